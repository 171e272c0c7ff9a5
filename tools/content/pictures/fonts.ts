// The game's font: registered for drawing captions, and subset to the game's characters for the browser.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import subsetFont from 'subset-font';
import { FONT, FONT_BOLD } from './style';

const require = createRequire(import.meta.url);
const fontPackage = dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'));

export const FONT_FILES = {
  regular: join(fontPackage, '400Regular/NotoSansSC_400Regular.ttf'),
  bold: join(fontPackage, '700Bold/NotoSansSC_700Bold.ttf'),
};

let registered = false;

export function registerFonts(): void {
  if (registered) return;
  if (!GlobalFonts.registerFromPath(FONT_FILES.regular, FONT))
    throw new Error(`font not registered: ${FONT_FILES.regular}`);
  if (!GlobalFonts.registerFromPath(FONT_FILES.bold, FONT_BOLD))
    throw new Error(`font not registered: ${FONT_FILES.bold}`);
  registered = true;
}

/** Punctuation the game's texts may use besides what the sources contain. */
const COMMON_PUNCTUATION = '，。！？：；、“”‘’（）《》【】「」…—·～￥％＋－×÷＝／　';

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== 'node_modules') out.push(...filesUnder(path, test));
    } else if (test(entry)) out.push(path);
  }
  return out;
}

/** Every character the game (and its dev pages) can show: ASCII, common punctuation and each non-ASCII character of the sources. */
export function gameCharacters(root: string): string {
  const chars = new Set<string>();
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c));
  for (const ch of COMMON_PUNCTUATION) chars.add(ch);
  const sources = [
    ...filesUnder(join(root, 'src'), (n) => n.endsWith('.ts')),
    ...filesUnder(join(root, 'public/res/jsons'), (n) => n.endsWith('.json')),
    ...filesUnder(join(root, 'tools/content'), (n) => n.endsWith('.ts')),
    // The stand-in hosts' overlays in dev pages use the game's font too.
    ...filesUnder(join(root, 'devhost'), (n) => n.endsWith('.ts')),
  ];
  for (const file of sources) {
    for (const ch of readFileSync(file, 'utf8')) {
      const code = ch.codePointAt(0)!;
      // Letters and symbols only: control characters and emoji-range oddities add nothing to a Chinese UI font.
      if (code > 0x7f && code !== 0xfeff) chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}

/**
 * Writes public/fonts/game-regular.woff2 and game-bold.woff2, subset to the game's characters when possible;
 * WOFF2 is less than half the size of the same subset as TrueType, and the font is on the page's first load.
 */
export async function writeBrowserFonts(
  publicDir: string,
  root: string,
): Promise<{ chars: number; bytes: number; files: string[] }> {
  const outDir = join(publicDir, 'fonts');
  mkdirSync(outDir, { recursive: true });
  const chars = gameCharacters(root);
  let bytes = 0;
  const fonts = [
    ['game-regular.woff2', FONT_FILES.regular],
    ['game-bold.woff2', FONT_FILES.bold],
  ] as const;
  for (const [name, file] of fonts) {
    const target = join(outDir, name);
    try {
      const out = await subsetFont(readFileSync(file), chars, { targetFormat: 'woff2' });
      writeFileSync(target, out);
      bytes += out.length;
    } catch (err) {
      // Browsers tell a font's format by its bytes, so the whole TrueType font still loads under this name.
      console.warn(`pictures: font subsetting failed for ${file}, shipping the whole font`, err);
      copyFileSync(file, target);
      bytes += statSync(target).size;
    }
  }
  return { chars: [...chars].length, bytes, files: fonts.map(([name]) => `fonts/${name}`) };
}
