// A small purchase configuration with every kind of permit choice, for the permit-step tests.
import type { DocumentData } from '../../platform/firestore';
import { DocumentReference } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import { NON_ASSOCIATED, type PermitStepParams } from './license_option_tree';

/**
 * Doubles as the member price key: optionMap and prices fall back to it, and writePermitStepData
 * stores the district's configuration under the same id, so the two uses must stay equal.
 */
export const TEST_CONFIG_ID = 'cfg-district';
export const TEST_DISTRICT = 'Okręg Testowy';
export const TEST_ASSOCIATION_ID = 'assoc-district';
export const OTHER_DISTRICT = 'Gospodarstwo Inne';
export const OTHER_CONFIG_ID = 'cfg-other';
export const OTHER_ASSOCIATION_ID = 'assoc-other';
/** A fish farm whose tree starts with its dated options. */
export const DATED_DISTRICT = 'Gospodarstwo Dzienne';
export const DATED_CONFIG_ID = 'cfg-dated';

/** The permit step's parameters as the route gives them when nothing is handed on: its defaults. */
export const DEFAULT_PERMIT_PARAMS: PermitStepParams = {
  isAlreadyHaveAssociationFee: false,
  ignoreBlockers: false,
  associationFeeValue: 0,
  associationFeeWithoutDiscountValue: 0,
  associationEntryFeeValue: 0,
  associationEntryFeeWithoutDiscountValue: 0,
  serviceFeeValue: 0,
  serviceFeePercentage: 0,
};

/**
 * Shorthand for one option of the tree. A field left out gets its default in optionMap, so a seed
 * states only what its case needs.
 */
interface OptionSeed {
  readonly name: string;
  readonly type?: string;
  /**
   * Left out, this means members of the test district plus non-members. An explicit empty array
   * stays empty, because only null or undefined triggers the default.
   */
  readonly availableIn?: readonly string[];
  readonly blocked?: readonly string[];
  /**
   * Zero, the default, sets no period: checkPeriod skips it and keeps the value from higher up the
   * path.
   */
  readonly daysRange?: number;
  readonly value?: readonly DocumentData[];
  readonly discounts?: readonly DocumentData[];
  readonly attachments?: readonly DocumentData[];
  /**
   * Children must already have been through optionMap, since they are copied in as they stand.
   */
  readonly options?: readonly DocumentData[];
}

/**
 * Turns a seed into the stored field names, such as days_range, that
 * LicenseBuyOptionStruct.fromMap reads. The spreads give each option its own arrays, but the
 * entries inside them are still shared with the caller.
 */
export function optionMap(seed: OptionSeed): DocumentData {
  return {
    associationsAvailableIn: [...(seed.availableIn ?? [TEST_CONFIG_ID, NON_ASSOCIATED])],
    associationsBlockedInForAlreadyOwned: [...(seed.blocked ?? [])],
    name: seed.name,
    type: seed.type ?? 'radio',
    days_range: seed.daysRange ?? 0,
    value: [...(seed.value ?? [])],
    discounts: [...(seed.discounts ?? [])],
    attachments: [...(seed.attachments ?? [])],
    options: [...(seed.options ?? [])],
  };
}

/** Members' and non-members' prices. */
export const prices = (member: number, other: number, configId = TEST_CONFIG_ID): DocumentData[] => [
  { associationsAvailableIn: [configId], value: member },
  { associationsAvailableIn: [NON_ASSOCIATED], value: other },
];

/**
 * Builds a new tree on each call. Every prices call must receive configId, or member prices would
 * stay keyed to the test district while availability moved to the other id. Two cases are easy to
 * break: the discount "Zwolnienie" (99999) exceeds both yearly prices, 22000 and 48000, and "Tylko
 * dla członków" leaves non-members out of its availability although prices still adds an entry for
 * them.
 */
export function districtTree(configId = TEST_CONFIG_ID): DocumentData[] {
  const everyone = [configId, NON_ASSOCIATED];
  return [
    optionMap({
      name: 'Zezwolenie roczne',
      availableIn: everyone,
      options: [
        optionMap({
          name: 'Wody nizinne',
          availableIn: everyone,
          daysRange: 365,
          value: prices(22000, 48000, configId),
          discounts: [
            { name: 'Ulga młodzieżowa', value: 11000, associationsAvailableIn: everyone },
            { name: 'Ulga członkowska', value: 2000, associationsAvailableIn: [configId] },
            { name: 'Zwolnienie', value: 99_999, associationsAvailableIn: everyone },
          ],
          attachments: [{ name: 'okres', value: 'roczne' }],
        }),
      ],
    }),
    optionMap({
      name: 'Zezwolenie okresowe',
      availableIn: everyone,
      options: [
        optionMap({
          name: '3 dni',
          type: 'date',
          availableIn: everyone,
          daysRange: 3,
          value: prices(4500, 7500, configId),
          attachments: [{ name: 'okres', value: '3-dniowe' }],
        }),
        optionMap({
          name: '30 dni',
          type: 'date',
          availableIn: everyone,
          daysRange: 30,
          value: prices(20000, 30000, configId),
        }),
      ],
    }),
    optionMap({
      name: 'Łowisko specjalne',
      availableIn: everyone,
      options: [
        optionMap({
          name: 'Zezwolenie jednodniowe',
          type: 'date',
          availableIn: everyone,
          daysRange: 1,
          value: prices(3000, 5000, configId),
          attachments: [{ name: 'lowisko', value: 'specjalne' }],
          options: [optionMap({ name: 'fisheryRoute', type: 'fishery', availableIn: everyone })],
        }),
      ],
    }),
    optionMap({
      name: 'Tylko dla członków',
      availableIn: [configId],
      options: [
        optionMap({
          name: 'Członkowskie',
          availableIn: [configId],
          daysRange: 365,
          value: prices(1000, 1000, configId),
        }),
      ],
    }),
  ];
}

