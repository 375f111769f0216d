/*
 * Drives the whole checkout page through its buttons and dialogs and checks what reaches the
 * order, the shopping list and the navigation. The list lives in the VLAppState singleton and the
 * configurations in the local backend, so a test fills both, renders the page and then taps. Most
 * payment tests pass in a scripted payment that records its calls; one leaves it out and goes
 * through the Przelewy24 payment with a registered cloud function and channel handlers. State is
 * reset around each test, because the singleton, the signed-in user and the navigation mocks are
 * shared by them all.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVLAppState, VLAppState } from '../../app_state';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import type { PaymentRefusal } from '../../backend/p24/payment_refusal';
import { P24Status } from '../../backend/p24/p24_status';
import type { P24Transaction } from '../../backend/p24/p24_transaction';
import {
  LicenseBuyDataStruct,
  type LicenseBuyDataInit,
} from '../../backend/schema/structs/license_buy_data_struct';
import { getBackend } from '../../platform/backend';
import { doc, type DocumentData } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import type { LocalBackend } from '../../platform/local/local_backend';
import { goNamed, pushNamed } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import type { CheckoutPayment } from './checkout_payment';
import { CONFIGS_UNAVAILABLE_MESSAGE } from './checkout_texts';
import { LicenseBuyCheckOutWidget } from './license_buy_check_out_widget';
import { p24CheckoutPayment } from './p24_checkout_payment';
import { TestAuthUser } from '../../test/test_auth_user';
import { ShoppingListBadge } from '../../components/shopping_list_badge/shopping_list_badge';

// Vitest hoists this call above the imports, so the page and its model get the same mocks that the
// tests inspect. No real navigation happens; only the route names are recorded.
vi.mock('../../vela/nav/navigation', () => ({ goNamed: vi.fn(), pushNamed: vi.fn() }));

/**
 * Used both for the items and for the stored configuration: the model narrows its configuration
 * read by the first item's fee district, so the two have to agree for the consents to be found.
 */
const DISTRICT = 'Okręg UNA Warszawa';
/**
 * Taken from the clock so that the default permit covers the current year and does not become
 * stale as time passes.
 */
const YEAR = new Date().getFullYear();

/**
 * The cast gives access to parts the tests need directly: stored preferences, cloud function
 * registration and channel handlers.
 */
const backend = () => getBackend() as LocalBackend;

/**
 * The default is a payable permit whose amounts agree: 3% of 22000 is 660, and together they make
 * 22660. An override replaces just the named fields and nothing is recalculated, so a test that
 * changes one amount must set the total itself if it matters.
 */
function item(init: LicenseBuyDataInit = {}): LicenseBuyDataStruct {
  return new LicenseBuyDataStruct({
    userName: 'Jan Kowalski',
    userFishingCard: 'K-123',
    associationFeeAssociationName: DISTRICT,
    licenseAssociationName: DISTRICT,
    licenseOption: 'Zezwolenie roczne; Wody nizinne',
    licenseStartDate: new Date(YEAR, 0, 1),
    licenseEndDate: new Date(YEAR, 11, 31, 23, 59, 59),
    licenseValue: 22000,
    licenseValueWithoutDiscount: 22000,
    serviceFeeValue: 660,
    serviceFeePercentage: 3,
    totalFeeValue: 22660,
    ...init,
  });
}

/**
 * The title and the name together form the checkbox label "Akceptuję regulamin", which is why the
 * title ends in a space.
 */
const legal = (over: DocumentData = {}): DocumentData => ({
  title: 'Akceptuję ',
  name: 'regulamin',
  mandatory: true,
  accepted: false,
  url: 'https://pzw.example.pl/regulamin',
  ...over,
});

/**
 * The document id is built from the district, so each district has its own configuration document
 * in the store.
 */
async function putConfig(legals: DocumentData[], district = DISTRICT): Promise<void> {
  // The app_version list holds the number that the shared setup puts into buildNumber. Change one
  // without the other and the configuration no longer belongs to the running build.
  await setDoc(doc('p24_configs', `c-${district}`), {
    association_name: district,
    app_version: [100],
    legals_to_accept: legals,
  });
}

/**
 * Each step is a function rather than a ready promise, so a planned rejection comes into being
 * only when the payment reaches it and cannot surface earlier as an unhandled one.
 */
type Planned<T> = () => Promise<T | { refusal: PaymentRefusal }>;

