/*
 * Opens the shop in a test lobby, buys through its cards or its item events, and compares the
 * tips, sounds, saved progress, purse and card looks. Every test builds its own lobby through
 * openShop, which stores it in the shared variable that the assertions read. Items are named by
 * ids from 1, while the card arrays, the profile arrays and the item events count from 0, so
 * weapon 4 is index 3. Videos stay pending until lobby.platform.answer is called, which is how the
 * race tests put other steps in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FlyTip } from '../shell/FlyTip';
import { Platform } from '../shell/Platform';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { type ShopView, TIP_BOUGHT, TIP_NO_DIAMOND, TIP_NO_GOLD } from './ShopView';
import { TopMenuView } from './TopMenuView';
import { createLobby, type Lobby, StandInView, tap } from './testing/lobbyHarness';

let lobby: Lobby;

async function openShop(platformId: string = Platform.NONE, standIns: string[] = [ViewManager.MAIN_VIEW]) {
  lobby = await createLobby(standIns, platformId);
  FlyTip.shown.length = 0;
  const shop = ViewManager.showView(ViewManager.SHOP_VIEW) as ShopView;
  // Emptied in place, which relies on sounds() returning the live list rather than a copy.
  lobby.sounds().length = 0;
  return shop;
}

/**
 * Tests note the list's length before an action and pass it here, so that only sounds made after
 * that point are compared.
 */
const soundsSince = (from: number) => lobby.sounds().slice(from);

// FlyTip.shown is a static list shared by all tests, so tips would otherwise carry over from one
// to the next.
beforeEach(() => {
  FlyTip.shown.length = 0;
});

describe('buying for gold and diamonds', () => {
  // The columns are kind, id, starting gold, starting diamonds, expected tip, stored progress and
  // the purse left. The 999 and 499 rows sit one below the price and must leave the purse
  // untouched; in the last row 5000 gold does not make up for one missing diamond.
  it.each([
    ['weapon', 2, 1000, 0, TIP_BOUGHT, 1, [0, 0]],
    ['weapon', 2, 999, 0, TIP_NO_GOLD, 0, [999, 0]],
    ['weapon', 3, 0, 500, TIP_BOUGHT, 1, [0, 0]],
    ['weapon', 3, 0, 499, TIP_NO_DIAMOND, 0, [0, 499]],
    ['role', 2, 1000, 0, TIP_BOUGHT, 1, [0, 0]],
    ['role', 3, 5000, 499, TIP_NO_DIAMOND, 0, [5000, 499]],
  ] as const)('%s %i with %i gold and %i diamonds: %s', async (kind, id, gold, diamond, tip, progress, purse) => {
    const shop = await openShop();
    lobby.manager.addGold(gold, false);
    lobby.manager.addDiamond(diamond, false);
    const start = lobby.sounds().length;
    if (kind === 'weapon') shop.setWeaponItemEvent(id - 1);
    else shop.setRoleItemEvent(id - 1);
    expect(FlyTip.shown).toEqual([tip]);
    // A refused purchase sounds the same as a successful one here; the buy sound belongs to the
    // videos.
    expect(soundsSince(start)).toEqual([SoundConfig.button]);
    const p = lobby.manager.toProfile();
    // The kind picks weapon_get or role_get in the profile; for an item priced in gold or
    // diamonds, a stored 1 means owned.
    expect((p[`${kind}_get`] as number[])[id - 1]).toBe(progress);
    expect([lobby.manager.gold, lobby.manager.diamond]).toEqual(purse);
    const card = kind === 'weapon' ? shop.weaponItemArr[id - 1] : shop.roleItemArr[id - 1];
    expect(card.status.visible).toBe(progress === 1);
  });

  it('a real tap on weapon 2 buys it and the card turns to owned; a second tap does nothing, silently', async () => {
    const shop = await openShop();
    lobby.manager.addGold(1000, false);
    const card = shop.weaponItemArr[1];
    expect(card.btn.skin).toBe('images/shop/btn_goumai.png');
    tap(card.btn);
    expect(card.btn.skin).toBe('images/shop/yigoumai.png');
    expect(card.status.visible).toBe(true);
    const start = lobby.sounds().length;
    tap(card.btn);
    expect(soundsSince(start)).toEqual([]);
    // Still the single tip of the first tap, so the second tap was ignored rather than refused for
    // lack of gold.
    expect(FlyTip.shown).toEqual([TIP_BOUGHT]);
    expect(lobby.manager.gold).toBe(0);
  });

  it('only the buy button reacts: a tap on the card name buys nothing', async () => {
    const shop = await openShop();
    lobby.manager.addGold(1000, false);
    tap(shop.weaponItemArr[1].nameTxt);
    expect(lobby.manager.gold).toBe(1000);
    expect(FlyTip.shown).toEqual([]);
  });
});

