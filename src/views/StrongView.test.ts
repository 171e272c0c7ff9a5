/*
 * Drives the upgrade screen through a lobby harness and checks what a player would see and hear:
 * card looks, left panel, sounds, tips, open screens and stored levels. Each test builds a new
 * lobby, shows a screen, then taps nodes or calls handlers, and decides itself when a requested
 * video is answered. That control lets the race tests hold an answer back while tabs, picks or the
 * screen itself change. The last groups also cover the success overlay, the detail screen and the
 * warehouse, whose plain imports are there to register them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/display/Node';
import type { Sprite } from '../engine/display/Sprite';
import { Engine } from '../engine/Engine';
import { FlyTip } from '../shell/FlyTip';
import { Platform } from '../shell/Platform';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import type { StoreView } from './StoreView';
import { type StrongSuccessWindow, TIP_UPGRADED } from './StrongSuccessWindow';
import { type StrongView, TIP_ROLE_MAX, TIP_WEAPON_MAX } from './StrongView';
import { createLobby, type Lobby, tap } from './testing/lobbyHarness';
import './DetailView';
import './StoreView';

/**
 * Replaced by each test before use; the helpers below read it when called, so they work on the
 * current lobby.
 */
let lobby: Lobby;

/**
 * Registers the main and shop screens with the harness, shows the upgrade screen and waits for it
 * to settle before handing it over.
 */
async function openStrong(platformId: string = Platform.NONE) {
  lobby = await createLobby([ViewManager.MAIN_VIEW, ViewManager.SHOP_VIEW], platformId);
  // The tip list is shared by the whole module, so tips from an earlier test would break the exact
  // comparisons.
  FlyTip.shown.length = 0;
  const view = ViewManager.showView(ViewManager.STRONG_VIEW) as StrongView;
  await lobby.settle();
  return view;
}

/**
 * Take lobby.sounds().length before an action and pass it here to get just the sounds that action
 * caused.
 */
const since = (from: number) => lobby.sounds().slice(from);
/**
 * The order is fixed because tests slice it: 0 name, 1 value, 2 bonus, 3 button picture, 4 whether
 * the level text shows, 5 that text.
 */
const left = (v: StrongView) => {
  const ui = v.uiView;
  return [
    ui.nameTxt.text,
    ui.powerTxt.text,
    ui.extPowerTxt.text,
    ui.videoBtn.skin,
    ui.videoTxt.visible,
    ui.videoTxt.text,
  ];
};

/** Watches one upgrade video to the end. */
function upgrade(v: StrongView): void {
  // Needs the picked item to be owned and below the top level; otherwise no video is requested and
  // there is nothing to answer.
  v.onVideoStrongBtn();
  lobby.platform.answer(true);
}

describe('card looks', () => {
  // Each look lists badge picture, badge shown, level text shown and cover. Levels 9 and 10 stand
  // on either side of MAX_LEVEL, where the badge goes and the cover changes.
  it.each([
    ['not owned', false, 0, ['images/store/btn_qugoumai.png', true, false, 'images/store/xiao1.png']],
    ['owned at 0', true, 0, ['images/store/lv.png', true, true, 'images/store/xiao1.png']],
    ['owned at 9', true, 9, ['images/store/lv.png', true, true, 'images/store/xiao1.png']],
    ['owned at 10', true, 10, ['images/store/lv.png', false, true, 'images/store/xiao manji .png']],
  ] as const)('weapon card %s', async (_name, owned, level, look) => {
    lobby = await createLobby();
    // Weapon ids start at 1, so weapon 2 is card 1 below. A value of 1 is enough to own it.
    lobby.manager.setWeaponCurGetValue(2, owned ? 1 : 0);
    lobby.manager.setWeaponStrongLevel(2, level);
    const v = ViewManager.showView(ViewManager.STRONG_VIEW) as StrongView;
    const card = v.weaponItemArr[1];
    expect([card.levelIcon.skin, card.levelIcon.visible, card.levelTxt.visible, card.coverIcon.skin]).toEqual(look);
    // The text is written even on an unowned card, where it stays hidden.
    expect(card.levelTxt.text).toBe(String(level));
    expect(card.detailBtn.visible).toBe(false);
  });

  it('a role card at the top level takes the big cover', async () => {
    lobby = await createLobby();
    lobby.manager.setRoleStrongLevel(1, 10);
    const v = ViewManager.showView(ViewManager.STRONG_VIEW) as StrongView;
    expect([v.roleItemArr[0].coverIcon.skin, v.roleItemArr[0].levelIcon.visible]).toEqual([
      'images/store/da manji.png',
      false,
    ]);
    // Role 2 was left alone, so its cover must not change along with role 1.
    expect(v.roleItemArr[1].coverIcon.skin).toBe('images/store/da1.png');
  });

  // The weapon tab is the first one, so there is a weapon preview and no role preview. On
  // Platform.NONE the banner call receives false.
  it('first visit: weapon 1 and role 1 picked, the left panel reads 火力:100, +0, 0/10', async () => {
    const v = await openStrong();
    expect([v.weaponId, v.roleId]).toEqual([1, 1]);
    expect(left(v)).toEqual(['步枪', '火力:100', '+0', 'images/store/btn_shipin.png', true, '0/10']);
    expect(v.weaponItem?.weaponId).toBe(1);
    expect(v.roleItem).toBeNull();
    expect(lobby.platform.banners).toEqual([false]);
  });
});

