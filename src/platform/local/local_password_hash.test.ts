import { describe, expect, it } from 'vitest';
import { DEFAULT_PASSWORD_HASH_ITERATIONS, hashPassword, verifyPassword } from './local_password_hash';

describe('password hashes', () => {
  it('verifies the same password only, salted anew each time', async () => {
    const password = 'Zażółć gęślą jaźń 123';
    const a = await hashPassword(password, 1000);
    const b = await hashPassword(password, 1000);
    expect(a).toMatchObject({ algorithm: 'PBKDF2-SHA256', iterations: 1000 });
    expect(atob(a.salt)).toHaveLength(16);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain(password);
    expect(await verifyPassword(password, a)).toBe(true);
    expect(await verifyPassword(password, b)).toBe(true);
    for (const wrong of ['', 'zażółć gęślą jaźń 123', `${password} `, password.slice(0, -1)]) {
      expect(await verifyPassword(wrong, a)).toBe(false);
    }
  });

  it('uses at least 100 000 iterations unless told otherwise', async () => {
    expect(DEFAULT_PASSWORD_HASH_ITERATIONS).toBeGreaterThanOrEqual(100_000);
    const stored = await hashPassword('Secret123!');
    expect(stored.iterations).toBe(DEFAULT_PASSWORD_HASH_ITERATIONS);
    expect(await verifyPassword('Secret123!', stored)).toBe(true);
  });

  it('verifies with the iteration count stored with the hash', async () => {
    const stored = await hashPassword('Secret123!', 1000);
    expect(await verifyPassword('Secret123!', { ...stored, iterations: 1001 })).toBe(false);
  });

  it('rejects a pointless iteration count', async () => {
    await expect(hashPassword('x', 0)).rejects.toThrow(RangeError);
  });
});
