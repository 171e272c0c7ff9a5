// Writes a three.js node tree and its clips as a glTF binary, scaling authored units to the file's units.
import {
  type Accessor,
  Document,
  type Material as GltfMaterial,
  type Node as GltfNode,
  Logger,
  NodeIO,
} from '@gltf-transform/core';
import { KHRMaterialsUnlit } from '@gltf-transform/extensions';
import { dedup, prune, quantize } from '@gltf-transform/functions';
import {
  type AnimationClip,
  type BufferAttribute,
  DoubleSide,
  InterpolateDiscrete,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  type Object3D,
  SkinnedMesh,
} from 'three';

/**
 * What writeGlb turns into one file. Node names must be present and unique across all roots,
 * because bones and clip tracks find their nodes by name.
 */
export interface GlbContent {
  /** Scene name (the prefab's base name). */
  name: string;
  /** Top-level nodes of the scene. */
  roots: Object3D[];
  /**
   * Tracks are named node.property, where the node sits somewhere under `roots` and the property
   * is position, quaternion or scale; anything else throws. Values stay in authored units, since
   * the writer applies `unit`.
   */
  clips?: AnimationClip[];
  /**
   * Factor from authored units to file units for every translation (nodes and clips) and every
   * vertex position; a triple scales the axes apart and is allowed only for unrotated trees.
   */
  unit?: number | [number, number, number];
  /** Scene extras, read back as the scene's user data (for example `defaultClip`). */
  extras?: Record<string, unknown>;
}

/**
 * Registered so that the unlit extension writeGlb puts on basic materials is written out. One
 * instance serves every call.
 */
const io = new NodeIO().registerExtensions([KHRMaterialsUnlit]);

/**
 * Builds the document in a fixed order: nodes with their meshes and materials first, then skins,
 * then clips, since the last two look nodes up by name. The size-reducing transforms run last, on
 * the complete document. Bad input rejects the promise with an error that starts with the
 * content's name.
 */
