/*
 * Moves a hand-held clock instead of waiting: taps at 1000, 1100 and 1700 ms are allowed, dropped
 * and allowed.
 */
import { describe, expect, it } from 'vitest';
import { SingleTapGuard } from './single_tap_guard';

describe('SingleTapGuard', () => {
  it('lets the first tap through, drops taps within the gap, then allows again', () => {
    let now = 1000;
    const guard = new SingleTapGuard(600, () => now);
    expect(guard.allow()).toBe(true);
    now += 100;
    expect(guard.allow()).toBe(false);
    now += 600;
    expect(guard.allow()).toBe(true);
  });
});
