// The server's view of a payment order: every line priced again from the purchase configurations,
// with the same rules the purchase steps use, so that an order the app built always passes and a
// crafted one is refused naming the line that differs.
import type { LicenseBuyConfigsRecord } from '../schema/license_buy_configs_record';
import type { LicenseBuyOptionStruct } from '../schema/structs/license_buy_option_struct';
import { findFeeDiscount, priceAssociationFee } from './association_fee_pricing';
import { entryFeeCutoffOf } from './association_fee_year';
import {
  deepestDiscount,
  effectiveServiceFeePercentage,
  FISHERY_MARKER,
  FISHERY_ROUTE,
  licenseOptionText,
  offeredFisheries,
  optionPrice,
  YEARLY_DAYS_RANGE,
  type PermitFishery,
} from './license_option_tree';
import { NON_ASSOCIATED } from './non_associated';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Time zones run from UTC−12 to UTC+14: a local midnight lies this close to the UTC one. */
const ZONE_SLACK_MS = 14 * HOUR_MS;
/** UTC−12, the last zone where a day is still today. */
const WESTMOST_ZONE_MS = 12 * HOUR_MS;
/** A clock change inside a period moves its end by one hour. */
const CLOCK_CHANGE_MS = HOUR_MS;

/** What the check reads of one product line. */
export interface PricedProduct {
  readonly type: 'ASSOCIATION_FEE' | 'LICENSE';
  readonly itemId: string;
  readonly associationId: string | null;
  readonly licenseType: string | null;
  readonly licenseOption: string | null;
  readonly entryFee: boolean | null;
  readonly discounts: readonly { readonly name: string; readonly value: number }[];
  readonly price: number;
  readonly serviceFee: number;
  readonly startDate: number;
  readonly endDate: number;
}

/**
 * Why an item can no longer be bought as it stands: its year is over, or its first day has
 * passed. Such an item was sound when it was put in the list; it has gone stale since.
 */
export type StaleReason = 'year-over' | 'start-passed';

export interface PricingFault {
  /** The field, as "order.products[1].price". */
  readonly field: string;
  readonly problem: string;
  /** Set when the line was sound once and has gone stale. */
  readonly stale?: StaleReason;
}

/** What a bought permit is called, from the configuration alone. */
export interface PermitTexts {
  /** The permit type: the first choice of the option tree. */
  readonly type: string;
  /** The chosen path, with the fishery's name as the fisheries collection has it. */
  readonly option: string;
}

export interface OrderPricing {
  /** The first line the configurations do not give; null when every line agrees. */
  readonly fault: PricingFault | null;
  /** By product index: the texts each permit line is stored with. */
  readonly permitTexts: ReadonlyMap<number, PermitTexts>;
}

export interface PricingContext {
  /** Every purchase configuration the server holds. */
  readonly configs: readonly LicenseBuyConfigsRecord[];
  /** Names of the `associations` documents by id. */
  readonly associationNames: ReadonlyMap<string, string>;
  /** The fisheries of the districts the order names. */
  readonly fisheries: readonly PermitFishery[];
  readonly now: number;
}

/**
 * Prices every line again: the first line whose amounts, period or texts the configurations do
 * not give, and the configuration's own texts for every permit line.
 */
export function checkOrderPricing(products: readonly PricedProduct[], context: PricingContext): OrderPricing {
  const permitTexts = new Map<number, PermitTexts>();
  for (const item of pairLines(products)) {
    const fault = checkItem(item, context, permitTexts);
    if (fault) return { fault, permitTexts };
  }
  return { fault: null, permitTexts };
}

const at = (index: number, key: string): string => `order.products[${index}].${key}`;

/** One line of the order, with its place in it. */
interface Line {
  readonly index: number;
  readonly product: PricedProduct;
}

/** The lines of one shopping-list item: its membership fee, its permit, or both. */
type ItemLines =
  { readonly fee: Line; readonly permit: Line | null } | { readonly fee: null; readonly permit: Line };

/** The order's lines by the item they belong to, in the order the items first appear. */
function pairLines(products: readonly PricedProduct[]): ItemLines[] {
  const items = new Map<string, ItemLines>();
  products.forEach((product, index) => {
    const line = { index, product };
    const item = items.get(product.itemId);
    if (product.type === 'ASSOCIATION_FEE') {
      items.set(product.itemId, { fee: line, permit: item?.permit ?? null });
    } else {
      items.set(product.itemId, item?.fee ? { fee: item.fee, permit: line } : { fee: null, permit: line });
    }
  });
  return [...items.values()];
}

