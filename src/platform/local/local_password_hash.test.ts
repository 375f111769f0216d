/*
 * Runs password hashing and checking against the real Web Crypto derivation. Most cases make a
 * record with hashPassword, some alter a field of it, and then ask verifyPassword for its verdict.
 * They pass 1000 iterations to stay quick; one case runs at the default count.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PASSWORD_HASH_ITERATIONS,
  hashPassword,
  MAX_PASSWORD_HASH_ITERATIONS,
  verifyPassword,
} from './local_password_hash';

describe('password hashes', () => {
  it('verifies the same password only, salted anew each time', async () => {
    const password = 'Zażółć gęślą jaźń 123';
    const a = await hashPassword(password, 1000);
    const b = await hashPassword(password, 1000);
    expect(a).toMatchObject({ algorithm: 'PBKDF2-SHA256', iterations: 1000 });
    // atob yields one character per byte, so this is the salt's length of 16 bytes.
    expect(atob(a.salt)).toHaveLength(16);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain(password);
    expect(await verifyPassword(password, a)).toBe(true);
    expect(await verifyPassword(password, b)).toBe(true);
    // Empty, different case, trailing space, last character missing: the input is neither trimmed
    // nor case-folded.
    for (const wrong of ['', 'zażółć gęślą jaźń 123', `${password} `, password.slice(0, -1)]) {
      expect(await verifyPassword(wrong, a)).toBe(false);
    }
  });

  it('uses at least 600 000 iterations unless told otherwise', async () => {
    expect(DEFAULT_PASSWORD_HASH_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    const stored = await hashPassword('Secret123!');
    expect(stored.iterations).toBe(DEFAULT_PASSWORD_HASH_ITERATIONS);
    expect(await verifyPassword('Secret123!', stored)).toBe(true);
  });

  it('verifies with the iteration count stored with the hash', async () => {
    const stored = await hashPassword('Secret123!', 1000);
    // 1001 is within the accepted bounds, so the refusal comes from the derived key differing, not
    // from the record check.
    expect(await verifyPassword('Secret123!', { ...stored, iterations: 1001 })).toBe(false);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no hash', null],
    ['iterations beyond the cap', { iterations: MAX_PASSWORD_HASH_ITERATIONS + 1 }],
    ['fractional iterations', { iterations: 1000.5 }],
    ['a salt of 100 bytes', { salt: btoa('s'.repeat(100)) }],
    ['a hash of the wrong length', { hash: btoa('h'.repeat(16)) }],
    ['a salt that is no base64', { salt: '***' }],
    ['another algorithm', { algorithm: 'MD5' }],
  ])('refuses %s without deriving with its parameters', async (_, change) => {
    const stored = await hashPassword('Secret123!', 1000);
    const edited = change === null ? null : ({ ...stored, ...change } as typeof stored);
    // An unusable record is replaced by substitute parameters with the count given here; without
    // the 1000 each row would derive at the default 600,000.
    expect(await verifyPassword('Secret123!', edited, 1000)).toBe(false);
  });

  it('rejects a pointless iteration count', async () => {
    // The range check sits in an async function, so it arrives as a rejection, not a synchronous
    // throw.
    await expect(hashPassword('x', 0)).rejects.toThrow(RangeError);
  });
});
