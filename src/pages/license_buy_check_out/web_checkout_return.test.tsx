/*
 * Runs showWebPaymentOutcome for each of its three outcomes against the real model and app state,
 * with only the payment and the navigation stubbed. Nothing is rendered: a test starts the call
 * without awaiting it, answers the dialogs through the model's overlay presenter, and then awaits
 * the end. Awaiting first would hang, because the call completes only once its dialogs are closed.
 * The app state and localStorage are shared between tests, so both are cleared before and after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { orderItemIds } from '../../backend/p24/item_id';
import { P24Status } from '../../backend/p24/p24_status';
import { awaitingPayments, takeConfirmedOffList } from '../../backend/p24/web_checkout_app';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import type { PendingWebPayment } from '../../platform/web_checkout';
import { goNamed } from '../../vela/nav/navigation';
import type { CheckoutOrder, CheckoutPayment, CheckoutStatus } from './checkout_payment';
import type { AlertSpec } from '../../components/purchase_dialogs/overlay_presenter';
import { LicenseBuyCheckOutModel } from './license_buy_check_out_model';
import { showWebPaymentOutcome } from './web_checkout_return';
import { CONFIRMING_TITLE } from './web_checkout_texts';
import { TestAuthUser } from '../../test/test_auth_user';

// Vitest hoists this above the imports, so the code under test gets the stubs too. The factory
// replaces the whole module, which is why pushNamed is listed although no test checks it.
vi.mock('../../vela/nav/navigation', () => ({ goNamed: vi.fn(), pushNamed: vi.fn() }));

/**
 * The names differ so that a test can tell which item stayed on the list.
 */
const items = ['Jan Kowalski', 'Anna Nowak'].map(
  (userName) => new LicenseBuyDataStruct({ userName, licenseValue: 7500, totalFeeValue: 7687 }),
);
// The list's own items: entering the list gives each an id of its own.
const ids = () => orderItemIds('u1', VLAppState.instance().licensesToBuy);

/**
 * Fresh stubs for each test, so call counts start at zero.
 */
function setUp() {
  const fromLicences = vi.fn((_email: string, licences: LicenseBuyDataStruct[]) => ({
    description: 'Zakup',
    licences,
  }));
  // The token must not be empty, or runPaymentAttempt would end with missingToken before reaching
  // the transfer.
  const createTransaction = vi.fn(async () => ({ token: 'TOKEN-2', refusal: null }));
  // Succeeds each time, so a retry leads to "Sukces".
  const startTransferTrnRequest = vi.fn(async () => ({
    status: P24Status.transactionSuccess,
    refusal: null,
  }));
  const payment = {
    fromLicences,
    createTransaction,
    startTransferTrnRequest,
    // Compares by identity, as the real payment does, so P24Status.cancel counts as a failure.
    isSuccess: (s: CheckoutStatus) => s === P24Status.transactionSuccess,
    missingToken: P24Status.missingToken,
    transactionError: P24Status.transactionError,
  } as unknown as CheckoutPayment<CheckoutOrder, CheckoutStatus>;
  const model = new LicenseBuyCheckOutModel(payment, { addEmail: () => null, legals: () => null });
  return { model, fromLicences, createTransaction };
}

/** Waits for the dialog on top, checks it and answers it. */
async function answer(
  model: LicenseBuyCheckOutModel,
  title: string,
  button: string,
): Promise<AlertSpec<string>> {
  let spec: AlertSpec<string> | null = null;
  // Retries until nothing throws, as a dialog opens only after some promises have settled. The
  // title check also keeps a second call from answering the dialog before it. Settling comes last,
  // so a failed check leaves the dialog open for the next try.
  await vi.waitFor(() => {
    const entry = model.overlays.snapshot().at(-1);
    if (entry?.kind !== 'alert') throw new Error('no dialog');
    spec = entry.spec;
    expect(spec.title).toBe(title);
    entry.settle(spec.buttons.find((b) => b.label === button)!.answer);
  });
  return spec!;
}

