/*
 * Builds views from layout descriptions and checks the resulting node trees. Constructing
 * `SampleUI` runs the whole path: the `View` constructor calls `createChildren`, which hands the
 * static description to `createView`, and that makes each node, applies its properties and stores
 * it on the view under its `var` name. The tests then read those fields straight after
 * construction. The last test calls `createView` on a bare `View` instead.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../ClassRegistry';
import { Image } from './Image';
import { Rect } from './Rect';
import type { Sprite } from './Sprite';
import { Text } from './Text';
import { type LayoutDescription, View } from './View';

class SampleUI extends View {
  /**
   * `declare` gives the fields a type without creating them. The nodes are stored while `super()`
   * is still running, so real field declarations could be initialised afterwards and overwrite
   * them with undefined.
   */
  declare bar: Sprite;
  declare progress_mask: Sprite;
  declare title: Text;
  declare btn: Image;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 400, height: 300 },
    child: [
      {
        type: 'Image',
        props: {
          var: 'btn',
          skin: '',
          x: 10,
          y: 20,
          width: 50,
          height: 30,
          anchorX: 0.5,
          anchorY: 0.5,
          sizeGrid: '4,8,4,5',
        },
      },
      {
        type: 'Sprite',
        props: { var: 'bar', width: 810, height: 26 },
        child: [
          {
            type: 'Sprite',
            props: { var: 'progress_mask', renderType: 'mask', width: 810, height: 26 },
            child: [{ type: 'Rect', props: { width: 810, height: 26, fillColor: '#ff0000' } }],
          },
          { type: 'Sprite', props: { name: 'icon', x: 3 } },
        ],
      },
      {
        type: 'Text',
        props: {
          var: 'title',
          text: '任务',
          fontSize: 30,
          color: '#ffffff',
          bold: true,
          runtime: 'Text',
          label: 'label',
        },
      },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SampleUI.uiView);
  }
}

describe('building a layout', () => {
  it('sets every field during construction, with its properties', () => {
    const ui = new SampleUI();
    expect([ui.width, ui.height]).toEqual([400, 300]);
    expect(ui.btn).toBeInstanceOf(Image);
    // `x` and `y` arrive as given in the description; the anchor does not shift them.
    expect([ui.btn.x, ui.btn.y, ui.btn.anchorX, ui.btn.sizeGrid]).toEqual([10, 20, 0.5, '4,8,4,5']);
    expect(ui.title.text).toBe('任务');
    expect(ui.title.fontSize).toBe(30);
  });

  it('a mask node becomes its parent mask, not a child, and stays reachable by its field', () => {
    const ui = new SampleUI();
    // The `var` field is set before the node is handed to its parent, so a mask gets its field
    // like any child. Its own subtree is built the same way, hence the `Rect` inside it.
    expect(ui.bar.mask).toBe(ui.progress_mask);
    expect(ui.bar.children).not.toContain(ui.progress_mask);
    expect(ui.progress_mask.children[0]).toBeInstanceOf(Rect);
    expect((ui.progress_mask.children[0] as Rect).fillColor).toBe('#ff0000');
  });

  it('children keep description order and names', () => {
    const ui = new SampleUI();
    expect(ui.children.map((c) => c.constructor.name)).toEqual(['Image', 'Sprite', 'Text']);
    // This node has no `var`, so it is looked up by `name`, which is applied as an ordinary
    // property.
    expect(ui.bar.getChildByName('icon')?.x).toBe(3);
  });

  it('two layouts built from one description are independent', () => {
    const a = new SampleUI();
    const b = new SampleUI();
    // Both views read the same static description object, so this write must land on the node and
    // not in the shared `props`.
    a.title.text = 'x';
    expect(b.title.text).toBe('任务');
    expect(a.bar).not.toBe(b.bar);
  });

  it('a Text runtime names a registered class', () => {
    class BigText extends Text {}
    // Must come before `createView`: the `Text` factory looks the name up while building and falls
    // back to a plain `Text` when nothing is found.
    ClassRegistry.register('BigText', BigText);
    const v = new View();
    v.createView({ type: 'View', props: {}, child: [{ type: 'Text', props: { var: 't', runtime: 'BigText' } }] });
    expect((v as any).t).toBeInstanceOf(BigText);
  });
});