describe('upgrading', () => {
  it('ten videos take weapon 1 to the top: 9/10 and +90, then the top look, the overlay, and the maximum tip', async () => {
    const v = await openStrong();
    for (let n = 1; n <= 9; n++) {
      upgrade(v);
      // Each weapon upgrade opens the overlay. Closing it here means the check after the tenth
      // video can only be met by the tenth.
      ViewManager.hideView(ViewManager.STRONGSUCCESS_VIEW);
    }
    // Nine levels at 10 each give +90, and the button still offers a video.
    expect(left(v).slice(2)).toEqual(['+90', 'images/store/btn_shipin.png', true, '9/10']);
    upgrade(v);
    expect(lobby.shown()).toContain(ViewManager.STRONGSUCCESS_VIEW);
    // The slice stops before the level text, which is hidden at the top level.
    expect(left(v).slice(2, 5)).toEqual(['+100', 'images/store/yiqianghua.png', false]);
    const card = v.weaponItemArr[0];
    expect([card.levelIcon.visible, card.coverIcon.skin]).toEqual([false, 'images/store/xiao manji .png']);
    expect(lobby.manager.toProfile().weapon_level).toEqual(expect.arrayContaining([10]));
    // The bonus must reach the manager's own table row too, not just the panel: ten levels at 10
    // make 100.
    expect(lobby.manager.weaponInfoArr[0].strongPower).toBe(100);
    ViewManager.hideView(ViewManager.STRONGSUCCESS_VIEW);
    FlyTip.shown.length = 0;
    v.onVideoStrongBtn();
    // The level check returns before a video is requested, so none is waiting for an answer.
    expect(lobby.platform.videos).toHaveLength(0);
    expect(FlyTip.shown).toEqual([TIP_WEAPON_MAX]);
  });

  it('a role upgrade plays upgrade, adds 20 and opens no overlay; at the top the role tip shows', async () => {
    const v = await openStrong();
    tap(v.uiView.w22);
    expect(left(v).slice(0, 3)).toEqual(['队长', '血量:300', '+0']);
    const start = lobby.sounds().length;
    upgrade(v);
    // For a role the screen plays the upgrade sound itself, since no overlay opens.
    expect(since(start)).toEqual([SoundConfig.button, SoundConfig.upgrade]);
    expect(left(v)[2]).toBe('+20');
    expect(lobby.shown()).not.toContain(ViewManager.STRONGSUCCESS_VIEW);
    // Set behind the view's back with no refresh: the press must read the level from the manager,
    // not from the panel.
    lobby.manager.setRoleStrongLevel(1, 10);
    v.onVideoStrongBtn();
    expect(FlyTip.shown).toEqual([TIP_ROLE_MAX]);
  });

  it('a video not watched to the end changes nothing', async () => {
    const v = await openStrong();
    v.onVideoStrongBtn();
    // False means the video was not finished; level 0 must stay.
    lobby.platform.answer(false);
    expect(lobby.manager.getWeaponStrongLevelArr()[0]).toBe(0);
    expect(lobby.shown()).not.toContain(ViewManager.STRONGSUCCESS_VIEW);
  });

  it('an unowned item: the upgrade button reads go-to-shop and leads to the shop', async () => {
    const v = await openStrong();
    // Card 1 is weapon 2, which a new lobby does not own. Picking it is allowed; upgrading it is
    // not.
    tap(v.weaponItemArr[1]);
    expect(left(v).slice(3, 5)).toEqual(['images/store/btn_qugoumai.png', false]);
    v.onVideoStrongBtn();
    // The shop is the only screen left, so the upgrade screen has closed.
    expect(lobby.shown()).toEqual([ViewManager.SHOP_VIEW]);
    expect(lobby.platform.videos).toHaveLength(0);
  });
});

