/*
 * Exercises the permit rules in the order a purchase uses them: the buyer's key, the options that
 * key opens, the path of choices, the period, the amounts, and finally the shopping-list item.
 * Most groups are tables whose rows change one input against a shared base, so a failing row
 * points at one rule. The district configuration and base parameters come from the shared test
 * data, and the expected names and prices below depend on that tree. Amounts are in grosze.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../../platform/firestore';
import { LicenseBuyConfigStruct } from '../schema/structs/license_buy_config_struct';
import { LicenseBuyOptionStruct } from '../schema/structs/license_buy_option_struct';
import {
  associationKey,
  buildLicenseBuyData,
  datedPeriod,
  discountedPrice,
  isChoiceComplete,
  isOptionOffered,
  levelOptions,
  licenseOptionText,
  NON_ASSOCIATED,
  offeredFisheries,
  pathNeedsStartDate,
  priceFor,
  serviceFee,
  summaryAmountText,
  summaryFigures,
  updatePath,
  yearPeriod,
  type PermitConfig,
  type PermitSelection,
  type PermitStepParams,
} from './license_option_tree';
import {
  DEFAULT_PERMIT_PARAMS,
  districtTree,
  optionMap,
  TEST_ASSOCIATION_ID,
  TEST_CONFIG_ID,
  TEST_DISTRICT,
} from './license_option_tree_test_data';

const ref = (path: string) => new DocumentReference(path);

/**
 * The id becomes the id of the configuration's reference, which is the key a member gets. It has
 * to match the ids listed in the option tree, or the member falls back to the non-member offer.
 */
function config(options = districtTree(), name = TEST_DISTRICT, id = TEST_CONFIG_ID): PermitConfig {
  return {
    reference: ref(`p24_configs/${id}`),
    associationName: name,
    association: ref(`associations/${TEST_ASSOCIATION_ID}`),
    licenseBuyConfig: LicenseBuyConfigStruct.fromMap({ selling_licenses: true, options }),
    serviceFeePercentage: 2.5,
  };
}

const baseParams = DEFAULT_PERMIT_PARAMS;

