// Salted PBKDF2-SHA256 password hashes; the local backend never keeps a password itself.
import { base64ToBytes, bytesToBase64 } from './local_base64';

export const DEFAULT_PASSWORD_HASH_ITERATIONS = 600_000;
/** Stored parameters beyond these are refused: an edited record must not stall a sign-in. */
export const MAX_PASSWORD_HASH_ITERATIONS = 5_000_000;
const MAX_SALT_BYTES = 64;
const SALT_BYTES = 16;
const HASH_BITS = 256;
// Stands in for the hash of an account that has none, so that an unknown address costs as long.
const ABSENT_SALT = new Uint8Array(SALT_BYTES);

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA256';
  readonly iterations: number;
  /** Base64 of the random salt. */
  readonly salt: string;
  /** Base64 of the derived key. */
  readonly hash: string;
}

export async function hashPassword(
  password: string,
  iterations: number = DEFAULT_PASSWORD_HASH_ITERATIONS,
): Promise<PasswordHash> {
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new RangeError('iterations must be a positive integer');
  const salt = new Uint8Array(SALT_BYTES);
  crypto.getRandomValues(salt);
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA256', iterations, salt: bytesToBase64(salt), hash: bytesToBase64(hash) };
}

/** Whether the stored hash has the form and the bounds this service writes. */
function isUsablePasswordHash(stored: unknown): stored is PasswordHash {
  if (typeof stored !== 'object' || stored === null) return false;
  const { algorithm, iterations, salt, hash } = stored as Record<string, unknown>;
  if (algorithm !== 'PBKDF2-SHA256' || typeof salt !== 'string' || typeof hash !== 'string') return false;
  if (!Number.isInteger(iterations) || (iterations as number) < 1) return false;
  if ((iterations as number) > MAX_PASSWORD_HASH_ITERATIONS) return false;
  try {
    const saltBytes = base64ToBytes(salt).length;
    return saltBytes > 0 && saltBytes <= MAX_SALT_BYTES && base64ToBytes(hash).length === HASH_BITS / 8;
  } catch {
    return false;
  }
}

/** The salt and the iteration count a check of a password against `stored` derives with. */
export interface CheckParameters {
  readonly salt: Uint8Array;
  readonly iterations: number;
}

/** Derives the key of a password; the check can be handed one begun earlier. */
export type DeriveKey = (password: string, params: CheckParameters) => Promise<Uint8Array>;

/**
 * What a check against `stored` derives with. Without a usable hash the work is done all the
 * same (with `iterations`), so that the time taken does not tell whether the account exists.
 */
export function checkParameters(
  stored: PasswordHash | null,
  iterations: number = DEFAULT_PASSWORD_HASH_ITERATIONS,
): CheckParameters {
  if (!isUsablePasswordHash(stored)) return { salt: ABSENT_SALT, iterations };
  return { salt: base64ToBytes(stored.salt), iterations: stored.iterations };
}

/** Whether the password matches; false without a usable hash, after the same work. */
export async function verifyPassword(
  password: string,
  stored: PasswordHash | null,
  iterations: number = DEFAULT_PASSWORD_HASH_ITERATIONS,
  deriveKey: DeriveKey = derivePasswordKey,
): Promise<boolean> {
  const actual = await deriveKey(password, checkParameters(stored, iterations));
  if (!isUsablePasswordHash(stored)) return false;
  return sameBytes(actual, base64ToBytes(stored.hash));
}

export function derivePasswordKey(
  password: string,
  { salt, iterations }: CheckParameters,
): Promise<Uint8Array> {
  return derive(password, salt, iterations);
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

// Compares every byte so that the time taken does not tell how much of a guess matched.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}
