// Layout of the lobby's top bar: strip, logo or back button with its title, diamond and gold counters.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Describes the lobby's top bar and builds it while an instance is constructed. createChildren
 * gives uiView to createView, which creates the nodes and puts those with a var on the fields. The
 * logo and the back button share the left corner and both start visible, so the choice between
 * them falls to the code that uses the bar. The two counters hold sample values until they are
 * set.
 */
export class TopMenuUI extends View {
  declare logo: Sprite;
  declare diamondBtn: Image;
  /**
   * Centred in a box 111 wide that starts at 496 + 73 = 569, so the number's middle stays at 624.5
   * whether it has one digit or five.
   */
  declare diamondTxt: Text;
  declare goldBtn: Image;
  declare goldTxt: Text;
  /**
   * Has no picture of its own, hence the explicit size of 205 by 70. The arrow and titleIcon are
   * its children and move or hide with it.
   */
  declare backBtn: Sprite;
  declare titleIcon: Image;

  /**
   * The strip begins at -50 and is 1776 wide, so it ends at 1726 and reaches past both edges of
   * the 1624 root, by 50 on the left and 102 on the right.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 81 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: -50, y: 0, width: 1776, height: 81, texture: 'images/common/di.png' },
        compId: 3,
      },
      { type: 'Sprite', props: { x: 16, y: 3, var: 'logo', texture: 'images/common/ligo.png' }, compId: 4 },
      {
        type: 'Image',
        props: { x: 496, y: 10.5, var: 'diamondBtn', skin: 'images/common/btn_dimmodbanner.png' },
        compId: 5,
        child: [
          {
            type: 'Text',
            props: {
              x: 73,
              y: 12,
              width: 111,
              height: 28,
              var: 'diamondTxt',
              text: '666',
              fontSize: 28,
              color: '#e8aa26',
              bold: true,
              align: 'center',
              runtime: 'Text',
            },
            compId: 6,
          },
        ],
      },
      {
        type: 'Image',
        props: { x: 841, y: 7, var: 'goldBtn', skin: 'images/common/btn_goldbanner.png' },
        compId: 7,
        child: [
          {
            type: 'Text',
            props: {
              x: 64,
              y: 16,
              width: 111,
              height: 28,
              var: 'goldTxt',
              text: '666',
              fontSize: 28,
              color: '#e8aa26',
              bold: true,
              align: 'center',
              runtime: 'Text',
            },
            compId: 8,
          },
        ],
      },
      {
        type: 'Sprite',
        props: { x: 17, y: 0, width: 205, height: 70, var: 'backBtn' },
        compId: 9,
        child: [
          { type: 'Sprite', props: { x: 0, y: 12, texture: 'images/common/jiantou.png' }, compId: 10 },
          {
            type: 'Image',
            props: { x: 89, y: 14, var: 'titleIcon', skin: 'images/common/guanqia.png' },
            compId: 11,
          },
        ],
      },
    ],
    loadList: [
      'images/common/di.png',
      'images/common/ligo.png',
      'images/common/btn_dimmodbanner.png',
      'images/common/btn_goldbanner.png',
      'images/common/jiantou.png',
      'images/common/guanqia.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TopMenuUI.uiView);
  }
}

registerLayout('ui.TopMenuUI', TopMenuUI);
