// The lobby's shop: every weapon and role on two tabs, sold for gold, diamonds or watched videos.
import { VekManager } from '../data/VekManager';
import type { Panel } from '../engine/display/Panel';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { centreScreen } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { ShopRoleItemUI } from '../ui/items/ShopRoleItemUI';
import { ShopWeaponItemUI } from '../ui/items/ShopWeaponItemUI';
import { ShopViewUI } from '../ui/ShopViewUI';
import { letPressesThroughShade, placeInGrid, roleIconUrl, weaponIconUrl } from './itemCards';
import { backToLobby } from './lobbyRoutes';
import { TopMenuView } from './TopMenuView';
import { VideoRequests } from './VideoRequests';

/** Price kinds of the weapon and role rows. */
export const PRICE_GOLD = 1;
/**
 * Weapon rows carry the price kind in valuetype and role rows in getValueType; both are compared
 * with these numbers, so changing one changes how table rows are sold.
 */
export const PRICE_DIAMOND = 2;
export const PRICE_VIDEO = 3;

export const TIP_BOUGHT = '购买成功！请到仓库装备！';
export const TIP_NO_GOLD = '你的金币不足！';
export const TIP_NO_DIAMOND = '你的钻石不足！';

/**
 * Looked up by price kind when a card is drawn; a new kind needs an entry here and a branch in
 * `buy`, which does nothing beyond the button sound for a kind it does not know.
 */
const PRICE_PICTURE: Record<number, string> = {
  [PRICE_GOLD]: 'images/common/jingbi.png',
  [PRICE_DIAMOND]: 'images/common/zhuanshi.png',
  [PRICE_VIDEO]: 'images/common/shipin.png',
};

/** Buy buttons of the weapon and the role card: by gold or diamonds, by videos, owned. */
const BUTTON = {
  weapon: {
    buy: 'images/shop/btn_goumai.png',
    video: 'images/shop/btn_spgoumai.png',
    owned: 'images/shop/yigoumai.png',
  },
  role: {
    buy: 'images/shop/btn_goumai1.png',
    video: 'images/shop/btn_spgoumai1.png',
    owned: 'images/shop/yigoumai1.png',
  },
} as const;

const COLUMNS = 3;
const WEAPON_GAP_X = 10;
const ROLE_GAP_X = 26;
const BANNER_SHOP = 3;

/**
 * Both card classes share the parts the common drawing code touches: name text, type icon, price
 * text, button and owned frame.
 */
type Card = ShopWeaponItemUI | ShopRoleItemUI;
type Kind = 'weapon' | 'role';

/** What one shop row needs: id, price kind and price, whichever table it comes from. */
interface Ware {
  id: number;
  name: string;
  kind: number;
  price: number;
}

/**
 * Cards are built once and redrawn from the manager on each show and after each purchase. The view
 * keeps no copy of what is owned; only the chosen tab lives here.
 */
export class ShopView extends BaseView {
  uiView!: ShopViewUI;
  /** 0 weapons, 1 roles; kept from one show to the next. */
  tabIndex = 0;
  /**
   * Filled in table order, so the card at index i belongs to row i of the manager's table. Clicks
   * and redraws both depend on that, so neither list may be sorted or filtered alone.
   */
  weaponItemArr: ShopWeaponItemUI[] = [];
  roleItemArr: ShopRoleItemUI[] = [];
  private readonly videos = new VideoRequests();

  /**
   * Builds both card sets up front and wires the tabs. The cards get their pictures and names
   * here, while price, button and owned state wait for `showToStage`.
   */
  constructor() {
    super();
    this.uiView = new ShopViewUI();
    this.addChild(this.uiView);
    this.createWeaponItemArr();
    this.createRoleItemArr();
    letPressesThroughShade(this.uiView.content, 'images/shop/di.png');
    // The array holds the arguments for the listener: this tab calls onTab with 0, the next one
    // with 1.
    this.uiView.w11.on('click', this, this.onTab, [0]);
    this.uiView.w22.on('click', this, this.onTab, [1]);
  }

  /**
   * Without a manager no card is made and the list stays empty; the redraw later tolerates missing
   * cards.
   */
  private createWeaponItemArr(): void {
    const m = VekManager.instance;
    m?.weaponInfoArr.forEach((row, i) => {
      const card = new ShopWeaponItemUI();
      card.name = `weapon${row.id}`;
      card.icon.skin = weaponIconUrl(row.id);
      this.weaponItemArr.push(card);
      this.placeCard(this.uiView.panel1, card, i, WEAPON_GAP_X, row.name);
      // The click hands over the row index, not the weapon id; `setWeaponItemEvent` looks the row
      // up again with it.
      card.btn.on('click', this, this.setWeaponItemEvent, [i]);
    });
  }

