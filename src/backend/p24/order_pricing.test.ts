/*
 * Checks an order the way the server sees it: descriptions are walked back to options of the tree,
 * periods are judged as bare instants, and each line's price and service fee must match the
 * configuration. The cases build products from small helpers, run walkPath, calendarYearOf,
 * checkPeriod, staleReasonOf or checkOrderPricing on them, and compare the fault found with a
 * constant, null meaning accepted. Most period cases run twice, at UTC−12 and UTC+14, since the
 * two limits there differ by 26 hours. Where a period is refused as stale, staleReasonOf must give
 * the same reason, so that the list and the server agree.
 */
import { describe, expect, it } from 'vitest';
import { LicenseBuyOptionStruct } from '../schema/structs/license_buy_option_struct';
import { doc, type DocumentData } from '../../platform/firestore';
import { configDocument } from '../../pages/license_buy_step2_una_config/purchase_test_data';
import { setDoc } from '../../test/server_data';
import { LicenseBuyConfigsRecord } from '../schema/license_buy_configs_record';
import { isEntryFeeCutoffReached } from './association_fee_pricing';
import { ENTRY_FEE_CUTOFF_KEY } from './association_fee_year';
import { licenseOptionText } from './license_option_tree';
import {
  districtConfigData,
  optionMap,
  TEST_ASSOCIATION_ID,
  TEST_CONFIG_ID,
} from './license_option_tree_test_data';
import {
  calendarYearOf,
  checkOrderPricing,
  checkPeriod,
  staleReasonOf,
  walkPath,
  type PricedProduct,
  type PricingContext,
  type PricingFault,
} from './order_pricing';

/**
 * The names overlap on purpose: "Wody" is the beginning of "Wody; górskie", and two names contain
 * the separator "; " themselves. Splitting a description at the separator therefore cannot find
 * the path; the names have to be matched against the tree.
 */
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
  // "Roczne; Wody; górskie; extra" is the hard row: "Wody; górskie" matches first but is a leaf
  // with "extra" left over, so the walk must fall back to "Wody" and its child "górskie; extra".
  // "Roczne; Wody" gives null because "Wody" has children and one of them must be chosen. The
  // fishery's own name is no part of the path; the marker node "fisheryRoute" stands in its place.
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

  // A round trip: the writer and the reader of the description must agree, or a permit chosen in
  // the app could not be priced on the server. The second row puts the separator into the
  // fishery's name, which must not be read as a further option.
  it.each<[string[], string | null]>([
    [['Roczne', 'Wody; górskie'], null],
    [['Dzienne', 'Łowisko', 'fisheryRoute'], 'Staw; Główny'],
  ])('walks back the description the permit step writes for %j at %j', (path, fishery) => {
    // The second row becomes "Dzienne; Łowisko; łowisko: Staw; Główny": the route marker is
    // dropped on writing, and the walk must put it back.
    const description = licenseOptionText(path, fishery);
    expect(walkPath(tree, description)?.map((s) => s.option.name)).toEqual(path);
  });
});