describe('picking', () => {
  it('picking weapon 5 and switching tabs keeps weapon 5 on the left and in the preview; a second press only sounds', async () => {
    const v = await openStrong();
    const start = lobby.sounds().length;
    // Index 4 is the row with id 5.
    v.setWeaponItemEvent(4);
    expect(since(start)).toEqual([SoundConfig.button, SoundConfig.exchangeWeapon]);
    expect(v.weaponItem?.weaponId).toBe(5);
    tap(v.uiView.w22);
    expect(v.weaponItem).toBeNull();
    // The role preview gets this screen's own smaller scale each time it is built.
    expect(v.roleItem?.scaleVal).toBe(220);
    tap(v.uiView.w11);
    expect(v.weaponItem?.weaponId).toBe(5);
    expect(left(v)[0]).toBe('战术步枪');
    const again = lobby.sounds().length;
    v.setWeaponItemEvent(4);
    expect(since(again)).toEqual([SoundConfig.button]);
    // Weapon 5 was only picked; the equipped weapon is still 1.
    expect(lobby.manager.weaponId).toBe(1);
  });

  it("an owned card's badge plays the button twice and picks it", async () => {
    const v = await openStrong();
    lobby.manager.setRoleCurGetValue(2, 1);
    // Refreshes the card looks after the change of ownership. The badge press itself asks the
    // manager again.
    v.updateRoleStatus();
    tap(v.uiView.w22);
    const start = lobby.sounds().length;
    tap(v.roleItemArr[1].levelIcon);
    const played = since(start);
    // One sound comes from the badge and one from the card, as the click bubbles up from the first
    // to the second.
    expect(played.slice(0, 2)).toEqual([SoundConfig.button, SoundConfig.button]);
    // Checks the prefix only, so the test does not depend on which file getStoreRole returns.
    expect(played[2]).toMatch(/^sound\/emoticons_/);
    expect(v.roleId).toBe(2);
    expect(v.roleItem?.roleId).toBe(2);
    expect(lobby.manager.roleId).toBe(1);
  });

  it('an unowned badge leads to the shop and stops there: the card picks nothing on the hidden screen', async () => {
    const v = await openStrong();
    const start = lobby.sounds().length;
    tap(v.weaponItemArr[2].levelIcon);
    // A single button sound shows that the card's own handler never ran.
    expect(since(start)).toEqual([SoundConfig.button]);
    expect(lobby.shown()).toEqual([ViewManager.SHOP_VIEW]);
    expect(v.weaponId).toBe(1);
    expect(v.weaponItem).toBeNull();
  });
});

describe('upgrade races with a held video', () => {
  it('the answer upgrades the row tapped, though another item and tab are picked meanwhile', async () => {
    const v = await openStrong();
    // The request is made for weapon 1 and left unanswered while the next two lines move the pick
    // and the tab.
    v.onVideoStrongBtn();
    v.setWeaponItemEvent(4);
    tap(v.uiView.w22);
    lobby.platform.answer(true);
    // Only index 0 rises: the request kept its own item, not weapon 5, which was picked later.
    expect(lobby.manager.getWeaponStrongLevelArr().slice(0, 5)).toEqual([1, 0, 0, 0, 0]);
    expect(lobby.manager.getRoleStrongLevelArr()[0]).toBe(0);
    expect(v.weaponItemArr[0].levelTxt.text).toBe('1');
    // The panel follows the tab on show, so it still names the role although a weapon was
    // upgraded.
    expect(left(v)[0]).toBe('队长');
  });

  // Two requests for one item can be open only because showing the screen again releases the
  // first. Starting at 9, the first answer gives 10, and the second finds the top level and must
  // not store 11.
  it('a second press while the video runs asks nothing; a re-show frees it; two answers at 9 give 10 and the tip', async () => {
    const v = await openStrong();
    lobby.manager.setWeaponStrongLevel(1, 9);
    v.onVideoStrongBtn();
    v.onVideoStrongBtn();
    expect(lobby.platform.videos).toHaveLength(1);
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    ViewManager.showView(ViewManager.STRONG_VIEW);
    v.onVideoStrongBtn();
    expect(lobby.platform.videos).toHaveLength(2);
    lobby.platform.answer(true);
    ViewManager.hideView(ViewManager.STRONGSUCCESS_VIEW);
    FlyTip.shown.length = 0;
    lobby.platform.answer(true);
    expect(lobby.manager.getWeaponStrongLevelArr()[0]).toBe(10);
    expect(FlyTip.shown).toEqual([TIP_WEAPON_MAX]);
    expect(lobby.shown()).not.toContain(ViewManager.STRONGSUCCESS_VIEW);
  });

  it('an answer after the screen closed is stored and tipped, with no overlay', async () => {
    const v = await openStrong();
    v.onVideoStrongBtn();
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    lobby.platform.answer(true);
    expect(lobby.manager.getWeaponStrongLevelArr()[0]).toBe(1);
    expect(lobby.shown()).toEqual([]);
    // With the screen closed, the tip takes the place of the overlay.
    expect(FlyTip.shown).toEqual([TIP_UPGRADED]);
  });
});

