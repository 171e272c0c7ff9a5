// Layout of the matchmaking wait: backdrop, turning rings and the elapsed-time clock.
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * The backdrop lies outside `content` and has no `var`, so moving or scaling `content` leaves it
 * in place.
 */
export class MatchViewUI extends View {
  declare content: Sprite;
  /**
   * The pivot (188, 206) is placed at (634, 302), so a rotation turns the ring about that point;
   * the picture's corner lies at (446, 96).
   */
  declare circle1: Sprite;
  /**
   * Has its own pivot because its picture differs in size, yet lands at (634, 303), one pixel from
   * the centre of `circle1`. Move both together to keep the rings concentric.
   */
  declare circle2: Sprite;
  declare ppz: Sprite;
  /**
   * Width and font size are halved by the 0.5 scale: 205 becomes 102.5, so the centre is 585 +
   * 51.25 = 636.25, close to the rings' 634.
   */
  declare timeTxt: Text;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { x: 0, y: 0, width: 1920, texture: 'images/match/bg.jpg' }, compId: 3 },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 4,
        child: [
          { type: 'Sprite', props: { x: 396, y: 67, texture: 'images/match/zhong.png' }, compId: 5 },
          {
            type: 'Sprite',
            props: { x: 634, y: 302, pivotX: 188, pivotY: 206, var: 'circle1', texture: 'images/match/1.png' },
            compId: 6,
          },
          {
            type: 'Sprite',
            props: { x: 634, y: 303, pivotX: 169.1, pivotY: 158, var: 'circle2', texture: 'images/match/jindu.png' },
            compId: 7,
          },
          { type: 'Sprite', props: { x: 417, y: 272, var: 'ppz', texture: 'images/match/zi.png' }, compId: 8 },
          {
            type: 'Text',
            props: {
              x: 585,
              y: 350,
              width: 205,
              height: 60,
              scaleX: 0.5,
              scaleY: 0.5,
              var: 'timeTxt',
              text: '00:01',
              fontSize: 60,
              color: '#34e1f9',
              align: 'center',
              bold: true,
              runtime: 'Text',
            },
            compId: 9,
          },
        ],
      },
    ],
    loadList: [
      'images/match/bg.jpg',
      'images/match/zhong.png',
      'images/match/1.png',
      'images/match/jindu.png',
      'images/match/zi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Builds the tree after the base class's own step; the declared fields are empty until then.
    this.createView(MatchViewUI.uiView);
  }
}

// The string is the key the layout is registered under, so renaming the class does not rename it.
registerLayout('ui.MatchViewUI', MatchViewUI);
