/*
 * Pins the centring arithmetic for stage widths from 1333 to 1624 and for fractional differences.
 */
import { describe, expect, it } from 'vitest';
import { centredX, lobbyBackgroundX } from './stageGeometry';

describe('stage geometry across the supported widths', () => {
  // At 1500 the content gets 166 >> 1 = 83, the background -124 >> 1 = -62, and the lobby -140 *
  // (1 - 166 / 290) = -59.862.
  it.each([
    { w: 1333, content: -1, bg: -146, lobby: -140.483 },
    { w: 1334, content: 0, bg: -145, lobby: -140 },
    { w: 1335, content: 0, bg: -145, lobby: -139.517 },
    { w: 1500, content: 83, bg: -62, lobby: -59.862 },
    { w: 1624, content: 145, bg: 0, lobby: 0 },
  ])('at W $w content sits at $content, bg at $bg and the lobby bg at $lobby', ({ w, content, bg, lobby }) => {
    expect(centredX(w, 1334)).toBe(content);
    expect(centredX(w, 1624)).toBe(bg);
    expect(lobbyBackgroundX(w)).toBeCloseTo(lobby, 3);
  });

  it('cuts a fractional difference towards zero, then halves rounding down', () => {
    expect(centredX(1500.9, 1334)).toBe(83);
    // -1.5 is cut to -1, and -1 >> 1 stays -1; dividing by two and truncating would give 0.
    expect(centredX(1332.5, 1334)).toBe(-1);
    expect(centredX(1331, 1334)).toBe(-2);
  });
});
