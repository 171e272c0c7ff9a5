// Layout of the lobby hub: sliding background with the role preview anchor, left and right button panels, air-drop crate.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Describes the lobby as a background, three side-by-side groups and a crate, and builds them when
 * createChildren runs. Buttons are placed relative to their group, so a whole side can be shifted
 * by moving one node. The string-keyed registration at the end runs when the module loads.
 */
export class MainViewUI extends View {
  declare bg: Sprite;
  /**
   * Nested in bg, so its (703, 516) is measured from the background's origin and it travels along
   * whenever bg moves.
   */
  declare roleContainer: Sprite;
  declare leftContent: Sprite;
  declare taskBtn: Image;
  declare luckBtn: Image;
  declare signBtn: Image;
  declare strongBtn: Image;
  /**
   * An empty group whose x of 667 is half of 1334.
   */
  declare midContent: Sprite;
  /**
   * Its origin lies at x 1334 and its children use negative x, which ties them to the right edge:
   * startBtn at -510 lands at 824 and shopBtn at -186 lands at 1148. A wider stage needs only this
   * one x changed.
   */
  declare rightContent: Sprite;
  declare wujinBtn: Image;
  declare startBtn: Image;
  declare storeBtn: Image;
  declare shopBtn: Image;
  /**
   * The pivot of 180 is what sits at x -74, so the picture's left edge is at -254. It hangs
   * directly on the root, so moving the side groups leaves it in place.
   */
  declare airDrop: Image;

  /**
   * The loadList repeats each texture and skin path used in the tree; a picture added to one
   * belongs in the other as well.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, var: 'bg', texture: 'images/main/bg.jpg' },
        compId: 3,
        child: [{ type: 'Sprite', props: { x: 703, y: 516, var: 'roleContainer' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { var: 'leftContent' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { x: 0, y: 97, texture: 'images/main/zuo.png' }, compId: 6 },
          { type: 'Image', props: { x: 27, y: 128, var: 'taskBtn', skin: 'images/main/btn_renwu.png' }, compId: 7 },
          { type: 'Image', props: { x: 156, y: 203, var: 'luckBtn', skin: 'images/main/btn_zhuanpan.png' }, compId: 8 },
          { type: 'Image', props: { x: 28, y: 285, var: 'signBtn', skin: 'images/main/btn_qiandao.png' }, compId: 9 },
          {
            type: 'Image',
            props: { x: 159, y: 362, var: 'strongBtn', skin: 'images/main/btn_qianghua.png' },
            compId: 10,
          },
        ],
      },
      { type: 'Sprite', props: { x: 667, y: 0, var: 'midContent' }, compId: 11 },
      {
        type: 'Sprite',
        props: { x: 1334, y: 0, var: 'rightContent' },
        compId: 12,
        child: [
          { type: 'Sprite', props: { x: -580, y: 71, texture: 'images/main/you.png' }, compId: 13 },
          {
            type: 'Image',
            props: { x: -510, y: 155, var: 'wujinBtn', skin: 'images/main/btn_wujinmoshi.png' },
            compId: 14,
          },
          {
            type: 'Image',
            props: { x: -510, y: 335, var: 'startBtn', skin: 'images/main/btn_kaishiyouxi.png' },
            compId: 15,
          },
          {
            type: 'Image',
            props: { x: -386, y: 563, var: 'storeBtn', skin: 'images/main/btn_cangku.png' },
            compId: 16,
          },
          {
            type: 'Image',
            props: { x: -186, y: 563, var: 'shopBtn', skin: 'images/main/btn_shangcheng.png' },
            compId: 17,
          },
        ],
      },
      {
        type: 'Image',
        props: { x: -74, y: 218.5, pivotX: 180, pivotY: 0, var: 'airDrop', skin: 'images/main/bujixiang.png' },
        compId: 18,
      },
    ],
    loadList: [
      'images/main/bg.jpg',
      'images/main/zuo.png',
      'images/main/btn_renwu.png',
      'images/main/btn_zhuanpan.png',
      'images/main/btn_qiandao.png',
      'images/main/btn_qianghua.png',
      'images/main/you.png',
      'images/main/btn_wujinmoshi.png',
      'images/main/btn_kaishiyouxi.png',
      'images/main/btn_cangku.png',
      'images/main/btn_shangcheng.png',
      'images/main/bujixiang.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MainViewUI.uiView);
  }
}

registerLayout('ui.MainViewUI', MainViewUI);
