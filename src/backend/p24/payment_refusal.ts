// Why the server refused an order or a payment, in one shape for the client and the server: the
// details of a refused "createTransaction" call, and the payload (as JSON text) of a payment the
// SDK channel answers with "error".
import { shownName } from '../../vela/text_input_rules';

export type RefusalReason =
  // "createTransaction"
  | 'fee-already-paid'
  | 'item-already-paid'
  | 'stale-item'
  | 'sandbox-mismatch'
  | 'fee-repeated'
  | 'invalid-order'
  // the payment
  | 'token-replaced'
  | 'token-used'
  | 'unknown-token'
  | 'transaction-paid'
  | 'declined';

export interface PaymentRefusal {
  readonly reason: RefusalReason;
  /** Polish, for the person; names the item when there is one. */
  readonly message: string;
  /** The order's item ids (shopping-list items) it is about; empty for the whole order. */
  readonly itemIds: readonly string[];
  /** The order field at fault, as "order.products[0].startDate". */
  readonly field: string | null;
  /** Whether the same order can succeed later; false: the list has to change first. */
  readonly retryable: boolean;
}

const REASONS: ReadonlySet<string> = new Set<RefusalReason>([
  'fee-already-paid',
  'item-already-paid',
  'stale-item',
  'sandbox-mismatch',
  'fee-repeated',
  'invalid-order',
  'token-replaced',
  'token-used',
  'unknown-token',
  'transaction-paid',
  'declined',
]);

/** A refusal read from a callable error's details or a payment payload; null when it is none. */
export function parsePaymentRefusal(value: unknown): PaymentRefusal | null {
  let data = value;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const r = data as Record<string, unknown>;
  if (typeof r.reason !== 'string' || !REASONS.has(r.reason)) return null;
  if (typeof r.message !== 'string' || typeof r.retryable !== 'boolean') return null;
  const itemIds = Array.isArray(r.itemIds)
    ? r.itemIds.filter((id): id is string => typeof id === 'string')
    : [];
  return {
    reason: r.reason as RefusalReason,
    message: r.message,
    itemIds,
    field: typeof r.field === 'string' ? r.field : null,
    retryable: r.retryable,
  };
}

/** What the labels read of an order line. */
export interface LabelledProduct {
  readonly type: string;
  readonly startDate: number;
  readonly licenseOption: string | null;
  readonly user: { readonly name: string };
}

/** A local 1 January lies within 14 hours of the UTC one, in every time zone. */
const ZONE_SLACK_MS = 14 * 3_600_000;

/** The year a membership fee line is for. */
export function feeYearOf(startDate: number): number {
  return new Date(startDate + ZONE_SLACK_MS).getUTCFullYear();
}

/** "Składka członkowska 2027 (Jan Kowalski)", "Zezwolenie „Zezwolenie roczne; Wody nizinne” (Jan Kowalski)". */
export function itemLabel(product: LabelledProduct): string {
  const holder = shownName(product.user.name);
  const whose = holder === '' ? '' : ` (${holder})`;
  return product.type === 'ASSOCIATION_FEE'
    ? `Składka członkowska ${feeYearOf(product.startDate)}${whose}`
    : `Zezwolenie „${shownName(product.licenseOption)}”${whose}`;
}

/** "… jest już opłacona" for a fee, "… jest już opłacone" for a permit. */
export function alreadyPaidText(product: LabelledProduct): string {
  return `${itemLabel(product)} ${product.type === 'ASSOCIATION_FEE' ? 'jest już opłacona' : 'jest już opłacone'}`;
}

export const REFUSAL_TEXTS = {
  sandboxMismatch: 'Płatności testowe nie są przyjmowane',
  tokenReplaced: 'Ta płatność została zastąpiona nowszą (np. otwartą w innej karcie)',
  tokenUsed: 'Ta płatność została już rozpoczęta',
  unknownToken: 'Nie znaleziono transakcji tej płatności',
  transactionPaid: 'Te zakupy są już opłacone',
  declined: 'Płatność odrzucona',
  productionInSandbox: 'Płatność produkcyjna w trybie testowym',
  sandboxInProduction: 'Płatność testowa w trybie produkcyjnym',
  refundFollows: 'Pobrana kwota zostanie zwrócona',
  secondPaymentRefunded: 'Druga płatność zostanie zwrócona',
} as const;

/** Why a stale line cannot be bought; dates in the buyer's time zone (`timezoneOffset` hours). */
export function staleText(
  product: LabelledProduct,
  stale: 'year-over' | 'start-passed',
  timezoneOffset: number,
): string {
  const label = itemLabel(product);
  if (stale === 'start-passed') {
    const day = new Date(product.startDate + timezoneOffset * 3_600_000);
    return `${label}: dzień rozpoczęcia ${day.getUTCDate()}/${day.getUTCMonth() + 1}/${day.getUTCFullYear()} już minął`;
  }
  return product.type === 'ASSOCIATION_FEE'
    ? `${label} dotyczy roku, który już się skończył`
    : `${label} dotyczy roku ${feeYearOf(product.startDate)}, który już się skończył`;
}

/** A refused order line, or the whole order when there is no line. */
export function invalidOrderText(field: string, product: LabelledProduct | null): string {
  return product
    ? `Zamówienie zawiera niepoprawne dane (${itemLabel(product)}: ${field})`
    : `Zamówienie zawiera niepoprawne dane (${field})`;
}
