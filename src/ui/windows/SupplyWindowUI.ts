// Layout of the supply window between rounds: three skill offers or the health card, and the decline link.
import type { Sprite } from '../../engine/display/Sprite';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * Builds the supply window from a static description holding three offer cards, a health card and
 * a decline link over a dimmed backdrop. createChildren passes the description to createView,
 * which fills the declared fields from the var names; the parts inside a card are told apart by
 * name instead. The layout carries no behaviour: choosing the visible cards, filling them and
 * attaching handlers is left to its user. loadList names each picture once, however many cards use
 * it.
 */
export class SupplyWindowUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  declare closeBtn: Sprite;
  /**
   * The three offer cards have the same inner structure. Their btn, img and txt carry a name
   * instead of a var, because a single field could not hold the matching node of every card, so
   * they have to be looked up within their own card. img has no skin in the description and stays
   * without a picture until one is set.
   */
  declare skill1: Sprite;
  declare skill2: Sprite;
  declare skill3: Sprite;
  /**
   * Shares its position (658, 349) with skill2, and the description hides neither, so the two
   * overlap unless the user of the layout shows just one of them. This card has btn and txt but no
   * img, which code handling all cards alike must allow for.
   */
  declare blood: Sprite;

  /**
   * Each card is 151 by 241 with its pivot at half of that, 75.5 and 120.5, so x and y give its
   * centre and scaling works around the middle. skill1 at (396, 349) therefore spans 320.5 to
   * 471.5 across and 228.5 to 469.5 down, and its txt at y -37 starts above that top edge, at
   * 191.5. closeBtn has no pivot: 603 plus half of 110 gives 658, the centre line of skill2 and
   * blood. The root is 1334 wide, while the Rect in bg is 1624 wide and reaches 290 beyond it.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1334, height: 750 },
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
          { type: 'Sprite', props: { x: 436, y: 66, texture: 'images/supply/huodejiacheng.png' }, compId: 7 },
          {
            type: 'Sprite',
            props: { x: 603, y: 493, width: 110, height: 18, var: 'closeBtn', texture: 'images/supply/buxuyao.png' },
            compId: 8,
          },
          {
            type: 'Sprite',
            props: { x: 396, y: 349, width: 151, height: 241, pivotX: 75.5, pivotY: 120.5, var: 'skill1' },
            compId: 9,
            child: [
              { type: 'Sprite', props: { x: 7, y: 0, texture: 'images/supply/jineng.png' }, compId: 10 },
              {
                type: 'Sprite',
                props: { x: 0, y: 182, name: 'btn', texture: 'images/supply/shiyong.png' },
                compId: 11,
              },
              { type: 'Image', props: { x: 78, y: 80, anchorX: 0.5, anchorY: 0.5, name: 'img' }, compId: 12 },
              {
                type: 'Text',
                props: {
                  x: 10,
                  y: -37,
                  width: 134,
                  height: 26,
                  name: 'txt',
                  text: '绝对零度',
                  fontSize: 26,
                  color: '#ffffff',
                  align: 'center',
                  stroke: 1,
                  strokeColor: '#3c4447',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 13,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { x: 658, y: 349, width: 151, height: 241, pivotX: 75.5, pivotY: 120.5, var: 'skill2' },
            compId: 14,
            child: [
              { type: 'Sprite', props: { x: 7, y: 0, texture: 'images/supply/jineng.png' }, compId: 15 },
              {
                type: 'Sprite',
                props: { x: 0, y: 182, name: 'btn', texture: 'images/supply/shiyong.png' },
                compId: 16,
              },
              { type: 'Image', props: { x: 78, y: 80, anchorX: 0.5, anchorY: 0.5, name: 'img' }, compId: 17 },
              {
                type: 'Text',
                props: {
                  x: 10,
                  y: -37,
                  width: 134,
                  height: 26,
                  name: 'txt',
                  text: '绝对零度',
                  fontSize: 26,
                  color: '#ffffff',
                  align: 'center',
                  stroke: 1,
                  strokeColor: '#3c4447',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 18,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { x: 919, y: 349, width: 151, height: 241, pivotX: 75.5, pivotY: 120.5, var: 'skill3' },
            compId: 19,
            child: [
              { type: 'Sprite', props: { x: 7, y: 0, texture: 'images/supply/jineng.png' }, compId: 20 },
              {
                type: 'Sprite',
                props: { x: 0, y: 182, name: 'btn', texture: 'images/supply/shiyong.png' },
                compId: 21,
              },
              { type: 'Image', props: { x: 78, y: 80, anchorX: 0.5, anchorY: 0.5, name: 'img' }, compId: 22 },
              {
                type: 'Text',
                props: {
                  x: 10,
                  y: -37,
                  width: 134,
                  height: 26,
                  name: 'txt',
                  text: '绝对零度',
                  fontSize: 26,
                  color: '#ffffff',
                  align: 'center',
                  stroke: 1,
                  strokeColor: '#3c4447',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 23,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { x: 658, y: 349, width: 151, height: 241, pivotX: 75.5, pivotY: 120.5, var: 'blood' },
            compId: 24,
            child: [
              { type: 'Sprite', props: { x: 7, y: 0, texture: 'images/supply/huixue.png' }, compId: 25 },
              {
                type: 'Sprite',
                props: { x: 0, y: 182, name: 'btn', texture: 'images/supply/shiyong.png' },
                compId: 26,
              },
              {
                type: 'Text',
                props: {
                  x: 10,
                  y: -37,
                  width: 134,
                  height: 26,
                  name: 'txt',
                  text: '补满血量',
                  fontSize: 26,
                  color: '#ffffff',
                  align: 'center',
                  stroke: 1,
                  strokeColor: '#3c4447',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 27,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      'images/common/11.jpg',
      'images/supply/huodejiacheng.png',
      'images/supply/buxuyao.png',
      'images/supply/jineng.png',
      'images/supply/shiyong.png',
      'images/supply/huixue.png',
    ],
    loadList3D: [],
  };

  /**
   * The description is read from the class, so every window uses the same object, and changing it
   * at run time would affect windows built later. Per-window changes belong on the built nodes.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(SupplyWindowUI.uiView);
  }
}

// Runs once, when the module is first evaluated. The dotted path places the class under
// ui.windows, so the last part has to stay equal to the name used for lookup there.
registerLayout('ui.windows.SupplyWindowUI', SupplyWindowUI);
