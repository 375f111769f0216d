import { describe, expect, it } from 'vitest';
import { LicenseBuyOptionStruct } from '../schema/structs/license_buy_option_struct';
import { optionMap } from './license_option_tree_test_data';
import { calendarYearOf, staleReasonOf, walkPath } from './order_pricing';

const tree = [
  optionMap({
    name: 'Roczne',
    options: [
      optionMap({ name: 'Wody nizinne' }),
      optionMap({ name: 'Wody; górskie' }),
      optionMap({ name: 'Wody', options: [optionMap({ name: 'górskie; extra' })] }),
    ],
  }),
  optionMap({
    name: 'Dzienne',
    options: [
      optionMap({ name: 'Łowisko', options: [optionMap({ name: 'fisheryRoute', type: 'fishery' })] }),
    ],
  }),
].map((m) => LicenseBuyOptionStruct.fromMap(m));

describe('walkPath', () => {
  it.each<[string, string[] | null]>([
    ['Roczne; Wody nizinne', ['Roczne', 'Wody nizinne']],
    ['Roczne; Wody; górskie', ['Roczne', 'Wody; górskie']],
    ['Roczne; Wody; górskie; extra', ['Roczne', 'Wody', 'górskie; extra']],
    ['Dzienne; Łowisko; łowisko: Staw Główny', ['Dzienne', 'Łowisko', 'fisheryRoute']],
    // Incomplete, unknown or without the fishery the step needs.
    ['Roczne', null],
    ['Roczne; Wody', null],
    ['Roczne; Wody nizinne; więcej', null],
    ['Dzienne; Łowisko', null],
    ['Nocne; Wody nizinne', null],
    ['', null],
  ])('reads "%s" as %j', (description, names) => {
    expect(walkPath(tree, description)?.map((s) => s.option.name) ?? null).toEqual(names);
  });
});

describe('calendarYearOf', () => {
  const utc = Date.UTC;
  const h = 3_600_000;
  it.each<[string, number, number, number | 'startDate' | 'endDate']>([
    ['2027 in Poland (UTC+1)', utc(2027, 0, 1) - h, utc(2027, 11, 31, 23, 59, 59) - h, 2027],
    ['2027 at UTC+14', utc(2027, 0, 1) - 14 * h, utc(2027, 11, 31, 23, 59, 59) - 14 * h, 2027],
    ['2027 at UTC−12', utc(2027, 0, 1) + 12 * h, utc(2027, 11, 31, 23, 59, 59) + 12 * h, 2027],
    ['2027 to 2028', utc(2027, 0, 1), utc(2028, 11, 31, 23, 59, 59), 'endDate'],
    ['2026 to 2027', utc(2026, 0, 1), utc(2027, 11, 31, 23, 59, 59), 'endDate'],
    ['from 1 July', utc(2027, 6, 1), utc(2027, 11, 31, 23, 59, 59), 'startDate'],
    ['ending 30 December', utc(2027, 0, 1), utc(2027, 11, 30, 23, 59, 59), 'endDate'],
    // Each end in another time zone: a day too long.
    ['UTC+14 to UTC−12', utc(2027, 0, 1) - 14 * h, utc(2027, 11, 31, 23, 59, 59) + 12 * h, 'endDate'],
  ])('reads %s', (_, start, end, expected) => {
    expect(calendarYearOf(start, end)).toBe(expected);
  });
});

describe('staleReasonOf', () => {
  const now = new Date(2027, 0, 3, 12).getTime();
  const year = (y: number) => ({
    startDate: new Date(y, 0, 1).getTime(),
    endDate: new Date(y, 11, 31, 23, 59, 59).getTime(),
  });
  it.each<[string, Parameters<typeof staleReasonOf>[0], ReturnType<typeof staleReasonOf>]>([
    ['a fee of last year', { type: 'ASSOCIATION_FEE', ...year(2026) }, 'year-over'],
    ['a fee of this year', { type: 'ASSOCIATION_FEE', ...year(2027) }, null],
    ['a yearly permit of last year', { type: 'LICENSE', ...year(2026) }, 'year-over'],
    [
      'a permit that started last week',
      {
        type: 'LICENSE',
        startDate: new Date(2026, 11, 27).getTime(),
        endDate: new Date(2026, 11, 30).getTime(),
      },
      'start-passed',
    ],
    [
      'a permit from today',
      { type: 'LICENSE', startDate: new Date(2027, 0, 3).getTime(), endDate: new Date(2027, 0, 5).getTime() },
      null,
    ],
    ['a permit without a period', { type: 'LICENSE', startDate: 0, endDate: 0 }, null],
  ])('finds %s', (_, product, expected) => {
    expect(staleReasonOf(product, now)).toBe(expected);
  });
});
