// Prefab controls: relative placement that follows resizes, the log panel's text block, button captions, keys.
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { isBackKey } from '../input/Keys';
import { Button } from './Controls';
import { parseMarkup, RichText } from './RichText';
import { Sprite } from './Sprite';

beforeEach(() => Engine.init());

describe('relative placement', () => {
  // Worked for the 100 x 50 child: right 10 gives x = 500 - 10 - 100 = 390, and bottom 20 gives y
  // = 300 - 20 - 50 = 230. A centre value is an offset from the middle, so centerY -10 gives 125 -
  // 10 = 115. Left and right together stretch the width to 500 - 10 - 30 = 460.
  it.each([
    [{ left: 10, top: 20 }, [10, 20, 100, 50]],
    [{ right: 10, bottom: 20 }, [390, 230, 100, 50]],
    [{ centerX: 0, centerY: -10 }, [200, 115, 100, 50]],
    [{ left: 10, right: 30, top: 0 }, [10, 0, 460, 50]],
  ])('%j inside a 500 x 300 parent gives x, y, w, h %j', (placement, expected) => {
    const parent = new Sprite().size(500, 300);
    const child = new Sprite().size(100, 50);
    // The placement is set while the child has no parent, so it has to take effect once the child
    // is added.
    Object.assign(child, placement);
    parent.addChild(child);
    expect([child.x, child.y, child.width, child.height]).toEqual(expected);
  });

  it('follows the parent and the stage when they are resized, and honours the anchor', () => {
    const child = new Sprite().size(100, 50);
    // With the anchor in the middle, `x` marks the child's centre, so touching the right edge puts
    // it half a width, 50, inside.
    child.anchorX = 0.5;
    child.right = 0;
    Engine.stage.setWidth(1334);
    Engine.stage.addChild(child);
    expect(child.x).toBe(1334 - 50);
    Engine.stage.setWidth(1624);
    expect(child.x).toBe(1624 - 50);
    const box = new Sprite().size(200, 100);
    const inner = new Sprite().size(20, 20);
    inner.bottom = 5;
    box.addChild(inner);
    // The parent grows after the child was added: y goes from 100 - 5 - 20 = 75 to 300 - 5 - 20 =
    // 275.
    box.height = 300;
    expect(inner.y).toBe(275);
  });
});

describe('text block', () => {
  it('reads coloured and bold spans and line breaks, dropping other markup', () => {
    // The break follows the closing font tag and so has the default colour again. Escaped brackets
    // become literal text, and an unknown tag is dropped while its content stays.
    expect(parseMarkup('a<font color="#ff0000">b<b>c</b></font><br/>&lt;d&gt;<script>e</script>', '#000')).toEqual([
      { text: 'a', color: '#000', bold: false },
      { text: 'b', color: '#ff0000', bold: false },
      { text: 'c', color: '#ff0000', bold: true },
      { text: '\n', color: '#000', bold: false },
      { text: '<d>', color: '#000', bold: false },
      { text: 'e', color: '#000', bold: false },
    ]);
  });

  it('puts each break and each overflowing span on new lines within its width', () => {
    const block = new RichText();
    block.fontSize = 20;
    block.width = 100;
    // At one em per character the 15 characters need 300 pixels, three lines of 100, after one
    // line each for the two words.
    block.innerHTML = 'one<br>two<br><span style="color:#00ff00">一二三四五六七八九十一二三四五</span>';
    const lines = new Set(block.placed.map((p) => p.line));
    expect(lines.size).toBeGreaterThanOrEqual(4);
    expect(block.contentHeight).toBe(lines.size * block.lineHeight);
    // After the first line, each placed piece must start at the left edge.
    expect(block.placed.every((p) => p.x === 0 || p.line === 0)).toBe(true);
  });
});

describe('button and keys', () => {
  it('a button centres its caption over its whole size', () => {
    const b = new Button();
    b.label = '确定';
    // The size is set after the label, so the caption has to follow a later resize.
    b.size(200, 60);
    const caption = b.children[0] as unknown as { width: number; height: number; text: string; align: string };
    expect([caption.text, caption.width, caption.height, caption.align]).toEqual(['确定', 200, 60, 'center']);
  });

  // A key may come as a code, a name or an event-like object; null must give false rather than
  // throw.
  it.each([
    [27, true],
    [4, true],
    ['Escape', true],
    ['GoBack', true],
    [{ keyCode: 4 }, true],
    [13, false],
    ['a', false],
    [null, false],
  ])('back key %j: %s', (key, back) => {
    expect(isBackKey(key)).toBe(back);
  });
});
