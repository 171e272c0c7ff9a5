/*
 * Drives the touch stick with raw pointer input inside a whole battle built by the harness, rather
 * than calling the stick's handlers directly. The tests start from one shared drag, end or disturb
 * it, and then read the stick's speed and tracked finger id. The battle sits in a module variable
 * so that it is disposed after a test even when an expectation fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { type BattleHarness, createBattle } from './testing/battleHarness';

let h: BattleHarness | null = null;

afterEach(() => {
  h?.dispose();
  h = null;
});

/** A running battle with the player's finger down at (600, 400) and dragged 40 pixels to the right. */
async function dragging(): Promise<BattleHarness> {
  h = await createBattle({ seed: 2 });
  Engine.input.press(600, 400, 7);
  Engine.input.move(640, 400, 7);
  // A 40-pixel drag gives 40 * 0.002 = 0.08, which the cap cuts to 0.06. Checking it here proves
  // that a drag is really running before a test tries to end it.
  expect(h.game.vekControl!.speed).toBeCloseTo(0.06, 12);
  return h;
}

describe('the touch stick ends a drag', () => {
  it.each([
    ['the battle pauses', (b: BattleHarness) => b.game.pause()],
    ['the round ends', (b: BattleHarness) => b.game.gameOver(true)],
    ['the finger leaves the stage', () => Engine.input.move(-5, 400, 7)],
    ['the page loses focus', () => Engine.input.cancelAll()],
  ])('when %s: no speed, the knob goes home, the finger is forgotten', async (_, end) => {
    const b = await dragging();
    const control = b.game.vekControl!;
    end(b);
    expect(control.speed).toBe(0);
    expect(control.touchId).toBe(-1);
    // The stick sends the knob home only if a drag was in progress, so this must be the last
    // target it recorded.
    expect(b.hud!.controlView.targets.at(-1)).toEqual([0, 0]);
    // A lift and later moves of that finger change nothing.
    Engine.input.move(700, 400, 7);
    Engine.input.release(700, 400, 7);
    expect(control.speed).toBe(0);
  });

  it('after a pause and resume the player stands until a new press', async () => {
    const b = await dragging();
    b.game.pause();
    Engine.input.release(640, 400, 7);
    b.game.resume();
    const at = b.game.user!.hitBox.position.clone();
    b.step(10);
    expect(b.game.user!.hitBox.position.distanceTo(at)).toBe(0);
    // A different finger id works here because the pause set the tracked id back to -1; while one
    // is tracked, further presses are ignored.
    Engine.input.press(300, 300, 9);
    Engine.input.move(300, 250, 9);
    b.step(10);
    expect(b.game.user!.hitBox.position.distanceTo(at)).toBeGreaterThan(0.3);
  });

  it('a second finger neither moves the centre nor steers; its lift does not end the first drag', async () => {
    const b = await dragging();
    const control = b.game.vekControl!;
    Engine.input.press(900, 200, 8);
    Engine.input.move(900, 150, 8);
    Engine.input.release(900, 150, 8);
    // The press is refused because finger 7 is still tracked, and the move and lift are dropped
    // because their id is not 7.
    expect([control.preControlX, control.preControlY, control.touchId]).toEqual([600, 400, 7]);
    expect(control.speed).toBeCloseTo(0.06, 12);
  });
});
