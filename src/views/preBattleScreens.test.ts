/*
 * Drives the screens between the lobby and a battle, stepping the engine clock by hand so that
 * waits are counted in exact frames. Apart from the clock-text cases, tests start from
 * betweenBattles, show one screen, then read its fields, the list of shown views and the manager.
 * Model loading follows promises and not frames: s.settle() lets it finish, so a test can put the
 * end of a load before or after any clock step. Stage, loader, clock and view manager are shared
 * between tests, hence the clean-up after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arenaModelPath, drawnModelPaths } from '../battle/battleDraws';
import { VekConfig } from '../data/VekConfig';
import { Engine } from '../engine/Engine';
import { FlyTip } from '../shell/FlyTip';
import { SoundConfig } from '../shell/SoundConfig';
import { backgroundX, contentX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import type { GuideView } from './GuideView';
import { type MatchView, matchClock } from './MatchView';
import { createScreenBattle, liveGame, type ScreenBattle } from './testing/screenHarness';

/**
 * Kept at file level so that afterEach can release the battle even when a test fails halfway.
 */
let b: ScreenBattle | null = null;

// The placement tests change the shared stage width, so it goes back to 1624 here. Tests that used
// betweenBattles have disposed b once already; this second dispose must stay harmless.
afterEach(() => {
  Engine.stage.setWidth(1624);
  b?.dispose();
  b = null;
  vi.restoreAllMocks();
});

/** A profile between battles: the earlier battle gone, its screens down. */
async function betweenBattles(): Promise<ScreenBattle> {
  b = await createScreenBattle();
  b.dispose();
  ViewManager.hideView(ViewManager.GAME_VIEW);
  return b;
}

// matchClock takes frames, 60 to a second. Adding 59 frames must not change the text, as part
// seconds are dropped: 62 s is 3720 frames, and 3720 to 3779 all read 01:02. Minutes run past 59
// without turning into hours.
describe('match clock', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [62, '01:02'],
    [3600, '60:00'],
  ])('reads %i s as %s', (seconds, text) => {
    expect(matchClock(seconds * 60)).toBe(text);
    expect(matchClock(seconds * 60 + 59)).toBe(text);
  });
});

