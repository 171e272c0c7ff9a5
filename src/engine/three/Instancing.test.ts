/*
 * Checks that many copies of one geometry are drawn through a single instanced mesh per scene, and
 * that its buffers are freed at the right time. A draw hands out copies that sit in the scene like
 * ordinary nodes; gathering a scene then writes their world matrices, opacity and colour into the
 * mesh. Changes to copies therefore show only after another `frame`, whereas destroying a view or
 * disposing the draw's geometry is expected to act without one. The last suite runs the same path
 * through prefab instances and their animators.
 */
import {
  BoxGeometry,
  type BufferGeometry,
  type EventDispatcher,
  type InstancedMesh,
  Matrix4,
  MeshBasicMaterial,
  Object3D,
  Scene,
  Vector3,
} from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { Scene3D } from '../display/Scene3D';
import { setActive } from './Active';
import { Animator } from './Animator';
import { destroyNode } from './Destroy';
import { gatherInstances, InstancedDraw, isInstanceCopy } from './Instancing';
import { type PrefabTemplate, parsePrefab } from './Prefab';
import { fixturePrefab } from './PrefabFixture';

/** The scene's instanced meshes that draw something. */
function drawn(scene: Scene): InstancedMesh[] {
  // The instanced meshes are direct children of the scene, so the top level is enough; one that is
  // kept but hidden does not count as drawn.
  return scene.children.filter((c): c is InstancedMesh => (c as InstancedMesh).isInstancedMesh && c.visible);
}

/**
 * Stands in for one rendered frame. World matrices are refreshed before gathering, so that
 * instances take the current place of the copies and their parents.
 */
function frame(scene: Scene): void {
  scene.updateMatrixWorld();
  gatherInstances(scene);
}

describe('InstancedDraw', () => {
  it('draws every shown copy of the scene in one mesh, each where it stands, with its own opacity and colour', () => {
    const scene = new Scene();
    const draw = new InstancedDraw(new BoxGeometry(), new MeshBasicMaterial({ transparent: true }));
    const holder = new Object3D();
    holder.position.set(10, 0, 0);
    scene.add(holder);
    const copies = [0, 1, 2].map((i) => {
      const c = draw.copy();
      c.position.set(0, i, 0);
      holder.add(c);
      return c;
    });
    // Each copy has a material of its own to change, yet all three still end up in one mesh: the
    // differences travel as per-instance values.
    (copies[1].material as MeshBasicMaterial).opacity = 0.25;
    (copies[2].material as MeshBasicMaterial).color.setRGB(1, 0, 0);
    frame(scene);
    const [mesh] = drawn(scene);
    expect(drawn(scene)).toHaveLength(1);
    expect(mesh.count).toBe(3);
    // A matrix takes 16 floats, so offset 32 is the third copy. Its local (0, 2, 0) under the
    // holder at x 10 gives (10, 2, 0).
    const at = new Vector3().setFromMatrixPosition(
      new Matrix4().fromArray(mesh.instanceMatrix.array as Float32Array, 16 * 2),
    );
    expect(at.toArray()).toEqual([10, 2, 0]);
    expect(mesh.geometry.getAttribute('instanceOpacity').getX(1)).toBe(0.25);
    expect(mesh.instanceColor!.getX(2)).toBe(1);
    expect(mesh.instanceColor!.getY(2)).toBe(0);

    // Moving a copy moves its instance the next frame.
    copies[0].position.set(0, 0, 5);
    frame(scene);
    expect(new Vector3().setFromMatrixPosition(new Matrix4().fromArray(mesh.instanceMatrix.array)).z).toBe(5);
  });

  it('leaves out copies that are hidden, inactive, undrawn, outside the scene or destroyed', () => {
    const scene = new Scene();
    const draw = new InstancedDraw(new BoxGeometry(), new MeshBasicMaterial());
    const copies = Array.from({ length: 6 }, () => {
      const c = draw.copy();
      scene.add(c);
      return c;
    });
    copies[0].visible = false;
    const parent = new Object3D();
    scene.add(parent);
    parent.add(copies[1]);
    setActive(parent, false);
    copies[2].material.visible = false;
    copies[3].removeFromParent();
    // On a plain copy `destroyNode` has two effects: it detaches it, as was done to copies[3], and
    // disposes its material. Only the destroyed copy leaves `draw.size`, so being detached is not
    // enough to be forgotten.
    destroyNode(copies[4]);
    frame(scene);
    // Only copies[5] is left to draw, while the size of 5 still counts the hidden, inactive,
    // undrawn and detached ones.
    expect(drawn(scene)[0].count).toBe(1);
    expect(draw.size).toBe(5);

    // This destroys copies[4] a second time, which must not upset the count.
    for (const c of copies) destroyNode(c);
    frame(scene);
    expect(draw.size).toBe(0);
    expect(scene.children.some((c) => (c as InstancedMesh).isInstancedMesh)).toBe(false);
  });

  it('grows past its first room, keeping every copy', () => {
    const scene = new Scene();
    const draw = new InstancedDraw(new BoxGeometry(), new MeshBasicMaterial());
    for (let i = 0; i < 40; i++) {
      const c = draw.copy();
      c.position.x = i;
      scene.add(c);
    }
    frame(scene);
    const meshes = drawn(scene);
    expect(meshes).toHaveLength(1);
    expect(meshes[0].count).toBe(40);
    // Element 12 of a matrix is its x translation, so this reads the x of the fortieth copy, which
    // was placed at 39.
    expect(meshes[0].instanceMatrix.array[16 * 39 + 12]).toBe(39);
  });
});

