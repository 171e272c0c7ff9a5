/*
 * Checks that picture sizes are read from file headers on disk and that the disk backend can feed
 * a real Loader. One temporary folder is filled before the tests and removed after them; the tests
 * share it and only read from it, so their order does not matter. The size cases call the header
 * reader directly, while the last test goes through Loader, which turns sizes into textures and
 * the binary file into a parsed scene.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Document, NodeIO } from '@gltf-transform/core';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileBackend, PUBLIC_ROOT, readImageSize } from './FileBackend';
import { Loader } from './Loader';

let root: string;

/** A baseline JPEG with an APP1 segment and fill bytes before its frame header. */
function handMadeJpeg(width: number, height: number): Buffer {
  // The length field 0x000a is 10: its own two bytes plus eight of filler. The size reader
  // therefore steps from offset 2 to 2 + 2 + 10 = 14.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, 0x0a]), Buffer.alloc(8, 0x41)]);
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3]);
  // The two 0xff fill bytes at 14 and 15 make the reader advance one byte at a time until it meets
  // the 0xff 0xc0 pair at 16. The frame header stores height before width, so swapping them in the
  // reader would fail the 300 x 1024 case.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app1, Buffer.from([0xff, 0xff]), sof, Buffer.alloc(9)]);
}

async function glb(): Promise<Uint8Array> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const position = doc
    .createAccessor()
    .setType('VEC3')
    .setArray(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]))
    .setBuffer(buffer);
  const mesh = doc.createMesh('tri').addPrimitive(doc.createPrimitive().setAttribute('POSITION', position));
  doc.createScene().addChild(doc.createNode('huan').setMesh(mesh));
  return new NodeIO().writeBinary(doc);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'file-backend-'));
  await mkdir(join(root, 'images'), { recursive: true });
  await writeFile(join(root, 'images/a b.png'), await createCanvas(37, 21).encode('png'));
  await writeFile(join(root, 'images/c.jpg'), await createCanvas(640, 9).encode('jpeg', 80));
  await writeFile(join(root, 'images/hand.jpg'), handMadeJpeg(300, 1024));
  // Longer than the 24 bytes read first, so the rejection comes from the signature checks and not
  // from a short file.
  await writeFile(join(root, 'images/fake.png'), 'not a picture at all, only words');
  await writeFile(join(root, 'notes.txt'), '你好');
  await writeFile(join(root, 'ring.glb'), await glb());
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('picture sizes from headers', () => {
  it.each([
    ['images/a b.png', 37, 21],
    ['images/c.jpg', 640, 9],
    ['images/hand.jpg', 300, 1024],
  ])('%s is %d x %d', async (path, width, height) => {
    expect(await readImageSize(join(root, path))).toEqual({ width, height });
  });

  it('rejects a file that is neither PNG nor JPEG', async () => {
    await expect(readImageSize(join(root, 'images/fake.png'))).rejects.toThrow(/not a PNG or JPEG/);
  });
});

describe('FileBackend', () => {
  it('reads text and bytes below its root, leading slash or not', async () => {
    const backend = new FileBackend(root);
    expect(await backend.text('/notes.txt')).toBe('你好');
    // Two characters of three UTF-8 bytes each. The count also shows that the result holds just
    // the file's bytes, not a larger buffer around them.
    expect((await backend.binary('notes.txt')).byteLength).toBe(6);
  });

  it('defaults to the project public folder', () => {
    expect(new FileBackend().root).toBe(PUBLIC_ROOT);
    expect(PUBLIC_ROOT.replace(/\\/g, '/')).toMatch(/\/public\/$/);
  });

  it('serves the loader: pictures as sized textures, prefabs parsed, a missing file logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = new Loader(new FileBackend(root));
    expect(await loader.loadAsync(['images/a b.png', 'ring.glb'])).toBe(true);
    const tex = loader.getTexture('images/a b.png')!;
    expect([tex.width, tex.height]).toEqual([37, 21]);
    const prefab = loader.getRes('ring.glb') as { path: string; scene: { getObjectByName(n: string): unknown } };
    expect(prefab.path).toBe('ring.glb');
    // Finding the node by the name given in glb() proves the bytes were really parsed.
    expect(prefab.scene.getObjectByName('huan')).toBeTruthy();
    expect(await loader.loadAsync('images/missing.png')).toBe(false);
    expect(String(warn.mock.calls[0][0])).toContain('images/missing.png');
    warn.mockRestore();
  });
});
