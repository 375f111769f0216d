// The payment order as "createTransaction" receives it: its shape, checked key by key, with caps on
// what one order may carry; a refusal names the field and, where it can, the item.
// Its types are the order once checked (attachments narrowed to texts, all read-only), so they stand
// apart from the app's order builder; the key lists are typed by the app's order, so a key renamed
// on one side fails to build.
import { FunctionsError } from '../functions';
import type { P24DiscountJson } from '../../backend/p24/p24_discount';
import { P24ProductType, type P24ProductJson } from '../../backend/p24/p24_product';
import type { P24TransactionJson } from '../../backend/p24/p24_transaction';
import type { P24TransactionUserJson } from '../../backend/p24/p24_transaction_user';
import { invalidOrderText, type PaymentRefusal } from '../../backend/p24/payment_refusal';
import { isBlankText } from '../../vela/text_input_rules';

export const ASSOCIATION_FEE = P24ProductType.associationFee;
export const LICENSE = P24ProductType.license;

export interface OrderUser {
  readonly name: string;
  readonly fishingCard: string;
  readonly isForeigner: boolean;
  readonly isMemberParticipant: boolean;
  readonly isForMe: boolean;
}
/**
 * The value is in grosze. It takes no part in the price check: finalPrice is compared with price +
 * serviceFee alone.
 */
export interface OrderDiscount {
  readonly name: string;
  readonly value: number;
}
export interface OrderAttachment {
  readonly name?: string;
  readonly value?: string;
}
/**
 * One line of the order. The type decides which fields are filled: a fee has associationCard and
 * entryFee, a licence has licenseType and licenseOption, and the other pair is null. Amounts are
 * whole grosze, dates are milliseconds since the epoch with 0 for unknown.
 */
export interface OrderProduct {
  readonly startDate: number;
  readonly endDate: number;
  readonly user: OrderUser;
  readonly type: typeof ASSOCIATION_FEE | typeof LICENSE;
  readonly associationId: string | null;
  readonly associationClubId: string | null;
  readonly associationCard: string | null;
  readonly licenseType: string | null;
  readonly licenseOption: string | null;
  readonly entryFee: boolean | null;
  readonly discounts: readonly OrderDiscount[];
  readonly price: number;
  readonly serviceFee: number;
  readonly finalPrice: number;
  readonly itemId: string;
  readonly attachments: readonly OrderAttachment[];
}
/**
 * Once checked, it holds 1 to 40 products, no two with the same item and type, and its own
 * attachments are empty; attachments travel on the products.
 */
export interface Order {
  readonly timezoneOffset: number;
  readonly email: string;
  readonly description: string;
  readonly sandbox: boolean;
  readonly products: readonly OrderProduct[];
  readonly attachments: readonly OrderAttachment[];
}

/** A refusal the caller of "createTransaction" sees: the code, and the details for the client. */
export function refused(code: string, refusal: PaymentRefusal, technical = refusal.message): never {
  // The refusal goes in as the error's details, which is where withLineNamed reads it back. The
  // technical text becomes the error's message and falls back to the refusal's own.
  throw new FunctionsError(code, technical, refusal);
}

/**
 * shape() uses these lists both as the keys that must be present and as the sole keys allowed. The
 * satisfies clause proves that each name exists in the app's type, not that the list is complete:
 * a key added there alone still builds, and orders carrying it are refused as "is not expected".
 */
const ORDER_KEYS = [
  'timezoneOffset',
  'email',
  'description',
  'sandbox',
  'products',
  'attachments',
] as const satisfies readonly (keyof P24TransactionJson)[];
/**
 * Fields that do not apply to a product type are listed too: they must be sent as null, not left
 * out.
 */
const PRODUCT_KEYS = [
  'startDate',
  'endDate',
  'user',
  'type',
  'associationId',
  'associationClubId',
  'associationCard',
  'licenseType',
  'licenseOption',
  'entryFee',
  'discounts',
  'price',
  'serviceFee',
  'finalPrice',
  'itemId',
  'attachments',
] as const satisfies readonly (keyof P24ProductJson)[];
const USER_KEYS = [
  'name',
  'fishingCard',
  'isForeigner',
  'isMemberParticipant',
  'isForMe',
] as const satisfies readonly (keyof P24TransactionUserJson)[];
const DISCOUNT_KEYS = ['name', 'value'] as const satisfies readonly (keyof P24DiscountJson)[];
/** Caps on what one order may carry. */
const ORDER_LIMITS = {
  products: 40,
  email: 254,
  description: 200,
  name: 100,
  fishingCard: 40,
  associationCard: 40,
  licenseType: 100,
  licenseOption: 500,
  discountName: 200,
  attachments: 20,
  attachmentName: 100,
  attachmentValue: 500,
} as const;
/**
 * Version 4 shows in the first digit of the third group, the variant (8, 9, a or b) in that of the
 * fourth. The anchors keep longer texts that merely contain an id from matching.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * The order as the app sends it, or FunctionsError 'invalid-argument' naming the first fault and,
 * in its details, the item of that line.
 */
