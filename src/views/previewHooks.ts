// Test hook: the 3D previews a shown screen holds, so a browser test can tell what the player sees in them.
import type { Node } from '../engine/display/Node';
import { ViewManager } from '../shell/ViewManager';
import { RoleItem } from './widgets/RoleItem';
import { WeaponItem } from './widgets/WeaponItem';

export interface PreviewSummary {
  kind: 'role' | 'weapon';
  /** The role shown, or the weapon shown by a weapon preview. */
  id: number;
  /** The weapon a role holds (-1 before it knows). */
  weaponId: number;
  /** The model has loaded and stands in the scene. */
  loaded: boolean;
}

/** Previews under the shown screen `view`, in tree order; null when it is not shown. */
export function previewSummary(view: string): PreviewSummary[] | null {
  const screen = ViewManager.hasView(view);
  if (!screen?.displayedInStage) return null;
  const out: PreviewSummary[] = [];
  const walk = (n: Node) => {
    if (n instanceof RoleItem) out.push({ kind: 'role', id: n.roleId, weaponId: n.weaponId, loaded: !!n.role });
    else if (n instanceof WeaponItem)
      out.push({ kind: 'weapon', id: n.weaponId, weaponId: n.weaponId, loaded: !!n.weaponItem });
    else for (const c of n.children) walk(c);
  };
  walk(screen);
  return out;
}
