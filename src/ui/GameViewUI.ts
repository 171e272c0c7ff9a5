// Layout of the battle HUD: back button, stick, power bar, skill offers, fire and skill buttons, counters and kill feed.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * The HUD is split into left, middle and right groups so that each can follow its own part of the
 * stage when the width changes. Fields match the `var` entries in `uiView`. Parts repeated inside
 * cards and buttons carry a `name` instead, because the same name occurs under several parents and
 * could not be a single field.
 */
export class GameViewUI extends View {
  /**
   * Starts at x 0, so its children are measured from the left edge of the stage.
   */
  declare leftContent: Sprite;
  declare backBtn: Image;
  /**
   * Starts hidden through `visible: false`; code that wants it on screen has to switch it on.
   */
  declare map: Sprite;
  /**
   * Its origin (154.25, 604) is the centre of the stick, because both children sit at 0, 0 with
   * centred anchors.
   */
  declare control: Sprite;
  /**
   * The 199 wide disc reaches 99.5 from the centre, so it covers 54.75 to 253.75 across and 504.5
   * to 703.5 down.
   */
  declare controlBg: Image;
  /**
   * Position 0, 0 is the resting place; its x and y are directly the offset from the stick's
   * centre. It follows the disc in the child list and so draws on top.
   */
  declare moveDot: Image;
  /**
   * Starts at 667, which is what `midContentX` gives for a stage 1334 wide. Children use negative
   * x for left of centre and positive x for right.
   */
  declare midContent: Sprite;
  /**
   * Sits 12 right and 3 below the corner of its frame picture at (-233, 37). Without an anchor the
   * left edge stays put, so a change of width moves only the right end.
   */
  declare power: Image;
  /**
   * The three offer cards are centred at -203, 0 and 203, evenly spaced around the middle of the
   * stage. Each contains a `skillIcon` without a skin, blank until one is assigned, and a `txt`
   * with a sample title.
   */
  declare skill1: Image;
  /**
   * Child positions count from the card's top left corner, not from its centred anchor. The title
   * box starts at 3 and is 134 wide, so its middle is 70, the same x as the icon.
   */
  declare skill2: Image;
  /**
   * The space in the skin path 'btn_jineng .png' belongs to the name and is repeated in
   * `loadList`. Dropping it in one place would make the two paths differ.
   */
  declare skill3: Image;
  /**
   * The box runs from -113 to 114, which centres the text on the middle of the stage. It comes
   * after the power bar in the child list, so it is drawn over the bar.
   */
  declare levelTxt: Text;
  /**
   * Starts at 1334, the right edge of the design area, matching `rightContentX` for that width.
   * Children have negative x, so their distance from the right edge holds at any width.
   */
  declare rightContent: Sprite;
  /**
   * Centred anchor: the 200 wide button covers -318 to -118, which is 1016 to 1216 on a stage 1334
   * wide.
   */
  declare shoot: Image;
  /**
   * Child of the fire button with the same 200 by 200 size and no offset, so it covers the button
   * exactly and moves and scales with it.
   */
  declare kaihuoColdImg: Sprite;
  /**
   * Centred at -87.25, to the right of the fire button's box, which ends at -118.
   */
  declare autoShoot: Image;
  /**
   * Nested in its icon sprite: -318 + 51 = -267 across and 72 + 4 = 76 down within the right
   * group. The '10' is a sample value.
   */
  declare killTxt: Text;
  /**
   * Its parent starts 4 further left but the text 4 further in, so -322 + 55 = -267 lines up with
   * the kill count below it.
   */
  declare existTxt: Text;
  /**
   * Empty 300 by 22 area from -321 to -21, just below the counters; it has no picture or children
   * of its own, so feed entries have to be added by code.
   */
  declare killInfo: Sprite;
  /**
   * The three skill buttons lie on an arc around the fire button at (-218, 606). This one is 142
   * left and 62 up, about 155 from its centre.
   */
  declare btn1: Image;
  /**
   * 41 left and 149 up from the fire button's centre, again about 155 away. Its `cold` and `icon`
   * children sit at 37, 37, the middle of the 74 wide button.
   */
  declare btn2: Image;
  /**
   * 110 right and 113 up from the fire button's centre, about 158 away. As in the other two,
   * `icon` follows `cold` and draws over it, and has no skin until one is assigned.
   */
  declare btn3: Image;

