/*
 * Checks the period text of a permit against a table of start, end and expected wording, then the
 * option joined to it.
 */
import { describe, expect, it } from 'vitest';
import { licenseOptionAndPeriodText, licensePeriodText } from './license_period_text';

/**
 * Takes the month counted from one, while `Date` counts from zero: `day(2024, 12, 31, 23)` is 31
 * December 2024, 23:00 local time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('licensePeriodText', () => {
  // Both the first and last day must match for the "rok" wording, and the years too: 1/1/2025 to
  // 31/12/2026 is written out in full.
  it.each([
    ['a whole year', day(2024, 1, 1), day(2024, 12, 31, 23), '2024 rok'],
    ['to the end of the year', day(2024, 5, 1), day(2024, 12, 31, 23), '1/5 - rok'],
    ['within the year', day(2024, 5, 1), day(2024, 5, 31, 23), '1/5 - 31/5/2024'],
    ['1 January without an end', day(2024, 1, 1), null, '1/1'],
    ['no end date', day(2024, 3, 15), null, '15/3'],
    ['no start date', null, day(2024, 12, 31), ''],
    ['into the next year', day(2024, 12, 20), day(2025, 1, 5), '20/12/2024 - 5/1/2025'],
    ['to the end of another year', day(2025, 5, 1), day(2026, 12, 31, 23), '1/5/2025 - 31/12/2026'],
    ['two whole years', day(2025, 1, 1), day(2026, 12, 31, 23), '1/1/2025 - 31/12/2026'],
    ['a whole year in 2026', day(2026, 1, 1), day(2026, 12, 31, 23), '2026 rok'],
  ])('%s', (_case, start, end, text) => {
    expect(licensePeriodText(start, end)).toBe(text);
  });

  it('puts the option, a point and a line break before the period; a permit entered by hand has no option', () => {
    expect(
      licenseOptionAndPeriodText({
        option: 'Roczne',
        startDate: day(2024, 1, 1),
        endDate: day(2024, 12, 31),
      }),
    ).toBe('Roczne.\n2024 rok');
    // An empty option still leaves the point and the line break.
    expect(licenseOptionAndPeriodText({ option: '', startDate: day(2024, 3, 15), endDate: null })).toBe(
      '.\n15/3',
    );
  });
});
