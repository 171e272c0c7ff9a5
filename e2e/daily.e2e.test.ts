/*
 * Plays the daily reward windows in a real Chromium page: real mouse input drives them, and the
 * page's `gameDebug` hooks report what is shown, where it lies and what the purse holds. The tests
 * on the shared page depend on their order, since the stored sign-in day and the purse carry over:
 * 100 gold after the first, 750 diamonds more after the second, 850 diamonds in all after the task
 * claim. The Android test and the soldier tests open contexts of their own and so start from an
 * empty profile. Game time is mostly moved by stepping it, which keeps delays and tweens countable
 * in steps.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type ControlRect,
  chromiumPath,
  clearOfCrate,
  clickControl,
  dayAfter,
  debug,
  HARNESS_DATE,
  launch,
  nextFrames,
  openGame,
  screenshot,
  toLobby,
  watchedPage,
} from './browser';

/**
 * Answers at once, for a hidden control too, where `shownControl` would wait for it to show. A
 * null answer throws, so a wrong path can't pass for a control with `visible: false`.
 */
async function rect(page: Page, view: string, path: string): Promise<ControlRect> {
  const r = (await debug(page, 'control', view, path)) as ControlRect | null;
  if (!r) throw new Error(`no control ${view} ${path}`);
  return r;
}

/** A real click in the middle of a control, once it shows (a skip delay may hold it back). */
const press = clickControl;

/**
 * The order of the names counts, as tests compare the whole list with `toEqual`: `main_view` comes
 * before the window opened over it.
 */
async function shown(page: Page): Promise<string[]> {
  return (await debug(page, 'shownViews')) as string[];
}

/**
 * Polls in the page until the view's presence equals `on`; pass false to wait for a window to
 * close. After 20 s without a match the wait throws and the test fails.
 */
async function waitShown(page: Page, view: string, on = true): Promise<void> {
  await page.waitForFunction(
    ([v, o]) => (window as any).gameDebug.shownViews().includes(v) === o,
    [view, on] as const,
    { timeout: 20000 },
  );
}

/**
 * Gives the pair in the order gold, diamond; the tests compare and subtract by these positions.
 */
async function purse(page: Page): Promise<[number, number]> {
  const p = (await debug(page, 'profile')) as { gold: number; diamond: number };
  return [p.gold, p.diamond];
}

/** Opens a window by the hub's button when the hub shows, else by name. */
async function open(page: Page, button: string, view: string): Promise<void> {
  if ((await shown(page)).includes('main_view')) {
    // `press` clicks the middle of the rectangle without checking what is drawn above it, so the
    // crate has to be out of the way first.
    await clearOfCrate(page, button);
    await press(page, 'main_view', button);
  } else await debug(page, 'showView', view, null);
  await waitShown(page, view);
}

/** A screenshot of what the page shows once the last change is drawn. */
async function shot(page: Page, name: string): Promise<void> {
  await nextFrames(page);
  await screenshot(page, name);
}

/**
 * Currency, amount and the wheel angle in degrees. The eight prizes sit 45 degrees apart, so entry
 * i has the angle -45 * i; the spin test finds the winner by this angle.
 */
const PRIZES = [
  ['gold', 100, 0],
  ['diamond', 100, -45],
  ['gold', 200, -90],
  ['diamond', 200, -135],
  ['gold', 300, -180],
  ['diamond', 300, -225],
  ['gold', 400, -270],
  ['diamond', 400, -315],
] as const;

