// Layout of the guide screen before a battle: the guide picture with its masked progress bar.
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Builds the guide screen from a static tree: createChildren runs the base step and then passes
 * uiView to createView, while loading the module registers the class under a string key. The var
 * names in the tree match the declared fields one for one, so a rename has to touch both places.
 */
export class GuideViewUI extends View {
  declare tip: Sprite;
  declare bar: Sprite;
  /**
   * Child of bar, 810 by 26 at its origin, so at rest it covers the bar exactly; shifted 405 to
   * the left it would overlap only the left half.
   */
  declare progress_mask: Sprite;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, var: 'tip', texture: 'images/game/zhiyin.jpg' },
        compId: 3,
        child: [
          {
            type: 'Sprite',
            props: { x: 407, y: 706, width: 810, height: 26, var: 'bar', texture: 'loading/ding.png' },
            compId: 4,
            child: [
              {
                type: 'Sprite',
                props: { width: 810, height: 26, var: 'progress_mask', renderType: 'mask' },
                compId: 5,
                child: [{ type: 'Rect', props: { width: 810, height: 26, fillColor: '#ff0000' }, compId: 6 }],
              },
            ],
          },
          {
            type: 'Sprite',
            props: { x: 751, y: 680.5, scaleX: 0.7, scaleY: 0.7, texture: 'loading/jiazai.png' },
            compId: 7,
          },
        ],
      },
    ],
    loadList: ['images/game/zhiyin.jpg', 'loading/ding.png', 'loading/jiazai.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideViewUI.uiView);
  }
}

registerLayout('ui.GuideViewUI', GuideViewUI);