/** What a renderer would free when `target` is disposed: the attributes and index it holds at that moment. */
function watchDispose(target: EventDispatcher<{ dispose: object }>): { disposed: string[] | null } {
  // Null means no dispose event yet; an empty list means that something other than a geometry was
  // disposed.
  const seen: { disposed: string[] | null } = { disposed: null };
  // The names are read while the event fires, because three's renderer frees the attributes the
  // geometry holds at that moment. One taken off beforehand is not listed and would keep its
  // buffer.
  target.addEventListener('dispose', () => {
    const g = (target as BufferGeometry).isBufferGeometry ? (target as BufferGeometry) : null;
    seen.disposed = g ? [...Object.keys(g.attributes), ...(g.index ? ['index'] : [])] : [];
  });
  return seen;
}

function copiesIn(draw: InstancedDraw, scene: Scene, n: number): Object3D[] {
  return Array.from({ length: n }, () => {
    const c = draw.copy();
    scene.add(c);
    return c;
  });
}

describe('InstancedDraw frees its GPU buffers', () => {
  it('a mesh outgrown or left without copies is disposed with its own buffers only; the draw keeps its geometry', () => {
    const scene = new Scene();
    const geometry = new BoxGeometry();
    const draw = new InstancedDraw(geometry, new MeshBasicMaterial());
    const shared = watchDispose(geometry);
    const copies = copiesIn(draw, scene, 10);
    frame(scene);
    const [small] = drawn(scene);
    // The watchers have to be in place before the next frame, which replaces this mesh when the
    // copies go from 10 to 20.
    const smallMesh = watchDispose(small);
    const smallGeometry = watchDispose(small.geometry);

    copies.push(...copiesIn(draw, scene, 10));
    frame(scene);
    const [big] = drawn(scene);
    expect(big).not.toBe(small);
    expect(big.count).toBe(20);
    expect(small.parent).toBeNull();
    expect(smallMesh.disposed).toEqual([]);
    // Position, normal, uv and index stay: they are the draw's, shared with the other meshes.
    expect(smallGeometry.disposed).toEqual(['instanceOpacity']);

    const bigGeometry = watchDispose(big.geometry);
    for (const c of copies) destroyNode(c);
    frame(scene);
    expect(bigGeometry.disposed).toEqual(['instanceOpacity']);
    expect(scene.children.some((c) => (c as InstancedMesh).isInstancedMesh)).toBe(false);
    expect(shared.disposed).toBeNull();
    // The draw's own geometry must neither lose its attributes when a mesh is freed nor gain
    // `instanceOpacity`, which belongs to a single mesh.
    expect(Object.keys(geometry.attributes)).toEqual(['position', 'normal', 'uv']);
    expect(geometry.index).not.toBeNull();
  });

  it("a destroyed 3D view leaves the draw at once, while another view's copies are still drawn", () => {
    const draw = new InstancedDraw(new BoxGeometry(), new MeshBasicMaterial());
    const shared = [watchDispose(draw.geometry), watchDispose(draw.material as MeshBasicMaterial)];
    const gone = new Scene3D();
    const kept = new Scene3D();
    copiesIn(draw, gone.scene, 3);
    copiesIn(draw, kept.scene, 2);
    // One draw serves both views with a separate mesh in each scene, so each scene is gathered by
    // itself.
    frame(gone.scene);
    frame(kept.scene);
    const [goneMesh] = drawn(gone.scene);
    const goneGeometry = watchDispose(goneMesh.geometry);

    // No frame follows before the checks: the mesh and the three copies must be gone when
    // `destroy` returns, leaving 5 - 3 = 2.
    gone.destroy();
    expect(goneGeometry.disposed).toEqual(['instanceOpacity']);
    expect(draw.drawnIn(gone.scene)).toBe(0);
    expect(draw.size).toBe(2);
    // Its copies' geometry and the draw's material belong to the draw, which other views still use.
    expect(shared.map((s) => s.disposed)).toEqual([null, null]);
    frame(kept.scene);
    expect(draw.drawnIn(kept.scene)).toBe(2);
  });

  it("disposing the draw's geometry frees every mesh whole, the buffers made through them included", () => {
    const draw = new InstancedDraw(new BoxGeometry(), new MeshBasicMaterial());
    const scenes = [new Scene(), new Scene()];
    for (const scene of scenes) {
      copiesIn(draw, scene, 2);
      frame(scene);
    }
    const meshes = scenes.map((scene) => drawn(scene)[0]);
    const seen = meshes.map((m) => watchDispose(m.geometry));
    draw.geometry.dispose();
    // Here the shared attributes and the index are listed too, unlike when a single mesh is
    // dropped. The order counts: attributes as they were added, then the index.
    for (const s of seen) expect(s.disposed).toEqual(['position', 'normal', 'uv', 'instanceOpacity', 'index']);
    for (const m of meshes) expect(m.parent).toBeNull();
  });
});

