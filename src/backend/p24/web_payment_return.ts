// Coming back from the provider's checkout page says nothing of the outcome. The app learns it from
// what the server writes: the transaction's bought documents arriving in the user's own streams.
import type { Unsubscribe } from '../../platform/firestore';
import type { PendingWebPayment } from '../../platform/web_checkout';

/**
 * success  every item of the transaction has its bought documents;
 * late     none within the wait: the payment may still be confirmed;
 * cancel   the person came back with the browser's back, not sent back by the provider, and
 *          nothing was bought.
 */
export type WebPaymentOutcome = 'success' | 'late' | 'cancel';

export interface WebPaymentReturnOptions {
  readonly arrival: 'navigate' | 'reload' | 'back_forward';
  /** The bought item ids, live; see watchBoughtItemIds. */
  readonly watch: (next: (ids: ReadonlySet<string>, fromCache: boolean) => void) => Unsubscribe;
  readonly waitMs: number;
}

/** The default wait for the documents after coming back. */
export const CONFIRM_WAIT_MS = 15_000;

export function confirmWaitSetting(): number {
  const ms = Number(import.meta.env.VITE_P24_CONFIRM_WAIT_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : CONFIRM_WAIT_MS;
}

/** The outcome and a way to stop waiting (the page closed). */
export function awaitWebPaymentOutcome(
  pending: PendingWebPayment,
  options: WebPaymentReturnOptions,
): { outcome: Promise<WebPaymentOutcome>; stop: () => void } {
  let stopWatch: Unsubscribe = () => undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let settled = false;
  const stop = () => {
    settled = true;
    stopWatch();
    if (timer !== null) clearTimeout(timer);
  };
  const outcome = new Promise<WebPaymentOutcome>((resolve) => {
    const finish = (value: WebPaymentOutcome) => {
      if (settled) return;
      stop();
      resolve(value);
    };
    stopWatch = options.watch((ids, fromCache) => {
      if (pending.itemIds.length > 0 && pending.itemIds.every((id) => ids.has(id))) finish('success');
      // Gone back from the provider's page: once the server's documents are known, nothing was bought.
      else if (options.arrival === 'back_forward' && !fromCache) finish('cancel');
    });
    if (settled) stopWatch();
    timer = setTimeout(() => finish(options.arrival === 'back_forward' ? 'cancel' : 'late'), options.waitMs);
  });
  return { outcome, stop };
}
