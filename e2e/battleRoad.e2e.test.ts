// The road around a battle with real clicks on the screens' buttons: guide, match, rounds, supply, result, quit.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  chromiumPath,
  clearOfCrate,
  clickControl,
  debug,
  launch,
  nextFrames,
  openGame,
  screenshot,
  toLobby,
} from './browser';

/** A real click in the middle of a control once it shows. */
const press = clickControl;

/** From a fresh lobby to the guide as a player goes: the sign-in closed, the hub's start, the carousel's start. */
async function toGuide(page: Page, fresh: boolean): Promise<void> {
  if (fresh) {
    await press(page, 'sign_view', 'closeBtn');
    await debug(page, 'loaded');
  }
  await clearOfCrate(page, 'startBtn');
  await press(page, 'main_view', 'startBtn');
  await press(page, 'choose_view', 'startBtn');
  // Off the ad platform the trial offer may come first; declining it leads on to the guide.
  if (((await debug(page, 'shownViews')) as string[]).includes('tryskin_view'))
    await press(page, 'tryskin_view', 'closeBtn');
  await page.waitForFunction(() => (window as any).gameDebug.shownViews().at(-1) === 'guide_view');
}

/** Steps the clock until `view` is the top screen (or, with `off`, until it is gone). */
async function stepUntilTop(page: Page, view: string, off = false): Promise<void> {
  await page.waitForFunction(
    ([v, o]) => {
      const d = (window as any).gameDebug;
      const top = d.shownViews().at(-1) === v;
      if (top === o) return true;
      d.step(30);
      return false;
    },
    [view, !off] as const,
    { timeout: 20000 },
  );
}

/** Steps the clock until the live battle runs (the models may still be arriving). */
async function stepUntilRunning(page: Page, round: number): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const d = (window as any).gameDebug;
      const b = d.battle();
      if (b?.running && b.round === r) return true;
      d.step(30);
      return false;
    },
    round,
    { timeout: 20000 },
  );
}

/** Back in the lobby: no battle, nothing on the screen layer but the lobby (while it is not built, nothing). */
async function inLobby(page: Page): Promise<void> {
  expect(await debug(page, 'battle')).toBeNull();
  const views = (await debug(page, 'shownViews')) as string[];
  expect(views.filter((v) => v !== 'main_view')).toEqual([]);
}

