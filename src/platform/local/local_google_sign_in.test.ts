/*
 * Exercises the local Google sign-in from both sides: first through the real chooser drawn in the
 * document, then through the client alone with a `choose` function in place of the UI. The chooser
 * tests start `signIn()`, wait for the dialog, act on it and only then await the result, since the
 * promise stays pending until the sheet closes. Clients built with `storage: null` remember an
 * account in memory only, so nothing passes from one test to the next. The tests about remembering
 * share one in-memory storage between several clients, which plays the part of a page reload.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../services';
import { textToBase64Url } from './local_base64';
import type { DeviceStorage } from './local_device_storage';
import { DEMO_GOOGLE_ACCOUNTS, LocalGoogleSignIn } from './local_google_sign_in';

/**
 * Follows the browser's storage contract where a missing key reads as null, not undefined. `void`
 * drops the values that `Map.set` and `Map.delete` return, as these methods return nothing.
 */
function memoryStorage(): DeviceStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/**
 * Uses a waiting query because the client loads the chooser's code with a dynamic import, so the
 * dialog is not yet in the document when `signIn()` returns its promise.
 */
const chooser = () => screen.findByRole('dialog', { name: 'Wybierz konto' });

describe('Google account chooser', () => {
  it('lists the demo accounts and gives the chosen one', async () => {
    const google = new LocalGoogleSignIn({ storage: null });
    // Not awaited here: the promise settles only after a choice, so awaiting it before the click
    // would hang the test.
    const result = google.signIn();
    const sheet = await chooser();
    for (const account of DEMO_GOOGLE_ACCOUNTS) expect(within(sheet).getByText(account.email)).toBeTruthy();
    // The click lands on the name inside the row and bubbles up to the row's button, which holds
    // the listener.
    await userEvent.click(within(sheet).getByText(DEMO_GOOGLE_ACCOUNTS[1].displayName));
    expect(await result).toMatchObject({
      email: DEMO_GOOGLE_ACCOUNTS[1].email,
      displayName: DEMO_GOOGLE_ACCOUNTS[1].displayName,
      photoUrl: null,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each case closes the sheet through a function, so its element is looked up when the test runs;
  // the sheet does not exist while this table is built.
  it.each([
    ['"Anuluj"', () => userEvent.click(screen.getByRole('button', { name: 'Anuluj' }))],
    ['a tap outside the sheet', () => userEvent.click(document.querySelector('[data-local-sheet]')!)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('gives no account when closed with %s', async (_case, close) => {
    const google = new LocalGoogleSignIn({ storage: null });
    const result = google.signIn();
    await chooser();
    await close();
    expect(await result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A cancelled choice must not be remembered, so a silent sign-in afterwards finds no account
    // either.
    expect(await google.signInSilently()).toBeNull();
  });

  it('takes another address once it is well-formed', async () => {
    const google = new LocalGoogleSignIn({ storage: null });
    const result = google.signIn();
    const sheet = await chooser();
    const field = within(sheet).getByRole('textbox', { name: 'Użyj innego adresu e-mail' });
    // There is no "@" yet, so "Dalej" must show the message and keep the same sheet open with the
    // typed text in place.
    await userEvent.type(field, 'piotr.wedkarz');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Dalej' }));
    expect(within(sheet).getByRole('alert').textContent).toBe('Podaj poprawny adres e-mail');
    expect(screen.getByRole('dialog')).toBe(sheet);
    // Typing appends to the text left in the field. The capital and the trailing space check that
    // the address is trimmed and lowercased before it becomes the account's e-mail, and the
    // display name is built from the part before "@".
    await userEvent.type(field, '@Gmail.test ');
    // Sends the submit event straight to the form, so this path does not depend on the button.
    fireEvent.submit(field.closest('form')!);
    expect(await result).toMatchObject({ email: 'piotr.wedkarz@gmail.test', displayName: 'Piotr Wedkarz' });
  });

  it('shows typed-in text as text, not markup', async () => {
    const google = new LocalGoogleSignIn({
      storage: null,
      accounts: [{ email: 'x@gmail.test', displayName: '<img src=x onerror="alert(1)">' }],
    });
    const result = google.signIn();
    const sheet = await chooser();
    // This account has no photo, so an `img` in the sheet could come only from its display name
    // being parsed as HTML.
    expect(sheet.querySelector('img')).toBeNull();
    expect(within(sheet).getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    // Waits until the sign-in has ended, so no open sheet is left for the next test to find.
    await result;
  });
});

describe('Google Sign-In client', () => {
  it('remembers the last chosen account on the device until sign-out', async () => {
    const storage = memoryStorage();
    const google = new LocalGoogleSignIn({ storage, choose: async () => 0 });
    // A new client over an empty storage has nobody to sign in silently.
    expect(await google.signInSilently()).toBeNull();
    const chosen = await google.signIn();

    // A second client over the same storage stands for a reload: its constructor reads back the
    // account the first one wrote. The ids match because they are computed from the address and
    // not stored.
    const afterReload = new LocalGoogleSignIn({ storage });
    const silent = await afterReload.signInSilently();
    expect(silent).toMatchObject({ id: chosen!.id, email: chosen!.email });

    await afterReload.signOut();
    expect(await afterReload.signInSilently()).toBeNull();
    // A third client shows that signing out cleared the storage too, not just the memory of the
    // client that signed out.
    expect(await new LocalGoogleSignIn({ storage }).signInSilently()).toBeNull();
  });

  it('ignores an unreadable remembered account', async () => {
    const storage = memoryStorage();
    // The key is spelled out and must match `STORAGE_KEY` in the client; otherwise nothing would
    // be read and the test would pass without checking anything. The first text is broken JSON,
    // the second is valid JSON whose `email` has the wrong type.
    storage.setItem('halvik.local_google_sign_in.account', '{not json');
    expect(await new LocalGoogleSignIn({ storage }).signInSilently()).toBeNull();
    storage.setItem('halvik.local_google_sign_in.account', JSON.stringify({ email: 42 }));
    expect(await new LocalGoogleSignIn({ storage }).signInSilently()).toBeNull();
  });

  // Covers the forms a choice can take. The capitals case must find the listed account, and index
  // 7 lies past the two demo accounts, so it counts as no choice and does not fail.
  it.each([
    ['an index', 1, DEMO_GOOGLE_ACCOUNTS[1].email],
    [
      'a demo address in capitals',
      DEMO_GOOGLE_ACCOUNTS[0].email.toUpperCase(),
      DEMO_GOOGLE_ACCOUNTS[0].email,
    ],
    ['another address', 'ola@gmail.test', 'ola@gmail.test'],
    ['an index past the list', 7, null],
    ['a cancel', null, null],
  ])('resolves a choice of %s', async (_case, choice, email) => {
    const google = new LocalGoogleSignIn({ storage: null, choose: async () => choice });
    expect((await google.signIn())?.email ?? null).toBe(email);
  });

  // The client validates the address itself, so a replacement for the chooser cannot hand in a
  // malformed one; that is an error, unlike a cancel.
  it('fails on a malformed address from the chooser', async () => {
    const google = new LocalGoogleSignIn({ storage: null, choose: async () => 'not-an-address' });
    await expect(google.signIn()).rejects.toBeInstanceOf(PlatformException);
  });

  it('issues ID tokens that only the same client verifies', async () => {
    const google = new LocalGoogleSignIn({ storage: null, choose: async () => 0 });
    const account = (await google.signIn())!;
    const { idToken, accessToken } = await account.authentication();
    expect(idToken!.startsWith('google:')).toBe(true);
    expect(accessToken).toBeTruthy();
    // `toEqual` also fixes what is left out: the issuer, the issue time and the random token id
    // are signed but not part of the returned identity.
    expect(await google.verifyIdToken(idToken)).toEqual({
      sub: account.id,
      email: DEMO_GOOGLE_ACCOUNTS[0].email,
      name: DEMO_GOOGLE_ACCOUNTS[0].displayName,
      picture: null,
    });

    // The account id is the same in both clients because it depends on the address alone, while
    // each client signs with its own signer, so the second one refuses the first one's token.
    const other = new LocalGoogleSignIn({ storage: null, choose: async () => 0 });
    expect((await other.signIn())!.id).toBe(account.id);
    expect(await other.verifyIdToken(idToken)).toBeNull();

    const unsigned = `google:${textToBase64Url(JSON.stringify({ iss: 'https://accounts.google.local', sub: account.id, email: 'x@gmail.test' }))}`;
    // The signature follows the last dot. `body` is the token without it, and `swapped` joins the
    // genuine signature, dot included, to claims with a different address.
    const body = idToken!.slice(0, idToken!.lastIndexOf('.'));
    const signature = idToken!.slice(idToken!.lastIndexOf('.'));
    const swapped = `google:${textToBase64Url(JSON.stringify({ iss: 'https://accounts.google.local', sub: account.id, email: 'evil@gmail.test' }))}${signature}`;
    // The list mixes missing, empty, wrong and borrowed signatures with values that are not texts
    // at all. Each must give null and not throw, since `verifyIdToken` accepts unknown input.
    for (const bad of [unsigned, `${unsigned}.`, swapped, body, `${body}.AAAA`, '', 'google:', null, 42]) {
      expect(await google.verifyIdToken(bad)).toBeNull();
    }
  });
});

describe('local sheet', () => {
  it('gives the focus back when it closes', async () => {
    // The focus needs a known starting place, so the button is put in the document and focused
    // before the sheet opens.
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    const result = new LocalGoogleSignIn({ storage: null }).signIn();
    await chooser();
    expect(document.activeElement).not.toBe(button);
    await userEvent.keyboard('{Escape}');
    await result;
    // Polls because the focus may come back slightly after the result has settled.
    await waitFor(() => expect(document.activeElement).toBe(button));
    button.remove();
  });
});
