/*
 * Checks the membership-fee rules from single amounts up to the priced whole, then which purchase
 * configurations a build number selects and how they are thinned and sorted. Configurations are
 * seeded through writeConfigs; the pricing and sorting tests use the returned records directly,
 * while the loading tests query them back from the backend. Loading also reads the shared
 * VLAppState, so the build number must be set before the load and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VLAppState } from '../../app_state';
import { writeConfigs, type ConfigSeed } from '../../pages/license_buy_step2_una_config/purchase_test_data';
import { AssociationFeeBuyConfigStruct } from '../schema/structs/association_fee_buy_config_struct';
import { DiscountStruct } from '../schema/structs/discount_struct';
import type { LicenseBuyConfigsRecord } from '../schema/license_buy_configs_record';
import {
  appBuildNumber,
  formatFeeAmount,
  formatServiceFeePercentage,
  isChosen,
  isEntryFeeCutoffReached,
  loadConfigsForAppVersion,
  newestConfigPerAssociation,
  priceAssociationFee,
  sortConfigsByName,
  ZERO_FEE_AMOUNTS,
  type AssociationFeePricingInput,
} from './association_fee_pricing';
import { discountedPrice, serviceFee } from './license_option_tree';

afterEach(() => VLAppState.reset());

/**
 * Records are compared by document id, which is the key of the seed, so the expected lists also
 * pin the order.
 */
const ids = (configs: readonly LicenseBuyConfigsRecord[]): string[] => configs.map((c) => c.reference.id);

describe('membership fee amounts: service fee and discount', () => {
  // Fractions of a grosz are dropped, not rounded: 4500 at 2.5 % is 112.5 and gives 112, and 4999
  // at 3 % is 149.97 and gives 149. A zero, negative or NaN percentage means no fee.
  it.each([
    [4500, 2.5, 112],
    [6500, 2.5, 162],
    [5000, 2.5, 125],
    [4999, 3, 149],
    [0, 5, 0],
    [1000, 0, 0],
    [1000, -5, 0],
    [1000, Number.NaN, 0],
  ])('%i grosze at %d per cent give %i', (amount, percentage, fee) => {
    expect(serviceFee(amount, percentage)).toBe(fee);
  });

  it.each([
    [4500, 1000, 3500],
    [4500, 0, 4500],
    [4500, 4500, 0],
    [4500, 6000, 0],
  ])('%i less %i is %i', (base, discount, result) => {
    expect(discountedPrice(base, discount)).toBe(result);
  });
});

