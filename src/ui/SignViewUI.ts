// Layout of the seven-day sign-in: dimming backdrop, panel, claim buttons, the seven day cards and the role preview anchor.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * The panel picture's light strip that the role preview stands in, in the picture's pixels, and where
 * `roleContainer` lies on the picture: the anchor is near the strip's left edge, so the role stands in
 * the strip's middle instead.
 */
export const SIGN_ROLE_STRIP = { x: 10, y: 78, width: 104, height: 384, anchorX: 37, anchorY: 400 };

/**
 * Binds one sign-in panel to typed handles. Nodes with a `var` belong to the view as a whole and
 * have a field here; the parts inside the day cards have only a `name`, because the same names
 * recur in all seven cards and must be looked up through the card they belong to. The fields are
 * `declare`d so that no initialiser can overwrite a node stored during construction.
 */
export class SignViewUI extends View {
  /**
   * The sprite has no size of its own; the black area is its Rect child, which ends at 1624 by
   * 750. The 0.8 alpha is inherited by that child, but not by `content`, which is a sibling listed
   * later and so is drawn above at full strength.
   */
  declare bg: Sprite;
  /**
   * Has no position in the layout, so its children's coordinates are also view coordinates until
   * it is moved. Moving or scaling it carries the panel, the cards, the buttons and the role
   * anchor together and leaves the backdrop alone.
   */
  declare content: Sprite;
  /**
   * Its skin `btn_lingqu1.png` differs by one digit from `btn_lingqu.png`, the background of the
   * first six cards. The two are easy to mix up when a picture is replaced. It stands at y 486,
   * the lower of the two claim buttons.
   */
  declare normalBtn: Image;
  /**
   * Stands at (568, 415), above `normalBtn` and below the second card row, whose claimed overlays
   * end at 280 - 1 + 119 = 398. Its skin is the one picture here taken from the `images/normalget`
   * folder.
   */
  declare videoBtn: Image;
  /**
   * Pattern for the first six cards: `icon`, `curDayTxt`, `txt`, `oStatus` and `hStatus` are
   * direct children, while `otherDayTxt` lies one level deeper, under `oStatus`. The order
   * matters, since later children are drawn on top: a visible `oStatus` covers the normal face and
   * a visible `hStatus` covers both. The layout hides neither, so the code that fills a card has
   * to set the visibility of both.
   */
  declare d1: Image;
  /**
   * Same children as `d1`, 141 px further right (431 + 141 = 572). Its two day labels also read
   * 第一天 in the layout, as they do on `d1` to `d6`, so the right day appears only once both
   * `curDayTxt` and `otherDayTxt` have been written.
   */
  declare d2: Image;
  /**
   * Last card of the upper row, at 713. Its claimed overlay is 153 px wide and starts at -3, so it
   * reaches 713 - 3 + 153 = 863, past the left edge of `d7` at 825. `d7` comes later in the child
   * list and is therefore drawn over that strip; reordering the cards would change which one is on
   * top.
   */
  declare d3: Image;
  /**
   * Starts the lower row at (403, 280), which is 28 px left of and 128 px below `d1`. It still
   * clears the role's light strip, whose right edge is at 279 + 10 + 104 = 393. The overlays of
   * the upper row end at 152 - 1 + 119 = 270, so the rows do not touch.
   */
  declare d4: Image;
  /**
   * The lower row steps by 139 px (403, 542, 681), not by the 141 px of the upper row, so a card's
   * position cannot be computed with one step for both rows. The icon is anchored at its middle,
   * so a picture of another size stays centred on (70.5, 57.5) in the card, here (612.5, 337.5) in
   * `content`.
   */
  declare d5: Image;
  /**
   * Ends the run of equal cards. Their `compId`s advance by 7, one card and six nodes beneath it:
   * card n starts at 9 + 7 * (n - 1), which gives 9 for `d1` and 44 for `d6`. A node added to one
   * card shifts this numbering for the nodes after it if the ids are to stay consecutive.
   */
  declare d6: Image;
  /**
   * Differs from the other cards, so code that loops over all seven needs a special case. It has a
   * second reward in `icon2` and `txt2`, and its own pictures for background, `oStatus` and
   * `hStatus`. Its day labels are narrow on purpose: with `wordWrap`, a width of 44 holds one 24
   * px character, as two would need about 48, so 第七天 runs downwards. `skewX` slants these labels
   * where the other cards use italics.
   */
  declare d7: Image;
  /**
   * Listed after the cards, so it is drawn above them where they overlap. Its picture comes from
   * `images/common` and is the same one the detail pop-up uses, so replacing that file changes
   * both.
   */
  declare closeBtn: Image;
  /**
   * Says that today's reward has been claimed. It starts about 35 px right of and 15.5 px below
   * the corner of `videoBtn` and comes later in the child list, so if both are visible the text is
   * drawn over the button wherever they overlap. It has no width or alignment, so a longer text
   * grows to the right and does not stay centred.
   */
  declare todayTxt: Text;
  /**
   * Empty anchor whose position must agree with `SIGN_ROLE_STRIP`: the panel picture is at (279,
   * 71), and adding the anchor (37, 400) gives (316, 471). The strip's middle is at 10 + 104 / 2 =
   * 62 in the picture, so a role centred in it stands 62 - 37 = 25 px right of this node. If the
   * panel or this node moves alone, that offset no longer holds.
   */
  declare roleContainer: Sprite;

