// Layout of the upgrade screen: tabs, weapon and role preview anchors, card panels and the upgrade button.
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Builds the upgrade screen, which combines tab images, preview anchors and card panels with a
 * button and several text fields. The tree has one backdrop and one content group, so moving
 * content shifts all controls without the backdrop. createChildren runs the base step and then
 * createView, and the class is registered by string key when the module loads.
 */
export class StrongViewUI extends View {
  /**
   * The declare keyword makes these fields type information only. A plain field declaration could
   * be initialised to undefined after the base constructor and wipe a node already assigned by
   * then.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare w1: Image;
  declare w11: Image;
  /**
   * At y 487 this is 87 higher than in StoreViewUI, where it is 574; the dizuo.png stand is raised
   * by 88 to match, from 228 to 140.
   */
  declare roleContainer: Sprite;
  /**
   * Separate from roleContainer but over the same stand, at x 283 against 277, so content in both
   * at once would overlap.
   */
  declare weaponContainer: Sprite;
  declare panel1: Panel;
  /**
   * Starts one pixel below panel1, at y 144 against 143, and otherwise has the same x, width and
   * height.
   */
  declare panel2: Panel;
  /**
   * Anchored at the centre, so (286, 497) is its middle and a press effect that scales it does not
   * shift it.
   */
  declare videoBtn: Image;
  /**
   * Child of videoBtn, so it moves, scales and hides with the button; its position (45, 13) is
   * measured inside the button.
   */
  declare videoTxt: Text;
  declare w2: Image;
  declare w22: Image;
  /**
   * Right-aligned in a box from x -29, 173 wide, so the text ends at 144 and longer numbers grow
   * to the left, away from extPowerTxt.
   */
  declare powerTxt: Text;
  /**
   * Left-aligned from x 149, which leaves 5 pixels after the end of powerTxt whatever the length
   * of either text. Both share a parent at x 171, so the join lies near x 315 to 320 in content.
   */
  declare extPowerTxt: Text;
  /**
   * Centred in a box of 440 that starts at x 70, so its middle is at 290, close to the preview
   * anchors and the button below.
   */
  declare nameTxt: Text;

  /**
   * One static object serves all instances, so a change made to it at run time is not confined to
   * a single view.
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
        child: [{ type: 'Sprite', props: { texture: 'images/choose/di.png' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { y: -20, x: 46, texture: 'images/store/mianban.png' }, compId: 6 },
          { type: 'Image', props: { y: 146, x: 594, var: 'w1', skin: 'images/store/btn_wuqi1.png' }, compId: 7 },
          { type: 'Image', props: { y: 174, x: 600, var: 'w11', skin: 'images/store/btn_wuqi.png' }, compId: 8 },
          { type: 'Sprite', props: { y: 487, x: 277, var: 'roleContainer' }, compId: 9 },
          { type: 'Sprite', props: { y: 140, x: -67, texture: 'images/main/dizuo.png' }, compId: 10 },
          { type: 'Sprite', props: { y: 332, x: 283, var: 'weaponContainer' }, compId: 11 },
          { type: 'Panel', props: { y: 143, x: 668, width: 611, var: 'panel1', height: 384 }, compId: 12 },
          { type: 'Panel', props: { y: 144, x: 668, width: 611, var: 'panel2', height: 384 }, compId: 13 },
          { type: 'Sprite', props: { y: 438, x: 667, texture: 'images/store/di.png' }, compId: 14 },
          {
            type: 'Image',
            props: { y: 497, x: 286, var: 'videoBtn', skin: 'images/store/btn_shipin.png', anchorX: 0.5, anchorY: 0.5 },
            compId: 15,
            child: [
              {
                type: 'Text',
                props: {
                  y: 13,
                  x: 45,
                  width: 91,
                  var: 'videoTxt',
                  text: '1/10',
                  height: 36,
                  fontSize: 36,
                  color: '#317bac',
                  bold: true,
                  align: 'center',
                  stroke: 2,
                  strokeColor: '#ffffff',
                  runtime: 'Text',
                },
                compId: 16,
              },
            ],
          },
          { type: 'Image', props: { y: 272, x: 593, var: 'w2', skin: 'images/store/btn_renwu1.png' }, compId: 17 },
          { type: 'Image', props: { y: 303, x: 600, var: 'w22', skin: 'images/store/btn_renwu.png' }, compId: 18 },
          {
            type: 'Sprite',
            props: { y: 417, x: 171, width: 229, height: 45, sizeGrid: '10,35,15,94' },
            compId: 19,
            child: [
              {
                type: 'Text',
                props: {
                  y: 8.5,
                  x: -29,
                  width: 173,
                  var: 'powerTxt',
                  text: '火力:66',
                  height: 28,
                  fontSize: 28,
                  color: '#ffffff',
                  bold: true,
                  align: 'right',
                  stroke: 6,
                  strokeColor: '#525aa5',
                  runtime: 'Text',
                },
                compId: 20,
              },
              {
                type: 'Text',
                props: {
                  y: 8,
                  x: 149,
                  width: 91,
                  var: 'extPowerTxt',
                  text: '+6',
                  height: 28,
                  fontSize: 28,
                  color: '#00ff00',
                  bold: true,
                  align: 'left',
                  stroke: 6,
                  strokeColor: '#525aa5',
                  runtime: 'Text',
                },
                compId: 21,
              },
            ],
          },
          {
            type: 'Text',
            props: {
              y: 112,
              x: 70,
              width: 440,
              var: 'nameTxt',
              text: '(仁者无敌枪)',
              height: 40,
              fontSize: 32,
              color: '#ffffff',
              bold: true,
              align: 'center',
              runtime: 'Text',
            },
            compId: 22,
          },
        ],
      },
    ],
    loadList: [
      'images/store/bg.jpg',
      'images/choose/di.png',
      'images/store/mianban.png',
      'images/store/btn_wuqi1.png',
      'images/store/btn_wuqi.png',
      'images/main/dizuo.png',
      'images/store/di.png',
      'images/store/btn_shipin.png',
      'images/store/btn_renwu1.png',
      'images/store/btn_renwu.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Names the class directly, so a subclass that defines its own uiView still gets this tree
    // unless it overrides createChildren too.
    this.createView(StrongViewUI.uiView);
  }
}

// Has to follow the class body, since the class cannot be referenced before its declaration has
// run. A type-only import of this module is erased and would not trigger the registration.
registerLayout('ui.StrongViewUI', StrongViewUI);
