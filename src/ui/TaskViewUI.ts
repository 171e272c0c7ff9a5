// Layout of the daily tasks: dimming backdrop, panel, the scrolling list of task rows, its shade strip and the close button.
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Describes the daily task window and builds it on construction: createChildren passes uiView to
 * createView, which fills the declared fields from the nodes with a var. The rows are not part of
 * the description, so list starts empty and other code has to add them.
 */
export class TaskViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Spans y 184 to 529 (184 + 345). The shade strip follows it in content and starts at 465, so it
   * overlaps the last 64 pixels of the list and ends 2 below it, at 531.
   */
  declare list: Panel;
  declare closeBtn: Image;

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
          { type: 'Image', props: { x: 222, y: 117, width: 890, skin: 'images/task/mianbang.png' }, compId: 6 },
          { type: 'Panel', props: { x: 222, y: 184, width: 890, height: 345, var: 'list' }, compId: 7 },
          {
            type: 'Sprite',
            props: { x: 222, y: 465, width: 890, height: 66, texture: 'images/task/yingying.png' },
            compId: 8,
          },
          { type: 'Image', props: { x: 1049, y: 128, var: 'closeBtn', skin: 'images/common/btn_x.png' }, compId: 9 },
        ],
      },
    ],
    loadList: ['images/task/mianbang.png', 'images/task/yingying.png', 'images/common/btn_x.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Until this call has run, list and closeBtn are undefined.
    this.createView(TaskViewUI.uiView);
  }
}

registerLayout('ui.TaskViewUI', TaskViewUI);