describe('priceAssociationFee', () => {
  // The second discount exceeds both base amounts, 6000 against 4500 and 3000 against 2000, so it
  // reaches the floor of 0 in each.
  const district: ConfigSeed = {
    name: 'Okręg A',
    fee: 4500,
    entryFee: 2000,
    servicePercent: 2.5,
    discounts: [
      { name: 'Ulga', value: 1000, entry_fee_value: 500 },
      { name: 'Duża ulga', value: 6000, entry_fee_value: 3000 },
    ],
  };

  // The overrides are spread last, so a case can replace any input, even with null. A seed passed
  // as undefined becomes district through the default parameter.
  async function price(overrides: Partial<AssociationFeePricingInput>, seed: ConfigSeed = district) {
    const configs = await writeConfigs({ a: seed });
    return priceAssociationFee({
      isAssociationFee: true,
      isEntryFee: true,
      associationName: 'Okręg A',
      discountName: null,
      versionConfigs: configs,
      selectedFeeConfig: configs[0].associationFeeBuyConfig,
      ...overrides,
    });
  }

  // The expected numbers are fee, fee before discount, entry fee, entry fee before discount and
  // service fee. The service fee is taken on the discounted sum: with 'Ulga', 3500 + 1500 = 5000
  // at 2.5 % gives 125, against 6500 and 162 without it. An unlisted discount name or a missing
  // fee configuration prices as if no discount were chosen.
  it.each<[string, Partial<AssociationFeePricingInput>, ConfigSeed | undefined, number[]]>([
    ['fee and entry fee, no discount', {}, undefined, [4500, 4500, 2000, 2000, 162]],
    [
      'entry fee unticked: service fee on the fee alone',
      { isEntryFee: false },
      undefined,
      [4500, 4500, 0, 0, 112],
    ],
    ['a discount on both', { discountName: 'Ulga' }, undefined, [3500, 4500, 1500, 2000, 125]],
    [
      'a discount larger than its base gives 0',
      { discountName: 'Duża ulga' },
      undefined,
      [0, 4500, 0, 2000, 0],
    ],
    [
      'a discount the fee configuration does not list',
      { discountName: 'Inna' },
      undefined,
      [4500, 4500, 2000, 2000, 162],
    ],
    [
      'no fee configuration to look the discount up in',
      { discountName: 'Ulga', selectedFeeConfig: null },
      undefined,
      [4500, 4500, 2000, 2000, 162],
    ],
    [
      'without a service-fee percentage',
      {},
      { ...district, servicePercent: null },
      [4500, 4500, 2000, 2000, 0],
    ],
    [
      '4 999 at 3 %',
      { isEntryFee: false },
      { ...district, fee: 4999, servicePercent: 3 },
      [4999, 4999, 0, 0, 149],
    ],
  ])('%s', async (_label, overrides, seed, expected) => {
    const amounts = await price(overrides, seed);
    expect([
      amounts.associationFeeValue,
      amounts.associationFeeWithoutDiscountValue,
      amounts.associationEntryFeeValue,
      amounts.associationEntryFeeWithoutDiscountValue,
      amounts.serviceFeeValue,
    ]).toEqual(expected);
  });

  // The fee box gates everything: price ticks the entry fee by default, yet nothing is charged
  // without the membership fee. 'none' gets no special check in priceAssociationFee; it simply
  // matches no configuration name.
  it.each<[string, Partial<AssociationFeePricingInput>]>([
    ['fee box unticked', { isAssociationFee: false, discountName: 'Ulga' }],
    ['fee box never drawn', { isAssociationFee: null }],
    ['no district', { associationName: null }],
    ['"none" names no configuration', { associationName: 'none' }],
    ['a district this build does not sell', { associationName: 'Okręg B' }],
  ])('%s: every amount is 0', async (_label, overrides) => {
    expect(await price(overrides)).toEqual(ZERO_FEE_AMOUNTS);
  });

  it('takes the discount from the given fee configuration, the base from the district', async () => {
    const configs = await writeConfigs({ a: district });
    // In the district's own configuration 'Ulga' is worth 1000, so 4500 - 200 = 4300 shows which
    // of the two was searched. No entry-fee discount is set here, so that fee stays at 2000.
    const feeConfig = new AssociationFeeBuyConfigStruct({
      discounts: [new DiscountStruct({ name: 'Ulga', value: 200 })],
    });
    const amounts = priceAssociationFee({
      isAssociationFee: true,
      isEntryFee: true,
      associationName: 'Okręg A',
      discountName: 'Ulga',
      versionConfigs: configs,
      selectedFeeConfig: feeConfig,
    });
    expect(amounts.associationFeeValue).toBe(4300);
    expect(amounts.associationEntryFeeValue).toBe(2000);
  });
});

describe('loadConfigsForAppVersion', () => {
  const setBuild = (buildNumber: string | null) => {
    VLAppState.instance().appVersion = { version: '1.0.0', buildNumber };
  };

  // The fallback runs only when no configuration lists the build. For build 60 the listed versions
  // below it are 41 and 57, so b and c, which list 57, are returned; 61 is too new to count.
  it.each<[string, string | null, Record<string, ConfigSeed>, string[]]>([
    [
      'the configurations listing the build number',
      '100',
      {
        a: { name: 'A', appVersion: [57, 100] },
        b: { name: 'B', appVersion: [57] },
        c: { name: 'C', appVersion: [100] },
      },
      ['a', 'c'],
    ],
    [
      'no build number: 100 stands in',
      null,
      { a: { name: 'A', appVersion: [100] }, b: { name: 'B', appVersion: [99] } },
      ['a'],
    ],
    [
      'a build nobody lists: those of the highest lower version',
      '60',
      {
        a: { name: 'A', appVersion: [41] },
        b: { name: 'B', appVersion: [57] },
        c: { name: 'C', appVersion: [41, 57] },
        d: { name: 'D', appVersion: [61] },
      },
      ['b', 'c'],
    ],
    [
      'every listed version at or above the build',
      '40',
      { a: { name: 'A', appVersion: [41] }, b: { name: 'B', appVersion: [] } },
      [],
    ],
    [
      'a configuration without a version list takes no part',
      '60',
      { a: { name: 'A', appVersion: null }, b: { name: 'B', appVersion: [50] } },
      ['b'],
    ],
    ['no configuration at all', '100', {}, []],
  ])('%s', async (_label, build, seeds, expected) => {
    setBuild(build);
    await writeConfigs(seeds);
    expect(ids(await loadConfigsForAppVersion())).toEqual(expected);
  });

  it('narrows the read to one district, the fallback too', async () => {
    await writeConfigs({
      a: { name: 'A', appVersion: [100, 110] },
      b: { name: 'B', appVersion: [100] },
      c: { name: 'C', appVersion: [90] },
    });
    setBuild('100');
    expect(ids(await loadConfigsForAppVersion({ associationName: 'B' }))).toEqual(['b']);
    setBuild('120');
    // The district's own newest configuration, not every district's of the newest version.
    expect(ids(await loadConfigsForAppVersion({ associationName: 'B' }))).toEqual(['b']);
    expect(ids(await loadConfigsForAppVersion({ associationName: 'C' }))).toEqual(['c']);
    expect(ids(await loadConfigsForAppVersion({ associationName: 'Z' }))).toEqual([]);
    // Without a name the newest version below 120 is 110, listed by a alone. If the district
    // filter came after that choice, B and C would get nothing above.
    expect(ids(await loadConfigsForAppVersion())).toEqual(['a']);
  });

  it.each([
    [null, 100],
    ['57', 57],
    [' 60 ', 60],
    ['abc', 100],
  ])('build number %j reads as %i', (buildNumber, expected) => {
    expect(appBuildNumber({ version: '1', buildNumber })).toBe(expected);
  });
});