describe('calendarYearOf', () => {
  const utc = Date.UTC;
  const h = 3_600_000;
  // A number is the calendar year the two instants span in some zone; a string names the field
  // that does not fit. At UTC+14 the year 2027 runs from 10:00 UTC on 31 December 2026 to 09:59:59
  // UTC on 31 December 2027, so the UTC year of the start alone would give 2026. In the last row
  // each end fits a zone, but together they span 26 hours too much.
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
  // Noon on 3 January in the zone of the machine running the tests. That is 60 hours after its New
  // Year, more than the 26 hours between the outermost zones, so 2026 is over everywhere and the
  // cases hold on a machine in any zone.
  const now = new Date(2027, 0, 3, 12).getTime();
  const year = (y: number) => ({
    startDate: new Date(y, 0, 1).getTime(),
    endDate: new Date(y, 11, 31, 23, 59, 59).getTime(),
  });
  // The reason depends on the shape of the period: a whole calendar year that has ended is
  // "year-over", while 27 to 30 December 2026 is "start-passed" although it lies in the same past
  // year. A period of 0 to 0 means none was given and must not be taken for one in 1970.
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

// The buyer's zone at the two ends of the earth: UTC−12 and UTC+14. Instants are built from the
// local time the buyer's device sees there; the server goes by the instants alone.
const HOUR = 3_600_000;
/**
 * A zone further ahead reaches a date earlier: midnight of 1 January 2028 is 12:00 UTC that day
 * here, but 10:00 UTC on 31 December 2027 at UTC+14.
 */
const WEST = -12;
const EAST = 14;
/** The instant of a local time in a zone `offset` hours ahead of UTC (months from 1). */
const local = (offset: number, y: number, m: number, d: number, h = 0, min = 0, s = 0): number =>
  Date.UTC(y, m - 1, d, h, min, s) - offset * HOUR;
/** A local time: year, month (from 1), day, and the hour, minute and second when not midnight. */
type LocalTime = [number, number, number, number?, number?, number?];
/**
 * Gives a local time, not an instant; it has to be spread into local() together with a zone before
 * it can be compared.
 */
const lastSecond = (y: number, m: number, d: number): LocalTime => [y, m, d, 23, 59, 59];
type Expected = PricingFault | null;
/** 1 January to 31 December 23:59:59 of the year, as the app builds it in the zone. */
const yearIn = (offset: number, y: number) => ({
  startDate: local(offset, y, 1, 1),
  endDate: local(offset, y, 12, 31, 23, 59, 59),
});
/** Three days from local midnight of the first to 23:59:59 of the third. */
const threeDaysIn = (offset: number, y: number, m: number, d: number) => ({
  startDate: local(offset, y, m, d),
  endDate: local(offset, y, m, d + 2, 23, 59, 59),
});

/**
 * Only the two faults for a period that is already behind carry a stale reason. Those for a period
 * too far ahead have none, and the cases then expect null from staleReasonOf.
 */
const YEAR_OVER = (year: number): PricingFault => ({
  field: 'order.products[0].startDate',
  problem: `is of ${year}, a year that is over`,
  stale: 'year-over',
});
const NOT_THIS_YEAR: PricingFault = {
  field: 'order.products[0].startDate',
  problem: 'must be in this calendar year',
};
const TOO_FAR: PricingFault = { field: 'order.products[0].startDate', problem: 'must be within a year' };
const START_PASSED: PricingFault = {
  field: 'order.products[0].startDate',
  problem: 'must not be in the past',
  stale: 'start-passed',
};

/** A line of the order with the given period; nothing else of it counts here. */
const lineWith = (
  period: { startDate: number; endDate: number },
  type: PricedProduct['type'] = 'LICENSE',
): PricedProduct => ({
  type,
  itemId: 'item',
  associationId: null,
  licenseType: null,
  licenseOption: null,
  entryFee: null,
  discounts: [],
  price: 0,
  serviceFee: 0,
  ...period,
});

describe('checkPeriod at UTC−12 and UTC+14', () => {
  // A daysRange of 365 asks for the whole calendar year, whereas the date option with 3 asks for
  // three days from a start the buyer picks. The two paths below lead checkPeriod into these two
  // rules.
  const periodTree = [
    optionMap({ name: 'Zezwolenie roczne', options: [optionMap({ name: 'Wody nizinne', daysRange: 365 })] }),
    optionMap({
      name: 'Zezwolenie okresowe',
      options: [optionMap({ name: '3 dni', type: 'date', daysRange: 3 })],
    }),
  ].map((m) => LicenseBuyOptionStruct.fromMap(m));
  // Throws on a description the tree does not hold, so that a mistyped name stops the tests
  // instead of handing checkPeriod an empty path.
  const pathOf = (description: string) => {
    const path = walkPath(periodTree, description);
    if (!path) throw new Error(`no path "${description}"`);
    return path;
  };
  const yearly = pathOf('Zezwolenie roczne; Wody nizinne');
  const dated = pathOf('Zezwolenie okresowe; 3 dni');

  /** A yearly permit of the year, or three days from the local date. */
  type Period = { year: number } | { threeDaysFrom: [number, number, number] };
  // Its start is accepted up to 38 hours later, the 24 of the first day and 14 more, which is
  // 14:00 on 2 January; one second later it counts as passed.
  const FROM_NEW_YEAR: Period = { threeDaysFrom: [2028, 1, 1] };
  const periodIn = (zone: number, period: Period) =>
    'year' in period ? yearIn(zone, period.year) : threeDaysIn(zone, ...period.threeDaysFrom);

  // Each case at both ends of the earth: the period and the moment as the buyer's device sees them.
  it.each<[string, Period, LocalTime, atWest: Expected, atEast: Expected]>([
    ['2027 in its last second', { year: 2027 }, lastSecond(2027, 12, 31), null, null],
    // Further west 2027 still runs.
    ['2027 at midnight', { year: 2027 }, [2028, 1, 1], YEAR_OVER(2027), null],
    // Further east 2028 has begun.
    ['2028 on its eve', { year: 2028 }, lastSecond(2027, 12, 31), null, NOT_THIS_YEAR],
    ['2028 at midnight', { year: 2028 }, [2028, 1, 1], null, null],
    // The first day, and the 14 h the server allows past it, as it does not go by the buyer's zone.
    ['3 days from tomorrow', FROM_NEW_YEAR, lastSecond(2027, 12, 31), null, null],
    ['3 days, the first day’s last second', FROM_NEW_YEAR, lastSecond(2028, 1, 1), null, null],
    ['3 days, 14 h into the second day', FROM_NEW_YEAR, [2028, 1, 2, 14], null, null],
    ['3 days, a second later', FROM_NEW_YEAR, [2028, 1, 2, 14, 0, 1], START_PASSED, START_PASSED],
    ['3 days from 31 December, at midnight', { threeDaysFrom: [2027, 12, 31] }, [2028, 1, 1], null, null],
    // No more than a year ahead; 2028 has 366 days.
    ['3 days from 1 January 2029, a year ahead', { threeDaysFrom: [2029, 1, 1] }, [2028, 1, 1], null, null],
    ['3 days from 2 January 2029', { threeDaysFrom: [2029, 1, 2] }, [2028, 1, 1], TOO_FAR, TOO_FAR],
  ])('%s', (_, period, now, atWest, atEast) => {
    // The path has to suit the period, as a three-day period on the yearly option would fail for
    // its length and hide the limit being tested.
    const path = 'year' in period ? yearly : dated;
    for (const [zone, expected] of [
      [WEST, atWest],
      [EAST, atEast],
    ] as const) {
      // Period and present moment are both taken in the same zone, so a row describes what one
      // buyer sees. For 2028 on its eve this is 11:59:59 UTC on 1 January at UTC−12, when 2028 has
      // begun further east, but 09:59:59 UTC on 31 December at UTC+14, when it has begun nowhere.
      const line = lineWith(periodIn(zone, period));
      // A fault comes back as a function of the line's index, which it puts into the field name; 0
      // gives "order.products[0]" as in the constants above.
      const fault = checkPeriod(path, line, local(zone, ...now));
      expect(fault?.(0) ?? null, `at UTC${zone}`).toEqual(expected);
      // The list marks stale just what the server refuses as stale.
      expect(staleReasonOf(line, local(zone, ...now)), `stale at UTC${zone}`).toBe(expected?.stale ?? null);
    }
  });

  it('refuses 2027 bought at UTC+14 once midnight reaches UTC−12: it is over everywhere', () => {
    // The year bought at UTC+14 ended there 26 hours before this moment, yet it is still accepted
    // to the last millisecond, because the instants do not tell the server where the buyer is now.
    expect(checkPeriod(yearly, lineWith(yearIn(EAST, 2027)), local(WEST, 2028, 1, 1) - 1)).toBeNull();
    expect(checkPeriod(yearly, lineWith(yearIn(EAST, 2027)), local(WEST, 2028, 1, 1))?.(0)).toEqual(
      YEAR_OVER(2027),
    );
  });

  it('refuses a period whose ends are in different zones', () => {
    // Runs from 10:00 UTC on 31 December to 11:59:59 UTC on 4 January. Three days from that start
    // would end at 09:59:59 UTC on 3 January, so the end is 26 hours late.
    const period = { startDate: local(EAST, 2028, 1, 1), endDate: local(WEST, 2028, 1, 3, 23, 59, 59) };
    expect(checkPeriod(dated, lineWith(period), local(EAST, 2028, 1, 1))?.(0)).toEqual({
      field: 'order.products[0].endDate',
      problem: 'must end 3 days after the start',
    });
  });
});

describe('a membership fee at UTC−12 and UTC+14', () => {
  // 1 May 2027, 00:00 in Poland: one instant for every zone.
  const CUTOFF = Date.UTC(2027, 3, 30, 22) / 1000;
  const DISTRICT = 'assoc-a';

  async function district(): Promise<LicenseBuyConfigsRecord> {
    const ref = doc('p24_configs', 'p-a');
    // The configuration is stored and read back, so the check gets a real record. At 2.5 % the
    // service fee on 6500 is 162.5 and on 4500 it is 112.5; both are cut to whole grosze, and
    // rounding up would break every accepted case below.
    await setDoc(ref, {
      ...configDocument({
        name: 'Okręg A',
        associationId: DISTRICT,
        fee: 4500,
        entryFee: 2000,
        servicePercent: 2.5,
      }),
      [ENTRY_FEE_CUTOFF_KEY]: CUTOFF,
    });
    return LicenseBuyConfigsRecord.getDocumentOnce(ref);
  }

  /** The fee of the year as the app at the zone orders it: 6500 and 162 with the entry fee, else 4500 and 112. */
  const feeLine = (zone: number, year: number, entryFee: boolean): PricedProduct => ({
    ...lineWith(yearIn(zone, year), 'ASSOCIATION_FEE'),
    associationId: DISTRICT,
    entryFee,
    price: entryFee ? 6500 : 4500,
    serviceFee: entryFee ? 162 : 112,
  });
  // Expected from the very instant of the cut-off. Before it, a fee is accepted with or without
  // the entry fee.
  const NO_ENTRY_FEE: PricingFault = {
    field: 'order.products[0].entryFee',
    problem: 'must be true: the entry fee comes with every membership fee now',
  };

  const context = async (now: number): Promise<PricingContext> => ({
    configs: [await district()],
    associationNames: new Map(),
    fisheries: [],
    now,
  });

  // The cut-off is one instant for every zone: 30 April 10:00 at UTC−12, 1 May 12:00 at UTC+14.
  it.each<[string, entryFee: boolean, now: number, Expected]>([
    ['without the entry fee, a millisecond before the cut-off', false, CUTOFF * 1000 - 1, null],
    ['without the entry fee, at the cut-off', false, CUTOFF * 1000, NO_ENTRY_FEE],
    ['with the entry fee, before the cut-off', true, CUTOFF * 1000 - 1, null],
    ['with the entry fee, at the cut-off', true, CUTOFF * 1000, null],
  ])('%s', async (_, entryFee, now, expected) => {
    // The zone moves the start and end of the fee's year but not the cut-off, so both zones must
    // give the same answer.
    for (const zone of [WEST, EAST]) {
      const { fault } = checkOrderPricing([feeLine(zone, 2027, entryFee)], await context(now));
      expect(fault, `at UTC${zone}`).toEqual(expected);
    }
  });

  // The same turn of the year as for the yearly permit, but through the check of the whole order,
  // so that fees and permits cannot drift apart.
  it.each<[string, year: number, LocalTime, atWest: Expected, atEast: Expected]>([
    ['of 2027, at midnight', 2027, [2028, 1, 1], YEAR_OVER(2027), null],
    ['of 2028, on its eve', 2028, lastSecond(2027, 12, 31), null, NOT_THIS_YEAR],
    ['of 2028, at midnight', 2028, [2028, 1, 1], null, null],
  ])('%s', async (_, year, now, atWest, atEast) => {
    for (const [zone, expected] of [
      [WEST, atWest],
      [EAST, atEast],
    ] as const) {
      // With the entry fee included, the line is accepted on either side of the cut-off, which
      // leaves the year as the one thing that can fail.
      const line = feeLine(zone, year, true);
      const { fault } = checkOrderPricing([line], await context(local(zone, ...now)));
      expect(fault, `at UTC${zone}`).toEqual(expected);
      expect(staleReasonOf(line, local(zone, ...now)), `stale at UTC${zone}`).toBe(expected?.stale ?? null);
    }
  });

  it('ticks the entry fee in the app from the instant the server asks for it', () => {
    // The app goes by whole seconds, rounded; the server refuses a fee without it from the cut-off on.
    for (const after of [0, 1, 499, 500, 999]) {
      // The cut-off is kept in seconds while dates count milliseconds. An offset of 499 rounds
      // down to the cut-off second itself and 500 up to the next, so the app's comparison must
      // include equality.
      const now = CUTOFF * 1000 + after;
      expect(isEntryFeeCutoffReached(new Date(now), CUTOFF), `${after} ms after`).toBe(true);
    }
  });
});

describe('an item’s lines: one district, one service fee', () => {
  // The test district: a fee of 120 + 20 entry fee, a yearly permit at 220 for members, 2.5 %.
  async function configs(fee: DocumentData = {}): Promise<LicenseBuyConfigsRecord[]> {
    const ref = doc('p24_configs', TEST_CONFIG_ID);
    const data = districtConfigData();
    // The case's changes are merged into the nested fee settings; placed at the top level they
    // would replace the whole group and lose the fee and entry fee the prices rest on.
    await setDoc(ref, {
      ...data,
      association_fee_buy_config: { ...(data.association_fee_buy_config as DocumentData), ...fee },
    });
    return [await LicenseBuyConfigsRecord.getDocumentOnce(ref)];
  }
  const year = yearIn(EAST, 2027);
  // The middle of the year, when the yearly period is valid in every zone, so that no fault about
  // dates gets in before the one under test.
  const now = local(EAST, 2027, 6, 1);
  // By default this line carries the service fee for the whole item: 350 on its own 14000 and 550
  // on the permit's 22000, together 900. The permit below therefore has 0. Both lines share the
  // item id from lineWith, which is what pairs them.
  const fee = (over: Partial<PricedProduct> = {}): PricedProduct => ({
    ...lineWith(year, 'ASSOCIATION_FEE'),
    associationId: TEST_ASSOCIATION_ID,
    entryFee: true,
    price: 14000,
    serviceFee: 900,
    ...over,
  });
  const permit = (over: Partial<PricedProduct> = {}): PricedProduct => ({
    ...lineWith(year),
    associationId: TEST_ASSOCIATION_ID,
    licenseType: '',
    licenseOption: 'Zezwolenie roczne; Wody nizinne',
    price: 22000,
    serviceFee: 0,
    ...over,
  });
  // Waived: the whole fee with its entry fee.
  const WAIVER = { discounts: [{ name: 'Zwolnienie', value: 12000, entry_fee_value: 2000 }] };
  // The order names the discount as one sum, 12000 off the fee and 2000 off the entry fee, so the
  // price falls to 0. A line with nothing to pay cannot carry the item's service fee, which then
  // moves to the permit: 550, as the fee's own share is 0.
  const waived = (over: Partial<PricedProduct> = {}) =>
    fee({ price: 0, serviceFee: 0, discounts: [{ name: 'Zwolnienie', value: 14000 }], ...over });
  // The index is the line's place in the order as sent, so the same permit is at fault at 1 when
  // it follows the fee and at 0 when it comes first.
  const serviceFeeAt = (index: number, problem: string): PricingFault => ({
    field: `order.products[${index}].serviceFee`,
    problem,
  });
  const ON_OTHER_LINE = 'must be 0: the item’s service fee is on its other line';

  it.each<[string, DocumentData, PricedProduct[], Expected]>([
    ['the fee carrying both service fees (350 + 550)', {}, [fee(), permit()], null],
    ['the permit carrying one too', {}, [fee(), permit({ serviceFee: 550 })], serviceFeeAt(1, ON_OTHER_LINE)],
    [
      'the fee carrying its own alone',
      {},
      [fee({ serviceFee: 350 }), permit()],
      serviceFeeAt(0, 'is 350; the configuration gives 900'),
    ],
    [
      'the lines paired by item in any order',
      {},
      [permit({ serviceFee: 550 }), fee()],
      serviceFeeAt(0, ON_OTHER_LINE),
    ],
    ['a fee alone', {}, [fee({ serviceFee: 350 })], null],
    [
      'a waived fee: the permit carries the service fee',
      WAIVER,
      [waived(), permit({ serviceFee: 550 })],
      null,
    ],
    [
      'a waived fee carrying it',
      WAIVER,
      [waived({ serviceFee: 550 }), permit({ serviceFee: 550 })],
      serviceFeeAt(0, ON_OTHER_LINE),
    ],
    [
      'a waived fee and a permit without it',
      WAIVER,
      [waived(), permit()],
      serviceFeeAt(1, 'is 0; the configuration gives 550'),
    ],
    [
      'a waived fee alone, with a service fee',
      WAIVER,
      [waived({ serviceFee: 350 })],
      serviceFeeAt(0, 'is 350; the configuration gives 0'),
    ],
    [
      'a permit of another district than its fee',
      {},
      [fee(), permit({ associationId: 'assoc-other' })],
      { field: 'order.products[1].associationId', problem: 'must be the district of the membership fee' },
    ],
    [
      'a fee of a district that sells none',
      { selling_association_fee: false },
      [fee(), permit()],
      { field: 'order.products[0].type', problem: 'the district sells no membership fees' },
    ],
  ])('%s', async (_, feeConfig, products, expected) => {
    // The association names and fisheries can stay empty because the permit's path has no fishery
    // and the lines name their district by id.
    const context = { configs: await configs(feeConfig), associationNames: new Map(), fisheries: [], now };
    expect(checkOrderPricing(products, context).fault).toEqual(expected);
  });
});