/**
 * The overrides are spread last and only at the top level. Passing license_buy_config therefore
 * replaces the whole block, so on_list and selling_licenses must be repeated along with the new
 * options.
 */
export function districtConfigData(overrides: DocumentData = {}): DocumentData {
  return {
    association_name: TEST_DISTRICT,
    association: new DocumentReference(`associations/${TEST_ASSOCIATION_ID}`),
    license_buy_config: { on_list: true, selling_licenses: true, options: districtTree() },
    association_fee_buy_config: {
      on_list: true,
      selling_association_fee: true,
      value: [{ associationsAvailableIn: [], value: 12000 }],
      entry_fee_value: 2000,
      discounts: [{ name: 'Ulga rodzinna', value: 2000, entry_fee_value: 0 }],
    },
    service_fee_percentage: 2.5,
    app_version: [100],
    ...overrides,
  };
}

/** Writes the district, a second district, their associations, clubs and fisheries. */
export async function writePermitStepData(): Promise<void> {
  // Each call is awaited in turn, so everything is stored once writePermitStepData resolves, and a
  // rejected write stops those after it.
  const put = (path: string, data: DocumentData) => setDoc(new DocumentReference(path), data);
  const districtRef = new DocumentReference(`associations/${TEST_ASSOCIATION_ID}`);
  const otherRef = new DocumentReference(`associations/${OTHER_ASSOCIATION_ID}`);
  await put(`p24_configs/${TEST_CONFIG_ID}`, districtConfigData());
  // Only non-members get a price here: the leaf is open to this configuration's own key too, but
  // its value list has no entry for that key.
  await put(`p24_configs/${OTHER_CONFIG_ID}`, {
    association_name: OTHER_DISTRICT,
    association: otherRef,
    license_buy_config: {
      selling_licenses: true,
      options: [
        optionMap({
          name: 'Karta',
          availableIn: [OTHER_CONFIG_ID, NON_ASSOCIATED],
          options: [
            optionMap({
              name: 'Karta dzienna',
              type: 'date',
              availableIn: [OTHER_CONFIG_ID, NON_ASSOCIATED],
              daysRange: 1,
              value: [{ associationsAvailableIn: [NON_ASSOCIATED], value: 6000 }],
            }),
          ],
        }),
      ],
    },
    service_fee_percentage: 5,
    app_version: [100],
  });
  const datedFor = [DATED_CONFIG_ID, NON_ASSOCIATED];
  // Period and price sit on different levels: the top option carries the days, and its child
  // "Staw" carries the price with no days of its own. For 7 days the child costs 7000, for 14 days
  // 14000. The association is the second district's, so a lookup by that association's id finds
  // both configurations.
  await put(`p24_configs/${DATED_CONFIG_ID}`, {
    association_name: DATED_DISTRICT,
    association: otherRef,
    license_buy_config: {
      selling_licenses: true,
      options: [7, 14].map((days) =>
        optionMap({
          name: `${days} dni`,
          type: 'date',
          availableIn: datedFor,
          daysRange: days,
          options: [
            optionMap({
              name: 'Staw',
              availableIn: datedFor,
              value: [{ associationsAvailableIn: datedFor, value: days * 1000 }],
            }),
          ],
        }),
      ),
    },
    service_fee_percentage: 2.3,
    app_version: [100],
  });
  // The name repeats the configuration's association_name, so districtConfigs can match the
  // district by reference or by name.
  await put(`associations/${TEST_ASSOCIATION_ID}`, { name: TEST_DISTRICT });
  await put(`associations/${OTHER_ASSOCIATION_ID}`, { name: OTHER_DISTRICT });
  await put('association_clubs/club-1', { name: 'Koło nr 1', association: districtRef });
  // The group repeats the name of the top-level option whose branch ends in the fisheryRoute step.
  await put('fisheries/f-zalew', {
    name: 'Zalew',
    association_id: districtRef,
    p24group: ['Łowisko specjalne'],
  });
  await put('fisheries/f-lacha', {
    name: 'Łacha',
    association_id: districtRef,
    p24group: ['Łowisko specjalne'],
  });
  // Shares its group with the two fisheries above, so only association_id sets it apart from the
  // test district's.
  await put('fisheries/f-other', { name: 'Obca', association_id: otherRef, p24group: ['Łowisko specjalne'] });
}