describe('upgrade success overlay', () => {
  it('shows over the upgrade screen with a sliding weapon and moving streaks; a tap closes it with the tip', async () => {
    const v = await openStrong();
    const start = lobby.sounds().length;
    upgrade(v);
    // The upgrade sound is heard here as well, though StrongView plays it directly only for roles.
    expect(since(start)).toEqual([SoundConfig.button, SoundConfig.upgrade]);
    const win = ViewManager.hasView(ViewManager.STRONGSUCCESS_VIEW) as StrongSuccessWindow;
    expect(lobby.shown()).toEqual([ViewManager.STRONG_VIEW, ViewManager.STRONGSUCCESS_VIEW]);
    await lobby.settle();
    expect(win.weaponItem?.animate).toBe(true);
    expect(win.weaponItem?.weaponId).toBe(1);
    expect(win.effImgArr).toHaveLength(20);
    // Streaks move left by at least 6 and less than 18 per step.
    expect(win.vxArr.every((vx) => vx <= -6 && vx > -18)).toBe(true);
    const img = win.effImgArr[3];
    const x0 = img.x;
    Engine.clock.step(1);
    // A streak that would pass -300 starts again at 1624: from -295 at speed -10 the sum is -305,
    // so 1624 is expected. Otherwise x just moves by its speed.
    expect(img.x).toBeCloseTo(x0 + win.vxArr[3] < -300 ? 1624 : x0 + win.vxArr[3]);
    // Streaks are spread down the screen by index; number 3 lies at 103.8 or lower.
    expect(img.y).toBeGreaterThanOrEqual(3 + 33.6 * 3);
    tap(win.uiView.success);
    expect(lobby.shown()).toEqual([ViewManager.STRONG_VIEW]);
    expect(FlyTip.shown).toEqual([TIP_UPGRADED]);
    expect(win.weaponItem).toBeNull();
  });
});

describe('showing a shown screen again', () => {
  // The flag says whether the screen is shown with a weapon row as its data; the last name is the
  // node whose children include the preview.
  it.each([
    [ViewManager.STRONG_VIEW, false, 'weaponContainer'],
    [ViewManager.DETAIL_VIEW, true, 'weaponContainer'],
    [ViewManager.STRONGSUCCESS_VIEW, true, 'itemContainer'],
    [ViewManager.STORE_VIEW, false, 'content'],
  ] as const)('%s keeps one preview and one resize listener', async (name, withRow, holder) => {
    lobby = await createLobby();
    const row = withRow ? lobby.manager.weaponInfoArr[0] : null;
    const cls = ViewManager.viewClass.get(name)!;
    // Must be in place before the first show: the stage keeps the function it is given, so a later
    // spy would never be called by the event.
    const resize = vi.spyOn(cls.prototype as unknown as { resize(): void }, 'resize');
    const view = ViewManager.showView(name, row) as unknown as { uiView: Record<string, Node> };
    // Shown a second time with no hide between, which is the case under test.
    ViewManager.showView(name, row);
    await lobby.settle();
    const previews = view.uiView[holder].children.filter((c) => c.name === 'weaponItem' || c.name === 'roleItem');
    expect(previews).toHaveLength(1);
    // Showing a screen calls resize as well; those calls must not count towards the one expected
    // from the event.
    resize.mockClear();
    Engine.stage.event('resize');
    expect(resize).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype and would otherwise last into later tests.
    resize.mockRestore();
  });
});

describe('role previews on the pedestal', () => {
  // The warehouse shows its role on both tabs, while the upgrade screen needs the role tab opened
  // first.
  it.each([
    [ViewManager.STORE_VIEW, false],
    [ViewManager.STRONG_VIEW, true],
  ])('%s draws the soldier over the pedestal, his feet at his holder', async (name, rolesTab) => {
    lobby = await createLobby([ViewManager.MAIN_VIEW, ViewManager.SHOP_VIEW]);
    const view = ViewManager.showView(name) as StoreView | StrongView;
    if (rolesTab) tap(view.uiView.w22);
    await lobby.settle();
    const { content, roleContainer } = view.uiView;
    const preview = view.roleItem!;
    const pedestal = content.children.find((c) => (c as Sprite).texturePath === 'images/main/dizuo.png')!;
    expect(preview.parent).toBe(content);
    // Children are drawn in order, so one index above the pedestal puts the soldier directly over
    // it.
    expect(content.getChildIndex(preview)).toBe(content.getChildIndex(pedestal) + 1);
    // The preview's parent is the content node, not roleContainer, so both points are compared in
    // global coordinates.
    expect(preview.containerPoint()).toEqual(roleContainer.localToGlobal({ x: 0, y: 0 }));
  });
});
