// The battle HUD played with real input: touch (two fingers), mouse, cards, skills, auto-fire, turned stage.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { type ControlRect, chromiumPath, debug, launch, openGame, screenshot, toLobby } from './browser';

interface Point {
  x: number;
  y: number;
}

async function centreOf(page: Page, name: string): Promise<Point> {
  const r = await debug<ControlRect | null>(page, 'control', 'game_view', name);
  expect(r, name).not.toBeNull();
  expect(r!.visible, `${name} visible`).toBe(true);
  return { x: r!.x + r!.w / 2, y: r!.y + r!.h / 2 };
}

async function position(page: Page): Promise<Point> {
  const b = await debug<{ x: number; z: number }>(page, 'battle');
  return { x: b.x, y: b.z };
}

/** Frames the walking direction needs to settle on a new heading. */
const SETTLE = 10;

/** The player's walking direction once it has settled, and the distance it then walks in 12 frames. */
async function walked(page: Page): Promise<{ heading: number; dist: number }> {
  await debug(page, 'step', SETTLE);
  const a = await position(page);
  await debug(page, 'step', 12);
  const b = await position(page);
  const { walkYaw } = await debug<{ walkYaw: number }>(page, 'battle');
  return { heading: walkYaw, dist: Math.hypot(b.x - a.x, b.y - a.y) };
}

/** Resizes the window and waits until the stage has been fitted to it (turned for a portrait window). */
async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(
    ([w, h]) => {
      const r = document.getElementById('stage')!.getBoundingClientRect();
      return (
        window.innerWidth === w &&
        Math.round(r.right) <= w &&
        Math.round(r.bottom) <= h &&
        r.width >= r.height === w >= h
      );
    },
    [width, height],
  );
  await debug(page, 'step', 2);
}

function angleBetween(a: number, b: number): number {
  return Math.abs(((((a - b) % 360) + 540) % 360) - 180);
}

/** Touches through the browser's own touch events, each finger by its id. */
class Fingers {
  private readonly down = new Map<number, Point>();
  constructor(private readonly cdp: CDPSession) {}

  private points() {
    return [...this.down].map(([id, p]) => ({ x: p.x, y: p.y, id }));
  }

  async start(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points() });
  }

  async move(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points() });
  }

  /** Lifts every finger still down (a failed test leaves none behind). */
  async endAll(): Promise<void> {
    for (const id of [...this.down.keys()]) await this.end(id);
  }

  /** Lifts one finger; the others stay down. */
  async end(id: number): Promise<void> {
    const p = this.down.get(id);
    if (!p) return;
    this.down.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ x: p.x, y: p.y, id }] });
  }
}

