import { afterEach, describe, expect, it } from 'vitest';
import { consoleLines } from '../../tests/consoleCapture';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { ViewManager } from '../shell/ViewManager';
import { type BattleHarness, battleViolations, createBattle, type FakeHud } from './testing/battleHarness';
import type { VekGame } from './VekGame';
import { VekStatus } from './VekStatus';
import { VekUtils } from './VekUtils';

let h: BattleHarness | null = null;

afterEach(() => {
  VekUtils.autoShoot = false;
  h?.dispose();
  h = null;
});

const STICK_X = 600;
const STICK_Y = 400;
const STICK_REACH = 60;
/** The bot walks to an enemy farther than this many ranges and backs off from one nearer than the other. */
const APPROACH = 2;
const BACK_OFF = 0.7;

/**
 * Steers the player with the real stick: towards the nearest enemy while it stands far off, away from it
 * while it stands close, and lets go in between, where auto-fire does the shooting.
 */
function steer(g: VekGame, frame: number): void {
  const user = g.user;
  const target = g.getNearestEnemy();
  if (!user || !target || g.isEnding) {
    Engine.input.release(STICK_X, STICK_Y, 1);
    return;
  }
  if (frame % 6 !== 0) return;
  const p = user.hitBox.position;
  const t = target.hitBox.position;
  const d = p.distanceTo(t);
  const range = user.weaponInfo.dist;
  let yaw = (Math.atan2(-(t.z - p.z), t.x - p.x) * 180) / Math.PI - 90;
  if (d < BACK_OFF * range) yaw += 180;
  else if (d < APPROACH * range) {
    Engine.input.release(STICK_X, STICK_Y, 1);
    return;
  }
  // The stick turns a screen angle a into the arena yaw -a - 135.
  const a = (-(yaw + 135) * Math.PI) / 180;
  Engine.input.press(STICK_X, STICK_Y, 1);
  Engine.input.move(STICK_X + Math.cos(a) * STICK_REACH, STICK_Y + Math.sin(a) * STICK_REACH, 1);
}

/** The buffs the stand-in for the HUD's cards takes, in this order, each time the meter fills. */
const PICKS = [
  VekStatus.status11,
  VekStatus.status13,
  VekStatus.status14,
  VekStatus.status12,
  VekStatus.status16,
  VekStatus.status5,
  VekStatus.status10,
  VekStatus.status15,
  VekStatus.status4,
  VekStatus.status3,
];

const SKILLS = [VekStatus.status9, VekStatus.status11, VekStatus.status14];

/** Takes a card whenever the HUD was asked to show them, and presses every skill it has whenever it is usable. */
function takeCards(g: VekGame, hud: FakeHud, taken: { n: number; skills: string[] }): void {
  while (taken.n < hud.skillChoices.length) {
    const pick = PICKS[taken.n % PICKS.length];
    if (SKILLS.includes(pick)) taken.skills.push(pick);
    else g.useStatus(g.user!, pick);
    g.diamondLevelUp();
    taken.n += 1;
  }
  if (g.isEnding) return;
  for (const skill of taken.skills) if (!g.user!.hasStatus(skill)) g.useStatus(g.user!, skill);
}

/** The battle's standing rules, plus: no bullet outlives an ending, every bullet hangs on the arena. */
function violations(g: VekGame): string[] {
  const out = battleViolations(g);
  if (g.isEnding && g.bulletArr.length > 0) out.push(`${g.bulletArr.length} bullets after the end`);
  for (const b of g.bulletArr) if (b.bullet.parent !== g.map) out.push(`bullet ${b.bulletInfo.id} off the arena`);
  const ids = new Set(g.bulletArr.map((b) => b.bulletInfo.id));
  if (ids.size !== g.bulletArr.length) out.push('two bullets share an id');
  return out;
}

