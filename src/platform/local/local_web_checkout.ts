// The embedded server paying through the provider's web checkout (a build setting): it registers
// each transaction with the provider and settles it once the provider's notification is verified.
// A page cannot receive the provider's notification, so this server collects the notifications the
// provider holds for it (the local stand-in of the provider keeps them) when the app starts, which is
// when the person comes back, and then every few seconds.
// The cloud build's own channel, so that a road on this mode walks what the cloud build runs.
import { WebCheckoutChannel } from '../firebase/web_channels';
import {
  arrayUnion,
  collection,
  limit,
  query,
  Timestamp,
  where,
  type DocumentSnapshot,
  type DocumentStore,
} from '../firestore';
import { FunctionsError } from '../functions';
import type { CallableContext } from './local_functions';
import { serverStore } from './local_firestore';
import type { LocalPaymentsHost } from './local_payment_handlers';
import type { Order } from './local_payment_order';
import { localPayments, P24_TRANSACTIONS_COLLECTION } from './local_payments';
import { STAND_IN_ACCOUNT } from './p24_stand_in_account';
import { notificationSign, registerSign, sameSign, verifySign, type P24Notification } from './p24_web_sign';

export interface LocalWebCheckoutSettings {
  /** The provider (or its stand-in), e.g. "http://127.0.0.1:4100". */
  readonly host: string;
  readonly merchantId: number;
  readonly posId: number;
  readonly apiKey: string;
  readonly crc: string;
  /** The app's origins this server sends people back to; the page's own must be one of them. */
  readonly allowedOrigins: readonly string[];
  /** How often held notifications are collected (ms). */
  readonly collectEveryMs: number;
}