  /**
   * Plain data shared by all instances, so anything written into it would show up in views built
   * afterwards. Numbers and day names in the texts are placeholders. `loadList` names each picture
   * of the tree once, however often it is used: `jingbi.png` serves eight icons but has one entry.
   * A skin changed in the tree has to be changed there too, and a reward icon chosen at run time
   * is not covered by the list unless the tree already uses it.
   */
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
          { type: 'Sprite', props: { x: 279, y: 71, texture: 'images/signres/mianban.png' }, compId: 6 },
          {
            type: 'Image',
            props: { x: 669, y: 486, var: 'normalBtn', skin: 'images/signres/btn_lingqu1.png' },
            compId: 7,
          },
          {
            type: 'Image',
            props: { x: 568, y: 415, var: 'videoBtn', skin: 'images/normalget/btn_wubeihoqu.png' },
            compId: 8,
          },
          {
            type: 'Image',
            props: { x: 431, y: 152, var: 'd1', skin: 'images/signres/btn_lingqu.png' },
            compId: 9,
            child: [
              {
                type: 'Image',
                props: { x: 70.5, y: 57.5, anchorX: 0.5, anchorY: 0.5, name: 'icon', skin: 'images/common/jingbi.png' },
                compId: 10,
              },
              {
                type: 'Text',
                props: {
                  x: 30,
                  y: 6,
                  width: 93,
                  height: 24,
                  name: 'curDayTxt',
                  text: '第一天',
                  fontSize: 24,
                  color: '#ffffff',
                  italic: true,
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 11,
              },
              {
                type: 'Text',
                props: {
                  x: 8,
                  y: 86,
                  width: 102,
                  height: 24,
                  name: 'txt',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 12,
              },
              {
                type: 'Sprite',
                props: { x: -8, y: -1.5, name: 'oStatus', texture: 'images/signres/ding.png' },
                compId: 13,
                child: [
                  {
                    type: 'Text',
                    props: {
                      x: 35.25,
                      y: 19.75,
                      width: 93,
                      height: 24,
                      name: 'otherDayTxt',
                      text: '第一天',
                      fontSize: 28,
                      color: '#ffffff',
                      italic: true,
                      align: 'center',
                      bold: true,
                      runtime: 'Text',
                    },
                    compId: 14,
                  },
                ],
              },
              {
                type: 'Image',
                props: {
                  x: -3,
                  y: -1,
                  width: 153,
                  height: 119,
                  name: 'hStatus',
                  skin: 'images/signres/btn_yilingqu.png',
                },
                compId: 15,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 572, y: 152, var: 'd2', skin: 'images/signres/btn_lingqu.png' },
            compId: 16,
            child: [
              {
                type: 'Image',
                props: { x: 70.5, y: 57.5, anchorX: 0.5, anchorY: 0.5, name: 'icon', skin: 'images/common/jingbi.png' },
                compId: 17,
              },
              {
                type: 'Text',
                props: {
                  x: 30,
                  y: 6,
                  width: 93,
                  height: 24,
                  name: 'curDayTxt',
                  text: '第一天',
                  fontSize: 24,
                  color: '#ffffff',
                  italic: true,
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 18,
              },
              {
                type: 'Text',
                props: {
                  x: 8,
                  y: 86,
                  width: 102,
                  height: 24,
                  name: 'txt',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 19,
              },
              {
                type: 'Sprite',
                props: { x: -8, y: -1.5, name: 'oStatus', texture: 'images/signres/ding.png' },
                compId: 20,
                child: [
                  {
                    type: 'Text',
                    props: {
                      x: 35.25,
                      y: 19.75,
                      width: 93,
                      height: 24,
                      name: 'otherDayTxt',
                      text: '第一天',
                      fontSize: 28,
                      color: '#ffffff',
                      italic: true,
                      align: 'center',
                      bold: true,
                      runtime: 'Text',
                    },
                    compId: 21,
                  },
                ],
              },
              {
                type: 'Image',
                props: {
                  x: -3,
                  y: -1,
                  width: 153,
                  height: 119,
                  name: 'hStatus',
                  skin: 'images/signres/btn_yilingqu.png',
                },
                compId: 22,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 713, y: 152, var: 'd3', skin: 'images/signres/btn_lingqu.png' },
            compId: 23,
            child: [
              {
                type: 'Image',
                props: { x: 70.5, y: 57.5, anchorX: 0.5, anchorY: 0.5, name: 'icon', skin: 'images/common/jingbi.png' },
                compId: 24,
              },
              {
                type: 'Text',
                props: {
                  x: 30,
                  y: 6,
                  width: 93,
                  height: 24,
                  name: 'curDayTxt',
                  text: '第一天',
                  fontSize: 24,
                  color: '#ffffff',
                  italic: true,
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 25,
              },
              {
                type: 'Text',
                props: {
                  x: 8,
                  y: 86,
                  width: 102,
                  height: 24,
                  name: 'txt',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 26,
              },
              {
                type: 'Sprite',
                props: { x: -8, y: -1.5, name: 'oStatus', texture: 'images/signres/ding.png' },
                compId: 27,
                child: [
                  {
                    type: 'Text',
                    props: {
                      x: 35.25,
                      y: 19.75,
                      width: 93,
                      height: 24,
                      name: 'otherDayTxt',
                      text: '第一天',
                      fontSize: 28,
                      color: '#ffffff',
                      italic: true,
                      align: 'center',
                      bold: true,
                      runtime: 'Text',
                    },
                    compId: 28,
                  },
                ],
              },
              {
                type: 'Image',
                props: {
                  x: -3,
                  y: -1,
                  width: 153,
                  height: 119,
                  name: 'hStatus',
                  skin: 'images/signres/btn_yilingqu.png',
                },
                compId: 29,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 403, y: 280, var: 'd4', skin: 'images/signres/btn_lingqu.png' },
            compId: 30,
            child: [
              {
                type: 'Image',
                props: { x: 70.5, y: 57.5, anchorX: 0.5, anchorY: 0.5, name: 'icon', skin: 'images/common/jingbi.png' },
                compId: 31,
              },
              {
                type: 'Text',
                props: {
                  x: 30,
                  y: 6,
                  width: 93,
                  height: 24,
                  name: 'curDayTxt',
                  text: '第一天',
                  fontSize: 24,
                  color: '#ffffff',
                  italic: true,
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 32,
              },
              {
                type: 'Text',
                props: {
                  x: 8,
                  y: 86,
                  width: 102,
                  height: 24,
                  name: 'txt',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 33,
              },
              {
                type: 'Sprite',
                props: { x: -8, y: -1.5, name: 'oStatus', texture: 'images/signres/ding.png' },
                compId: 34,
                child: [
                  {
                    type: 'Text',
                    props: {
                      x: 35.25,
                      y: 19.75,
                      width: 93,
                      height: 24,
                      name: 'otherDayTxt',
                      text: '第一天',
                      fontSize: 28,
                      color: '#ffffff',
                      italic: true,
                      align: 'center',
                      bold: true,
                      runtime: 'Text',
                    },
                    compId: 35,
                  },
                ],
              },
              {
                type: 'Image',
                props: {
                  x: -3,
                  y: -1,
                  width: 153,
                  height: 119,
                  name: 'hStatus',
                  skin: 'images/signres/btn_yilingqu.png',
                },
                compId: 36,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 542, y: 280, var: 'd5', skin: 'images/signres/btn_lingqu.png' },
            compId: 37,
            child: [
              {
                type: 'Image',
                props: { x: 70.5, y: 57.5, anchorX: 0.5, anchorY: 0.5, name: 'icon', skin: 'images/common/jingbi.png' },
                compId: 38,
              },
              {
                type: 'Text',
                props: {
                  x: 30,
                  y: 6,
                  width: 93,
                  height: 24,
                  name: 'curDayTxt',
                  text: '第一天',
                  fontSize: 24,
                  color: '#ffffff',
                  italic: true,
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 39,
              },
              {
                type: 'Text',
                props: {
                  x: 8,
                  y: 86,
                  width: 102,
                  height: 24,
                  name: 'txt',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 40,
              },
              {
                type: 'Sprite',
                props: { x: -8, y: -1.5, name: 'oStatus', texture: 'images/signres/ding.png' },
                compId: 41,
                child: [
                  {
                    type: 'Text',
                    props: {
                      x: 35.25,
                      y: 19.75,
                      width: 93,
                      height: 24,
                      name: 'otherDayTxt',
                      text: '第一天',
                      fontSize: 28,
                      color: '#ffffff',
                      italic: true,
                      align: 'center',
                      bold: true,
                      runtime: 'Text',
                    },
                    compId: 42,
                  },
                ],
              },
              {
                type: 'Image',
                props: {
                  x: -3,
                  y: -1,
                  width: 153,
                  height: 119,
                  name: 'hStatus',
                  skin: 'images/signres/btn_yilingqu.png',
                },
                compId: 43,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 681, y: 280, var: 'd6', skin: 'images/signres/btn_lingqu.png' },
            compId: 44,
            child: [
              {
                type: 'Image',
                props: { x: 70.5, y: 57.5, anchorX: 0.5, anchorY: 0.5, name: 'icon', skin: 'images/common/jingbi.png' },
                compId: 45,
              },
              {
                type: 'Text',
                props: {
                  x: 30,
                  y: 6,
                  width: 93,
                  height: 24,
                  name: 'curDayTxt',
                  text: '第一天',
                  fontSize: 24,
                  color: '#ffffff',
                  italic: true,
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 46,
              },
              {
                type: 'Text',
                props: {
                  x: 8,
                  y: 86,
                  width: 102,
                  height: 24,
                  name: 'txt',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 47,
              },
              {
                type: 'Sprite',
                props: { x: -8, y: -1.5, name: 'oStatus', texture: 'images/signres/ding.png' },
                compId: 48,
                child: [
                  {
                    type: 'Text',
                    props: {
                      x: 35.25,
                      y: 19.75,
                      width: 93,
                      height: 24,
                      name: 'otherDayTxt',
                      text: '第一天',
                      fontSize: 28,
                      color: '#ffffff',
                      italic: true,
                      align: 'center',
                      bold: true,
                      runtime: 'Text',
                    },
                    compId: 49,
                  },
                ],
              },
              {
                type: 'Image',
                props: {
                  x: -3,
                  y: -1,
                  width: 153,
                  height: 119,
                  name: 'hStatus',
                  skin: 'images/signres/btn_yilingqu.png',
                },
                compId: 50,
              },
            ],
          },
          {
            type: 'Image',
            props: { x: 825, y: 156, var: 'd7', skin: 'images/signres/btn_changlingqu-1.png' },
            compId: 51,
            child: [
              {
                type: 'Image',
                props: {
                  x: 115.5,
                  y: 87.5,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  name: 'icon',
                  skin: 'images/common/jingbi.png',
                },
                compId: 52,
              },
              {
                type: 'Text',
                props: {
                  x: 134,
                  y: 83,
                  width: 44,
                  height: 80,
                  name: 'curDayTxt',
                  text: '第七天',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  wordWrap: true,
                  skewX: -16,
                  bold: true,
                  runtime: 'Text',
                },
                compId: 53,
              },
              {
                type: 'Text',
                props: {
                  x: 32,
                  y: 75,
                  width: 63,
                  height: 24,
                  name: 'txt',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 54,
              },
              {
                type: 'Image',
                props: {
                  x: 93,
                  y: 169,
                  width: 57,
                  height: 58,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  name: 'icon2',
                  skin: 'images/common/jingbi.png',
                },
                compId: 55,
              },
              {
                type: 'Text',
                props: {
                  x: 10,
                  y: 156,
                  width: 63,
                  height: 24,
                  name: 'txt2',
                  text: '100',
                  fontSize: 24,
                  color: '#ffffff',
                  align: 'center',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 56,
              },
              {
                type: 'Sprite',
                props: { x: 25, y: -40, name: 'oStatus', texture: 'images/signres/changding.png' },
                compId: 57,
                child: [
                  {
                    type: 'Text',
                    props: {
                      x: 100,
                      y: 113,
                      width: 35,
                      height: 88,
                      name: 'otherDayTxt',
                      text: '第七天',
                      fontSize: 28,
                      color: '#ffffff',
                      align: 'center',
                      wordWrap: true,
                      skewX: -16,
                      bold: true,
                      runtime: 'Text',
                    },
                    compId: 58,
                  },
                ],
              },
              {
                type: 'Image',
                props: { x: -2, y: -1.5, name: 'hStatus', skin: 'images/signres/btn_changlingqu-2.png' },
                compId: 59,
              },
            ],
          },
          { type: 'Image', props: { x: 1007, y: 80, var: 'closeBtn', skin: 'images/common/btn_x.png' }, compId: 60 },
          {
            type: 'Text',
            props: {
              x: 602.9375,
              y: 430.5,
              var: 'todayTxt',
              text: '(今日已领取)',
              fontSize: 32,
              color: '#ffffff',
              bold: true,
              runtime: 'Text',
            },
            compId: 61,
          },
          { type: 'Sprite', props: { x: 316, y: 471, var: 'roleContainer' }, compId: 62 },
        ],
      },
    ],
    loadList: [
      'images/signres/mianban.png',
      'images/signres/btn_lingqu1.png',
      'images/normalget/btn_wubeihoqu.png',
      'images/signres/btn_lingqu.png',
      'images/common/jingbi.png',
      'images/signres/ding.png',
      'images/signres/btn_yilingqu.png',
      'images/signres/btn_changlingqu-1.png',
      'images/signres/changding.png',
      'images/signres/btn_changlingqu-2.png',
      'images/common/btn_x.png',
    ],
    loadList3D: [],
  };

  /**
   * Hook in which the view gets its content. Code that touches the cards, buttons or
   * `roleContainer` has to run after it, because the declared fields hold nothing earlier.
   */
  protected override createChildren(): void {
    // Kept first so that the base class finishes its own step before the layout's nodes are added.
    super.createChildren();
    // Reads the tree through the class name, not through `this.constructor`, so a subclass that
    // declares its own `uiView` still gets this one unless it overrides `createChildren`.
    this.createView(SignViewUI.uiView);
  }
}

// Runs once, when the module is first evaluated, and after the static layout has been assigned.
// Whatever refers to this view by name must use exactly this string, including the `ui.` prefix,
// and the module has to be imported as a value, since a type-only import is erased and registers
// nothing.
registerLayout('ui.SignViewUI', SignViewUI);
