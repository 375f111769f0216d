/*
 * Checks when PasswordChecksAhead hands out the key begun ahead and when it derives a new one.
 * Calls to crypto.subtle.deriveBits are counted to tell the two apart, and a hand-driven clock
 * decides when a waiting key expires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PasswordChecksAhead } from './local_checks_ahead';
import { derivePasswordKey, type CheckParameters } from './local_password_hash';

const PARAMS: CheckParameters = { salt: new Uint8Array(16).fill(7), iterations: 1000 };

afterEach(() => vi.restoreAllMocks());

describe('a password check begun ahead', () => {
  it.each<[string, string, CheckParameters, number]>([
    ['the same password and parameters', 'Secret123!', PARAMS, 1],
    ['another password', 'Secret123?', PARAMS, 2],
    ['another salt', 'Secret123!', { ...PARAMS, salt: new Uint8Array(16).fill(8) }, 2],
    ['other iterations', 'Secret123!', { ...PARAMS, iterations: 1001 }, 2],
  ])('is taken only for %s', async (_, password, params, derivations) => {
    const ahead = new PasswordChecksAhead(() => 0);
    // The spy still runs the real derivation, so the returned key can be compared as well as
    // counted.
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    ahead.begin('Secret123!', PARAMS);
    const key = await ahead.derive(password, params);
    // One call means the key begun ahead was used; two mean begin's derivation plus a new one for
    // differing input.
    expect(derive).toHaveBeenCalledTimes(derivations);
    derive.mockRestore();
    expect(key).toEqual(await derivePasswordKey(password, params));
  });

  it('is taken once, not after it has waited too long, and not after a failure', async () => {
    let now = 0;
    const ahead = new PasswordChecksAhead(() => now);
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    ahead.begin('Secret123!', PARAMS);
    await ahead.derive('Secret123!', PARAMS);
    await ahead.derive('Secret123!', PARAMS);
    expect(derive).toHaveBeenCalledTimes(2);

    ahead.begin('Secret123!', PARAMS);
    // The key is kept until 0 + 60000, and that limit must be later than now, so at exactly 60000
    // it is already refused.
    now += 60_000;
    await ahead.derive('Secret123!', PARAMS);
    // Two earlier calls, one from begin and one anew after the expiry make four.
    expect(derive).toHaveBeenCalledTimes(4);

    derive.mockRejectedValueOnce(new Error('busy'));
    now += 1;
    ahead.begin('Secret123!', PARAMS);
    derive.mockRestore();
    expect(await ahead.derive('Secret123!', PARAMS)).toEqual(await derivePasswordKey('Secret123!', PARAMS));
  });
});
