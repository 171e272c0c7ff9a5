/*
 * Drives whole battles through the test harness and checks what the game leaves behind: its
 * counters, the screens shown, the platform reports and the sound log. A typical test builds a
 * battle with a chosen chapter, mode or seed, forces an event by editing blood, positions or
 * meters, steps the loop by exact frame counts and then reads the results. Most timing rests on
 * one pattern: a fall is handled in the next frame, and the closing screen follows 60 frames
 * later, hence the many steps of 61. The current battle sits in one shared variable, so that it is
 * torn down after a test even when an expectation fails.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { type BattleHarness, battleViolations, createBattle } from './testing/battleHarness';
import { VekDiamondItem } from './VekDiamondItem';
import type { VekGame } from './VekGame';
import { VekLifeItem } from './VekLifeItem';
import { VekStatus } from './VekStatus';
import { VekUtils } from './VekUtils';

/**
 * Holds one battle at a time. A test that needs a second one has to dispose the first itself,
 * because `battle` overwrites this without disposing.
 */
let h: BattleHarness | null = null;

// Some tests dispose their battle themselves and leave `h` set, so the harness has to accept a
// second `dispose`.
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Tests should build battles through this and not through `createBattle` directly; otherwise the
 * clean-up after the test would not know of them.
 */
async function battle(options: Parameters<typeof createBattle>[0] = {}): Promise<BattleHarness> {
  h = await createBattle(options);
  return h;
}

/**
 * Names in the order the screens were shown, repeats included, so comparing the whole list also
 * proves that no extra screen appeared.
 */
function shownNames(b: BattleHarness): string[] {
  return b.shown.map((s) => s.name);
}

/** Fells the first enemy every frame until the round ends; the survivor count after each fall. */
function fellAll(b: BattleHarness): number[] {
  const counts: number[] = [];
  const g = b.game;
  // The cap of 100 ends the loop in a battle that replaces every fall, where the field would never
  // empty.
  while (g.enemyArr.length > 0 && counts.length < 100) {
    b.fell(g.enemyArr[0]);
    // The frame in between lets the game take the fallen enemy off the field and bring in a
    // replacement, so index 0 is a different enemy next time.
    b.step(1);
    counts.push(g.lifeNum);
  }
  return counts;
}

/** Keeps every enemy alive through the zone drain and the others' fire. */
function hardenEnemies(g: VekGame): void {
  // Reaches only the enemies on the field now; replacements that arrive later keep their normal
  // blood.
  for (const e of g.enemyArr) e.roleInfo.blood = 1e9;
}

/** Keeps every role, the player included, alive through the fighting. */
function hardenRoles(g: VekGame): void {
  for (const r of g.roleArr) r.roleInfo.blood = 1e9;
}

/** Moves the player out of the central square (where crystals fall), onto free ground inside the zone. */
function parkUser(g: VekGame): void {
  const user = g.user!;
  const map = g.map!;
  // Tries rings from just beyond a quarter of the arena's width to one unit short of its edge,
  // with 24 spots on each ring. The player is really moved to each spot, because the hit rectangle
  // is taken from the player's position; the first free spot is therefore where the player stays.
  for (let d = map.areaW / 4 + 0.8; d < map.areaW / 2 - 1; d += 0.25) {
    for (let a = 0; a < 360; a += 15) {
      user.hitBox.position.set(d * Math.cos((a * Math.PI) / 180), 0.3, d * Math.sin((a * Math.PI) / 180));
      const rect = user.getHitRect();
      if (!map.goodsArr.some((goods) => VekUtils.isRectOverlap(rect, goods.getHitRect()))) return;
    }
  }
  // Failing here is clearer than going on with a player who stands in an obstacle or collects the
  // crystals a test is counting.
  throw new Error('no free place for the player');
}