describe('a prefab drawn instanced', () => {
  let template: PrefabTemplate;
  beforeAll(async () => {
    template = await parsePrefab(await fixturePrefab('move'), 'sub/effects/fixture.glb');
    // Set before anything is instantiated, so that both instances below are built from copies.
    template.drawInstanced = true;
  });

  it('keeps its node names, children and clips; each instance animates on its own', () => {
    const scene = new Scene();
    const a = template.instantiate();
    const b = template.instantiate();
    scene.add(a, b);
    const body = a.getObjectByName('body')!;
    expect(isInstanceCopy(body)).toBe(true);
    expect(a.getObjectByName('1-3')!.getObjectByName('tip')).toBeDefined();
    // Advances only the animator of `a`; `updateAnimators` would move `b` as well. Half a second
    // brings its body to x 0.5 while the other stays at 0.
    Animator.of(a)!.update(0.5);
    frame(scene);
    expect(a.getObjectByName('body')!.position.x).toBeCloseTo(0.5);
    expect(b.getObjectByName('body')!.position.x).toBeCloseTo(0);
    // Two meshes in the prefab: two draws, each with both instances.
    const meshes = drawn(scene);
    expect(meshes).toHaveLength(2);
    expect(meshes.map((m) => m.count)).toEqual([2, 2]);
    destroyNode(a);
    destroyNode(b);
    // Gathering once more after both instances are gone must run without throwing.
    frame(scene);
  });
});
