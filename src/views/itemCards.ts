// Shared pieces of the lobby's item screens (shop, warehouse, upgrades): card grids, card icons, light streaks.
import type { RoleInfo } from '../data/RoleInfo';
import { VekManager } from '../data/VekManager';
import type { WeaponInfo } from '../data/WeaponInfo';
import type { Node } from '../engine/display/Node';
import type { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { strongWeaponPicture, weaponPicture } from '../shell/ContentPaths';
import { StrongRoleItemUI } from '../ui/items/StrongRoleItemUI';
import { StrongWeaponItemUI } from '../ui/items/StrongWeaponItemUI';
import { UpLightEff } from './widgets/UpLightEff';

const GAP_Y = 6;
const ELASTIC_DISTANCE = 100;
/** Gap between the columns of the warehouse and upgrade grids. */
const STRONG_GAP_X = 10;
const STRONG_COLUMNS = 2;
/** Weapon pictures on the warehouse and upgrade cards are shown smaller. */
const STRONG_WEAPON_ICON_SCALE = 0.75;
/** The pedestal of the warehouse's and the upgrade screen's previews. */
const PEDESTAL = 'images/main/dizuo.png';

/** How far above the stage's top edge the streak band starts, for the warehouse, upgrade and detail screens. */
const STREAK_LIFT = 360;

export function weaponIconUrl(id: number): string {
  return `${VekManager.sourceUrl}${weaponPicture(id)}`;
}

function strongWeaponIconUrl(id: number): string {
  return `${VekManager.sourceUrl}${strongWeaponPicture(id)}`;
}

export function roleIconUrl(id: number): string {
  return `${VekManager.sourceUrl}source/ui/roles/zj${id}.png`;
}

/** Puts card i of a scrolling panel into its column and row; the grid is centred by its spare width. */
export function placeInGrid(panel: Panel, card: Node, i: number, columns: number, gapX: number): void {
  panel.enableVScroll(ELASTIC_DISTANCE);
  card.x = (panel.width - columns * card.width - gapX) / columns + (card.width + gapX) * (i % columns);
  card.y = 2 * GAP_Y + (card.height + GAP_Y) * Math.floor(i / columns);
  panel.addChild(card);
}

/** The weapon cards of the warehouse and the upgrade screen, named "weapon<id>", in row order. */
export function createStrongWeaponCards(panel: Panel, rows: WeaponInfo[]): StrongWeaponItemUI[] {
  return rows.map((row, i) => {
    const card = new StrongWeaponItemUI();
    card.name = `weapon${row.id}`;
    card.icon.skin = strongWeaponIconUrl(row.id);
    card.icon.scale(STRONG_WEAPON_ICON_SCALE, STRONG_WEAPON_ICON_SCALE);
    card.nameTxt.text = row.name;
    placeInGrid(panel, card, i, STRONG_COLUMNS, STRONG_GAP_X);
    return card;
  });
}

/** The role cards of the warehouse and the upgrade screen, named "role<id>", in row order. */
export function createStrongRoleCards(panel: Panel, rows: RoleInfo[]): StrongRoleItemUI[] {
  return rows.map((row, i) => {
    const card = new StrongRoleItemUI();
    card.name = `role${row.id}`;
    card.icon.skin = roleIconUrl(row.id);
    card.nameTxt.text = row.name;
    placeInGrid(panel, card, i, STRONG_COLUMNS, STRONG_GAP_X);
    return card;
  });
}

/** Streaks behind a preview: first child of its holder, the band centred on it, starting above the stage. */
/** The two tabs of weapons and soldiers: the chosen one shows its chosen look (no clicks), the other its button. */
export interface ItemTabs {
  w1: Node;
  w11: Node;
  w2: Node;
  w22: Node;
  panel1: Node;
  panel2: Node;
}

export function showItemTab(ui: ItemTabs, weapons: boolean): void {
  ui.w11.visible = !weapons;
  ui.w1.visible = weapons;
  ui.w22.visible = weapons;
  ui.w2.visible = !weapons;
  ui.panel1.visible = weapons;
  ui.panel2.visible = !weapons;
}

export function addLightStreaks(holder: Node, width: number): UpLightEff {
  const eff = new UpLightEff();
  holder.addChildAt(eff, 0);
  eff.y = holder.globalToLocal({ x: 0, y: 0 }).y - STREAK_LIFT;
  eff.setInitInfo(width);
  eff.x = -eff.lightWidth / 2;
  return eff;
}

/** The shade strip over a card panel's lower edge is only a look: presses reach the cards under it. */
export function letPressesThroughShade(content: Node, picture: string): void {
  for (const c of content.children) if (c instanceof Sprite && c.texturePath === picture) c.mouseEnabled = false;
}

/** The pedestal picture among a screen's content nodes, for its role preview to stand on; null when it has none. */
export function pedestalIn(content: Node): Node | null {
  return content.children.find((c) => c instanceof Sprite && c.texturePath === PEDESTAL) ?? null;
}
