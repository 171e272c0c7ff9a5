// The upgrade screen: pick a weapon or role, and raise its level by one per watched video, up to the top level.
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import type { PointerEvent } from '../engine/display/PointerEvent';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { centreScreen } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import type { StrongRoleItemUI } from '../ui/items/StrongRoleItemUI';
import type { StrongWeaponItemUI } from '../ui/items/StrongWeaponItemUI';
import { StrongViewUI } from '../ui/StrongViewUI';
import {
  addLightStreaks,
  createStrongRoleCards,
  createStrongWeaponCards,
  letPressesThroughShade,
  pedestalIn,
  showItemTab,
} from './itemCards';
import { backToLobby, leadTo } from './lobbyRoutes';
import { TIP_UPGRADED } from './StrongSuccessWindow';
import { TopMenuView } from './TopMenuView';
import { VideoRequests } from './VideoRequests';
import { RoleItem } from './widgets/RoleItem';
import type { UpLightEff } from './widgets/UpLightEff';
import { WeaponItem } from './widgets/WeaponItem';

/**
 * Level checks, card looks and the panel's "n/10" text all use this one value.
 */
export const MAX_LEVEL = 10;
export const TIP_WEAPON_MAX = '该武器已强化到最高等级！';
export const TIP_ROLE_MAX = '该人物已强化到最高等级！';

const PICTURE = {
  badge: 'images/store/lv.png',
  toShop: 'images/store/btn_qugoumai.png',
  video: 'images/store/btn_shipin.png',
  top: 'images/store/yiqianghua.png',
  weaponCover: 'images/store/xiao1.png',
  weaponCoverTop: 'images/store/xiao manji .png',
  roleCover: 'images/store/da1.png',
  roleCoverTop: 'images/store/da manji.png',
} as const;

/** The role preview is shown smaller here than in the lobby. */
const ROLE_SCALE = 220;
const STREAK_WIDTH = 300;
const BANNER_STRONG = 7;

type Card = StrongWeaponItemUI | StrongRoleItemUI;
/**
 * Lets weapons and roles share the ownership, level and upgrade code; it also forms part of the
 * video request key.
 */
type Kind = 'weapon' | 'role';

/**
 * Picks are held as ids, while cards, table rows and levels are read by index. The code converts
 * with id - 1, so ids must run 1, 2, 3 in table order. At most one of the two previews exists at a
 * time, the one for the chosen tab.
 */
export class StrongView extends BaseView {
  uiView!: StrongViewUI;
  /** 0 weapons, 1 roles; kept from one show to the next. */
  tabIndex = 0;
  weaponItemArr: StrongWeaponItemUI[] = [];
  roleItemArr: StrongRoleItemUI[] = [];
  /** The items picked for the left panel; picking never equips. */
  weaponId = 1;
  roleId = 1;
  /**
   * Null on the role tab and while the screen is closed.
   */
  weaponItem: WeaponItem | null = null;
  roleItem: RoleItem | null = null;
  uplightEff!: UpLightEff;
  /**
   * Tells a late video answer whether the screen is still up, and so whether to open the overlay
   * or show a tip.
   */
  private shown = false;
  private readonly videos = new VideoRequests();

  constructor() {
    super();
    const ui = new StrongViewUI();
    this.uiView = ui;
    this.addChild(ui);
    const m = VekManager.instance;
    this.weaponItemArr = createStrongWeaponCards(ui.panel1, m?.weaponInfoArr ?? []);
    this.roleItemArr = createStrongRoleCards(ui.panel2, m?.roleInfoArr ?? []);
    this.weaponItemArr.forEach((card, i) => {
      // These cards come from the same builder as the warehouse's, where this button opens the
      // detail screen; here it has no handler.
      card.detailBtn.visible = false;
      // The badge lies inside the card, so a press on it reaches onBadge first and then bubbles
      // here unless stopped.
      card.on('click', this, this.setWeaponItemEvent, [i]);
      card.levelIcon.on('click', this, this.onBadge, ['weapon', i]);
    });
    this.roleItemArr.forEach((card, i) => {
      card.on('click', this, this.setRoleItemEvent, [i]);
      card.levelIcon.on('click', this, this.onBadge, ['role', i]);
    });
    letPressesThroughShade(ui.content, 'images/store/di.png');
    this.uplightEff = addLightStreaks(ui.weaponContainer, STREAK_WIDTH);
    ui.w11.on('click', this, this.onTab, [0]);
    ui.w22.on('click', this, this.onTab, [1]);
    ui.videoBtn.on('click', this, this.onVideoStrongBtn);
  }

