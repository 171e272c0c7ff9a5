import { describe, expect, it } from 'vitest';
import { Image } from './Image';
import { Node } from './Node';
import { setPictureProvider } from './Pictures';
import { Sprite } from './Sprite';
import { Texture } from './Texture';

describe('anchor versus pivot placement', () => {
  // NaN stands for no anchor, which lets the pivot decide the offset.
  it.each([
    // anchor 0.5 on a 100x40 image at (200, 100): top-left at (150, 80)
    { anchor: 0.5, pivot: 0, expect: { x: 150, y: 80 } },
    // pivot in pixels: 10 px from the left, 10 px from the top
    { anchor: Number.NaN, pivot: 10, expect: { x: 190, y: 90 } },
    // neither: the position is the top-left corner
    { anchor: Number.NaN, pivot: 0, expect: { x: 200, y: 100 } },
  ])('anchor $anchor pivot $pivot', ({ anchor, pivot, expect: e }) => {
    const img = new Image();
    img.size(100, 40).pos(200, 100);
    img.anchorX = anchor;
    img.anchorY = anchor;
    img.pivot(pivot, pivot);
    expect(img.localToGlobal({ x: 0, y: 0 })).toEqual(e);
  });

  it('an anchored node scales and turns around its anchor point', () => {
    const img = new Image();
    img.size(100, 40).pos(200, 100);
    img.anchorX = img.anchorY = 0.5;
    img.scale(2);
    const centre = img.localToGlobal({ x: 50, y: 20 });
    expect(centre.x).toBeCloseTo(200);
    expect(centre.y).toBeCloseTo(100);
    // The corner lies (-50, -20) from the anchor and doubles to (-100, -40), so it lands at (100,
    // 60).
    expect(img.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 100, y: 60 });
    // Scale goes back to 1 before turning; left at 2, the turned corner would land at (240, 0).
    img.scale(1);
    img.rotation = 90;
    const corner = img.localToGlobal({ x: 0, y: 0 });
    // (-50, -20) from the centre turned clockwise by 90 degrees is (20, -50)
    expect(corner.x).toBeCloseTo(220);
    expect(corner.y).toBeCloseTo(50);
  });
});

describe('local and global points', () => {
  it('round-trips through nested transforms', () => {
    const a = new Sprite().pos(100, 50);
    a.scale(2);
    const b = a.addChild(new Sprite().pos(10, 10));
    b.rotation = 30;
    const g = b.localToGlobal({ x: 7, y: 3 });
    // A 30 degree turn brings in rounded sines, hence the close comparison instead of an exact
    // one.
    const back = b.globalToLocal(g);
    expect(back.x).toBeCloseTo(7);
    expect(back.y).toBeCloseTo(3);
    // Only a's own transform applies here: 100 + 10 * 2 = 120 and 50 + 10 * 2 = 70.
    expect(a.localToGlobal({ x: 10, y: 10 })).toEqual({ x: 120, y: 70 });
  });
});

describe('size from the picture', () => {
  it('takes the picture size when none is given, and recomputes it when the picture arrives', () => {
    // Holds the arrival callbacks by path, so the test decides when a picture arrives and needs no
    // timers.
    const waiting = new Map<string, (t: Texture) => void>();
    setPictureProvider({
      getTexture: (p) => (p === 'ready.png' ? Texture.blank(30, 20, p) : undefined),
      onTexture: (p, _caller, fn) => waiting.set(p, fn),
      requestTexture: () => {},
      isLoading: () => false,
    });
    try {
      const ready = new Image('ready.png');
      expect([ready.width, ready.height]).toEqual([30, 20]);
      const late = new Image('late.png');
      expect([late.width, late.height]).toEqual([0, 0]);
      waiting.get('late.png')!(Texture.blank(64, 48, 'late.png'));
      expect([late.width, late.height]).toEqual([64, 48]);
      // An explicit size must survive the arrival: the 64x48 picture leaves it at 10x10.
      const sized = new Image('late2.png').size(10, 10);
      waiting.get('late2.png')!(Texture.blank(64, 48, 'late2.png'));
      expect([sized.width, sized.height]).toEqual([10, 10]);
    } finally {
      setPictureProvider(null);
    }
  });

  it('a picture that arrives after the skin was changed again is ignored', () => {
    const waiting = new Map<string, (t: Texture) => void>();
    setPictureProvider({
      getTexture: (p) => (p === 'b.png' ? Texture.blank(5, 5, p) : undefined),
      onTexture: (p, _c, fn) => waiting.set(p, fn),
      requestTexture: () => {},
      isLoading: () => false,
    });
    try {
      const img = new Image('a.png');
      img.skin = 'b.png';
      // The callback for a.png is still registered after the change, so running it now plays the
      // late arrival; its 99x99 picture must not replace b.png.
      waiting.get('a.png')!(Texture.blank(99, 99, 'a.png'));
      expect(img.texture?.url).toBe('b.png');
      expect(img.width).toBe(5);
    } finally {
      setPictureProvider(null);
    }
  });
});

describe('alpha and visibility', () => {
  it('alpha multiplies down the tree', () => {
    const a = new Node();
    a.alpha = 0.5;
    const b = a.addChild(new Node());
    b.alpha = 0.5;
    const c = b.addChild(new Node());
    // 0.5 * 0.5 * 1, since c keeps its default alpha; these products are exact in floating point,
    // so toBe is enough.
    expect(c.globalAlpha).toBe(0.25);
  });
});

describe('draw order and children', () => {
  it('adds in draw order and re-adding moves a child to the top', () => {
    const p = new Node();
    const [a, b, c] = [new Node(), new Node(), new Node()];
    p.addChildren(a, b, c);
    // The child leaves its old slot first, so the list becomes b, c, a with no duplicate.
    p.addChild(a);
    expect(p.children).toEqual([b, c, a]);
    p.addChildAt(a, 0);
    expect(p.children).toEqual([a, b, c]);
  });

  it('getChildByName searches direct children only', () => {
    const p = new Node();
    const card = p.addChild(new Node());
    card.name = 'oStatus';
    const deep = card.addChild(new Node());
    deep.name = 'otherDayTxt';
    expect(p.getChildByName('otherDayTxt')).toBeNull();
    expect(p.getChildByName('oStatus')?.getChildByName('otherDayTxt')).toBe(deep);
  });

  it('moving a child to another parent detaches it from the first', () => {
    const p1 = new Node();
    const p2 = new Node();
    const c = p1.addChild(new Node());
    p2.addChild(c);
    expect(p1.numChildren).toBe(0);
    expect(c.parent).toBe(p2);
  });

  it('refuses to add a node below itself, which would make the tree a loop', () => {
    const root = new Node();
    const child = root.addChild(new Node());
    const grandchild = child.addChild(new Node());
    // Both refusals are silent: a throw here would fail the test before the checks below.
    grandchild.addChild(root);
    child.addChild(child);
    expect([root.parent, child.parent, grandchild.numChildren]).toEqual([null, root, 0]);
    // The result depends on the ancestors, so getting an answer also shows that the parent chain
    // ends.
    expect(grandchild.globalAlpha).toBe(1);
  });

  it('destroy detaches the node and destroys its subtree', () => {
    const p = new Node();
    const c = p.addChild(new Node());
    const g = c.addChild(new Node());
    c.destroy();
    expect(p.numChildren).toBe(0);
    // Only c was destroyed directly, so g's flag proves the call reached its descendants.
    expect(g.destroyed).toBe(true);
  });
});
