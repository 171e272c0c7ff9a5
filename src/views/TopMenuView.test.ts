/*
 * Exercises the lobby's shared top bar against a lobby harness. The first group covers the bar's
 * two looks, with and without a back action, its place in the view layer and its currency texts.
 * The second taps the top-up buttons and answers their videos through the harness platform,
 * checking balance, tip and text together. The bar and the list of shown tips are static, so the
 * setup before each test has to give a clean start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FlyTip } from '../shell/FlyTip';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { TopMenuView } from './TopMenuView';
import { createLobby, type Lobby, tap } from './testing/lobbyHarness';

let lobby: Lobby;

beforeEach(async () => {
  lobby = await createLobby();
  // The list is shared by all tests here; emptying it in place lets the exact tip checks see only
  // the current test's entries.
  FlyTip.shown.length = 0;
});

describe('top bar look', () => {
  // Each of the four named screens has its own title picture. A name without one, such as
  // `detail_view`, still gets the back button but an empty title.
  it.each([
    [ViewManager.CHOOSE_VIEW, 'images/common/guanqia.png'],
    [ViewManager.STORE_VIEW, 'images/common/cangku.png'],
    [ViewManager.STRONG_VIEW, 'images/common/qianghua.png'],
    [ViewManager.SHOP_VIEW, 'images/common/shangdian.png'],
    ['detail_view', ''],
  ])('with a back action for %s: back button titled %j, no logo', (name, title) => {
    const bar = TopMenuView.show(name, () => {});
    expect(bar.logo.visible).toBe(false);
    expect(bar.backBtn.visible).toBe(true);
    expect(bar.titleIcon.skin).toBe(title);
  });

  it('without a back action it shows the logo again, and sits on top of the screen layer', () => {
    // Shown with a back action first, so the next call has to undo that look and cannot pass on
    // the initial state alone.
    TopMenuView.show(ViewManager.CHOOSE_VIEW, () => {});
    const bar = TopMenuView.show();
    expect(bar.logo.visible).toBe(true);
    expect(bar.backBtn.visible).toBe(false);
    const layer = ViewManager.instance!.viewContainer;
    // The last child is drawn above its siblings, which is what being on top means here.
    expect(layer.children.at(-1)).toBe(bar);
    TopMenuView.hide();
    expect(bar.parent).toBeNull();
  });

  it('hide before any show does nothing', () => {
    expect(() => TopMenuView.hide()).not.toThrow();
    // Hiding must not create the bar as a side effect.
    expect(TopMenuView.instance).toBeNull();
  });

  it('the back button plays the button sound and runs the stored action', () => {
    const calls: string[] = [];
    const bar = TopMenuView.show(ViewManager.SHOP_VIEW, () => calls.push('back'));
    tap(bar.backBtn);
    expect(calls).toEqual(['back']);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
  });

  it('counters follow the currency events', () => {
    const bar = TopMenuView.show();
    // The bar is not shown again after these calls, so matching texts prove that it listens for
    // the changes.
    lobby.manager.addGold(35, false);
    lobby.manager.addDiamond(7, false);
    expect(bar.goldTxt.text).toBe(String(lobby.manager.gold));
    expect(bar.diamondTxt.text).toBe(String(lobby.manager.diamond));
  });
});

describe('top-ups by video', () => {
  it.each([
    ['diamondBtn', 'diamond', 100, '获得100个钻石'],
    ['goldBtn', 'gold', 200, '获得200个金币'],
  ] as const)('%s: a watched video pays %s %i with its tip; a failed one pays nothing', (btn, key, amount, tip) => {
    const bar = TopMenuView.show();
    // Amounts are compared with the starting balance, so the test does not depend on what a new
    // lobby holds.
    const before = lobby.manager[key];
    tap(bar[btn]);
    lobby.platform.answer(false);
    expect(lobby.manager[key]).toBe(before);
    // The second tap must work after a failed video, which shows that a failure frees the button.
    // For diamonds the balance then goes from its start to +100, and to +200 with the last video.
    tap(bar[btn]);
    lobby.platform.answer(true);
    expect(lobby.manager[key]).toBe(before + amount);
    // Two videos have been answered by now, yet one tip is expected: the failed one shows none.
    expect(FlyTip.shown).toEqual([tip]);
    expect(bar[key === 'gold' ? 'goldTxt' : 'diamondTxt'].text).toBe(String(before + amount));
    // No daily limit.
    tap(bar[btn]);
    lobby.platform.answer(true);
    expect(lobby.manager[key]).toBe(before + 2 * amount);
  });

  it('taps while a top-up video is pending are ignored', () => {
    const bar = TopMenuView.show();
    tap(bar.goldBtn);
    tap(bar.goldBtn);
    tap(bar.goldBtn);
    // Three taps make one request and one sound, so ignored taps are silent too.
    expect(lobby.platform.videos.length).toBe(1);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
    // The other top-up is its own button.
    tap(bar.diamondBtn);
    expect(lobby.platform.videos.length).toBe(2);
    lobby.platform.answer(true);
    tap(bar.goldBtn);
    expect(lobby.platform.videos.length).toBe(2);
  });
});