describe('newestConfigPerAssociation', () => {
  // Only a strictly newer version replaces the configuration already held, so the tie at 57 keeps
  // a. An empty version list counts as minus infinity, so even version 1 beats it.
  it.each<[string, Record<string, ConfigSeed>, string[]]>([
    [
      'equal newest versions: the one read first stays',
      { a: { name: 'X', appVersion: [57] }, b: { name: 'X', appVersion: [41, 57] } },
      ['a'],
    ],
    [
      'the newer version wins',
      { a: { name: 'X', appVersion: [57] }, b: { name: 'X', appVersion: [58] } },
      ['b'],
    ],
    [
      'a configuration without versions loses to any with one',
      { a: { name: 'X', appVersion: [] }, b: { name: 'X', appVersion: [1] } },
      ['b'],
    ],
    [
      'one per district, sorted by name',
      {
        a: { name: 'Zielona', appVersion: [1] },
        b: { name: 'Brzeg', appVersion: [1] },
        c: { name: 'Zielona', appVersion: [2] },
      },
      ['b', 'c'],
    ],
  ])('%s', async (_label, seeds, expected) => {
    const configs = await writeConfigs(seeds);
    expect(ids(newestConfigPerAssociation(configs))).toEqual(expected);
  });

  it('sorts by plain character codes (capitals first)', async () => {
    const configs = await writeConfigs({
      a: { name: 'b' },
      b: { name: 'B' },
      c: { name: 'Ł' },
      d: { name: 'a' },
    });
    // The order follows UTF-16 code units: B is 66, a 97, b 98 and Ł 321. A locale-aware sort
    // would not put all capitals of the basic alphabet first.
    expect(sortConfigsByName(configs).map((c) => c.associationName)).toEqual(['B', 'a', 'b', 'Ł']);
  });
});

describe('small rules', () => {
  it.each([
    [null, false],
    ['', false],
    ['none', false],
    ['Koło 1', true],
  ])('isChosen(%j) is %s', (value, chosen) => {
    expect(isChosen(value)).toBe(chosen);
  });

  // The time is rounded to whole seconds before the comparison, so the cut-off already counts as
  // reached half a second early, but not 600 ms early.
  it.each([
    [1714514399_400, false],
    [1714514399_500, true],
    [1714514400_000, true],
  ])('entry-fee cut-off at %i ms: %s', (ms, reached) => {
    expect(isEntryFeeCutoffReached(new Date(ms), 1714514400)).toBe(reached);
  });

  // Zero returns '-' before any formatting, while 5 grosze become 0.05 and keep their leading
  // zero.
  it.each([
    [6662, '66,62'],
    [5, '0,05'],
    [12300, '123,00'],
    [0, '-'],
  ])('%i grosze show as %s', (grosze, text) => {
    expect(formatFeeAmount(grosze)).toBe(text);
  });

  // The decimal format pads nothing: 5 stays '5', not '5.0'.
  it.each([
    [2.5, '2.5'],
    [5, '5'],
  ])('percentage %d shows as %s', (percentage, text) => {
    expect(formatServiceFeePercentage(percentage)).toBe(text);
  });
});
