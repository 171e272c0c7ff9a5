/*
 * Drives the hub screen through ViewManager on a simulated lobby and reads back the screens shown,
 * sounds, banners and display positions. Each test starts from a lobby built in beforeEach; the
 * publisher-platform tests replace it with one of their own and swap in a recording adapter before
 * the hub is shown. The bare view imports matter for their side effect of declaring screens.
 * Engine time is moved by hand with the clock, so deferred work and stopped loops can be checked
 * step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeshUtils } from '../common/scripts/KeshUtils';
import { setUtils } from '../common/scripts/utils';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import './ChooseView';
import './MainView';
import type { MainView } from './MainView';
import { createLobby, type Lobby, StandInView, tap } from './testing/lobbyHarness';
import './TrySkinView';
import { TopMenuView } from './TopMenuView';
import { RoleItem } from './widgets/RoleItem';

const V = ViewManager;
let lobby: Lobby;

/**
 * The width is set before the hub is shown, so its first layout already uses it; settling then
 * lets pending work finish before a test looks at the role preview.
 */
async function showHub(width = 1334): Promise<MainView> {
  Engine.stage.setWidth(width);
  const hub = ViewManager.showView(V.MAIN_VIEW) as MainView;
  await lobby.settle();
  return hub;
}

/**
 * Filters by class because the container also holds the streak effect, which must not count as a
 * preview.
 */
function previews(hub: MainView): RoleItem[] {
  return hub.uiView.roleContainer.children.filter((c): c is RoleItem => c instanceof RoleItem);
}

/** A sign-in stand-in that counts the automatic checks. */
class CountingSign extends BaseView {
  /**
   * Static, so the count outlives any one instance and every test; beforeEach sets it back to
   * zero.
   */
  static checks = 0;
  static checkIsSignToday(): void {
    CountingSign.checks += 1;
  }
}

beforeEach(async () => {
  // The sign-in, strong, store and shop screens are left out on purpose: tests below check the hub
  // without them and then register them.
  lobby = await createLobby([V.GUIDE_VIEW, V.TURNTABLE_VIEW, V.TASK_VIEW, V.NORMALGET_VIEW]);
  CountingSign.checks = 0;
});

describe('hub showing and hiding', () => {
  it('starts the lobby music, the crate, the top bar with the logo, the streaks and the equipped role', async () => {
    lobby.manager.roleId = 4;
    const hub = await showHub();
    expect(Engine.sound.log.filter((c) => c.op === 'playMusic').map((c) => c.path)).toEqual([SoundConfig.bgm]);
    expect(hub.uiView.airDrop.visible).toBe(true);
    const bar = TopMenuView.instance!;
    expect(bar.parent).toBe(ViewManager.instance!.viewContainer);
    expect(bar.logo.visible).toBe(true);
    expect(previews(hub).map((r) => r.roleId)).toEqual([4]);
    expect(previews(hub)[0].role).not.toBeNull();
    // The streaks hold index 0, so the role preview comes after them in the container's order.
    expect(hub.uiView.roleContainer.getChildAt(0)).toBe(hub.uplightEff);
    // Exactly one banner request, with false, is expected off the publisher platform.
    expect(lobby.platform.banners).toEqual([false]);
  });

  // The middle panel sits at half the width and the right one at the full width. The background is
  // not simply centred: it runs linearly from -140 at 1334 to 0 at 1624, so the halfway width 1479
  // gives -70, where centring a 1624 picture would give -72.5.
  it.each([
    [1334, -140, 667, 1334],
    [1479, -70, 739.5, 1479],
    [1624, 0, 812, 1624],
  ])('at W %i the background sits at %d, the middle panel at %d and the right one at %d', async (w, bg, mid, right) => {
    const hub = await showHub(w);
    expect(hub.uiView.bg.x).toBeCloseTo(bg, 9);
    expect(hub.uiView.midContent.x).toBe(mid);
    expect(hub.uiView.rightContent.x).toBe(right);
  });

  it('follows a resize while shown, the role preview with its container', async () => {
    const hub = await showHub(1334);
    Engine.stage.setWidth(1624);
    expect(hub.uiView.bg.x).toBeCloseTo(0, 9);
    const role = previews(hub)[0];
    // The preview was built at width 1334, so a viewport computed only once would now be stale:
    // the middle panel has moved from 667 to 812.
    expect(role.viewport.x).toBe(703 - 300);
  });

  it('shown twice keeps one role preview; hidden, it leaves nothing running', async () => {
    const hub = await showHub();
    const first = previews(hub)[0];
    // Shown again with no hide between, the hub must replace its preview: one remains and the
    // first is destroyed.
    ViewManager.showView(V.MAIN_VIEW);
    await lobby.settle();
    expect(previews(hub).length).toBe(1);
    expect(first.destroyed).toBe(true);
    ViewManager.hideView(V.MAIN_VIEW);
    expect(previews(hub).length).toBe(0);
    expect(hub.roleItem).toBeNull();
    expect(hub.uiView.airDrop.visible).toBe(false);
    expect(TopMenuView.instance!.parent).toBeNull();
    const crateX = hub.uiView.airDrop.x;
    // Ten steps would move the crate if its motion were still running after the hide.
    Engine.clock.step(10);
    expect(hub.uiView.airDrop.x).toBe(crateX);
  });

  it('hiding a hub that was never shown does nothing harmful', () => {
    expect(() => ViewManager.hideView(V.MAIN_VIEW)).not.toThrow();
  });

  it('streaks sit 200 above the stage top, 400 wide, centred on the role', async () => {
    const hub = await showHub();
    const eff = hub.uplightEff;
    expect(eff.lightWidth).toBe(400);
    // Half the 400 width to the left of the container's origin, so the streaks span -200 to 200
    // around the role.
    expect(eff.x).toBe(-200);
    // Measured in stage coordinates, because the effect's own y is relative to its container.
    expect(eff.localToGlobal({ x: 0, y: 0 }).y).toBe(-200);
  });
});

