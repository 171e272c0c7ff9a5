/*
 * Steps the rising light streaks and the drifting crate frame by frame and reads their position,
 * alpha and rotation. The engine is started again and its random source seeded before each test,
 * so runs repeat, while the checks on random values are ranges and not the drawn numbers.
 * `effImgArr` and `vyArr` run in parallel: one index stands for the same streak in both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Image } from '../../engine/display/Image';
import { Engine } from '../../engine/Engine';
import { AirDropItem } from './AirDropItem';
import { UpLightEff } from './UpLightEff';

beforeEach(() => {
  Engine.init();
  Engine.random.seed(7);
});

describe('light streaks', () => {
  it('makes twenty quarter-turned streaks in ten columns across the band, rising 6 to 18 px a frame', () => {
    const eff = new UpLightEff();
    eff.setInitInfo(400);
    eff.play();
    expect(eff.effImgArr.length).toBe(20);
    for (const [i, img] of eff.effImgArr.entries()) {
      expect(img.rotation).toBe(90);
      // Stage y grows downwards, so a rising streak has a negative speed; -6 can occur, -18
      // cannot.
      expect(eff.vyArr[i]).toBeLessThanOrEqual(-6);
      expect(eff.vyArr[i]).toBeGreaterThan(-18);
      // A band of 400 gives ten columns of 40, and the second ten streaks sit 6 further right:
      // streak 13 starts at 3 + 120 + 6 = 129 and stays below 135.
      const col = 3 + 40 * (i % 10) + 6 * Math.floor(i / 10);
      expect(img.x).toBeGreaterThanOrEqual(col);
      expect(img.x).toBeLessThan(col + 6);
      expect(img.scaleX).toBeCloseTo(0.3 * img.scaleY, 9);
      expect(img.scaleY).toBeGreaterThanOrEqual(0.1);
      expect(img.scaleY).toBeLessThan(0.9);
    }
  });

  it('a streak that rises past -300 starts again at 750, opaque, and fades out from 650 to 200', () => {
    const eff = new UpLightEff();
    eff.setInitInfo(300);
    eff.play();
    const img = eff.effImgArr[0];
    // Speed and height are forced so that one frame crosses the limit: -295 - 10 = -305.
    eff.vyArr[0] = -10;
    img.y = -295;
    Engine.clock.step(1);
    expect(img.y).toBe(750);
    expect(img.alpha).toBe(1);
    const seen: [number, number][] = [];
    for (let i = 0; i < 60; i++) {
      Engine.clock.step(1);
      seen.push([img.y, img.alpha]);
    }
    // Alpha falls in a straight line over 450 pixels: 1 at 650, 0.5 at 425, 0 at 200, and clamped
    // beyond both ends.
    for (const [y, a] of seen) expect(a).toBeCloseTo(Math.max(0, Math.min(1, (y - 200) / 450)), 9);
    // From 750 at 10 a frame the streak meets 650 on frame 10 and 200 on frame 55, so both ends
    // are hit exactly within the 60 frames.
    expect(seen.find(([y]) => y === 650)?.[1]).toBe(1);
    expect(seen.find(([y]) => y === 200)?.[1]).toBe(0);
  });

  it('stop halts them where they are', () => {
    const eff = new UpLightEff();
    eff.setInitInfo(300);
    eff.play();
    eff.stop();
    const ys = eff.effImgArr.map((i) => i.y);
    Engine.clock.step(5);
    expect(eff.effImgArr.map((i) => i.y)).toEqual(ys);
  });
});

describe('air-drop crate', () => {
  it('starts hidden, drifts one pixel a frame from -200 towards 1800 and sways between -18 and -6 degrees', () => {
    const pic = new Image('images/main/bujixiang.png');
    const crate = new AirDropItem(pic);
    expect(pic.visible).toBe(false);
    crate.show();
    expect(pic.visible).toBe(true);
    expect(pic.x).toBe(-200);
    expect(pic.y).toBeGreaterThanOrEqual(60);
    expect(pic.y).toBeLessThan(210);
    const start = { x: pic.x, y: pic.y };
    const rotations: number[] = [];
    for (let i = 0; i < 120; i++) {
      Engine.clock.step(1);
      rotations.push(pic.rotation);
    }
    // The path may slant, so the one pixel a frame is measured along it and not in x alone.
    expect(Math.hypot(pic.x - start.x, pic.y - start.y)).toBeCloseTo(120, 6);
    expect(Math.min(...rotations)).toBeCloseTo(-18, 3);
    expect(Math.max(...rotations)).toBeCloseTo(-6, 3);
  });

  it('show twice keeps one drift; past the target x it starts a new path; hide stops it', () => {
    const pic = new Image();
    const crate = new AirDropItem(pic);
    crate.show();
    crate.show();
    Engine.clock.step(10);
    // A second loop left by the repeated `show` would have moved the crate by twenty steps of `vx`
    // instead of ten.
    expect(pic.x).toBeCloseTo(-200 + 10 * crate.vx, 6);
    pic.x = 1800.5;
    Engine.clock.step(1);
    expect(pic.x).toBe(-200);
    crate.hide();
    expect(pic.visible).toBe(false);
    const x = pic.x;
    Engine.clock.step(10);
    expect(pic.x).toBe(x);
  });
});