/** The steps of one item, in the order its refusals are given. */
function checkItem(
  item: ItemLines,
  context: PricingContext,
  permitTexts: Map<number, PermitTexts>,
): PricingFault | null {
  const district = checkDistrict(item, context);
  if ('fault' in district) return district.fault;

  let fee: FeeAmounts | null = null;
  if (item.fee) {
    const priced = checkFee(item.fee, district, context);
    if ('fault' in priced) return priced.fault;
    fee = priced;
  }

  let permitServiceFees: readonly number[] = [0];
  if (item.permit) {
    const priced = checkPermit(item.permit, district, context);
    if ('fault' in priced) return priced.fault;
    permitTexts.set(item.permit.index, priced.texts);
    permitServiceFees = priced.serviceFees;
  }
  return checkServiceFee(item, fee, permitServiceFees);
}

/** The configurations of one district; never empty. */
type District = readonly [LicenseBuyConfigsRecord, ...LicenseBuyConfigsRecord[]];

interface Refusal {
  readonly fault: PricingFault;
}

/** Both lines of an item are for one district, and that district's purchases are configured. */
function checkDistrict(item: ItemLines, context: PricingContext): District | Refusal {
  const first = item.fee === null ? item.permit : item.fee;
  const { associationId } = first.product;
  if (item.fee && item.permit && item.permit.product.associationId !== associationId) {
    return {
      fault: {
        field: at(item.permit.index, 'associationId'),
        problem: 'must be the district of the membership fee',
      },
    };
  }
  const configs = districtConfigs(associationId, context);
  if (!isDistrict(configs)) {
    return {
      fault: {
        field: at(first.index, 'associationId'),
        problem: 'names no district whose purchases are configured',
      },
    };
  }
  return configs;
}

const isDistrict = (configs: readonly LicenseBuyConfigsRecord[]): configs is District => configs.length > 0;

/** The fee as the first of the district's configurations that gives it; else that first one's refusal. */
function checkFee(line: Line, [config, ...others]: District, context: PricingContext): FeeAmounts | Refusal {
  const first = quoteFee(line.product, config, context);
  if (!('fault' in first)) return first;
  for (const other of others) {
    const quote = quoteFee(line.product, other, context);
    if (!('fault' in quote)) return quote;
  }
  return { fault: first.fault(line.index) };
}

/** What a permit line may carry: the service fee of every buyer group whose price it matches. */
interface PricedPermit {
  readonly texts: PermitTexts;
  readonly serviceFees: readonly number[];
}

/** The permit as the district's configurations price it; else the first refusal one of them gives. */
function checkPermit(line: Line, district: District, context: PricingContext): PricedPermit | Refusal {
  const quotes = district.flatMap((config) => quotePermit(line.product, config, district, context));
  const matches = quotes.filter((q): q is PermitMatch => !('fault' in q));
  if (matches.length > 0) {
    return { texts: matches[0].texts, serviceFees: matches.map((m) => m.serviceFee) };
  }
  const refused = quotes.find((q): q is QuoteRefusal => 'fault' in q);
  return {
    fault: refused
      ? refused.fault(line.index)
      : { field: at(line.index, 'licenseOption'), problem: 'names no permit of the district' },
  };
}

/**
 * The service fee of the whole item travels on its fee line when that has a price, else on the
 * permit; the other line carries none.
 */
function checkServiceFee(
  item: ItemLines,
  fee: FeeAmounts | null,
  permitServiceFees: readonly number[],
): PricingFault | null {
  const feePrice = fee?.price ?? 0;
  const { carrier, other } = serviceFeeLines(item, feePrice);
  // A fee without a price, alone in its item, carries no service fee.
  const expected =
    carrier === item.fee && feePrice === 0
      ? [0]
      : permitServiceFees.map((permitFee) => (fee?.serviceFee ?? 0) + permitFee);
  const charged = carrier.product.serviceFee;
  if (!expected.includes(charged)) {
    return {
      field: at(carrier.index, 'serviceFee'),
      problem: `is ${charged}; the configuration gives ${expected[0]}`,
    };
  }
  if (other && other.product.serviceFee !== 0) {
    return {
      field: at(other.index, 'serviceFee'),
      problem: 'must be 0: the item’s service fee is on its other line',
    };
  }
  return null;
}

