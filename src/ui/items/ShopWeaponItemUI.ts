// Layout of a shop weapon card: picture, price tag, buy button, owned marker and name plate.
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * Drawing order on the card is weapon picture, price strip, buy button, `status`, then name plate,
 * so where they overlap the later one covers the earlier. Reordering the child list changes what
 * is hidden behind what.
 */
export class ShopWeaponItemUI extends View {
  /**
   * The description gives this Image no skin, so it starts without a picture and loadList has no
   * entry for it. Its anchor is its centre, so pictures of different sizes stay centred at (159,
   * 88).
   */
  declare icon: Image;
  /**
   * Parent of getTypeIcon and priceTxt: hiding it removes the whole price tag with one switch.
   */
  declare price: Sprite;
  declare getTypeIcon: Image;
  declare priceTxt: Text;
  declare btn: Image;
  declare status: Sprite;
  declare nameTxt: Text;

  /**
   * Positions of nested nodes count from their parent. The currency icon at (81, 23) inside the
   * price strip at (116, 121) is centred at (197, 144) on the card, and priceTxt runs from x 116 +
   * 106 = 222 to 305, short of the strip's right edge at 311. The name plate picture comes from
   * images/store and is also named by StrongRoleItemUI; layoutPicturePaths merges such repeats
   * across layouts, while loadList names it here again.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 319, height: 239 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { y: 0, x: 0, width: 319, texture: 'images/shop/mianbang.png', height: 239 },
        compId: 3,
        child: [
          { type: 'Image', props: { y: 88, x: 159, var: 'icon', anchorX: 0.5, anchorY: 0.5 }, compId: 4 },
          {
            type: 'Sprite',
            props: { y: 121, x: 116, width: 195, var: 'price', texture: 'images/shop/di1.png', height: 59 },
            compId: 5,
            child: [
              {
                type: 'Image',
                props: {
                  y: 23,
                  x: 81,
                  var: 'getTypeIcon',
                  skin: 'images/common/jingbi.png',
                  anchorX: 0.5,
                  anchorY: 0.5,
                  scaleX: 0.75,
                  scaleY: 0.75,
                },
                compId: 6,
              },
              {
                type: 'Text',
                props: {
                  y: 9,
                  x: 106,
                  width: 83,
                  var: 'priceTxt',
                  text: '666',
                  height: 30,
                  fontSize: 30,
                  color: '#fff89d',
                  bold: true,
                  align: 'center',
                  runtime: 'Text',
                },
                compId: 7,
              },
            ],
          },
          {
            type: 'Image',
            props: { y: 202, x: 161, var: 'btn', skin: 'images/shop/btn_spgoumai.png', anchorX: 0.5, anchorY: 0.5 },
            compId: 8,
          },
          { type: 'Sprite', props: { y: 6, x: 6, var: 'status', texture: 'images/shop/di22.png' }, compId: 9 },
          {
            type: 'Sprite',
            props: { y: 6, x: 7, texture: 'images/store/di2.png' },
            compId: 10,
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
                compId: 11,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      'images/shop/mianbang.png',
      'images/shop/di1.png',
      'images/common/jingbi.png',
      'images/shop/btn_spgoumai.png',
      'images/shop/di22.png',
      'images/store/di2.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopWeaponItemUI.uiView);
  }
}

registerLayout('ui.items.ShopWeaponItemUI', ShopWeaponItemUI);