describe('card looks', () => {
  it('a fresh profile: weapon 1 and role 1 owned, the rest priced by kind', async () => {
    const shop = await openShop();
    const w = shop.weaponItemArr;
    expect([w[0].btn.skin, w[0].status.visible]).toEqual(['images/shop/yigoumai.png', true]);
    expect([w[1].getTypeIcon.skin, w[1].priceTxt.text, w[1].btn.skin, w[1].status.visible]).toEqual([
      'images/common/jingbi.png',
      '1000',
      'images/shop/btn_goumai.png',
      false,
    ]);
    expect([w[2].getTypeIcon.skin, w[2].priceTxt.text]).toEqual(['images/common/zhuanshi.png', '500']);
    // A video price reads as watched out of needed, so weapon 4 starts at 0 of 3.
    expect([w[3].getTypeIcon.skin, w[3].priceTxt.text, w[3].btn.skin]).toEqual([
      'images/common/shipin.png',
      '0/3',
      'images/shop/btn_spgoumai.png',
    ]);
    const r = shop.roleItemArr;
    // Role cards use their own button pictures, with a 1 at the end of the name.
    expect([r[0].btn.skin, r[0].status.visible]).toEqual(['images/shop/yigoumai1.png', true]);
    expect([r[3].priceTxt.text, r[3].btn.skin]).toEqual(['0/2', 'images/shop/btn_spgoumai1.png']);
    expect(r[1].btn.skin).toBe('images/shop/btn_goumai1.png');
  });

  it('cards sit in three columns by their sizes', async () => {
    const shop = await openShop();
    const at = (c: { x: number; y: number }) => [c.x, c.y];
    // Weapon columns are 329 apart and rows 245 apart, so index 2 lies two columns on, at 658.
    expect(at(shop.weaponItemArr[0])).toEqual([44 / 3, 12]);
    expect(at(shop.weaponItemArr[2])).toEqual([44 / 3 + 658, 12]);
    // Index 4 is 1 times 3 plus 1: second row, second column.
    expect(at(shop.weaponItemArr[4])).toEqual([44 / 3 + 329, 12 + 245]);
    expect(at(shop.roleItemArr[1])).toEqual([94 / 3 + 323, 12]);
    // Role cards step by 323 and 407; index 3 wraps to the first column of the second row.
    expect(at(shop.roleItemArr[3])).toEqual([94 / 3, 12 + 407]);
    expect(shop.weaponItemArr[0].icon.skin).toBe('source/ui/weapons/1.png');
    expect(shop.roleItemArr[1].icon.skin).toBe('source/ui/roles/zj2.png');
  });
});

describe('buying by videos', () => {
  it('weapon 4 (3 videos) at 2/3: the last video plays buy, tips and owns it', async () => {
    const shop = await openShop();
    // This setter takes the id, 4, while the event on the next line takes the index, 3, for the
    // same weapon.
    lobby.manager.setWeaponCurGetValue(4, 2);
    shop.setWeaponItemEvent(3);
    expect(lobby.platform.videos).toHaveLength(1);
    // Noted after the tap, so its button sound stays out of the comparison.
    const start = lobby.sounds().length;
    lobby.platform.answer(true);
    expect(soundsSince(start)).toEqual([SoundConfig.buy]);
    expect(FlyTip.shown).toEqual([TIP_BOUGHT]);
    const card = shop.weaponItemArr[3];
    expect([card.priceTxt.text, card.btn.skin, card.status.visible]).toEqual(['3/3', 'images/shop/yigoumai.png', true]);
  });

  it('a weapon video short of the price is silent; a role plays buy on each of its videos, tip on the last', async () => {
    const shop = await openShop();
    shop.setWeaponItemEvent(3);
    let start = lobby.sounds().length;
    lobby.platform.answer(true);
    expect(soundsSince(start)).toEqual([]);
    expect(shop.weaponItemArr[3].priceTxt.text).toBe('1/3');
    // Role 10 costs five videos, and each round asks for one and answers it before the next. The
    // buy sound comes every time, the tip only when n reaches 5.
    for (let n = 1; n <= 5; n++) {
      shop.setRoleItemEvent(9);
      start = lobby.sounds().length;
      lobby.platform.answer(true);
      expect(soundsSince(start)).toEqual([SoundConfig.buy]);
      expect(FlyTip.shown.length).toBe(n === 5 ? 1 : 0);
    }
    expect(shop.roleItemArr[9].priceTxt.text).toBe('5/5');
    expect(shop.roleItemArr[9].status.visible).toBe(true);
  });

  it('a video not watched to the end changes nothing', async () => {
    const shop = await openShop();
    shop.setWeaponItemEvent(3);
    const start = lobby.sounds().length;
    lobby.platform.answer(false);
    expect(soundsSince(start)).toEqual([]);
    // The button was pressed and the video asked for, yet the stored progress must still be 0.
    expect((lobby.manager.toProfile().weapon_get as number[])[3]).toBe(0);
    expect(FlyTip.shown).toEqual([]);
  });
});