/** The line that carries the item's service fee, and the other line of the item. */
function serviceFeeLines(item: ItemLines, feePrice: number): { carrier: Line; other: Line | null } {
  if (item.fee === null) return { carrier: item.permit, other: null };
  if (item.permit === null || feePrice !== 0) return { carrier: item.fee, other: item.permit };
  return { carrier: item.permit, other: item.fee };
}

/** The configurations of the district, by its association document or by the name it carries. */
function districtConfigs(associationId: string | null, context: PricingContext): LicenseBuyConfigsRecord[] {
  if (associationId === null) return [];
  const name = context.associationNames.get(associationId);
  return context.configs.filter(
    (c) =>
      c.association?.id === associationId ||
      (name !== undefined && name !== '' && c.associationName === name),
  );
}

type FaultAt = (index: number) => PricingFault;
const fault =
  (key: string, problem: string): FaultAt =>
  (index) => ({ field: at(index, key), problem });

/** A quote's refusal, placed on its line by the caller. */
interface QuoteRefusal {
  readonly fault: FaultAt;
}

const refuse = (key: string, problem: string): QuoteRefusal => ({ fault: fault(key, problem) });

/** What one configuration charges for a membership fee line. */
interface FeeAmounts {
  readonly price: number;
  readonly serviceFee: number;
}

/** The discount a line names: the order carries one at most. */
const discountOf = (product: PricedProduct): PricedProduct['discounts'][number] | null =>
  product.discounts.at(0) ?? null;

function quoteFee(
  product: PricedProduct,
  config: LicenseBuyConfigsRecord,
  context: PricingContext,
): FeeAmounts | QuoteRefusal {
  const { now } = context;
  const cutoff = entryFeeCutoffOf(config);
  const feeConfig = config.associationFeeBuyConfig;
  if (!feeConfig.sellingAssociationFee) return refuse('type', 'the district sells no membership fees');
  if (product.entryFee !== true && now / 1000 >= cutoff) {
    return refuse('entryFee', 'must be true: the entry fee comes with every membership fee now');
  }
  const discount = discountOf(product);
  if (discount && !findFeeDiscount(feeConfig, discount.name)) {
    return refuse('discounts', `names "${discount.name}", which the district does not offer`);
  }
  const amounts = priceAssociationFee({
    isAssociationFee: true,
    isEntryFee: product.entryFee === true,
    associationName: config.associationName,
    discountName: discount?.name ?? null,
    versionConfigs: [config],
    selectedFeeConfig: feeConfig,
  });
  const price = amounts.associationFeeValue + amounts.associationEntryFeeValue;
  const withoutDiscount =
    amounts.associationFeeWithoutDiscountValue + amounts.associationEntryFeeWithoutDiscountValue;
  if (product.price !== price)
    return refuse('price', `is ${product.price}; the configuration gives ${price}`);
  if (discount && discount.value !== withoutDiscount - price) {
    return refuse('discounts', `saves ${discount.value}; the configuration gives ${withoutDiscount - price}`);
  }
  const period = checkYear(product, now, 'the membership fee');
  return period ? { fault: period } : { price, serviceFee: amounts.serviceFeeValue };
}

/** A buyer group whose price the permit line matches. */
interface PermitMatch {
  readonly serviceFee: number;
  readonly texts: PermitTexts;
}

/**
 * One match per buyer group the configuration prices the chosen permit for, or the refusal; none
 * when the configuration holds no such permit.
 */