describe('hub buttons', () => {
  it.each([
    ['startBtn', [V.CHOOSE_VIEW], 'normal'],
    ['wujinBtn', [V.TRYSKIN_VIEW], 'wujin'],
  ] as const)('%s hides the hub and opens %j in mode %s', async (btn, shown, mode) => {
    const hub = await showHub();
    // A value neither button sets, so a match proves that the tap wrote the mode.
    lobby.manager.mode = 'other';
    // Drops the sounds of showing the hub, so the first entry left belongs to the tap.
    Engine.sound.log.length = 0;
    tap(hub.uiView[btn]);
    expect(lobby.manager.mode).toBe(mode);
    expect(lobby.shown()).toEqual(shown);
    expect(lobby.sounds()[0]).toBe(SoundConfig.button);
  });

  it.each([
    ['luckBtn', V.TURNTABLE_VIEW],
    ['taskBtn', V.TASK_VIEW],
  ] as const)('%s opens %s over the hub', async (btn, name) => {
    const hub = await showHub();
    tap(hub.uiView[btn]);
    expect(lobby.shown()).toEqual([V.MAIN_VIEW, name]);
  });

  it.each([
    ['strongBtn', V.STRONG_VIEW],
    ['storeBtn', V.STORE_VIEW],
    ['shopBtn', V.SHOP_VIEW],
  ] as const)('%s gives way to %s, and leaves the hub shown while that screen does not exist', async (btn, name) => {
    const hub = await showHub();
    tap(hub.uiView[btn]);
    // With no such screen registered the tap still plays its sound but must not hide the hub, or
    // the player would face an empty stage.
    expect(lobby.shown()).toEqual([V.MAIN_VIEW]);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
    ViewManager.register(name, StandInView);
    tap(hub.uiView[btn]);
    expect(lobby.shown()).toEqual([name]);
    expect(StandInView.log).toEqual([`show ${name}`]);
  });

  it('the sign-in button opens the sign-in over the hub when it exists', async () => {
    const hub = await showHub();
    tap(hub.uiView.signBtn);
    expect(lobby.shown()).toEqual([V.MAIN_VIEW]);
    ViewManager.register(V.SIGN_VIEW, StandInView);
    tap(hub.uiView.signBtn);
    expect(lobby.shown()).toEqual([V.MAIN_VIEW, V.SIGN_VIEW]);
  });

  it('the air drop opens the reward pop-up with 100 diamonds or 200 gold, still claimable only by video', async () => {
    const hub = await showHub();
    const asked: unknown[] = [];
    const pop = ViewManager.getView(V.NORMALGET_VIEW)!;
    // Replaces the method on this one instance, so the pop-up only records the parameter it is
    // shown with.
    pop.showToStage = (p: unknown) => asked.push(p);
    const crate = hub.uiView.airDrop;
    // Both rewards have to turn up. Were they equally likely, twenty taps would miss one of them
    // about twice in a million runs.
    for (let i = 0; i < 20; i++) {
      // The crate moves while the hub is shown, so each tap starts from the same upright position.
      crate.x = 400;
      crate.y = 200;
      crate.rotation = 0;
      tap(crate);
    }
    expect(asked.length).toBe(20);
    // A Set compares objects by identity, so the parameters are turned into strings first. That
    // makes key order count: type, value, status, title.
    const kinds = new Set(asked.map((p) => JSON.stringify(p)));
    expect(kinds).toEqual(
      new Set([
        JSON.stringify({ type: 'diamond', value: 100, status: 0, title: 1 }),
        JSON.stringify({ type: 'gold', value: 200, status: 0, title: 1 }),
      ]),
    );
  });
});

