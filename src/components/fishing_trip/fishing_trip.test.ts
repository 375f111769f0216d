/*
 * Checks durationText on finished, running and invalid spans, where "-" stands for a span that
 * cannot be told.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from './fishing_trip';

/**
 * Takes months from 1, unlike Date: d(5, 1, 12) is noon on 1 May.
 */
const d = (month: number, day: number, hour = 0, minute = 0) => new Date(2026, month - 1, day, hour, minute);

describe('trip duration', () => {
  it.each([
    ['over midnight', d(5, 1, 12), d(5, 2, 14, 5), '26:05'],
    ['a missing end', d(5, 1, 12), null, '-'],
    ['a missing start', null, d(5, 1, 12), '-'],
    ['an end before the start', d(5, 1, 12), d(5, 1, 11), '-'],
  ])('the duration of %s reads %s', (_name, start, end, text) => {
    expect(durationText(start, end)).toBe(text);
  });

  it('writes the running time in whole hours and minutes; "-" without a start or before it', () => {
    const start = new Date(2026, 4, 1, 10, 0);
    // The 59 seconds are dropped, not rounded up.
    expect(durationText(start, new Date(2026, 4, 1, 12, 30, 59))).toBe('02:30');
    // Hours do not roll over into days: 5 × 24 + 5 = 125.
    expect(durationText(start, new Date(2026, 4, 6, 15, 0))).toBe('125:00');
    expect(durationText(null, new Date())).toBe('-');
    expect(durationText(start, new Date(2026, 4, 1, 9, 0))).toBe('-');
  });
});
