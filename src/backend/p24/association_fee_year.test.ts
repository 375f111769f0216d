/*
 * Table-driven checks of the fee-year rules and the cut-off texts. The current time is passed in
 * as a fixed value, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { entryFeeCutoffDates, feeYear, isFeeOfCurrentYear } from './association_fee_year';

/**
 * Takes months from 1 to 12 and builds local time, which the year and day getters read.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
/**
 * Noon puts a period ending at today's midnight already in the past, so it counts only through the
 * comparison with the start of the day.
 */
const now = d(2026, 6, 15, 12);

describe('membership-fee year', () => {
  it.each([
    ['this calendar year', d(2026, 1, 1), d(2026, 12, 31), true],
    ['the last day, ending at its midnight', d(2025, 12, 31), d(2026, 6, 15), true],
    ['last year', d(2025, 1, 1), d(2025, 12, 31), false],
    ['a period over the turn of the year that covers today', d(2025, 7, 1), d(2026, 6, 30), true],
    ['started this year without an end', d(2026, 3, 1), null, true],
    ['started last year without an end', d(2025, 3, 1), null, false],
    ['no dates', null, null, false],
    ['next year', d(2027, 1, 1), d(2027, 12, 31), false],
  ])('a fee of %s counts: %s', (_label, startDate, endDate, expected) => {
    expect(isFeeOfCurrentYear({ startDate, endDate }, now)).toBe(expected);
  });

  it.each([
    [d(2025, 1, 1), d(2025, 12, 31), 2025],
    [null, d(2024, 12, 31), 2024],
    [null, null, null],
  ])('fee from %s to %s is of %s', (startDate, endDate, year) => {
    expect(feeYear({ startDate, endDate })).toBe(year);
  });

  // The day shown is the one holding the last millisecond before the cut-off.
  it.each([
    [d(2024, 5, 1).getTime() / 1000, '30 kwietnia 2024', 2023],
    [d(2026, 5, 1).getTime() / 1000, '30 kwietnia 2026', 2025],
    [d(2027, 1, 1).getTime() / 1000, '31 grudnia 2026', 2025],
  ])('cut-off %d: last free day %s, previous year %d', (cutoff, lastFreeDay, previousYear) => {
    expect(entryFeeCutoffDates(cutoff)).toEqual({ lastFreeDay, previousYear });
  });
});