/** The web checkout as this build sets it up; null when the build keeps the simulated screen. */
export function localWebCheckoutSettings(
  env: ImportMetaEnv = import.meta.env,
): LocalWebCheckoutSettings | null {
  if (env.VITE_P24_WEB_CHECKOUT !== 'on' || !env.VITE_P24_WEB_HOST) return null;
  const origins = (env.VITE_P24_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  // The stand-in's merchant account unless the build names another.
  return {
    host: env.VITE_P24_WEB_HOST.replace(/\/+$/, ''),
    merchantId: Number(env.VITE_P24_MERCHANT_ID || STAND_IN_ACCOUNT.merchantId),
    posId: Number(env.VITE_P24_POS_ID || env.VITE_P24_MERCHANT_ID || STAND_IN_ACCOUNT.posId),
    apiKey: env.VITE_P24_API_KEY || STAND_IN_ACCOUNT.apiKey,
    crc: env.VITE_P24_CRC || STAND_IN_ACCOUNT.crc,
    allowedOrigins: origins.length > 0 ? origins : [window.location.origin],
    collectEveryMs: 2000,
  };
}

/** Minutes the person has to pay on the checkout page. */
const TIME_LIMIT_MINUTES = 15;
/** Where the provider would post its notification; this server collects it instead. */
const STATUS_PATH = '/api/p24/status';

export class LocalWebCheckout {
  private readonly store: DocumentStore;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failing = false;

  constructor(
    private readonly host: LocalPaymentsHost,
    private readonly settings: LocalWebCheckoutSettings,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly origin: string = window.location.origin,
  ) {
    this.store = serverStore(host.firestore);
  }

  /** Replaces the simulated screen with the web checkout and starts collecting notifications. */
  install(): void {
    const channel = new WebCheckoutChannel({ host: this.settings.host });
    this.host.functions.register('createTransaction', (data, context) =>
      this.createTransaction(data, context),
    );
    this.host.channels.setMethodCallHandler('p24_sdk', (method, argument) =>
      channel.onSdkCall(method, argument),
    );
    this.host.channels.setMethodCallHandler('p24_sdk/sdk_config', (method, argument) =>
      channel.onSdkConfigCall(method, argument),
    );
    this.schedule(0);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Checks and keeps the order as the embedded server does, then registers it with the provider. */
  async createTransaction(data: unknown, context: CallableContext): Promise<{ token: string }> {
    // The embedded server's own token names this attempt: a fresh session id per registration.
    const { token: sessionId } = await localPayments(this.host).createTransaction(data, context);
    const transaction = await this.transactionBy('token', sessionId);
    if (!transaction) throw new FunctionsError('internal', 'The transaction was not kept.');
    const order = transaction.get('order') as Order;
    const amount = orderAmount(order);
    const { merchantId, posId, crc } = this.settings;
    // Back to an address of this server's list, never one the order names.
    const origin = this.settings.allowedOrigins.includes(this.origin)
      ? this.origin
      : this.settings.allowedOrigins[0]!;
    const body = {
      merchantId,
      posId,
      sessionId,
      amount,
      currency: 'PLN',
      description: order.description,
      email: order.email,
      country: 'PL',
      language: 'pl',
      urlReturn: `${origin}/`,
      urlStatus: `${origin}${STATUS_PATH}`,
      timeLimit: TIME_LIMIT_MINUTES,
      sign: await registerSign({ sessionId, merchantId, amount, currency: 'PLN', crc }),
    };
    const reply = await this.call('POST', '/api/v1/transaction/register', body);
    const token = isMap(reply) && isMap(reply.data) ? reply.data.token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new FunctionsError('unavailable', 'The payment provider did not register the transaction.');
    }
    await this.store.updateDoc(transaction.ref, {
      p24_session_ids: arrayUnion(sessionId),
      updated_at: Timestamp.fromMillis(Date.now()),
    });
    return { token };
  }

  /**
   * Settles every held notification that passes the checks; resolves with how many were settled.
   * A notification that fails them is left unverified and reported.
   */
  async collect(): Promise<number> {
    const held = await this.call('GET', '/api/v1/standin/notifications');
    let settled = 0;
    for (const notification of Array.isArray(held) ? held : []) {
      if (await this.accept(notification)) settled++;
    }
    return settled;
  }

  private async accept(value: unknown): Promise<boolean> {
    const notification = asNotification(value);
    if (!notification) {
      console.warn('Payment notification ignored: not in the expected form');
      return false;
    }
    const { merchantId, posId, crc } = this.settings;
    const expected = await notificationSign({ ...notification, crc });
    if (
      !sameSign(notification.sign, expected) ||
      notification.merchantId !== merchantId ||
      notification.posId !== posId
    ) {
      console.warn(`Payment notification ignored: bad sign for session ${notification.sessionId}`);
      return false;
    }
    const transaction = await this.transactionBy('p24_session_ids', notification.sessionId);
    if (!transaction) {
      console.warn(`Payment notification ignored: unknown session ${notification.sessionId}`);
      return false;
    }
    const amount = orderAmount(transaction.get('order') as Order);
    if (
      notification.amount !== amount ||
      notification.originAmount !== amount ||
      notification.currency !== 'PLN'
    ) {
      console.warn(
        `Payment notification ignored: amount or currency differs for session ${notification.sessionId}`,
      );
      return false;
    }
    // Only a payment the provider verifies counts as paid.
    await this.call('PUT', '/api/v1/transaction/verify', {
      merchantId,
      posId,
      sessionId: notification.sessionId,
      amount,
      currency: 'PLN',
      orderId: notification.orderId,
      sign: await verifySign({
        sessionId: notification.sessionId,
        orderId: notification.orderId,
        amount,
        currency: 'PLN',
        crc,
      }),
    });
    if (transaction.get('provider_paid') !== true) {
      await this.store.updateDoc(transaction.ref, {
        provider_paid: true,
        provider_paid_at: Timestamp.fromMillis(Date.now()),
        p24_order_id: notification.orderId,
      });
    }
    // Once per transaction, however often the notification comes.
    await localPayments(this.host).settle(transaction.ref);
    return true;
  }

  private schedule(delay: number): void {
    this.timer = setTimeout(() => {
      void this.collect()
        .then(() => (this.failing = false))
        .catch((error: unknown) => {
          if (!this.failing) console.warn('Collecting payment notifications failed', error);
          this.failing = true;
        })
        .finally(() => {
          if (this.timer !== null) this.schedule(this.settings.collectEveryMs);
        });
    }, delay);
  }

  private async transactionBy(
    field: 'token' | 'p24_session_ids',
    value: string,
  ): Promise<DocumentSnapshot | null> {
    if (value === '') return null;
    const found = await this.store.getDocs(
      query(
        collection(P24_TRANSACTIONS_COLLECTION),
        where(field, field === 'token' ? '==' : 'array-contains', value),
        limit(1),
      ),
    );
    return found.docs[0] ?? null;
  }

  private async call(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<unknown> {
    const { posId, apiKey } = this.settings;
    const response = await this.fetcher(`${this.settings.host}${path}`, {
      method,
      headers: {
        Authorization: `Basic ${btoa(`${posId}:${apiKey}`)}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok) {
      throw new FunctionsError('unavailable', `The payment provider answered ${response.status} to ${path}.`);
    }
    return response.json() as Promise<unknown>;
  }
}

function orderAmount(order: Order): number {
  return order.products.reduce((sum, p) => sum + p.finalPrice, 0);
}

function asNotification(value: unknown): P24Notification | null {
  if (!isMap(value)) return null;
  const numbers = ['merchantId', 'posId', 'amount', 'originAmount', 'orderId', 'methodId'] as const;
  const texts = ['sessionId', 'currency', 'statement', 'sign'] as const;
  if (!numbers.every((k) => Number.isSafeInteger(value[k]))) return null;
  if (!texts.every((k) => typeof value[k] === 'string')) return null;
  return value as unknown as P24Notification;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Installs the web checkout on the backend when the build's settings ask for it. */
export function installLocalWebCheckout(host: LocalPaymentsHost): LocalWebCheckout | null {
  const settings = localWebCheckoutSettings();
  if (!settings) return null;
  const checkout = new LocalWebCheckout(host, settings);
  checkout.install();
  return checkout;
}