/** A payment whose steps the test drives (a step may answer with the server's refusal); records every call. */
function fakePayment(plan: { tokens?: Planned<string>[]; statuses?: Planned<P24Status>[] }) {
  // Steps are taken off the front, one per call, from copies that leave the caller's arrays
  // intact. Once a list is used up the step succeeds, so a plan with one failure means "fail
  // first, then succeed on retry".
  const tokens = [...(plan.tokens ?? [])];
  const statuses = [...(plan.statuses ?? [])];
  // Holds the order objects themselves, not copies, which lets a test prove by identity that a
  // retry sends the same order.
  const created: P24Transaction[] = [];
  const started: string[] = [];
  // Spreading the Przelewy24 payment first keeps its other members, so orders are still built by
  // the application's own code and only the two remote steps are replaced.
  const payment: CheckoutPayment<P24Transaction, P24Status> = {
    ...p24CheckoutPayment,
    createTransaction: async (order) => {
      // Recorded before the planned step is awaited, so an attempt that rejects is counted too.
      // The default token uses that count: after a first rejection the retry receives "token-2".
      created.push(order);
      const token = await (tokens.shift()?.() ?? Promise.resolve(`token-${created.length}`));
      // A plain string is a token; anything else is taken as a refusal, passed on with an empty
      // token.
      return typeof token === 'string' ? { token, refusal: null } : { token: '', refusal: token.refusal };
    },
    startTransferTrnRequest: async (token) => {
      started.push(token);
      const status = await (statuses.shift()?.() ?? Promise.resolve(P24Status.transactionSuccess));
      // The class check separates a status from a refusal object. A refusal is paired with
      // transactionError, so the caller gets both a status and the server's reason.
      return status instanceof P24Status
        ? { status, refusal: null }
        : { status: P24Status.transactionError, refusal: status.refusal };
    },
  };
  return { payment, created, started };
}

/**
 * Without an argument the widget receives undefined and falls back to its own payment, which the
 * Przelewy24 test relies on.
 */
function show(payment?: CheckoutPayment<P24Transaction, P24Status>) {
  render(<LicenseBuyCheckOutWidget payment={payment as CheckoutPayment | undefined} />);
}

// Found by place: while busy the button shows its progress circle instead of its label.
const payButton = () =>
  within(screen.getByTestId('pay-panel')).getByRole('button', { hidden: true }) as HTMLButtonElement;
/**
 * The button query includes hidden elements, so this also reaches the button while an open dialog
 * hides the page from the accessibility tree. The async act lets pending promises and state
 * updates settle after the click.
 */
const tapPay = () => act(async () => fireEvent.click(payButton()));
/**
 * Finds the button by its exact accessible name and throws when none or several match, so it suits
 * dialogs and not the repeated "Usuń" buttons of the cards.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Polls until the dialog appears, so the returned promise must be awaited; it rejects if the
 * dialog never opens.
 */
const dialog = (title: string) => screen.findByRole('dialog', { name: title });

// The reset has to come before instance() is read, or the build number would be set on a state
// that is then thrown away. The mocks are cleared here because their call counts would otherwise
// carry over between tests.
beforeEach(() => {
  VLAppState.reset();
  const state = VLAppState.instance();
  state.appVersion = { version: '1.0.0', buildNumber: '100' };
  setCurrentUserRecord(null);
  setCurrentAuthUser(new TestAuthUser());
  hideCurrentSnackbar();
  vi.mocked(goNamed).mockClear();
  vi.mocked(pushNamed).mockClear();
});

afterEach(() => {
  setCurrentAuthUser(null);
  VLAppState.reset();
});