/**
 * Reads the date's own getters, so a TZDate prints in its zone and not the machine's. Months count
 * from 1 and nothing is padded: 3 March 2024 at midnight gives "2024-3-3 0:0:0".
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;

describe('association key', () => {
  const district = config();
  // Its only option lists non-members, so the key "cfg-plain" is found by name first and then
  // replaced, because no top-level option is available for it.
  const membersOnlyElsewhere = config(
    [optionMap({ name: 'A', availableIn: [NON_ASSOCIATED] })],
    'Bez cen',
    'cfg-plain',
  );

  // The non-associated marker is tested before anything else. Otherwise a fee held or bought, or a
  // purchase for oneself, leads to a lookup by district name. A failed lookup leaves the key null,
  // and the selected configuration then turns null into the non-member key, as in the purchase for
  // someone else and the unknown district.
  it.each<[string, Partial<PermitStepParams>, PermitConfig, string]>([
    [
      'a buyer from step 1',
      { additionalAssociation: NON_ASSOCIATED, isAssociationFee: false },
      district,
      NON_ASSOCIATED,
    ],
    [
      'a member buying the fee now',
      { associationName: TEST_DISTRICT, isAssociationFee: true },
      district,
      TEST_CONFIG_ID,
    ],
    [
      'a member holding the fee',
      { associationName: TEST_DISTRICT, isAlreadyHaveAssociationFee: true, isAssociationFee: false },
      district,
      TEST_CONFIG_ID,
    ],
    [
      'a purchase for someone else without a fee',
      { associationName: TEST_DISTRICT, userIsForMe: false, isAssociationFee: false },
      district,
      NON_ASSOCIATED,
    ],
    [
      'a member of a district without prices of its own',
      { associationName: 'Bez cen', isAssociationFee: true },
      membersOnlyElsewhere,
      NON_ASSOCIATED,
    ],
    [
      'a district that no configuration names',
      { associationName: 'Nieznany', isAssociationFee: true },
      district,
      NON_ASSOCIATED,
    ],
  ])('%s', (_, params, selected, expected) => {
    expect(associationKey({ ...baseParams, ...params }, [district, membersOnlyElsewhere], selected)).toBe(
      expected,
    );
  });
});

describe('options offered', () => {
  const key = TEST_CONFIG_ID;
  const leaf = (blocked: string[] = []) => optionMap({ name: 'leaf', blocked });
  const option = (fields: Parameters<typeof optionMap>[0]) =>
    LicenseBuyOptionStruct.fromMap(optionMap(fields));
  // The strictest buyer: no fee bought now and blockers in force. Each row loosens at most one of
  // these.
  const ctx = { key, associationFeeValue: 0, ignoreBlockers: false };

  // The number is the option's level. The key must be listed as available before any block is
  // looked at. A fee bought now lifts the blocks on the children but not the option's own, while
  // ignoring blockers lifts both. A leaf passes freely below the top; at level 0 it has no open
  // child, so it needs a fee value other than 0 or ignored blockers.
  it.each<[string, LicenseBuyOptionStruct, number, Partial<typeof ctx>, boolean]>([
    ['available with an open child', option({ name: 'A', options: [leaf()] }), 0, {}, true],
    [
      'not available for the key',
      option({ name: 'A', availableIn: [NON_ASSOCIATED], options: [leaf()] }),
      0,
      {},
      false,
    ],
    ['every child blocked for holders', option({ name: 'A', options: [leaf([key])] }), 0, {}, false],
    [
      'every child blocked, but the fee is bought now',
      option({ name: 'A', options: [leaf([key])] }),
      0,
      { associationFeeValue: 12000 },
      true,
    ],
    [
      'every child blocked, blockers ignored',
      option({ name: 'A', options: [leaf([key])] }),
      0,
      { ignoreBlockers: true },
      true,
    ],
    ['itself blocked for holders', option({ name: 'A', blocked: [key], options: [leaf()] }), 0, {}, false],
    [
      'itself blocked, even with the fee bought now',
      option({ name: 'A', blocked: [key], options: [leaf()] }),
      0,
      { associationFeeValue: 1 },
      false,
    ],
    [
      'itself blocked, blockers ignored',
      option({ name: 'A', blocked: [key], options: [leaf()] }),
      0,
      { ignoreBlockers: true },
      true,
    ],
    ['a top-level leaf', option({ name: 'A' }), 0, {}, false],
    ['a top-level leaf with the fee bought now', option({ name: 'A' }), 0, { associationFeeValue: 1 }, true],
    ['a leaf below the top', option({ name: 'A' }), 1, {}, true],
  ])('%s', (_, subject, level, overrides, expected) => {
    expect(isOptionOffered(subject, level, { ...ctx, ...overrides })).toBe(expected);
  });

  it('a non-member sees only what lists "non-associated"', () => {
    // Level 0 never reads the path, so an empty one is enough.
    const top = levelOptions(config(), [], 0) ?? [];
    const offered = top.filter((o) =>
      isOptionOffered(o, 0, { key: NON_ASSOCIATED, associationFeeValue: 0, ignoreBlockers: false }),
    );
    // Filtering keeps the order of the tree, so this fixes the order of the names as well as the
    // set.
    expect(offered.map((o) => o.name)).toEqual([
      'Zezwolenie roczne',
      'Zezwolenie okresowe',
      'Łowisko specjalne',
    ]);
    // Level 1 is the child list of the name at path index 0. An unknown name would give null
    // instead of an empty list.
    const yearly = levelOptions(config(), ['Zezwolenie roczne'], 1)![0];
    // One option carries a price per buyer group, and the first entry listing the key wins: 480.00
    // zł for a non-member against 220.00 zł for a member.
    expect(priceFor(yearly, NON_ASSOCIATED)?.value).toBe(48000);
    expect(priceFor(yearly, TEST_CONFIG_ID)?.value).toBe(22000);
  });
});

describe('selection path', () => {
  // Columns are the path so far, the choice as name, level and whether it has children, the number
  // of radio controllers, and the expected fields. The required depth is level + 1, plus 1 for
  // children: B at level 1 with children needs 3. A controller is added when fewer than level + 2
  // exist, here 2 < 3.
  it.each<[string, string[], [string, number, boolean], number, Partial<ReturnType<typeof updatePath>>]>([
    [
      'a level-0 choice requires one level',
      [],
      ['A', 0, false],
      2,
      { path: ['A'], requiredDepth: 1, addController: false },
    ],
    [
      'a leaf at level 1 completes two levels',
      ['A'],
      ['B', 1, false],
      2,
      { path: ['A', 'B'], requiredDepth: 2 },
    ],
    [
      'a choice with children asks for one level more',
      ['A'],
      ['B', 1, true],
      2,
      { path: ['A', 'B'], requiredDepth: 3, addController: true },
    ],
    [
      'a new level-0 choice cuts the path and drops the fishery',
      ['A', 'B', 'fisheryRoute'],
      ['C', 0, false],
      3,
      { path: ['C'], clearFishery: true, clearControllersAbove: 0 },
    ],
    [
      'the fishery marker goes in once',
      ['A', 'B'],
      ['fisheryRoute', 2, false],
      3,
      { path: ['A', 'B', 'fisheryRoute'], requiredDepth: 3 },
    ],
    [
      'a second fishery keeps the path',
      ['A', 'B', 'fisheryRoute'],
      ['fisheryRoute', 2, false],
      3,
      { path: ['A', 'B', 'fisheryRoute'], clearFishery: false },
    ],
  ])('%s', (_, path, [name, level, hasChildren], controllers, expected) => {
    // A partial match: fields a row leaves out are not checked.
    expect(updatePath(path, name, level, hasChildren, controllers)).toMatchObject(expected);
  });

  // A path of length 1 is refused even when the required depth is 1, because a permit needs at
  // least two levels. After that the lengths must be equal, and either a date is picked or none is
  // needed.
  it.each<[number, number, Date | null, boolean, boolean]>([
    [1, 1, null, true, false],
    [2, 2, null, true, true],
    [2, 2, null, false, false],
    [2, 2, new Date(2024, 2, 3), false, true],
    [2, 3, null, true, false],
  ])(
    'length %i, required %i, date %s, no date needed %s: complete %s',
    (length, required, date, noDate, expected) => {
      expect(isChoiceComplete(length, required, date, noDate)).toBe(expected);
    },
  );

  it('a dated option needs a start date, the yearly one does not', () => {
    // A level counts as dated by the type of its first option, and the chosen option then needs a
    // start date unless its range is 365 days.
    expect(pathNeedsStartDate(config(), ['Zezwolenie okresowe', '3 dni'])).toBe(true);
    // The dated choice is not the last name here, so the whole path has to be searched.
    expect(
      pathNeedsStartDate(config(), ['Łowisko specjalne', 'Zezwolenie jednodniowe', 'fisheryRoute']),
    ).toBe(true);
    expect(pathNeedsStartDate(config(), ['Zezwolenie roczne', 'Wody nizinne'])).toBe(false);
  });

  it('describes the permit without fishery markers, with the fishery at the end', () => {
    // Markers are dropped by prefix, and the fishery's name is added only when there is one.
    expect(licenseOptionText(['A', 'B', 'fisheryRoute'], 'F')).toBe('A; B; łowisko: F');
    expect(licenseOptionText(['A', 'B'], null)).toBe('A; B');
  });
});

describe('period', () => {
  // Local time of Poland, whatever the zone of the machine (a worker thread cannot change its TZ):
  // summer time ends on 27 October 2024 and begins on 31 March 2024.
  const warsaw = (y: number, m: number, d: number, h = 0, min = 0) =>
    new TZDate(y, m, d, h, min, 'Europe/Warsaw');

  // Guards the cases that follow: in a zone with a fixed offset they would pass without testing a
  // clock change. Offsets are minutes behind UTC, so summer time in Poland is -120 and winter time
  // -60.
  it('runs in a zone with clock changes, so the cases below cross one', () => {
    expect(warsaw(2024, 9, 20).getTimezoneOffset()).toBe(-120);
    expect(warsaw(2024, 10, 18).getTimezoneOffset()).toBe(-60);
  });

  // Months count from 0 in the arguments and from 1 in the expected texts. The start day is
  // included, so 30 days from 20 October end 29 days later, on 18 November. Adding 30 × 24 hours
  // instead would end at 22:59:59, since the autumn change makes one day 25 hours long. A length
  // of 0 is raised to 1.
  it.each<[string, Date, number, string, string]>([
    ['7 days from 3 March', warsaw(2024, 2, 3, 15, 30), 7, '2024-3-3 0:0:0', '2024-3-9 23:59:59'],
    [
      '30 days across the autumn clock change',
      warsaw(2024, 9, 20),
      30,
      '2024-10-20 0:0:0',
      '2024-11-18 23:59:59',
    ],
    ['7 days across the spring clock change', warsaw(2024, 2, 28), 7, '2024-3-28 0:0:0', '2024-4-3 23:59:59'],
    [
      'one day on the day of the autumn change',
      warsaw(2024, 9, 27),
      1,
      '2024-10-27 0:0:0',
      '2024-10-27 23:59:59',
    ],
    [
      'one day on the day of the spring change',
      warsaw(2024, 2, 31),
      1,
      '2024-3-31 0:0:0',
      '2024-3-31 23:59:59',
    ],
    ['no length: the start day alone', warsaw(2024, 5, 1), 0, '2024-6-1 0:0:0', '2024-6-1 23:59:59'],
  ])('%s', (_, start, days, expectedStart, expectedEnd) => {
    const period = datedPeriod(start, days);
    expect(local(period.start)).toBe(expectedStart);
    expect(local(period.end)).toBe(expectedEnd);
    // The text form leaves milliseconds out, so they are checked apart.
    expect(period.end.getMilliseconds()).toBe(0);
  });

  // Only the year of the given date matters; the day in July has no effect on either end.
  it('a yearly permit runs over the calendar year', () => {
    const period = yearPeriod(new Date(2024, 6, 15));
    expect(local(period.start)).toBe('2024-1-1 0:0:0');
    expect(local(period.end)).toBe('2024-12-31 23:59:59');
  });
});

describe('amounts', () => {
  // The result is cut down, not rounded: 1999 at 1.5 % is 29.985 and gives 29. Whole-number
  // arithmetic keeps 3000 at 2.3 % at exactly 69. A negative price gives 0, and NaN or infinity
  // must be caught first because BigInt throws on them.
  it.each<[number, number, number]>([
    [5000, 2.5, 125],
    [1999, 1.5, 29],
    [4000, 2.5, 100],
    [5000, 0, 0],
    [-100, 2.5, 0],
    // Products that floating point puts just below a whole number
    [3000, 2.3, 69],
    [10000, 0.57, 57],
    [100, 1.1, 1],
    [1000, 0.7, 7],
    [12345, 1.23, 151],
    [1, 100, 1],
    [99, 1.01, 0],
    [5000, Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 2.5, 0],
  ])('service fee of %d at %d %% is %i', (price, percentage, expected) => {
    expect(serviceFee(price, percentage)).toBe(expected);
  });

  it.each<[number, number, number]>([
    [5000, 1000, 4000],
    [5000, 5000, 0],
    [1000, 5000, 0],
  ])('%i less a discount of %i is %i', (base, discount, expected) => {
    expect(discountedPrice(base, discount)).toBe(expected);
  });

  // A whole amount keeps one decimal place, and zero becomes a dash instead of "0.0".
  it.each<[number, string]>([
    [12345, '123.45'],
    [12300, '123.0'],
    [5, '0.05'],
    [0, '-'],
  ])('%i grosze show as %s', (grosze, text) => {
    expect(summaryAmountText(grosze)).toBe(text);
  });
});

describe('fisheries', () => {
  // A fishery must belong to the configuration's association and share a group name with the path.
  // Obca fails the first test; Bez grupy and Jezioro fail the second. Łacha is listed first, so
  // the expected order comes from the sort: by code unit Ł follows Z, while Polish alphabetical
  // order would put it before.
  it("offers the district's fisheries of the chosen group, Ł after Z", () => {
    const district = ref(`associations/${TEST_ASSOCIATION_ID}`);
    const fisheries = [
      {
        reference: ref('fisheries/1'),
        name: 'Łacha',
        associationId: district,
        p24group: ['Łowisko specjalne'],
      },
      {
        reference: ref('fisheries/2'),
        name: 'Zalew',
        associationId: district,
        p24group: ['Łowisko specjalne'],
      },
      {
        reference: ref('fisheries/3'),
        name: 'Obca',
        associationId: ref('associations/x'),
        p24group: ['Łowisko specjalne'],
      },
      { reference: ref('fisheries/4'), name: 'Bez grupy', associationId: district, p24group: [] },
      {
        reference: ref('fisheries/5'),
        name: 'Jezioro',
        associationId: district,
        p24group: ['Zezwolenie roczne'],
      },
    ];
    const names = (path: string[]) => offeredFisheries(fisheries, config(), path).map((f) => f.name);
    expect(names(['Łowisko specjalne', 'Zezwolenie jednodniowe'])).toEqual(['Zalew', 'Łacha']);
    // With nothing chosen no group can match, so the list is empty, not unfiltered.
    expect(names([])).toEqual([]);
  });
});

describe('shopping-list item', () => {
  // No district is picked on the card and its percentage is 0, so both the district name and the
  // percentage have to come from the step parameters.
  const selection: PermitSelection = {
    selectedAssociationName: null,
    selectedOptions: ['Łowisko specjalne', 'Zezwolenie jednodniowe', 'fisheryRoute'],
    fisheryName: 'Zalew',
    licenseDiscount: null,
    licenseStartDate: new Date(2024, 5, 1),
    licenseEndDate: new Date(2024, 5, 1, 23, 59, 59),
    attachments: null,
    licenseValue: 5000,
    licenseValueWithoutDiscount: 5000,
    licenseServiceFeeValue: 125,
    selectedServiceFeePercentage: 0,
  };
  // The membership fee is discounted from 12000 to 10000 and the entry fee is not, which keeps the
  // two membership sums apart. The service fee of 240 is 2 % of 10000 + 2000.
  const memberParams: PermitStepParams = {
    ...baseParams,
    userIsForMe: true,
    userName: 'Jan Kowalski',
    associationName: TEST_DISTRICT,
    associationClubName: 'Koło nr 1',
    isAssociationFee: true,
    isAssociationFeeEntryFee: true,
    associationFeeValue: 10000,
    associationFeeWithoutDiscountValue: 12000,
    associationEntryFeeValue: 2000,
    associationEntryFeeWithoutDiscountValue: 2000,
    serviceFeeValue: 240,
    serviceFeePercentage: 2,
  };
  const club = { reference: ref('association_clubs/club-1'), name: 'Koło nr 1' };
  const associationDoc = { reference: ref(`associations/${TEST_ASSOCIATION_ID}`), name: TEST_DISTRICT };

  it('adds the membership part and the permit', () => {
    const item = buildLicenseBuyData(memberParams, selection, {
      configs: [config()],
      clubs: [club],
      associations: [associationDoc],
    });
    // Membership is 10000 + 2000 = 12000, or 12000 + 2000 = 14000 before the discount. Service
    // fees add up to 240 + 125 = 365, and the total is 12000 + 5000 + 365 = 17365.
    expect(item.associationFeeValue).toBe(12000);
    expect(item.associationFeeValueWithoutDiscount).toBe(14000);
    expect(item.serviceFeeValue).toBe(365);
    expect(item.totalFeeValue).toBe(17365);
    expect(item.serviceFeePercentage).toBe(2);
    expect(item.licenseOption).toBe('Łowisko specjalne; Zezwolenie jednodniowe; łowisko: Zalew');
    expect(item.associationFeeAssociationName).toBe(TEST_DISTRICT);
    expect(item.licenseAssociationName).toBe(TEST_DISTRICT);
    expect(item.associationFeeAssociationClub?.path).toBe('association_clubs/club-1');
    expect(item.licenseAssociation?.path).toBe(`associations/${TEST_ASSOCIATION_ID}`);
    expect(item.isForMe).toBe(true);
    // A discount passed as null leaves the field unset.
    expect(item.has('licenseDiscount')).toBe(false);
  });

  // With both lists empty, the association still resolves through the configuration of the same
  // name, while the club has no such fallback and its reference stays unset.
  it("takes the configuration's association when no associations document has the name", () => {
    const item = buildLicenseBuyData(memberParams, selection, {
      configs: [config()],
      clubs: [],
      associations: [],
    });
    expect(item.licenseAssociation?.path).toBe(`associations/${TEST_ASSOCIATION_ID}`);
    expect(item.has('associationFeeAssociationClub')).toBe(false);
  });

  // Each amount is raised to 0 before the sums, so a negative fee cannot reduce the other parts of
  // the total.
  it('never holds a negative amount, whatever the route handed on', () => {
    const figures = summaryFigures(
      { ...baseParams, associationFeeValue: -3000, serviceFeeValue: -10 },
      { ...selection, licenseValue: 0, licenseServiceFeeValue: 0 },
    );
    expect(figures.membership).toBe(0);
    expect(figures.total).toBe(0);
  });

  // A percentage of 0 means not set, both for the district and for the value handed on. When both
  // are 0 the summary gives null, so that no percentage is shown.
  it('shows the percentage of the chosen district, else the one handed on, else none', () => {
    expect(
      summaryFigures(
        { ...baseParams, serviceFeePercentage: 2 },
        { ...selection, selectedServiceFeePercentage: 2.5 },
      ).percentage,
    ).toBe(2.5);
    expect(summaryFigures({ ...baseParams, serviceFeePercentage: 2 }, selection).percentage).toBe(2);
    expect(summaryFigures(baseParams, selection).percentage).toBeNull();
  });
});