  // ---- picking ----

  setWeaponItemEvent(i: number): void {
    const row = VekManager.instance?.weaponInfoArr[i];
    PlatformManager.playSound(SoundConfig.button);
    if (!row || row.id === this.weaponId) return;
    this.weaponId = row.id;
    this.weaponItem?.setWeaponId(row.id);
    this.updateLeftView();
    SoundConfig.playExchange(row.id);
  }

  setRoleItemEvent(i: number): void {
    const row = VekManager.instance?.roleInfoArr[i];
    PlatformManager.playSound(SoundConfig.button);
    if (!row || row.id === this.roleId) return;
    this.roleId = row.id;
    this.updateLeftView();
    // Unlike a weapon, a role is rebuilt, and only on its own tab: otherwise it would appear
    // beside the weapon preview.
    if (this.tabIndex === 1) this.changeRoleView();
    PlatformManager.playSound(SoundConfig.getStoreRole());
  }

  /** The badge of a card: an owned item goes on to the card (a second button sound); else to the shop. */
  private onBadge(kind: Kind, i: number, e?: PointerEvent): void {
    PlatformManager.playSound(SoundConfig.button);
    // Returning without stopping the event is what lets the card's handler do the picking.
    if (this.isOwned(kind, i)) return;
    // The card under the badge must not act on a screen that is going away.
    e?.stopPropagation();
    leadTo(ViewManager.SHOP_VIEW, ViewManager.STRONG_VIEW);
  }

  /**
   * An index outside the table counts as not owned. Progress is read from the manager at each
   * call, so a purchase made since the last refresh is seen.
   */
  private isOwned(kind: Kind, i: number): boolean {
    const m = VekManager.instance;
    if (!m) return false;
    if (kind === 'weapon') {
      const row = m.weaponInfoArr[i];
      return !!row && m.isWeaponOwn(row, m.getWeaponAllGetValue());
    }
    const row = m.roleInfoArr[i];
    return !!row && m.isRoleOwn(row, m.getRoleAllGetValue());
  }

  /**
   * A missing manager or entry reads as level 0.
   */
  private level(kind: Kind, i: number): number {
    const m = VekManager.instance;
    if (!m) return 0;
    return (kind === 'weapon' ? m.getWeaponStrongLevelArr() : m.getRoleStrongLevelArr())[i] ?? 0;
  }

  // ---- upgrading ----