export function readOrder(data: unknown): Order {
  // The raw data is passed along as well, because a refused order yields no checked product to
  // take the item from.
  return withLineNamed(data, () => validateOrder(data));
}

/** The order as the app sends it, or FunctionsError 'invalid-argument' naming the first fault. */
function validateOrder(data: unknown): Order {
  // Comes first, so that the reads below find their keys present. The checks run in sequence and
  // the first fault throws, so their order decides which fault is reported.
  const order = shape(data, 'order', ORDER_KEYS);
  const offset = order.timezoneOffset;
  // Time zones run from UTC−12 to UTC+14.
  if (typeof offset !== 'number' || !Number.isSafeInteger(offset) || offset < -12 || offset > 14)
    invalid('order.timezoneOffset', 'must be a whole number of hours from -12 to 14');
  const email = text(order.email, 'order.email', ORDER_LIMITS.email);
  const description = text(order.description, 'order.description', ORDER_LIMITS.description);
  const sandbox = flag(order.sandbox, 'order.sandbox');
  // The index in the path is what productIndexOf later reads back, so the two formats must stay in
  // step. Lines are checked before the list is counted: a faulty line in an order of 41 is
  // reported ahead of the excess.
  const products = list(order.products, 'order.products').map((p, i) => product(p, `order.products[${i}]`));
  if (products.length === 0) invalid('order.products', 'must hold at least one product');
  if (products.length > ORDER_LIMITS.products)
    invalid('order.products', `must hold at most ${ORDER_LIMITS.products} products`);
  if (list(order.attachments, 'order.attachments').length !== 0)
    invalid('order.attachments', 'must be empty');

  // One item may appear twice, once as a fee and once as a licence, so the key joins id and type.
  // Two licences for one item are refused, and the path names the later one.
  const seen = new Set<string>();
  products.forEach((p, i) => {
    const key = `${p.itemId} ${p.type}`;
    if (seen.has(key)) invalid(`order.products[${i}]`, `repeats the ${p.type} product of item ${p.itemId}`);
    seen.add(key);
  });
  // Built from the checked values. The offset needs a cast because the check above narrowed the
  // local constant, not the property of the raw order.
  return {
    timezoneOffset: order.timezoneOffset as number,
    email,
    description,
    sandbox,
    products,
    attachments: [],
  };
}