export async function writeGlb(content: GlbContent): Promise<Uint8Array> {
  const unit: [number, number, number] =
    typeof content.unit === 'number' ? [content.unit, content.unit, content.unit] : (content.unit ?? [1, 1, 1]);
  // Skinned meshes and rotated nodes are accepted only when all three factors are equal.
  const uniform = unit[0] === unit[1] && unit[1] === unit[2];
  const doc = new Document();
  const buffer = doc.createBuffer();
  const unlit = doc.createExtension(KHRMaterialsUnlit);
  const scene = doc.createScene(content.name);
  if (content.extras) scene.setExtras(content.extras);
  // Keyed by material object, not by name, so meshes sharing one instance share one glTF material.
  const materials = new Map<Material, GltfMaterial>();
  // Filled by convert; skins and clips resolve their targets here.
  const nodes = new Map<string, GltfNode>();

  // Skinned meshes met during the walk, kept until every bone has a node.
  const skinned: SkinnedMesh[] = [];

  const accessor = (
    array: Float32Array | Uint16Array | Uint32Array,
    type: 'SCALAR' | 'VEC3' | 'VEC4' | 'MAT4',
  ): Accessor => doc.createAccessor().setType(type).setArray(array).setBuffer(buffer);

  // Converts a three.js material on first use and returns the stored copy afterwards. Only
  // standard and basic materials are supported.
  const material = (m: Material): GltfMaterial => {
    const known = materials.get(m);
    if (known) return known;
    const out = doc.createMaterial(m.name || `m${materials.size}`);
    const colour = (m as MeshStandardMaterial).color;
    // Opacity travels as the fourth component of the base colour, and takes effect through the
    // BLEND mode set below.
    out.setBaseColorFactor([colour.r, colour.g, colour.b, m.opacity]);
    if (m.transparent) out.setAlphaMode('BLEND');
    if (Object.keys(m.userData).length > 0) out.setExtras({ ...m.userData });
    if (m.side === DoubleSide) out.setDoubleSided(true);
    if (m instanceof MeshStandardMaterial) {
      out.setRoughnessFactor(m.roughness).setMetallicFactor(m.metalness);
      out.setEmissiveFactor([m.emissive.r, m.emissive.g, m.emissive.b]);
    } else if (m instanceof MeshBasicMaterial) {
      out.setExtension('KHR_materials_unlit', unlit.createUnlit());
    } else {
      throw new Error(`${content.name}: unsupported material ${m.type}`);
    }
    materials.set(m, out);
    return out;
  };

  // Converts a node and, by recursion, its whole subtree, registering each name before its
  // children are visited.
  const convert = (obj: Object3D): GltfNode => {
    if (!obj.name) throw new Error(`${content.name}: unnamed node`);
    if (nodes.has(obj.name)) throw new Error(`${content.name}: node name "${obj.name}" used twice`);
    // With x, y and z all zero the quaternion is no rotation. Under any other, a node's local axes
    // no longer line up with its parent's, so separate factors per axis would shear the shape.
    if (!uniform && (obj.quaternion.x || obj.quaternion.y || obj.quaternion.z)) {
      throw new Error(`${content.name}: axis units need unrotated nodes ("${obj.name}")`);
    }
    const node = doc.createNode(obj.name);
    nodes.set(obj.name, node);
    node.setTranslation([obj.position.x * unit[0], obj.position.y * unit[1], obj.position.z * unit[2]]);
    node.setRotation([obj.quaternion.x, obj.quaternion.y, obj.quaternion.z, obj.quaternion.w]);
    // Scale is a ratio, so the unit does not apply to it.
    node.setScale([obj.scale.x, obj.scale.y, obj.scale.z]);
    if (obj instanceof Mesh) {
      if (Array.isArray(obj.material)) throw new Error(`${content.name}: "${obj.name}" has several materials`);
      const geo = obj.geometry;
      const pos = geo.getAttribute('position') as BufferAttribute;
      // A fresh array, so the source geometry keeps its authored units.
      const positions = new Float32Array(pos.count * 3);
      for (let i = 0; i < pos.count; i++) {
        positions[i * 3] = pos.getX(i) * unit[0];
        positions[i * 3 + 1] = pos.getY(i) * unit[1];
        positions[i * 3 + 2] = pos.getZ(i) * unit[2];
      }
      const prim = doc.createPrimitive().setAttribute('POSITION', accessor(positions, 'VEC3'));
      const normal = geo.getAttribute('normal') as BufferAttribute | undefined;
      if (normal) prim.setAttribute('NORMAL', accessor(new Float32Array(normal.array), 'VEC3'));
      const colour = geo.getAttribute('color') as BufferAttribute | undefined;
      if (colour) {
        prim.setAttribute('COLOR_0', accessor(new Float32Array(colour.array), colour.itemSize === 4 ? 'VEC4' : 'VEC3'));
      }
      const index = geo.getIndex();
      if (index) {
        // Indices run to count - 1, so 65535 vertices still fit 16 bits with a highest index of
        // 65534, while 65536 vertices switch to 32 bits.
        const count = pos.count;
        prim.setIndices(
          accessor(count > 65535 ? new Uint32Array(index.array) : new Uint16Array(index.array), 'SCALAR'),
        );
      }
      if (obj instanceof SkinnedMesh) {
        if (!uniform) throw new Error(`${content.name}: a skinned mesh needs one unit for every axis`);
        const joints = geo.getAttribute('skinIndex') as BufferAttribute;
        const weights = geo.getAttribute('skinWeight') as BufferAttribute;
        prim.setAttribute('JOINTS_0', accessor(new Uint16Array(joints.array), 'VEC4'));
        prim.setAttribute('WEIGHTS_0', accessor(new Float32Array(weights.array), 'VEC4'));
        skinned.push(obj);
      }
      prim.setMaterial(material(obj.material));
      node.setMesh(doc.createMesh(obj.name).addPrimitive(prim));
    }
    for (const child of obj.children) node.addChild(convert(child));
    return node;
  };

  for (const root of content.roots) scene.addChild(convert(root));

  // Skins name their bones, so they are written once every node exists.
  for (const mesh of skinned) {
    const skin = doc.createSkin(mesh.name);
    const inverses = new Float32Array(mesh.skeleton.bones.length * 16);
    mesh.skeleton.bones.forEach((bone, i) => {
      const joint = nodes.get(bone.name);
      if (!joint) throw new Error(`${content.name}: bone "${bone.name}" of "${mesh.name}" is not in the scene`);
      skin.addJoint(joint);
      const m = mesh.skeleton.boneInverses[i].elements;
      inverses.set(m, i * 16);
      // Elements 12 to 14 of a column-major matrix are its translation, the only part a uniform
      // unit changes. With a unit of 1/60, a bone resting at y = 30 has an inverse offset of -30,
      // written as -0.5, which matches its scaled node.
      for (let k = 12; k < 15; k++) inverses[i * 16 + k] *= unit[0];
    });
    skin.setInverseBindMatrices(accessor(inverses, 'MAT4'));
    nodes.get(mesh.name)!.setSkin(skin);
  }

  for (const clip of content.clips ?? []) {
    const anim = doc.createAnimation(clip.name);
    // Carries flags such as the `loop` false that clipFromKeys sets on one-shot clips.
    if (Object.keys(clip.userData).length > 0) anim.setExtras({ ...clip.userData });
    for (const track of clip.tracks) {
      // The last dot splits the name, so a node name may itself contain dots: "arm.l.position"
      // gives "arm.l" and "position".
      const dot = track.name.lastIndexOf('.');
      const target = nodes.get(track.name.slice(0, dot));
      if (!target) throw new Error(`${content.name}/${clip.name}: track for unknown node ${track.name}`);
      const property = track.name.slice(dot + 1);
      const path = property === 'position' ? 'translation' : property === 'quaternion' ? 'rotation' : property;
      if (path !== 'translation' && path !== 'rotation' && path !== 'scale') {
        throw new Error(`${content.name}/${clip.name}: cannot write track ${track.name}`);
      }
      // Copied before scaling, so the caller's clip is unchanged and can be written again.
      const values = new Float32Array(track.values);
      if (path === 'translation') {
        for (let i = 0; i < values.length; i += 3) {
          values[i] *= unit[0];
          values[i + 1] *= unit[1];
          values[i + 2] *= unit[2];
        }
      }
      // Discrete tracks become STEP and all others LINEAR, which for rotations means slerp between
      // keys.
      const sampler = doc
        .createAnimationSampler()
        .setInput(accessor(new Float32Array(track.times), 'SCALAR'))
        .setOutput(accessor(values, path === 'rotation' ? 'VEC4' : 'VEC3'))
        .setInterpolation(track.getInterpolation() === InterpolateDiscrete ? 'STEP' : 'LINEAR');
      const channel = doc.createAnimationChannel().setTargetNode(target).setTargetPath(path).setSampler(sampler);
      anim.addSampler(sampler).addChannel(channel);
    }
  }
  // Smaller files that three.js reads as they are: shared copies merged, leftovers dropped, and normals,
  // colours and skin weights stored as normalised integers. Positions stay floats, since quantising them
  // moves a scale into the node transforms that the game reads.
  doc.setLogger(new Logger(Logger.Verbosity.WARN));
  // Each track wrote its own copy of the key times, which dedup merges. Without keepLeaves, prune
  // would drop empty nodes at the ends of the tree, and keepAttributes retains vertex data that no
  // material appears to need.
  await doc.transform(
    dedup(),
    prune({ keepLeaves: true, keepAttributes: true }),
    quantize({
      pattern: /^(NORMAL|COLOR_0|WEIGHTS_0)$/,
      quantizeNormal: 8,
      quantizeColor: 16,
      quantizeWeight: 8,
    }),
  );
  return io.writeBinary(doc);
}