  private createRoleItemArr(): void {
    const m = VekManager.instance;
    m?.roleInfoArr.forEach((row, i) => {
      const card = new ShopRoleItemUI();
      card.name = `role${row.id}`;
      card.icon.skin = roleIconUrl(row.id);
      this.roleItemArr.push(card);
      this.placeCard(this.uiView.panel2, card, i, ROLE_GAP_X, row.name);
      card.btn.on('click', this, this.setRoleItemEvent, [i]);
    });
  }

  private placeCard(panel: Panel, card: Card, i: number, gapX: number, name: string): void {
    card.nameTxt.text = name;
    placeInGrid(panel, card, i, COLUMNS, gapX);
  }

  /**
   * Turns a weapon row into the common Ware shape and hands over an ownership test. The test is a
   * function because it must read the progress afresh each time: `buy` calls it at the tap and
   * `onVideoWatched` calls it again when the video ends.
   */
  setWeaponItemEvent(i: number): void {
    const m = VekManager.instance;
    const row = m?.weaponInfoArr[i];
    if (!m || !row) return;
    const ware: Ware = { id: row.id, name: row.name, kind: row.valuetype, price: row.value };
    this.buy('weapon', ware, () => m.isWeaponOwn(row, m.getWeaponAllGetValue()));
  }

  /**
   * Same path as for weapons, but role rows name their price fields getValueType and getValue.
   */
  setRoleItemEvent(i: number): void {
    const m = VekManager.instance;
    const row = m?.roleInfoArr[i];
    if (!m || !row) return;
    const ware: Ware = { id: row.id, name: row.name, kind: row.getValueType, price: row.getValue };
    this.buy('role', ware, () => m.isRoleOwn(row, m.getRoleAllGetValue()));
  }

  /**
   * Sells one item. Checks come first and silently, then the button sound, then payment; progress
   * is stored only after payment succeeded, and the card is redrawn last because it reads the
   * stored value.
   */
  private buy(kind: Kind, ware: Ware, owned: () => boolean): void {
    const m = VekManager.instance!;
    const progress = this.progressOf(kind);
    if (owned()) return;
    // The progress at the moment of the tap, with ids counted from 1; a missing entry counts as 0.
    // It is carried into the video answer, so with 1 of 3 watched now, the answer stores 2.
    const before = progress[ware.id - 1] ?? 0;
    const key = `${kind}${ware.id}`;
    // A second tap while this item's video runs asks nothing again (and makes no sound twice).
    if (ware.kind === PRICE_VIDEO && this.videos.isPending(key)) return;
    PlatformManager.playSound(SoundConfig.button);
    if (ware.kind === PRICE_GOLD || ware.kind === PRICE_DIAMOND) {
      // The result tells whether the amount was taken. A refusal shows the tip for that currency
      // and leaves the progress untouched.
      const paid = ware.kind === PRICE_GOLD ? m.useGold(ware.price) : m.useDiamond(ware.price);
      if (!paid) {
        ViewManager.showFlyTip(ware.kind === PRICE_GOLD ? TIP_NO_GOLD : TIP_NO_DIAMOND);
        return;
      }
      this.storeProgress(kind, ware.id, 1);
      this.updateStatus(kind);
      ViewManager.showFlyTip(TIP_BOUGHT);
    } else if (ware.kind === PRICE_VIDEO) {
      // The answer comes later, through the callback. A video that was not watched to the end
      // changes nothing.
      this.videos.ask(key, (isEnd) => {
        if (isEnd) this.onVideoWatched(kind, ware, before, owned);
      });
    }
  }

  /** One watched video: progress from the value read before it, never past the price, nothing once owned. */
  private onVideoWatched(kind: Kind, ware: Ware, before: number, owned: () => boolean): void {
    // The item may have become owned between the request and its answer, so ownership is tested
    // again before anything is written.
    if (owned()) return;
    // With a price of 3, a start of 1 gives 2 and the item stays unsold; a start of 2 gives 3,
    // which completes it.
    const next = Math.min(before + 1, ware.price);
    const done = next >= ware.price;
    // Roles play the purchase sound for each counted video, weapons only for the one that
    // completes the price.
    if (kind === 'role') PlatformManager.playSound(SoundConfig.buy);
    this.storeProgress(kind, ware.id, next);
    if (done) {
      if (kind === 'weapon') PlatformManager.playSound(SoundConfig.buy);
      ViewManager.showFlyTip(TIP_BOUGHT);
    }
    this.updateStatus(kind);
  }

