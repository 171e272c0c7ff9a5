// A tiny glTF binary for the 3D engine tests: two meshes, an empty child, a looping and a one-shot clip.
import { Document, NodeIO } from '@gltf-transform/core';

/**
 * Nodes: "body" (box at the origin, red), "1-3" (box at x 2, blue) with the empty child "tip".
 * Clips: "move" loops 1 s, body x 0 -> 1; "grow" plays once over 0.5 s, "1-3" scale 1 -> 3.
 * The scene asks for "grow" as its default clip when `defaultClip` is given.
 */
export async function fixturePrefab(defaultClip?: string): Promise<ArrayBuffer> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const scene = doc.createScene('fixture');
  if (defaultClip) scene.setExtras({ defaultClip });
  const f32 = (a: number[]) => new Float32Array(a);
  const box = (colour: [number, number, number, number]) => {
    // A 1 x 1 x 1 box as 12 triangles.
    const p: number[] = [];
    const corners = (x: number, y: number, z: number) => [x - 0.5, y - 0.5, z - 0.5];
    const faces = [
      [0, 1, 2, 3],
      [5, 4, 7, 6],
      [4, 0, 3, 7],
      [1, 5, 6, 2],
      [3, 2, 6, 7],
      [4, 5, 1, 0],
    ];
    const v = [
      [0, 0, 1],
      [1, 0, 1],
      [1, 1, 1],
      [0, 1, 1],
      [0, 0, 0],
      [1, 0, 0],
      [1, 1, 0],
      [0, 1, 0],
    ].map(([x, y, z]) => corners(x, y, z));
    for (const [a, b, c, d] of faces) p.push(...v[a], ...v[b], ...v[c], ...v[a], ...v[c], ...v[d]);
    const material = doc.createMaterial().setBaseColorFactor(colour);
    const prim = doc
      .createPrimitive()
      .setAttribute('POSITION', doc.createAccessor().setType('VEC3').setArray(f32(p)).setBuffer(buffer))
      .setMaterial(material);
    return doc.createMesh().addPrimitive(prim);
  };
  const body = doc.createNode('body').setMesh(box([1, 0, 0, 1]));
  const holder = doc
    .createNode('1-3')
    .setMesh(box([0, 0, 1, 1]))
    .setTranslation([2, 0, 0]);
  holder.addChild(doc.createNode('tip').setTranslation([0, 1, 0]));
  scene.addChild(body).addChild(holder);
  const track = (node: typeof body, path: 'translation' | 'scale', times: number[], values: number[]) => {
    const sampler = doc
      .createAnimationSampler()
      .setInput(doc.createAccessor().setType('SCALAR').setArray(f32(times)).setBuffer(buffer))
      .setOutput(doc.createAccessor().setType('VEC3').setArray(f32(values)).setBuffer(buffer))
      .setInterpolation('LINEAR');
    const channel = doc.createAnimationChannel().setTargetNode(node).setTargetPath(path).setSampler(sampler);
    return { sampler, channel };
  };
  const move = track(body, 'translation', [0, 1], [0, 0, 0, 1, 0, 0]);
  doc.createAnimation('move').addSampler(move.sampler).addChannel(move.channel);
  const grow = track(holder, 'scale', [0, 0.5], [1, 1, 1, 3, 3, 3]);
  doc.createAnimation('grow').addSampler(grow.sampler).addChannel(grow.channel).setExtras({ loop: false });
  const bytes = await new NodeIO().writeBinary(doc);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
