/*
 * Runs the local payment backend end to end: an order goes to createTransaction, which refuses it
 * or stores a transaction and gives a token; trnRequest then pays that token through a screen or a
 * preset answer, and the settlement writes fee and licence documents. The tests send orders either
 * through P24Helper, as the app does, or as plain JSON, to reach values the app would not build.
 * They check the outcome by reading the server store directly. Every test starts from seeded demo
 * data and a newly signed-in user, and the prices in the fixtures must agree with that seeded
 * configuration.
 */
import { fireEvent, screen, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariable, VLAppState } from '../../app_state';
import { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { LicencesRecord } from '../../backend/schema/licences_record';
import { type LicenseBuyDataInit } from '../../backend/schema/structs/license_buy_data_struct';
import { P24Helper } from '../../backend/p24/p24_helper';
import { P24Status } from '../../backend/p24/p24_status';
import { getBackend } from '../backend';
import { collection, doc, DocumentReference, query, where, type DocumentData } from '../firestore';
import { FunctionsError } from '../functions';
import type { LocalBackend } from './local_backend';
import { serverStore } from './local_firestore';
import { reconcileLocalPayments } from './local_payment_handlers';
import { localPayments, P24_TRANSACTIONS_COLLECTION } from './local_payments';
import { SIMULATION_TITLE } from './local_payment_screen';
import { parsePaymentRefusal } from '../../backend/p24/payment_refusal';
import { seedDemoData } from './seed';
import { orderOf, threeDays } from '../../test/payment_orders';

/**
 * The cast opens what the tests need beyond the common backend: its channels, its auth and the
 * store behind its Firestore. It is a function so that each use asks for the current backend
 * rather than one kept from an earlier test.
 */
const backend = () => getBackend() as LocalBackend;
const payments = () => localPayments(backend());
const server = () => serverStore(backend().firestore);
const CALL = { region: 'europe-central2', timeoutMs: 60_000 };
/**
 * Read once when the module loads. The configuration checks accept a fee or a yearly permit for
 * the current calendar year, so the fixtures are built from it instead of a fixed year.
 */
const YEAR = new Date().getFullYear();
const WARSZAWA = doc('associations', 'okreg-warszawa');
const YOUTH = 'Ulga młodzieżowa (16–24 lata)';

// Priced as the demo's Warsaw configuration prices them: a member's fee with the entry fee and the
// youth discount (16000 − 8000 + 5000 − 2500), a yearly permit at the member price, 2.5 % service
// fee on each part (262 + 550).
const feeAndPermit: LicenseBuyDataInit = {
  isForMe: true,
  userName: 'Anna Wiśniewska',
  userFishingCard: 'KW-55',
  isAssociationFee: true,
  isAssociationFeeEntryFee: true,
  associationFeeAssociationCard: 'LEG-1',
  associationFeeValue: 10500,
  associationFeeValueWithoutDiscount: 21000,
  associationFeeDiscount: YOUTH,
  licenseAssociation: WARSZAWA,
  associationFeeAssociationClub: doc('association_clubs', 'kolo-waw-mokotow'),
  licenseOption: 'Zezwolenie roczne; Wody nizinne',
  licenseStartDate: new Date(YEAR, 0, 1),
  licenseEndDate: new Date(YEAR, 11, 31, 23, 59, 59),
  licenseValue: 22000,
  licenseValueWithoutDiscount: 22000,
  serviceFeeValue: 812,
};

/** The 3-day permit, started a week ago. */
const lastWeek = (): LicenseBuyDataInit => {
  // The start and the end move together, so the permit still lasts its 3 days and the single thing
  // wrong with it is that its first day has passed. The end is one second short of three full
  // days, e.g. 1 May 00:00:00 to 3 May 23:59:59.
  const item = threeDays();
  const start = new Date(item.licenseStartDate!.getTime() - 7 * 86_400_000);
  return {
    ...item,
    licenseStartDate: start,
    licenseEndDate: new Date(start.getTime() + 3 * 86_400_000 - 1000),
  };
};

/**
 * The id of the user signed in by beforeEach. Signing in someone else inside a test does not
 * change it, so held() still looks up the first user unless another owner is passed.
 */
let uid = '';

/**
 * Creates a new account rather than logging in to an existing one, so a second call within a test
 * needs another e-mail.
 */
async function signIn(email = 'anna@halvik.test'): Promise<string> {
  const credential = await backend().auth.createUserWithEmailAndPassword(email, 'Sekret-123');
  return credential.user.uid;
}

/**
 * Finds documents by the reference in user_id, so a document written for the wrong user counts as
 * missing here. The default owner is evaluated at each call, after beforeEach has set uid.
 */
async function held(collectionName: 'association_fees' | 'licences', owner = uid) {
  const snapshot = await server().getDocs(
    query(collection(collectionName), where('user_id', '==', doc('users', owner))),
  );
  return snapshot.docs;
}

/**
 * Reads the transactions of all users, without a filter or a sort. Tests that expect several
 * therefore sort the statuses or search by status instead of relying on positions.
 */
async function transactions(): Promise<DocumentData[]> {
  const snapshot = await server().getDocs(collection(P24_TRANSACTIONS_COLLECTION));
  return snapshot.docs.map((d) => d.data() ?? {});
}

/**
 * Calls the payment channel as the app would and returns the promise without waiting, so a test
 * can leave one payment open while it does something else. Refusals come back as a reply with
 * status "error", not as a rejection.
 */
const trnRequest = (token: string, isSandbox = true) =>
  backend().channels.invokeMethod('p24_sdk', 'trnRequest', { token, isSandbox });

/**
 * Sends the data as it stands, without P24Helper in between. That lets a test pass malformed
 * orders and see the server's own error, which the helper turns into an empty token.
 */
const call = (data: unknown) => backend().functions.call('createTransaction', data, CALL);

/**
 * Turns the rejection into a value, so that code, message and details can be checked together. An
 * accepted order gives null, which fails the instance check below instead of passing unnoticed.
 */
async function refusal(data: unknown, code = 'invalid-argument'): Promise<FunctionsError> {
  const error = await call(data).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FunctionsError);
  expect((error as FunctionsError).code).toBe(code);
  return error as FunctionsError;
}

