// Layout of the quit confirmation in battle: prompt picture with confirm and cancel buttons.
import type { Sprite } from '../../engine/display/Sprite';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * Lays out the quit prompt over a dimmed backdrop and registers itself on load. createChildren
 * turns the description into nodes during construction, after which okBtn and cancelBtn can be
 * given handlers; the layout attaches none itself.
 */
export class QuitWindowUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  declare okBtn: Sprite;
  declare cancelBtn: Sprite;

  /**
   * The 0.8 alpha belongs to bg alone, so the prompt and buttons in content are not faded with it.
   * The pictures are set through texture, and loadList names the same three paths, so a changed
   * path has to be changed in both places.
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
          { type: 'Sprite', props: { x: 370, y: 171, texture: 'images/quit/tishi.png' }, compId: 6 },
          { type: 'Sprite', props: { x: 451, y: 395, var: 'okBtn', texture: 'images/quit/queding.png' }, compId: 7 },
          { type: 'Sprite', props: { x: 694, y: 396, var: 'cancelBtn', texture: 'images/quit/quxiao.png' }, compId: 8 },
        ],
      },
    ],
    loadList: ['images/quit/tishi.png', 'images/quit/queding.png', 'images/quit/quxiao.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(QuitWindowUI.uiView);
  }
}

registerLayout('ui.windows.QuitWindowUI', QuitWindowUI);