describe('the list', () => {
  // The middle row guards against printing the placeholder "none" as though it were a club's name.
  it.each([
    ['a club', 'Koło nr 1', true],
    ['"none" (a district without clubs)', 'none', false],
    ['no club', '', false],
  ])('the fee card with %s shows its line: %s', (_label, club, shown) => {
    VLAppState.instance().licensesToBuy = [
      item({ isAssociationFee: true, associationFeeValue: 100, associationFeeAssociationClubName: club }),
    ];
    show();
    const card = within(screen.getByTestId('checkout-item'));
    // An empty club name gives no text to search for, so that row relies on the check for "none"
    // alone.
    if (club) expect(card.queryByText(club) !== null).toBe(shown);
    expect(card.queryByText('none')).toBeNull();
  });

  // The total of 500 is deliberately not the sum of the parts, which shows that the card prints
  // the stored value. The two formats differ as well: 500 is "5,00 PLN" on the card and "5.0 PLN"
  // in the amount due.
  it('shows one card per item with its amounts and the amount due in its own form', () => {
    VLAppState.instance().licensesToBuy = [
      item({
        isAssociationFee: true,
        isAssociationFeeEntryFee: true,
        associationFeeValue: 21000,
        associationFeeAssociationClubName: 'Koło nr 1',
        associationFeeAssociationCard: 'C-9',
        licenseDiscount: 'Ulga młodzieżowa',
        totalFeeValue: 500,
      }),
    ];
    show();
    const card = within(screen.getByTestId('checkout-item'));
    for (const text of [
      'Dla kogo:',
      'Jan Kowalski',
      'K-123',
      '210,00 PLN',
      'Koło nr 1',
      'C-9',
      'Zezwolenie:',
      '(Ulga młodzieżowa)',
      '220,00 PLN',
      `Zezwolenie roczne; Wody nizinne (od: 1/1/${YEAR} do: 31/12/${YEAR})`,
      'Opłata serwisowa (3.0%):',
      '6,60 PLN',
      'Suma:',
      '5,00 PLN',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    // Testing Library collapses repeated whitespace by default. The identity normalizer turns that
    // off, so the two spaces before the plus sign are really compared.
    expect(
      card.getByText(new RegExp(`^Składka członkowska ${YEAR} {2}\\+ wpisowe:$`), { normalizer: (t) => t }),
    ).toBeTruthy();
    expect(screen.getByTestId('amount-due').textContent).toBe('5.0 PLN');
  });

  // A licenseValue of 0 removes the permit block and the unset fee flag removes the membership
  // block. An empty fishing card still gets a line, with "Obcokrajowiec" in place of the number.
  it('an item without fee and permit shows only the buyer, the service fee and the total', () => {
    VLAppState.instance().licensesToBuy = [item({ licenseValue: 0, userFishingCard: '', totalFeeValue: 0 })];
    show();
    const card = within(screen.getByTestId('checkout-item'));
    expect(card.getByText('Obcokrajowiec')).toBeTruthy();
    expect(card.queryByText(/Składka/)).toBeNull();
    expect(card.queryByText('Zezwolenie:')).toBeNull();
    expect(card.getByText('Opłata serwisowa (3.0%):')).toBeTruthy();
    expect(card.getByText('Suma:')).toBeTruthy();
  });

  it('an empty list: no cards, "-", a disabled payment button; step 1 still opens', async () => {
    show();
    expect(screen.queryByTestId('checkout-item')).toBeNull();
    expect(screen.getByTestId('amount-due').textContent).toBe('-');
    expect(payButton().disabled).toBe(true);
    expect(payButton().textContent).toBe('Przejdź do płatności');
    await tap('Dodaj kolejny');
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj zakup' }));
    // Both add buttons lead to the same first step, hence two calls with one route name.
    expect(pushNamed).toHaveBeenCalledTimes(2);
    expect(pushNamed).toHaveBeenCalledWith('LicenseBuyStep1Who');
    fireEvent.click(screen.getByRole('button', { name: 'Wstecz' }));
    expect(goNamed).toHaveBeenCalledWith('Licenses');
  });

  // Goes through three answers in turn: "Anuluj", a dismissal by Escape and "Tak". The model
  // removes the item only when the answer is 'yes', so a dismissal counts as a refusal.
  it('removes an item only on "Tak"', async () => {
    const first = item({ userName: 'Pierwszy' });
    const second = item({ userName: 'Drugi' });
    VLAppState.instance().licensesToBuy = [first, second];
    show();

    fireEvent.click(screen.getAllByRole('button', { name: 'Usuń' })[0]);
    expect(await dialog('Usuń z listy zakupów')).toBeTruthy();
    expect(screen.getByText('Czy jesteś pewien, że chcesz usunąć ten zakup?')).toBeTruthy();
    await tap('Anuluj');
    expect(VLAppState.instance().licensesToBuy).toHaveLength(2);

    // Escape, like a tap outside, answers nothing.
    fireEvent.click(screen.getAllByRole('button', { name: 'Usuń' })[0]);
    fireEvent.keyDown(await dialog('Usuń z listy zakupów'), { key: 'Escape' });
    // The dialog has to be gone before the next one opens, or the following lookup by title could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(VLAppState.instance().licensesToBuy).toHaveLength(2);

    fireEvent.click(screen.getAllByRole('button', { name: 'Usuń' })[0]);
    await dialog('Usuń z listy zakupów');
    await tap('Tak');
    expect(VLAppState.instance().licensesToBuy.map((i) => i.userName)).toEqual(['Drugi']);
    expect(screen.getAllByTestId('checkout-item')).toHaveLength(1);
    // The removal must also reach the stored preferences, otherwise the deleted item could come
    // back when the list is next read from them.
    expect(backend().preferences.getStringList('vl_licensesToBuy')).toHaveLength(1);
  });
});

describe('watchers of the list elsewhere', () => {
  /** The permits tab's badge, as the tab under the checkout draws it. */
  function PermitsTabBadge() {
    // Reads the list through the state hook, so it redraws only if a change notifies subscribers
    // outside the checkout page as well.
    return <ShoppingListBadge count={useVLAppState().licensesToBuy.length} />;
  }
  // Gives null when the badge is not drawn, which is how a count of zero is recognised below.
  const badge = () => screen.queryByTestId('shopping-list-badge')?.textContent ?? null;

  // Covers both ways an item leaves the list: a removal takes the count from 2 to 1, and a
  // successful payment takes it from 1 to no badge at all.
  it('the badge follows a removal and the payment that empties the list; the cards go at once', async () => {
    await putConfig([]);
    VLAppState.instance().licensesToBuy = [item({ userName: 'Pierwszy' }), item({ userName: 'Drugi' })];
    const { payment } = fakePayment({});
    render(
      <>
        <PermitsTabBadge />
        <LicenseBuyCheckOutWidget payment={payment as CheckoutPayment} />
      </>,
    );
    expect(badge()).toBe('2');

    fireEvent.click(screen.getAllByRole('button', { name: 'Usuń' })[1]);
    await dialog('Usuń z listy zakupów');
    await tap('Tak');
    expect(badge()).toBe('1');
    expect(screen.getAllByTestId('checkout-item')).toHaveLength(1);

    await tapPay();
    expect(await dialog('Sukces')).toBeTruthy();
    // Behind "Sukces" the list is already empty, on the page and at the badge.
    expect(badge()).toBeNull();
    expect(screen.queryByTestId('checkout-item')).toBeNull();
    expect(screen.getByTestId('amount-due').textContent).toBe('-');
  });
});

describe('paying', () => {
  // An empty consents list skips the sheet and both consent notices, so one tap leads straight to
  // the outcome dialog.
  it('without consents pays at once; success empties the list and "Ok" returns to the permits tab', async () => {
    await putConfig([]);
    VLAppState.instance().licensesToBuy = [item()];
    const { payment, created, started } = fakePayment({});
    show(payment);

    await tapPay();
    expect(await dialog('Sukces')).toBeTruthy();
    expect(screen.getByText('Zakup licencji przez aplikację Halvik zakończony sukcesem')).toBeTruthy();
    expect(created).toHaveLength(1);
    expect(created[0].email).toBe('jan@halvik.test');
    expect(started).toEqual(['token-1']);
    // The list is emptied in memory and in the preferences before "Ok" is tapped; the tap only
    // navigates.
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
    expect(backend().preferences.getStringList('vl_licensesToBuy')).toEqual([]);

    await tap('Ok');
    expect(goNamed).toHaveBeenCalledWith('Licenses');
  });

  // Only the second item's fee district is changed. The model makes this check before it loads
  // configurations, so no consents are asked for and no order is created.
  it('refuses a list that spans several districts', async () => {
    await putConfig([]);
    VLAppState.instance().licensesToBuy = [
      item(),
      item({ associationFeeAssociationName: 'Okręg UNA Kraków' }),
    ];
    const { payment, created } = fakePayment({});
    show(payment);

    await tapPay();
    expect(await dialog('Wiele Okręgów UNA')).toBeTruthy();
    expect(
      screen.getByText(
        'W tym momencie nie wspieramy zakupu zezwoleń dla wielu Okręgów UNA. Usuń część zakupów, aby wszystkie należały do tego samego Okręgu.',
      ),
    ).toBeTruthy();
    await tap('OK');
    expect(created).toHaveLength(0);
    expect(VLAppState.instance().licensesToBuy).toHaveLength(2);
    // The button is freed only when the whole action has ended, which includes closing the notice.
    await waitFor(() => expect(payButton().disabled).toBe(false));
  });

  // Runs the action twice on one page. Cancelling leads to the refusal notice and creates no
  // order; the second run loads the configurations afresh and must show the box unticked again.
  it('asks for consents: "Anuluj" refuses, ticks do not stay, accepting pays after "Ok"', async () => {
    await putConfig([legal()]);
    VLAppState.instance().licensesToBuy = [item()];
    const { payment, created } = fakePayment({});
    show(payment);

    await tapPay();
    const sheet = await dialog('Zgody');
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Akceptuję regulamin' }));
    await tap('Anuluj');
    expect(await dialog('Zgody odrzucone')).toBeTruthy();
    expect(screen.getByText('Aby dokonać zakupów przez aplikację, zaakceptuj najpierw zgody')).toBeTruthy();
    await tap('Ok');
    expect(created).toHaveLength(0);

    await waitFor(() => expect(payButton().disabled).toBe(false));
    await tapPay();
    const again = await dialog('Zgody');
    const box = within(again).getByRole('checkbox', { name: 'Akceptuję regulamin' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    await tap('Dalej');
    expect(await dialog('Zgody zaakceptowane')).toBeTruthy();
    expect(screen.getByText('Możesz przejść do płatności')).toBeTruthy();
    // Accepting the consents is not yet the payment: the order is created only after the notice is
    // answered with "Ok".
    expect(created).toHaveLength(0);
    await tap('Ok');
    expect(await dialog('Sukces')).toBeTruthy();
    expect(created).toHaveLength(1);
  });

  // The consent is optional here, so "Dalej" works without a tick. Escape then closes the notice
  // with something other than 'ok', and the model stops before paying.
  it('closing "Zgody zaakceptowane" by Escape pays nothing', async () => {
    await putConfig([legal({ mandatory: false })]);
    VLAppState.instance().licensesToBuy = [item()];
    const { payment, created } = fakePayment({});
    show(payment);
    await tapPay();
    await dialog('Zgody');
    await tap('Dalej');
    fireEvent.keyDown(await dialog('Zgody zaakceptowane'), { key: 'Escape' });
    await waitFor(() => expect(payButton().disabled).toBe(false));
    expect(created).toHaveLength(0);
  });

  it('the button stays busy until the outcome is shown: a double tap and a tap during the payment start one transaction', async () => {
    await putConfig([legal()]);
    VLAppState.instance().licensesToBuy = [item()];
    // Assigned when the payment reaches its transfer step, which keeps the transfer open until the
    // test decides to finish it.
    let finishTransfer!: (status: P24Status) => void;
    const { payment, created } = fakePayment({
      statuses: [() => new Promise((resolve) => (finishTransfer = resolve))],
    });
    show(payment);

    // Both clicks are sent one straight after the other, with no pending promise able to run
    // between them. The guard against a second run therefore has to work at once, not after some
    // later step.
    await act(async () => {
      fireEvent.click(payButton());
      fireEvent.click(payButton());
    });
    const sheet = await dialog('Zgody');
    expect(screen.getAllByRole('dialog', { name: 'Zgody' })).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Akceptuję regulamin' }));
    await tap('Dalej');
    await dialog('Zgody zaakceptowane');
    await tap('Ok');
    await waitFor(() => expect(created).toHaveLength(1));

    // The transfer is still running: the button ignores taps.
    expect(payButton().getAttribute('aria-busy')).toBe('true');
    await tapPay();
    expect(screen.queryByRole('dialog', { name: 'Zgody' })).toBeNull();

    await act(async () => finishTransfer(P24Status.transactionSuccess));
    await dialog('Sukces');
    // The action still awaits the outcome dialog, so the button stays busy although the transfer
    // is finished.
    expect(payButton().getAttribute('aria-busy')).toBe('true');
    await tap('Ok');
    expect(created).toHaveLength(1);
  });

  // In the first row nothing is stored, so the load finds no configuration. In the second the
  // connection flag is off, and the model ends at the offline message whether or not the load
  // succeeds.
  it.each([
    ['the configurations cannot be found', async () => undefined, CONFIGS_UNAVAILABLE_MESSAGE],
    [
      'offline',
      async () => {
        await putConfig([]);
        VLAppState.instance().connected = false;
      },
      'Brak połączenia z internetem',
    ],
  ])('refuses with a snack bar when %s', async (_name, arrange, message) => {
    await arrange();
    VLAppState.instance().licensesToBuy = [item()];
    const { payment, created } = fakePayment({});
    show(payment);
    await tapPay();
    await waitFor(() => expect(currentSnackbar()?.content).toBe(message));
    // Both refusals stay for 4000 ms, although the model passes that duration only for the missing
    // configurations.
    expect(currentSnackbar()?.duration).toBe(4000);
    expect(created).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The page is rendered before the configuration exists. If the tap reused an earlier empty
  // result instead of loading again, the consents sheet would not open.
  it('waits for the configurations of the list, never passing over their consents', async () => {
    VLAppState.instance().licensesToBuy = [item()];
    const { payment, created } = fakePayment({});
    show(payment);
    // The configuration arrives after the page drew (and after its first load found none).
    await putConfig([legal()]);
    await tapPay();
    expect(await dialog('Zgody')).toBeTruthy();
    expect(created).toHaveLength(0);
  });
});

describe('the e-mail sheet', () => {
  // Runs after the shared setup and replaces its user with one whose e-mail is empty, the
  // condition for the model to open the sheet.
  beforeEach(async () => {
    setCurrentAuthUser(new TestAuthUser('u1', ''));
    await putConfig([]);
    VLAppState.instance().licensesToBuy = [item()];
  });

  it('closing it without an address cancels the payment', async () => {
    const { payment, created } = fakePayment({});
    show(payment);
    await tapPay();
    const sheet = await dialog('Podaj adres e-mail');
    expect(within(sheet).getByText(/wprowadź swój adres e-mail/)).toBeTruthy();
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // A tap on the backdrop closes the sheet with null, and the model returns before it looks at
    // districts or consents.
    await act(async () => fireEvent.click(backdrop));
    await waitFor(() => expect(payButton().disabled).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(created).toHaveLength(0);
  });

  it('the typed address goes into the order', async () => {
    const { payment, created } = fakePayment({});
    show(payment);
    await tapPay();
    const sheet = await dialog('Podaj adres e-mail');
    fireEvent.change(within(sheet).getByLabelText('e-mail'), { target: { value: 'anna@halvik.test' } });
    const dalej = within(sheet).getByRole('button', { name: 'Dalej' }) as HTMLButtonElement;
    // "Dalej" stays disabled until the typed address is accepted, so clicking sooner would do
    // nothing.
    await waitFor(() => expect(dalej.disabled).toBe(false));
    await act(async () => fireEvent.click(dalej));
    await dialog('Sukces');
    // The model prefers the address from the sheet to the account's, which is still empty.
    expect(created[0].email).toBe('anna@halvik.test');
  });
});

describe('a failed payment', () => {
  beforeEach(async () => {
    await putConfig([]);
    VLAppState.instance().licensesToBuy = [item()];
  });

  // Only the first registration is planned to fail. The transfer is not attempted without a token,
  // so nothing has been started when the dialog appears, and the item stays in the list for the
  // retry.
  it('an exception of the cloud call shows "Błąd transakcji"; "Ponów" retries the same order and succeeds', async () => {
    const { payment, created, started } = fakePayment({
      tokens: [() => Promise.reject(new Error('network down'))],
    });
    // The failure is expected, so its error log is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(payment);

    await tapPay();
    expect(await dialog('Błąd transakcji')).toBeTruthy();
    expect(screen.getByText('Nie udało się zarejestrować transkacji')).toBeTruthy();
    expect(started).toEqual([]);
    expect(VLAppState.instance().licensesToBuy).toHaveLength(1);

    await tap('Ponów');
    await dialog('Sukces');
    expect(created).toHaveLength(2);
    // Identity, not equality: the retry must reuse the order object instead of building a new one
    // from the list.
    expect(created[1]).toBe(created[0]);
    expect(started).toEqual(['token-2']);
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
  });

  // Here the registration succeeds and the transfer fails, first by an exception and then with a
  // cancel status, so the message changes between attempts. The count of two orders shows that a
  // retry registers again and does not go on with the earlier token.
  it('an exception of the bridge shows "Błąd transakcji"; a failing retry shows its own message; "Anuluj" keeps the list', async () => {
    const { payment, created } = fakePayment({
      statuses: [() => Promise.reject(new Error('bridge')), () => Promise.resolve(P24Status.cancel)],
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(payment);

    await tapPay();
    await dialog('Błąd transakcji');
    expect(screen.getByText('Nie udało się zakończyć płatności')).toBeTruthy();
    await tap('Ponów');
    await waitFor(() => expect(screen.getByText('Transakcja anulowana')).toBeTruthy());
    await tap('Anuluj');
    await waitFor(() => expect(payButton().disabled).toBe(false));
    expect(created).toHaveLength(2);
    expect(VLAppState.instance().licensesToBuy).toHaveLength(1);
  });

  // Follows the order across both boundaries, with the cloud function and the SDK channel answered
  // by local handlers. The first transfer reports an error and the second a success.
  it('through Przelewy24: the order reaches "createTransaction" and the SDK; an SDK error then a retry that succeeds', async () => {
    const orders: unknown[] = [];
    backend().functions.register('createTransaction', (data) => {
      orders.push(data);
      return { token: `t${orders.length}` };
    });
    const transfers: unknown[] = [];
    // The configuration channel needs a handler of its own, separate from the one that runs
    // transfers.
    backend().channels.setMethodCallHandler('p24_sdk/sdk_config', () => null);
    backend().channels.setMethodCallHandler('p24_sdk', (_method, argument) => {
      transfers.push(argument);
      return { status: transfers.length === 1 ? 'error' : 'success' };
    });
    show();

    await tapPay();
    await dialog('Błąd transakcji');
    expect(screen.getByText('Nie udało się zakończyć płatności')).toBeTruthy();
    await tap('Ponów');
    await dialog('Sukces');
    // The retry carries the second token, so a failed transfer leads to a new registration while
    // the order data stays equal.
    expect(transfers).toEqual([
      { token: 't1', isSandbox: true },
      { token: 't2', isSandbox: true },
    ]);
    expect(orders).toHaveLength(2);
    expect(orders[1]).toEqual(orders[0]);
    // The array has to match in length, so the order holds one product. Its price is the permit's
    // 22000, without the service fee of 660.
    expect(orders[0]).toMatchObject({
      email: 'jan@halvik.test',
      products: [{ type: 'LICENSE', price: 22000 }],
    });
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
  });
});

describe('what the server refuses', () => {
  // Wraps the refusal in the shape by which the scripted payment tells it from a token or a
  // status. The defaults describe a final refusal that names no items.
  const refusal = (over: Partial<PaymentRefusal>): { refusal: PaymentRefusal } => ({
    refusal: {
      reason: 'fee-already-paid',
      message: 'Składka członkowska 2027 (Jan Kowalski) jest już opłacona',
      itemIds: [],
      field: null,
      retryable: false,
      ...over,
    },
  });

  beforeEach(async () => {
    await putConfig([]);
  });

  // The same outcome is expected whether the refusal comes at registration or at the transfer, so
  // the step name chooses which list of the plan receives it.
  it.each([
    ['a fee already paid, when registering', 'tokens', 'fee-already-paid'],
    ['an item paid in another tab, when registering', 'tokens', 'item-already-paid'],
    ['a transaction paid meanwhile, at the payment', 'statuses', 'transaction-paid'],
  ] as const)(
    '%s: its message, no "Ponów", and the named item leaves the list',
    async (_name, step, reason) => {
      VLAppState.instance().licensesToBuy = [item(), item({ userName: 'Ola Nowak' })];
      // Read back from the state, so the refusal names an id that the list really holds.
      const [paid, other] = VLAppState.instance().licensesToBuy;
      const message = 'Składka członkowska 2027 (Jan Kowalski) jest już opłacona';
      const answer = () => Promise.resolve(refusal({ reason, message, itemIds: [paid!.itemId] }));
      const { payment, created } = fakePayment(
        step === 'tokens' ? { tokens: [answer] } : { statuses: [answer] },
      );
      show(payment);
      await tapPay();
      const failed = await dialog('Błąd transakcji');
      expect(within(failed).getByText(message)).toBeTruthy();
      expect(within(failed).queryByRole('button', { name: 'Ponów' })).toBeNull();
      expect(VLAppState.instance().licensesToBuy.map((i) => i.itemId)).toEqual([other!.itemId]);
      await tap('OK');
      expect(created).toHaveLength(1);
      expect(screen.getAllByTestId('checkout-item')).toHaveLength(1);
      // One item is left to pay, so closing the dialog stays on the checkout; the next test shows
      // the other case, where nothing remains.
      expect(goNamed).not.toHaveBeenCalled();
    },
  );

  // The refusal names no ids, yet the paid list is emptied. With nothing left to pay, "OK" leaves
  // the page.
  it('a list paid elsewhere as a whole: its message, the list emptied, "OK" goes to the permits tab', async () => {
    VLAppState.instance().licensesToBuy = [item()];
    const { payment } = fakePayment({
      tokens: [
        () =>
          Promise.resolve(refusal({ reason: 'item-already-paid', message: 'Zezwolenie jest już opłacone' })),
      ],
    });
    show(payment);
    await tapPay();
    await dialog('Błąd transakcji');
    expect(screen.getByText('Zezwolenie jest już opłacone')).toBeTruthy();
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
    await tap('OK');
    expect(goNamed).toHaveBeenCalledWith('Licenses');
  });

  // The retryable flag makes the difference: the server's message is still shown, but the item
  // stays and "Ponów" is offered. The second attempt has no planned step and succeeds.
  it('a refusal a retry can mend shows its message and "Ponów", which retries the same order', async () => {
    VLAppState.instance().licensesToBuy = [item()];
    const { payment, created } = fakePayment({
      statuses: [
        () =>
          Promise.resolve(
            refusal({ reason: 'token-used', message: 'Ta płatność została już rozpoczęta', retryable: true }),
          ),
      ],
    });
    show(payment);
    await tapPay();
    await dialog('Błąd transakcji');
    expect(screen.getByText('Ta płatność została już rozpoczęta')).toBeTruthy();
    expect(VLAppState.instance().licensesToBuy).toHaveLength(1);
    await tap('Ponów');
    await dialog('Sukces');
    expect(created).toHaveLength(2);
    expect(created[1]).toBe(created[0]);
  });

  // For the reason "declined" the dialog shows the text belonging to the transaction status, not
  // the message sent with the refusal.
  it('a declined payment keeps the status message', async () => {
    VLAppState.instance().licensesToBuy = [item()];
    const { payment } = fakePayment({
      statuses: [
        () =>
          Promise.resolve(refusal({ reason: 'declined', message: 'Płatność odrzucona', retryable: true })),
      ],
    });
    show(payment);
    await tapPay();
    await dialog('Błąd transakcji');
    expect(screen.getByText('Nie udało się zakończyć płatności')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ponów' })).toBeTruthy();
  });
});

describe('stale items', () => {
  beforeEach(async () => {
    await putConfig([]);
  });

  // A membership fee whose dates lie entirely in the previous year. Setting licenseValue to 0
  // removes the permit, so the mark speaks of the fee alone.
  const lastYear = () =>
    item({
      isAssociationFee: true,
      associationFeeValue: 5000,
      licenseValue: 0,
      licenseStartDate: new Date(YEAR - 1, 0, 1),
      licenseEndDate: new Date(YEAR - 1, 11, 31, 23, 59, 59),
      totalFeeValue: 5150,
    });

  // Puts a stale item before a current one, so payment has to pick by validity and not by
  // position.
  it('are marked with why and what to do, left out of the amount due and of the order, and stay after a payment', async () => {
    VLAppState.instance().licensesToBuy = [lastYear(), item()];
    const { payment, created } = fakePayment({});
    show(payment);
    const [stale, fresh] = screen.getAllByTestId('checkout-item');
    expect(within(stale!).getByTestId('stale-mark').textContent).toBe(
      `Nieaktualny zakup. Składka członkowska ${YEAR - 1} dotyczy roku, który już się skończył. Nie zostanie opłacony: usuń go z listy i dodaj ponownie.`,
    );
    expect(within(fresh!).queryByTestId('stale-mark')).toBeNull();
    // Just the current item's 22660 counts. With the stale 5150 included the sum would be 27810,
    // shown as 278.1.
    expect(screen.getByTestId('amount-due').textContent).toBe('226.6 PLN');
    await tapPay();
    await dialog('Sukces');
    expect(created[0]!.products.map((p) => p.type)).toEqual(['LICENSE']);
    // Success removes what was paid, not the whole list, so the stale item remains until the buyer
    // deletes it.
    expect(VLAppState.instance().licensesToBuy.map((i) => i.licenseStartDate?.getFullYear())).toEqual([
      YEAR - 1,
    ]);
  });

  // With no payable item the page behaves as it does for an empty list, though a card is still on
  // it.
  it('a list of stale items alone cannot be paid', () => {
    VLAppState.instance().licensesToBuy = [lastYear()];
    show(fakePayment({}).payment);
    expect(payButton().disabled).toBe(true);
    expect(screen.getByTestId('amount-due').textContent).toBe('-');
  });
});
