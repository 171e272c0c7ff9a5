// Layout of one daily-task row: the row picture holding the reward, the task text, the progress and the two buttons.
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * The view is 90 high but its strip starts at y 25, and the other nodes are children of that
 * strip. A child's y therefore needs 25 added to give its place in the row.
 */
export class TaskItemUI extends View {
  /**
   * The layout test reads these lines as text and compares them with the `var` names and node
   * types of uiView, in the same order. Keep the two-space indent and one plain type per line,
   * with nothing after the semicolon, and move a field when its node moves.
   */
  declare btn: Image;
  declare rewardIcon: Image;
  declare goldTxt: Text;
  declare titleTxt: Text;
  declare numTxt: Text;
  declare videoBtn: Image;

  /**
   * rewardIcon is centred at strip y 6, which is 31 in the row, so its upper part can reach above
   * the strip. The Texts share the width without overlapping: titleTxt is left-aligned from 134 to
   * 341, numTxt right-aligned from 350 to 557, and `btn` begins at 581. loadList must follow the
   * order in which the pictures first appear in the tree, since the test compares it as a list.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 875, height: 90 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 25, texture: 'images/task/renwu.png' },
        compId: 3,
        child: [
          { type: 'Image', props: { x: 581, y: 8.75, var: 'btn', skin: 'images/task/btn_qiangwan.png' }, compId: 4 },
          {
            type: 'Image',
            props: { x: 64, y: 6, anchorX: 0.5, anchorY: 0.5, var: 'rewardIcon', skin: 'images/common/jingbi.png' },
            compId: 5,
          },
          {
            type: 'Text',
            props: {
              x: 20,
              y: 33,
              width: 81,
              height: 26,
              var: 'goldTxt',
              text: '100',
              fontSize: 26,
              color: '#ffffff',
              bold: true,
              align: 'center',
              runtime: 'Text',
            },
            compId: 6,
          },
          {
            type: 'Text',
            props: {
              x: 134,
              y: 15.75,
              width: 207,
              height: 26,
              var: 'titleTxt',
              text: '击杀3次',
              fontSize: 26,
              color: '#ffffff',
              bold: true,
              italic: true,
              align: 'left',
              runtime: 'Text',
            },
            compId: 7,
          },
          {
            type: 'Text',
            props: {
              x: 350,
              y: 13.75,
              width: 207,
              height: 26,
              var: 'numTxt',
              text: '击杀3次',
              fontSize: 26,
              color: '#ffffff',
              bold: true,
              italic: true,
              align: 'right',
              runtime: 'Text',
            },
            compId: 8,
          },
          {
            type: 'Image',
            props: { x: 692, y: 5, var: 'videoBtn', skin: 'images/task/btn_shuangbei.png' },
            compId: 9,
          },
        ],
      },
    ],
    loadList: [
      'images/task/renwu.png',
      'images/task/btn_qiangwan.png',
      'images/common/jingbi.png',
      'images/task/btn_shuangbei.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskItemUI.uiView);
  }
}

registerLayout('ui.items.TaskItemUI', TaskItemUI);