  /**
   * Without a manager this gives an empty list, which reads as no progress.
   */
  private progressOf(kind: Kind): number[] {
    const m = VekManager.instance;
    if (!m) return [];
    return kind === 'weapon' ? m.getWeaponAllGetValue() : m.getRoleAllGetValue();
  }

  private storeProgress(kind: Kind, id: number, value: number): void {
    const m = VekManager.instance;
    if (kind === 'weapon') m?.setWeaponCurGetValue(id, value);
    else m?.setRoleCurGetValue(id, value);
  }

  private updateStatus(kind: Kind): void {
    if (kind === 'weapon') this.updateWeaponStatus();
    else this.updateRoleStatus();
  }

  /**
   * One progress list serves both the counter and the ownership test, so a card cannot show a
   * count from one moment and a button from another.
   */
  updateWeaponStatus(): void {
    const m = VekManager.instance;
    if (!m) return;
    const progress = m.getWeaponAllGetValue();
    m.weaponInfoArr.forEach((row, i) => {
      const ware = { id: row.id, name: row.name, kind: row.valuetype, price: row.value };
      setCardLook(this.weaponItemArr[i], 'weapon', ware, progress[i] ?? 0, m.isWeaponOwn(row, progress));
    });
  }

  updateRoleStatus(): void {
    const m = VekManager.instance;
    if (!m) return;
    const progress = m.getRoleAllGetValue();
    m.roleInfoArr.forEach((row, i) => {
      const ware = { id: row.id, name: row.name, kind: row.getValueType, price: row.getValue };
      setCardLook(this.roleItemArr[i], 'role', ware, progress[i] ?? 0, m.isRoleOwn(row, progress));
    });
  }

  /**
   * Switching tabs only flips visibility; the cards are not redrawn, since both sets are kept
   * current by `showToStage` and `buy`.
   */
  private onTab(index: number): void {
    PlatformManager.playSound(SoundConfig.button);
    this.tabIndex = index;
    this.updateTab();
  }

  updateTab(): void {
    const ui = this.uiView;
    // Any index other than 0 shows the roles.
    const weapons = this.tabIndex === 0;
    ui.panel1.visible = weapons;
    ui.panel2.visible = !weapons;
    ui.w11.skin = weapons ? 'images/shop/btn_wuqi1.png' : 'images/shop/btn_wuqi.png';
    ui.w22.skin = weapons ? 'images/shop/btn_renwu.png' : 'images/shop/btn_renwu1.png';
  }

  resize(): void {
    centreScreen(this.uiView.bg, this.uiView.content, Engine.stage.width);
  }

  override showToStage(): void {
    TopMenuView.show(ViewManager.SHOP_VIEW, () => backToLobby(ViewManager.SHOP_VIEW));
    // Removing the listener first keeps a single one when the view is shown again while it is
    // already on stage.
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    // The event reports only later changes of size, so the first layout is done by hand.
    this.resize();
    this.videos.release();
    this.updateTab();
    // Both sets are redrawn, the hidden one too, because a tab switch will not do it.
    this.updateWeaponStatus();
    this.updateRoleStatus();
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      PlatformManager.showBannerAd(BANNER_SHOP);
    } else {
      PlatformManager.showBannerAd(false);
      PlatformManager.showInterstitialAd();
    }
  }

  /**
   * Undoes what the show set up outside this view: the top menu and the stage listener.
   */
  override removeFromStage(): void {
    TopMenuView.hide();
    Engine.stage.off('resize', this, this.resize);
  }
}

/** Price picture and text, buy button and owned frame of one card. */
function setCardLook(card: Card | undefined, kind: Kind, ware: Ware, progress: number, owned: boolean): void {
  // A table row without a card is skipped.
  if (!card) return;
  card.getTypeIcon.skin = PRICE_PICTURE[ware.kind] ?? '';
  // A video price shows watched and needed, such as 1/3; other prices show the bare amount.
  card.priceTxt.text = ware.kind === PRICE_VIDEO ? `${progress}/${ware.price}` : String(ware.price);
  const looks = BUTTON[kind];
  // Ownership wins over the price kind, so an item bought with videos shows the owned button too.
  card.btn.skin = owned ? looks.owned : ware.kind === PRICE_VIDEO ? looks.video : looks.buy;
  card.status.visible = owned;
}

// Runs when the module is loaded: importing it is what makes the shop known to ViewManager.
ViewManager.declareScreen(ViewManager.SHOP_VIEW, ShopView);
