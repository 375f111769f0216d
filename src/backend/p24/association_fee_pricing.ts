// Membership-fee pricing and the choice of purchase configurations by the app's build number.
// Every amount is an integer number of grosze and never negative.
import { VLAppState, type AppVersion } from '../../app_state';
import { query, where, type Query } from '../../platform/firestore';
import { tryParseInt } from '../../vela/double_text';
import { FormatType, formatNumber, secondsSinceEpoch } from '../../vela/vela_util';
import { queryLicenseBuyConfigsRecordOnce } from '../backend';
import type { LicenseBuyConfigsRecord } from '../schema/license_buy_configs_record';
import type { AssociationFeeBuyConfigStruct } from '../schema/structs/association_fee_buy_config_struct';
import type { DiscountStruct } from '../schema/structs/discount_struct';
import { compareCodeUnits, discountedPrice, serviceFee } from './license_option_tree';

/** The build number assumed when the package reports none. */
export const DEFAULT_BUILD_NUMBER = 100;

/** The value a district or club gets when there is nothing to offer. */
export const NONE_CHOICE = 'none';

// ---------- configurations by build number ----------

/** The whole number of the app's build number; 100 when there is none. */
export function appBuildNumber(appVersion: AppVersion | null | undefined): number {
  const text = appVersion?.buildNumber;
  if (text === null || text === undefined) return DEFAULT_BUILD_NUMBER;
  return tryParseInt(text) ?? DEFAULT_BUILD_NUMBER;
}

/** The largest version below the build number listed by any configuration; null when none is. */
export function newestVersionBelow(
  configs: readonly LicenseBuyConfigsRecord[],
  buildNumber: number,
): number | null {
  let newest: number | null = null;
  for (const config of configs) {
    for (const version of config.appVersion) {
      if (version < buildNumber && (newest === null || version > newest)) newest = version;
    }
  }
  return newest;
}

/** The fallback for a build that no configuration lists: those of the newest older version. */
export function configsOfNewestVersionBelow(
  configs: readonly LicenseBuyConfigsRecord[],
  buildNumber: number,
): LicenseBuyConfigsRecord[] {
  const version = newestVersionBelow(configs, buildNumber);
  if (version === null) return [];
  return configs.filter((config) => config.appVersion.includes(version));
}

export interface LoadConfigsOptions {
  /** Narrows the read for the build number to one district (the fallback reads every district). */
  readonly associationName?: string | null;
}

/**
 * The purchase configurations this build may use: those listing the build number, else those of
 * the newest version listed below it, else none. A failed read rejects.
 */
export async function loadConfigsForAppVersion(
  options: LoadConfigsOptions = {},
): Promise<LicenseBuyConfigsRecord[]> {
  const buildNumber = appBuildNumber(VLAppState.instance().appVersion);
  const name = options.associationName;
  const exact = await queryLicenseBuyConfigsRecordOnce({
    queryBuilder: (q: Query) => {
      const forBuild = query(q, where('app_version', 'array-contains', buildNumber));
      return name ? query(forBuild, where('association_name', '==', name)) : forBuild;
    },
  });
  if (exact.length > 0) return exact;
  const all = await queryLicenseBuyConfigsRecordOnce();
  // The fallback keeps to the district too: another district's consents must not be shown.
  return configsOfNewestVersionBelow(name ? all.filter((c) => c.associationName === name) : all, buildNumber);
}

/** The configurations sorted by district name, ascending; a new list. */
export function sortConfigsByName(configs: readonly LicenseBuyConfigsRecord[]): LicenseBuyConfigsRecord[] {
  return [...configs].sort((a, b) => compareCodeUnits(a.associationName, b.associationName));
}

function newestListedVersion(config: LicenseBuyConfigsRecord): number {
  // A configuration that lists no version loses to any that lists one.
  return config.appVersion.reduce((max, v) => (v > max ? v : max), Number.NEGATIVE_INFINITY);
}

/** One configuration per district, the one of the newest version (the first read on a tie), sorted by name. */
export function newestConfigPerAssociation(
  configs: readonly LicenseBuyConfigsRecord[],
): LicenseBuyConfigsRecord[] {
  const byName = new Map<string, LicenseBuyConfigsRecord>();
  for (const config of configs) {
    const held = byName.get(config.associationName);
    if (!held || newestListedVersion(held) < newestListedVersion(config))
      byName.set(config.associationName, config);
  }
  return sortConfigsByName([...byName.values()]);
}

