// Layout of the reward pop-up: dimming backdrop, gold or diamond panel with its title, amount, video and claim buttons.
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * Builds the reward pop-up from one static description that all instances share. createChildren
 * hands it to createView, which makes the nodes and stores those with a var in the field of the
 * same name. The module also registers the class as it loads, so a type-only import of it does not
 * put the layout in the registry.
 */
export class NormalGetWindowUI extends View {
  /**
   * declare emits no code for these fields. An ordinary field could be initialised to undefined
   * after the View constructor returns, wiping the nodes stored while it ran.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare bImg: Image;
  declare titleIcon: Image;
  declare closeBtn: Image;
  declare videoBtn: Image;
  declare icon: Image;
  declare txt: Text;
  declare normalBtn: Image;

  /**
   * Each var must match a declared field. bg and content are siblings, so the 0.8 alpha applies to
   * the black Rect without fading the panel. icon is anchored at its middle, so (546, 271) stays
   * its centre whatever the picture's size. loadList repeats the six skins used in the tree, so
   * the two must be edited together.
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
          { type: 'Image', props: { x: 297, y: 63, var: 'bImg', skin: 'images/normalget/bijixiangdi.png' }, compId: 6 },
          {
            type: 'Image',
            props: { x: 328, y: 68, var: 'titleIcon', skin: 'images/normalget/huodejingbi.png' },
            compId: 7,
          },
          { type: 'Image', props: { x: 970, y: 67, var: 'closeBtn', skin: 'images/normalget/btn_x.png' }, compId: 8 },
          {
            type: 'Image',
            props: { x: 529, y: 399, var: 'videoBtn', skin: 'images/normalget/btn_wubeihoqu.png' },
            compId: 9,
          },
          {
            type: 'Image',
            props: { x: 546, y: 271, anchorX: 0.5, anchorY: 0.5, var: 'icon', skin: 'images/normalget/jingbi.png' },
            compId: 10,
          },
          {
            type: 'Text',
            props: {
              x: 676,
              y: 233,
              var: 'txt',
              text: 'x100',
              fontSize: 80,
              color: '#2967b4',
              bold: true,
              stroke: 8,
              strokeColor: '#ffffff',
              runtime: 'Text',
            },
            compId: 11,
          },
          {
            type: 'Image',
            props: { x: 632.5, y: 479, var: 'normalBtn', skin: 'images/signres/btn_lingqu1.png' },
            compId: 12,
          },
        ],
      },
    ],
    loadList: [
      'images/normalget/bijixiangdi.png',
      'images/normalget/huodejingbi.png',
      'images/normalget/btn_x.png',
      'images/normalget/btn_wubeihoqu.png',
      'images/normalget/jingbi.png',
      'images/signres/btn_lingqu1.png',
    ],
    loadList3D: [],
  };

  /**
   * The declared fields hold no nodes until createView has run.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(NormalGetWindowUI.uiView);
  }
}

registerLayout('ui.windows.NormalGetWindowUI', NormalGetWindowUI);
