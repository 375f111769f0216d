// The provider's signatures: SHA-384 (hex) of a JSON text whose keys stand in a fixed order, without
// spaces, with slashes and non-ASCII characters written as they are (JSON.stringify escapes neither).

export interface RegisterSignFields {
  readonly sessionId: string;
  readonly merchantId: number;
  readonly amount: number;
  readonly currency: string;
  readonly crc: string;
}

/** The provider's notification of a payment, as it is signed (without the sign). */
export interface P24NotificationFields {
  readonly merchantId: number;
  readonly posId: number;
  readonly sessionId: string;
  readonly amount: number;
  readonly originAmount: number;
  readonly currency: string;
  readonly orderId: number;
  readonly methodId: number;
  readonly statement: string;
}

/** The provider's notification of a payment, as it is sent. */
export interface P24Notification extends P24NotificationFields {
  readonly sign: string;
}

export interface NotificationSignFields extends P24NotificationFields {
  readonly crc: string;
}

export interface VerifySignFields {
  readonly sessionId: string;
  readonly orderId: number;
  readonly amount: number;
  readonly currency: string;
  readonly crc: string;
}

const REGISTER_KEYS = ['sessionId', 'merchantId', 'amount', 'currency', 'crc'] as const;
const NOTIFICATION_KEYS = [
  'merchantId',
  'posId',
  'sessionId',
  'amount',
  'originAmount',
  'currency',
  'orderId',
  'methodId',
  'statement',
  'crc',
] as const;
const VERIFY_KEYS = ['sessionId', 'orderId', 'amount', 'currency', 'crc'] as const;

/** The signed text: the keys in the given order, whatever order the object has. */
export function signedText(fields: object, keys: readonly string[]): string {
  const source = fields as Record<string, unknown>;
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k, source[k]])));
}

export async function sha384Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-384', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const registerSign = (f: RegisterSignFields): Promise<string> =>
  sha384Hex(signedText(f, REGISTER_KEYS));
export const notificationSign = (f: NotificationSignFields): Promise<string> =>
  sha384Hex(signedText(f, NOTIFICATION_KEYS));
export const verifySign = (f: VerifySignFields): Promise<string> => sha384Hex(signedText(f, VERIFY_KEYS));

/** Compares two signs without stopping at the first differing character. */
export function sameSign(a: unknown, b: string): boolean {
  if (typeof a !== 'string' || a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}
