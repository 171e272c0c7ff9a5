/*
 * Checks the warehouse and the weapon detail window from the outside: a test taps cards, tabs and
 * buttons, then reads pictures, previews, sounds and the list of shown screens. Each test builds
 * its own lobby and keeps it in the shared `lobby`, which `since` and the assertions read, so
 * `createLobby` has to come first. After changing ownership straight on the manager, a test
 * refreshes the cards by showing the window again or calling `updateRoleStatus`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { maskCovers, maskShapes } from '../engine/render/maskShapes';
import { Platform } from '../shell/Platform';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { type DetailView, detailTexts } from './DetailView';
import { CARD_EQUIP, CARD_EQUIPPED, CARD_TO_SHOP, type StoreView } from './StoreView';
import { TopMenuView } from './TopMenuView';
import { createLobby, type Lobby, StandInView, tap } from './testing/lobbyHarness';

/**
 * A picture's position is its card state, so the order has to follow the values of `CARD_EQUIP`,
 * `CARD_EQUIPPED` and `CARD_TO_SHOP`. A picture not in the list gives -1.
 */
const PICTURE = ['images/store/btn_zhuanbei.png', 'images/store/yizhuanbei.png', 'images/store/btn_qugoumai.png'];

let lobby: Lobby;

async function openStore(platformId: string = Platform.NONE) {
  // The shop is listed so that an unowned card has somewhere to lead; the test without a shop
  // creates its lobby itself.
  lobby = await createLobby([ViewManager.MAIN_VIEW, ViewManager.SHOP_VIEW], platformId);
  const store = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
  await lobby.settle();
  return store;
}

const states = (cards: { levelIcon: { skin: string } }[]) => cards.map((c) => PICTURE.indexOf(c.levelIcon.skin));
/**
 * Reading this sound log doesn't empty it, so a test notes its length first and looks only at what
 * came after.
 */
const since = (from: number) => lobby.sounds().slice(from);

describe('warehouse card states', () => {
  it('a fresh profile: weapon 1 and role 1 equipped, the rest go to the shop; level texts hidden', async () => {
    const store = await openStore();
    const w = states(store.weaponItemArr);
    expect(w[0]).toBe(CARD_EQUIPPED);
    expect(w.slice(1).every((s) => s === CARD_TO_SHOP)).toBe(true);
    const r = states(store.roleItemArr);
    expect(r[0]).toBe(CARD_EQUIPPED);
    expect(r.slice(1).every((s) => s === CARD_TO_SHOP)).toBe(true);
    expect(store.weaponItemArr.some((c) => c.levelTxt.visible)).toBe(false);
    // The fourth weapon card opens the second row, 182 below the first row's 12, so weapons stand
    // three to a row. The third role card does the same 342 lower, so roles stand two to a row.
    expect([store.weaponItemArr[1].x, store.weaponItemArr[3].y]).toEqual([310.5, 12 + 182]);
    expect([store.roleItemArr[0].x, store.roleItemArr[2].y]).toEqual([10.5, 12 + 342]);
    expect(store.weaponItemArr[0].icon.scaleX).toBe(0.75);
  });

  it('equipping an owned weapon: states swap, the preview holds it, the choice is stored', async () => {
    const store = await openStore();
    lobby.manager.setWeaponCurGetValue(2, 1);
    ViewManager.showView(ViewManager.STORE_VIEW);
    await lobby.settle();
    const start = lobby.sounds().length;
    tap(store.weaponItemArr[1].levelIcon);
    expect(states(store.weaponItemArr).slice(0, 2)).toEqual([CARD_EQUIP, CARD_EQUIPPED]);
    expect(lobby.manager.toProfile().weaponId).toBe(2);
    expect(store.roleItem?.weaponId).toBe(2);
    expect(since(start)).toEqual([SoundConfig.button, SoundConfig.exchangeWeapon]);
    const again = lobby.sounds().length;
    // The card is already equipped, so this press changes nothing and only the button sound is
    // heard.
    tap(store.weaponItemArr[1].levelIcon);
    expect(since(again)).toEqual([SoundConfig.button]);
  });

  it('equipping an owned role makes a new preview of that role; a role sound follows the button', async () => {
    const store = await openStore();
    lobby.manager.setRoleCurGetValue(2, 1);
    store.updateRoleStatus();
    const before = store.roleItem;
    const start = lobby.sounds().length;
    tap(store.uiView.w22);
    tap(store.roleItemArr[1].levelIcon);
    expect(lobby.manager.roleId).toBe(2);
    expect(store.roleItem).not.toBe(before);
    expect(store.roleItem?.roleId).toBe(2);
    expect(before?.destroyed).toBe(true);
    const played = since(start);
    // Two button sounds come first, one for the tab and one for the card. The third is compared by
    // its prefix, which leaves open which of the role sounds plays.
    expect(played.slice(0, 2)).toEqual([SoundConfig.button, SoundConfig.button]);
    expect(played[2]).toMatch(/^sound\/emoticons_/);
    expect(states(store.roleItemArr).slice(0, 2)).toEqual([CARD_EQUIP, CARD_EQUIPPED]);
  });

  it('an unowned card hides the warehouse and opens the shop', async () => {
    const store = await openStore();
    tap(store.weaponItemArr[2].levelIcon);
    expect(lobby.shown()).toEqual([ViewManager.SHOP_VIEW]);
    expect(store.roleItem).toBeNull();
  });

  // With only `MAIN_VIEW` listed the shop can't be opened. The press has to end in a warning that
  // names the shop, with the warehouse and its preview still in place; hiding the warehouse before
  // knowing that the shop exists would break this.
  it('without a shop in the build an unowned card leaves the player in the warehouse', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lobby = await createLobby([ViewManager.MAIN_VIEW]);
    const store = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
    tap(store.weaponItemArr[2].levelIcon);
    expect(lobby.shown()).toContain(ViewManager.STORE_VIEW);
    expect(store.roleItem).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(ViewManager.SHOP_VIEW));
    warn.mockRestore();
  });

  it('the tabs show one look each, and the tab is kept for the next visit', async () => {
    const store = await openStore();
    const ui = store.uiView;
    // In each pair, `w1` with `w11` and `w2` with `w22`, one is visible at a time, and a tap on
    // `w22` flips all four together with the panels.
    expect([ui.w1.visible, ui.w11.visible, ui.w2.visible, ui.w22.visible]).toEqual([true, false, false, true]);
    tap(ui.w22);
    expect([ui.w1.visible, ui.w11.visible, ui.w2.visible, ui.w22.visible]).toEqual([false, true, true, false]);
    expect([ui.panel1.visible, ui.panel2.visible]).toEqual([false, true]);
    ViewManager.hideView(ViewManager.STORE_VIEW);
    ViewManager.showView(ViewManager.STORE_VIEW);
    expect(ui.panel2.visible).toBe(true);
  });

  it('showing it again while shown keeps one preview; hiding disposes it', async () => {
    const store = await openStore(Platform.KESH_ADSDK);
    ViewManager.showView(ViewManager.STORE_VIEW);
    await lobby.settle();
    expect(store.uiView.content.children.filter((c) => c.name === 'roleItem')).toHaveLength(1);
    expect(lobby.platform.banners).toEqual([3, 3]);
    expect(TopMenuView.instance?.titleIcon.skin).toBe('images/common/cangku.png');
    ViewManager.hideView(ViewManager.STORE_VIEW);
    expect(store.roleItem).toBeNull();
    expect(store.uiView.content.children.filter((c) => c.name === 'roleItem')).toHaveLength(0);
    expect(TopMenuView.instance?.parent).toBeNull();
  });

  it('the back button leads to the hub', async () => {
    await openStore();
    tap(TopMenuView.instance!.backBtn);
    expect(lobby.shown()).toEqual([ViewManager.MAIN_VIEW]);
    expect(StandInView.log.at(-1)).toBe(`show ${ViewManager.MAIN_VIEW}`);
  });
});

