// What a drawn tree still lacks: pictures that have not come and captions whose face has not come.
import type { Node } from './Node';
import { fontReady } from './PageFonts';
import { RichText } from './RichText';
import { Sprite } from './Sprite';
import { Text } from './Text';

/** One line per missing part of the tree's drawn nodes ("picture <path>", "caption <text>"); none when whole. */
export function missingParts(root: Node): string[] {
  const out: string[] = [];
  const visit = (node: Node): void => {
    if (!node.visible || node.alpha <= 0) return;
    // A node held until its pictures are in is not drawn, so it lacks nothing on screen.
    if (node instanceof Sprite && node.drawHeld) return;
    if (node instanceof Sprite && node.texturePath && !node.texture) out.push(`picture ${node.texturePath}`);
    if (node instanceof Text && node.lines.length > 0 && !fontReady(node.cssFont)) out.push(`caption ${node.text}`);
    if (node instanceof RichText && node.placed.some((s) => !fontReady(s.css))) out.push(`caption ${node.innerHTML}`);
    for (const child of node.children) visit(child);
  };
  visit(root);
  return out;
}