describe('guide screen', () => {
  it('fills its bar in 240 frames, the first at once, then hands over to the match screen', async () => {
    const s = await betweenBattles();
    const guide = ViewManager.showView(ViewManager.GUIDE_VIEW) as GuideView;
    expect(guide.frame).toBe(1);
    expect(guide.uiView.progress_mask.scaleX).toBeCloseTo(1 / 240);
    // Showing the screen already counted frame 1, so 238 steps reach frame 239 with the screen
    // still up. One more step makes 240 and closes it.
    Engine.clock.step(238);
    expect(s.shownViews()).toContain(ViewManager.GUIDE_VIEW);
    expect(guide.uiView.progress_mask.scaleX).toBeCloseTo(239 / 240);
    Engine.clock.step(1);
    expect(s.shownViews()).not.toContain(ViewManager.GUIDE_VIEW);
    expect(s.shownViews()).toContain(ViewManager.MATCH_VIEW);
  });

  it('draws an arena and four enemies other than the player and loads their models, the player’s too', async () => {
    const s = await betweenBattles();
    s.manager.roleId = 3;
    // A function and not a constant, because showing the guide draws the arena and enemies; paths
    // read before that would belong to an older draw.
    const paths = (): string[] => drawnModelPaths(s.manager);
    // Role models left in the shared loader would make the load finish at once. Dropping all ten
    // keeps isLoadRes false right after the show. substring(4) cuts off "role", so "role10" gives
    // 10.
    for (const url of ['role1', 'role2', 'role3', 'role4', 'role5', 'role6', 'role7', 'role8', 'role9', 'role10'])
      Engine.loader.clearRes(VekConfig.getRoleUrlById(Number(url.substring(4))));
    const guide = ViewManager.showView(ViewManager.GUIDE_VIEW) as GuideView;
    expect(s.manager.mapId).toBeGreaterThanOrEqual(1);
    expect(s.manager.mapId).toBeLessThanOrEqual(4);
    expect(new Set(s.manager.enemyIdArr).size).toBe(4);
    expect(s.manager.enemyIdArr).not.toContain(3);
    // toEqual also fixes the order: the enemies as drawn, then the arena, then the player's own
    // model.
    expect(paths()).toEqual([
      ...s.manager.enemyIdArr.map((id) => VekConfig.getRoleUrlById(id)),
      arenaModelPath(s.manager),
      VekConfig.getRoleUrlById(3),
    ]);
    expect(guide.isLoadRes).toBe(false);
    await s.settle();
    expect(guide.isLoadRes).toBe(true);
    for (const url of paths()) expect(Engine.loader.has(url)).toBe(true);
  });

  it('marks the models loaded at once when the loader holds them all', async () => {
    await betweenBattles();
    // The draw is random, so every arena and role it could pick is loaded first. The spy goes in
    // afterwards; otherwise this preload would count as a call.
    const all = [1, 2, 3, 4].map((id) => VekConfig.getMapUrlById(id));
    for (let id = 1; id <= 10; id++) all.push(VekConfig.getRoleUrlById(id));
    await Engine.loader.loadAsync(all);
    const load = vi.spyOn(Engine.loader, 'load');
    const guide = ViewManager.showView(ViewManager.GUIDE_VIEW) as GuideView;
    expect(guide.isLoadRes).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a model that did not load by its path, and still lets the wait end', async () => {
    const s = await betweenBattles();
    for (let id = 1; id <= 10; id++) Engine.loader.clearRes(VekConfig.getRoleUrlById(id));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Bound before the spy replaces load; calling Engine.loader.load from inside the mock would
    // call the mock again.
    const real = Engine.loader.load.bind(Engine.loader);
    let broken = '';
    // Swaps the first requested path for one that does not exist and remembers the original. The
    // warning has to name the path the guide asked for, not the one the loader was given.
    vi.spyOn(Engine.loader, 'load').mockImplementation((items, complete, caller) => {
      const list = (Array.isArray(items) ? items : [items]) as string[];
      broken = list[0];
      real(['missing/role.glb', ...list.slice(1)], complete, caller);
    });
    const guide = ViewManager.showView(ViewManager.GUIDE_VIEW) as GuideView;
    await s.settle();
    expect(guide.isLoadRes).toBe(true);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(`GuideView: ${broken} did not load`);
  });

  it('hands a load that ends after it closed to the match screen', async () => {
    const s = await betweenBattles();
    for (let id = 1; id <= 10; id++) Engine.loader.clearRes(VekConfig.getRoleUrlById(id));
    ViewManager.showView(ViewManager.GUIDE_VIEW);
    // Frame 1 plus 239 steps is 240, so the guide closes while its load is still pending, since no
    // promise has been awaited yet. The match screen therefore opens with isLoadRes false.
    Engine.clock.step(239);
    const match = ViewManager.hasView(ViewManager.MATCH_VIEW) as MatchView;
    expect(match.isLoadRes).toBe(false);
    await s.settle();
    expect(match.isLoadRes).toBe(true);
  });

  it('lets a stale load mark nothing: only the latest showing counts', async () => {
    const s = await betweenBattles();
    const forget = (): void => {
      for (let id = 1; id <= 10; id++) Engine.loader.clearRes(VekConfig.getRoleUrlById(id));
    };
    forget();
    const guide = ViewManager.showView(ViewManager.GUIDE_VIEW) as GuideView;
    // Shown again before the first batch is in; the second batch is held back.
    forget();
    // The promise executor runs at once, so release is the real resolver before anyone calls it.
    // The empty function gives the variable a value the type checker accepts.
    let release = (): void => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const real = Engine.loader.load.bind(Engine.loader);
    vi.spyOn(Engine.loader, 'load').mockImplementation((items, complete, caller) => {
      void held.then(() => real(items, complete, caller));
    });
    ViewManager.showView(ViewManager.GUIDE_VIEW);
    // This lets the first showing's batch arrive while the second is still held. If the first were
    // allowed to set the flag, the battle could start without the models of the latest draw.
    await s.settle();
    expect(guide.isLoadRes).toBe(false);
    release();
    await held;
    await s.settle();
    expect(guide.isLoadRes).toBe(true);
  });
});

