// Native method channels in a browser: there is no native SDK. A transfer ("p24_sdk"/"trnRequest")
// runs on the provider's web checkout instead: the pending payment is kept in session storage and
// the browser goes to the checkout page; the app learns the outcome after the person comes back.
// The other payment-SDK channels answer as a missing plug-in does.
import { PlatformException, type MethodChannelsPort } from '../services';
import {
  clearPendingWebPayment,
  savePendingWebPayment,
  webCheckoutContext,
  type PendingWebPayment,
} from '../web_checkout';

export const P24_SANDBOX_HOST = 'https://sandbox.przelewy24.pl';
export const P24_PRODUCTION_HOST = 'https://secure.przelewy24.pl';

export interface WebCheckoutOptions {
  /** Replaces both provider hosts (a stand-in of the provider in tests); empty for the provider's. */
  readonly host?: string;
  readonly storage?: Storage | null;
  /** Sends the browser away; the page unloads. */
  readonly go?: (url: string) => void;
  readonly now?: () => number;
  /** Where a page restored from the browser's cache (the person went back) is announced. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

/** The checkout page for a token, on the provider's test or live host unless a host is set. */
export function checkoutAddress(token: string, isSandbox: boolean, host = ''): string {
  const base = host !== '' ? host.replace(/\/+$/, '') : isSandbox ? P24_SANDBOX_HOST : P24_PRODUCTION_HOST;
  return `${base}/trnRequest/${encodeURIComponent(token)}`;
}

/** The build's setting for the provider host; empty for the provider's own. */
export function webCheckoutHostSetting(): string {
  return (import.meta.env.VITE_P24_WEB_HOST as string | undefined) ?? '';
}

/** The browser's side of "p24_sdk": one transfer at a time, through the provider's checkout page. */
export class WebCheckoutChannel {
  private readonly host: string;
  private readonly storage: Storage | null | undefined;
  private readonly go: (url: string) => void;
  private readonly now: () => number;
  private readonly target: WebCheckoutOptions['target'];

  constructor(options: WebCheckoutOptions = {}) {
    this.host = options.host ?? webCheckoutHostSetting();
    this.storage = options.storage;
    this.go = options.go ?? ((url) => window.location.assign(url));
    this.now = options.now ?? Date.now;
    this.target =
      options.target === undefined ? (typeof window === 'undefined' ? null : window) : options.target;
  }

  async onSdkCall(method: string, argument: unknown): Promise<Record<string, string>> {
    if (method !== 'trnRequest') throw missingMethod(method, 'p24_sdk');
    if (!isMap(argument) || typeof argument.token !== 'string' || typeof argument.isSandbox !== 'boolean') {
      throw new PlatformException(
        'INVALID_ARGUMENT',
        'trnRequest expects {token: text, isSandbox: boolean}.',
      );
    }
    const context = webCheckoutContext();
    if (!context) {
      throw new PlatformException('UNAVAILABLE', 'The web checkout needs the app to register its context.');
    }
    const pending: PendingWebPayment = {
      token: argument.token,
      isSandbox: argument.isSandbox,
      itemIds: [...context.itemIds],
      returnPath: context.returnPath,
      startedAt: this.now(),
    };
    savePendingWebPayment(pending, this.storage);
    return new Promise((resolve) => {
      // The page normally unloads. Should the browser bring it back from its cache (the person
      // went back without paying), the transfer ends as the SDK's cancel does.
      const restored = (event: Event) => {
        if (!(event as PageTransitionEvent).persisted) return;
        this.target?.removeEventListener('pageshow', restored);
        clearPendingWebPayment(this.storage);
        resolve({ status: 'cancel' });
      };
      this.target?.addEventListener('pageshow', restored);
      this.go(checkoutAddress(pending.token, pending.isSandbox, this.host));
    });
  }

  /** There is no back button of the SDK's screens to switch; accepted so the transfer can start. */
  onSdkConfigCall(method: string, argument: unknown): null {
    if (method !== 'setFinishOnBackButtonEnabled') throw missingMethod(method, 'p24_sdk/sdk_config');
    if (typeof argument !== 'boolean') {
      throw new PlatformException('INVALID_ARGUMENT', 'setFinishOnBackButtonEnabled expects a boolean.');
    }
    return null;
  }
}

export class WebMethodChannels implements MethodChannelsPort {
  constructor(private readonly checkout = new WebCheckoutChannel()) {}

  async invokeMethod(channel: string, method: string, argument?: unknown): Promise<unknown> {
    switch (channel) {
      case 'p24_sdk':
        return this.checkout.onSdkCall(method, argument ?? null);
      case 'p24_sdk/sdk_config':
        return this.checkout.onSdkConfigCall(method, argument ?? null);
      default:
        throw missingMethod(method, channel);
    }
  }
}

function missingMethod(method: string, channel: string): PlatformException {
  return new PlatformException(
    'MissingPluginException',
    `No implementation found for method ${method} on channel ${channel} in the web build`,
  );
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