/** The first configuration of the district; null when none carries the name. */
export function configNamed(
  configs: readonly LicenseBuyConfigsRecord[] | null | undefined,
  name: string | null | undefined,
): LicenseBuyConfigsRecord | null {
  if (!configs || name === null || name === undefined) return null;
  return configs.find((config) => config.associationName === name) ?? null;
}

/** A district or club value counts only when present, not empty and not "none". */
export function isChosen(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '' && value !== NONE_CHOICE;
}

// ---------- amounts ----------

export interface AssociationFeeAmounts {
  readonly associationFeeValue: number;
  readonly associationFeeWithoutDiscountValue: number;
  readonly associationEntryFeeValue: number;
  readonly associationEntryFeeWithoutDiscountValue: number;
  readonly serviceFeeValue: number;
}

export const ZERO_FEE_AMOUNTS: AssociationFeeAmounts = {
  associationFeeValue: 0,
  associationFeeWithoutDiscountValue: 0,
  associationEntryFeeValue: 0,
  associationEntryFeeWithoutDiscountValue: 0,
  serviceFeeValue: 0,
};

export interface AssociationFeePricingInput {
  /** The box "Składka członkowska". */
  readonly isAssociationFee: boolean | null | undefined;
  /** The box "Wpisowe". */
  readonly isEntryFee: boolean | null | undefined;
  /** The chosen district's name. */
  readonly associationName: string | null | undefined;
  /** The chosen discount's name; none while no discount is chosen. */
  readonly discountName: string | null | undefined;
  readonly versionConfigs: readonly LicenseBuyConfigsRecord[] | null | undefined;
  /** The fee configuration the discount is looked up in. */
  readonly selectedFeeConfig: AssociationFeeBuyConfigStruct | null | undefined;
}

/** The discount of that name in the fee configuration; none while no discount name is given. */
export function findFeeDiscount(
  feeConfig: AssociationFeeBuyConfigStruct | null | undefined,
  discountName: string | null | undefined,
): DiscountStruct | null {
  if (!feeConfig || discountName === null || discountName === undefined) return null;
  return feeConfig.discounts.find((discount) => discount.name === discountName) ?? null;
}

/** The five amounts of the membership fee. */
export function priceAssociationFee(input: AssociationFeePricingInput): AssociationFeeAmounts {
  if (
    input.isAssociationFee !== true ||
    input.associationName === null ||
    input.associationName === undefined
  ) {
    return ZERO_FEE_AMOUNTS;
  }
  const config = configNamed(input.versionConfigs, input.associationName);
  if (!config) return ZERO_FEE_AMOUNTS;
  const feeConfig = config.associationFeeBuyConfig;
  const discount = findFeeDiscount(input.selectedFeeConfig, input.discountName);

  const associationFeeWithoutDiscountValue = Math.max(0, feeConfig.value.value);
  const associationFeeValue = discountedPrice(associationFeeWithoutDiscountValue, discount?.value ?? 0);
  let associationEntryFeeWithoutDiscountValue = 0;
  let associationEntryFeeValue = 0;
  if (input.isEntryFee === true) {
    associationEntryFeeWithoutDiscountValue = Math.max(0, feeConfig.entryFeeValue);
    associationEntryFeeValue = discountedPrice(
      associationEntryFeeWithoutDiscountValue,
      discount?.entryFeeValue ?? 0,
    );
  }
  return {
    associationFeeValue,
    associationFeeWithoutDiscountValue,
    associationEntryFeeValue,
    associationEntryFeeWithoutDiscountValue,
    serviceFeeValue: serviceFee(associationFeeValue + associationEntryFeeValue, config.serviceFeePercentage),
  };
}

// ---------- entry-fee cut-off and amount texts ----------

/** 1 May 2024, 00:00 Polish summer time, in seconds since the epoch. */
export const DEFAULT_MANDATORY_ENTRY_FEE_TIMESTAMP = 1714514400;

/** From the cut-off (seconds since the epoch) on, the entry fee comes with every membership fee. */
export function isEntryFeeCutoffReached(now: Date, cutoffSeconds: number): boolean {
  return secondsSinceEpoch(now) >= cutoffSeconds;
}

/** Grosze as złoty with a decimal comma and two decimals ("66,62"), or "-" for nothing. */
export function formatFeeAmount(grosze: number): string {
  if (grosze === 0) return '-';
  return formatNumber(grosze / 100, { formatType: FormatType.custom, format: '#0.00', locale: 'pl_PL' });
}

/** A service-fee percentage as a short decimal ("2.5"). */
export function formatServiceFeePercentage(percentage: number): string {
  return formatNumber(percentage, { formatType: FormatType.decimal });
}
