// Layout of the map carousel: dimmed lobby picture, the card holder, edge shadows and the arrow and start buttons.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Field names here match the `var` entries in `uiView`, so renaming one means renaming the other.
 * `declare` emits no field initialiser, so a value assigned while a base constructor runs is not
 * reset to undefined.
 */
export class ChooseViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Empty holder at the content origin. It comes before the shadows and buttons, so those draw
   * over the cards.
   */
  declare list: Sprite;
  /**
   * Anchored by its right edge: x 1624 is where the shadow ends, not where it begins.
   */
  declare rightShadow: Image;
  declare leftShadow: Image;
  declare leftBtn: Image;
  /**
   * Its right edge is at 1296, 38 short of the 1334 design width, mirroring the left arrow's 39.
   */
  declare rightBtn: Image;
  /**
   * Right-anchored at 1334, so it sits flush with the right side of the design area.
   */
  declare startBtn: Image;

  /**
   * `loadList` repeats each picture used in the tree; a new `skin` or `texture` belongs in both
   * places.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { width: 1624, height: 750, var: 'bg', texture: 'images/main/bg.jpg' },
        compId: 3,
        child: [{ type: 'Sprite', props: { x: 0, y: 0, texture: 'images/choose/di.png' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { var: 'list' }, compId: 6 },
          {
            type: 'Image',
            props: {
              x: 1624,
              y: 0,
              height: 750,
              anchorX: 1,
              anchorY: 0,
              var: 'rightShadow',
              skin: 'images/choose/di1.png',
            },
            compId: 7,
          },
          {
            type: 'Image',
            props: { x: 0, y: 0, height: 750, var: 'leftShadow', skin: 'images/choose/di2.png' },
            compId: 8,
          },
          { type: 'Image', props: { x: 39, y: 284, var: 'leftBtn', skin: 'images/choose/btn_zhuo.png' }, compId: 9 },
          {
            type: 'Image',
            props: { x: 1296, y: 284, anchorX: 1, anchorY: 0, var: 'rightBtn', skin: 'images/choose/btn_you.png' },
            compId: 10,
          },
          {
            type: 'Image',
            props: {
              x: 1334,
              y: 540,
              anchorX: 1,
              anchorY: 0,
              var: 'startBtn',
              skin: 'images/choose/btn_kaishiyouxi.png',
            },
            compId: 11,
          },
        ],
      },
    ],
    loadList: [
      'images/main/bg.jpg',
      'images/choose/di.png',
      'images/choose/di1.png',
      'images/choose/di2.png',
      'images/choose/btn_zhuo.png',
      'images/choose/btn_you.png',
      'images/choose/btn_kaishiyouxi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChooseViewUI.uiView);
  }
}

// Runs when the module is first imported, so the layout name is unknown to the registry until
// then.
registerLayout('ui.ChooseViewUI', ChooseViewUI);
