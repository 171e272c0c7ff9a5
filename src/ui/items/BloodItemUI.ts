// Layout of a fighter's head bar: health and weapon-readiness fills, health number and name.
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * Children draw in list order: the plain strips xue1 and nl1 come first, the fills `blood` and
 * `cold` lie at the same positions on top of them, and the two Texts cover both.
 */
export class BloodItemUI extends View {
  /**
   * `declare` emits no field of its own, so the nodes stored here under their `var` names while
   * the view is being built are not reset to undefined afterwards.
   */
  declare blood: Image;
  declare cold: Image;
  declare bloodTxt: Text;
  declare nameTxt: Text;

  /**
   * Both fills have anchorX 0, so narrowing or scaling one keeps its left edge at x 0 and shortens
   * it from the right. The Texts are laid out large and scaled by 0.3: bloodTxt is 244 * 0.3 =
   * 73.2 wide, from x 3 to 76.2 inside the 80 of the view, with letters of 64 * 0.3 = 19.2.
   * nameTxt starts at y -28, above the view's own box.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 80, height: 24 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { x: 0, y: 0, texture: 'images/game/xue1.png' }, compId: 3 },
      { type: 'Sprite', props: { x: 0, y: 16, texture: 'images/game/nl1.png' }, compId: 4 },
      { type: 'Image', props: { x: 0, y: 0, anchorX: 0, var: 'blood', skin: 'images/game/xue.png' }, compId: 5 },
      { type: 'Image', props: { x: 0, y: 16, anchorX: 0, var: 'cold', skin: 'images/game/nl.png' }, compId: 6 },
      {
        type: 'Text',
        props: {
          x: 3,
          y: -8,
          width: 244,
          height: 59,
          scaleX: 0.3,
          scaleY: 0.3,
          var: 'bloodTxt',
          text: '100',
          fontSize: 64,
          color: '#ffffff',
          align: 'center',
          stroke: 6,
          strokeColor: '#000000',
          bold: true,
          runtime: 'Text',
        },
        compId: 7,
      },
      {
        type: 'Text',
        props: {
          x: 2,
          y: -28,
          width: 246,
          height: 57,
          scaleX: 0.3,
          scaleY: 0.3,
          var: 'nameTxt',
          text: '100',
          fontSize: 64,
          color: '#97f30c',
          align: 'center',
          stroke: 6,
          strokeColor: '#272727',
          bold: true,
          runtime: 'Text',
        },
        compId: 8,
      },
    ],
    loadList: ['images/game/xue1.png', 'images/game/nl1.png', 'images/game/xue.png', 'images/game/nl.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BloodItemUI.uiView);
  }
}

registerLayout('ui.items.BloodItemUI', BloodItemUI);
