// Layout of one kill-feed line: killer, the fixed verb and the victim on a strip.
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { type LayoutDescription, View } from '../../engine/display/View';
import { registerLayout } from '../layoutRegistry';

/**
 * The strip `killInfo` is the parent of the three Texts, so moving, fading or hiding it takes the
 * whole line along.
 */
export class KillItemUI extends View {
  declare killInfo: Sprite;
  declare nameTxt1: Text;
  declare nameTxt2: Text;

  /**
   * Text positions are in strip units, but widths shrink by the scale of 0.3. nameTxt1 covers 4 to
   * 4 + 312 * 0.3 = 97.6 and nameTxt2 covers 190 to 190 + 309 * 0.3 = 282.7, which leaves the verb
   * at x 122 its gap and keeps the line inside 300. Both names are centred in their boxes. The
   * verb has no `var`, so there is no field through which to change it.
   */
  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 300, height: 22 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, var: 'killInfo', texture: 'images/game/jisha.png' },
        compId: 3,
        child: [
          {
            type: 'Text',
            props: {
              x: 4,
              y: 2,
              width: 312,
              height: 57,
              scaleX: 0.3,
              scaleY: 0.3,
              var: 'nameTxt1',
              text: '游客123456',
              fontSize: 54,
              color: '#8de945',
              align: 'center',
              bold: true,
              runtime: 'Text',
            },
            compId: 4,
          },
          {
            type: 'Text',
            props: {
              x: 122,
              y: 2,
              scaleX: 0.3,
              scaleY: 0.3,
              text: '击杀了',
              fontSize: 54,
              color: '#8de945',
              align: 'center',
              bold: true,
              runtime: 'Text',
            },
            compId: 5,
          },
          {
            type: 'Text',
            props: {
              x: 190,
              y: 2,
              width: 309,
              height: 57,
              scaleX: 0.3,
              scaleY: 0.3,
              var: 'nameTxt2',
              text: '游客123456',
              fontSize: 54,
              color: '#8de945',
              align: 'center',
              bold: true,
              runtime: 'Text',
            },
            compId: 6,
          },
        ],
      },
    ],
    loadList: ['images/game/jisha.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(KillItemUI.uiView);
  }
}

// The name is split at its dots: `ui` and `items` select the namespace and the last part is the
// key, so the class becomes `ui.items.KillItemUI`. The `ui.` prefix is also what layoutNames
// filters on.
registerLayout('ui.items.KillItemUI', KillItemUI);
