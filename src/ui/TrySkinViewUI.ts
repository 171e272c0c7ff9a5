// Layout of the trial-weapon offer: dimmed backdrop, stand with the weapon preview anchor, video and close buttons, title banner.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Describes the trial-weapon offer and builds it during construction, when createChildren passes
 * uiView to createView. Nodes with a var become fields. The title banner has none and hangs from
 * the root beside content, so moving or scaling content leaves the banner where it is.
 */
export class TrySkinViewUI extends View {
  /**
   * The alpha of 0.8 sits on the group and so affects both the black fill and 11.jpg. The stand
   * and buttons are outside it and keep full strength.
   */
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * An empty mount point without size or picture. Whatever is added to it is placed from (667,
   * 320): a child at (-100, -50) lands at (567, 270) in content.
   */
  declare weaponContainer: Sprite;
  declare videoBtn: Image;
  declare closeBtn: Image;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, alpha: 0.8, var: 'bg' },
        compId: 3,
        child: [
          { type: 'Rect', props: { width: 1624, height: 750, fillColor: '#000000' }, compId: 4 },
          { type: 'Sprite', props: { texture: 'images/common/11.jpg' }, compId: 5 },
        ],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 6,
        child: [
          { type: 'Sprite', props: { x: 148, y: -12, texture: 'images/detail/dizuo.png' }, compId: 7 },
          { type: 'Sprite', props: { x: 667, y: 320, var: 'weaponContainer' }, compId: 8 },
          {
            type: 'Image',
            props: { x: 683, y: 446, var: 'videoBtn', skin: 'images/tryweapon/btn_mianfeishiyong.png' },
            compId: 9,
          },
          { type: 'Image', props: { x: 1073, y: 92, var: 'closeBtn', skin: 'images/common/btn_x.png' }, compId: 10 },
        ],
      },
      { type: 'Sprite', props: { x: 0, y: 92, texture: 'images/tryweapon/biaoti.png' }, compId: 11 },
    ],
    loadList: [
      'images/common/11.jpg',
      'images/detail/dizuo.png',
      'images/tryweapon/btn_mianfeishiyong.png',
      'images/common/btn_x.png',
      'images/tryweapon/biaoti.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TrySkinViewUI.uiView);
  }
}

registerLayout('ui.TrySkinViewUI', TrySkinViewUI);
