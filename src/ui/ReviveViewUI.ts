// Layout of the revive offer: dimmed backdrop, panel, decline and revive buttons.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Builds the revive offer as two sibling groups, a dark backdrop and the content with its two
 * buttons, from the tree that createChildren passes to createView. Keeping them as siblings
 * matters, because the backdrop's transparency would otherwise reach the panel too.
 */
export class ReviveViewUI extends View {
  /**
   * Has no size of its own; the black Rect of 1624 by 750 inside it supplies the area, and the 0.6
   * alpha on this node applies to that Rect.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare skipBtn: Image;
  declare videoBtn: Image;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, alpha: 0.6, var: 'bg' },
        compId: 3,
        child: [{ type: 'Rect', props: { width: 1624, height: 750, fillColor: '#000000' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { x: 370, y: 192, texture: 'images/fail/di1.png' }, compId: 6 },
          { type: 'Image', props: { x: 434, y: 407, var: 'skipBtn', skin: 'images/fail/tiaoguo.png' }, compId: 7 },
          { type: 'Image', props: { x: 683, y: 407, var: 'videoBtn', skin: 'images/fail/btn_fuhuo.png' }, compId: 8 },
        ],
      },
    ],
    loadList: ['images/fail/di1.png', 'images/fail/tiaoguo.png', 'images/fail/btn_fuhuo.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ReviveViewUI.uiView);
  }
}

registerLayout('ui.ReviveViewUI', ReviveViewUI);