function quotePermit(
  product: PricedProduct,
  config: LicenseBuyConfigsRecord,
  district: readonly LicenseBuyConfigsRecord[],
  context: PricingContext,
): (PermitMatch | QuoteRefusal)[] {
  const path = walkPath(config.licenseBuyConfig.options, product.licenseOption ?? '');
  if (!path) return [];
  // The last choice below the top that is not the fishery step sets the price, as in the permit step.
  const pricedOption = [...path]
    .reverse()
    .find((step) => step.level > 0 && !step.option.name.startsWith(FISHERY_ROUTE))?.option;
  if (!pricedOption) return [refuse('licenseOption', 'names no permit with a price')];
  const texts = permitTextsOf(path, product, config, context);
  if ('fault' in texts) return [texts];
  const periodFault = checkPeriod(path, product, context.now);
  if (periodFault) return [{ fault: periodFault }];

  const named = discountOf(product);
  const discount = named
    ? deepestDiscount(
        path.map((s) => s.option),
        named.name,
      )
    : null;
  if (named && !discount) {
    return [refuse('discounts', `names "${named.name}", which the permit does not offer`)];
  }
  // Step 2's percentage stands in when the permit's configuration has none.
  const percentages = new Set(
    district.map((c) => effectiveServiceFeePercentage(config.serviceFeePercentage, c.serviceFeePercentage)),
  );
  const keys = [NON_ASSOCIATED, ...context.configs.map((c) => c.reference.id)];
  const matches: PermitMatch[] = [];
  let firstPrice: number | null = null;
  for (const key of keys) {
    for (const percentage of percentages) {
      const priced = optionPrice(pricedOption, key, discount, percentage);
      if (!priced) continue;
      firstPrice ??= priced.price;
      if (priced.price !== product.price) continue;
      if (named && named.value !== priced.withoutDiscount - priced.price) continue;
      matches.push({ serviceFee: priced.serviceFee, texts });
    }
  }
  if (matches.length > 0) return matches;
  return [refuse('price', `is ${product.price}; the configuration gives ${firstPrice ?? 'no price for it'}`)];
}

export interface PathStep {
  readonly level: number;
  readonly option: LicenseBuyOptionStruct;
}

/**
 * The permit's type and option as the configuration names them. The order may leave the type
 * empty (the app does) or give the configuration's own; a fishery must be one the permit offers.
 */
function permitTextsOf(
  path: readonly PathStep[],
  product: PricedProduct,
  config: LicenseBuyConfigsRecord,
  context: PricingContext,
): PermitTexts | { fault: FaultAt } {
  const names = path.map((s) => s.option.name);
  const type = names.find((n) => !n.startsWith(FISHERY_ROUTE)) ?? '';
  const given = product.licenseType ?? '';
  if (given !== '' && given !== type) {
    return { fault: fault('licenseType', `is "${given}"; the configuration names the permit "${type}"`) };
  }
  let fisheryName: string | null = null;
  if (path.some((s) => s.option.name.startsWith(FISHERY_ROUTE))) {
    const named = splitDescription(product.licenseOption ?? '').fishery ?? '';
    const fishery = offeredFisheries(context.fisheries, config, names).find((f) => f.name === named);
    if (!fishery) {
      return {
        fault: fault('licenseOption', `names the fishery "${named}", which the permit does not offer`),
      };
    }
    fisheryName = fishery.name;
  }
  return { type, option: licenseOptionText(names, fisheryName) };
}

/** A permit's description as licenseOptionText writes it: the chosen names, and the fishery if any. */
function splitDescription(description: string): { names: string; fishery: string | null } {
  const marker = description.lastIndexOf(FISHERY_MARKER);
  if (marker < 0) return { names: description, fishery: null };
  return { names: description.slice(0, marker), fishery: description.slice(marker + FISHERY_MARKER.length) };
}

/**
 * The options the permit's description names, from the top of the tree to a leaf; a fishery step
 * is taken when the description names a fishery. Null when the text names no complete path.
 */
export function walkPath(top: readonly LicenseBuyOptionStruct[], description: string): PathStep[] | null {
  const { names, fishery } = splitDescription(description);
  const walk = (
    options: readonly LicenseBuyOptionStruct[],
    rest: string,
    level: number,
  ): PathStep[] | null => {
    for (const option of options) {
      const isFisheryStep = option.name.startsWith(FISHERY_ROUTE);
      let after: string | null = null;
      if (isFisheryStep) {
        if (fishery !== null && fishery !== '') after = rest;
      } else if (rest === option.name) after = '';
      else if (rest.startsWith(`${option.name}; `)) after = rest.slice(option.name.length + 2);
      if (after === null) continue;
      const step = { level, option };
      if (option.options.length === 0) {
        if (after === '') return [step];
        continue;
      }
      const below = walk(option.options, after, level + 1);
      if (below) return [step, ...below];
    }
    return null;
  };
  return walk(top, names, 0);
}

