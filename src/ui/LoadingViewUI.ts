// Layout of the loading screen: full-screen picture and the masked progress bar.
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Lays out the loading screen as a backdrop picture and a separate content group that holds the
 * progress bar. The base step of createChildren comes first, then the tree in uiView is handed to
 * createView. Registration happens once, when the module is evaluated.
 */
export class LoadingViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Starts at (266, 661), 6 pixels right of and below the di.png picture at (260, 655), so the two
   * have to be moved together to stay aligned.
   */
  declare bar: Sprite;
  declare progress_mask: Sprite;

  /**
   * The root fixes only its height at 750 and gives no width, unlike the 1334 set in GuideViewUI.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { y: 0, x: 0, var: 'bg', texture: 'loading/bg.jpg' }, compId: 3 },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 4,
        child: [
          { type: 'Sprite', props: { y: 655, x: 260, texture: 'loading/di.png' }, compId: 5 },
          { type: 'Sprite', props: { y: 698, x: 572, texture: 'loading/jiazai.png' }, compId: 6 },
          {
            type: 'Sprite',
            props: { y: 661, x: 266, width: 810, var: 'bar', texture: 'loading/ding.png', height: 26 },
            compId: 7,
            child: [
              {
                type: 'Sprite',
                props: { width: 810, var: 'progress_mask', renderType: 'mask', height: 26 },
                compId: 8,
                child: [{ type: 'Rect', props: { width: 810, height: 26, fillColor: '#ff0000' }, compId: 9 }],
              },
            ],
          },
        ],
      },
    ],
    loadList: ['loading/bg.jpg', 'loading/di.png', 'loading/jiazai.png', 'loading/ding.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingViewUI.uiView);
  }
}

registerLayout('ui.LoadingViewUI', LoadingViewUI);