describe('video races', () => {
  it('a second tap while the video runs asks no second video', async () => {
    const shop = await openShop();
    shop.setWeaponItemEvent(3);
    shop.setWeaponItemEvent(3);
    expect(lobby.platform.videos).toHaveLength(1);
    // The block is kept per item: another weapon may ask for its own video while the first is
    // pending.
    shop.setWeaponItemEvent(6);
    expect(lobby.platform.videos).toHaveLength(2);
  });

  it('showing the shop again frees a button whose video never answered; both answers never pass the price', async () => {
    const shop = await openShop();
    lobby.manager.setWeaponCurGetValue(4, 2);
    shop.setWeaponItemEvent(3);
    // Hiding and showing again without an answer is what releases the button, so two requests for
    // weapon 4 are now open.
    ViewManager.hideView(ViewManager.SHOP_VIEW);
    ViewManager.showView(ViewManager.SHOP_VIEW);
    shop.setWeaponItemEvent(3);
    expect(lobby.platform.videos).toHaveLength(2);
    lobby.platform.answer(true);
    const start = lobby.sounds().length;
    // The first answer took the progress from 2 to 3 and owned the weapon; this one must neither
    // store a 4 nor sound nor tip again.
    lobby.platform.answer(true);
    expect((lobby.manager.toProfile().weapon_get as number[])[3]).toBe(3);
    expect(soundsSince(start)).toEqual([]);
    expect(FlyTip.shown).toEqual([TIP_BOUGHT]);
  });

  it('an answer after leaving the shop is still stored, and the hidden cards follow', async () => {
    const shop = await openShop();
    shop.setRoleItemEvent(3);
    ViewManager.hideView(ViewManager.SHOP_VIEW);
    // The shop is hidden by now, yet the watched video must count: role 4 goes to 1 of 2 in the
    // profile and on its card.
    lobby.platform.answer(true);
    expect((lobby.manager.toProfile().role_get as number[])[3]).toBe(1);
    expect(shop.roleItemArr[3].priceTxt.text).toBe('1/2');
  });

  it('a video that completes for an item owned meanwhile does nothing', async () => {
    const shop = await openShop();
    shop.setWeaponItemEvent(3);
    // Fills the price directly while the video is pending, so the answer meets an item that is
    // already owned.
    lobby.manager.setWeaponCurGetValue(4, 3);
    const start = lobby.sounds().length;
    lobby.platform.answer(true);
    expect((lobby.manager.toProfile().weapon_get as number[])[3]).toBe(3);
    expect(soundsSince(start)).toEqual([]);
    expect(FlyTip.shown).toEqual([]);
  });
});

describe('tabs, show and the way out', () => {
  it('the roles tab swaps panels and pictures, and is kept for the next show', async () => {
    const shop = await openShop();
    tap(shop.uiView.w22);
    const ui = shop.uiView;
    expect([ui.panel1.visible, ui.panel2.visible]).toEqual([false, true]);
    expect([ui.w11.skin, ui.w22.skin]).toEqual(['images/shop/btn_wuqi.png', 'images/shop/btn_renwu1.png']);
    ViewManager.hideView(ViewManager.SHOP_VIEW);
    ViewManager.showView(ViewManager.SHOP_VIEW);
    // Tab 1 is the roles panel; the view keeps it although the shop was hidden and shown again.
    expect(shop.tabIndex).toBe(1);
    expect(ui.panel2.visible).toBe(true);
    const start = lobby.sounds().length;
    // Tapping the tab that is already open still plays the button sound but leaves the panels as
    // they are.
    tap(ui.w22);
    expect(soundsSince(start)).toEqual([SoundConfig.button]);
    expect(ui.panel2.visible).toBe(true);
  });

  it.each([
    [Platform.NONE, [false], 1],
    [Platform.KESH_ADSDK, [3], 0],
  ])('on %s the show asks for banner %j and %i interstitials', async (id, banners, interstitials) => {
    // Spying on the prototype before the lobby exists catches the call on whichever platform
    // object the lobby creates.
    const spy = vi.spyOn(Platform.prototype, 'showInterstialAd');
    await openShop(id);
    expect(lobby.platform.banners).toEqual(banners);
    expect(spy).toHaveBeenCalledTimes(interstitials);
    spy.mockRestore();
  });

  it('the top bar shows the shop title; its back button hides the shop and shows the hub', async () => {
    await openShop();
    const bar = TopMenuView.instance!;
    expect(bar.backBtn.visible).toBe(true);
    expect(bar.titleIcon.skin).toBe('images/common/shangdian.png');
    tap(bar.backBtn);
    expect(lobby.shown()).toEqual([ViewManager.MAIN_VIEW]);
    // The hub's log holds one entry, so the back button showed it exactly once.
    expect(StandInView.log).toEqual([`show ${ViewManager.MAIN_VIEW}`]);
  });

  it('without a hub in the build the back button leaves the player in the shop', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openShop(Platform.NONE, []);
    tap(TopMenuView.instance!.backBtn);
    // Leaving must not hide the shop when nothing can replace it, or the player would face an
    // empty screen; the failed attempt shows up as a warning.
    expect(lobby.shown()).toContain(ViewManager.SHOP_VIEW);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
