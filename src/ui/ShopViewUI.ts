// Layout of the shop: weapon and role tabs over two card panels on the shop backdrop.
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Builds the shop from a backdrop and a content group with two tab images and two card panels. The
 * panels share one rectangle, so they are meant to be shown one at a time by whatever code drives
 * the view. createChildren builds the tree after the base step, and module loading registers the
 * class.
 */
export class ShopViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Anchored at its centre, so (140, 164) is the middle and scaling leaves it there; w22 has the
   * same x, 96 lower.
   */
  declare w11: Image;
  declare w22: Image;
  declare panel1: Panel;
  /**
   * Same place and size as panel1, x 283 to 1294 and y 123 to 526, and listed after it, so it lies
   * on top when both are visible.
   */
  declare panel2: Panel;

  /**
   * The di.png strip is turned by 90 degrees, which makes its height of 1011 run horizontally:
   * from x 1291 leftwards to 280, along the lower part of the panels.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'bg', texture: 'images/store/bg.jpg' },
        compId: 3,
        child: [{ type: 'Sprite', props: { y: 0, x: 0, texture: 'images/choose/di.png' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { y: 103, x: 45, texture: 'images/shop/mianbang3.png' }, compId: 6 },
          {
            type: 'Image',
            props: { y: 164, x: 140, var: 'w11', skin: 'images/shop/btn_wuqi1.png', anchorX: 0.5, anchorY: 0.5 },
            compId: 7,
          },
          {
            type: 'Image',
            props: { y: 260, x: 140, var: 'w22', skin: 'images/shop/btn_renwu.png', anchorX: 0.5, anchorY: 0.5 },
            compId: 8,
          },
          { type: 'Panel', props: { y: 123, x: 283, width: 1011, var: 'panel1', height: 403 }, compId: 9 },
          { type: 'Panel', props: { y: 123, x: 283, width: 1011, var: 'panel2', height: 403 }, compId: 10 },
          {
            type: 'Sprite',
            props: { y: 431, x: 1291, texture: 'images/shop/di.png', rotation: 90, height: 1011 },
            compId: 11,
          },
        ],
      },
    ],
    loadList: [
      'images/store/bg.jpg',
      'images/choose/di.png',
      'images/shop/mianbang3.png',
      'images/shop/btn_wuqi1.png',
      'images/shop/btn_renwu.png',
      'images/shop/di.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopViewUI.uiView);
  }
}

registerLayout('ui.ShopViewUI', ShopViewUI);
