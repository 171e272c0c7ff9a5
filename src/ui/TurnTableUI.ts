// Layout of the lucky wheel: dimming backdrop, panel, light ring, wheel and hub, the free and video spin buttons, close button.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Describes the lucky wheel window and builds it during construction, when createChildren passes
 * uiView to createView and the nodes with a var land on the fields. The class holds no spin logic:
 * turning the wheel, switching buttons and writing the counter are left to the code that uses
 * these fields.
 */
export class TurnTableUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Centred by its anchor at x 665, two pixels left of the wheel's own centre.
   */
  declare light: Image;
  /**
   * Anchored at its middle, so a rotation turns it in place about (667, 277). The hub is a sibling
   * and not a child, so it stays still while the wheel turns.
   */
  declare table: Image;
  /**
   * Lies over nearly the same spot as videoBtn, (563, 466) against (542, 464). Neither is hidden
   * in the description, so showing one at a time has to be done from outside.
   */
  declare freeBtn: Image;
  declare videoBtn: Image;
  /**
   * Placed at 542 + 145 = 687 and 464 + 17.5 = 481.5 within content. As a child of videoBtn it is
   * hidden along with it.
   */
  declare videoTxt: Text;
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
        child: [{ type: 'Rect', props: { width: 1624, height: 750, fillColor: '#000000' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { x: 415, y: 27, texture: 'images/turntable/mianbang.png' }, compId: 6 },
          {
            type: 'Image',
            props: { x: 665, y: 277, anchorX: 0.5, anchorY: 0.5, var: 'light', skin: 'images/turntable/faguang.png' },
            compId: 7,
          },
          {
            type: 'Image',
            props: { x: 667, y: 277, anchorX: 0.5, anchorY: 0.5, var: 'table', skin: 'images/turntable/wuping.png' },
            compId: 8,
          },
          { type: 'Sprite', props: { x: 615, y: 211, texture: 'images/turntable/niu.png' }, compId: 9 },
          {
            type: 'Image',
            props: { x: 563, y: 466, var: 'freeBtn', skin: 'images/turntable/btn_mianfeichoujian.png' },
            compId: 10,
          },
          {
            type: 'Image',
            props: { x: 542, y: 464, var: 'videoBtn', skin: 'images/turntable/btn_shipingchoujiang.png' },
            compId: 11,
            child: [
              {
                type: 'Text',
                props: {
                  x: 145,
                  y: 17.5,
                  var: 'videoTxt',
                  text: '(0/10)',
                  fontSize: 32,
                  color: '#ffffff',
                  bold: true,
                  stroke: 2,
                  strokeColor: '#030202',
                  runtime: 'Text',
                },
                compId: 12,
              },
            ],
          },
          { type: 'Image', props: { x: 969, y: 125, var: 'closeBtn', skin: 'images/common/btn_x.png' }, compId: 13 },
        ],
      },
    ],
    loadList: [
      'images/turntable/mianbang.png',
      'images/turntable/faguang.png',
      'images/turntable/wuping.png',
      'images/turntable/niu.png',
      'images/turntable/btn_mianfeichoujian.png',
      'images/turntable/btn_shipingchoujiang.png',
      'images/common/btn_x.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TurnTableUI.uiView);
  }
}

registerLayout('ui.TurnTableUI', TurnTableUI);
