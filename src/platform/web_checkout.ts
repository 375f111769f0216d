// Paying in a browser: the payment channel sends the person to the provider's checkout page and the
// app starts again when they come back. What the app needs to pick up the payment then (the token,
// the shopping-list item ids, the page to return to) is kept in the tab's session storage.
//
// The app side tells the channel what it cannot know itself (setWebCheckoutContext); the app's
// return handling reads the record back (peekPendingWebPayment / clearPendingWebPayment).

/** What the app hands the channel at the moment a transfer starts. */
export interface WebCheckoutContext {
  /** The order's shopping-list item ids: the bought documents carry them. */
  readonly itemIds: readonly string[];
  /** The app's own path to open again on the way back (the checkout). */
  readonly returnPath: string;
}

/** A transfer the person was sent to the provider for. */
export interface PendingWebPayment extends WebCheckoutContext {
  readonly token: string;
  readonly isSandbox: boolean;
  /** Milliseconds since the epoch when the person left for the provider. */
  readonly startedAt: number;
}

export const PENDING_WEB_PAYMENT_KEY = 'halvik.p24.pendingWebPayment';

let contextProvider: (() => WebCheckoutContext) | null = null;

/** Installed once at start-up by the app; null removes it. */
export function setWebCheckoutContext(provider: (() => WebCheckoutContext) | null): void {
  contextProvider = provider;
}

/** The app's context for a transfer starting now; none when the app registered nothing. */
export function webCheckoutContext(): WebCheckoutContext | null {
  return contextProvider ? contextProvider() : null;
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage refused (privacy settings): the payment cannot be picked up again, but runs.
    return null;
  }
}

export function savePendingWebPayment(payment: PendingWebPayment, storage = sessionStore()): void {
  storage?.setItem(PENDING_WEB_PAYMENT_KEY, JSON.stringify(payment));
}

/** The stored record when it is whole; a damaged one is dropped. */
export function peekPendingWebPayment(storage = sessionStore()): PendingWebPayment | null {
  const text = storage?.getItem(PENDING_WEB_PAYMENT_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingWebPayment> | null;
    if (
      value &&
      typeof value.token === 'string' &&
      typeof value.returnPath === 'string' &&
      value.returnPath.startsWith('/') &&
      !value.returnPath.startsWith('//') &&
      typeof value.isSandbox === 'boolean' &&
      typeof value.startedAt === 'number' &&
      Array.isArray(value.itemIds) &&
      value.itemIds.every((id) => typeof id === 'string')
    ) {
      return value as PendingWebPayment;
    }
  } catch {
    // Falls through to dropping it.
  }
  storage?.removeItem(PENDING_WEB_PAYMENT_KEY);
  return null;
}

export function clearPendingWebPayment(storage = sessionStore()): void {
  storage?.removeItem(PENDING_WEB_PAYMENT_KEY);
}

/**
 * How this page was reached: "back_forward" when the person came back with the browser's back
 * (not sent back by the provider), "navigate" or "reload" otherwise.
 */
export function pageArrival(): 'navigate' | 'reload' | 'back_forward' {
  try {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (entry?.type === 'back_forward' || entry?.type === 'reload') return entry.type;
  } catch {
    // No navigation timing: taken as a plain arrival.
  }
  return 'navigate';
}