/**
 * A function, because the ids come from the list that beforeEach has just set. The code under test
 * reads only itemIds, and only for 'late'.
 */
const pending = (): PendingWebPayment => ({
  token: 'TOKEN-1',
  isSandbox: true,
  itemIds: ids(),
  returnPath: '/licenseBuyCheckOut',
  startedAt: 0,
});

beforeEach(() => {
  VLAppState.reset();
  localStorage.clear();
  setCurrentAuthUser(new TestAuthUser());
  VLAppState.instance().licensesToBuy = items;
  // The stub is created once for the whole module, so calls from an earlier test would otherwise
  // still count.
  vi.mocked(goNamed).mockClear();
});
afterEach(() => {
  setCurrentAuthUser(null);
  VLAppState.reset();
  localStorage.clear();
});

describe('the outcome of a payment picked up on coming back', () => {
  it('documents arrived: the list is emptied, "Sukces", and on to the permits tab', async () => {
    const { model } = setUp();
    const shown = showWebPaymentOutcome(model, pending(), 'success');
    const spec = await answer(model, 'Sukces', 'Ok');
    await shown;
    expect(spec.text).toBe('Zakup zakończony sukcesem');
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
    expect(goNamed).toHaveBeenCalledWith('Licenses');
  });

  it('late: the notice, the list kept with its items marked, and those left out of the next payment', async () => {
    const { model } = setUp();
    // Only the first of the two items is named as paid, so the test can see that the other gets no
    // mark.
    const shown = showWebPaymentOutcome(model, { ...pending(), itemIds: [ids()[0]!] }, 'late');
    const spec = await answer(model, CONFIRMING_TITLE, 'Ok');
    await shown;
    expect(spec.text).toMatch(/Zezwolenie pojawi się w aplikacji/);
    expect(VLAppState.instance().licensesToBuy).toHaveLength(2);
    expect([...awaitingPayments.itemIds()]).toEqual([ids()[0]]);

    // Its documents arrive: the item leaves the list, the other stays.
    expect(takeConfirmedOffList('u1', new Set([ids()[0]!]))).toBe(true);
    expect(VLAppState.instance().licensesToBuy.map((i) => i.userName)).toEqual(['Anna Nowak']);
    // The mark goes together with its item.
    expect(awaitingPayments.itemIds().size).toBe(0);
  });

  // The cancel status carries no refusal, so the retry question is shown. "Ponów" then runs one
  // attempt, which gets TOKEN-2 and a successful transfer, and the loop comes round to "Sukces".
  it('cancelled: "Transakcja anulowana" and "Ponów" registers the same items again', async () => {
    const { model, fromLicences, createTransaction } = setUp();
    // Taken before the retry, since success removes the items from the app state.
    const list = VLAppState.instance().licensesToBuy;
    const shown = showWebPaymentOutcome(model, pending(), 'cancel');
    const spec = await answer(model, 'Błąd transakcji', 'Ponów');
    expect(spec.text).toBe('Transakcja anulowana');
    expect(spec.buttons.map((b) => b.label)).toEqual(['Anuluj', 'Ponów']);
    await answer(model, 'Sukces', 'Ok');
    await shown;
    expect(fromLicences).toHaveBeenCalledWith('jan@halvik.test', list);
    // Coming back registers nothing by itself; the single call is the retry's.
    expect(createTransaction).toHaveBeenCalledTimes(1);
  });

  it('cancelled and "Anuluj": the list stays as it was', async () => {
    const { model, createTransaction } = setUp();
    const shown = showWebPaymentOutcome(model, pending(), 'cancel');
    await answer(model, 'Błąd transakcji', 'Anuluj');
    await shown;
    // An answer other than 'retry' returns before a new attempt starts, so no token is requested.
    expect(createTransaction).not.toHaveBeenCalled();
    expect(VLAppState.instance().licensesToBuy).toHaveLength(2);
  });
});
