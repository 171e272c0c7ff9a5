/*
 * Checks two parts of the HUD by hand, with no battle running: a knob that glides towards a target
 * given as angle and share, and the pies that show a cool-down. The tests feed in shares directly
 * and read back positions or the recorded draw commands.
 */
import { describe, expect, it } from 'vitest';
import { Image } from '../engine/display/Image';
import { Sprite } from '../engine/display/Sprite';
import { ColdItem } from './ColdItem';
import { ControlView } from './ControlView';
import { ShootColdItem } from './ShootColdItem';

describe('stick knob', () => {
  it.each([
    [0, 1, 100, 0],
    [Math.PI / 2, 0.5, 0, 50],
    [Math.PI, 0.25, -25, 0],
  ])('at angle %d and share %d aims at (%d, %d) and glides a tenth of the way each frame', (angle, share, tx, ty) => {
    const knob = new Image().pos(40, 60);
    const view = new ControlView(knob, 100);
    view.setTarget(angle, share);
    expect(view.targetX).toBeCloseTo(tx, 9);
    expect(view.targetY).toBeCloseTo(ty, 9);
    view.update();
    expect(knob.x - 40).toBeCloseTo(tx / 10, 9);
    expect(knob.y - 60).toBeCloseTo(ty / 10, 9);
    // With a tenth of the gap closed per frame, about 0.9^201 of it is left here, some 6e-8 of
    // 100, which is inside the six places compared.
    for (let i = 0; i < 200; i++) view.update();
    expect(knob.x - 40).toBeCloseTo(tx, 6);
    view.setTarget(0, 0);
    for (let i = 0; i < 200; i++) view.update();
    // The glide nears its rest without landing exactly on it, hence the rounding before an exact
    // comparison.
    expect([knob.x, knob.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([40, 60]);
  });
});

describe('cool-down pies', () => {
  it('a skill pie draws from 0 to 360 times its share around its own origin', () => {
    const pie = new ColdItem(37);
    expect(pie.graphics.commands).toEqual([{ kind: 'pie', x: 0, y: 0, r: 37, start: 0, end: 360, fill: '#ffffff' }]);
    pie.update(0.25);
    // Still one command: an update has to clear the earlier pie, or the full circle would hide the
    // quarter of 0.25 × 360 = 90 degrees.
    expect(pie.graphics.commands).toEqual([{ kind: 'pie', x: 0, y: 0, r: 37, start: 0, end: 90, fill: '#ffffff' }]);
  });

  it('the fire cover masks its picture with a pie about (100, 100) and hides at exactly 0', () => {
    const cover = new Sprite();
    const item = new ShootColdItem(cover, 100);
    expect(cover.mask).toBe(item.mask);
    item.update(0.5);
    expect(cover.visible).toBe(true);
    expect(item.mask.graphics.commands).toEqual([
      { kind: 'pie', x: 100, y: 100, r: 100, start: 0, end: 180, fill: '#ffffff' },
    ]);
    item.update(0);
    expect(cover.visible).toBe(false);
  });
});