/** The other screens at this width: shown with no battle behind them, so they only show. */
async function showcase(page: Page, views: string[], width: number): Promise<void> {
  for (const view of views) {
    await debug(page, 'showView', view, view === 'round_view' ? { round: 2, complete: false } : null);
    await debug(page, 'step', 30);
    await shot(page, `road-${view.replace('_view', '')}-${width}`);
    await debug(page, 'hideView', view);
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await nextFrames(page, 2);
  await screenshot(page, name);
}

/** Where the guide's picture and bar and the match screen's clock and rings stand (ring centres: they turn). */
async function roadPlaces(page: Page, name: string): Promise<Record<string, number[]>> {
  const at = async (view: string, path: string, centre = false): Promise<number[]> => {
    const r = (await debug(page, 'control', view, path)) as { x: number; y: number; w: number; h: number };
    return centre ? [Math.round(r.x + r.w / 2), Math.round(r.y + r.h / 2)] : [r.x, r.y, r.w, r.h].map(Math.round);
  };
  // The guide's picture arrives after it shows; the clock waits while it loads.
  await debug(page, 'holdClock', true);
  await debug(page, 'loaded');
  await debug(page, 'step', 60);
  const places: Record<string, number[]> = {
    tip: await at('guide_view', 'tip'),
    bar: await at('guide_view', 'bar'),
  };
  await shot(page, `road-guide-${name}`);
  await stepUntilTop(page, 'match_view');
  places.timeTxt = await at('match_view', 'timeTxt');
  places.circle1 = await at('match_view', 'circle1', true);
  places.circle2 = await at('match_view', 'circle2', true);
  await shot(page, `road-match-${name}`);
  await debug(page, 'holdClock', false);
  return places;
}

describe.skipIf(!chromiumPath)('the road around a battle in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('guide to a won chapter through the supply pages, at W 1624', async () => {
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=5`, 1624, 750);
    await toLobby(page);
    const start = (await debug(page, 'profile')) as { level: number; gold: number; diamond: number };
    await toGuide(page, true);
    await debug(page, 'step', 120);
    await shot(page, 'road-guide-1624');
    await stepUntilTop(page, 'match_view');
    await shot(page, 'road-match-1624');
    await stepUntilRunning(page, 1);
    expect(await debug(page, 'shownViews')).toEqual(['game_view']);

    for (const round of [1, 2]) {
      expect(await debug(page, 'endBattle', true)).toBe(true);
      await stepUntilTop(page, 'round_view');
      await debug(page, 'step', 20);
      if (round === 1) await shot(page, 'road-round-1624');
      await stepUntilTop(page, 'supply_view');
      await debug(page, 'step', 20);
      if (round === 1) {
        await shot(page, 'road-supply-1624');
        // Round 1: a status for a watched video, then health for another.
        await debug(page, 'video', 'complete');
        await press(page, 'supply_view', 'skill2.btn');
        await debug(page, 'step', 20);
        expect(await debug(page, 'tips')).toContain('人物已获得技能！');
        await press(page, 'supply_view', 'blood.btn');
        expect(await debug(page, 'tips')).toContain('人物已回满血量！');
        await debug(page, 'video', null);
      } else {
        // Round 2: both pages declined.
        await press(page, 'supply_view', 'closeBtn');
        await debug(page, 'step', 20);
        await press(page, 'supply_view', 'closeBtn');
      }
      await stepUntilRunning(page, round + 1);
      expect(await debug(page, 'shownViews')).toEqual(['game_view']);
    }
    const hud = (await debug(page, 'hud')) as { skillButtons: unknown[] } | null;
    expect(hud).not.toBeNull();

    expect(await debug(page, 'endBattle', true)).toBe(true);
    await stepUntilTop(page, 'success_view');
    await debug(page, 'step', 30);
    await shot(page, 'road-success-1624');
    expect(await debug(page, 'battle')).toBeNull();
    await press(page, 'success_view', 'normalBtn');
    const end = (await debug(page, 'profile')) as { level: number; gold: number; diamond: number };
    expect(end.level).toBe(start.level + 1);
    expect(end.gold - start.gold).toBe(50);
    expect(end.diamond - start.diamond).toBe(20);
    expect(await debug(page, 'tips')).toContain('获得钻石20 金币50');
    await inLobby(page);
    await showcase(page, ['revive_view', 'fail_view', 'quit_view'], 1624);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('guide to fail with the revive declined, and quit from the HUD, at W 1334', async () => {
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=9`, 1334, 750);
    await toLobby(page);
    await toGuide(page, true);
    await debug(page, 'step', 120);
    await shot(page, 'road-guide-1334');
    await stepUntilTop(page, 'match_view');
    await shot(page, 'road-match-1334');
    await stepUntilRunning(page, 1);

    expect(await debug(page, 'endBattle', false)).toBe(true);
    await stepUntilTop(page, 'revive_view');
    await shot(page, 'road-revive-1334');
    // A video that never answers leaves the offer usable; declining drops it.
    await debug(page, 'video', 'hold');
    await press(page, 'revive_view', 'videoBtn');
    await press(page, 'revive_view', 'skipBtn');
    await stepUntilTop(page, 'fail_view');
    await shot(page, 'road-fail-1334');
    expect(await debug(page, 'answerVideo', true)).toBe(true);
    await debug(page, 'step', 2);
    expect(await debug(page, 'battle')).toBeNull();
    expect((await debug(page, 'shownViews')) as string[]).toEqual(['fail_view']);
    await debug(page, 'video', null);
    await press(page, 'fail_view', 'mainBtn');
    await inLobby(page);

    // Quit from the HUD: the window pauses the battle, cancel plays on, ok leaves for the lobby.
    await toGuide(page, false);
    await stepUntilRunning(page, 1);
    await press(page, 'game_view', 'backBtn');
    await stepUntilTop(page, 'quit_view');
    await shot(page, 'road-quit-1334');
    expect(((await debug(page, 'battle')) as { running: boolean }).running).toBe(false);
    await press(page, 'quit_view', 'cancelBtn');
    expect(((await debug(page, 'battle')) as { running: boolean }).running).toBe(true);
    await press(page, 'game_view', 'backBtn');
    await press(page, 'quit_view', 'okBtn');
    expect(await debug(page, 'battle')).toBeNull();
    await inLobby(page);
    await showcase(page, ['round_view', 'supply_view', 'success_view'], 1334);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('played at 1624 and narrowed to 1334 in the lobby, the road again places the guide and match as a fresh load does', async () => {
    const fresh = await openGame(browser, `${inject('baseUrl')}?seed=4`, 1334, 750);
    await toLobby(fresh.page);
    await toGuide(fresh.page, true);
    const expected = await roadPlaces(fresh.page, 'fresh-1334');
    expect(fresh.errors).toEqual([]);
    await fresh.page.context().close();

    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=4`, 1624, 750);
    await toLobby(page);
    await toGuide(page, true);
    await stepUntilRunning(page, 1);
    await press(page, 'game_view', 'backBtn');
    await press(page, 'quit_view', 'okBtn');
    await inLobby(page);
    await page.setViewportSize({ width: 1334, height: 750 });
    await page.waitForFunction(() => window.innerWidth === 1334);
    await nextFrames(page, 2);
    await toGuide(page, false);
    const places = await roadPlaces(page, 'narrowed-1334');
    expect(places).toEqual(expected);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