  /** Upgrades the picked item of the shown tab; the answer applies to that item whatever is picked by then. */
  onVideoStrongBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    const kind: Kind = this.tabIndex === 0 ? 'weapon' : 'role';
    // Weapon 5 becomes index 4. Both values are constants, so the callback below keeps them
    // whatever is picked later.
    const i = (kind === 'weapon' ? this.weaponId : this.roleId) - 1;
    // Ownership comes before the level check, so an unowned item leads to the shop whatever its
    // level.
    if (!this.isOwned(kind, i)) {
      leadTo(ViewManager.SHOP_VIEW, ViewManager.STRONG_VIEW);
      return;
    }
    if (this.level(kind, i) >= MAX_LEVEL) {
      ViewManager.showFlyTip(kind === 'weapon' ? TIP_WEAPON_MAX : TIP_ROLE_MAX);
      return;
    }
    // Weapon 1 uses the key "weapon0". A second press for it while its video is pending asks for
    // nothing, until showToStage releases the requests.
    this.videos.ask(`${kind}${i}`, (isEnd) => {
      if (isEnd) this.onUpgradeWatched(kind, i);
    });
  }

  /** One watched video is one level: stored even when the screen has closed meanwhile. */
  private onUpgradeWatched(kind: Kind, i: number): void {
    const m = VekManager.instance;
    if (!m) return;
    // Read again instead of carried over from the press: two open requests at level 9 would
    // otherwise both count from 9. The first stores 10 and the second stops at the check below.
    const level = this.level(kind, i);
    if (level >= MAX_LEVEL) {
      ViewManager.showFlyTip(kind === 'weapon' ? TIP_WEAPON_MAX : TIP_ROLE_MAX);
      return;
    }
    if (kind === 'weapon') {
      // The setter takes the id, hence i + 1. Storing comes before the refresh because the cards
      // read their levels from the manager.
      m.setWeaponStrongLevel(i + 1, level + 1);
      this.updateWeaponStatus();
    } else {
      m.setRoleStrongLevel(i + 1, level + 1);
      this.updateRoleStatus();
    }
    // Redraws whatever is picked now, which may not be the item just upgraded.
    this.updateLeftView();
    // A role gets only the sound, even after the screen has closed. A weapon opens the overlay
    // while the screen is up and shows a tip otherwise.
    if (kind === 'role') PlatformManager.playSound(SoundConfig.upgrade);
    else if (this.shown) ViewManager.showView(ViewManager.STRONGSUCCESS_VIEW, m.weaponInfoArr[i]);
    else ViewManager.showFlyTip(TIP_UPGRADED);
  }

  // ---- looks ----

  updateWeaponStatus(): void {
    const m = VekManager.instance;
    if (!m) return;
    // Progress and levels are fetched once for the whole pass; cards, rows and levels share one
    // index.
    const progress = m.getWeaponAllGetValue();
    const levels = m.getWeaponStrongLevelArr();
    m.weaponInfoArr.forEach((row, i) => {
      setCardLook(this.weaponItemArr[i], 'weapon', m.isWeaponOwn(row, progress), levels[i] ?? 0);
    });
  }

  updateRoleStatus(): void {
    const m = VekManager.instance;
    if (!m) return;
    const progress = m.getRoleAllGetValue();
    const levels = m.getRoleStrongLevelArr();
    m.roleInfoArr.forEach((row, i) => {
      setCardLook(this.roleItemArr[i], 'role', m.isRoleOwn(row, progress), levels[i] ?? 0);
    });
  }

  /** Name, table value, bonus and upgrade button of the item picked on the shown tab. */
  updateLeftView(): void {
    const m = VekManager.instance;
    if (!m) return;
    const ui = this.uiView;
    const weapons = this.tabIndex === 0;
    const kind: Kind = weapons ? 'weapon' : 'role';
    const i = (weapons ? this.weaponId : this.roleId) - 1;
    const level = this.level(kind, i);
    if (weapons) {
      const row = m.weaponInfoArr[i];
      ui.nameTxt.text = row?.name ?? '';
      ui.powerTxt.text = `火力:${row?.power ?? 0}`;
      // The bonus is worked out from the level on each refresh: at 10 per level, level 9 reads
      // +90.
      ui.extPowerTxt.text = `+${level * VekConfig.strongPower}`;
    } else {
      const row = m.roleInfoArr[i];
      ui.nameTxt.text = row?.name ?? '';
      ui.powerTxt.text = `血量:${row?.blood ?? 0}`;
      ui.extPowerTxt.text = `+${level * VekConfig.strongBlood}`;
    }
    const owned = this.isOwned(kind, i);
    // Not owned wins over the top level. An owned item at 9 offers a video with "9/10" beside it;
    // at 10 the picture changes and the text is hidden.
    ui.videoBtn.skin = !owned ? PICTURE.toShop : level >= MAX_LEVEL ? PICTURE.top : PICTURE.video;
    ui.videoTxt.visible = owned && level < MAX_LEVEL;
    ui.videoTxt.text = `${level}/${MAX_LEVEL}`;
  }

  // ---- tabs and previews ----

  private onTab(index: number): void {
    // The picks are left alone, so coming back to a tab finds the same item.
    PlatformManager.playSound(SoundConfig.button);
    this.tabIndex = index;
    this.updateTab();
    this.updateLeftView();
  }

  /** Shows the chosen tab's look, panel and preview; the preview shows the picked item. */
  updateTab(): void {
    const ui = this.uiView;
    const weapons = this.tabIndex === 0;
    showItemTab(ui, weapons);
    // Disposing first covers both a change of tab and a repeated show, so no earlier preview is
    // left behind.
    this.disposePreviews();
    if (weapons) this.weaponItem = new WeaponItem(ui.weaponContainer, this.weaponId);
    else this.changeRoleView();
  }

  /**
   * Disposes of the old role itself, since setRoleItemEvent calls it without going through
   * updateTab.
   */
  private changeRoleView(): void {
    this.roleItem?.dispose();
    const ui = this.uiView;
    const item = new RoleItem(ui.roleContainer, this.roleId).standOn(pedestalIn(ui.content));
    item.setRoleScale(ROLE_SCALE);
    this.roleItem = item;
  }

  /**
   * The fields are cleared as well, so a later setWeaponId or a second dispose never reaches a
   * dead preview.
   */
  private disposePreviews(): void {
    this.weaponItem?.dispose();
    this.weaponItem = null;
    this.roleItem?.dispose();
    this.roleItem = null;
  }

  resize(): void {
    centreScreen(this.uiView.bg, this.uiView.content, Engine.stage.width);
  }

  override showToStage(): void {
    this.shown = true;
    TopMenuView.show(ViewManager.STRONG_VIEW, () => backToLobby(ViewManager.STRONG_VIEW));
    // Removed before being added, so showing a screen that is already up leaves one listener.
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    // Lets an item be requested again even if its earlier video never answered. An old answer that
    // still arrives is counted.
    this.videos.release();
    const m = VekManager.instance;
    // Each show starts from the equipped items, unlike tabIndex, which is kept. This must come
    // before updateLeftView and updateTab, which draw the picked ids.
    this.weaponId = m?.weaponId ?? 1;
    this.roleId = m?.roleId ?? 1;
    this.updateLeftView();
    this.updateWeaponStatus();
    this.updateRoleStatus();
    this.uplightEff.play();
    this.updateTab();
    PlatformManager.showBannerAd(PlatformManager.platFormType === Platform.KESH_ADSDK ? BANNER_STRONG : false);
  }

  /**
   * Video requests are not cancelled: an answer that comes later still raises the level, and the
   * cleared flag turns the overlay into a tip.
   */
  override removeFromStage(): void {
    this.shown = false;
    TopMenuView.hide();
    Engine.stage.off('resize', this, this.resize);
    this.disposePreviews();
    this.uplightEff.stop();
  }
}

/** Badge or go-to-shop picture, level text and cover of one card. */
function setCardLook(card: Card | undefined, kind: Kind, owned: boolean, level: number): void {
  if (!card) return;
  // The top look needs ownership too: an unowned item at level 10 keeps the plain cover and the
  // go-to-shop button.
  const top = owned && level >= MAX_LEVEL;
  card.levelIcon.skin = owned ? PICTURE.badge : PICTURE.toShop;
  card.levelIcon.visible = !top;
  card.levelTxt.visible = owned;
  card.levelTxt.text = String(level);
  if (kind === 'weapon') card.coverIcon.skin = top ? PICTURE.weaponCoverTop : PICTURE.weaponCover;
  else card.coverIcon.skin = top ? PICTURE.roleCoverTop : PICTURE.roleCover;
}

// Runs on import, which makes the screen available to showView.
ViewManager.declareScreen(ViewManager.STRONG_VIEW, StrongView);