function product(value: unknown, path: string): OrderProduct {
  const p = shape(value, path, PRODUCT_KEYS);
  // Held in a constant so that the check below narrows it to the two product types; invalid()
  // returns never, which lets the compiler rule out the rest.
  const type = p.type;
  if (type !== ASSOCIATION_FEE && type !== LICENSE)
    invalid(`${path}.type`, 'must be "ASSOCIATION_FEE" or "LICENSE"');
  const isFee = type === ASSOCIATION_FEE;
  const u = shape(p.user, `${path}.user`, USER_KEYS);
  const user: OrderUser = {
    name: holderName(u.name, `${path}.user.name`),
    fishingCard: text(u.fishingCard, `${path}.user.fishingCard`, ORDER_LIMITS.fishingCard),
    isForeigner: flag(u.isForeigner, `${path}.user.isForeigner`),
    isMemberParticipant: flag(u.isMemberParticipant, `${path}.user.isMemberParticipant`),
    isForMe: flag(u.isForMe, `${path}.user.isForMe`),
  };
  // An empty list is fine. The limit of one is tested after the entries, so a malformed entry is
  // reported first.
  const discounts = list(p.discounts, `${path}.discounts`).map((d, i) => {
    const at = `${path}.discounts[${i}]`;
    const discount = shape(d, at, DISCOUNT_KEYS);
    return {
      name: text(discount.name, `${at}.name`, ORDER_LIMITS.discountName),
      value: grosze(discount.value, `${at}.value`),
    };
  });
  if (discounts.length > 1) invalid(`${path}.discounts`, 'must hold at most one discount');
  const price = grosze(p.price, `${path}.price`);
  const serviceFee = grosze(p.serviceFee, `${path}.serviceFee`);
  const finalPrice = grosze(p.finalPrice, `${path}.finalPrice`);
  // The three amounts must agree exactly: 12000 + 300 requires 12300. The client's sum is refused
  // when it differs, not corrected.
  if (finalPrice !== price + serviceFee) invalid(`${path}.finalPrice`, 'must be price + serviceFee');
  // The length cap applies before the pattern is tried, and a value that is not a text is refused
  // as such.
  const itemId = text(p.itemId, `${path}.itemId`);
  if (!UUID.test(itemId)) invalid(`${path}.itemId`, 'must be a version 4 UUID');
  // For a fee, text() and flag() demand the fee's fields while nothing() insists on null for the
  // licence's; for a licence it is the other way round. Both ids may be null for either type.
  return {
    startDate: millis(p.startDate, `${path}.startDate`),
    endDate: millis(p.endDate, `${path}.endDate`),
    user,
    type,
    associationId: documentId(p.associationId, `${path}.associationId`),
    associationClubId: documentId(p.associationClubId, `${path}.associationClubId`),
    associationCard: isFee
      ? text(p.associationCard, `${path}.associationCard`, ORDER_LIMITS.associationCard)
      : nothing(p.associationCard, `${path}.associationCard`),
    licenseType: isFee
      ? nothing(p.licenseType, `${path}.licenseType`)
      : text(p.licenseType, `${path}.licenseType`, ORDER_LIMITS.licenseType),
    licenseOption: isFee
      ? nothing(p.licenseOption, `${path}.licenseOption`)
      : text(p.licenseOption, `${path}.licenseOption`, ORDER_LIMITS.licenseOption),
    entryFee: isFee ? flag(p.entryFee, `${path}.entryFee`) : nothing(p.entryFee, `${path}.entryFee`),
    discounts,
    price,
    serviceFee,
    finalPrice,
    itemId,
    attachments: capped(list(p.attachments, `${path}.attachments`), `${path}.attachments`).map((a, i) =>
      attachment(a, `${path}.attachments[${i}]`),
    ),
  };
}

/**
 * Unlike shape(), requires neither key: {} passes and stays {}. Unknown keys are still refused.
 */
function attachment(value: unknown, path: string): OrderAttachment {
  if (!isMap(value)) invalid(path, 'must be an object');
  for (const key of Object.keys(value)) {
    if (key !== 'name' && key !== 'value') invalid(`${path}.${key}`, 'is not a key of an attachment');
  }
  // A key that was absent, or present as undefined, is left out of the result instead of being
  // copied as undefined.
  return {
    ...(value.name === undefined
      ? {}
      : { name: text(value.name, `${path}.name`, ORDER_LIMITS.attachmentName) }),
    ...(value.value === undefined
      ? {}
      : { value: text(value.value, `${path}.value`, ORDER_LIMITS.attachmentValue) }),
  };
}

/**
 * Missing keys are reported before unexpected ones. A key present with the value undefined counts
 * as there, and falls to the check of its own field.
 */
function shape(value: unknown, path: string, keys: readonly string[]): Record<string, unknown> {
  if (!isMap(value)) invalid(path, 'must be an object');
  for (const key of keys) if (!(key in value)) invalid(`${path}.${key}`, 'is missing');
  for (const key of Object.keys(value)) if (!keys.includes(key)) invalid(`${path}.${key}`, 'is not expected');
  return value;
}

/**
 * The limit is inclusive and an empty text passes; a field that must not be blank needs a further
 * check, as holderName does. The default of 100 serves the item id, the other callers pass their
 * own limit.
 */
function text(value: unknown, path: string, max = 100): string {
  if (typeof value !== 'string') invalid(path, 'must be a text');
  if (value.length > max) invalid(path, `must be at most ${max} characters`);
  return value;
}

/**
 * The blank check only decides on refusal: the name is returned as sent, without trimming.
 */
function holderName(value: unknown, path: string): string {
  const name = text(value, path, ORDER_LIMITS.name);
  if (isBlankText(name)) invalid(path, 'must name the holder');
  return name;
}

/**
 * Applied before the attachments are read one by one, so an overlong list is refused without
 * checking its entries. Exactly 20 pass.
 */
function capped(values: unknown[], path: string): unknown[] {
  if (values.length > ORDER_LIMITS.attachments)
    invalid(path, `must hold at most ${ORDER_LIMITS.attachments} attachments`);
  return values;
}