/**
 * The permit's period as its options set it: one calendar year, or the option's number of days
 * from a first day that is neither past (with a zone's slack) nor more than a year ahead; without
 * a length, any period that does not end before it starts.
 */
export function checkPeriod(path: readonly PathStep[], product: PricedProduct, now: number): FaultAt | null {
  let daysRange = 0;
  let yearly = false;
  for (const { option } of path) {
    if (option.daysRange !== 0) daysRange = option.daysRange;
    if (option.daysRange === YEARLY_DAYS_RANGE) yearly = true;
    else if (option.daysRange !== 0 && option.type === 'date') yearly = false;
  }
  const { startDate: start, endDate: end } = product;
  if (yearly) return checkYear(product, now, 'the permit');
  if (daysRange === 0) return end >= start ? null : fault('endDate', 'must not be before the start');
  const length = end - start + 1000;
  if (Math.abs(length - Math.trunc(daysRange) * DAY_MS) > CLOCK_CHANGE_MS) {
    return fault('endDate', `must end ${daysRange} days after the start`);
  }
  // The first day may be today anywhere on earth, and no later than a year ahead.
  if (startHasPassed(start, now)) return staleAt('startDate', 'must not be in the past', 'start-passed');
  if (start > now + 366 * DAY_MS) return fault('startDate', 'must be within a year');
  return null;
}

const staleAt =
  (key: string, problem: string, stale: StaleReason): FaultAt =>
  (index) => ({ field: at(index, key), problem, stale });

/**
 * The calendar year a period covers, in the buyer's time zone: the year, or which end of the
 * period keeps it from being one whole year, 1 January to 31 December.
 */
export function calendarYearOf(start: number, end: number): number | 'startDate' | 'endDate' {
  const year = new Date(start + ZONE_SLACK_MS).getUTCFullYear();
  // How far the buyer's zone sits from UTC at each end: within a day's slack, and the same at both
  // ends but for a clock change.
  const startShift = Date.UTC(year, 0, 1) - start;
  const endShift = Date.UTC(year, 11, 31, 23, 59, 59) - end;
  if (Math.abs(startShift) > ZONE_SLACK_MS) return 'startDate';
  if (Math.abs(endShift) > ZONE_SLACK_MS || Math.abs(startShift - endShift) > CLOCK_CHANGE_MS)
    return 'endDate';
  return year;
}

/** The years that are "this year" somewhere on earth now, from UTC−12 to UTC+14. */
function currentYears(now: number): number[] {
  return [new Date(now - WESTMOST_ZONE_MS).getUTCFullYear(), new Date(now + ZONE_SLACK_MS).getUTCFullYear()];
}

/** Over everywhere on earth: even at UTC−12 a later year has begun. */
const isYearOver = (year: number, now: number): boolean => year < Math.min(...currentYears(now));

/** The first day is over in every zone, with the slack the server allows for not knowing the zone. */
const startHasPassed = (start: number, now: number): boolean => start + DAY_MS + ZONE_SLACK_MS < now;

/** Exactly one calendar year, 1 January to 31 December, and this one; a year that is over is stale. */
function checkYear(product: PricedProduct, now: number, what: string): FaultAt | null {
  const year = calendarYearOf(product.startDate, product.endDate);
  if (year === 'startDate') return fault(year, `must be 1 January: ${what} covers one calendar year`);
  if (year === 'endDate') {
    return fault(year, `must be 31 December of the start's year: ${what} covers one calendar year`);
  }
  if (isYearOver(year, now)) return staleAt('startDate', `is of ${year}, a year that is over`, 'year-over');
  if (!currentYears(now).includes(year)) return fault('startDate', 'must be in this calendar year');
  return null;
}

// Not the list's staleMarkOf, which goes by the device's calendar day: here any zone is allowed for.
/**
 * Whether an order line has gone stale by `now` (its year is over, or its first day has passed),
 * as the server will find it; for marking items before they are sent.
 */
export function staleReasonOf(
  product: Pick<PricedProduct, 'type' | 'startDate' | 'endDate'>,
  now: number,
): StaleReason | null {
  const year = calendarYearOf(product.startDate, product.endDate);
  if (typeof year === 'number') return isYearOver(year, now) ? 'year-over' : null;
  if (product.type === 'ASSOCIATION_FEE') return null;
  return product.startDate > 0 && startHasPassed(product.startDate, now) ? 'start-passed' : null;
}