describe.skipIf(!chromiumPath)('battle HUD with real input', () => {
  let browser: Browser;
  let page: Page;
  let fingers: Fingers;
  let errors: string[];
  /** Arena headings of a drag up and a drag right on the landscape stage. */
  const headings: { up?: number; right?: number } = {};

  beforeAll(async () => {
    browser = await launch();
    ({ page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=11`, 1624, 750, true));
    fingers = new Fingers(await page.context().newCDPSession(page));
    await toLobby(page);
    expect(await debug(page, 'startBattle', 'normal')).toBe(true);
    // Game time moves only when a test steps it.
    await debug(page, 'holdClock', true);
  });
  beforeEach(async () => {
    // The enemies fight back; each test starts at full health so that no fall cuts it short.
    await debug(page, 'healPlayer');
  });
  afterEach(async () => {
    await fingers.endAll();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the HUD with its counters when the battle starts', async () => {
    expect(await debug<string[]>(page, 'shownViews')).toEqual(['game_view']);
    const { lifeNum } = await debug<{ lifeNum: number }>(page, 'battle');
    expect(lifeNum).toBeGreaterThan(0);
    expect(await debug(page, 'hud')).toMatchObject({
      cardsUp: [],
      skillButtons: [],
      killFeed: [],
      levelText: '级别1',
      counters: ['0', String(lifeNum)],
      power: 0,
    });
    await screenshot(page, 'hud-1624');
  });

  it('one finger steers anywhere while a second presses fire, and the player keeps walking', async () => {
    await fingers.start(1, { x: 700, y: 420 });
    await fingers.move(1, { x: 700, y: 360 });
    const up = await walked(page);
    expect(up.dist).toBeGreaterThan(0.2);
    headings.up = up.heading;

    await fingers.start(2, await centreOf(page, 'shoot'));
    const firing = await walked(page);
    // Still walking the same way (an obstacle in the path may slow it down).
    expect(firing.dist).toBeGreaterThan(0.2);
    expect(angleBetween(firing.heading, up.heading)).toBeLessThan(1);
    // The player's own weapon fired its burst and cools: the grey cover comes over the fire button.
    await debug(page, 'step', 60);
    expect((await debug<{ fireCover: number }>(page, 'hud')).fireCover).toBeGreaterThan(0);
    // The fire press did not reach the stick: the knob still points up, where the first finger holds it.
    const { knob } = await debug<{ knob: [number, number] }>(page, 'hud');
    expect(knob[1]).toBeLessThan(-90);

    await fingers.end(2);
    await fingers.end(1);
    const stopped = await walked(page);
    expect(stopped.dist).toBe(0);
    // A finger held when the window loses focus never sends its lift: the stick lets go by itself.
    await fingers.start(5, { x: 500, y: 400 });
    await fingers.move(5, { x: 560, y: 400 });
    expect((await walked(page)).dist).toBeGreaterThan(0.2);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect((await walked(page)).dist).toBe(0);
    await fingers.end(5);
    // Back down to where it started.
    await fingers.start(1, { x: 700, y: 360 });
    await fingers.move(1, { x: 700, y: 420 });
    await debug(page, 'step', 2 * (SETTLE + 12));
    await fingers.end(1);
  });

  it('the mouse steers the same way: press, drag, release', async () => {
    await page.mouse.move(800, 300);
    await page.mouse.down();
    await page.mouse.move(860, 300, { steps: 4 });
    const right = await walked(page);
    await page.mouse.move(740, 300, { steps: 4 });
    await walked(page);
    await page.mouse.up();
    expect(right.dist).toBeGreaterThan(0.2);
    headings.right = right.heading;
    // Right on the screen is a quarter turn from up.
    expect(angleBetween(right.heading, headings.up!)).toBeCloseTo(90, 0);
    expect((await walked(page)).dist).toBe(0);
  });

  it('a full meter offers three cards; a tap picks one and the level rises', async () => {
    expect(await debug(page, 'fillPower')).toBe(true);
    await debug(page, 'step', 40);
    const offered = await debug<{ cardsUp: string[] }>(page, 'hud');
    expect(offered.cardsUp).toHaveLength(3);
    await screenshot(page, 'hud-cards-1624');
    const card = await centreOf(page, 'skill2');
    await page.touchscreen.tap(card.x, card.y);
    await debug(page, 'step', 20);
    const picked = await debug<{ cardsUp: string[]; levelText: string }>(page, 'hud');
    expect(picked.cardsUp).toEqual([]);
    expect(picked.levelText).toBe('级别2');
    expect(await debug<{ powerLevel: number }>(page, 'battle')).toMatchObject({ powerLevel: 1 });
  });

  it('a skill taken from a card goes onto a button, and a press on it uses the skill', async () => {
    const skills = ['status9', 'status11', 'status14'];
    const before = (await debug<{ skillButtons: unknown[] }>(page, 'hud')).skillButtons.length;
    for (let i = 0; i < 30; i++) {
      await debug(page, 'healPlayer');
      await debug(page, 'fillPower');
      await debug(page, 'step', 40);
      const { cardsUp } = await debug<{ cardsUp: string[] }>(page, 'hud');
      const k = cardsUp.findIndex((s) => skills.includes(s));
      const card = await centreOf(page, `skill${k >= 0 ? k + 1 : 1}`);
      await page.mouse.click(card.x, card.y);
      await debug(page, 'step', 20);
      if (k >= 0) break;
    }
    const { skillButtons } = await debug<{ skillButtons: { status: string; pie: number }[] }>(page, 'hud');
    expect(skillButtons).toHaveLength(before + 1);
    expect(skillButtons[before].pie).toBe(1);
    const btn = await centreOf(page, `btn${before + 1}`);
    await fingers.start(3, btn);
    await fingers.end(3);
    await debug(page, 'step', 2);
    // The skill runs: its pie starts again from empty.
    const used = await debug<{ skillButtons: { pie: number }[] }>(page, 'hud');
    expect(used.skillButtons[before].pie).toBeLessThan(0.1);
    await debug(page, 'step', 120);
    const later = await debug<{ skillButtons: { pie: number }[] }>(page, 'hud');
    expect(later.skillButtons[before].pie).toBeGreaterThan(used.skillButtons[before].pie);
    await screenshot(page, 'hud-skill-1624');
  });

  it('fits a 1334-wide stage: the right-hand controls stay on the page', async () => {
    await resize(page, 1334, 750);
    const fire = await centreOf(page, 'shoot');
    const auto = await centreOf(page, 'autoShoot');
    expect(fire.x).toBeLessThan(1334);
    expect(auto.x).toBeLessThan(1334);
    const level = await centreOf(page, 'levelTxt');
    expect(Math.abs(level.x - 667)).toBeLessThan(2);
    await screenshot(page, 'hud-1334');
  });

  it('on a turned portrait stage the player walks the way the finger drags on the screen', async () => {
    await resize(page, 750, 1334);
    // The stage is turned a quarter clockwise: its up is the page's right, its right the page's down.
    // Each drag is followed by its opposite, so the player comes back instead of running into a wall.
    const cases: [Point, number][] = [
      [{ x: 60, y: 0 }, headings.up!],
      [{ x: -60, y: 0 }, headings.up! + 180],
      [{ x: 0, y: 60 }, headings.right!],
      [{ x: 0, y: -60 }, headings.right! + 180],
    ];
    for (const [drag, expected] of cases) {
      const from = { x: 300, y: 600 };
      await fingers.start(4, from);
      await fingers.move(4, { x: from.x + drag.x, y: from.y + drag.y });
      const walk = await walked(page);
      await fingers.end(4);
      expect(walk.dist).toBeGreaterThan(0.2);
      expect(angleBetween(walk.heading, expected)).toBeLessThan(1);
    }
    await screenshot(page, 'hud-portrait');
    await resize(page, 1624, 750);
  });

  it('auto-fire toggled by a click survives a reload', async () => {
    const before = await debug<{ autoShoot: string }>(page, 'hud');
    expect(before.autoShoot).toBe('images/game/btn_zidong.png');
    const auto = await centreOf(page, 'autoShoot');
    await page.mouse.click(auto.x, auto.y);
    expect(await debug(page, 'hud')).toMatchObject({ autoShoot: 'images/game/off.png' });
    await page.reload();
    await toLobby(page);
    expect(await debug(page, 'startBattle', 'normal')).toBe(true);
    expect(await debug(page, 'hud')).toMatchObject({ autoShoot: 'images/game/off.png' });
    expect(errors).toEqual([]);
  });

  it('the back button opens the quit window on a click', async () => {
    const back = await centreOf(page, 'backBtn');
    await page.mouse.click(back.x, back.y);
    await debug(page, 'step', 2);
    expect(await debug<string[]>(page, 'shownViews')).toContain('quit_view');
    await screenshot(page, 'hud-quit');
    expect(errors).toEqual([]);
  });
});