/**
 * Nothing is converted: 1, "true" and null are refused.
 */
function flag(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') invalid(path, 'must be true or false');
  return value;
}

/**
 * Undefined is refused as well, so a field that does not apply has a single form in the checked
 * order.
 */
function nothing(value: unknown, path: string): null {
  if (value !== null) invalid(path, 'must be null for this product type');
  return null;
}

/**
 * Checks the container alone; the entries stay unknown until the caller checks them.
 */
function list(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) invalid(path, 'must be a list');
  return value;
}

/**
 * 12.50 zł arrives as 1250, and 12.5 is refused as a fraction. Whole numbers keep the sum of price
 * and fee free of rounding; zero is allowed.
 */
function grosze(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    invalid(path, 'must be a whole, non-negative number of grosze');
  }
  return value;
}

/**
 * NaN, fractions and dates before 1970 are refused; 0 passes, as the mark of an unknown date.
 */
function millis(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    invalid(path, 'must be whole milliseconds since the epoch (0 when unknown)');
  }
  return value;
}

/** Null, or a document id that names one document: it becomes part of a path. */
function documentId(value: unknown, path: string): string | null {
  if (value === null) return null;
  // A slash would split the id into several path segments. The names "." and ".." and those of the
  // form "__x__" are reserved by Firestore. Undefined is refused here too, since null alone means
  // no document.
  if (
    typeof value !== 'string' ||
    value === '' ||
    value === '.' ||
    value === '..' ||
    value.includes('/') ||
    /^__.*__$/.test(value) ||
    value.length > 1500
  ) {
    invalid(path, 'must be null or a document id');
  }
  return value;
}

/**
 * Throws through refused(), with a client message that names no line and no items: the checks know
 * just the path. withLineNamed fills both in when the path lies in a product.
 */
function invalid(path: string, problem: string): never {
  refused(
    'invalid-argument',
    {
      reason: 'invalid-order',
      message: invalidOrderText(path, null),
      itemIds: [],
      field: path,
      retryable: false,
    },
    `Invalid order: ${path} ${problem}.`,
  );
}

/** The index of the product a field such as "order.products[1].price" lies in. */
export function productIndexOf(field: string | null): number | null {
  // "order.products[1].price" gives 1. "order.products" and "order.email" give null, as does a
  // null field, so faults of the whole order are tied to no line.
  const match = /^order\.products\[(\d+)\]/.exec(field ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * Runs the order's checks; a refusal of one line names that line's item, read from the raw order
 * as far as it can be.
 */
function withLineNamed<T>(data: unknown, check: () => T): T {
  try {
    return check();
  } catch (error) {
    const details = error instanceof FunctionsError ? (error.details as PaymentRefusal | null) : null;
    // Errors of any other kind pass through unchanged.
    if (!(error instanceof FunctionsError) || details?.reason !== 'invalid-order') throw error;
    const index = productIndexOf(details.field);
    const raw = index === null || !isMap(data) || !Array.isArray(data.products) ? null : data.products[index];
    // Without a readable product, for example when the entry is null or a text, the first refusal
    // stands as it is.
    if (!isMap(raw)) throw error;
    const user = isMap(raw.user) ? raw.user : {};
    // This line has failed its checks, so each value is tested again and given a fallback: 0 for
    // the date, empty texts, and LICENSE for any type other than the fee. Texts are cut to their
    // limits, as excess length may be the very fault reported.
    const line = {
      type: raw.type === ASSOCIATION_FEE ? ASSOCIATION_FEE : LICENSE,
      startDate: typeof raw.startDate === 'number' && Number.isFinite(raw.startDate) ? raw.startDate : 0,
      licenseOption:
        typeof raw.licenseOption === 'string' ? raw.licenseOption.slice(0, ORDER_LIMITS.licenseOption) : '',
      user: { name: typeof user.name === 'string' ? user.name.slice(0, ORDER_LIMITS.name) : '' },
    };
    // Code, technical message and field stay the same; the client's message and the item ids are
    // replaced. An id that is not a valid UUID is left out, so itemIds may still be empty.
    throw new FunctionsError(error.code, error.message, {
      ...details,
      message: invalidOrderText(details.field ?? '', line),
      itemIds: typeof raw.itemId === 'string' && UUID.test(raw.itemId) ? [raw.itemId] : [],
    } satisfies PaymentRefusal);
  }
}

/**
 * Null and arrays also have the typeof "object", so both are ruled out separately.
 */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
