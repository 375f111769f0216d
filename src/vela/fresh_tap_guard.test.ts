/*
 * Runs isSecondTapOf over a table of presses, where only the first row meets every condition for a
 * second tap.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, isSecondTapOf, type Tap } from './fresh_tap_guard';

// The first tap: pressed at 1000, released at 1080, at (100, 600).
const first: Tap = { x: 100, y: 600, downAt: 1000, upAt: 1080 };

describe('isSecondTapOf', () => {
  // The limits themselves already fall outside: 1580 - 1080 is exactly 500 ms, and 148 - 100 is
  // exactly 48 px. In the last row both taps sit at (0, 0), so only the corner check can answer
  // false.
  it.each([
    [
      'the same spot soon after, on what the first tap brought up',
      first,
      { x: 102, y: 598, at: 1200 },
      1100,
      true,
    ],
    ['a control that was there before the first tap', first, { x: 100, y: 600, at: 1200 }, 900, false],
    ['long after the first tap', first, { x: 100, y: 600, at: 1080 + DOUBLE_TAP_MS }, 1100, false],
    ['elsewhere on the screen', first, { x: 100 + DOUBLE_TAP_SLOP_PX, y: 600, at: 1200 }, 1100, false],
    ['no tap before', null, { x: 100, y: 600, at: 1200 }, 1100, false],
    [
      'a press without a position (a synthetic event)',
      { ...first, x: 0, y: 0 },
      { x: 0, y: 0, at: 1200 },
      1100,
      false,
    ],
  ])('%s: %s', (_label, previous, press, shownAt, expected) => {
    expect(isSecondTapOf(previous, press, shownAt)).toBe(expected);
  });
});
