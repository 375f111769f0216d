// What the browser's payment channel needs of the app, registered at start-up: the item ids of the
// order being paid and the page to return to; the checkout opened again when the person comes back
// from the provider; and the marked items taken off the list when their documents arrive.
import { VLAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { getBackend } from '../../platform/backend';
import { peekPendingWebPayment, setWebCheckoutContext } from '../../platform/web_checkout';
import type { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { AwaitingPayments, payableItems } from './awaiting_payments';
import { watchBoughtItemIds } from './bought_item_ids';
import { orderItemIds } from './item_id';
import { payableItems as currentItems } from './stale_items';

/** The checkout's path: where a payment started and where it is picked up again. */
export const CHECKOUT_PATH = '/licenseBuyCheckOut';

export const awaitingPayments = new AwaitingPayments();

/** The shopping list less the items whose payment awaits confirmation: what a payment takes now. */
export function payableLicences(): LicenseBuyDataStruct[] {
  return payableItems(currentUserUid(), VLAppState.instance().licensesToBuy, awaitingPayments.itemIds());
}

/** What a payment takes now: the payable items less the stale ones, whose cards say why. */
export function itemsToPayNow(): LicenseBuyDataStruct[] {
  return currentItems(payableLicences());
}

let registered = false;

/** Once, before the router starts. */
export function registerWebCheckout(): void {
  if (registered) return;
  registered = true;
  // The order is built from the payable items, so its ids are theirs.
  setWebCheckoutContext(() => ({
    itemIds: orderItemIds(currentUserUid(), itemsToPayNow()),
    returnPath: CHECKOUT_PATH,
  }));
  const pending = peekPendingWebPayment();
  if (pending && window.location.pathname !== pending.returnPath) {
    window.history.replaceState(null, '', pending.returnPath);
  }
  watchAwaitingPayments();
}

let signedInUid: string | null = null;
let stopWatch: (() => void) | null = null;

/** Follows the signed-in user; the items' streams run only while some are marked. */
export function watchAwaitingPayments(): void {
  getBackend().auth.onAuthStateChanged((user) => {
    signedInUid = user?.uid ?? null;
    refreshWatch();
  });
}

/** Marks the items of a payment that awaits confirmation and listens for their documents. */
export function markAwaitingPayment(itemIds: readonly string[]): void {
  awaitingPayments.mark(itemIds);
  refreshWatch();
}

function refreshWatch(): void {
  stopWatch?.();
  stopWatch = null;
  const uid = signedInUid;
  if (uid === null || awaitingPayments.itemIds().size === 0) return;
  let done = false;
  const stop = watchBoughtItemIds(uid, (bought) => {
    if (done) return;
    if (takeConfirmedOffList(uid, bought) && awaitingPayments.itemIds().size === 0) {
      done = true;
      // Possibly called while subscribing, before `stop` exists.
      queueMicrotask(() => stop());
    }
  });
  stopWatch = () => {
    done = true;
    stop();
  };
}

/** Removes the marked items whose documents arrived; true when any were. */
export function takeConfirmedOffList(uid: string, bought: ReadonlySet<string>): boolean {
  const marked = awaitingPayments.itemIds();
  const confirmed = [...marked].filter((id) => bought.has(id));
  if (confirmed.length === 0) return false;
  const app = VLAppState.instance();
  const list = app.licensesToBuy;
  const ids = orderItemIds(uid, list);
  app.licensesToBuy = list.filter((_, i) => !confirmed.includes(ids[i]!));
  awaitingPayments.unmark(confirmed);
  return true;
}