// The data is seeded before the user signs in, and the user is a new one, so each test begins
// without fees, licences or transactions of its own.
beforeEach(async () => {
  VLAppState.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await seedDemoData(server(), backend().auth);
  uid = await signIn();
});
// Restoring the mocks gives back the real console methods that tests replace. Emptying the body
// removes a payment screen that a failed test may have left open, which the next test's dialog
// query would otherwise find too.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('createTransaction: the order', () => {
  // Builds a new order on each call, because the tests below change it in place.
  const valid = () =>
    orderOf(feeAndPermit).toJson() as unknown as Record<string, unknown> & {
      products: Record<string, unknown>[];
    };

  // The stored transaction must carry the same token as the reply, since that token is what the
  // payment request later looks it up by.
  it('keeps a valid order and answers with a token', async () => {
    const reply = await call(valid());
    expect(reply.data).toEqual({ token: expect.stringMatching(/^[0-9A-F]{32}$/) });
    const [stored] = await transactions();
    expect(stored).toMatchObject({ uid, status: 'pending', token: (reply.data as { token: string }).token });
  });

  /** Sets the value at the path of keys and indexes; DELETE removes it. */
  const DELETE = Symbol('delete');
  // Walks to the parent of the last key and changes it there. For products, 0, discounts, 0, value
  // the parent is the first discount object and the key is "value". The path must hold at least
  // one key. DELETE is a symbol so that null stays usable as a value to set, as several rows do.
  function setAt(target: unknown, path: readonly (string | number)[], value: unknown): void {
    const parent = path.slice(0, -1).reduce<unknown>((node, key) => (node as DocumentData)[key], target);
    const last = path[path.length - 1]!;
    if (value === DELETE) delete (parent as DocumentData)[last];
    else (parent as DocumentData)[last] = value;
  }
  // One bought item with a fee and a permit becomes two products: the fee at index 0 and the
  // permit at index 1. The rows below depend on this order.
  const product0 = ['products', 0];
  const product1 = ['products', 1];

  // Each row spoils one value of an otherwise valid order, so the refusal can come from that value
  // alone. The message is the start of the expected text and has to contain the full path of the
  // field, which is how a caller learns which line is wrong.
  const broken: [name: string, path: (string | number)[], value: unknown, message: string][] = [
    ['a missing key', [...product0, 'finalPrice'], DELETE, 'order.products[0].finalPrice is missing'],
    ['an unknown key', ['total'], 1, 'order.total is not expected'],
    ['a price as text', [...product0, 'price'], '16000', 'order.products[0].price must be a whole'],
    ['a negative service fee', [...product0, 'serviceFee'], -1, 'order.products[0].serviceFee must be'],
    ['a wrong final price', [...product1, 'finalPrice'], 1, 'order.products[1].finalPrice must be price'],
    ['an unknown type', [...product0, 'type'], 'GIFT', 'order.products[0].type must be'],
    [
      'an option on the fee',
      [...product0, 'licenseOption'],
      'x',
      'order.products[0].licenseOption must be null',
    ],
    [
      'a card on the permit',
      [...product1, 'associationCard'],
      '',
      'order.products[1].associationCard must be null',
    ],
    [
      'a fee without its entry-fee flag',
      [...product0, 'entryFee'],
      null,
      'order.products[0].entryFee must be',
    ],
    ['an item id that is no UUID', [...product0, 'itemId'], 'item-1', 'order.products[0].itemId must be'],
    [
      'a path as district id',
      [...product0, 'associationId'],
      'a/b',
      'order.products[0].associationId must be',
    ],
    [
      'a buyer flag as text',
      [...product0, 'user', 'isForMe'],
      'true',
      'order.products[0].user.isForMe must be',
    ],
    [
      'two discounts',
      [...product0, 'discounts'],
      [
        { name: 'a', value: 1 },
        { name: 'b', value: 1 },
      ],
      'order.products[0].discounts must hold at most one',
    ],
    [
      'a discount below 0',
      [...product0, 'discounts', 0, 'value'],
      -5,
      'order.products[0].discounts[0].value',
    ],
    ['no products', ['products'], [], 'order.products must hold at least one product'],
    ['order attachments', ['attachments'], [{ name: 'x' }], 'order.attachments must be empty'],
    ['an email that is no text', ['email'], null, 'order.email must be a text'],
    [
      'a holder name of invisible characters',
      [...product0, 'user', 'name'],
      ' \u200B\u3164 ',
      'order.products[0].user.name must name the holder',
    ],
  ];

  // Besides the message, the test makes sure a refused order leaves no transaction behind, so that
  // there is nothing a later payment or settlement could pick up.
  it.each(broken)('refuses %s, naming it', async (_, path, value, message) => {
    const order = valid();
    setAt(order, path, value);
    expect((await refusal(order)).message).toContain(message);
    expect(await transactions()).toEqual([]);
  });

  // The second half pushes the fee again behind the fee and the permit. The copy stands at index
  // 2, and that index, not the original's 0, is the one named.
  it('refuses an order that is not an object, and one that repeats a product', async () => {
    expect((await refusal(['order'])).message).toContain('order must be an object');
    const order = valid();
    order.products.push(order.products[0]!);
    expect((await refusal(order)).message).toContain('order.products[2] repeats the ASSOCIATION_FEE product');
  });

  const long = (n: number) => 'x'.repeat(n);
  it.each<[string, (string | number)[], unknown, string]>([
    ['a name over 100 characters', [...product0, 'user', 'name'], long(101), 'user.name must be at most 100'],
    [
      'a card number over 40',
      [...product0, 'user', 'fishingCard'],
      long(41),
      'fishingCard must be at most 40',
    ],
    ['an e-mail over 254', ['email'], `${long(250)}@x.pl`, 'order.email must be at most 254'],
    [
      'a permit text over 500',
      [...product1, 'licenseOption'],
      long(501),
      'licenseOption must be at most 500',
    ],
    [
      'over 20 attachments',
      [...product1, 'attachments'],
      Array.from({ length: 21 }, () => ({ name: 'a' })),
      'attachments must hold at most 20',
    ],
  ])('caps %s', async (_, path, value, message) => {
    const order = valid();
    setAt(order, path, value);
    expect((await refusal(order)).message).toContain(message);
  });

  // Each item has a holder of its own and gives one product, so 41 items make 41 products. The
  // order then breaks the limit of 40 and not the rule against repeated products.
  it('caps the products of one order', async () => {
    const items = Array.from({ length: 41 }, (_, i) => threeDays(`Osoba ${i}`));
    expect((await refusal(orderOf(...items).toJson())).message).toContain('at most 40 products');
  });

  // The order itself is valid, so the missing sign-in is the reason for the refusal.
  it('refuses a caller who is not signed in', async () => {
    await backend().auth.signOut();
    await expect(call(valid())).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('createTransaction: prices from the configurations', () => {
  // The timestamp is in seconds, hence the division by 1000; 86,400 seconds put it one day back.
  // Without this the expected prices would depend on the day the tests run.
  beforeEach(async () => {
    // The entry fee comes with every membership fee now, whatever the demo's cut-off.
    await server().updateDoc(doc('p24_configs', 'p24-warszawa'), {
      mandatory_entry_fee_timestamp: Math.floor(Date.now() / 1000) - 86_400,
    });
  });

  // Each item carries the exact price the configuration gives. A fee without discount is 16000 +
  // 5000 = 21000 with a service fee of 2.5 %, 525. The discounted day card costs half of 6000, so
  // 3000, with 2 % service fee, 60, and must end at 23:59:59 of its first day.
  it.each<[string, LicenseBuyDataInit[]]>([
    ['a member fee with entry fee and discount, and a yearly permit', [feeAndPermit]],
    ['a non-member 3-day permit from today', [threeDays()]],
    [
      'a fee only, without a discount',
      [
        {
          isForMe: true,
          userName: 'Anna Wiśniewska',
          isAssociationFee: true,
          isAssociationFeeEntryFee: true,
          licenseAssociation: WARSZAWA,
          associationFeeValue: 21000,
          associationFeeValueWithoutDiscount: 21000,
          licenseStartDate: new Date(YEAR, 0, 1),
          licenseEndDate: new Date(YEAR, 11, 31, 23, 59, 59),
          serviceFeeValue: 525,
        },
      ],
    ],
    [
      'a day card for a fishery, discounted',
      [
        {
          ...threeDays(),
          licenseAssociation: doc('associations', 'gr-zloty-karp'),
          licenseOption: 'Łowisko komercyjne; Karta dzienna; łowisko: Staw Karpiowy nr 1',
          licenseEndDate: new Date(
            threeDays().licenseStartDate!.getFullYear(),
            threeDays().licenseStartDate!.getMonth(),
            threeDays().licenseStartDate!.getDate(),
            23,
            59,
            59,
          ),
          licenseDiscount: 'Dzieci do 14 lat',
          licenseValue: 3000,
          licenseValueWithoutDiscount: 6000,
          serviceFeeValue: 60,
        },
      ],
    ],
  ])('accepts %s', async (_, items) => {
    // The item's values are sent as they are and have to match the server's own calculation to the
    // grosz, or the call rejects.
    await expect(call(orderOf(...items).toJson())).resolves.toMatchObject({
      data: { token: expect.any(String) },
    });
  });

  // The server calculates each price again and compares, so a lower amount sent by the client is
  // refused with both numbers in the message. The rows without a price problem show what else is
  // looked up: the discount name, the permit option, the district, the length of the permit and
  // the calendar year.
  it.each<[string, LicenseBuyDataInit, string]>([
    [
      'a permit for 0,01 PLN',
      { ...threeDays(), licenseValue: 1, serviceFeeValue: 0 },
      'order.products[0].price is 1; the configuration gives 7500',
    ],
    [
      'a fee below its price',
      { ...feeAndPermit, associationFeeValue: 100 },
      'order.products[0].price is 100; the configuration gives 10500',
    ],
    [
      'a lower service fee',
      { ...feeAndPermit, serviceFeeValue: 1 },
      'order.products[0].serviceFee is 1; the configuration gives 812',
    ],
    [
      'a discount the district does not offer',
      { ...feeAndPermit, associationFeeDiscount: 'Dla mnie' },
      'order.products[0].discounts names "Dla mnie"',
    ],
    [
      'a fee without the entry fee after the cut-off',
      { ...feeAndPermit, isAssociationFeeEntryFee: false, associationFeeValue: 8000 },
      'order.products[0].entryFee must be true',
    ],
    [
      'a permit the tree does not hold',
      { ...threeDays(), licenseOption: 'Zezwolenie okresowe; 30 dni' },
      'order.products[0].licenseOption names no permit',
    ],
    [
      'a district without configuration',
      { ...threeDays(), licenseAssociation: doc('associations', 'nowhere') },
      'order.products[0].associationId names no district',
    ],
    [
      'a 3-day permit that lasts a month',
      { ...threeDays(), licenseEndDate: new Date(Date.now() + 30 * 86_400_000) },
      'order.products[0].endDate must end 3 days after',
    ],
    [
      'a fee and yearly permit of next year',
      {
        ...feeAndPermit,
        licenseStartDate: new Date(YEAR + 1, 0, 1),
        licenseEndDate: new Date(YEAR + 1, 11, 31, 23, 59, 59),
      },
      'order.products[0].startDate must be in this calendar year',
    ],
  ])('refuses %s, naming the line', async (_, item, message) => {
    // The full start of the message is checked with the product index, because the app shows the
    // buyer which line to correct.
    expect((await refusal(orderOf(item).toJson())).message).toContain(message);
    expect(await transactions()).toEqual([]);
  });

  // Moves the cut-off to tomorrow, undoing what beforeEach set, so that the fee may be bought
  // without the entry fee. It then costs 16000 − 8000 = 8000, with 200 service fee on it and 550
  // on the permit, 750 together.
  it('takes the entry-fee cut-off from the configuration', async () => {
    const later = Math.floor(Date.now() / 1000) + 86_400;
    await server().updateDoc(doc('p24_configs', 'p24-warszawa'), {
      mandatory_entry_fee_timestamp: later,
    });
    const withoutEntryFee = {
      ...feeAndPermit,
      isAssociationFeeEntryFee: false,
      associationFeeValue: 8000,
      associationFeeValueWithoutDiscount: 16000,
      serviceFeeValue: 750,
    };
    await expect(call(orderOf(withoutEntryFee).toJson())).resolves.toMatchObject({
      data: { token: expect.any(String) },
    });
  });
});

/**
 * Loosely typed on purpose: the tests write values of the wrong type or content into the products,
 * which the real order type would not allow.
 */
type OrderJson = Record<string, unknown> & { products: Record<string, unknown>[] };
const json = (...items: LicenseBuyDataInit[]) => orderOf(...items).toJson() as unknown as OrderJson;
/**
 * Milliseconds since the epoch for a local date, the form in which an order holds its dates. The
 * month counts from 0, so 11 is December and 6 is July.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, sec = 0) =>
  new Date(y, m, d, h, min, sec).getTime();

/** A fee only, for the holder of the account, without a discount: 21000 and 525 service fee. */
const feeOnly = (over: LicenseBuyDataInit = {}): LicenseBuyDataInit => ({
  isForMe: true,
  userName: 'Anna Wiśniewska',
  userFishingCard: 'KW-55',
  isAssociationFee: true,
  isAssociationFeeEntryFee: true,
  licenseAssociation: WARSZAWA,
  associationFeeValue: 21000,
  associationFeeValueWithoutDiscount: 21000,
  licenseStartDate: new Date(YEAR, 0, 1),
  licenseEndDate: new Date(YEAR, 11, 31, 23, 59, 59),
  serviceFeeValue: 525,
  ...over,
});

/** A day card of the fish farm for a fishery, from today: 6000 and 120 service fee. */
function dayCard(fishery: string): LicenseBuyDataInit {
  // The end is built from the calendar fields of the start, not by adding 24 hours, so that it
  // falls on the same local day even when the clocks change.
  const start = threeDays().licenseStartDate!;
  return {
    ...threeDays(),
    licenseAssociation: doc('associations', 'gr-zloty-karp'),
    licenseOption: `Łowisko komercyjne; Karta dzienna; łowisko: ${fishery}`,
    licenseEndDate: new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59),
    licenseValue: 6000,
    licenseValueWithoutDiscount: 6000,
    serviceFeeValue: 120,
  };
}

// Orders whose JSON is changed after it was built, to values that are well formed but contradict
// the configuration or the calendar. Each refusal must name the field for the app and give a
// Polish message for the buyer.
describe('createTransaction: crafted orders', () => {
  // With the cut-off one day in the past the entry fee is mandatory, which is what the fee
  // fixtures contain. An order then fails for its crafted field and not for the entry fee.
  beforeEach(async () => {
    await server().updateDoc(doc('p24_configs', 'p24-warszawa'), {
      mandatory_entry_fee_timestamp: Math.floor(Date.now() / 1000) - 86_400,
    });
  });

  // The orders are functions, so each is built when its test runs and can be changed freely. The
  // last rows are generated from a list of offsets, among them −13 and 15, the first whole hours
  // outside the accepted range on either side.
  const crafted: [name: string, order: () => OrderJson, field: string, problem: string][] = [
    [
      'a fee over two years',
      () => {
        // Only the end moves, to 31 December of next year, while the start stays on 1 January of
        // this year.
        const order = json(feeAndPermit);
        order.products[0]!.endDate = at(YEAR + 1, 11, 31, 23, 59, 59);
        return order;
      },
      'order.products[0].endDate',
      "must be 31 December of the start's year: the membership fee covers one calendar year",
    ],
    [
      `a fee spanning ${YEAR - 1}–${YEAR}`,
      () => {
        // The opposite case: the start moves one year back and the end stays. The refusal still
        // names endDate, because the end is compared with the year of the start.
        const order = json(feeOnly());
        order.products[0]!.startDate = at(YEAR - 1, 0, 1);
        return order;
      },
      'order.products[0].endDate',
      "must be 31 December of the start's year",
    ],
    [
      'a fee from mid-year',
      () => {
        // 1 July of this year. The end is still right for that year, so the start is the field to
        // be refused.
        const order = json(feeOnly());
        order.products[0]!.startDate = at(YEAR, 6, 1);
        return order;
      },
      'order.products[0].startDate',
      'must be 1 January: the membership fee covers one calendar year',
    ],
    [
      'a made-up permit type',
      () => {
        // Changes the type and leaves the option as it is. The option still finds a permit in the
        // configuration, and the type is then compared with the name found there.
        const order = json(feeAndPermit);
        order.products[1]!.licenseType = 'Zezwolenie VIP bez limitu';
        return order;
      },
      'order.products[1].licenseType',
      'is "Zezwolenie VIP bez limitu"; the configuration names the permit "Zezwolenie roczne"',
    ],
    [
      'a made-up permit option',
      () => json({ ...feeAndPermit, licenseOption: 'Zezwolenie roczne; Zezwolenie VIP bez limitu' }),
      'order.products[1].licenseOption',
      'names no permit of the district',
    ],
    [
      'a made-up fishery',
      () => json(dayCard('Staw Główny')),
      'order.products[0].licenseOption',
      'names the fishery "Staw Główny", which the permit does not offer',
    ],
    [
      'a fishery of another district',
      () => json(dayCard('Staw Żerań')),
      'order.products[0].licenseOption',
      'names the fishery "Staw Żerań"',
    ],
    ...(
      [
        ['99999', 99999],
        ['1.5', 1.5],
        ['−13', -13],
        ['15', 15],
        ['"1" as text', '1'],
        ['null', null],
      ] as const
    ).map(([name, offset]): [string, () => OrderJson, string, string] => [
      `a time-zone offset of ${name}`,
      () => ({ ...json(threeDays()), timezoneOffset: offset }),
      'order.timezoneOffset',
      'must be a whole number of hours from -12 to 14',
    ]),
  ];

  // The same refusal is checked three ways: the English message for logs, the details the app acts
  // on, and the Polish text. retryable is false because sending the same order again would be
  // refused again.
  it.each(crafted)('refuses %s, naming the field', async (_, order, field, problem) => {
    const refused = await refusal(order());
    expect(refused.message).toContain(`Invalid order: ${field} ${problem}`);
    expect(refused.details).toMatchObject({ reason: 'invalid-order', field, retryable: false });
    expect((refused.details as { message: string }).message).toMatch(/^Zamówienie zawiera niepoprawne dane/);
    expect(await transactions()).toEqual([]);
  });

  // The buyer's message describes the item by permit and holder, and itemIds holds the refused
  // permit alone, not the fee of the same order. This is how the app can mark the right entry in
  // the list.
  it('names the item in the Polish message of a refused line', async () => {
    const order = json(feeAndPermit);
    order.products[1]!.licenseType = 'Zezwolenie VIP bez limitu';
    expect((await refusal(order)).details).toMatchObject({
      message:
        'Zamówienie zawiera niepoprawne dane (Zezwolenie „Zezwolenie roczne; Wody nizinne” (Anna Wiśniewska): order.products[1].licenseType)',
      itemIds: [order.products[1]!.itemId],
    });
  });

  // −12 and 14 are the limits and belong to the accepted range. 0 is there so that a check for a
  // missing value cannot mistake it for one.
  it.each([-12, 14, 0])('accepts a time-zone offset of %i', async (offset) => {
    await expect(call({ ...json(threeDays()), timezoneOffset: offset })).resolves.toMatchObject({
      data: { token: expect.any(String) },
    });
  });

  // The counterpart of the refusals above: the same fields are accepted once their values agree
  // with the configuration.
  it('accepts the configuration’s own permit type and a fishery the permit offers', async () => {
    const order = json(feeAndPermit);
    order.products[1]!.licenseType = 'Zezwolenie roczne';
    await expect(call(order)).resolves.toMatchObject({ data: { token: expect.any(String) } });
    await expect(call(json(dayCard('Staw Rodzinny')))).resolves.toMatchObject({
      data: { token: expect.any(String) },
    });
  });

  // feeAndPermit gives an option but no type, so the type in the licence shows that the server
  // filled it in from the configuration.
  it('names a bought permit with the configuration’s texts', async () => {
    // A preset answer replaces the payment screen, so pay() runs to its end without a click.
    payments().setAutoAnswer('success');
    expect(await new P24Helper().pay(orderOf(feeAndPermit))).toBe(P24Status.transactionSuccess);
    const [licence] = await held('licences');
    expect([licence!.get('type'), licence!.get('option')]).toEqual([
      'Zezwolenie roczne',
      'Zezwolenie roczne; Wody nizinne',
    ]);
  });

  // The dates in these items fit together and were once right; time has passed them by. That is
  // why the code is failed-precondition here, not invalid-argument. The day in the first message
  // is written without leading zeros, e.g. 5/3/2024, and getMonth() needs 1 added.
  it.each<[string, LicenseBuyDataInit, string]>([
    [
      'a 3-day permit that started last week',
      lastWeek(),
      `Zezwolenie „Zezwolenie okresowe; 3 dni” (Piotr Zieliński): dzień rozpoczęcia ${lastWeek().licenseStartDate!.getDate()}/${lastWeek().licenseStartDate!.getMonth() + 1}/${lastWeek().licenseStartDate!.getFullYear()} już minął`,
    ],
    [
      'a fee of last year',
      feeOnly({
        licenseStartDate: new Date(YEAR - 1, 0, 1),
        licenseEndDate: new Date(YEAR - 1, 11, 31, 23, 59, 59),
      }),
      `Składka członkowska ${YEAR - 1} (Anna Wiśniewska) dotyczy roku, który już się skończył`,
    ],
    [
      'a yearly permit of last year',
      {
        ...feeAndPermit,
        isAssociationFee: false,
        associationFeeValue: 0,
        associationFeeValueWithoutDiscount: 0,
        associationFeeDiscount: null,
        serviceFeeValue: 550,
        licenseStartDate: new Date(YEAR - 1, 0, 1),
        licenseEndDate: new Date(YEAR - 1, 11, 31, 23, 59, 59),
      },
      `Zezwolenie „Zezwolenie roczne; Wody nizinne” (Anna Wiśniewska) dotyczy roku ${YEAR - 1}, który już się skończył`,
    ],
  ])('refuses %s as stale, naming the item', async (_, item, message) => {
    // The last row switches the fee off, so its permit is the first product. That lets all rows
    // expect index 0 for both the item id and the field.
    const order = json(item);
    const refused = await refusal(order, 'failed-precondition');
    // The error's message and the message in the details must be the same text, so it does not
    // matter which of the two the app shows.
    expect(refused.message).toBe(message);
    expect(refused.details).toMatchObject({
      reason: 'stale-item',
      message,
      itemIds: [order.products[0]!.itemId],
      field: 'order.products[0].startDate',
      retryable: false,
    });
  });
});

// A holder may pay one fee per district and year. The tests try to buy a second one by spelling
// the holder differently, by repeating the fee within an order, and at the moments when the first
// payment is confirmed but not settled, or still open on a screen.
describe('one membership fee per holder, district and year', () => {
  beforeEach(async () => {
    await server().updateDoc(doc('p24_configs', 'p24-warszawa'), {
      mandatory_entry_fee_timestamp: Math.floor(Date.now() / 1000) - 86_400,
    });
  });

  // A fee for somebody else, with district, year and price held fixed. Name and card number are
  // then what decides whether two orders mean the same holder.
  const kowalski = (userName: string, userFishingCard = 'KW-7') =>
    feeOnly({ isForMe: false, userName, userFishingCard });

  // Pairs that must count as one holder. Invisible characters are dropped, not read as a blank:
  // "Jan", a zero-width space and "Kowalski" equals "JanKowalski". Letter case, doubled blanks and
  // full-width letters make no difference either, and the card number is compared the same way.
  it.each([
    ['a zero-width space in the name', 'Jan Kowalski', 'Jan Kowal\u200Bski', 'KW-7'],
    ['a zero-width space for the blank', 'JanKowalski', 'Jan\u200BKowalski', 'KW-7'],
    ['the zero-width space gone', 'Jan\u200BKowalski', 'JanKowalski', 'KW-7'],
    ['a zero-width joiner after the blank', 'Jan Kowalski', 'Jan \u200DKowalski', 'KW-7'],
    ['capitals and doubled blanks', 'Jan Kowalski', 'JAN  KOWALSKI', 'kw-7'],
    ['full-width letters', 'Jan Kowalski', 'Ｊａｎ Kowalski', 'KW-7'],
    ['a direction mark and a zero-width card', 'Jan Kowalski', 'Jan Kowalski\u200E', 'KW\u200B-7'],
  ])('refuses a second fee for the same holder with %s', async (_, first, name, card) => {
    // The first fee has to be paid, not merely ordered: an unpaid order for the same fee would be
    // replaced instead of causing a refusal.
    payments().setAutoAnswer('success');
    expect(await new P24Helper().pay(orderOf(kowalski(first)))).toBe(P24Status.transactionSuccess);
    const refused = await refusal(json(kowalski(name, card)), 'already-exists');
    expect(refused.details).toMatchObject({ reason: 'fee-already-paid', retryable: false });
    // The name in the message is matched loosely because it differs from row to row.
    expect((refused.details as { message: string }).message).toMatch(
      new RegExp(`^Składka członkowska ${YEAR} \\(.+\\) jest już opłacona$`),
    );
    expect((await held('association_fees')).length).toBe(1);
  });

  // The same name with card KW-8 is another holder, so both fees are sold. The third purchase
  // shows what is stored: the invisible characters are gone from the name and the card, not merely
  // ignored in the comparison.
  it('sells the fee of another holder, and stores names without zero-width characters', async () => {
    payments().setAutoAnswer('success');
    await new P24Helper().pay(orderOf(kowalski('Jan Kowalski')));
    expect(await new P24Helper().pay(orderOf(kowalski('Jan Kowalski', 'KW-8')))).toBe(
      P24Status.transactionSuccess,
    );
    await new P24Helper().pay(orderOf(kowalski('Ewa\u200B Nowak\u2060', 'KW\u200B-9')));
    const names = (await held('association_fees')).map((f) => f.get('user') as DocumentData);
    // Sorted, because the query asks for no order. The arrays are compared as joined text, which
    // puts KW-7 before KW-8 for the same name.
    expect(names.map((u) => [u.name, u.fishing_card]).sort()).toEqual([
      ['Ewa Nowak', 'KW-9'],
      ['Jan Kowalski', 'KW-7'],
      ['Jan Kowalski', 'KW-8'],
    ]);
  });

  // The two spellings differ in blanks and case and still collide. The refusal names the second
  // product, and its message shows the name as it was entered, with both blanks.
  it('refuses the same holder’s fee twice in one order', async () => {
    const order = json(kowalski('Jan Kowalski'), kowalski('Jan  kowalski'));
    const refused = await refusal(order);
    expect(refused.details).toMatchObject({
      reason: 'fee-repeated',
      message: `Składka członkowska ${YEAR} (Jan  kowalski) jest w zamówieniu więcej niż raz`,
      itemIds: [order.products[1]!.itemId],
      field: 'order.products[1]',
    });
  });

  // The paid transaction alone is enough to block the fee. A check that looked just at the fee
  // documents would sell it again here.
  it('still refuses a fee paid in a transaction whose fee document was deleted since', async () => {
    payments().setAutoAnswer('success');
    await new P24Helper().pay(orderOf(kowalski('Jan Kowalski')));
    const [fee] = await held('association_fees');
    await server().deleteDoc(fee!.ref);
    await refusal(json(kowalski('Jan Kowalski')), 'already-exists');
  });

  // Setting provider_paid by hand gives the state between the provider's confirmation and the
  // settlement, where no fee document exists yet. The money has been taken by then, so a new order
  // must be refused and not replace the old one.
  it('refuses a fee whose payment the provider confirmed while its settlement has not run yet', async () => {
    await new P24Helper().createTransaction(orderOf(kowalski('Jan Kowalski')));
    const [confirmed] = (await server().getDocs(collection(P24_TRANSACTIONS_COLLECTION))).docs;
    await server().updateDoc(confirmed!.ref, { provider_paid: true });
    // This order also contains a permit and has another price. The shared fee is enough for the
    // refusal; the orders need not be equal.
    const other = { ...feeAndPermit, isForMe: false, userName: 'Jan Kowalski', userFishingCard: 'KW-7' };
    expect((await refusal(json(other), 'already-exists')).details).toMatchObject({
      reason: 'fee-already-paid',
    });
  });

  // The whole course: order 1 opens its screen, order 2 replaces it and is paid, then the first
  // screen answers "success" after all. The buyer gets one fee, and the late payment is recorded
  // as due for refund.
  it('lets a second unpaid order for the same fee replace the first: the first token no longer pays', async () => {
    // The first list's payment screen is open when the second list is sent.
    let payFirst: (answer: 'success') => void = () => undefined;
    // The chooser hands its resolve function to the test, so the first payment stays open until
    // payFirst is called.
    payments().choose = () => new Promise((resolve) => (payFirst = resolve));
    const firstToken = await new P24Helper().createTransaction(orderOf(kowalski('Jan Kowalski')));
    const firstPayment = trnRequest(firstToken);
    // The second order must not come before the first payment has claimed its token. Otherwise
    // that token would be refused before its screen and the late confirmation tested here would
    // not happen.
    await vi.waitFor(() => expect(transactions().then((t) => t[0]?.token_used)).resolves.toBe(true));

    // Another list: the same fee with a permit.
    const second = { ...feeAndPermit, isForMe: false, userName: 'Jan Kowalski', userFishingCard: 'KW-7' };
    // Replaces the chooser for the second payment. The first one is still waiting for the promise
    // it got, so it is not affected.
    payments().choose = () => 'success';
    expect(await new P24Helper().pay(orderOf(second))).toBe(P24Status.transactionSuccess);
    expect((await transactions()).map((t) => t.status).sort()).toEqual(['paid', 'superseded']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first screen now confirms a transaction that has been superseded. The reply must be an
    // error, or the app would report a purchase that was not made.
    payFirst('success');
    const reply = (await firstPayment) as { status: string; payload: string };
    expect(reply.status).toBe('error');
    expect(parsePaymentRefusal(reply.payload)).toMatchObject({ reason: 'token-replaced', retryable: false });
    expect((await held('association_fees')).length).toBe(1);
    // The refund is kept on the superseded transaction with its full amount: 21000 for the fee and
    // 525 service fee make 21525.
    const superseded = (await transactions()).find((t) => t.status === 'superseded');
    expect(superseded).toMatchObject({
      refund_due: true,
      refunds: [{ reason: 'token-replaced', amount: 21525 }],
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refund due'));
  });

  // createTransaction would not let two open orders for one fee exist side by side, so the second
  // is written straight to the store. This tests the settlement's own check, which has to hold
  // when the earlier one was passed.
  it('writes no second fee when a second confirmation of the same fee reaches the settlement', async () => {
    payments().setAutoAnswer('cancel');
    await new P24Helper().createTransaction(orderOf(kowalski('Jan Kowalski')));
    const [first] = (await server().getDocs(collection(P24_TRANSACTIONS_COLLECTION))).docs;
    // A second transaction for the same fee, as a race between two tabs could leave it.
    const copy = doc(P24_TRANSACTIONS_COLLECTION, 'second-tab');
    // The copy gets a token and item ids of its own, so holder, district and year are all that
    // connects the two transactions.
    const order = first!.get('order') as { products: DocumentData[] };
    await server().setDoc(copy, {
      ...first!.data(),
      token: 'SECOND',
      issued_tokens: ['SECOND'],
      item_id_list: ['b0000000-0000-4000-8000-000000000000'],
      order: {
        ...order,
        products: order.products.map((p) => ({ ...p, itemId: 'b0000000-0000-4000-8000-000000000000' })),
      },
    });
    // Both are marked as confirmed before the settlement runs, so neither has a paid predecessor
    // when it starts.
    await server().updateDoc(first!.ref, { provider_paid: true });
    await server().updateDoc(copy, { provider_paid: true });

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The count covers both transactions, the paid one and the refused one. The second run finds
    // nothing left, which shows that a refusal is final and is not tried at each start.
    expect(await reconcileLocalPayments(backend())).toBe(2);
    expect(await reconcileLocalPayments(backend())).toBe(0);
    expect((await held('association_fees')).length).toBe(1);
    // Whichever is settled first is paid; the other writes nothing.
    const stored = await transactions();
    expect(stored.map((t) => t.status).sort()).toEqual(['paid', 'refused']);
    expect(stored.find((t) => t.status === 'refused')).toMatchObject({
      refund_due: true,
      refunds: [{ reason: 'fee-already-paid', amount: 21525 }],
    });
    // Only the losing transaction may be marked for refund; the paid one keeps its money.
    expect(stored.find((t) => t.status === 'paid')!.refund_due).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fee-already-paid, 21525 grosze'));
  });

  // Unlike the case before, the second transaction is paid through the channel. The provider
  // confirms it and the settlement refuses it, and the reply has to follow the settlement.
  it('answers a confirmation the settlement refused with an error naming the fee, never success', async () => {
    payments().setAutoAnswer('success');
    await new P24Helper().pay(orderOf(kowalski('Jan Kowalski')));
    const [paid] = (await server().getDocs(collection(P24_TRANSACTIONS_COLLECTION))).docs;
    const order = paid!.get('order') as { products: DocumentData[] };
    const itemId = 'c0000000-0000-4000-8000-000000000000';
    // A copy of the paid transaction put back to its unpaid state, with an unused token of its
    // own. All these fields matter: a copy still marked paid or with a used token would be refused
    // before the payment.
    await server().setDoc(doc(P24_TRANSACTIONS_COLLECTION, 'second-tab'), {
      ...paid!.data(),
      status: 'pending',
      provider_paid: false,
      token: 'SECOND',
      token_used: false,
      issued_tokens: ['SECOND'],
      item_id_list: [itemId],
      order: { ...order, products: order.products.map((p) => ({ ...p, itemId })) },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = (await trnRequest('SECOND')) as { status: string; payload: string };
    expect(reply.status).toBe('error');
    // The message tells the buyer that the amount taken will be returned, a sentence the refusal
    // of a new order does not have. field is null because no field of the order is at fault.
    expect(parsePaymentRefusal(reply.payload)).toEqual({
      reason: 'fee-already-paid',
      message: `Składka członkowska ${YEAR} (Jan Kowalski) jest już opłacona. Pobrana kwota zostanie zwrócona`,
      itemIds: [itemId],
      field: null,
      retryable: false,
    });
    expect((await held('association_fees')).length).toBe(1);
  });
});

// The same list opened twice gives one transaction with two tokens, and both screens may confirm.
// One of them must succeed, and the other payment must be recorded for refund.
describe('two payment screens for one order', () => {
  /** Opens the payment screen of a token, which waits for `pay`. */
  async function openScreen(token: string) {
    // Each call keeps its own answer function, so two open screens can be answered in either order
    // even though the second call replaces the chooser.
    let answer: (a: 'success' | 'cancel') => void = () => undefined;
    const shown = new Promise<void>((resolve) => {
      payments().choose = () =>
        new Promise((done) => {
          answer = done;
          resolve();
        });
    });
    // Not awaited here: the reply comes after the answer, and the answer is given by pay(), so
    // waiting would block the test.
    const reply = trnRequest(token) as Promise<{ status: string; payload?: string }>;
    // Resolves when the chooser is called, which is the moment a screen would show. A token
    // refused before its screen would therefore leave this waiting until the test times out.
    await shown;
    return { pay: () => answer('success'), reply };
  }

  // The older screen loses in both orders, but for different reasons. After the newer payment the
  // transaction is already paid; before it, the older token has been replaced.
  it.each([
    ['the newer screen pays first', true, 'transaction-paid'],
    ['the older screen pays first', false, 'token-replaced'],
  ] as const)('ends in one success when %s', async (_, newerFirst, olderReason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The token is claimed and the screen is open before the second order is made, so the
    // replacement cannot stop it from showing.
    const older = await openScreen(await new P24Helper().createTransaction(orderOf(feeAndPermit)));
    // The second tab: the same list, the same transaction, a new token.
    const newer = await openScreen(await new P24Helper().createTransaction(orderOf(feeAndPermit)));
    expect(await transactions()).toHaveLength(1);

    if (newerFirst) {
      newer.pay();
      expect(await newer.reply).toEqual({ status: 'success' });
      older.pay();
    } else {
      // The older payment is refused while the transaction is still unpaid, and that refusal must
      // not keep the newer screen from paying afterwards.
      older.pay();
      expect(parsePaymentRefusal((await older.reply).payload)).toMatchObject({ reason: olderReason });
      newer.pay();
      expect(await newer.reply).toEqual({ status: 'success' });
    }
    const olderReply = await older.reply;
    expect(olderReply.status).toBe('error');
    expect(parsePaymentRefusal(olderReply.payload)).toMatchObject({ reason: olderReason, retryable: false });
    expect((await held('association_fees')).length).toBe(1);
    expect((await held('licences')).length).toBe(1);
    // The transaction ends as paid and due for refund at once: one payment bought the documents,
    // the other has to be returned.
    expect((await transactions())[0]).toMatchObject({
      status: 'paid',
      refund_due: true,
      refunds: [{ reason: olderReason }],
    });
    // One surplus payment gives one warning, whichever came first.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Here no screen is open when the token is replaced, so the refusal comes before the chooser is
  // asked, and nothing has to be refunded.
  it('refuses a replaced token before any screen, and a token of a paid transaction', async () => {
    const first = await new P24Helper().createTransaction(orderOf(threeDays()));
    const second = await new P24Helper().createTransaction(orderOf(threeDays()));
    const chooser = vi.fn(() => 'success' as const);
    payments().choose = chooser;
    const replaced = (await trnRequest(first)) as { status: string; payload: string };
    expect(replaced.status).toBe('error');
    expect(parsePaymentRefusal(replaced.payload)).toMatchObject({
      reason: 'token-replaced',
      message: 'Ta płatność została zastąpiona nowszą (np. otwartą w innej karcie)',
      retryable: false,
    });
    expect(chooser).not.toHaveBeenCalled();
    expect(await trnRequest(second)).toEqual({ status: 'success' });
    // The first token was refused as replaced a moment ago. Now that the transaction is paid, both
    // tokens give that as the reason, because it tells the buyer more.
    for (const token of [first, second]) {
      const reply = (await trnRequest(token)) as { payload: string };
      expect(parsePaymentRefusal(reply.payload)).toMatchObject({ reason: 'transaction-paid' });
    }
    // The one refusal here that may be tried again: a token nobody knows says nothing against the
    // order, and a new token can still pay it.
    expect(parsePaymentRefusal(((await trnRequest('NOPE')) as { payload: string }).payload)).toMatchObject({
      reason: 'unknown-token',
      retryable: true,
    });
  });

  // The second pay() sends the same order and receives a newer token, so the open screen belongs
  // to a replaced one. Its confirmation arrives after the purchase is complete.
  it('shows the refused confirmation to the app as a failed payment', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const older = await openScreen(await new P24Helper().createTransaction(orderOf(threeDays())));
    payments().choose = () => 'success';
    expect(await new P24Helper().pay(orderOf(threeDays()))).toBe(P24Status.transactionSuccess);
    older.pay();
    expect((await older.reply).status).toBe('error');
  });
});

// Two settings meet here: the app's environment, which marks the order, and the server's, which
// decides what is accepted and stored.
describe('createTransaction: the environment', () => {
  it('refuses a sandbox order in production, and stores the server’s environment, not the order’s flag', async () => {
    payments().environment = 'production';
    // Set before the order is built, because the order takes its sandbox mark from the app's
    // environment at that moment.
    VLAppState.instance().env = EnvVariable.dev;
    const refused = await refusal(orderOf(threeDays()).toJson(), 'failed-precondition');
    expect(refused.message).toContain('Sandbox payments are not accepted in production');

    VLAppState.instance().env = EnvVariable.prod;
    payments().setAutoAnswer('success');
    expect(await new P24Helper().pay(orderOf(threeDays()))).toBe(P24Status.transactionSuccess);
    expect((await transactions())[0]).toMatchObject({ sandbox: false, status: 'paid' });
  });

  // The mismatch the other way round is accepted, but the transaction follows the server and is
  // stored as sandbox. The app's request for a real payment then does not fit it and ends in an
  // error.
  it('keeps a production order in the sandbox as a sandbox transaction', async () => {
    payments().environment = 'sandbox';
    VLAppState.instance().env = EnvVariable.prod;
    const reply = await call(orderOf(threeDays()).toJson());
    expect((await transactions())[0]).toMatchObject({ sandbox: true });
    // The app, in production, asks for a production payment: the provider refuses it.
    const token = (reply.data as { token: string }).token;
    expect(await trnRequest(token, false)).toMatchObject({ status: 'error' });
  });
});

describe('paying through the local provider', () => {
  // Reads the written documents through the app's own record classes, so a wrong field name or
  // type shows up as an empty or default value in the comparison.
  it('writes the bought fee and permit for the paying user, readable by their records', async () => {
    payments().setAutoAnswer('success');
    expect(await new P24Helper().pay(orderOf(feeAndPermit))).toBe(P24Status.transactionSuccess);
    // The expected name is taken from the seeded district, as the order refers to the district by
    // its id.
    const districtName = (await server().getDoc(WARSZAWA)).get('name') as string;

    const [feeSnapshot] = await held('association_fees');
    const fee = AssociationFeesRecord.fromSnapshot(feeSnapshot!);
    // The discount is stored as the amount taken off, not as the price paid: 21000 − 10500 =
    // 10500, made up of 8000 on the fee and 2500 on the entry fee.
    expect({
      name: fee.associationName,
      card: fee.associationCard,
      year: fee.startDate?.getFullYear(),
      entryFee: fee.entryFee,
      discount: fee.discounts.map((d) => [d.name, d.value]),
      buyer: [fee.user.name, fee.user.fishingCard, fee.user.foreigner, fee.user.forMe],
    }).toEqual({
      name: districtName,
      card: 'LEG-1',
      year: YEAR,
      entryFee: true,
      discount: [[YOUTH, 10500]],
      buyer: ['Anna Wiśniewska', 'KW-55', false, true],
    });
    expect(fee.associationClubName).not.toBe('');
    expect(fee.createdDate).toBeInstanceOf(Date);
    expect(feeSnapshot!.get('association')).toEqual(WARSZAWA);

    const [licenceSnapshot] = await held('licences');
    const licence = LicencesRecord.fromSnapshot(licenceSnapshot!);
    expect([licence.option, licence.startDate, licence.endDate, licence.user.name]).toEqual([
      'Zezwolenie roczne; Wody nizinne',
      new Date(YEAR, 0, 1),
      new Date(YEAR, 11, 31, 23, 59, 59),
      'Anna Wiśniewska',
    ]);
    // The reference back to the transaction lets a licence be traced to its payment.
    expect(licenceSnapshot!.get('transaction')).toBeInstanceOf(DocumentReference);
    // Left behind by the payment itself: the app turns the back button off before it pays, and the
    // provider keeps the setting.
    expect(payments().finishOnBackButtonEnabled).toBe(false);
  });

  // U+202E makes the text after it display from right to left and U+202C ends that. Both are
  // removed, and the letters stay in the order in which they were typed.
  it('writes holder names without direction controls', async () => {
    payments().setAutoAnswer('success');
    await new P24Helper().pay(orderOf({ ...threeDays('Jan \u202Eikswolak\u202C') }));
    const [licence] = await held('licences');
    expect(licence!.get('user')).toMatchObject({ name: 'Jan ikswolak' });
  });

  // Two requests with one token start together, as a double tap could cause. One must claim the
  // token before the chooser is asked, so the buyer sees a single screen and the documents are
  // written once.
  it('writes the documents once per transaction; a paid token starts no second payment', async () => {
    payments().setAutoAnswer('success');
    const order = orderOf(feeAndPermit);
    await new P24Helper().createTransaction(order);
    const [{ token }] = await transactions();
    const chooser = vi.fn(() => 'success' as const);
    payments().choose = chooser;
    // Started together on purpose; awaiting the first would test a used token, which the next
    // request does.
    const replies = await Promise.all([trnRequest(token as string), trnRequest(token as string)]);
    // Which of the two wins is left open, so the statuses are sorted before the comparison.
    expect(replies.map((r) => (r as { status: string }).status).sort()).toEqual(['error', 'success']);
    expect(await trnRequest(token as string)).toMatchObject({ status: 'error' });
    expect(chooser).toHaveBeenCalledTimes(1);
    expect((await held('association_fees')).length).toBe(1);
    expect((await held('licences')).length).toBe(1);
  });

  // Three attempts on one transaction: failed, cancelled, paid. Each asks for a new token, hence
  // tokens_issued 3, while the stored order remains the one from the first attempt.
  it('writes nothing for a failed or cancelled payment, and pays a retry of the frozen order with a new token', async () => {
    const order = orderOf(feeAndPermit);
    payments().setAutoAnswer('error');
    expect(await new P24Helper().pay(order)).toBe(P24Status.transactionError);
    // Kept from the first attempt: the token to show later that it no longer works, the order to
    // show that retries did not alter it.
    const [{ token: first, order: frozen }] = await transactions();
    payments().setAutoAnswer('cancel');
    // A new tap builds the order anew: the same items, the same ids, the same transaction.
    expect(await new P24Helper().pay(orderOf(feeAndPermit))).toBe(P24Status.cancel);
    expect(await held('association_fees')).toEqual([]);

    payments().setAutoAnswer('success');
    expect(await new P24Helper().pay(order)).toBe(P24Status.transactionSuccess);
    const stored = await transactions();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ status: 'paid', tokens_issued: 3, order: frozen });
    // Old tokens are no longer valid, and no screen shows for them.
    const chooser = vi.fn(() => 'success' as const);
    payments().choose = chooser;
    expect(await trnRequest(first as string)).toMatchObject({ status: 'error' });
    expect(chooser).not.toHaveBeenCalled();
    expect((await held('licences')).length).toBe(1);
  });

  // A token counts as used as soon as its payment ends, even without money. A retry has to go
  // through createTransaction again.
  it('uses a token once: a cancelled attempt needs a new token', async () => {
    payments().setAutoAnswer('cancel');
    const token = await new P24Helper().createTransaction(orderOf(threeDays()));
    expect(await trnRequest(token)).toEqual({ status: 'cancel' });
    expect(await trnRequest(token)).toMatchObject({ status: 'error' });
  });

  // The items keep their ids while the e-mail differs, so this is neither a retry of the stored
  // order nor an unrelated one. The old transaction is superseded and not changed, since its order
  // is frozen.
  it('replaces an unpaid transaction whose items come back in a changed order; its token stops working', async () => {
    payments().setAutoAnswer('cancel');
    const first = await new P24Helper().createTransaction(orderOf(threeDays()));
    const changed = orderOf(threeDays());
    (changed as { email: string }).email = 'inny@halvik.test';
    const second = await new P24Helper().createTransaction(changed);
    // createTransaction in the helper gives an empty text when the server refuses, so a non-empty
    // one means the changed order was accepted.
    expect(second).not.toBe('');
    expect((await transactions()).map((t) => t.status).sort()).toEqual(['pending', 'superseded']);
    expect(await trnRequest(first)).toMatchObject({ status: 'error' });
  });

  // Two separate protections: the first call sends items that are already paid, the second sends
  // the same fee as a new item.
  it('refuses to register a paid transaction again, and a second fee for the same holder and year', async () => {
    payments().setAutoAnswer('success');
    await new P24Helper().pay(orderOf(feeAndPermit));
    expect(await new P24Helper().createTransaction(orderOf(feeAndPermit))).toBe('');

    // The same fee again under new item ids (another list): still refused.
    const again = { ...feeAndPermit, licenseValue: 0, licenseOption: null, serviceFeeValue: 262 };
    const refused = await refusal(orderOf(again).toJson(), 'already-exists');
    expect(refused.details).toMatchObject({
      reason: 'fee-already-paid',
      message: `Składka członkowska ${YEAR} (Anna Wiśniewska) jest już opłacona`,
      retryable: false,
    });
  });

  // The second user sends an identical order. Two transactions afterwards show that items are
  // matched per user; otherwise the second order would have been joined to the first.
  it('keeps another user’s items apart', async () => {
    payments().setAutoAnswer('cancel');
    await new P24Helper().pay(orderOf(threeDays()));
    await backend().auth.signOut();
    await signIn('ola@halvik.test');
    expect(await new P24Helper().createTransaction(orderOf(threeDays()))).not.toBe('');
    expect((await transactions()).map((t) => t.uid)).toHaveLength(2);
  });

  // reconcileLocalPayments finishes payments that were confirmed but not settled and returns how
  // many it handled. The second call gives 0, so running it at each start writes nothing twice.
  it('settles at the next start a payment the provider confirmed before the settlement ended', async () => {
    payments().setAutoAnswer('cancel');
    await new P24Helper().createTransaction(orderOf(feeAndPermit));
    const [found] = (await server().getDocs(collection(P24_TRANSACTIONS_COLLECTION))).docs;
    // As a page closed between the provider's notification and the writes leaves it.
    await server().updateDoc(found!.ref, { provider_paid: true });
    expect(await held('association_fees')).toEqual([]);

    expect(await reconcileLocalPayments(backend())).toBe(1);
    expect(await reconcileLocalPayments(backend())).toBe(0);
    expect((await held('association_fees')).length).toBe(1);
    expect((await held('licences')).length).toBe(1);
    expect((await transactions())[0]).toMatchObject({ status: 'paid' });
    // The list still holds the item: paying it again is refused, not charged twice.
    expect(await new P24Helper().createTransaction(orderOf(feeAndPermit))).toBe('');
  });

  // A null token in the table stands for the valid one made inside the test, which cannot be known
  // when the table is built. That row differs from a good request in its isSandbox flag alone.
  it.each([
    ['an unknown token', 'NOPE', true],
    ['a sandbox transaction outside the sandbox', null, false],
  ])('answers error for %s without a screen', async (_, token, isSandbox) => {
    const chooser = vi.fn(() => 'success' as const);
    payments().choose = chooser;
    const reply = await call(orderOf(threeDays()).toJson());
    const valid = (reply.data as { token: string }).token;
    expect(await trnRequest(token ?? valid, isSandbox)).toMatchObject({ status: 'error' });
    expect(chooser).not.toHaveBeenCalled();
  });
});

// No preset answer is set in these tests, so the real dialog appears and is used through its
// buttons.
describe('the payment screen', () => {
  it.each([
    [EnvVariable.dev, 'sandbox'],
    [EnvVariable.prod, 'production'],
  ] as const)(
    'in %s is marked as the local simulation, with the amount and the items, and pays on "Zapłać"',
    async (env, environment) => {
      // The app and the server are switched together; a sandbox order sent to a production server
      // would be refused before any screen.
      VLAppState.instance().env = env;
      payments().environment = environment;
      // Not awaited yet: the payment ends with the click further down.
      const paying = new P24Helper().pay(orderOf(feeAndPermit));
      const dialog = await screen.findByRole('dialog', { name: SIMULATION_TITLE });
      expect(within(dialog).getByText(/nie pobiera żadnych pieniędzy/)).toBeTruthy();
      expect(within(dialog).queryByText(/SANDBOX/)).toBeNull();
      // Total of the order: 10500 for the fee, 22000 for the permit and 812 service fee make 33312
      // grosze.
      expect(within(dialog).getByText('333,12 PLN')).toBeTruthy();
      expect(within(dialog).getByText('Składka członkowska + wpisowe')).toBeTruthy();
      // The fee's line is 10500 + 812 = 11312, because the service fee of both parts is charged on
      // the first product.
      expect(within(dialog).getByText('113,12 PLN')).toBeTruthy();
      expect(within(dialog).getByText('Zezwolenie roczne; Wody nizinne')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Zapłać' }));
      expect(await paying).toBe(P24Status.transactionSuccess);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // The same order is paid for twice in a row, so the second half also shows that a failed payment
  // can be started again.
  it('fails on "Symuluj błąd", cancels on "Anuluj", and ignores Escape while the back button is off', async () => {
    const failing = new P24Helper().pay(orderOf(threeDays()));
    fireEvent.click(await screen.findByRole('button', { name: 'Symuluj błąd' }));
    expect(await failing).toBe(P24Status.transactionError);

    const cancelling = new P24Helper().pay(orderOf(threeDays()));
    const dialog = await screen.findByRole('dialog', { name: SIMULATION_TITLE });
    // Sent from the focused element, as a real key press would be, so that it passes the window's
    // capture listener on its way.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // The click lands on the dialog's parent and not inside the dialog, which is what a tap beside
    // the screen does.
    fireEvent.click(dialog.parentElement!);
    // Compares the element itself, so a screen that closed and opened again would fail here.
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    expect(await cancelling).toBe(P24Status.cancel);
    expect(await held('licences')).toEqual([]);
  });
});
