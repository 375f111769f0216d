/*
 * Registers the web checkout once and follows its effects: the path restored from a pending
 * payment, and the item ids handed to the payment channel. The list, the signed-in user, browser
 * storage and the path are shared state, set before the test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { savePendingWebPayment, webCheckoutContext } from '../../platform/web_checkout';
import { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { P24Transaction } from './p24_transaction';
import { awaitingPayments, CHECKOUT_PATH, payableLicences, registerWebCheckout } from './web_checkout_app';
import { TestAuthUser } from '../../test/test_auth_user';

const items = ['Jan Kowalski', 'Anna Nowak', 'Jan Kowalski'].map(
  (userName) => new LicenseBuyDataStruct({ userName, licenseValue: 7500 }),
);

beforeEach(() => {
  VLAppState.reset();
  setCurrentAuthUser(new TestAuthUser());
  VLAppState.instance().licensesToBuy = items;
});
afterEach(() => {
  setCurrentAuthUser(null);
  VLAppState.reset();
  localStorage.clear();
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('the web checkout registered by the app', () => {
  it('opens the checkout again on coming back, and hands the channel the ids of the order being paid', () => {
    // Has to be saved before registerWebCheckout, which looks for a pending payment only while it
    // runs.
    savePendingWebPayment({
      token: 'T',
      isSandbox: true,
      itemIds: [],
      returnPath: CHECKOUT_PATH,
      startedAt: 0,
    });
    // A module-level flag makes later calls return at once, so a second test in this module could
    // not register again.
    registerWebCheckout();
    expect(window.location.pathname).toBe(CHECKOUT_PATH);

    // The Set keeps the first of each repeated id, so products sharing an itemId count once.
    const orderIds = (licences: readonly LicenseBuyDataStruct[]) => [
      ...new Set(P24Transaction.fromLicences('', licences).products.map((p) => p.itemId)),
    ];
    const list = VLAppState.instance().licensesToBuy;
    expect(webCheckoutContext()).toEqual({ itemIds: orderIds(list), returnPath: CHECKOUT_PATH });
    // With the first item awaiting its confirmation, the order and the context leave it out alike;
    // its twin has an id of its own and is paid as usual.
    awaitingPayments.mark([orderIds(list)[0]!]);
    expect(payableLicences()).toEqual(list.slice(1));
    // The context is worked out anew at each call, so the mark shows without registering again.
    expect(webCheckoutContext()!.itemIds).toEqual(orderIds(list.slice(1)));
  });
});