// Without a Chromium the whole group is skipped, its hooks included, so `launch` is not reached
// with a null path.
describe.skipIf(!chromiumPath)('daily rewards in the browser', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launch();
    ({ page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=3`, 1624, 750));
    await toLobby(page);
  });

  // If `launch` or `openGame` failed, `page` or `browser` is still unset; the optional calls then
  // close only what was opened.
  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
  });

  it('a fresh profile opens the sign-in; a click on the claim pays 100 gold and stores day 1', async () => {
    await waitShown(page, 'sign_view');
    expect(await shown(page)).toEqual(['main_view', 'sign_view']);
    // The two `oStatus` marks tell which day is open: it is hidden on the day that can be claimed
    // and visible on the one still to come. After the change of day, `d2.oStatus` is expected to
    // be hidden as well.
    expect(await rect(page, 'sign_view', 'd1.oStatus')).toMatchObject({ visible: false });
    expect(await rect(page, 'sign_view', 'd2.oStatus')).toMatchObject({ visible: true });
    await shot(page, 'daily-sign-1624');
    await press(page, 'sign_view', 'normalBtn');
    expect(await page.evaluate(() => localStorage.getItem('sign_day'))).toBe('1');
    expect(await purse(page)).toEqual([100, 0]);
    expect(await rect(page, 'sign_view', 'd1.hStatus')).toMatchObject({ visible: true });
    expect(await rect(page, 'sign_view', 'todayTxt')).toMatchObject({ visible: true });
    expect(await rect(page, 'sign_view', 'normalBtn')).toMatchObject({ visible: false });
    await shot(page, 'daily-sign-claimed-1624');
    await press(page, 'sign_view', 'closeBtn');
    await waitShown(page, 'sign_view', false);
  });

  it('after a reload the sign-in stays closed; the next day pays day 2 by video', async () => {
    // A reload stays in the same context, so `sign_day` is still '1', and the pinned clock starts
    // again at noon of `HARNESS_DATE`. For the game it is the same day, already claimed.
    await page.reload();
    await page.waitForFunction(() => !!(window as any).gameDebug);
    await toLobby(page);
    await waitShown(page, 'main_view');
    // The next checks are about a window that must not appear, so the game first gets some steps
    // and drawn frames in which it could have opened one.
    await debug(page, 'step', 10);
    await nextFrames(page);
    expect(await shown(page)).toEqual(['main_view']);
    expect(await debug(page, 'showLog')).not.toContain('sign_view');
    // 1 March 2026 becomes 2 March 2026. The day is set before the window opens, so the window is
    // built for day 2.
    const next = dayAfter(HARNESS_DATE);
    await debug(page, 'setToday', next.year, next.month, next.day);
    await open(page, 'signBtn', 'sign_view');
    expect(await rect(page, 'sign_view', 'd1.hStatus')).toMatchObject({ visible: true });
    expect(await rect(page, 'sign_view', 'd2.oStatus')).toMatchObject({ visible: false });
    // The video outcome has to be in place before the press that asks for a video. It is put back
    // to null straight after, so that it does not carry over into later tests.
    await debug(page, 'video', 'complete');
    await press(page, 'sign_view', 'videoBtn');
    await debug(page, 'video', null);
    expect(await purse(page)).toEqual([100, 750]);
    expect(await page.evaluate(() => localStorage.getItem('sign_day'))).toBe('2');
    await press(page, 'sign_view', 'closeBtn');
    await waitShown(page, 'sign_view', false);
  });

  it('a drag on the task list scrolls and claims nothing; a click claims the login task', async () => {
    await open(page, 'taskBtn', 'task_view');
    await shot(page, 'daily-task-1624');
    // Both places are noted before the drag: row 6 to measure how far the list moved, row 0 to
    // check that it came back.
    const start = await rect(page, 'task_view', 'row0.btn');
    const last = await rect(page, 'task_view', 'row6.btn');
    // press on the claim button itself and drag the list up by 150 px
    const x = start.x + start.w / 2;
    const y = start.y + start.h / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 15 px make the 150 px, as a run of small moves like a hand's rather than one
    // jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - 15 * i);
    await page.mouse.up();
    await debug(page, 'step', 60);
    const moved = await rect(page, 'task_view', 'row6.btn');
    // Page y grows downwards, so a list that moved up gives a positive difference. The purse check
    // after it shows that letting go of a press begun on the claim button did not count as a
    // click.
    expect(last.y - moved.y).toBeGreaterThan(100);
    expect(await purse(page)).toEqual([100, 750]);
    await shot(page, 'daily-task-scrolled-1624');
    // and back down, past the top; the list springs back to its start
    const back = await rect(page, 'task_view', 'row3.btn');
    await page.mouse.move(back.x + 10, back.y + back.h / 2);
    await page.mouse.down();
    // 25 px times ten is 250 px down, more than the 150 px the list was dragged up, so the pull
    // goes beyond the top.
    for (let i = 1; i <= 10; i++) await page.mouse.move(back.x + 10, back.y + back.h / 2 + 25 * i);
    await page.mouse.up();
    await debug(page, 'step', 60);
    // With a precision of 0 digits the row must lie within half a pixel of where it started.
    expect((await rect(page, 'task_view', 'row0.btn')).y).toBeCloseTo(start.y, 0);
    expect(await purse(page)).toEqual([100, 750]);
    await press(page, 'task_view', 'row0.btn');
    expect(await purse(page)).toEqual([100, 850]);
    expect(await debug(page, 'look', 'task_view', 'row0.btn')).toMatchObject({
      skin: 'images/task/btn_yiwangcheng.png',
    });
    await press(page, 'task_view', 'closeBtn');
    await waitShown(page, 'task_view', false);
  });

  it('a free spin of the seeded wheel lands on the prize the pop-up pays', async () => {
    // Seeding comes before the press so that the spin draws from a known sequence.
    await debug(page, 'seed', 11);
    await open(page, 'luckBtn', 'turntable_view');
    await shot(page, 'daily-wheel-1624');
    await press(page, 'turntable_view', 'tableView.freeBtn');
    expect(await rect(page, 'turntable_view', 'tableView.closeBtn')).toMatchObject({ visible: false });
    await debug(page, 'step', 180 + 191);
    await waitShown(page, 'normalget_view');
    const rotation = ((await debug(page, 'look', 'turntable_view', 'tableView.table')) as { rotation: number })
      .rotation;
    // How far the wheel stands past a prize's angle, brought into 0 to 360. The second `+ 360` is
    // there because `%` keeps the sign in JavaScript: a rotation of -359.4 against angle 0 gives
    // -359.4, then 0.6. A rotation of 3555.6 against -45 gives 3600.6, also 0.6.
    const rest = (a: number) => (((rotation - a) % 360) + 360) % 360;
    // The accepted band is 0.2 degrees wide and the prizes are 45 apart, so at most one can match;
    // a wheel at rest anywhere else matches none and fails the length check.
    const landed = PRIZES.filter(([, , angle]) => rest(angle) > 0.5 && rest(angle) < 0.7);
    expect(landed).toHaveLength(1);
    const [type, num] = landed[0];
    expect(await debug(page, 'look', 'normalget_view', 'txt')).toMatchObject({ text: `x${num}` });
    expect(await debug(page, 'look', 'normalget_view', 'titleIcon')).toMatchObject({
      skin: `images/normalget/${type === 'gold' ? 'huodejingbi.png' : 'huodezhuanshi.png'}`,
    });
    await shot(page, 'daily-prize-1624');
    // Read while the pop-up is still open, so the difference holds just what its button pays. For
    // a prize of 200 gold the expected difference is [200, 0].
    const before = await purse(page);
    await press(page, 'normalget_view', 'normalBtn');
    await waitShown(page, 'normalget_view', false);
    const after = await purse(page);
    expect([after[0] - before[0], after[1] - before[1]]).toEqual(type === 'gold' ? [num, 0] : [0, num]);
    expect(await debug(page, 'look', 'turntable_view', 'tableView.videoTxt')).toMatchObject({
      text: '(0/10)',
      visible: true,
    });
    await press(page, 'turntable_view', 'tableView.closeBtn');
    await waitShown(page, 'turntable_view', false);
  });

  it('the windows at a stage width of 1334', async () => {
    // The same page is resized without a reload, so profile, day and purse stay as the earlier
    // tests left them.
    await page.setViewportSize({ width: 1334, height: 750 });
    await page.waitForFunction(() => (window as any).gameDebug.control !== undefined);
    await open(page, 'signBtn', 'sign_view');
    const close = await rect(page, 'sign_view', 'closeBtn');
    expect(close.x + close.w).toBeLessThanOrEqual(1334);
    await shot(page, 'daily-sign-1334');
    await press(page, 'sign_view', 'closeBtn');
    await open(page, 'taskBtn', 'task_view');
    await shot(page, 'daily-task-1334');
    await press(page, 'task_view', 'closeBtn');
    await open(page, 'luckBtn', 'turntable_view');
    await shot(page, 'daily-wheel-1334');
    await press(page, 'turntable_view', 'tableView.closeBtn');
    await waitShown(page, 'turntable_view', false);
    // the air drop's pop-up pays only by video: its close pays nothing
    for (let i = 0; i < 60; i++) {
      // Steps up to 60 times 60 frames until the whole crate lies between x 200 and 1100, away
      // from the sides of the 1334 px stage, where it can be clicked.
      const crate = (await debug(page, 'control', 'main_view', 'airDrop')) as ControlRect | null;
      if (crate?.visible && crate.x > 200 && crate.x + crate.w < 1100) break;
      await debug(page, 'step', 60);
    }
    const before = await purse(page);
    await press(page, 'main_view', 'airDrop');
    await waitShown(page, 'normalget_view');
    expect(await rect(page, 'normalget_view', 'normalBtn')).toMatchObject({ visible: false });
    await shot(page, 'daily-airdrop-1334');
    await press(page, 'normalget_view', 'closeBtn');
    await waitShown(page, 'normalget_view', false);
    expect(await purse(page)).toEqual(before);
    // The list has been filling since the page was opened, so an error raised during an earlier
    // test of this group also fails here.
    expect(errors).toEqual([]);
  });

  it('on the Android host, a video claim inside a 3 s skip delay: the plain button shows when it ends; its press pays and stores nothing', async () => {
    // `openGame` makes a new context with empty storage, so the sign-in opens on day 1 again,
    // whatever the shared page has claimed.
    const { page: android, errors: androidErrors } = await openGame(
      browser,
      `${inject('baseUrl')}?host=android&pub=pacing&seed=3`,
    );
    await android.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 30000 });
    await android.waitForFunction(() => (window as any).gameDebug.sdk().settled, null, { timeout: 10000 });
    await waitShown(android, 'sign_view');
    // From here game time moves only by `step`, which makes the 3 s delay an exact count: 60 steps
    // to the second, 180 in all.
    await debug(android, 'holdClock', true);
    // Whatever delay start-up began has run out; the window opened again by its button starts its own.
    await debug(android, 'step', 3 * 60);
    await press(android, 'sign_view', 'closeBtn');
    await waitShown(android, 'sign_view', false);
    await open(android, 'signBtn', 'sign_view');
    expect(await rect(android, 'sign_view', 'normalBtn')).toMatchObject({ visible: false });

    await press(android, 'sign_view', 'videoBtn');
    // The host must have the request in hand before the test can finish it.
    await android.waitForFunction(() => (window as any).androidHost.waitingVideos === 1);
    // The host's video plays to its end and closes.
    await android.evaluate(() => {
      document.getElementById('host-video')?.remove();
      (window as any).androidHost.finishVideo();
    });
    // The video claim pays 500 gold for day 1, where the plain button paid 100 in the first test.
    expect(await purse(android)).toEqual([500, 0]);
    expect(await android.evaluate(() => localStorage.getItem('sign_day'))).toBe('1');
    expect(await rect(android, 'sign_view', 'normalBtn')).toMatchObject({ visible: false });
    expect(await rect(android, 'sign_view', 'todayTxt')).toMatchObject({ visible: true });
    // No step has been taken since the window opened, so all 180 are still to run. After 178 the
    // button must be hidden, and two more bring it out; the claim made meanwhile neither shortens
    // nor restarts the delay.
    await debug(android, 'step', 3 * 60 - 2);
    expect(await rect(android, 'sign_view', 'normalBtn')).toMatchObject({ visible: false });
    await debug(android, 'step', 2);
    expect(await rect(android, 'sign_view', 'normalBtn')).toMatchObject({ visible: true });
    expect(await rect(android, 'sign_view', 'videoBtn')).toMatchObject({ visible: false });
    await shot(android, 'daily-sign-late-claim-android');

    // The whole storage as one string, with the entries sorted so that key order can't make two
    // equal states differ.
    const stored = () => android.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
    const before = await stored();
    await press(android, 'sign_view', 'normalBtn');
    await nextFrames(android);
    expect(await purse(android)).toEqual([500, 0]);
    expect(await stored()).toBe(before);
    expect(await shown(android)).toEqual(['main_view', 'sign_view']);
    expect(androidErrors).toEqual([]);
    await android.context().close();
  });
});

describe.skipIf(!chromiumPath)('the sign-in soldier in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Each row is width, height and touch, and fills the placeholders of the title in that order.
  it.each([
    [1624, 750, false],
    [1334, 750, false],
    [812, 375, true],
  ])(
    'at %i x %i (touch %s) he is drawn inside his window: the page left of it looks the same without him',
    async (width, height, touch) => {
      // `watchedPage` is used instead of `openGame` because the route below has to be registered
      // before the page loads; `openGame` would already have navigated.
      const { page, errors } = await watchedPage(browser, width, height, touch);
      // The soldiers' models wait until the window has been seen without its preview.
      let release: () => void = () => {};
      // The promise's executor runs at once, so `release` is the real resolver before any request
      // can arrive. One call frees every waiting request, and later ones pass straight through.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/source/roles/*', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${inject('baseUrl')}?seed=3`);
      await page.waitForFunction(() => !!(window as any).gameDebug);
      await toLobby(page);
      await waitShown(page, 'sign_view');
      // The two screenshots must differ by nothing but the preview; with the clock running, the
      // hub behind the window could move between them.
      await debug(page, 'holdClock', true);
      await nextFrames(page, 3);
      // A preview joins its window once its model has loaded.
      expect(await debug(page, 'previews', 'sign_view')).toEqual([]);
      // Without the preview the window's content reaches no further left than its panel.
      const win = await rect(page, 'sign_view', 'content');
      // The strip from the page's left edge to the window's content. Rounding the width down keeps
      // out a column the content partly covers: an x of 312.4 gives 312. The limits on y and
      // height keep the clip on the page when the content is taller than it.
      const left = { x: 0, y: Math.max(0, win.y), width: Math.floor(win.x), height: Math.min(height, win.h) };
      const without = await page.screenshot({ clip: left });
      release();
      await page.waitForFunction(() => (window as any).gameDebug.previews('sign_view')?.[0]?.loaded === true);
      // A loaded model is not yet a drawn one; the frames let the preview reach the canvas before
      // the second shot.
      await nextFrames(page, 3);
      const withHim = await page.screenshot({ clip: left });
      await screenshot(page, `daily-sign-soldier-${width}`);
      // Compares the encoded PNG bytes without any tolerance, so a single changed pixel in the
      // strip fails the test.
      expect(withHim.equals(without)).toBe(true);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
