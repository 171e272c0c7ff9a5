// Layout of the weapon detail pop-up: dimming backdrop, weapon preview anchor, cool-down and power frames.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/** The pedestal picture under the weapon, which draws the light cone above it. */
export const DETAIL_PEDESTAL = 'images/detail/dizuo.png';
/** The light cone of the pedestal picture, in its pixels: it starts under the title ribbon and ends at the pedestal. */
export const DETAIL_LIGHT_CONE = { centreX: 515, top: 210, bottom: 450, topHalfWidth: 60, bottomHalfWidth: 240 };

/**
 * Layout tree and typed handles for one pop-up. The fields are `declare`d, so they emit no code: a
 * plain field could be reset to undefined after the base constructor and wipe a node already
 * stored there. Each field name must equal a `var` in `uiView`.
 */
export class DetailViewUI extends View {
  /**
   * The 0.8 alpha also applies to the Rect child, so what lies behind shows through at 20%.
   * `content` is a sibling, not a child, and stays opaque.
   */
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Empty anchor at (667, 350). With the pedestal at (156, -90), the light cone's centre falls at
   * 156 + 515 = 671 and its bottom at 450 - 90 = 360, so the anchor sits 4 px left of the centre
   * and 10 px above the bottom. Moving either node means moving the other.
   */
  declare weaponContainer: Sprite;
  declare closeBtn: Image;
  /**
   * Positioned inside its frame: 668 + 144 = 812 across and 484 + 8 = 492 down in `content`.
   */
  declare timeTxt: Text;
  declare powerTxt: Text;
  /**
   * Its box starts at 150, while the box of `powerTxt` runs from 86 to 160. The 10 px overlap
   * stays invisible only while the centred number is short.
   */
  declare extPowerTxt: Text;
  /**
   * Centred on 449 + 440 / 2 = 669, nearly under the weapon anchor. The text in the layout is a
   * placeholder.
   */
  declare nameTxt: Text;

  /**
   * One object shared by all instances, so changing it at run time affects views built later.
   * `loadList` repeats the pictures of the tree by hand, and the pedestal stands there as a
   * literal, so a new `DETAIL_PEDESTAL` path must be entered in both places.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'bg', alpha: 0.8 },
        compId: 3,
        child: [{ type: 'Rect', props: { width: 1624, height: 750, fillColor: '#000000' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { y: 60, x: 438, texture: 'images/detail/zhuangbeizhiliaoku.png' }, compId: 6 },
          { type: 'Sprite', props: { y: -90, x: 156, texture: DETAIL_PEDESTAL }, compId: 7 },
          { type: 'Sprite', props: { y: 350, x: 667, var: 'weaponContainer' }, compId: 8 },
          { type: 'Image', props: { y: 92, x: 1069, var: 'closeBtn', skin: 'images/common/btn_x.png' }, compId: 9 },
          {
            type: 'Image',
            props: {
              y: 484,
              x: 668,
              width: 276,
              skin: 'images/detail/lengque.png',
              height: 45,
              sizeGrid: '8,45,14,148',
            },
            compId: 10,
            child: [
              {
                type: 'Text',
                props: {
                  y: 8,
                  x: 144,
                  width: 74,
                  var: 'timeTxt',
                  text: '666',
                  height: 28,
                  fontSize: 28,
                  color: '#ffffff',
                  bold: true,
                  align: 'left',
                  stroke: 6,
                  strokeColor: '#525aa5',
                  runtime: 'Text',
                },
                compId: 11,
              },
            ],
          },
          {
            type: 'Image',
            props: {
              y: 485,
              x: 436,
              width: 229,
              skin: 'images/detail/huoli.png',
              height: 45,
              sizeGrid: '10,35,15,94',
            },
            compId: 12,
            child: [
              {
                type: 'Text',
                props: {
                  y: 8,
                  x: 86,
                  width: 74,
                  var: 'powerTxt',
                  text: '666',
                  height: 28,
                  fontSize: 28,
                  color: '#ffffff',
                  bold: true,
                  align: 'center',
                  stroke: 6,
                  strokeColor: '#525aa5',
                  runtime: 'Text',
                },
                compId: 13,
              },
              {
                type: 'Text',
                props: {
                  y: 8,
                  x: 150,
                  width: 55,
                  var: 'extPowerTxt',
                  text: '+66',
                  height: 28,
                  fontSize: 28,
                  color: '#00ff00',
                  bold: true,
                  align: 'left',
                  stroke: 6,
                  strokeColor: '#525aa5',
                  runtime: 'Text',
                },
                compId: 14,
              },
            ],
          },
          {
            type: 'Text',
            props: {
              y: 432,
              x: 449,
              width: 440,
              var: 'nameTxt',
              text: '(仁者无敌枪)',
              height: 40,
              fontSize: 40,
              color: '#ffffff',
              bold: true,
              align: 'center',
              stroke: 2,
              strokeColor: '#073f51',
              runtime: 'Text',
            },
            compId: 15,
          },
        ],
      },
    ],
    loadList: [
      'images/detail/zhuangbeizhiliaoku.png',
      'images/detail/dizuo.png',
      'images/common/btn_x.png',
      'images/detail/lengque.png',
      'images/detail/huoli.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Runs after the base class has set up its own children; the fields above have no nodes before
    // this call.
    this.createView(DetailViewUI.uiView);
  }
}

// Runs as a side effect of importing the module, after the static `uiView` is set. An `import
// type` of the class is erased and would not register it.
registerLayout('ui.DetailViewUI', DetailViewUI);
