// Layout of a role card on the upgrade screen and in the warehouse: figure, level badge and name plate.
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * The figure is drawn before `coverIcon`, so the cover and the badge on it lie over the figure.
 * The name plate follows as a separate child of the card and does not depend on the cover.
 */
export class StrongRoleItemUI extends View {
  /**
   * With anchorX 0.5 and anchorY 1 the position (144, 263) is the middle of the picture's bottom
   * edge, so figures of different heights stand on one line. There is no skin in the description,
   * so nothing is shown here until one is set.
   */
  declare icon: Image;
  /**
   * Holds levelIcon, which in turn holds levelTxt; hiding the cover therefore hides the level as
   * well.
   */
  declare coverIcon: Image;
  declare levelIcon: Image;
  declare levelTxt: Text;
  declare nameTxt: Text;

  /**
   * The badge centre is at 7 + 137 = 144 on the card, the same x as the figure. levelTxt is placed
   * from the badge's top left corner, not from its anchor, so changing the anchor of levelIcon
   * moves badge and number together.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 290, height: 336 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { y: 0, x: 0, texture: 'images/store/da.png' },
        compId: 3,
        child: [
          { type: 'Image', props: { y: 263, x: 144, var: 'icon', anchorX: 0.5, anchorY: 1 }, compId: 4 },
          {
            type: 'Image',
            props: { y: 0, x: 7, var: 'coverIcon', skin: 'images/store/da1.png' },
            compId: 5,
            child: [
              {
                type: 'Image',
                props: { y: 287, x: 137, var: 'levelIcon', skin: 'images/store/lv.png', anchorX: 0.5, anchorY: 0.5 },
                compId: 6,
                child: [
                  {
                    type: 'Text',
                    props: {
                      y: 10,
                      x: 55,
                      width: 34,
                      var: 'levelTxt',
                      text: '1',
                      height: 27,
                      fontSize: 28,
                      color: '#317bac',
                      bold: true,
                      align: 'center',
                      stroke: 3,
                      strokeColor: '#ffffff',
                      runtime: 'Text',
                    },
                    compId: 7,
                  },
                ],
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 3, x: 12, texture: 'images/store/di2.png' },
            compId: 8,
            child: [
              {
                type: 'Text',
                props: {
                  y: 7,
                  x: 9,
                  width: 212,
                  var: 'nameTxt',
                  text: '123456',
                  height: 28,
                  fontSize: 28,
                  color: '#ffffff',
                  bold: true,
                  runtime: 'Text',
                },
                compId: 9,
              },
            ],
          },
        ],
      },
    ],
    loadList: ['images/store/da.png', 'images/store/da1.png', 'images/store/lv.png', 'images/store/di2.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StrongRoleItemUI.uiView);
  }
}

registerLayout('ui.items.StrongRoleItemUI', StrongRoleItemUI);
