// Why the payment server refused an order or a payment: the details of a "createTransaction"
// error, or the JSON text in the payload of an SDK "error" reply.

export type RefusalReason =
  | 'fee-already-paid'
  | 'item-already-paid'
  | 'stale-item'
  | 'sandbox-mismatch'
  | 'fee-repeated'
  | 'invalid-order'
  | 'token-replaced'
  | 'token-used'
  | 'unknown-token'
  | 'transaction-paid'
  | 'declined';

export interface PaymentRefusal {
  readonly reason: RefusalReason;
  /** Polish, naming the item; shown as it stands. */
  readonly message: string;
  /** The shopping-list items it is about; empty for the whole order. */
  readonly itemIds: readonly string[];
  /** The order field at fault ("order.products[0].startDate"), or null. */
  readonly field: string | null;
  /** Whether the same order ("Ponów") may still succeed. */
  readonly retryable: boolean;
}

const REASONS: readonly string[] = [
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
];

/** The refusal in an error's details or a payload text; null when the value holds none. */
export function parsePaymentRefusal(value: unknown): PaymentRefusal | null {
  if (typeof value === 'string') {
    try {
      return parsePaymentRefusal(JSON.parse(value) as unknown);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { reason, message, itemIds, field, retryable } = value as Record<string, unknown>;
  if (typeof reason !== 'string' || !REASONS.includes(reason)) return null;
  if (typeof message !== 'string' || message.trim() === '') return null;
  if (typeof retryable !== 'boolean') return null;
  return {
    reason: reason as RefusalReason,
    message,
    itemIds: Array.isArray(itemIds) ? itemIds.filter((id): id is string => typeof id === 'string') : [],
    field: typeof field === 'string' ? field : null,
    retryable,
  };
}
