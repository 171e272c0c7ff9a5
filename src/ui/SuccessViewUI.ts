// Layout of the victory screen: turning light, title, diamonds and gold won, and the claim buttons.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Holds the victory screen as data and builds it when an instance is made. Construction reaches
 * createChildren, which hands uiView to createView; that turns the description into nodes and
 * stores each node with a var on the field of the same name. The fields are therefore filled by
 * the time new returns. Loading the module also registers the class, so it can be looked up by
 * name.
 */
export class SuccessViewUI extends View {
  /**
   * A declare line emits no field, so nothing resets the node that was assigned while the base
   * constructor ran. battleLayouts.test.ts matches these lines as text and expects them in the
   * order the vars appear in uiView, with one plain type each.
   */
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Shares place, picture and anchor with light2 and differs by its alpha of 0.7. The anchor of
   * 0.52 by 0.42 puts the turning point at (661, 156), a little off the middle of the picture.
   */
  declare light: Image;
  declare light2: Image;
  /**
   * Sits inside its strip, so its place within content adds up to 578 + 57 = 635 and 284 + 4 =
   * 288. It reads '20' until other code sets it.
   */
  declare diamondTxt: Text;
  declare goldTxt: Text;
  declare normalBtn: Image;
  declare mainBtn: Image;
  declare videoBtn: Image;

  /**
   * Children are placed relative to their parent, and var names must match the declared fields.
   * loadList names a picture once, at its first appearance, so guang.png has one entry though two
   * nodes use it.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { alpha: 0.8, var: 'bg' },
        compId: 3,
        child: [
          { type: 'Rect', props: { width: 1624, height: 750, fillColor: '#000000' }, compId: 4 },
          { type: 'Sprite', props: { x: 0, y: 139, texture: 'images/success/di.png' }, compId: 5 },
        ],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 6,
        child: [
          {
            type: 'Image',
            props: {
              x: 661,
              y: 156,
              anchorX: 0.52,
              anchorY: 0.42,
              alpha: 0.7,
              var: 'light',
              skin: 'images/success/guang.png',
            },
            compId: 7,
          },
          {
            type: 'Image',
            props: { x: 661, y: 156, anchorX: 0.52, anchorY: 0.42, var: 'light2', skin: 'images/success/guang.png' },
            compId: 8,
          },
          { type: 'Sprite', props: { x: 382, y: 6, texture: 'images/success/shengli.png' }, compId: 9 },
          {
            type: 'Sprite',
            props: { x: 578, y: 284, texture: 'images/success/zhuangshitiao.png' },
            compId: 10,
            child: [
              {
                type: 'Text',
                props: {
                  x: 57,
                  y: 4,
                  width: 109,
                  height: 32,
                  var: 'diamondTxt',
                  text: '20',
                  fontSize: 32,
                  color: '#fff890',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 11,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { x: 579, y: 343, texture: 'images/success/jingbitiao.png' },
            compId: 12,
            child: [
              {
                type: 'Text',
                props: {
                  x: 57,
                  y: 11,
                  width: 109,
                  height: 32,
                  var: 'goldTxt',
                  text: '60',
                  fontSize: 32,
                  color: '#fff890',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 13,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 353, y: 469, var: 'normalBtn', skin: 'images/success/btn_lingqujianli.png' },
            compId: 14,
          },
          {
            type: 'Image',
            props: { x: 576, y: 469, var: 'mainBtn', skin: 'images/success/btn_huidaoshouye.png' },
            compId: 15,
          },
          {
            type: 'Image',
            props: { x: 803, y: 464, var: 'videoBtn', skin: 'images/success/btn_wubeilingqu.png' },
            compId: 16,
          },
        ],
      },
    ],
    loadList: [
      'images/success/di.png',
      'images/success/guang.png',
      'images/success/shengli.png',
      'images/success/zhuangshitiao.png',
      'images/success/jingbitiao.png',
      'images/success/btn_lingqujianli.png',
      'images/success/btn_huidaoshouye.png',
      'images/success/btn_wubeilingqu.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Names the class instead of asking the instance, so a subclass still gets this description
    // even if it defines its own uiView.
    this.createView(SuccessViewUI.uiView);
  }
}

registerLayout('ui.SuccessViewUI', SuccessViewUI);
