// Layout of the warehouse: tab pictures, the role preview stand and two card panels.
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Builds the warehouse screen with a preview stand on the left and two overlapping card panels on
 * the right. Four tab images are separate nodes, two for each tab position, so a tab's look can
 * change by switching visibility instead of swapping skins. The tree is built in createChildren
 * and the class is registered on module load.
 */
export class StoreViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  declare w1: Image;
  declare w2: Image;
  /**
   * Uses a different skin from w1 and sits near it, at (600, 174) against (594, 146); w2 and w22
   * pair up the same way at y 272 and 303.
   */
  declare w11: Image;
  declare w22: Image;
  /**
   * An empty node at (277, 574) that marks where the preview goes; it comes before the dizuo.png
   * picture in the child list.
   */
  declare roleContainer: Sprite;
  declare panel1: Panel;
  /**
   * Covers the same area as panel1, x 668 to 1279 and y 143 to 527. The di.png picture at y 438
   * follows both panels in the list, so it overlaps their bottom 89 pixels.
   */
  declare panel2: Panel;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'bg', texture: 'images/store/bg.jpg' },
        compId: 3,
        child: [{ type: 'Sprite', props: { texture: 'images/choose/di.png' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { y: -20, x: 46, texture: 'images/store/mianban.png' }, compId: 6 },
          { type: 'Image', props: { y: 146, x: 594, var: 'w1', skin: 'images/store/btn_wuqi1.png' }, compId: 7 },
          { type: 'Image', props: { y: 272, x: 593, var: 'w2', skin: 'images/store/btn_renwu1.png' }, compId: 8 },
          { type: 'Image', props: { y: 174, x: 600, var: 'w11', skin: 'images/store/btn_wuqi.png' }, compId: 9 },
          { type: 'Image', props: { y: 303, x: 600, var: 'w22', skin: 'images/store/btn_renwu.png' }, compId: 10 },
          { type: 'Sprite', props: { y: 574, x: 277, var: 'roleContainer' }, compId: 11 },
          { type: 'Sprite', props: { y: 228, x: -67, texture: 'images/main/dizuo.png' }, compId: 12 },
          { type: 'Panel', props: { y: 143, x: 668, width: 611, var: 'panel1', height: 384 }, compId: 13 },
          { type: 'Panel', props: { y: 143, x: 668, width: 611, var: 'panel2', height: 384 }, compId: 14 },
          { type: 'Sprite', props: { y: 438, x: 667, texture: 'images/store/di.png' }, compId: 15 },
        ],
      },
    ],
    loadList: [
      'images/store/bg.jpg',
      'images/choose/di.png',
      'images/store/mianban.png',
      'images/store/btn_wuqi1.png',
      'images/store/btn_renwu1.png',
      'images/store/btn_wuqi.png',
      'images/store/btn_renwu.png',
      'images/main/dizuo.png',
      'images/store/di.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StoreViewUI.uiView);
  }
}

registerLayout('ui.StoreViewUI', StoreViewUI);
