// The warehouse: every weapon and role on two tabs, equipping what is owned beside a preview of the equipped role.
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { centreScreen } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import type { StrongRoleItemUI } from '../ui/items/StrongRoleItemUI';
import type { StrongWeaponItemUI } from '../ui/items/StrongWeaponItemUI';
import { StoreViewUI } from '../ui/StoreViewUI';
import {
  addLightStreaks,
  createStrongRoleCards,
  createStrongWeaponCards,
  letPressesThroughShade,
  pedestalIn,
  showItemTab,
} from './itemCards';
import { backToLobby, leadTo } from './lobbyRoutes';
import { TopMenuView } from './TopMenuView';
import { RoleItem } from './widgets/RoleItem';
import type { UpLightEff } from './widgets/UpLightEff';

/** Card states: owned (equip), equipped, not owned (go to the shop). */
export const CARD_EQUIP = 0;
/**
 * Also the starting point of an index: these numbers pick the picture in STATE_PICTURE, so a
 * change here needs the same change there.
 */
export const CARD_EQUIPPED = 1;
export const CARD_TO_SHOP = 2;

/**
 * Indexed by card state, so the order must match the three constants: an unowned card has state 2
 * and takes the third picture.
 */
const STATE_PICTURE = [
  'images/store/btn_zhuanbei.png',
  'images/store/yizhuanbei.png',
  'images/store/btn_qugoumai.png',
] as const;

const STREAK_WIDTH = 300;
/**
 * Handed to showBannerAd on Platform.KESH_ADSDK; other platforms get false instead.
 */
const BANNER_STORE = 3;

type Card = StrongWeaponItemUI | StrongRoleItemUI;

export class StoreView extends BaseView {
  uiView!: StoreViewUI;
  /** 0 weapons, 1 roles; kept from one show to the next. */
  tabIndex = 0;
  /**
   * Cards stand in the same order as the manager's weaponInfoArr, and handlers and status updates
   * match card to row by that index.
   */
  weaponItemArr: StrongWeaponItemUI[] = [];
  roleItemArr: StrongRoleItemUI[] = [];
  /** The equipped role's preview while shown. */
  roleItem: RoleItem | null = null;
  uplightEff!: UpLightEff;

  /**
   * Cards and handlers are made once here, each handler bound to its row index. CARD_EQUIP is just
   * a starting look: showToStage works out the real states. With no manager the card lists are
   * built from empty tables.
   */
  constructor() {
    super();
    const ui = new StoreViewUI();
    this.uiView = ui;
    this.addChild(ui);
    const m = VekManager.instance;
    this.weaponItemArr = createStrongWeaponCards(ui.panel1, m?.weaponInfoArr ?? []);
    this.roleItemArr = createStrongRoleCards(ui.panel2, m?.roleInfoArr ?? []);
    this.weaponItemArr.forEach((card, i) => {
      setCardState(card, CARD_EQUIP);
      card.detailBtn.on('click', this, this.onDetail, [i]);
      card.levelIcon.on('click', this, this.onWeaponEquip, [i]);
    });
    this.roleItemArr.forEach((card, i) => {
      setCardState(card, CARD_EQUIP);
      card.levelIcon.on('click', this, this.onRoleEquip, [i]);
    });
    letPressesThroughShade(ui.content, 'images/store/di.png');
    this.uplightEff = addLightStreaks(ui.roleContainer, STREAK_WIDTH);
    ui.w11.on('click', this, this.onTab, [0]);
    ui.w22.on('click', this, this.onTab, [1]);
  }

  /**
   * The whole table row travels to the detail screen as its data. An index without a row returns
   * before any sound is played.
   */
  private onDetail(i: number): void {
    const row = VekManager.instance?.weaponInfoArr[i];
    if (!row) return;
    PlatformManager.playSound(SoundConfig.button);
    SoundConfig.playExchange(row.id);
    ViewManager.showView(ViewManager.DETAIL_VIEW, row);
  }

  /**
   * The button sound comes before the checks, so pressing the equipped weapon still sounds but
   * changes nothing. An unowned weapon leads to the shop and the equipped one stays.
   */
  private onWeaponEquip(i: number): void {
    const m = VekManager.instance;
    const row = m?.weaponInfoArr[i];
    if (!m || !row) return;
    PlatformManager.playSound(SoundConfig.button);
    if (row.id === m.weaponId) return;
    if (!m.isWeaponOwn(row, m.getWeaponAllGetValue())) {
      leadTo(ViewManager.SHOP_VIEW, ViewManager.STORE_VIEW);
      return;
    }
    // Store the id first: updateWeaponStatus compares each row with the manager's weaponId and
    // would otherwise mark the old card. The role on show then takes the new weapon without being
    // rebuilt.
    m.setWeaponId(row.id);
    this.updateWeaponStatus();
    this.roleItem?.setWeapon(row.id);
    SoundConfig.playExchange(row.id);
  }

