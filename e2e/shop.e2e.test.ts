/*
 * Plays through the game's shop, warehouse and upgrade screens in a real browser and checks the
 * results through the page's `gameDebug` hook, its stored data and its pixels. Small helpers turn
 * a view name and a node path into a point to click, and wait for views to come or go. The tests
 * up to the one at width 1334 share one page and one saved game, so their order matters: the
 * weapon bought first is equipped later, and the upgrade test leaves open the screen that the next
 * one starts on. The last test opens a page of its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type ControlRect,
  chromiumPath,
  clearOfCrate,
  debug,
  hold,
  launch,
  litShare,
  nextFrames,
  openGame,
  pixels,
  recordFramesOf,
  screenshot,
  shownControl,
  toLobby,
  watchedPage,
} from './browser';

/**
 * `toContain` on the list of tips matches a whole entry, so this has to equal the game's message
 * character for character.
 */
const BOUGHT = '购买成功！请到仓库装备！';

/**
 * Measured anew on each call, because scrolling and resizing move the controls. A control at x 100
 * with width 40 gives x 120.
 */
async function centre(page: Page, view: string, path: string): Promise<{ x: number; y: number }> {
  const r = await shownControl(page, view, path);
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}

/**
 * A real mouse click at a point, so whatever lies on top there receives it. It does not wait for
 * the effect; callers follow it with `waitShown` where a view has to open or close.
 */
async function press(page: Page, view: string, path: string): Promise<void> {
  const c = await centre(page, view, path);
  await page.mouse.click(c.x, c.y);
}

async function look(page: Page, view: string, path: string): Promise<{ text: string; skin: string; visible: boolean }> {
  return (await debug(page, 'look', view, path)) as { text: string; skin: string; visible: boolean };
}

/**
 * Polls inside the page until the view's presence equals `on`, so false waits for it to go; it
 * throws after 20 seconds. The two values travel as one pair because `waitForFunction` hands its
 * function a single argument.
 */
async function waitShown(page: Page, view: string, on = true): Promise<void> {
  await page.waitForFunction(
    ([v, o]) => (window as any).gameDebug.shownViews().includes(v) === o,
    [view, on] as const,
    { timeout: 20000 },
  );
}

/** After start-up: the hub, with the sign-in that a fresh day opens by itself closed again. */
async function toHub(page: Page): Promise<void> {
  await toLobby(page);
  await waitShown(page, 'main_view');
  // The sign-in opens without a click, so it has to be up before its close button can be found.
  // Every reload in these tests goes through this again.
  await waitShown(page, 'sign_view');
  await press(page, 'sign_view', 'closeBtn');
  await waitShown(page, 'sign_view', false);
}

/** Opens a lobby screen by the hub's own button. */
async function fromHub(page: Page, button: string, view: string): Promise<void> {
  await clearOfCrate(page, button);
  await press(page, 'main_view', button);
  await waitShown(page, view);
  await page.evaluate(() => (window as any).gameDebug.loaded());
}

/**
 * Loading first and three frames after it, so the picture is taken of a screen that has been drawn
 * with its files in.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as any).gameDebug.loaded());
  await nextFrames(page, 3);
  await screenshot(page, name);
}

/**
 * Reads the current state on each call, so take it again after an action. Its weapon lists count
 * from 0: weapon 2 is at index 1.
 */
const profile = async (page: Page) => (await debug(page, 'profile')) as Record<string, any>;