describe('whole battles with fighting', () => {
  it('the player wins chapter 1 by auto-fire with a simple steering bot that takes the cards, round after round', async () => {
    h = await createBattle({ chapter: 1, seed: 37, roleId: 10, weaponId: 14 });
    const b = h;
    const g = b.game;
    Engine.input.onFirstPress = null;
    VekUtils.autoShoot = true;
    const problems: string[] = [];
    let bullets = 0;
    const taken = { n: 0, skills: [] as string[] };
    const check = (frame: number) => {
      steer(g, frame);
      takeCards(g, b.hud!, taken);
      bullets = Math.max(bullets, g.bulletArr.length);
      for (const p of violations(g)) problems.push(`round ${g.roundVal} frame ${frame}: ${p}`);
    };
    for (let round = 1; round <= 3; round++) {
      const frames = b.stepUntil(() => b.shown.length === round, 20000, check);
      expect(frames, `round ${round} took too long`).toBeLessThan(20000);
      expect(b.shown.at(-1), `round ${round} after ${frames} frames`).toEqual({
        name: ViewManager.ROUND_VIEW,
        params: { round, complete: true },
      });
      expect(g.bulletArr).toEqual([]);
      // The round screen: after rounds 1 and 2 the supply window's full health (its video watched) and
      // the next round; after the third the result.
      if (round < 3) {
        g.userFullBlood();
        g.nextRound();
      } else g.showResult(true);
    }
    expect(problems.slice(0, 5)).toEqual([]);
    expect(g.killNum).toBeGreaterThan(0);
    expect(g.roleId).toBe(1 + 7 + 8 + 9);
    expect(bullets).toBeGreaterThan(0);
    expect(taken.n).toBeGreaterThan(0);
    expect(b.hud!.controlView.targets.length).toBeGreaterThan(0);
    expect(b.shown.at(-1)).toEqual({ name: ViewManager.SUCCESS_VIEW, params: null });
    expect(b.platform.reports).toEqual([{ type: 2, level: 1 }]);
    expect(consoleLines().filter((l) => l.startsWith('游戏'))).toEqual(['游戏胜利了！']);
  });

  it('a player who stands and never fires falls, is offered a revive, and declining it fails the battle', async () => {
    h = await createBattle({ chapter: 5, seed: 32 });
    const b = h;
    const g = b.game;
    const problems: string[] = [];
    const frames = b.stepUntil(
      () => b.shown.length > 0,
      30000,
      (frame) => {
        for (const p of violations(g)) problems.push(`frame ${frame}: ${p}`);
      },
    );
    expect(frames).toBeLessThan(30000);
    expect(problems.slice(0, 5)).toEqual([]);
    expect(g.user!.roleInfo.blood).toBe(0);
    expect(g.bulletArr).toEqual([]);
    expect(b.shown.map((s) => s.name)).toEqual([ViewManager.REVIVE_VIEW]);
    expect(consoleLines().filter((l) => l.startsWith('游戏'))).toEqual(['游戏失败了！']);
    expect(h.hud!.kills.some(([, victim]) => victim === '你')).toBe(true);
    g.sdkall(false);
    expect(b.shown.map((s) => s.name)).toEqual([ViewManager.REVIVE_VIEW, ViewManager.FAIL_VIEW]);
    expect(b.platform.reports).toEqual([{ type: 3, level: 5 }]);
    b.step(120);
    expect(g.bulletArr).toEqual([]);
    expect(g.isRunning).toBe(false);
  });

  it('in endless mode the fall ends the battle without a revive offer', async () => {
    h = await createBattle({ mode: VekManager.GAME_WUJIN, chapter: 5, seed: 33 });
    const b = h;
    const g = b.game;
    b.stepUntil(() => b.shown.length > 0, 30000);
    expect(g.bulletArr).toEqual([]);
    expect(b.shown.map((s) => s.name)).toEqual([g.killNum > 0 ? ViewManager.SUCCESS_VIEW : ViewManager.FAIL_VIEW]);
  });
});