describe('sign-in check', () => {
  it('runs once, right after the hub is first built, and only when the sign-in exists', async () => {
    ViewManager.register(V.SIGN_VIEW, CountingSign);
    await showHub();
    // Showing the hub does not run the check itself; it waits for the next clock step.
    expect(CountingSign.checks).toBe(0);
    Engine.clock.step(1);
    expect(CountingSign.checks).toBe(1);
    ViewManager.hideView(V.MAIN_VIEW);
    ViewManager.showView(V.MAIN_VIEW);
    // Five further steps leave room for a second check, which a rebuilt or re-armed hub would make
    // here.
    Engine.clock.step(5);
    expect(CountingSign.checks).toBe(1);
  });
});

describe('focus on the publisher platform', () => {
  class WidgetPlatform extends Platform {
    /**
     * One list for all kinds of call, so tests can check their order as well as their number.
     */
    calls: string[] = [];
    showGameViewElement(location: number): void {
      this.calls.push(`show ${location}`);
    }
    hideGameViewElement(): void {
      this.calls.push('hide');
    }
    override showBannerAd(value: unknown): void {
      this.calls.push(`banner ${value}`);
    }
  }

  it('shows the lobby widgets and banner 1 on show and on focus 1, hides them on hide and on an empty focus', async () => {
    // Replaces the lobby from beforeEach, since the platform type is given when a lobby is
    // created.
    lobby = await createLobby([], Platform.KESH_ADSDK);
    const p = new WidgetPlatform();
    const { PlatformManager } = await import('../shell/PlatformManager');
    // Must come before the hub is shown, or its first widget and banner calls would miss the
    // recorder.
    PlatformManager.instance = p;
    await showHub();
    expect(p.calls).toEqual(['show 1', 'banner 1']);
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
    ViewManager.hideView(V.MAIN_VIEW);
    // Showing gives the first two entries, the null focus the first hide, focus 1 the next pair,
    // and hiding the hub the last hide.
    expect(p.calls).toEqual(['show 1', 'banner 1', 'hide', 'show 1', 'banner 1', 'hide']);
  });

  /** A window over the hub that takes the SDK widgets away while it shows, as the sign-in does. */
  class FocusWindow extends BaseView {
    override showToStage(): void {
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    }
    override removeFromStage(): void {
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
    }
  }

  /** A shown hub on the publisher platform with the sign-in window over it; the calls its adapter got. */
  async function hubUnderWindow(): Promise<string[]> {
    lobby = await createLobby([V.GAME_VIEW], Platform.KESH_ADSDK);
    ViewManager.register(V.SIGN_VIEW, FocusWindow);
    const p = new WidgetPlatform();
    const { PlatformManager } = await import('../shell/PlatformManager');
    PlatformManager.instance = p;
    await showHub();
    ViewManager.showView(V.SIGN_VIEW);
    // This is the adapter's live array, not a copy: callers empty it through its length and keep
    // seeing later calls.
    return p.calls;
  }

  // Each row lists the screens to hide and those to show before the window closes and sends focus
  // 1.
  it.each([
    ['the hub was hidden first (a battle starting)', [V.MAIN_VIEW], []],
    ['a screen stands over the hub', [], [V.GAME_VIEW]],
  ])('a window closing while %s gives the hub no widgets', async (_, hide, over) => {
    const calls = await hubUnderWindow();
    for (const name of over) ViewManager.showView(name);
    for (const name of hide) ViewManager.hideView(name);
    calls.length = 0;
    ViewManager.hideView(V.SIGN_VIEW);
    // Further hide calls are allowed; a widget or banner shown here would land on a screen other
    // than the hub.
    expect(calls.filter((c) => c !== 'hide')).toEqual([]);
  });

  it('a window closing over the shown hub gives it its widgets back', async () => {
    const calls = await hubUnderWindow();
    calls.length = 0;
    ViewManager.hideView(V.SIGN_VIEW);
    expect(calls).toEqual(['show 1', 'banner 1']);
  });

  it('does nothing off the publisher platform', async () => {
    await showHub();
    // Showing the hub has already recorded a false, which must not be mistaken for an answer to
    // the focus event.
    lobby.platform.banners.length = 0;
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
    expect(lobby.platform.banners).toEqual([]);
  });
});

describe('privacy notice', () => {
  // The utils are shared state outside the lobby, so the fake is removed before it can reach
  // another test.
  afterEach(() => setUtils(null));

  it('is placed once, when the hub is first built, when the SDK hub exists', async () => {
    const showPrivacyWidget = vi.fn();
    setUtils({ showPrivacyWidget } as unknown as KeshUtils);
    const hub = await showHub();
    ViewManager.hideView(V.MAIN_VIEW);
    ViewManager.showView(V.MAIN_VIEW);
    // The nested list stands for one call with one argument, so a second notice on the repeated
    // show would fail the test.
    expect(showPrivacyWidget.mock.calls).toEqual([[{ top: 100, left: 250, parent: hub }]]);
  });
});