// Without a Chromium to run, the whole suite is skipped instead of failing.
describe.skipIf(!chromiumPath)('shop, warehouse and upgrades in the browser', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launch();
    // The outer parentheses make this an assignment to the variables above instead of a block. The
    // fixed seed makes the game's random draws repeat from run to run.
    ({ page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=5`, 1624, 750, true));
    await toHub(page);
  });

  afterAll(async () => {
    // `page` and `browser` are still undefined if the set-up failed early; `?.` keeps the teardown
    // from adding a second error.
    await page?.context().close();
    await browser?.close();
  });

  it('buys weapon 2 for 1000 gold with a click; the owned marker survives a reload', async () => {
    await debug(page, 'addGold', 1000);
    await fromHub(page, 'shopBtn', 'shop_view');
    expect((await look(page, 'shop_view', 'weapon2.status')).visible).toBe(false);
    await shot(page, 'shop-1624');
    await press(page, 'shop_view', 'weapon2.btn');
    expect(await debug(page, 'tips')).toContain(BOUGHT);
    const p = await profile(page);
    // The new save starts without gold: 0 + 1000 - 1000 leaves 0, and index 1 marks weapon 2 as
    // owned.
    expect([p.gold, p.weapon_get[1]]).toEqual([0, 1]);
    await page.reload();
    // The reload drops the page's script state, so the debug hook has to exist again before a
    // helper calls it.
    await page.waitForFunction(() => !!(window as any).gameDebug);
    await toHub(page);
    await fromHub(page, 'shopBtn', 'shop_view');
    expect(await look(page, 'shop_view', 'weapon2.btn')).toMatchObject({ skin: 'images/shop/yigoumai.png' });
    expect((await look(page, 'shop_view', 'weapon2.status')).visible).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a drag that starts on a buy button scrolls the cards and buys nothing', async () => {
    // Counted before the drag: any message raised by letting go of the button would make the later
    // count differ.
    const tips = ((await debug(page, 'tips')) as string[]).length;
    const start = await centre(page, 'shop_view', 'weapon3.btn');
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten moves of 15 pixels each, so the page sees a gradual drag instead of one jump.
    await page.mouse.move(start.x, start.y - 150, { steps: 10 });
    await page.mouse.up();
    const after = (await debug(page, 'control', 'shop_view', 'weapon3.btn')) as ControlRect;
    // `start` is a centre while `after` is a rectangle, hence the added half height. The card has
    // to rise by more than 100 of the 150 pixels dragged.
    expect(after.y + after.h / 2).toBeLessThan(start.y - 100);
    expect(((await debug(page, 'tips')) as string[]).length).toBe(tips);
    expect((await profile(page)).weapon_get[2]).toBe(0);
    await press(page, 'topMenu', 'backBtn');
    await waitShown(page, 'main_view');
    expect(await debug(page, 'shownViews')).not.toContain('shop_view');
  });

  it('a mouse wheel over the card list scrolls it by a step within its ends; a wheel beside it does nothing', async () => {
    await fromHub(page, 'shopBtn', 'shop_view');
    const card = async () => ((await debug(page, 'control', 'shop_view', 'weapon4.btn')) as ControlRect).y;
    const over = await centre(page, 'shop_view', 'panel1');
    await page.mouse.move(over.x, over.y);
    // Up to the top first: the list may still glide from the drag before.
    await page.mouse.wheel(0, -2000);
    // Waits for frames and not for a change, since a list already at its top would not move.
    await nextFrames(page, 3);
    const start = await card();
    await page.mouse.wheel(0, 100);
    await page.waitForFunction((y) => (window as any).gameDebug.control('shop_view', 'weapon4.btn').y !== y, start);
    expect(await card()).toBeCloseTo(start - 100, 3);
    // The list stands 100 down, so 300 up would overshoot by 200. Coming back to exactly `start`
    // shows that it stops at its top.
    await page.mouse.wheel(0, -300);
    await page.waitForFunction((y) => (window as any).gameDebug.control('shop_view', 'weapon4.btn').y === y, start);
    // Beside the list (over the tabs) the wheel moves nothing.
    const tab = await centre(page, 'shop_view', 'w22');
    await page.mouse.move(tab.x, tab.y);
    await page.mouse.wheel(0, 100);
    await nextFrames(page, 3);
    expect(await card()).toBe(start);
    await shot(page, 'shop-wheel-1624');
    await press(page, 'topMenu', 'backBtn');
    await waitShown(page, 'main_view');
  });

  it('equips weapon 2 in the warehouse: stored, and the role preview holds it; its detail opens and closes', async () => {
    await fromHub(page, 'storeBtn', 'store_view');
    // Relies on weapon 2 having been bought in the first test.
    expect((await look(page, 'store_view', 'weapon2.levelIcon')).skin).toBe('images/store/btn_zhuanbei.png');
    await press(page, 'store_view', 'weapon2.levelIcon');
    expect(await page.evaluate(() => localStorage.getItem('weaponId'))).toBe('2');
    expect((await look(page, 'store_view', 'weapon2.levelIcon')).skin).toBe('images/store/yizhuanbei.png');
    // Equipping one weapon has to free the other: weapon 1 offers its equip button again.
    expect((await look(page, 'store_view', 'weapon1.levelIcon')).skin).toBe('images/store/btn_zhuanbei.png');
    // The model loads after the click; `?.` covers the time when no preview exists yet.
    await page.waitForFunction(() => (window as any).gameDebug.previews('store_view')?.[0]?.loaded === true);
    expect(await debug(page, 'previews', 'store_view')).toEqual([{ kind: 'role', id: 1, weaponId: 2, loaded: true }]);
    await shot(page, 'store-1624');

    await press(page, 'store_view', 'weapon2.detailBtn');
    await waitShown(page, 'detail_view');
    const texts = await Promise.all(
      ['nameTxt', 'powerTxt', 'extPowerTxt', 'timeTxt'].map((n) => look(page, 'detail_view', n)),
    );
    expect(texts.map((t) => t.text)).toEqual(['卡宾枪', '80', '+0', '2.5s']);
    await page.waitForFunction(() => (window as any).gameDebug.previews('detail_view')?.[0]?.loaded === true);
    await shot(page, 'detail-1624');
    const close = await centre(page, 'detail_view', 'closeBtn');
    // A touch tap instead of a mouse click, so closing is tried by the other kind of input too.
    await page.touchscreen.tap(close.x, close.y);
    await waitShown(page, 'detail_view', false);
    expect(await debug(page, 'shownViews')).toContain('store_view');
    await press(page, 'topMenu', 'backBtn');
    await waitShown(page, 'main_view');
  });

  it('upgrades weapon 1 by a watched video to level 1; +10 and 1/10 read again after a reload', async () => {
    await fromHub(page, 'strongBtn', 'strong_view');
    // The upgrade screen picks the equipped weapon; pick weapon 1 by its card.
    await press(page, 'strong_view', 'weapon1.nameTxt');
    expect((await look(page, 'strong_view', 'videoTxt')).text).toBe('0/10');
    await shot(page, 'strong-1624');
    // Set before the press, so that the video asked for there counts as watched; it is set back to
    // null once the success screen is up.
    await debug(page, 'video', 'complete');
    await press(page, 'strong_view', 'videoBtn');
    await waitShown(page, 'strongsuccess_view');
    await debug(page, 'video', null);
    expect((await profile(page)).weapon_level[0]).toBe(1);
    await page.waitForFunction(() => (window as any).gameDebug.previews('strongsuccess_view')?.[0]?.loaded === true);
    await debug(page, 'step', 90);
    await shot(page, 'strongsuccess-1624');
    // 812 is half of the 1624 wide window, so this point holds for that size only.
    await page.mouse.click(812, 600);
    await waitShown(page, 'strongsuccess_view', false);
    expect(await debug(page, 'tips')).toContain('武器强化成功！');

    await page.reload();
    await page.waitForFunction(() => !!(window as any).gameDebug);
    await toHub(page);
    await fromHub(page, 'strongBtn', 'strong_view');
    await press(page, 'strong_view', 'weapon1.nameTxt');
    expect((await look(page, 'strong_view', 'extPowerTxt')).text).toBe('+10');
    expect((await look(page, 'strong_view', 'videoTxt')).text).toBe('1/10');
    expect((await look(page, 'strong_view', 'weapon1.levelTxt')).text).toBe('1');
  });

  it('every screen at W 1334', async () => {
    await page.setViewportSize({ width: 1334, height: 750 });
    await shot(page, 'strong-1334');
    // Starts on the upgrade screen that the test before left open. `w22` switches to the roles and
    // `w11` back.
    await press(page, 'strong_view', 'w22');
    await page.waitForFunction(() => (window as any).gameDebug.previews('strong_view')?.[0]?.loaded === true);
    expect(await debug(page, 'previews', 'strong_view')).toEqual([{ kind: 'role', id: 1, weaponId: 2, loaded: true }]);
    await shot(page, 'strong-roles-1334');
    await press(page, 'strong_view', 'w11');
    await debug(page, 'hideView', 'strong_view');
    for (const [view, params] of [
      ['shop_view', null],
      ['store_view', null],
    ] as const) {
      // Views are shown and hidden directly here, without the hub's buttons. The file names drop
      // the suffix: `shop_view` gives `shop-1334` and `shop-roles-1334`.
      await debug(page, 'showView', view, params);
      await shot(page, `${view.replace('_view', '')}-1334`);
      await press(page, view, 'w22');
      await shot(page, `${view.replace('_view', '')}-roles-1334`);
      await press(page, view, 'w11');
      await debug(page, 'hideView', view);
    }
    await debug(page, 'showView', 'store_view', null);
    await press(page, 'store_view', 'weapon1.detailBtn');
    await waitShown(page, 'detail_view');
    await shot(page, 'detail-1334');
    await press(page, 'detail_view', 'closeBtn');
    await debug(page, 'hideView', 'store_view');
    await debug(page, 'showView', 'strong_view', null);
    await debug(page, 'video', 'complete');
    await press(page, 'strong_view', 'videoBtn');
    await waitShown(page, 'strongsuccess_view');
    await debug(page, 'video', null);
    await debug(page, 'step', 90);
    await shot(page, 'strongsuccess-1334');
    // The same list was last checked in the first test, so an error from the tests in between
    // shows up here.
    expect(errors).toEqual([]);
  });

  it('draws the warehouse only once its own panel is in: while the panel is on its way nothing of it is drawn, then all of it', async () => {
    const PANEL = 'images/store/mianban.png';
    const own = await watchedPage(browser, 1624, 750);
    const p = own.page;
    // Every frame from the warehouse's show: which screens still wait, and what the drawn ones lack.
    const storeFrames = await recordFramesOf(p, 'store_view');
    // Has to be in place before the page is opened, or the panel could arrive before it can be
    // held back.
    const release = await hold(p, `**/${PANEL}`);
    await p.goto(`${inject('baseUrl')}?seed=5`);
    await p.waitForFunction(() => !!(window as any).gameDebug);
    await toHub(p);
    // Listening starts before the click and is awaited after it; started later, it could miss the
    // request and wait in vain.
    const asked = p.waitForRequest((r) => r.url().endsWith(`/${PANEL}`));
    await clearOfCrate(p, 'storeBtn');
    await press(p, 'main_view', 'storeBtn');
    await waitShown(p, 'store_view');
    await asked;
    // The backdrop is in: today it would be drawn here, without the panel over it.
    await p.waitForFunction(() => (window as any).gameDebug.pictureIn('images/store/bg.jpg'));
    await nextFrames(p, 3);
    const waiting = await pixels(p, 'warehouse-panel-held');
    // Only the top bar, over the stage's black; none of the warehouse, its backdrop included.
    expect(litShare(waiting, 160, 750)).toBeLessThan(0.01);
    // The view already counts as shown, yet it is on the held list, and nothing that is drawn
    // lacks a part.
    expect([await debug(p, 'heldViews'), await debug(p, 'missingParts')]).toEqual([['store_view'], []]);
    release();
    await p.waitForFunction(() => (window as any).gameDebug.heldViews().length === 0);
    await p.evaluate(() => (window as any).gameDebug.loaded());
    await nextFrames(p, 3);
    const whole = await pixels(p, 'warehouse-panel-in');
    // The same rows, 160 to 750, go from under 1% lit to over 90%.
    expect(litShare(whole, 160, 750)).toBeGreaterThan(0.9);
    const frames = await storeFrames();
    // The first recorded frame must already hold the view back; otherwise an incomplete warehouse
    // could have flashed up before the wait began.
    expect(frames[0].held).toEqual(['store_view']);
    // Comparing the filtered list with an empty one makes a failure print the frames that lacked
    // something.
    expect(frames.filter((f) => f.missing.length > 0)).toEqual([]);
    expect(own.errors).toEqual([]);
    await p.context().close();
  });
});
