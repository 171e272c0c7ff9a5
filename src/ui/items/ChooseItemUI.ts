// Layout of one map card of the carousel: map picture, name picture and highlight frame, centred on its position.
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * The anchor of 0.5 makes x and y the centre of the card, so scaling it leaves the centre in
 * place. Half of 357 is 178.5, which puts the unscaled left edge at 178 - 178.5 = -0.5.
 */
export class ChooseItemUI extends View {
  declare icon: Image;
  declare title: Image;
  /**
   * Last in the child list, so the frame is drawn over both pictures. It is a Sprite, whose
   * picture goes in `texture`, while the two Images use `skin`.
   */
  declare status: Sprite;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { x: 178, y: 232, width: 357, height: 464, anchorX: 0.5, anchorY: 0.5 },
    compId: 2,
    child: [
      {
        type: 'Image',
        props: {
          x: 181,
          y: 232,
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: 1.3,
          scaleY: 1.3,
          var: 'icon',
          skin: 'images/choose/btn_3.png',
        },
        compId: 3,
      },
      { type: 'Image', props: { x: 25, y: 370, var: 'title', skin: 'images/choose/an.png' }, compId: 4 },
      { type: 'Sprite', props: { x: 3, y: 0, var: 'status', texture: 'images/choose/kuang.png' }, compId: 5 },
    ],
    loadList: ['images/choose/btn_3.png', 'images/choose/an.png', 'images/choose/kuang.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChooseItemUI.uiView);
  }
}

registerLayout('ui.items.ChooseItemUI', ChooseItemUI);