describe('spawning per round', () => {
  it.each([
    { chapter: 1, count: 7 },
    { chapter: 8, count: 12 },
    { chapter: 44, count: 30 },
  ])('round 1 of chapter $chapter brings $count enemies, at most 11 at once', async ({ chapter, count }) => {
    const b = await battle({ chapter, seed: 11 });
    const g = b.game;
    // At most 11 stand on the field and the rest wait in `leftNum`: 7 gives 7 and 0, 12 gives 11
    // and 1, 30 gives 11 and 19.
    const first = Math.min(count, 11);
    expect(g.enemyArr.length).toBe(first);
    expect(g.leftNum).toBe(count - first);
    expect(b.hud!.info[0]).toEqual([first, 0]);
    const counts = fellAll(b);
    // Each fall is replaced while the round has enemies to come, then the field empties one by one.
    expect(counts).toEqual(Array.from({ length: count }, (_, k) => Math.min(11, count - k - 1)));
    // Enemy ids start at 1, so `roleId` less one is the number of enemies the round has brought
    // in.
    expect(g.roleId - 1).toBe(count);
    expect(g.isRunning).toBe(false);
    // The frame of the last fall has already run inside `fellAll`. Stepping 59 and then 1 pins the
    // delay to exactly 60 frames.
    b.step(59);
    expect(shownNames(b)).toEqual([]);
    b.step(1);
    expect(b.shown).toEqual([{ name: ViewManager.ROUND_VIEW, params: { round: 1, complete: true } }]);
  });

  it('chapter 1 runs rounds of 7, 8 and 9, each with a fresh zone and pickups, then the success screen', async () => {
    const b = await battle({ chapter: 1, seed: 5 });
    const g = b.game;
    const sizes: number[] = [];
    for (let round = 1; round <= 3; round++) {
      sizes.push(g.enemyArr.length);
      expect(g.roundVal).toBe(round);
      // Lets the zone shrink a little first, so that the scale of 1 after `nextRound` shows a real
      // reset.
      b.step(100);
      fellAll(b);
      b.step(60);
      expect(b.shown.at(-1)).toEqual({ name: ViewManager.ROUND_VIEW, params: { round, complete: true } });
      if (round < 3) {
        g.nextRound();
        expect(g.map!.area!.scale.x).toBe(1);
        expect(g.map!.diamondArr.length + g.map!.lifeArr.length).toBe(0);
        expect(g.user!.hasStatus(VekStatus.status11)).not.toBeNull();
        expect(g.user!.weapon.getColdPercent()).toBe(0);
        expect(g.isRunning).toBe(true);
      }
    }
    expect(sizes).toEqual([7, 8, 9]);
    // The third round also ends in a round screen. The success screen and the single win report
    // (type 2) come only from this call.
    g.showResult(true);
    expect(b.shown.at(-1)).toEqual({ name: ViewManager.SUCCESS_VIEW, params: null });
    expect(b.platform.reports).toEqual([{ type: 2, level: 1 }]);
    expect(b.platform.banners).toEqual([6]);
  });

  it('gives enemies ids 1, 2, 3 and so on after the player, and guest names to about half', async () => {
    const b = await battle({ chapter: 44, seed: 2 });
    const g = b.game;
    expect(g.user!.roleInfo.id).toBe(0);
    expect(g.user!.roleInfo.name).toBe('你');
    expect(g.enemyArr.map((e) => e.roleInfo.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const names: string[] = [];
    // Round 1 of this chapter has 30 enemies, 11 on the field and 19 waiting, so each of these 19
    // falls is still replaced and index 0 is always filled.
    for (let i = 0; i < 19; i++) {
      names.push(g.enemyArr[0].roleInfo.name);
      b.fell(g.enemyArr[0]);
      b.step(1);
    }
    // Names are drawn at random, so the share of guests is only held between 4 and 15 out of 19.
    const guests = names.filter((n) => /^游客1\d{4}$/.test(n)).length;
    expect(guests).toBeGreaterThan(3);
    expect(guests).toBeLessThan(16);
    const rowNames = new Set(b.manager.roleInfoArr.map((r) => r.name));
    expect(names.every((n) => rowNames.has(n) || n.startsWith('游客'))).toBe(true);
  });

  it('a round whose count is 0 ends at the first frame', async () => {
    const b = await battle({ chapter: 1 });
    const g = b.game;
    for (const e of [...g.enemyArr]) b.fell(e);
    // One frame to handle the falls and 60 of end delay, so round 1 is fully over before
    // `nextRound` is asked for.
    b.step(61);
    // Has to be changed before `nextRound`, which sets up round 2 from this chapter record.
    (b.manager.chapterInfoArr[0] as { round2num: number }).round2num = 0;
    g.nextRound();
    expect(g.enemyArr.length).toBe(0);
    // No enemy ever falls in this round: the first frame finds the field empty and starts the same
    // 60-frame delay.
    b.step(61);
    expect(b.shown.at(-1)).toEqual({ name: ViewManager.ROUND_VIEW, params: { round: 2, complete: true } });
  });
});

describe('endless mode', () => {
  it('keeps the first count on the field, replaces every fall and never shrinks the zone', async () => {
    const b = await battle({ mode: VekManager.GAME_WUJIN, chapter: 1, seed: 4 });
    const g = b.game;
    expect(g.enemyArr.length).toBe(7);
    for (let i = 0; i < 20; i++) {
      b.fell(g.enemyArr[i % g.enemyArr.length]);
      b.step(1);
      expect(g.lifeNum).toBe(7);
    }
    // 7 enemies from the start plus 20 replacements.
    expect(g.roleId - 1).toBe(27);
    // This is the time in which the zone of a normal battle shrinks all the way, yet here the
    // scale has to stay at 1.
    b.step(5400);
    expect(g.map!.area!.scale.x).toBe(1);
    expect(g.roundVal).toBe(1);
    expect(g.leftNum).toBe(7);
  });

  it.each([
    { kills: 0, screen: ViewManager.FAIL_VIEW, report: 3 },
    { kills: 1, screen: ViewManager.SUCCESS_VIEW, report: 2 },
  ])(
    'the player falling after $kills kills opens $screen without a revive offer',
    async ({ kills, screen, report }) => {
      const b = await battle({ mode: VekManager.GAME_WUJIN, seed: 9 });
      const g = b.game;
      for (let i = 0; i < kills; i++) {
        // The second argument credits the fall to the player. Without it the enemy falls but
        // `killNum` stays the same.
        b.fell(g.enemyArr[0], true);
        b.step(1);
      }
      g.user!.roleInfo.blood = 0;
      b.step(1);
      expect(g.isRunning).toBe(false);
      b.step(60);
      // A single kill decides between success (report type 2) and failure (type 3). The list holds
      // one name only, so a revive offer would fail the test as well.
      expect(shownNames(b)).toEqual([screen]);
      expect(b.platform.reports).toEqual([{ type: report, level: 1 }]);
    },
  );
});

describe('safe zone', () => {
  it('shrinks to a tenth after 5400 frames in normal mode and stays there', async () => {
    const b = await battle({ chapter: 2, seed: 6 });
    const g = b.game;
    // Without this the fighting and the zone drain could end the round long before frame 5400, and
    // the zone would stop with it.
    hardenRoles(g);
    b.step(2700);
    // Halfway through, half of the 0.9 is gone: 1 - 0.9 * 2700 / 5400 = 0.55.
    expect(g.map!.area!.scale.x).toBeCloseTo(0.55, 10);
    b.step(2700);
    expect(g.map!.area!.scale.x).toBe(0.1);
    // Frames past the end of the shrinking, which would take the scale below 0.1 if it were not
    // held there.
    b.step(600);
    expect(g.map!.area!.scale.x).toBe(0.1);
    expect(g.isRunning).toBe(true);
  });

  it('the last enemy dying of the zone drain still ends the round, drops a pickup and counts no kill', async () => {
    const b = await battle({ chapter: 1, seed: 8 });
    const g = b.game;
    for (const e of g.enemyArr.slice(1)) b.fell(e);
    b.step(1);
    const last = g.enemyArr[0];
    last.roleInfo.blood = 0.5;
    // The arena reaches only half its width from the centre, so this spot lies well outside the
    // zone. With 0.5 blood left, a single frame of drain is enough to kill.
    last.hitBox.position.set(g.map!.areaW, 0.3, 0);
    b.step(1);
    expect(g.enemyArr.length).toBe(0);
    expect(g.killNum).toBe(0);
    // Six enemies felled by the test and one by the drain: the cause of death makes no difference
    // to the pickup, only to the kill count.
    expect(g.map!.lifeArr.length).toBe(7);
    b.step(60);
    expect(shownNames(b)).toEqual([ViewManager.ROUND_VIEW]);
  });
});

describe('crystals and pickups', () => {
  it.each([
    { lying: 3, after: 8 },
    { lying: 8, after: 8 },
  ])(
    'at frame 720 with 8 roles alive and $lying crystals lying the map tops up to $after',
    async ({ lying, after }) => {
      const b = await battle({ mode: VekManager.GAME_WUJIN, chapter: 1, seed: 3 });
      const g = b.game;
      // The target follows the number of living roles, here the player and 7 enemies, so nobody
      // may fall before frame 720.
      hardenRoles(g);
      // A player walking over crystals would take them and spoil the count.
      parkUser(g);
      const map = g.map!;
      expect(map.diamondArr.length).toBe(8);
      // Taken off the list and disposed together, so neither the count nor the scene keeps the
      // crystal.
      while (map.diamondArr.length > lying) map.diamondArr.pop()!.dispose();
      // Frame 719 still shows the old count and frame 720 the new one, which pins the interval.
      // With 3 lying, 5 are added; with 8 lying, none.
      b.step(719);
      expect(map.diamondArr.length).toBe(lying);
      b.step(1);
      expect(map.diamondArr.length).toBe(after);
      expect(g.roleArr.length).toBe(8);
    },
  );

  it('takes the older of two crystals under the player first, each only once', async () => {
    const b = await battle({ seed: 3 });
    const g = b.game;
    const map = g.map!;
    // The crystals the battle laid out itself are cleared, so each gain below comes from the two
    // placed by hand.
    for (const d of map.diamondArr) d.dispose();
    map.diamondArr = [];
    const [a, c] = [new VekDiamondItem(), new VekDiamondItem()];
    for (const item of [a, c]) {
      item.position.copy(g.user!.hitBox.position);
      map.add(item);
      map.diamondArr.push(item);
    }
    // Both crystals touch the player, but a frame takes only one, the first in the list: 20 after
    // this frame and 40 after the next.
    b.step(1);
    expect(map.diamondArr).toEqual([c]);
    expect(g.curDiamond).toBe(20);
    b.step(1);
    expect(map.diamondArr).toEqual([]);
    expect(g.curDiamond).toBe(40);
    // Further frames show that a taken crystal is really gone and does not pay out again.
    b.step(5);
    expect(g.curDiamond).toBe(40);
    expect(Engine.sound.log.filter((e) => e.path.startsWith(SoundConfig.pickup)).length).toBe(2);
  });

  it('a health pickup heals 150 once, never past the maximum', async () => {
    const b = await battle({ seed: 3 });
    const g = b.game;
    const info = g.user!.roleInfo;
    // Only 100 is missing, so a heal of 150 would overshoot by 50 without the cap.
    info.blood = info.maxBlood - 100;
    const life = new VekLifeItem();
    life.position.copy(g.user!.hitBox.position);
    g.map!.add(life);
    g.map!.lifeArr.push(life);
    b.step(1);
    expect(info.blood).toBe(info.maxBlood);
    expect(g.map!.lifeArr).toEqual([]);
  });

  it('every fallen enemy leaves a health pickup where it fell', async () => {
    const b = await battle({ seed: 7 });
    const g = b.game;
    // Cloned because `position` is the live vector, which goes on changing with the enemy.
    const where = g.enemyArr[2].hitBox.position.clone();
    b.fell(g.enemyArr[2]);
    b.step(1);
    expect(g.map!.lifeArr.length).toBe(1);
    // It may still take its step in the frame it falls.
    const at = g.map!.lifeArr[0].position;
    expect(at.y).toBe(where.y + 0.3);
    expect(Math.hypot(at.x - where.x, at.z - where.z)).toBeLessThan(0.05);
  });
});

describe('power meter and kills', () => {
  it('five crystals fill the first meter and offer the cards; the full meter takes nothing more', async () => {
    const b = await battle({ seed: 2 });
    const g = b.game;
    // Four crystals of 20 make 80. The 40 of a kill would then bring 120, which the meter cuts to
    // its size of 100.
    for (let i = 0; i < 4; i++) g.addDiamondVal(VekConfig.shuijing_power);
    expect(b.hud!.skillChoices).toEqual([]);
    g.addDiamondVal(VekConfig.beatenemy_power);
    expect(g.curDiamond).toBe(100);
    expect(b.hud!.power.at(-1)).toBe(1);
    expect(b.hud!.skillChoices).toEqual([false]);
    g.addDiamondVal(20);
    expect(g.curDiamond).toBe(100);
    // Levelling up empties the meter and gives it its next size; nothing is carried over.
    g.diamondLevelUp();
    expect([g.diamondLevel, g.maxDiamond, g.curDiamond]).toEqual([1, 120, 0]);
    expect(b.hud!.power.at(-1)).toBe(0);
  });

  it('keeps the last meter size (400) after the sixteenth level-up', async () => {
    const b = await battle({ seed: 2 });
    const g = b.game;
    const sizes: number[] = [];
    for (let i = 0; i < 18; i++) {
      g.diamondLevelUp();
      sizes.push(g.maxDiamond);
    }
    // Index 13 is the size after the 14th level-up. The 15th reaches 400, and the three after it
    // stay there.
    expect(sizes.slice(13)).toEqual([380, 400, 400, 400, 400]);
    // More than twice the meter's size, so a share of exactly 1 proves the cap at the largest size
    // too.
    g.addDiamondVal(1000);
    expect(g.getDiamondPercent()).toBe(1);
  });

  it('a kill by the player counts, fills the meter by 40, feeds the kill list and the daily tasks', async () => {
    const b = await battle({ seed: 2 });
    const g = b.game;
    const victim = g.enemyArr[0];
    const name = victim.roleInfo.name;
    b.fell(victim, true);
    b.step(1);
    expect(g.killNum).toBe(1);
    expect(g.curDiamond).toBe(40);
    expect(b.hud!.kills).toEqual([['你', name]]);
    // One kill moves five daily counters at once, tasks 2 to 6, while `task1` does not depend on
    // kills.
    expect([2, 3, 4, 5, 6].map((i) => VekUtils.getDailyValByKey(`task${i}`))).toEqual([1, 1, 1, 1, 1]);
    expect(VekUtils.getDailyValByKey('task1')).toBe(0);
    // A fall in the zone counts for nothing.
    b.fell(g.enemyArr[0]);
    b.step(1);
    expect(g.killNum).toBe(1);
  });

  it('a kill that completes two daily kill tasks at once plays the mission sound once', async () => {
    const b = await battle({ seed: 2 });
    const g = b.game;
    // Brings both tasks to one short of completion, at 4 and 14, so that the next kill finishes
    // them together.
    for (let i = 0; i < 4; i++) VekUtils.autoIncreaseDailyValWithKey('task2');
    for (let i = 0; i < 14; i++) VekUtils.autoIncreaseDailyValWithKey('task3');
    g.addKillNum();
    expect(Engine.sound.log.filter((e) => e.path.startsWith(SoundConfig.missionComplete))).toHaveLength(1);
  });
});

describe("the player's step", () => {
  /** The player at the centre facing -z, every enemy far off to its side; the loop stopped. */
  async function facingNorth(options: Parameters<typeof createBattle>[0]): Promise<VekGame> {
    const g = (await battle(options)).game;
    // With the loop stopped, nobody moves or fires between the placing below and the call under
    // test.
    g.pause();
    const user = g.user!;
    user.hitBox.position.set(0, 0.3, 0);
    user.roleItem.rotation.y = 0;
    // Set together with the body's yaw, or the player would start turning away as soon as the loop
    // runs again.
    user.targetRotation = 0;
    g.enemyArr.forEach((e, i) => {
      e.hitBox.position.set(8, 0.3, i - 5);
      // Enough to survive any hit here, and a round number from which the damage dealt can be read
      // as a difference.
      e.roleInfo.blood = 1e6;
    });
    return g;
  }

  it.each([
    { inWedge: false, auto: true, fires: false },
    { inWedge: true, auto: true, fires: true },
    { inWedge: false, auto: false, fires: true },
  ])('auto $auto with an enemy in the wedge $inWedge fires: $fires', async ({ inWedge, auto, fires }) => {
    const g = await facingNorth({ seed: 3, chapter: 2 });
    // A nearer enemy beside the wedge never decides.
    g.enemyArr[0].hitBox.position.set(1, 0.3, 0);
    if (inWedge) g.enemyArr[3].hitBox.position.set(0, 0.3, -3);
    // An automatic shot needs an enemy in front, while a manual one goes off regardless. In the
    // second case the enemy 3 units ahead has to count although another stands 1 unit away to the
    // side.
    g.shoot(auto);
    expect(g.user!.weapon.isShooting).toBe(fires);
  });

  it('a landed melee swing strikes only the earliest enemy in the wedge, once, and ends', async () => {
    const g = await facingNorth({ seed: 3, chapter: 2, weaponId: 43 });
    const user = g.user!;
    expect(user.weaponInfo.type).toBe('near');
    const [, first, second] = g.enemyArr;
    // This enemy is farther away (0.4 against 0.3) but earlier in the list, so the test tells list
    // order apart from distance.
    first.hitBox.position.set(0.02, 0.3, -0.4);
    second.hitBox.position.set(0, 0.3, -0.3);
    // The two flags put the player at the moment a swing has landed, without playing the
    // animation. They are set while the loop is paused, so the first frame after `resume` handles
    // them.
    user.isAttacking = true;
    user.isAttackComplete = true;
    g.resume();
    // The second frame would deal the damage again if the first had not cleared the flags.
    h!.step(2);
    expect([1e6 - first.roleInfo.blood, 1e6 - second.roleInfo.blood]).toEqual([user.getPower(), 0]);
    expect([user.isAttacking, user.isAttackComplete]).toEqual([false, false]);
  });
});

describe('endings', () => {
  it('the player falling in the same frame as the last enemy ends in the revive offer, not a won round', async () => {
    const b = await battle({ chapter: 1, seed: 1 });
    const g = b.game;
    for (const e of g.enemyArr) b.fell(e);
    g.user!.roleInfo.blood = 0;
    b.step(1);
    expect(g.enemyArr.length).toBe(0);
    // The player's fall has already claimed the ending, so a win asked for afterwards is refused.
    expect(g.gameOver(true)).toBe(false);
    // Twice the end delay, so that a round screen queued behind the revive offer would have shown
    // up too.
    b.step(120);
    expect(shownNames(b)).toEqual([ViewManager.REVIVE_VIEW]);
    expect(g.isGameOver).toBe(true);
  });

  it('one won round gives one round screen, and nextRound is taken once', async () => {
    const b = await battle({ chapter: 1, seed: 1 });
    const g = b.game;
    for (const e of g.enemyArr) b.fell(e);
    b.step(1);
    // One more pass over the won round must not start a second ending; the 200 frames after it
    // leave time for one to show.
    g.updateBullet();
    b.step(200);
    expect(shownNames(b)).toEqual([ViewManager.ROUND_VIEW]);
    g.nextRound();
    // Had this second call been taken, the battle would be in round 3 with 9 enemies and not in
    // round 2 with 8.
    g.nextRound();
    expect(g.roundVal).toBe(2);
    expect(g.enemyArr.length).toBe(8);
  });

  it('reports a result once, however often the screens ask for it', async () => {
    const b = await battle({ chapter: 1, seed: 1 });
    const g = b.game;
    g.user!.roleInfo.blood = 0;
    b.step(61);
    expect(shownNames(b)).toEqual([ViewManager.REVIVE_VIEW]);
    // The first answer settles the result. The repeated refusal and the win asked for after it add
    // neither a screen nor a report.
    g.sdkall(false);
    g.sdkall(false);
    g.showResult(true);
    expect(shownNames(b)).toEqual([ViewManager.REVIVE_VIEW, ViewManager.FAIL_VIEW]);
    expect(b.platform.reports).toEqual([{ type: 3, level: 1 }]);
  });

  it('a revive brings the player back at full blood, briefly safe, with every weapon cooling and the HUD shown', async () => {
    const b = await battle({ chapter: 2, seed: 1 });
    const g = b.game;
    const user = g.user!;
    // Cloned so that the place of the fall can be compared after the revive, which must not move
    // the player.
    const place = user.hitBox.position.clone();
    const count = g.enemyArr.length;
    user.roleInfo.blood = 0;
    b.step(61);
    g.revive();
    expect(user.roleInfo.blood).toBe(user.roleInfo.maxBlood);
    expect(user.hasStatus(VekStatus.status11)).not.toBeNull();
    expect(user.hitBox.visible).toBe(true);
    expect(g.roleArr.every((r) => r.weapon.getColdPercent() === 0)).toBe(true);
    expect(user.hitBox.position.equals(place)).toBe(true);
    expect(g.enemyArr.length).toBe(count);
    expect(g.isGameOver).toBe(false);
    expect(g.isRunning).toBe(true);
    expect(ViewManager.shownViews()).toContain(ViewManager.GAME_VIEW);
    // The offer is not used up by one revive: a second fall brings it again.
    user.roleInfo.blood = 0;
    b.step(61);
    expect(shownNames(b).filter((n) => n === ViewManager.REVIVE_VIEW)).toHaveLength(2);
  });

  it('a revive is taken only while it is offered: not while running, not after the fail screen, once', async () => {
    const b = await battle({ chapter: 2, seed: 1 });
    const g = b.game;
    const user = g.user!;
    // Low but not zero, so a revive wrongly taken during play would be seen as refilled blood.
    user.roleInfo.blood = 5;
    g.revive();
    expect(user.roleInfo.blood).toBe(5);
    expect(user.hasStatus(VekStatus.status11)).toBeNull();
    user.roleInfo.blood = 0;
    b.step(61);
    // Turning the offer down opens the fail screen and closes the offer for good, so the `revive`
    // below must change nothing.
    g.sdkall(false);
    expect(shownNames(b)).toEqual([ViewManager.REVIVE_VIEW, ViewManager.FAIL_VIEW]);
    g.revive();
    expect(g.isRunning).toBe(false);
    expect(g.isGameOver).toBe(true);
    expect(user.roleInfo.blood).toBe(0);
    // Time for a wrongly revived battle to run, fall again and show another screen.
    b.step(120);
    expect(shownNames(b)).toEqual([ViewManager.REVIVE_VIEW, ViewManager.FAIL_VIEW]);
    expect(b.platform.reports).toEqual([{ type: 3, level: 2 }]);
  });

  it('resume does not restart a battle that waits for its revive answer', async () => {
    const b = await battle({ chapter: 2, seed: 1 });
    const g = b.game;
    g.user!.roleInfo.blood = 0;
    b.step(61);
    // Only `revive` may lead out of this state. A plain resume would carry on with a player who
    // has no blood.
    g.resume();
    expect(g.isRunning).toBe(false);
    expect(g.isGameOver).toBe(true);
  });

  it('pause stops the frame loop and resume starts it again; resuming during the end delay does not', async () => {
    const b = await battle({ chapter: 1, seed: 1 });
    const g = b.game;
    g.pause();
    // This count rises by one each logic frame, so it shows whether the loop ran and for how many
    // frames.
    const frame = g.seekFramer!.cur;
    b.step(30);
    expect(g.seekFramer!.cur).toBe(frame);
    g.resume();
    b.step(30);
    expect(g.seekFramer!.cur).toBe(frame + 30);
    for (const e of g.enemyArr) b.fell(e);
    b.step(1);
    // The end delay does not depend on the frame loop: the round screen still comes after its 60
    // frames, although `resume` leaves the loop stopped.
    g.pause();
    g.resume();
    expect(g.isRunning).toBe(false);
    b.step(60);
    expect(shownNames(b)).toEqual([ViewManager.ROUND_VIEW]);
  });

  it('dispose cancels the end delay and every timer the battle started', async () => {
    const b = await battle({ chapter: 1, seed: 1 });
    const g = b.game;
    for (const e of g.enemyArr) b.fell(e);
    b.step(1);
    // Stops halfway through the 60-frame delay, while its timer is still pending.
    b.step(30);
    b.dispose();
    // The timer is looked up by its owner and handler, so this asks for the end delay itself and
    // not just for its effect.
    expect(Engine.timer.hasTimer(g.ending, g.ending.showResult)).toBe(false);
    b.step(200);
    expect(shownNames(b)).toEqual([]);
    expect(g.destroyed).toBe(true);
    expect(b.manager.vek).toBeNull();
  });

  it('a battle disposed before it was built never builds', async () => {
    const b = await battle({ seed: 1 });
    // Building starts later than `startGame` returns, which leaves a gap in which the battle
    // exists without a map or player. Disposing it there has to stop the build.
    b.manager.startGame();
    const fresh = b.manager.vek as VekGame;
    b.manager.disposeGame();
    b.step(5);
    // Waits for loads already under way, as one that finishes late could otherwise still build the
    // arena.
    await Engine.loader.idle();
    expect(fresh.map).toBeNull();
    expect(fresh.user).toBeNull();
  });

  it('waits for the publisher step before the result screens, and drops it once the battle is gone', async () => {
    const b = await battle({ chapter: 1, seed: 1 });
    const g = b.game;
    const calls: [number, number][] = [];
    let next: (() => void) | null = null;
    Object.assign(b.platform, {
      // Keeps the continuation without calling it, so the test decides when the publisher's step
      // is over. Until then no result screen may show.
      gameEndBefor: (level: number, result: number, _caller: unknown, cont: () => void) => {
        calls.push([level, result]);
        next = cont;
      },
    });
    PlatformManager.platFormType = Platform.KESH_ADSDK;
    g.showResult(true);
    expect(calls).toEqual([[1, 1]]);
    expect(shownNames(b)).toEqual([]);
    b.dispose();
    // A late answer for a battle that is gone: it must neither open a screen nor send a report.
    next!();
    expect(shownNames(b)).toEqual([]);
    expect(b.platform.reports).toEqual([]);
  });
});

describe('whole battles', () => {
  it.each([
    { mode: VekManager.GAME_NORMAL, chapter: 44, seed: 21 },
    { mode: VekManager.GAME_WUJIN, chapter: 3, seed: 22 },
  ])('keeps its counts and keeps roles out of obstacles on every frame ($mode)', async ({ mode, chapter, seed }) => {
    const b = await battle({ mode, chapter, seed });
    const g = b.game;
    hardenEnemies(g);
    g.user!.roleInfo.blood = 1e9;
    const problems: string[] = [];
    const check = (frame: number) => {
      for (const p of battleViolations(g)) problems.push(`frame ${frame}: ${p}`);
      // Every 200 frames one enemy falls, in turn by the player and by the zone.
      if (frame % 200 === 0 && g.enemyArr.length > 0) b.fell(g.enemyArr[frame % g.enemyArr.length], frame % 400 === 0);
    };
    b.step(4000, check);
    // Only the first five problems are compared, which keeps the message short when one fault
    // repeats on every frame.
    expect(problems.slice(0, 5)).toEqual([]);
    expect(g.isRunning).toBe(true);
    expect(g.killNum).toBe(10);
  });

  it('a seeded battle replayed gives the same trace', async () => {
    const trace = async () => {
      const b = await battle({ mode: VekManager.GAME_WUJIN, chapter: 8, seed: 77 });
      const g = b.game;
      const lines: string[] = [];
      b.step(1200, (frame) => {
        if (frame % 100 === 0 && g.enemyArr.length > 0) b.fell(g.enemyArr[0], frame % 200 === 0);
        if (frame % 60 === 0) {
          lines.push(
            g.roleArr.map((r) => `${r.hitBox.position.x.toFixed(4)},${r.hitBox.position.z.toFixed(4)}`).join(' '),
          );
          // Counters are recorded beside the positions, so a replay that differs only in kills,
          // crystals or the meter is noticed too.
          lines.push(`k${g.killNum} l${g.lifeNum} d${g.map!.diamondArr.length} p${g.curDiamond}`);
        }
      });
      b.dispose();
      // This run has been disposed already, and clearing `h` keeps the clean-up from doing it
      // again.
      h = null;
      return lines;
    };
    const first = await trace();
    const second = await trace();
    // 1200 frames sampled every 60 give 20 samples of two lines each. The check also keeps two
    // empty traces from passing as equal.
    expect(first.length).toBe(40);
    expect(second).toEqual(first);
  });

  it('runs without a HUD screen', async () => {
    const b = await battle({ hud: false, seed: 5 });
    const g = b.game;
    hardenRoles(g);
    b.step(300);
    for (const e of g.enemyArr) e.roleInfo.blood = 1;
    // A kill by the player would normally reach the HUD's kill list and power meter, so this
    // covers the paths that have to cope without one.
    b.fell(g.enemyArr[0], true);
    b.step(1);
    expect(g.killNum).toBe(1);
    expect(g.enemyArr.length).toBe(6);
  });

  it('loads the arena and the player model itself when they are not cached', async () => {
    // Nothing is cached beforehand, so the battle must request its own models and be built only
    // once they have arrived.
    const b = await battle({ preload: false, seed: 5 });
    const g = b.game;
    expect(g.user!.role).not.toBeNull();
    expect(g.map!.goodsArr.length).toBeGreaterThan(0);
  });
});

describe('see-through after a revive', () => {
  /**
   * Spots just behind obstacles as the battle camera sees them, one per obstacle, found by standing the
   * player there with the camera settled over him and asking the map; each with the obstacle it fades.
   */
  function hidingSpots(g: VekGame): { at: Vector3; goods: number }[] {
    const user = g.user!;
    const map = g.map!;
    const camera = VekUtils.camera!;
    const follow = g.vekCamera!;
    // The camera's view direction in the map's ground plane.
    const ahead = camera.getWorldDirection(new Vector3()).add(map.getWorldPosition(new Vector3()));
    map.worldToLocal(ahead);
    const dir = new Vector3(ahead.x, 0, ahead.z).normalize();
    const spots: { at: Vector3; goods: number }[] = [];
    map.goodsArr.forEach((goods, i) => {
      // Moves away from the obstacle along the view direction, which puts the obstacle between
      // camera and player.
      for (let d = 0.6; d < 3; d += 0.1) {
        const at = goods.hitBox.position.clone().addScaledVector(dir, d).setY(user.hitBox.position.y);
        user.hitBox.position.copy(at);
        // The player could not stand here without touching an obstacle.
        if (map.walkHitTest(user).num > 0) continue;
        // Puts the camera straight at its final offset. The normal follow covers only 30% of the
        // remaining way each frame and would need many frames to settle. The matrix must be
        // refreshed before `testAlpha` looks through the camera.
        user.hitBox.getWorldPosition(camera.position);
        camera.position.add(new Vector3(follow.offsetX, follow.offsetY, follow.offsetZ));
        camera.updateMatrixWorld();
        map.testAlpha(user);
        // A spot counts only if the first faded obstacle is the one being tried, since another one
        // in the line of sight could fade instead.
        if (map.goodsArr.findIndex((x) => x.isSeeThrough()) === i) {
          spots.push({ at, goods: i });
          return;
        }
      }
    });
    return spots;
  }

  it('the obstacle hiding the revived player fades once the camera has followed him, and the one he stood behind before turns opaque, within 61 frames', async () => {
    const b = await battle({ chapter: 2, seed: 1, mapId: 1 });
    const g = b.game;
    hardenEnemies(g);
    const user = g.user!;
    const spots = hidingSpots(g);
    // One obstacle to stand behind before the fall and a different one after it.
    expect(spots.length).toBeGreaterThanOrEqual(2);
    const [before, after] = spots;
    // Indexes of all faded obstacles, so the comparisons also fail when an extra one is faded.
    const faded = () => g.map!.goodsArr.flatMap((x, i) => (x.isSeeThrough() ? [i] : []));
    user.hitBox.position.copy(before.at);
    b.step(61);
    expect(faded()).toEqual([before.goods]);
    // He runs behind the other obstacle and falls there before the next test.
    user.hitBox.position.copy(after.at);
    user.roleInfo.blood = 0;
    // The obstacles are not tested again once the battle has stopped, which is why the old fade is
    // still there when the revive offer appears.
    b.stepUntil(() => shownNames(b).length > 0, 120);
    expect(shownNames(b)).toEqual([ViewManager.REVIVE_VIEW]);
    // What he sees when he stands up again: the old obstacle faded, the one that hides him opaque.
    expect(faded()).toEqual([before.goods]);
    g.revive();
    // Waits for exactly the new obstacle: the old one has to turn opaque as well, not merely be
    // joined by the new one.
    const frames = b.stepUntil(() => faded().join() === String(after.goods), 61);
    expect(faded()).toEqual([after.goods]);
    expect(frames).toBeLessThanOrEqual(61);
  });
});
