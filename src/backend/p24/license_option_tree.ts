// The rules of the permit step: walking a configuration's option tree, what is offered to whom,
// the permit's period, its price and service fee, and the shopping-list item it becomes.
import { addDays, set, startOfDay } from 'date-fns';
import type { DocumentReference } from '../../platform/firestore';
import type { AttachmentsStruct } from '../schema/structs/attachments_struct';
import type { DiscountStruct } from '../schema/structs/discount_struct';
import type { LicenseBuyConfigStruct } from '../schema/structs/license_buy_config_struct';
import { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import type { LicenseBuyOptionStruct } from '../schema/structs/license_buy_option_struct';
import type { LicenseValueStruct } from '../schema/structs/license_value_struct';
import { doubleToString } from '../../vela/double_text';
import { NON_ASSOCIATED } from './non_associated';

export { NON_ASSOCIATED };
/** Name of the tree node that stands for "choose a fishery". */
export const FISHERY_ROUTE = 'fisheryRoute';
/** A days_range of 365 means the calendar year of purchase. */
export const YEARLY_DAYS_RANGE = 365;

export const OPTION_TYPE_RADIO = 'radio';
export const OPTION_TYPE_DATE = 'date';
export const OPTION_TYPE_FISHERY = 'fishery';

/** What the rules read of a purchase configuration (a LicenseBuyConfigsRecord). */
export interface PermitConfig {
  readonly reference: DocumentReference;
  readonly associationName: string;
  readonly association: DocumentReference | null;
  readonly licenseBuyConfig: LicenseBuyConfigStruct;
  readonly serviceFeePercentage: number;
}

export interface NamedDocument {
  readonly reference: DocumentReference;
  readonly name: string;
}

export interface PermitFishery extends NamedDocument {
  readonly p24group: readonly string[];
  readonly associationId: DocumentReference | null;
}

/** The route parameters of the permit step, defaults applied. */
export interface PermitStepParams {
  readonly userIsForMe?: boolean | null;
  readonly userName?: string | null;
  readonly userFishingCard?: string | null;
  readonly userIsForeigner?: boolean | null;
  readonly isMemberParticipant?: boolean | null;
  readonly associationName?: string | null;
  readonly associationCard?: string | null;
  readonly associationClubName?: string | null;
  readonly isAlreadyHaveAssociationFee: boolean;
  readonly ignoreBlockers: boolean;
  readonly isAssociationFee?: boolean | null;
  readonly isAssociationFeeEntryFee?: boolean | null;
  /** The membership fee the user already holds (only its presence matters here). */
  readonly associationFee?: unknown;
  readonly associationFeeValue: number;
  readonly associationFeeWithoutDiscountValue: number;
  readonly associationEntryFeeValue: number;
  readonly associationEntryFeeWithoutDiscountValue: number;
  readonly serviceFeeValue: number;
  readonly serviceFeePercentage: number;
  readonly associationClubs?: readonly NamedDocument[] | null;
  readonly associationFeeDiscount?: string | null;
  readonly additionalAssociation?: string | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Amounts come from route texts too: never below zero. */
export const nonNegative = (grosze: number): number =>
  Number.isFinite(grosze) && grosze > 0 ? Math.trunc(grosze) : 0;

// ---------- the configuration and the key ----------

/** The configuration whose permits are offered: named by the district card, else by step 2. */
export function findSelectedConfig<C extends PermitConfig>(
  configs: readonly C[],
  selectedAssociationName: string | null,
  associationName: string | null | undefined,
): C | null {
  const name = selectedAssociationName ?? associationName;
  if (!given(name)) return null;
  return configs.find((c) => c.associationName === name) ?? null;
}

/** The key that selects availability, prices and discounts in the tree. */
export function associationKey(
  params: PermitStepParams,
  configs: readonly PermitConfig[],
  selected: PermitConfig | null,
): string | null {
  let key: string | null = null;
  if (params.additionalAssociation === NON_ASSOCIATED) {
    key = NON_ASSOCIATED;
  } else if (
    ((params.isAlreadyHaveAssociationFee || params.userIsForMe === true) &&
      (given(params.associationName) ||
        (params.ignoreBlockers && given(params.additionalAssociation)) ||
        given(params.associationFee))) ||
    params.isAssociationFee === true
  ) {
    const name = params.associationName ?? params.additionalAssociation;
    const match = given(name) ? configs.find((c) => c.associationName === name) : undefined;
    key = match ? match.reference.id : null;
  }
  if (selected) {
    // A district without prices of its own sells to its members at the non-member offer.
    const listed =
      key !== null && selected.licenseBuyConfig.options.some((o) => o.associationsAvailableIn.includes(key!));
    if (!listed) key = NON_ASSOCIATED;
    if (key === '') key = selected.reference.id;
  }
  return key;
}

// ---------- the tree ----------

export interface OfferContext {
  readonly key: string | null;
  readonly associationFeeValue: number;
  readonly ignoreBlockers: boolean;
}

/** Whether an option of the given level is offered to the buyer. */
export function isOptionOffered(option: LicenseBuyOptionStruct, level: number, ctx: OfferContext): boolean {
  const { key } = ctx;
  if (key === null || !option.associationsAvailableIn.includes(key)) return false;
  const children = option.options;
  // A membership fee bought now lifts the blocks meant for holders of one.
  const childrenOk =
    (level > 0 && children.length === 0) ||
    children.some((c) => !c.associationsBlockedInForAlreadyOwned.includes(key)) ||
    ctx.associationFeeValue !== 0 ||
    ctx.ignoreBlockers;
  const selfOk = ctx.ignoreBlockers || !option.associationsBlockedInForAlreadyOwned.includes(key);
  return childrenOk && selfOk;
}

/** The option list of a level: level 0 is the tree's top, level L the children of the choice at L − 1. */
export function levelOptions(
  config: PermitConfig | null,
  path: readonly string[],
  level: number,
): LicenseBuyOptionStruct[] | null {
  if (!config) return null;
  let list = config.licenseBuyConfig.options;
  for (let l = 1; l <= level; l++) {
    const chosen = list.find((o) => o.name === path[l - 1]);
    if (!chosen) return null;
    list = chosen.options;
  }
  return list;
}

/** The option chosen at a level (by its name in the path). */
export function chosenOption(
  config: PermitConfig | null,
  path: readonly string[],
  level: number,
): LicenseBuyOptionStruct | null {
  if (level >= path.length) return null;
  return levelOptions(config, path, level)?.find((o) => o.name === path[level]) ?? null;
}

/** A level's kind is the type of its first option. */
export const levelKind = (options: readonly LicenseBuyOptionStruct[] | null): string =>
  options?.[0]?.type ?? '';

export function offeredOptions(
  options: readonly LicenseBuyOptionStruct[] | null,
  level: number,
  ctx: OfferContext,
): LicenseBuyOptionStruct[] {
  return (options ?? []).filter((o) => isOptionOffered(o, level, ctx));
}

/** Level L ≥ 1 is drawn once the choice above it has children and a radio controller exists for it. */
export function isLevelShown(
  config: PermitConfig | null,
  path: readonly string[],
  level: number,
  controllerCount: number,
): boolean {
  if (level === 0) return config !== null;
  const above = chosenOption(config, path, level - 1);
  return above !== null && above.options.length > 0 && level < controllerCount;
}

/** Whether the level holds the fishery card. */
export function isFisheryLevel(
  options: readonly LicenseBuyOptionStruct[] | null,
  offered: readonly LicenseBuyOptionStruct[],
  level: number,
): boolean {
  if (level === 0) return options?.[0]?.type === OPTION_TYPE_FISHERY;
  return offered.some((o) => o.name === FISHERY_ROUTE);
}

/** Whether a chosen option of a date level still needs a start date. */
export const needsStartDate = (kind: string, option: LicenseBuyOptionStruct | null): boolean =>
  kind === OPTION_TYPE_DATE && (option === null || option.daysRange !== YEARLY_DAYS_RANGE);

/** Whether some date level along the path waits for a start date. */
export function pathNeedsStartDate(config: PermitConfig | null, path: readonly string[]): boolean {
  for (let level = 0; level < path.length; level++) {
    const kind = levelKind(levelOptions(config, path, level));
    if (kind !== OPTION_TYPE_DATE) continue;
    const option = chosenOption(config, path, level);
    if (option && option.daysRange !== YEARLY_DAYS_RANGE) return true;
  }
  return false;
}

// ---------- the selection path ----------

export interface PathUpdate {
  readonly path: string[];
  /** The fishery chosen below the new choice no longer applies. */
  readonly clearFishery: boolean;
  /** Radio controllers with an index above this one lose their value; null: none. */
  readonly clearControllersAbove: number | null;
  /** A controller for the next level is needed. */
  readonly addController: boolean;
  readonly requiredDepth: number;
}

/** Records a choice at a level in the path (fishery markers are appended once). */
export function updatePath(
  path: readonly string[],
  name: string,
  level: number,
  hasChildren: boolean,
  controllerCount: number,
): PathUpdate {
  let next = [...path];
  let clearFishery = false;
  let clearControllersAbove: number | null = null;
  if (name.startsWith(FISHERY_ROUTE)) {
    if (next[next.length - 1] !== FISHERY_ROUTE) next.push(name);
  } else {
    if (level < next.length) clearFishery = true;
    if (next.length >= level) {
      next = next.slice(0, level);
      clearControllersAbove = level;
    }
    next.push(name);
  }
  return {
    path: next,
    clearFishery,
    clearControllersAbove,
    addController: hasChildren && controllerCount < level + 2,
    requiredDepth: level + 1 + (hasChildren ? 1 : 0),
  };
}

/** Complete: the path is as deep as the last choice requires (two levels at least), dated if needed. */
export function isChoiceComplete(
  pathLength: number,
  requiredDepth: number,
  pickedStartDate: Date | null,
  isDateNotNeeded: boolean,
): boolean {
  return pathLength === requiredDepth && requiredDepth >= 2 && (pickedStartDate !== null || isDateNotNeeded);
}

/** What stands between the chosen names and the fishery in a permit's description. */
export const FISHERY_MARKER = '; łowisko: ';

/** The permit's description: the chosen names without the fishery markers, then the fishery. */
export function licenseOptionText(path: readonly string[], fisheryName: string | null): string {
  const names = path.filter((n) => !n.startsWith(FISHERY_ROUTE)).join('; ');
  return fisheryName ? `${names}${FISHERY_MARKER}${fisheryName}` : names;
}

// ---------- prices ----------

/** The option's first price for the key. */
export function priceFor(option: LicenseBuyOptionStruct, key: string | null): LicenseValueStruct | null {
  if (key === null) return null;
  return option.value.find((v) => v.associationsAvailableIn.includes(key)) ?? null;
}

/** The option's discounts offered for the key, in list order. */
export function offeredDiscounts(
  option: LicenseBuyOptionStruct | null,
  key: string | null,
): DiscountStruct[] {
  if (!option || key === null) return [];
  return option.discounts.filter((d) => d.associationsAvailableIn.includes(key));
}

/** The configuration's percentage when it has one, else step 2's. */
export const effectiveServiceFeePercentage = (selected: number, fromRoute: number): number =>
  selected !== 0 ? selected : fromRoute;

/** Price × percentage / 100, truncated to whole grosze. */
export function serviceFee(grosze: number, percentage: number): number {
  if (!Number.isFinite(grosze) || !Number.isFinite(percentage)) return 0;
  // In integers: a floating-point product truncates 3000 × 2.3 % (68.99999…) to 68 instead of 69.
  const microPercent = BigInt(Math.round(percentage * PERCENT_SCALE));
  const fee = Number((BigInt(Math.trunc(grosze)) * microPercent) / BigInt(100 * PERCENT_SCALE));
  return fee > 0 ? fee : 0;
}

/** Percentages are exact to six decimal places, far finer than any configured one. */
const PERCENT_SCALE = 1_000_000;

/** A discount larger than its base leaves nothing to pay, never a negative amount. */
export const discountedPrice = (base: number, discount: number): number => Math.max(0, base - discount);

export interface OptionPrice {
  readonly withoutDiscount: number;
  readonly price: number;
  readonly serviceFee: number;
}

/**
 * The permit's price: the option's first price for the buyer group, less the discount, with its
 * service fee; null when the option has no price for the group. The permit step and the server's
 * check of an order both price with it.
 */
export function optionPrice(
  option: LicenseBuyOptionStruct,
  key: string | null,
  discount: DiscountStruct | null,
  percentage: number,
): OptionPrice | null {
  const value = priceFor(option, key);
  if (!value) return null;
  const withoutDiscount = nonNegative(value.value);
  const price = discount ? discountedPrice(withoutDiscount, discount.value) : withoutDiscount;
  return { withoutDiscount, price, serviceFee: serviceFee(price, percentage) };
}

/** The discount of that name among the options chosen along the path, the deepest first. */
export function deepestDiscount(
  chosen: readonly (LicenseBuyOptionStruct | null)[],
  name: string,
): DiscountStruct | null {
  for (let level = chosen.length - 1; level >= 0; level--) {
    const discount = chosen[level]?.discounts.find((d) => d.name === name);
    if (discount) return discount;
  }
  return null;
}

// ---------- the period ----------

export interface Period {
  readonly start: Date;
  readonly end: Date;
}

const lastSecond = (day: Date): Date => set(day, { hours: 23, minutes: 59, seconds: 59, milliseconds: 0 });

/**
 * From local midnight of the start day to 23:59:59 of the last day, counted in calendar days, so
 * that a clock change inside the period does not shift its end. Always at least the start day.
 */
export function datedPeriod(startDay: Date, daysRange: number): Period {
  const start = startOfDay(startDay);
  const days = Math.max(1, Math.trunc(daysRange));
  return { start, end: lastSecond(addDays(start, days - 1)) };
}

/** 1 January 00:00:00 – 31 December 23:59:59 of the year, local time. */
export function yearPeriod(now: Date): Period {
  const year = now.getFullYear();
  return { start: new Date(year, 0, 1), end: new Date(year, 11, 31, 23, 59, 59) };
}

// ---------- fisheries ----------

/** Plain code-unit order, not the locale's. */
export const compareCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The configuration's fisheries whose groups meet the chosen names, by name in code-unit order (Ł after Z). */
export function offeredFisheries<F extends PermitFishery>(
  fisheries: readonly F[],
  config: PermitConfig | null,
  path: readonly string[],
): F[] {
  const associationId = config?.association?.id;
  if (!given(associationId)) return [];
  return fisheries
    .filter((f) => f.associationId?.id === associationId && f.p24group.some((g) => path.includes(g)))
    .sort((a, b) => compareCodeUnits(a.name, b.name));
}

// ---------- summary and item ----------

export interface PermitPricing {
  readonly licenseValue: number;
  readonly licenseValueWithoutDiscount: number;
  readonly licenseServiceFeeValue: number;
  readonly selectedServiceFeePercentage: number;
}

export interface SummaryFigures {
  readonly membership: number;
  readonly membershipWithoutDiscount: number;
  readonly permit: number;
  readonly permitWithoutDiscount: number;
  readonly serviceFee: number;
  /** None: no percentage is shown. */
  readonly percentage: number | null;
  readonly total: number;
}

export function summaryFigures(params: PermitStepParams, pricing: PermitPricing): SummaryFigures {
  const fee = nonNegative(params.associationFeeValue);
  const entry = nonNegative(params.associationEntryFeeValue);
  const membershipService = nonNegative(params.serviceFeeValue);
  const permit = nonNegative(pricing.licenseValue);
  const permitService = nonNegative(pricing.licenseServiceFeeValue);
  const percentage = effectiveServiceFeePercentage(
    pricing.selectedServiceFeePercentage,
    params.serviceFeePercentage,
  );
  return {
    membership: fee + entry,
    membershipWithoutDiscount:
      nonNegative(params.associationFeeWithoutDiscountValue) +
      nonNegative(params.associationEntryFeeWithoutDiscountValue),
    permit,
    permitWithoutDiscount: nonNegative(pricing.licenseValueWithoutDiscount),
    serviceFee: membershipService + permitService,
    percentage: percentage !== 0 ? percentage : null,
    total: membershipService + permitService + entry + fee + permit,
  };
}

/** Grosze as złoty in the shortest exact decimal (123.45, 123.0, 0.05); "-" for nothing. */
export function summaryAmountText(grosze: number): string {
  return grosze === 0 ? '-' : doubleToString(grosze / 100);
}

export interface PermitSelection extends PermitPricing {
  readonly selectedAssociationName: string | null;
  readonly selectedOptions: readonly string[];
  readonly fisheryName: string | null;
  readonly licenseDiscount: string | null;
  readonly licenseStartDate: Date | null;
  readonly licenseEndDate: Date | null;
  readonly attachments: readonly AttachmentsStruct[] | null;
}

export interface PermitLoadedData {
  readonly configs: readonly PermitConfig[];
  readonly clubs: readonly NamedDocument[];
  readonly associations: readonly NamedDocument[];
}

/** The shopping-list item of a complete choice, with the membership fee handed on from step 2. */
export function buildLicenseBuyData(
  params: PermitStepParams,
  selection: PermitSelection,
  loaded: PermitLoadedData,
): LicenseBuyDataStruct {
  const district = selection.selectedAssociationName ?? params.associationName ?? '';
  const clubName = params.associationClubName;
  const figures = summaryFigures(params, selection);
  const club =
    params.associationClubs?.find((c) => c.name === clubName) ??
    loaded.clubs.find((c) => c.name === clubName);
  // Without an associations document of that name the configuration names its own association.
  const config = loaded.configs.find((c) => c.associationName === district);
  const association =
    loaded.associations.find((a) => a.name === district)?.reference ?? config?.association ?? null;
  return new LicenseBuyDataStruct({
    isForMe: params.userIsForMe ?? null,
    isForeigner: params.userIsForeigner ?? null,
    isMemberParticipant: params.isMemberParticipant ?? null,
    userName: params.userName ?? null,
    userFishingCard: params.userFishingCard ?? null,
    isAssociationFee: params.isAssociationFee ?? null,
    isAlreadyHaveAssociationFee: params.isAlreadyHaveAssociationFee,
    isAssociationFeeEntryFee: params.isAssociationFeeEntryFee ?? null,
    associationFeeAssociationName: district,
    associationFeeAssociationClubName:
      given(clubName) && clubName !== ''
        ? clubName
        : (loaded.clubs.find((c) => c.name === clubName)?.name ?? null),
    associationFeeAssociationCard: params.associationCard ?? null,
    associationFeeValue: figures.membership,
    associationFeeValueWithoutDiscount: figures.membershipWithoutDiscount,
    associationFeeDiscount: params.associationFeeDiscount ?? null,
    associationFeeAssociationClub: club?.reference ?? null,
    associationFeeAssociation: null,
    licenseAssociationName:
      given(params.associationName) && params.associationName !== ''
        ? params.associationName
        : selection.selectedAssociationName,
    licenseAssociation: association,
    licenseType: null,
    licenseOption: licenseOptionText(selection.selectedOptions, selection.fisheryName),
    licenseDiscount: selection.licenseDiscount,
    licenseStartDate: selection.licenseStartDate,
    licenseEndDate: selection.licenseEndDate,
    licenseValue: figures.permit,
    licenseValueWithoutDiscount: figures.permitWithoutDiscount,
    serviceFeeValue: figures.serviceFee,
    totalFeeValue: figures.total,
    serviceFeePercentage: effectiveServiceFeePercentage(
      selection.selectedServiceFeePercentage,
      params.serviceFeePercentage,
    ),
    attachments: selection.attachments ? [...selection.attachments] : null,
  });
}
