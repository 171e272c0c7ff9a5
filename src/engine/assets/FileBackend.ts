// Node loading backend (tests, tools): files under a root folder; pictures give their size only.
import { open, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TextureSource } from '../display/Texture';
import type { LoaderBackend } from './Loader';

/** The project's public/ folder, where generated content lives. */
export const PUBLIC_ROOT = fileURLToPath(new URL('../../../public/', import.meta.url));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export class FileBackend implements LoaderBackend {
  constructor(readonly root: string = PUBLIC_ROOT) {}

  text(url: string): Promise<string> {
    return readFile(this.file(url), 'utf8');
  }

  async binary(url: string): Promise<ArrayBuffer> {
    const buf = await readFile(this.file(url));
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  /** Reads only the header of a PNG or JPEG: enough for `{ width, height }`, nothing decoded. */
  image(url: string): Promise<TextureSource> {
    return readImageSize(this.file(url));
  }

  private file(url: string): string {
    const path = decodeURIComponent(url.split(/[?#]/, 1)[0]).replace(/^\/+/, '');
    return join(this.root, path);
  }
}

/** Width and height from a PNG's IHDR or a JPEG's start-of-frame segment. */
export async function readImageSize(file: string): Promise<TextureSource> {
  const fh = await open(file, 'r');
  try {
    const read = async (position: number, length: number): Promise<Buffer> => {
      const buf = Buffer.alloc(length);
      const { bytesRead } = await fh.read(buf, 0, length, position);
      if (bytesRead < length) throw new Error('file ends inside the picture header');
      return buf;
    };
    const head = await read(0, 24).catch(() => read(0, 4));
    if (PNG_SIGNATURE.every((b, i) => head[i] === b)) {
      if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG without IHDR');
      return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
    }
    if (head[0] === 0xff && head[1] === 0xd8) return await jpegSize(read);
    throw new Error('not a PNG or JPEG picture');
  } finally {
    await fh.close();
  }
}

/** Start-of-frame markers (baseline, progressive, lossless, arithmetic); they carry the picture size. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

async function jpegSize(read: (position: number, length: number) => Promise<Buffer>): Promise<TextureSource> {
  let pos = 2;
  for (;;) {
    const m = await read(pos, 2);
    if (m[0] !== 0xff) throw new Error('JPEG segment marker expected');
    const marker = m[1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    // Markers without a length field.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) throw new Error('JPEG without a start-of-frame segment');
    const length = (await read(pos + 2, 2)).readUInt16BE(0);
    if (isStartOfFrame(marker)) {
      const sof = await read(pos + 4, 5);
      return { width: sof.readUInt16BE(3), height: sof.readUInt16BE(1) };
    }
    pos += 2 + length;
  }
}
