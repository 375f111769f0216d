/*
 * Runs payment calls through WebMethodChannels into WebCheckoutChannel, with navigation recorded
 * instead of performed. A valid transfer checks its argument, reads the registered context, stores
 * the pending payment, listens for pageshow and then navigates. Its promise stays open until a
 * page restored from cache is announced, so tests wait for a side effect rather than the reply.
 * The context and session storage are shared between tests and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../services';
import { peekPendingWebPayment, PENDING_WEB_PAYMENT_KEY, setWebCheckoutContext } from '../web_checkout';
import { checkoutAddress, WebCheckoutChannel, WebMethodChannels } from './web_channels';

const CONTEXT = { itemIds: ['id-1', 'id-2'], returnPath: '/licenseBuyCheckOut' };

/**
 * The default empty host still counts as given, since the constructor falls back to the build
 * setting only for undefined or null. The bare EventTarget lets a test dispatch pageshow by hand.
 */
function channel(host = '') {
  const go = vi.fn<(url: string) => void>();
  const target = new EventTarget();
  const checkout = new WebCheckoutChannel({
    host,
    go,
    now: () => 1_700_000_000_000,
    target,
    storage: sessionStorage,
  });
  return { channels: new WebMethodChannels(checkout), go, target };
}

afterEach(() => {
  setWebCheckoutContext(null);
  sessionStorage.clear();
});

describe('the browser payment channel', () => {
  it.each([
    [true, '', 'https://sandbox.przelewy24.pl/trnRequest/TOK1'],
    [false, '', 'https://secure.przelewy24.pl/trnRequest/TOK1'],
    // The host setting replaces the provider's for both flags.
    [true, 'http://127.0.0.1:4100/', 'http://127.0.0.1:4100/trnRequest/TOK1'],
    [false, 'http://127.0.0.1:4100', 'http://127.0.0.1:4100/trnRequest/TOK1'],
  ])('isSandbox %s with host "%s" goes to %s', async (isSandbox, host, address) => {
    setWebCheckoutContext(() => CONTEXT);
    const { channels, go } = channel(host);
    // Not awaited: without a restored page this promise never settles.
    void channels.invokeMethod('p24_sdk', 'trnRequest', { token: 'TOK1', isSandbox });
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(address));
  });

  it('takes the host from the build setting when none is given', async () => {
    vi.stubEnv('VITE_P24_WEB_HOST', 'http://127.0.0.1:4200');
    try {
      setWebCheckoutContext(() => CONTEXT);
      const go = vi.fn<(url: string) => void>();
      // Built after the stub, because the constructor reads the setting once. With a null target
      // nothing listens for pageshow.
      const channels = new WebMethodChannels(new WebCheckoutChannel({ go, target: null }));
      void channels.invokeMethod('p24_sdk', 'trnRequest', { token: 'TOK1', isSandbox: false });
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith('http://127.0.0.1:4200/trnRequest/TOK1'));
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('keeps the pending payment in session storage before the browser leaves', async () => {
    setWebCheckoutContext(() => CONTEXT);
    const { channels, go } = channel();
    let storedWhenLeaving: string | null = null;
    // Reads storage at the moment of leaving; a look afterwards could not tell whether the save
    // came before the navigation.
    go.mockImplementation(() => (storedWhenLeaving = sessionStorage.getItem(PENDING_WEB_PAYMENT_KEY)));
    void channels.invokeMethod('p24_sdk', 'trnRequest', { token: 'TOK1', isSandbox: true });
    await vi.waitFor(() => expect(go).toHaveBeenCalled());
    expect(JSON.parse(storedWhenLeaving!)).toEqual({
      token: 'TOK1',
      isSandbox: true,
      itemIds: ['id-1', 'id-2'],
      returnPath: '/licenseBuyCheckOut',
      startedAt: 1_700_000_000_000,
    });
    expect(peekPendingWebPayment()).toEqual(JSON.parse(storedWhenLeaving!));
  });

  it('ends as cancel when the browser brings the page back from its cache', async () => {
    setWebCheckoutContext(() => CONTEXT);
    const { channels, target } = channel();
    const reply = channels.invokeMethod('p24_sdk', 'trnRequest', { token: 'TOK1', isSandbox: true });
    // The save and the pageshow listener happen in one synchronous run, so once the payment is
    // visible the listener is in place.
    await vi.waitFor(() => expect(peekPendingWebPayment()).not.toBeNull());
    // A plain pageshow (the first load) is not a return.
    target.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    target.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await expect(reply).resolves.toEqual({ status: 'cancel' });
    // The stored payment is cleared before the reply resolves, so it is already gone here.
    expect(peekPendingWebPayment()).toBeNull();
  });

  // The argument is checked before the context, so the first row needs a valid argument to reach
  // UNAVAILABLE.
  it.each([
    ['no context registered by the app', null, { token: 'T', isSandbox: true }, 'UNAVAILABLE'],
    ['an argument that is not a map', CONTEXT, 'T', 'INVALID_ARGUMENT'],
    ['a token that is not a text', CONTEXT, { token: 1, isSandbox: true }, 'INVALID_ARGUMENT'],
  ])('fails the transfer for %s, without leaving', async (_, context, argument, code) => {
    setWebCheckoutContext(context && (() => context));
    const { channels, go } = channel();
    // Turns the rejection into a value, so that both its class and its code can be checked; a
    // transfer that resolved would fail the class check.
    const error = await channels.invokeMethod('p24_sdk', 'trnRequest', argument).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
    expect(go).not.toHaveBeenCalled();
    expect(peekPendingWebPayment()).toBeNull();
  });

  it('accepts the back-button setting and answers the version as a missing plug-in', async () => {
    const { channels } = channel();
    await expect(
      channels.invokeMethod('p24_sdk/sdk_config', 'setFinishOnBackButtonEnabled', false),
    ).resolves.toBeNull();
    // No case matches this channel name, so it falls to the default branch of invokeMethod.
    const error = await channels
      .invokeMethod('p24_sdk/p24_sdk_version', 'getP24SdkVersion')
      .catch((e: unknown) => e);
    expect((error as PlatformException).code).toBe('MissingPluginException');
  });

  it('puts the token into the address as one path segment', () => {
    // Unescaped, a browser would resolve "a/../b" to "b" and ask for another token's page. Dots
    // stay as they are; escaping the slashes is enough.
    expect(checkoutAddress('a/../b', true)).toBe('https://sandbox.przelewy24.pl/trnRequest/a%2F..%2Fb');
  });
});

describe('the stored pending payment', () => {
  // The last two rows are valid JSON with one bad field each. "//evil.example" starts with a
  // slash, yet a browser reads it as another host.
  it.each([
    ['not JSON', '{'],
    [
      'a return path to another site',
      JSON.stringify({
        token: 'T',
        isSandbox: true,
        itemIds: [],
        returnPath: '//evil.example',
        startedAt: 1,
      }),
    ],
    [
      'item ids that are not texts',
      JSON.stringify({ token: 'T', isSandbox: true, itemIds: [1], returnPath: '/x', startedAt: 1 }),
    ],
  ])('is dropped when %s', (_, text) => {
    sessionStorage.setItem(PENDING_WEB_PAYMENT_KEY, text);
    expect(peekPendingWebPayment()).toBeNull();
    // Reading is what removes a rejected entry: the peek above is the only call since it was
    // stored.
    expect(sessionStorage.getItem(PENDING_WEB_PAYMENT_KEY)).toBeNull();
  });
});
