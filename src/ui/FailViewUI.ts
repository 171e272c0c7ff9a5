// Layout of the defeat screen: dimmed ribbon, title, replay and lobby buttons.
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Names match the `var` entries in `uiView`; `declare` keeps the fields free of initialisers that
 * could wipe assigned values.
 */
export class FailViewUI extends View {
  /**
   * Holds the ribbon as well as the black rectangle, so the 0.8 alpha fades both and the ribbon
   * moves with the background, not with the content.
   */
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Spans 408 to 602; with the other button at 736 to 930, the pair is centred on 669, near the
   * middle of the 1334 wide design area.
   */
  declare replayBtn: Image;
  /**
   * Its picture comes from the `images/success` folder, so removing that folder's assets would
   * also break this screen.
   */
  declare mainBtn: Image;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, alpha: 0.8, var: 'bg' },
        compId: 3,
        child: [
          { type: 'Rect', props: { width: 1624, height: 750, fillColor: '#000000' }, compId: 4 },
          { type: 'Sprite', props: { x: 0, y: 185, texture: 'images/fail/di.png' }, compId: 5 },
        ],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 6,
        child: [
          { type: 'Sprite', props: { x: 11, y: 7, texture: 'images/fail/shibai.png' }, compId: 7 },
          {
            type: 'Image',
            props: { x: 408, y: 406, width: 194, height: 66, var: 'replayBtn', skin: 'images/fail/btn_zailaiyiju.png' },
            compId: 8,
          },
          {
            type: 'Image',
            props: {
              x: 736,
              y: 406,
              width: 194,
              height: 66,
              var: 'mainBtn',
              skin: 'images/success/btn_huidaoshouye.png',
            },
            compId: 9,
          },
        ],
      },
    ],
    loadList: [
      'images/fail/di.png',
      'images/fail/shibai.png',
      'images/fail/btn_zailaiyiju.png',
      'images/success/btn_huidaoshouye.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(FailViewUI.uiView);
  }
}

// Importing the module is enough to register the layout under this name.
registerLayout('ui.FailViewUI', FailViewUI);