  /**
   * Follows the same checks as onWeaponEquip, but a new role needs a new preview instead of a
   * change to the present one.
   */
  private onRoleEquip(i: number): void {
    const m = VekManager.instance;
    const row = m?.roleInfoArr[i];
    if (!m || !row) return;
    PlatformManager.playSound(SoundConfig.button);
    if (row.id === m.roleId) return;
    if (!m.isRoleOwn(row, m.getRoleAllGetValue())) {
      leadTo(ViewManager.SHOP_VIEW, ViewManager.STORE_VIEW);
      return;
    }
    // Must precede makeRolePreview and updateRoleStatus, since both read the equipped role from
    // the manager.
    m.setRoleId(row.id);
    this.makeRolePreview();
    this.updateRoleStatus();
    PlatformManager.playSound(SoundConfig.getStoreRole());
  }

  /** The equipped role, holding the equipped weapon; any earlier preview goes first. */
  private makeRolePreview(): void {
    this.disposePreview();
    const ui = this.uiView;
    // Without a manager, role 1 is drawn. The item is created with roleContainer and then stood on
    // the pedestal found in the content node.
    this.roleItem = new RoleItem(ui.roleContainer, VekManager.instance?.roleId ?? 1).standOn(pedestalIn(ui.content));
  }

  /**
   * Works with no preview too. Clearing the field matters because onWeaponEquip calls setWeapon on
   * whatever it holds.
   */
  private disposePreview(): void {
    this.roleItem?.dispose();
    this.roleItem = null;
  }

  updateWeaponStatus(): void {
    const m = VekManager.instance;
    if (!m) return;
    const progress = m.getWeaponAllGetValue();
    m.weaponInfoArr.forEach((row, i) => {
      // Equipped is tested before owned, so a card has exactly one state. With weapon 1 equipped
      // and weapon 2 unowned, card 0 gets state 1 and card 1 gets state 2.
      const state = row.id === m.weaponId ? CARD_EQUIPPED : m.isWeaponOwn(row, progress) ? CARD_EQUIP : CARD_TO_SHOP;
      setCardState(this.weaponItemArr[i], state);
    });
  }

  updateRoleStatus(): void {
    const m = VekManager.instance;
    if (!m) return;
    const progress = m.getRoleAllGetValue();
    m.roleInfoArr.forEach((row, i) => {
      const state = row.id === m.roleId ? CARD_EQUIPPED : m.isRoleOwn(row, progress) ? CARD_EQUIP : CARD_TO_SHOP;
      setCardState(this.roleItemArr[i], state);
    });
  }

  private onTab(index: number): void {
    PlatformManager.playSound(SoundConfig.button);
    // Stored before updateTab, which reads it to choose the look.
    this.tabIndex = index;
    this.updateTab();
  }

  /** The chosen tab shows its chosen look (no clicks), the other its button. */
  updateTab(): void {
    const ui = this.uiView;
    const weapons = this.tabIndex === 0;
    showItemTab(ui, weapons);
  }

  resize(): void {
    centreScreen(this.uiView.bg, this.uiView.content, Engine.stage.width);
  }

  override showToStage(): void {
    TopMenuView.show(ViewManager.STORE_VIEW, () => backToLobby(ViewManager.STORE_VIEW));
    // The screen can be shown again while it is already up; dropping the listener first keeps it
    // at one.
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    this.updateTab();
    this.updateWeaponStatus();
    this.updateRoleStatus();
    // Built on each show, because removeFromStage disposes of the preview.
    this.makeRolePreview();
    this.uplightEff.play();
    PlatformManager.showBannerAd(PlatformManager.platFormType === Platform.KESH_ADSDK ? BANNER_STORE : false);
  }

  /**
   * Undoes what showToStage set up. The stage outlives this screen, so a listener left on it would
   * keep resizing a hidden view.
   */
  override removeFromStage(): void {
    TopMenuView.hide();
    Engine.stage.off('resize', this, this.resize);
    this.disposePreview();
    this.uplightEff.stop();
  }
}

/** The equip button's picture; the level text never shows in the warehouse. */
function setCardState(card: Card | undefined, state: number): void {
  // A table row without a card at its index arrives here as undefined and is passed over.
  if (!card) return;
  card.levelIcon.skin = STATE_PICTURE[state];
  card.levelTxt.visible = false;
}

// Runs when the module is loaded, so importing the file is enough to make the screen known to
// ViewManager.
ViewManager.declareScreen(ViewManager.STORE_VIEW, StoreView);
