import { fireEvent, screen, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariable, VLAppState } from '../../app_state';
import { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { LicencesRecord } from '../../backend/schema/licences_record';
import {
  LicenseBuyDataStruct,
  type LicenseBuyDataInit,
} from '../../backend/schema/structs/license_buy_data_struct';
import { P24Helper } from '../../backend/p24/p24_helper';
import { P24Status } from '../../backend/p24/p24_status';
import { P24Transaction } from '../../backend/p24/p24_transaction';
import { getBackend } from '../backend';
import { collection, doc, DocumentReference, query, where, type DocumentData } from '../firestore';
import { FunctionsError } from '../functions';
import type { LocalBackend } from './local_backend';
import { serverStore } from './local_firestore';
import { localPayments, P24_TRANSACTIONS_COLLECTION } from './local_payments';

const backend = () => getBackend() as LocalBackend;
const payments = () => localPayments(backend());
const CALL = { region: 'europe-central2', timeoutMs: 60_000 };

const feeAndPermit: LicenseBuyDataInit = {
  isForMe: true,
  userName: 'Anna Wiśniewska',
  userFishingCard: 'KW-55',
  isAssociationFee: true,
  isAssociationFeeEntryFee: true,
  associationFeeAssociationCard: 'LEG-1',
  associationFeeValue: 16000,
  associationFeeValueWithoutDiscount: 21000,
  associationFeeDiscount: 'Ulga młodzieżowa',
  licenseAssociation: doc('associations', 'okreg-warszawa'),
  associationFeeAssociationClub: doc('association_clubs', 'kolo-waw-mokotow'),
  licenseOption: 'Zezwolenie roczne; Wody nizinne',
  licenseStartDate: new Date(2026, 0, 1),
  licenseEndDate: new Date(2026, 11, 31, 23, 59, 59),
  licenseValue: 22000,
  licenseValueWithoutDiscount: 22000,
  serviceFeeValue: 400,
};

const orderOf = (...items: LicenseBuyDataInit[]) =>
  P24Transaction.fromLicences(
    'anna@halvik.test',
    items.map((i) => new LicenseBuyDataStruct(i)),
  );

let uid = '';

async function signIn(email = 'anna@halvik.test'): Promise<string> {
  const credential = await backend().auth.createUserWithEmailAndPassword(email, 'Sekret-123');
  return credential.user.uid;
}

async function held(collectionName: 'association_fees' | 'licences', owner = uid) {
  const snapshot = await serverStore(backend().firestore).getDocs(
    query(collection(collectionName), where('user_id', '==', doc('users', owner))),
  );
  return snapshot.docs;
}

async function transactions(): Promise<DocumentData[]> {
  const snapshot = await serverStore(backend().firestore).getDocs(collection(P24_TRANSACTIONS_COLLECTION));
  return snapshot.docs.map((d) => d.data() ?? {});
}

const trnRequest = (token: string, isSandbox = true) =>
  backend().channels.invokeMethod('p24_sdk', 'trnRequest', { token, isSandbox });

beforeEach(async () => {
  VLAppState.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await serverStore(backend().firestore).setDoc(doc('associations', 'okreg-warszawa'), {
    name: 'Okręg PZW Warszawa',
  });
  await serverStore(backend().firestore).setDoc(doc('association_clubs', 'kolo-waw-mokotow'), {
    name: 'Koło PZW nr 1 Mokotów',
  });
  uid = await signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('createTransaction: the order', () => {
  const call = (data: unknown) => backend().functions.call('createTransaction', data, CALL);
  const valid = () =>
    orderOf(feeAndPermit).toJson() as unknown as Record<string, unknown> & {
      products: Record<string, unknown>[];
    };

  it('keeps a valid order and answers with a token', async () => {
    const reply = await call(valid());
    expect(reply.data).toEqual({ token: expect.stringMatching(/^[0-9A-F]{32}$/) });
    const [stored] = await transactions();
    expect(stored).toMatchObject({ uid, status: 'pending', token: (reply.data as { token: string }).token });
  });

  /** Sets the value at the path of keys and indexes; DELETE removes it. */
  const DELETE = Symbol('delete');
  function setAt(target: unknown, path: readonly (string | number)[], value: unknown): void {
    const parent = path.slice(0, -1).reduce<unknown>((node, key) => (node as DocumentData)[key], target);
    const last = path[path.length - 1]!;
    if (value === DELETE) delete (parent as DocumentData)[last];
    else (parent as DocumentData)[last] = value;
  }
  const product0 = ['products', 0];
  const product1 = ['products', 1];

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
  ];

  async function refusal(data: unknown): Promise<FunctionsError> {
    const error = await call(data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect((error as FunctionsError).code).toBe('invalid-argument');
    expect(await transactions()).toEqual([]);
    return error as FunctionsError;
  }

  it.each(broken)('refuses %s, naming it', async (_, path, value, message) => {
    const order = valid();
    setAt(order, path, value);
    expect((await refusal(order)).message).toContain(message);
  });

  it('refuses an order that is not an object, and one that repeats a product', async () => {
    expect((await refusal(['order'])).message).toContain('order must be an object');
    const order = valid();
    order.products.push(order.products[0]!);
    expect((await refusal(order)).message).toContain('order.products[2] repeats the ASSOCIATION_FEE product');
  });

  it('refuses a caller who is not signed in', async () => {
    await backend().auth.signOut();
    await expect(call(valid())).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('paying through the local provider', () => {
  it('writes the bought fee and permit for the paying user, readable by their records', async () => {
    payments().setAutoAnswer('success');
    expect(await new P24Helper().pay(orderOf(feeAndPermit))).toBe(P24Status.transactionSuccess);

    const [feeSnapshot] = await held('association_fees');
    const fee = AssociationFeesRecord.fromSnapshot(feeSnapshot!);
    expect({
      name: fee.associationName,
      club: fee.associationClubName,
      card: fee.associationCard,
      year: fee.startDate?.getFullYear(),
      entryFee: fee.entryFee,
      discount: fee.discounts.map((d) => [d.name, d.value]),
      buyer: [fee.user.name, fee.user.fishingCard, fee.user.foreigner, fee.user.forMe],
    }).toEqual({
      name: 'Okręg PZW Warszawa',
      club: 'Koło PZW nr 1 Mokotów',
      card: 'LEG-1',
      year: 2026,
      entryFee: true,
      discount: [['Ulga młodzieżowa', 5000]],
      buyer: ['Anna Wiśniewska', 'KW-55', false, true],
    });
    expect(fee.createdDate).toBeInstanceOf(Date);
    expect(feeSnapshot!.get('association')).toEqual(doc('associations', 'okreg-warszawa'));

    const [licenceSnapshot] = await held('licences');
    const licence = LicencesRecord.fromSnapshot(licenceSnapshot!);
    expect([licence.option, licence.startDate, licence.endDate, licence.user.name]).toEqual([
      'Zezwolenie roczne; Wody nizinne',
      new Date(2026, 0, 1),
      new Date(2026, 11, 31, 23, 59, 59),
      'Anna Wiśniewska',
    ]);
    expect(licenceSnapshot!.get('transaction')).toBeInstanceOf(DocumentReference);
    expect(payments().finishOnBackButtonEnabled).toBe(false);
  });

  it('writes a permit without a period as starting when bought, and names a district by its configuration', async () => {
    await serverStore(backend().firestore).setDoc(doc('p24_configs', 'p24-lowisko'), {
      association_name: 'Łowisko Pod Lasem',
      association: doc('associations', 'lowisko-pod-lasem'),
    });
    payments().setAutoAnswer('success');
    const before = Date.now();
    await new P24Helper().pay(
      orderOf({ licenseValue: 2000, licenseAssociation: doc('associations', 'lowisko-pod-lasem') }),
    );
    const [licence] = await held('licences');
    expect(licence!.get('association_name')).toBe('Łowisko Pod Lasem');
    expect(LicencesRecord.fromSnapshot(licence!).startDate!.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(licence!.get('end_date')).toBeUndefined();
  });

  it('writes the documents once per transaction however often success is reported', async () => {
    payments().setAutoAnswer('success');
    await new P24Helper().pay(orderOf(feeAndPermit));
    const [{ token }] = await transactions();
    await Promise.all([trnRequest(token as string), trnRequest(token as string)]);
    expect(await trnRequest(token as string)).toEqual({ status: 'success' });
    expect((await held('association_fees')).length).toBe(1);
    expect((await held('licences')).length).toBe(1);
  });

  it('writes nothing for a failed or cancelled payment, and pays on a retry with a new token', async () => {
    const order = orderOf(feeAndPermit);
    payments().setAutoAnswer('error');
    expect(await new P24Helper().pay(order)).toBe(P24Status.transactionError);
    const [{ token: first }] = await transactions();
    payments().setAutoAnswer('cancel');
    expect(await new P24Helper().pay(order)).toBe(P24Status.cancel);
    expect(await held('association_fees')).toEqual([]);

    payments().setAutoAnswer('success');
    expect(await new P24Helper().pay(order)).toBe(P24Status.transactionSuccess);
    const stored = await transactions();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ status: 'paid', tokens_issued: 3 });
    expect(stored[0]!.token).not.toBe(first);
    // An old token is no longer valid.
    expect(await trnRequest(first as string)).toMatchObject({ status: 'error' });
    expect((await held('licences')).length).toBe(1);
  });

  it('refuses to register a paid transaction again, and another user’s items', async () => {
    const order = orderOf(feeAndPermit);
    payments().setAutoAnswer('success');
    await new P24Helper().pay(order);
    expect(await new P24Helper().createTransaction(order)).toBe('');

    const unpaid = orderOf({ licenseValue: 1000 });
    payments().setAutoAnswer('cancel');
    await new P24Helper().pay(unpaid);
    await backend().auth.signOut();
    await signIn('ola@halvik.test');
    expect(await new P24Helper().createTransaction(unpaid)).toBe('');
  });

  it.each([
    ['an unknown token', 'NOPE', true],
    ['a sandbox transaction outside the sandbox', null, false],
  ])('answers error for %s without a screen', async (_, token, isSandbox) => {
    const chooser = vi.fn(() => 'success' as const);
    payments().choose = chooser;
    const reply = await backend().functions.call(
      'createTransaction',
      orderOf({ licenseValue: 100 }).toJson(),
      CALL,
    );
    const valid = (reply.data as { token: string }).token;
    expect(await trnRequest(token ?? valid, isSandbox)).toMatchObject({ status: 'error' });
    expect(chooser).not.toHaveBeenCalled();
  });
});

describe('the payment screen', () => {
  it.each([
    [EnvVariable.dev, 'Przelewy24 — SANDBOX'],
    [EnvVariable.prod, 'Przelewy24'],
  ])('in %s shows "%s" with the amount and the items, and pays on "Zapłać"', async (env, title) => {
    VLAppState.instance().env = env;
    const paying = new P24Helper().pay(orderOf(feeAndPermit));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText('384,00 PLN')).toBeTruthy();
    expect(within(dialog).getByText('Składka członkowska + wpisowe')).toBeTruthy();
    expect(within(dialog).getByText('164,00 PLN')).toBeTruthy();
    expect(within(dialog).getByText('Zezwolenie roczne; Wody nizinne')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zapłać' }));
    expect(await paying).toBe(P24Status.transactionSuccess);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails on "Symuluj błąd", cancels on "Anuluj", and ignores Escape while the back button is off', async () => {
    const failing = new P24Helper().pay(orderOf({ licenseValue: 500 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Symuluj błąd' }));
    expect(await failing).toBe(P24Status.transactionError);

    const cancelling = new P24Helper().pay(orderOf({ licenseValue: 500 }));
    const dialog = await screen.findByRole('dialog', { name: 'Przelewy24 — SANDBOX' });
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    expect(await cancelling).toBe(P24Status.cancel);
    expect(await held('licences')).toEqual([]);
  });
});