  /**
   * Child order is draw order, so moving an entry can change what covers what. `loadList` names
   * each picture once even when it is reused: 'kaihuohui.png' serves the fire overlay and all
   * three skill buttons. A picture added to the tree needs an entry there too.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { var: 'leftContent' },
        compId: 3,
        child: [
          { type: 'Image', props: { x: 19, y: 9.75, var: 'backBtn', skin: 'images/game/btn_fanhui.png' }, compId: 4 },
          {
            type: 'Sprite',
            props: { x: 61, y: 79, visible: false, var: 'map', texture: 'images/game/kuang.png' },
            compId: 5,
          },
          {
            type: 'Sprite',
            props: { x: 154.25, y: 604, var: 'control' },
            compId: 6,
            child: [
              {
                type: 'Image',
                props: {
                  x: 0,
                  y: 0,
                  width: 199,
                  height: 199,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  var: 'controlBg',
                  skin: 'images/game/an1.png',
                },
                compId: 7,
              },
              {
                type: 'Image',
                props: { x: 0, y: 0, anchorX: 0.5, anchorY: 0.5, var: 'moveDot', skin: 'images/game/btn_jineng1.png' },
                compId: 8,
              },
            ],
          },
        ],
      },
      {
        type: 'Sprite',
        props: { x: 667, y: 0, var: 'midContent' },
        compId: 9,
        child: [
          { type: 'Sprite', props: { x: -233, y: 37, texture: 'images/game/nengliangtiao1.png' }, compId: 10 },
          {
            type: 'Image',
            props: { x: -221, y: 40, var: 'power', skin: 'images/game/nengliangtiao.png', sizeGrid: '4,8,4,5' },
            compId: 11,
          },
          {
            type: 'Image',
            props: { x: -203, y: 389, anchorX: 0.5, anchorY: 0.5, var: 'skill1', skin: 'images/game/btn_jineng .png' },
            compId: 12,
            child: [
              { type: 'Image', props: { x: 70, y: 80, anchorX: 0.5, anchorY: 0.5, name: 'skillIcon' }, compId: 13 },
              {
                type: 'Text',
                props: {
                  x: 3,
                  y: -32,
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
                compId: 14,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 0, y: 389, anchorX: 0.5, anchorY: 0.5, var: 'skill2', skin: 'images/game/btn_jineng .png' },
            compId: 15,
            child: [
              { type: 'Image', props: { x: 70, y: 80, anchorX: 0.5, anchorY: 0.5, name: 'skillIcon' }, compId: 16 },
              {
                type: 'Text',
                props: {
                  x: 3,
                  y: -32,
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
                compId: 17,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 203, y: 389, anchorX: 0.5, anchorY: 0.5, var: 'skill3', skin: 'images/game/btn_jineng .png' },
            compId: 18,
            child: [
              { type: 'Image', props: { x: 70, y: 80, anchorX: 0.5, anchorY: 0.5, name: 'skillIcon' }, compId: 19 },
              {
                type: 'Text',
                props: {
                  x: 3,
                  y: -32,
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
                compId: 20,
              },
            ],
          },
          {
            type: 'Text',
            props: {
              x: -113,
              y: 22,
              width: 227,
              height: 30,
              var: 'levelTxt',
              text: '级别1',
              fontSize: 30,
              color: '#ffffff',
              align: 'center',
              stroke: 2,
              strokeColor: '#343434',
              bold: true,
              runtime: 'Text',
            },
            compId: 21,
          },
        ],
      },
      {
        type: 'Sprite',
        props: { x: 1334, y: 0, var: 'rightContent' },
        compId: 22,
        child: [
          {
            type: 'Image',
            props: {
              x: -218,
              y: 606,
              width: 200,
              height: 200,
              anchorX: 0.5,
              anchorY: 0.5,
              var: 'shoot',
              skin: 'images/game/btn_kaihuo.png',
            },
            compId: 23,
            child: [
              {
                type: 'Sprite',
                props: { width: 200, height: 200, var: 'kaihuoColdImg', texture: 'images/game/kaihuohui.png' },
                compId: 24,
              },
            ],
          },
          {
            type: 'Image',
            props: {
              x: -87.25,
              y: 678.5,
              anchorX: 0.5,
              anchorY: 0.5,
              var: 'autoShoot',
              skin: 'images/game/btn_zidong.png',
            },
            compId: 25,
          },
          {
            type: 'Sprite',
            props: { x: -318, y: 72, texture: 'images/game/siwang.png' },
            compId: 26,
            child: [
              {
                type: 'Text',
                props: {
                  x: 51,
                  y: 4,
                  width: 67,
                  height: 24,
                  var: 'killTxt',
                  text: '10',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 27,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { x: -322, y: 34, texture: 'images/game/xingcun.png' },
            compId: 28,
            child: [
              {
                type: 'Text',
                props: {
                  x: 55,
                  y: 4,
                  width: 67,
                  height: 24,
                  var: 'existTxt',
                  text: '1',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 29,
              },
            ],
          },
          { type: 'Sprite', props: { x: -321, y: 115, width: 300, height: 22, var: 'killInfo' }, compId: 30 },
          {
            type: 'Image',
            props: {
              x: -360,
              y: 544,
              width: 74,
              height: 74,
              anchorX: 0.5,
              anchorY: 0.5,
              var: 'btn1',
              skin: 'images/game/kaihuohui.png',
            },
            compId: 31,
            child: [
              {
                type: 'Image',
                props: {
                  x: 37,
                  y: 37,
                  width: 74,
                  height: 74,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  name: 'cold',
                  skin: 'images/game/jineng.png',
                },
                compId: 32,
              },
              {
                type: 'Image',
                props: { x: 37, y: 37, width: 50, height: 50, anchorX: 0.5, anchorY: 0.5, name: 'icon' },
                compId: 33,
              },
            ],
          },
          {
            type: 'Image',
            props: {
              x: -259,
              y: 457,
              width: 74,
              height: 74,
              anchorX: 0.5,
              anchorY: 0.5,
              var: 'btn2',
              skin: 'images/game/kaihuohui.png',
            },
            compId: 34,
            child: [
              {
                type: 'Image',
                props: {
                  x: 37,
                  y: 37,
                  width: 74,
                  height: 74,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  name: 'cold',
                  skin: 'images/game/jineng.png',
                },
                compId: 35,
              },
              {
                type: 'Image',
                props: { x: 37, y: 37, width: 50, height: 50, anchorX: 0.5, anchorY: 0.5, name: 'icon' },
                compId: 36,
              },
            ],
          },
          {
            type: 'Image',
            props: {
              x: -108,
              y: 493,
              width: 74,
              height: 74,
              anchorX: 0.5,
              anchorY: 0.5,
              var: 'btn3',
              skin: 'images/game/kaihuohui.png',
            },
            compId: 37,
            child: [
              {
                type: 'Image',
                props: {
                  x: 37,
                  y: 37,
                  width: 74,
                  height: 74,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  name: 'cold',
                  skin: 'images/game/jineng.png',
                },
                compId: 38,
              },
              {
                type: 'Image',
                props: { x: 37, y: 37, width: 50, height: 50, anchorX: 0.5, anchorY: 0.5, name: 'icon' },
                compId: 39,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      'images/game/btn_fanhui.png',
      'images/game/kuang.png',
      'images/game/an1.png',
      'images/game/btn_jineng1.png',
      'images/game/nengliangtiao1.png',
      'images/game/nengliangtiao.png',
      'images/game/btn_jineng .png',
      'images/game/btn_kaihuo.png',
      'images/game/kaihuohui.png',
      'images/game/btn_zidong.png',
      'images/game/siwang.png',
      'images/game/xingcun.png',
      'images/game/jineng.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Builds the tree from the shared static description, so fields named by `var` should not be
    // read before this call.
    this.createView(GameViewUI.uiView);
  }
}

// Takes effect on first import; without that import the registry has no entry for this name.
registerLayout('ui.GameViewUI', GameViewUI);