describe('weapon detail', () => {
  it.each([
    [1, 0, '100', '+0', '2.5s'],
    [43, 3, '600', '+30', '2s'],
  ])('weapon %i at level %i reads %s, %s, %s', async (id, level, power, ext, time) => {
    lobby = await createLobby();
    // Rows are ordered by id from 1, so weapon 43 is at index 42.
    const row = lobby.manager.weaponInfoArr[id - 1];
    // The window receives only the row, so the level has to be on the manager before it opens;
    // `detailTexts` takes the level as an argument, and both must give the same texts.
    lobby.manager.setWeaponStrongLevel(id, level);
    expect(detailTexts(row, level)).toEqual({ power, extPower: ext, time });
    const detail = ViewManager.showView(ViewManager.DETAIL_VIEW, row) as DetailView;
    const ui = detail.uiView;
    expect([ui.nameTxt.text, ui.powerTxt.text, ui.extPowerTxt.text, ui.timeTxt.text]).toEqual([
      row.name,
      power,
      ext,
      time,
    ]);
  });

  it('its streaks show only inside the light cone: not over the title ribbon or the top bar, at any width', async () => {
    lobby = await createLobby();
    const detail = ViewManager.showView(ViewManager.DETAIL_VIEW, null) as DetailView;
    const eff = detail.uplightEff;
    const shapes = maskShapes(eff.mask!);
    // Points of the design area: the cone's middle and its narrow top, the ribbon, the top bar, beside the cone.
    const covers = (x: number, y: number) => {
      // The mask's shapes are in the effect's own coordinates, so each design point is converted
      // through global ones. This runs on each call because a new stage width moves `content`: by
      // (1624 - 1334) >> 1 = 145 on the wide stage and by 0 at 1334.
      const p = eff.globalToLocal(detail.uiView.content.localToGlobal({ x, y }));
      return maskCovers(shapes, p.x, p.y);
    };
    const points: [number, number][] = [
      [671, 300],
      [671, 125],
      [671, 90],
      [671, 30],
      [440, 200],
      [900, 200],
    ];
    for (const width of [1624, 1334]) {
      Engine.stage.setWidth(width);
      expect(points.map(([x, y]) => covers(x, y))).toEqual([true, true, false, false, false, false]);
    }
  });

  it('the detail button plays the button, the exchange sound, then opens the detail over the warehouse', async () => {
    const store = await openStore();
    const start = lobby.sounds().length;
    tap(store.weaponItemArr[0].detailBtn);
    expect(since(start)).toEqual([SoundConfig.button, SoundConfig.exchangeWeapon]);
    expect(lobby.shown()).toEqual([ViewManager.STORE_VIEW, ViewManager.DETAIL_VIEW]);
    const detail = ViewManager.hasView(ViewManager.DETAIL_VIEW) as DetailView;
    await lobby.settle();
    expect(detail.weaponItem?.weaponId).toBe(1);
    expect(detail.uiView.content.x).toBe((Engine.stage.width - 1334) >> 1);
    // Closing takes away only the detail and its weapon preview; the warehouse underneath stayed
    // shown all along.
    tap(detail.uiView.closeBtn);
    expect(lobby.shown()).toEqual([ViewManager.STORE_VIEW]);
    expect(detail.weaponItem).toBeNull();
  });
});
