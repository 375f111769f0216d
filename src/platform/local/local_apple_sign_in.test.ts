/*
 * Tests LocalAppleSignIn on its two routes: through the real confirmation sheet in the DOM, and
 * with a choose function that answers in its place. Credentials go back into verifyIdToken to show
 * what the token says, and memoryStorage plays the part of one device's storage. Instances that
 * share a storage share an Apple ID; those given null keep theirs in memory.
 */
import { screen, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AuthError } from '../auth';
import { LocalAppleSignIn } from './local_apple_sign_in';
import type { DeviceStorage } from './local_device_storage';

function memoryStorage(): DeviceStorage {
  const map = new Map<string, string>();
  return {
    // Map gives undefined for a missing key, while Web Storage gives null.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

describe('Sign in with Apple (local)', () => {
  it('confirms in a sheet and gives a verifiable token with a private-relay address', async () => {
    const apple = new LocalAppleSignIn({ storage: null });
    const result = apple.getAppleIdCredential(['email', 'fullName']);
    const sheet = await screen.findByRole('dialog', { name: 'Zaloguj się przez Apple' });
    const relay = within(sheet).getByText(/@privaterelay\.appleid\.com$/).textContent;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Kontynuuj' }));
    const credential = await result;
    expect(credential.email).toBe(relay);
    expect(await apple.verifyIdToken(credential.identityToken)).toEqual({
      sub: expect.any(String),
      email: relay,
    });
    // The signer belongs to the instance, so another one refuses this token.
    expect(await new LocalAppleSignIn({ storage: null }).verifyIdToken(credential.identityToken)).toBeNull();
  });

  it('rejects with "canceled" when the sheet is cancelled', async () => {
    const apple = new LocalAppleSignIn({ storage: null });
    // The catch is attached before the click, so the rejection has a handler when it comes.
    const outcome = apple.getAppleIdCredential(['email']).catch((e: unknown) => e);
    await userEvent.click(await screen.findByRole('button', { name: 'Anuluj' }));
    expect(await outcome).toSatisfy((e) => e instanceof AuthError && e.code === 'canceled');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps one Apple ID per device', async () => {
    const storage = memoryStorage();
    const first = await new LocalAppleSignIn({ storage, choose: async () => true }).getAppleIdCredential([
      'email',
    ]);
    // A new instance over the same storage acts like a reload: its constructor reads back the
    // identity written after the first confirmation.
    const again = new LocalAppleSignIn({ storage, choose: async () => true });
    const second = await again.getAppleIdCredential(['email']);
    expect(second.email).toBe(first.email);
    const elsewhere = await new LocalAppleSignIn({
      storage: memoryStorage(),
      choose: async () => true,
    }).getAppleIdCredential(['email']);
    expect(elsewhere.email).not.toBe(first.email);
    expect((await again.verifyIdToken(second.identityToken))?.sub).toBeTruthy();
  });

  it('leaves the address out without the e-mail scope', async () => {
    const apple = new LocalAppleSignIn({ storage: null, choose: async () => true });
    const credential = await apple.getAppleIdCredential(['fullName']);
    // The address is missing from both the credential and the signed claims.
    expect(credential.email).toBeNull();
    expect(await apple.verifyIdToken(credential.identityToken)).toMatchObject({ email: null });
  });
});