describe('match screen', () => {
  it('waits 4000 ms, then starts the battle: start report, HUD up, battle music', async () => {
    const s = await betweenBattles();
    const match = ViewManager.showView(ViewManager.MATCH_VIEW, true) as MatchView;
    expect(match.uiView.timeTxt.text).toBe('00:00');
    // 240 frames are exactly 4000 ms, and that is not enough yet: the battle starts on frame 241.
    Engine.clock.step(240);
    expect(s.manager.vek).toBeNull();
    expect(match.uiView.timeTxt.text).toBe('00:04');
    Engine.clock.step(1);
    expect(liveGame(s)).not.toBeNull();
    expect(s.ads.reports).toEqual([{ type: 1, level: 1 }]);
    expect(s.shownViews()).toEqual([ViewManager.GAME_VIEW]);
    expect(Engine.sound.log.at(-1)).toEqual({ op: 'playMusic', path: SoundConfig.bgm_battle });
  });

  it('keeps counting past 4000 ms until the models are in', async () => {
    const s = await betweenBattles();
    const match = ViewManager.showView(ViewManager.MATCH_VIEW, false) as MatchView;
    // 3720 frames go by with the models still marked as missing, far beyond the wait. Once
    // setIsLoadRes flips the flag, a single frame starts the battle.
    Engine.clock.step(62 * 60);
    expect(match.uiView.timeTxt.text).toBe('01:02');
    expect(s.manager.vek).toBeNull();
    match.setIsLoadRes(true);
    Engine.clock.step(1);
    expect(liveGame(s)).not.toBeNull();
  });

  it('without its arena starts nothing: a tip, the lobby, no start report', async () => {
    const s = await betweenBattles();
    Engine.loader.clearRes(arenaModelPath(s.manager));
    // The parameter says the models are in, yet the loader has just lost the arena, so the flag
    // alone must not be enough to start a battle.
    ViewManager.showView(ViewManager.MATCH_VIEW, true);
    Engine.clock.step(241);
    expect(s.manager.vek).toBeNull();
    expect(s.ads.reports).toEqual([]);
    expect(FlyTip.shown.at(-1)).toBe('资源加载失败，请重试');
    expect(s.showLog().at(-1)).toBe(ViewManager.MAIN_VIEW);
    expect(s.shownViews()).not.toContain(ViewManager.MATCH_VIEW);
  });

  it('shown again while shown runs one clock, not two', async () => {
    await betweenBattles();
    const match = ViewManager.showView(ViewManager.MATCH_VIEW, false) as MatchView;
    ViewManager.showView(ViewManager.MATCH_VIEW, false);
    Engine.clock.step(60);
    // A second frame handler left over from the first showing would bring time to 120. The circle
    // turns 3 degrees a frame, which makes 180 after 60.
    expect(match.time).toBe(60);
    expect(match.uiView.circle2.rotation).toBe(180);
  });
});

describe('placement of the battle screens for the stage width', () => {
  /** Each screen's centred nodes: a 1624-wide picture and the 1334-wide content, where it has them. */
  const screens: [string, unknown, (ui: any) => { bg: { x: number } | null; content: { x: number } | null }][] = [
    [ViewManager.GUIDE_VIEW, null, (ui) => ({ bg: ui.tip, content: null })],
    [ViewManager.MATCH_VIEW, false, (ui) => ({ bg: null, content: ui.content })],
    [ViewManager.ROUND_VIEW, { round: 2, complete: false }, (ui) => ({ bg: ui.bg, content: ui.content })],
    [ViewManager.SUPPLY_VIEW, null, (ui) => ({ bg: ui.bg, content: ui.content })],
    [ViewManager.REVIVE_VIEW, null, (ui) => ({ bg: ui.bg, content: ui.content })],
    [ViewManager.SUCCESS_VIEW, 3, (ui) => ({ bg: ui.bg, content: ui.content })],
    [ViewManager.FAIL_VIEW, null, (ui) => ({ bg: ui.bg, content: ui.content })],
    [ViewManager.QUIT_VIEW, null, (ui) => ({ bg: null, content: ui.content })],
  ];

  it.each(screens)(
    '%s built at 1624 shows placed at 1334 and follows a resize only while shown',
    async (name, params, nodes) => {
      await betweenBattles();
      Engine.stage.setWidth(1624);
      const view = ViewManager.getView(name) as unknown as { uiView: unknown };
      const { bg, content } = nodes(view.uiView);
      const expectAt = (w: number): void => {
        if (bg) expect(bg.x).toBe(backgroundX(w));
        if (content) expect(content.x).toBe(contentX(w));
      };
      // The resize comes before the show, so a position worked out when the screen was built would
      // be stale; showing has to place the nodes anew.
      Engine.stage.setWidth(1334);
      ViewManager.showView(name, params);
      expectAt(1334);
      Engine.stage.setWidth(1480);
      expectAt(1480);
      ViewManager.hideView(name);
      Engine.stage.setWidth(1334);
      // Still the positions for 1480 although the stage is now 1334 wide: a hidden screen no
      // longer listens to resizes.
      expectAt(1480);
    },
  );
});
