// Layout of the upgrade-success overlay: full-screen picture, ribbon with the weapon preview anchor, title.
import type { Sprite } from '../../engine/display/Sprite';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * Lays out the upgrade-success overlay as one subtree under success, so moving or hiding that
 * sprite affects the whole picture. createChildren builds it from the static description and fills
 * the fields; eff and itemContainer start as empty sprites without a picture.
 */
export class StrongSuccessWindowUI extends View {
  declare success: Sprite;
  declare bg: Sprite;
  declare content: Sprite;
  declare eff: Sprite;
  declare itemContainer: Sprite;

  /**
   * Positions add up through the parents: itemContainer at (812, 180) inside content at y 214 lies
   * at (812, 394) in the layout, and 812 is half of 1624. The title comes after content in the
   * list, so it is drawn over the ribbon.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750, alpha: 1 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { y: 0, x: 0, width: 1624, var: 'success', height: 750 },
        compId: 3,
        child: [
          { type: 'Sprite', props: { var: 'bg', texture: 'images/store/bg2.png', alpha: 1 }, compId: 4 },
          {
            type: 'Sprite',
            props: { y: 214, x: 0, var: 'content', texture: 'images/success/di.png' },
            compId: 5,
            child: [
              { type: 'Sprite', props: { var: 'eff' }, compId: 6 },
              { type: 'Sprite', props: { y: 180, x: 812, var: 'itemContainer' }, compId: 7 },
            ],
          },
          { type: 'Sprite', props: { y: 217, x: 0, texture: 'images/store/qianghuachenggong.png' }, compId: 8 },
        ],
      },
    ],
    loadList: ['images/store/bg2.png', 'images/success/di.png', 'images/store/qianghuachenggong.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StrongSuccessWindowUI.uiView);
  }
}

registerLayout('ui.windows.StrongSuccessWindowUI', StrongSuccessWindowUI);
