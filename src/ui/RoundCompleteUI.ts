// Layout of the round stations between rounds: three stations with their flags and cleared stamps.
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/**
 * Lays out three round stations, joined by pairs of dots, over a dark backdrop. Each station
 * repeats the same inner structure, with only the stage picture differing, so code that handles
 * one can handle the others in the same way. createChildren builds the tree after the base step,
 * and the class registers itself when the module loads.
 */
export class RoundCompleteUI extends View {
  /**
   * At 1624 wide it is larger than the 1334 root, so the dark area reaches 290 pixels past the
   * root's right edge.
   */
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Its parts status1 and status2 carry a name instead of a var, since the same two names recur in
   * all three stations. They therefore have no field on this class and must be looked up within
   * the station concerned, not from the view.
   */
  declare round1: Sprite;
  /**
   * Stations are 233 apart: x is 359, 592 and 825. The dots keep the same step, at 154 and 197
   * past the station before them, so 513 and 556 follow round1 and 746 and 789 follow this one.
   */
  declare round2: Sprite;
  /**
   * Nothing follows the last station, so it has no dots after it; a fourth would need a pair at
   * 979 and 1022 to keep the spacing.
   */
  declare round3: Sprite;

  /**
   * Both status parts are placed by their centre at x 71. For status2 the pivot (61.5, 19.5) is
   * half of 123 by 39, so its corner falls at (9.5, 280.5) in the station, and scaling it grows
   * evenly around the middle. Pictures shared by the stations appear once in loadList however
   * often the tree uses them.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, width: 1624, height: 750, alpha: 0.8, var: 'bg' },
        compId: 3,
        child: [{ type: 'Rect', props: { width: 1624, height: 750, fillColor: '#000000' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { var: 'content' },
        compId: 5,
        child: [
          {
            type: 'Sprite',
            props: { x: 359, y: 189, var: 'round1' },
            compId: 6,
            child: [
              { type: 'Sprite', props: { x: 25, y: 214, texture: 'images/round/jd1.png' }, compId: 7 },
              { type: 'Sprite', props: { x: 0, y: 67, texture: 'images/round/mubiao.png' }, compId: 8 },
              {
                type: 'Image',
                props: { x: 71, y: 77, anchorX: 0.5, anchorY: 0.5, name: 'status1', skin: 'images/round/qi.png' },
                compId: 9,
              },
              {
                type: 'Sprite',
                props: {
                  x: 71,
                  y: 300,
                  width: 123,
                  height: 39,
                  pivotX: 61.5,
                  pivotY: 19.5,
                  name: 'status2',
                  texture: 'images/round/yiqingchu.png',
                },
                compId: 10,
              },
            ],
          },
          { type: 'Sprite', props: { x: 513, y: 323, texture: 'images/round/dian.png' }, compId: 11 },
          { type: 'Sprite', props: { x: 556, y: 323, texture: 'images/round/dian.png' }, compId: 12 },
          {
            type: 'Sprite',
            props: { x: 592, y: 189, var: 'round2' },
            compId: 13,
            child: [
              { type: 'Sprite', props: { x: 25, y: 214, texture: 'images/round/jd2.png' }, compId: 14 },
              { type: 'Sprite', props: { x: 0, y: 67, texture: 'images/round/mubiao.png' }, compId: 15 },
              {
                type: 'Image',
                props: { x: 71, y: 77, anchorX: 0.5, anchorY: 0.5, name: 'status1', skin: 'images/round/qi.png' },
                compId: 16,
              },
              {
                type: 'Sprite',
                props: {
                  x: 71,
                  y: 300,
                  pivotX: 61.5,
                  pivotY: 19.5,
                  name: 'status2',
                  texture: 'images/round/yiqingchu.png',
                },
                compId: 17,
              },
            ],
          },
          { type: 'Sprite', props: { x: 746, y: 323, texture: 'images/round/dian.png' }, compId: 18 },
          { type: 'Sprite', props: { x: 789, y: 323, texture: 'images/round/dian.png' }, compId: 19 },
          {
            type: 'Sprite',
            props: { x: 825, y: 189, var: 'round3' },
            compId: 20,
            child: [
              { type: 'Sprite', props: { x: 25, y: 214, texture: 'images/round/jd3.png' }, compId: 21 },
              { type: 'Sprite', props: { x: 0, y: 67, texture: 'images/round/mubiao.png' }, compId: 22 },
              {
                type: 'Image',
                props: { x: 71, y: 77, anchorX: 0.5, anchorY: 0.5, name: 'status1', skin: 'images/round/qi.png' },
                compId: 23,
              },
              {
                type: 'Sprite',
                props: {
                  x: 71,
                  y: 300,
                  pivotX: 61.5,
                  pivotY: 19.5,
                  name: 'status2',
                  texture: 'images/round/yiqingchu.png',
                },
                compId: 24,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      'images/round/jd1.png',
      'images/round/mubiao.png',
      'images/round/qi.png',
      'images/round/yiqingchu.png',
      'images/round/dian.png',
      'images/round/jd2.png',
      'images/round/jd3.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RoundCompleteUI.uiView);
  }
}

registerLayout('ui.RoundCompleteUI', RoundCompleteUI);
