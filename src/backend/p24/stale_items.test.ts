/*
 * Checks which shopping-list items staleMarkOf marks as no longer payable, and that payableItems
 * leaves exactly those out. The small builders make a fee, a permit or both in one item, and each
 * case passes the fixed NOW, so the result does not change with the day the tests run. All dates
 * are built in local time, as the code under test compares local calendar days.
 */
import { describe, expect, it } from 'vitest';
import { LicenseBuyDataStruct, type LicenseBuyDataInit } from '../schema/structs/license_buy_data_struct';
import { payableItems, staleMarkOf } from './stale_items';

const NOW = new Date(2027, 0, 3, 10, 0);
/**
 * Matches what isCalendarYear asks for: 1 January 00:00 to 31 December of one year. A permit with
 * this span is judged by its year, not by its first day.
 */
const yearSpan = (y: number): LicenseBuyDataInit => ({
  licenseStartDate: new Date(y, 0, 1),
  licenseEndDate: new Date(y, 11, 31, 23, 59, 59),
});
const fee = (init: LicenseBuyDataInit): LicenseBuyDataInit => ({
  isAssociationFee: true,
  associationFeeValue: 5000,
  ...init,
});
const permit = (init: LicenseBuyDataInit): LicenseBuyDataInit => ({ licenseValue: 3000, ...init });

describe('staleMarkOf', () => {
  // An item with both a fee and a permit goes through both checks: the 2027 fee passes, then the
  // permit's 2 January lies before 3 January. The permit from 27 December to 9 January spans two
  // years, so it is no yearly permit and its first day decides.
  it.each<[string, LicenseBuyDataInit, string | null]>([
    ['a fee of last year', fee(yearSpan(2026)), 'year-over'],
    ['a fee of this year', fee(yearSpan(2027)), null],
    ['a fee without dates (this year)', fee({}), null],
    ['a yearly permit of last year', permit(yearSpan(2026)), 'year-over'],
    ['a yearly permit of this year, begun on 1 January', permit(yearSpan(2027)), null],
    [
      'a fee of this year with a permit whose first day has gone by',
      fee({
        ...permit({
          licenseStartDate: new Date(2027, 0, 2),
          licenseEndDate: new Date(2027, 0, 4, 23, 59, 59),
        }),
      }),
      'start-passed',
    ],
    [
      'a three-day permit from yesterday',
      permit({ licenseStartDate: new Date(2027, 0, 2), licenseEndDate: new Date(2027, 0, 4, 23, 59, 59) }),
      'start-passed',
    ],
    [
      'a three-day permit from today',
      permit({ licenseStartDate: new Date(2027, 0, 3), licenseEndDate: new Date(2027, 0, 5, 23, 59, 59) }),
      null,
    ],
    ['a permit from tomorrow', permit({ licenseStartDate: new Date(2027, 0, 4) }), null],
    ['a permit without a period', permit({}), null],
    [
      'a permit of last season across the new year',
      permit({ licenseStartDate: new Date(2026, 11, 27), licenseEndDate: new Date(2027, 0, 9, 23, 59, 59) }),
      'start-passed',
    ],
  ])('%s: %s', (_name, init, reason) => {
    expect(staleMarkOf(new LicenseBuyDataStruct(init), NOW)?.reason ?? null).toBe(reason);
  });

  it('says why and what to do', () => {
    expect(
      staleMarkOf(new LicenseBuyDataStruct(permit({ licenseStartDate: new Date(2026, 11, 27) })), NOW)?.text,
    ).toBe(
      'Nieaktualny zakup. Dzień rozpoczęcia zezwolenia 27/12/2026 już minął. Nie zostanie opłacony: usuń go z listy i dodaj ponownie.',
    );
    // 1 January 2026 has gone by as well, but a full calendar year takes the year branch first, so
    // the text names the year and not the start day.
    expect(staleMarkOf(new LicenseBuyDataStruct(permit(yearSpan(2026))), NOW)?.text).toBe(
      'Nieaktualny zakup. Zezwolenie dotyczy roku 2026, który już się skończył. Nie zostanie opłacony: usuń go z listy i dodaj ponownie.',
    );
  });

  it('payableItems keeps the others in order', () => {
    const items = [
      permit({ userName: 'A' }),
      fee({ ...yearSpan(2026), userName: 'B' }),
      permit({ userName: 'C' }),
    ].map((init) => new LicenseBuyDataStruct(init));
    // A and C have no start date, which leaves nothing to be out of date; only the 2026 fee is
    // dropped.
    expect(payableItems(items, NOW).map((i) => i.userName)).toEqual(['A', 'C']);
  });
});
