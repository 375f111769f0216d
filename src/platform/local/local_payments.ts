// Stands in for what lies outside the app during a payment: the cloud function "createTransaction"
// (checks the order, keeps the transaction, answers with a token), the native side of the payment
// SDK's channels (a payment screen of our own) and the provider's notification that makes the
// server write the bought membership fees and permits for the paying user.
//
// Tests answer without the screen: `localPayments(backend).setAutoAnswer('success')`, or
// `localPayments(backend).choose = (request) => 'error'`.
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import { FunctionsError } from '../functions';
import {
  collection,
  doc,
  DocumentReference,
  limit,
  query,
  Timestamp,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
} from '../firestore';
import { PlatformException } from '../services';
import { isBlankText, shownName } from '../../vela/text_input_rules';
import { signedInCaller, type CallableContext } from './local_functions';
import { missingMethod } from './local_channels';
import { serverBatch, serverStore, type ServerBatch } from './local_firestore';
import { paymentsSettings, type LocalPaymentsHost } from './local_payment_handlers';
import {
  showPaymentScreen,
  type PaymentAnswer,
  type PaymentScreenItem,
  type PaymentScreenRequest,
} from './local_payment_screen';

/** Server-only: the app never reads it. */
export const P24_TRANSACTIONS_COLLECTION = 'p24_transactions';
/** The status the server gives a paid membership fee or permit. */
const PAID_STATUS = 1;

const ASSOCIATION_FEE = 'ASSOCIATION_FEE';
const LICENSE = 'LICENSE';

export interface OrderUser {
  readonly name: string;
  readonly fishingCard: string;
  readonly isForeigner: boolean;
  readonly isMemberParticipant: boolean;
  readonly isForMe: boolean;
}
export interface OrderDiscount {
  readonly name: string;
  readonly value: number;
}
export interface OrderAttachment {
  readonly name?: string;
  readonly value?: string;
}
export interface OrderProduct {
  readonly startDate: number;
  readonly endDate: number;
  readonly user: OrderUser;
  readonly type: typeof ASSOCIATION_FEE | typeof LICENSE;
  readonly associationId: string | null;
  readonly associationClubId: string | null;
  readonly associationCard: string | null;
  readonly licenseType: string | null;
  readonly licenseOption: string | null;
  readonly entryFee: boolean | null;
  readonly discounts: readonly OrderDiscount[];
  readonly price: number;
  readonly serviceFee: number;
  readonly finalPrice: number;
  readonly itemId: string;
  readonly attachments: readonly OrderAttachment[];
}
export interface Order {
  readonly timezoneOffset: number;
  readonly email: string;
  readonly description: string;
  readonly sandbox: boolean;
  readonly products: readonly OrderProduct[];
  readonly attachments: readonly OrderAttachment[];
}

export type PaymentChooser = (request: PaymentScreenRequest) => PaymentAnswer | Promise<PaymentAnswer>;

/** The payment provider's environment this server is set up for. */
export type PaymentEnvironment = 'production' | 'sandbox';

const created = new WeakMap<object, LocalPayments>();

/**
 * The payments installed on this backend (`registerLocalPayments`), for its handlers, tests and
 * developers; made on first use, so that settings made before the first payment hold for it.
 */
export function localPayments(host: LocalPaymentsHost): LocalPayments {
  let payments = created.get(host);
  if (!payments) {
    const settings = paymentsSettings(host);
    if (!settings) throw new Error('No local payments on this backend');
    payments = new LocalPayments(serverStore(host.firestore), settings.now, settings.environment, () =>
      serverBatch(host.firestore),
    );
    created.set(host, payments);
  }
  return payments;
}

interface StoredTransaction {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
}

/** Transaction states: `pending` until paid; `superseded` when a changed order took its items. */
type TransactionStatus = 'pending' | 'paid' | 'superseded';

export class LocalPayments {
  /** Answers every payment in place of the screen when set; `choose` goes first. */
  choose: PaymentChooser | null = null;
  private autoAnswer: PaymentAnswer | null = null;
  private finishOnBack = true;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: DocumentStore,
    private readonly now: () => number,
    /** The server's setting; the order's own flag only has to agree with it. */
    public environment: PaymentEnvironment = 'production',
    /** Several server writes stored together or not at all. */
    private readonly newBatch: () => ServerBatch,
  ) {}

  /** null shows the screen again. */
  setAutoAnswer(answer: PaymentAnswer | null): void {
    this.autoAnswer = answer;
  }

  /** The SDK setting last sent on "p24_sdk/sdk_config". */
  get finishOnBackButtonEnabled(): boolean {
    return this.finishOnBack;
  }

  private get sandbox(): boolean {
    return this.environment === 'sandbox';
  }

  /**
   * "createTransaction": checks and prices the order, then registers it and answers {token}. An
   * order whose items are in an unpaid transaction of the caller is a retry: the same order gets a
   * new token (the old one stops working); a changed order replaces that transaction.
   */
  async createTransaction(data: unknown, context: CallableContext): Promise<{ token: string }> {
    const caller = signedInCaller(context);
    const order = validateOrder(data);
    if (order.sandbox && !this.sandbox) {
      throw new FunctionsError('failed-precondition', 'Sandbox payments are not accepted in production.');
    }
    await this.checkPrices(order);
    const itemIds = [...new Set(order.products.map((p) => p.itemId))].sort();
    // Stored as the server's environment says, whatever the order claims.
    const frozen = toStored({ ...order, sandbox: this.sandbox });
    const orderKey = JSON.stringify(frozen);
    return this.serial(async () => {
      const transactions = collection(P24_TRANSACTIONS_COLLECTION);
      const mine = await this.store.getDocs(query(transactions, where('uid', '==', caller.uid)));
      const token = newToken();
      const at = Timestamp.fromMillis(this.now());
      let retry: StoredTransaction | null = null;
      const replaced: DocumentReference[] = [];
      for (const found of mine.docs) {
        const stored = found.data() ?? {};
        const shared = listOf(stored.item_id_list).filter((id) => itemIds.includes(id));
        if (shared.length === 0 || stored.status === 'superseded') continue;
        if (stored.status === 'paid' || stored.provider_paid === true) {
          throw new FunctionsError('failed-precondition', `Item ${shared[0]} has already been paid.`, {
            itemId: shared[0],
          });
        }
        if (stored.order_key === orderKey) retry = { ref: found.ref, data: stored };
        else replaced.push(found.ref);
      }
      await this.refuseSecondFee(order, caller.uid);
      for (const ref of replaced) {
        await this.store.updateDoc(ref, { status: 'superseded', token: null, updated_at: at });
      }
      if (retry) {
        const issued = typeof retry.data.tokens_issued === 'number' ? retry.data.tokens_issued : 1;
        await this.store.updateDoc(retry.ref, {
          token,
          token_used: false,
          tokens_issued: issued + 1,
          updated_at: at,
        });
      } else {
        await this.store.setDoc(transactions.doc(), {
          uid: caller.uid,
          user_id: doc('users', caller.uid),
          item_ids: itemIds.join(','),
          item_id_list: itemIds,
          order: frozen,
          order_key: orderKey,
          sandbox: this.sandbox,
          token,
          token_used: false,
          tokens_issued: 1,
          status: 'pending' satisfies TransactionStatus,
          provider_paid: false,
          created_at: at,
          updated_at: at,
        });
      }
      return { token };
    });
  }

  /** Every line priced again from the configurations held here. */
  private async checkPrices(order: Order): Promise<void> {
    const { checkOrderPricing } = await import('../../backend/p24/order_pricing');
    const { LicenseBuyConfigsRecord: Configs } =
      await import('../../backend/schema/license_buy_configs_record');
    const configs: LicenseBuyConfigsRecord[] = [];
    for (const snapshot of (await this.store.getDocs(query(collection('p24_configs')))).docs) {
      try {
        configs.push(Configs.fromSnapshot(snapshot));
      } catch (error) {
        console.warn(`Error serializing doc ${snapshot.ref.path}: ${String(error)}`);
      }
    }
    const associationNames = new Map<string, string>();
    for (const id of new Set(order.products.map((p) => p.associationId))) {
      if (id === null) continue;
      const name: unknown = (await this.store.getDoc(doc('associations', id))).get('name');
      if (typeof name === 'string') associationNames.set(id, name);
    }
    const fault = checkOrderPricing(order.products, {
      configs,
      associationNames,
      now: this.now(),
    });
    if (fault) invalid(fault.field, fault.problem);
  }

  /** A holder pays the membership fee of a district once a year, however a payment was interrupted. */
  private async refuseSecondFee(order: Order, uid: string): Promise<void> {
    const fees = order.products.map((p, i) => [p, i] as const).filter(([p]) => p.type === ASSOCIATION_FEE);
    if (fees.length === 0) return;
    const held = await this.store.getDocs(
      query(collection('association_fees'), where('user_id', '==', doc('users', uid))),
    );
    for (const [product, index] of fees) {
      const years = yearsOf(product.startDate, product.endDate);
      const clash = held.docs.find((fee) => {
        if (fee.get('status') !== PAID_STATUS) return false;
        const association = fee.get('association') as unknown;
        if (!(association instanceof DocumentReference) || association.id !== product.associationId)
          return false;
        if (!sameHolder(fee.get('user'), product.user)) return false;
        const start = fee.get('start_date') as unknown;
        const end = fee.get('end_date') as unknown;
        if (!(start instanceof Timestamp) || !(end instanceof Timestamp)) return false;
        return yearsOf(start.toMillis(), end.toMillis()).some((y) => years.includes(y));
      });
      if (clash) {
        throw new FunctionsError(
          'failed-precondition',
          `Invalid order: order.products[${index}] is a membership fee its holder already has for this year.`,
          { field: `order.products[${index}]` },
        );
      }
    }
  }

  /** The native side of "p24_sdk". */
  async onSdkCall(method: string, argument: unknown): Promise<Record<string, string>> {
    if (method !== 'trnRequest') throw missingMethod(method);
    if (!isMap(argument) || typeof argument.token !== 'string' || typeof argument.isSandbox !== 'boolean') {
      throw new PlatformException(
        'INVALID_ARGUMENT',
        'trnRequest expects {token: text, isSandbox: boolean}.',
      );
    }
    const { token, isSandbox } = argument;
    // Checked and used up in one step: a token starts one payment at most.
    const started = await this.serial(async () => {
      const transaction = await this.transactionByToken(token);
      if (!transaction) return { refused: 'Nieznany lub nieaktualny token transakcji.' };
      const { data } = transaction;
      if (data.status !== 'pending' || data.provider_paid === true) {
        return { refused: 'Transakcja została już opłacona.' };
      }
      if (data.token_used === true) return { refused: 'Token transakcji został już użyty.' };
      if (data.sandbox !== isSandbox) {
        return {
          refused: isSandbox
            ? 'Transakcja produkcyjna w trybie testowym.'
            : 'Transakcja testowa w trybie produkcyjnym.',
        };
      }
      await this.store.updateDoc(transaction.ref, {
        token_used: true,
        updated_at: Timestamp.fromMillis(this.now()),
      });
      return { transaction };
    });
    if (!started.transaction) return { status: 'error', payload: started.refused };
    const answer = await this.answer(await this.screenRequest(started.transaction.data, isSandbox));
    switch (answer) {
      case 'success':
        await this.confirm(started.transaction.ref);
        return { status: 'success' };
      case 'error':
        return { status: 'error', payload: 'Płatność odrzucona.' };
      default:
        return { status: 'cancel' };
    }
  }

  /**
   * The provider's notification that the money arrived: recorded first, so that a settlement cut
   * short (a closed tab, a crash) is finished by `reconcile` at the next start.
   */
  private async confirm(ref: DocumentReference): Promise<void> {
    await this.serial(async () => {
      const stored = (await this.store.getDoc(ref)).data();
      if (!stored || stored.provider_paid === true) return;
      await this.store.updateDoc(ref, {
        provider_paid: true,
        provider_paid_at: Timestamp.fromMillis(this.now()),
      });
    });
    await this.settle(ref);
  }

  /**
   * Settles those of the transactions the provider confirmed (as the start-up query found them)
   * whose documents were not written.
   */
  async reconcile(confirmed: readonly DocumentSnapshot[]): Promise<number> {
    let settled = 0;
    for (const found of confirmed) {
      if (found.get('status') === 'paid') continue;
      await this.settle(found.ref);
      settled++;
    }
    return settled;
  }

  /** The native side of "p24_sdk/sdk_config". */
  onSdkConfigCall(method: string, argument: unknown): null {
    if (method !== 'setFinishOnBackButtonEnabled') throw missingMethod(method);
    if (typeof argument !== 'boolean') {
      throw new PlatformException('INVALID_ARGUMENT', 'setFinishOnBackButtonEnabled expects a boolean.');
    }
    this.finishOnBack = argument;
    return null;
  }

  /**
   * Writes the bought fees and permits of a transaction the provider confirmed, and its paid
   * status, once however often it is asked. Document ids follow the transaction, so a settlement
   * cut short and run again writes the same documents, never a second set.
   */
  settle(ref: DocumentReference): Promise<void> {
    return this.serial(async () => {
      const stored = (await this.store.getDoc(ref)).data();
      if (!stored || stored.status === 'paid' || stored.provider_paid !== true) return;
      const order = stored.order as Order;
      const uid = stored.uid as string;
      const paidAt = Timestamp.fromMillis(this.now());
      const writes: [DocumentReference, DocumentData][] = [];
      for (const [index, product] of order.products.entries()) {
        const id = `${ref.id}_${index}`;
        writes.push(
          product.type === ASSOCIATION_FEE
            ? [doc('association_fees', id), await this.feeDocument(product, uid, paidAt)]
            : [doc('licences', id), await this.licenceDocument(product, uid, ref, paidAt)],
        );
      }
      // One atomic write: the fees, the permits and the paid status are stored together or not at all.
      const batch = this.newBatch();
      for (const [target, data] of writes) batch.set(target, data);
      batch.update(ref, { status: 'paid', token: null, paid_at: paidAt, updated_at: paidAt });
      await batch.commit();
    });
  }

  private async feeDocument(product: OrderProduct, uid: string, paidAt: Timestamp): Promise<DocumentData> {
    const association = associationOf(product);
    const club =
      product.associationClubId === null ? null : doc('association_clubs', product.associationClubId);
    return withoutNulls({
      association,
      association_name: await this.associationName(association),
      association_club: club,
      association_club_name: club ? await this.clubName(club) : null,
      created_date: paidAt,
      association_card: product.associationCard ?? '',
      status: PAID_STATUS,
      start_date: Timestamp.fromMillis(product.startDate),
      end_date: Timestamp.fromMillis(product.endDate),
      discounts: product.discounts.map((d) => ({ name: d.name, value: d.value })),
      user_id: doc('users', uid),
      user: storedUser(product.user),
      entry_fee: product.entryFee === true,
      // The shopping-list item it was bought as: how the app sees a payment through.
      item_id: product.itemId,
    });
  }

  private async licenceDocument(
    product: OrderProduct,
    uid: string,
    transaction: DocumentReference,
    paidAt: Timestamp,
  ): Promise<DocumentData> {
    const association = associationOf(product);
    return withoutNulls({
      // A permit without a period starts when it is bought: the permits tab lists by start date.
      start_date: product.startDate > 0 ? Timestamp.fromMillis(product.startDate) : paidAt,
      end_date: product.endDate > 0 ? Timestamp.fromMillis(product.endDate) : null,
      user_id: doc('users', uid),
      transaction,
      association,
      association_name: await this.associationName(association),
      created_date: paidAt,
      type: product.licenseType ?? '',
      option: product.licenseOption ?? '',
      status: PAID_STATUS,
      discounts: product.discounts.map((d) => ({ name: d.name, value: d.value })),
      user: storedUser(product.user),
      item_id: product.itemId,
    });
  }

  /** The district's name; for a district without its own document, the name its configuration gives. */
  private async associationName(ref: DocumentReference | null): Promise<string> {
    if (!ref) return '';
    const name = (await this.store.getDoc(ref)).get('name');
    if (typeof name === 'string' && name !== '') return name;
    const configs = await this.store.getDocs(
      query(collection('p24_configs'), where('association', '==', ref), limit(1)),
    );
    const configName = configs.docs[0]?.get('association_name');
    return typeof configName === 'string' ? configName : '';
  }

  private async clubName(ref: DocumentReference): Promise<string> {
    const name = (await this.store.getDoc(ref)).get('name');
    return typeof name === 'string' ? name : '';
  }

  private async transactionByToken(token: string): Promise<StoredTransaction | null> {
    if (token === '') return null;
    // The token is matched by a query, never used as a path: it comes from outside.
    const found = await this.store.getDocs(
      query(collection(P24_TRANSACTIONS_COLLECTION), where('token', '==', token), limit(1)),
    );
    const snapshot = found.docs[0];
    const data = snapshot?.data();
    return snapshot && data ? { ref: snapshot.ref, data } : null;
  }

  private async screenRequest(stored: DocumentData, isSandbox: boolean): Promise<PaymentScreenRequest> {
    const order = stored.order as Order;
    const items: PaymentScreenItem[] = [];
    for (const product of order.products) {
      const district = await this.associationName(associationOf(product));
      items.push(
        product.type === ASSOCIATION_FEE
          ? {
              title: product.entryFee ? 'Składka członkowska + wpisowe' : 'Składka członkowska',
              details: [district, product.user.name],
              amount: product.finalPrice,
            }
          : {
              title: 'Zezwolenie',
              details: [district, product.licenseOption ?? '', product.user.name],
              amount: product.finalPrice,
            },
      );
    }
    return {
      isSandbox,
      email: order.email,
      amount: order.products.reduce((sum, p) => sum + p.finalPrice, 0),
      items,
      finishOnBackButtonEnabled: this.finishOnBack,
    };
  }

  private async answer(request: PaymentScreenRequest): Promise<PaymentAnswer> {
    if (this.choose) return this.choose(request);
    if (this.autoAnswer) return this.autoAnswer;
    // Without a page there is nobody to pay.
    if (typeof document === 'undefined') return 'cancel';
    return showPaymentScreen(request);
  }

  /** One store change at a time, so that a retry and a confirmation never interleave. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

// ---------- the order's shape ----------

const ORDER_KEYS = ['timezoneOffset', 'email', 'description', 'sandbox', 'products', 'attachments'] as const;
const PRODUCT_KEYS = [
  'startDate',
  'endDate',
  'user',
  'type',
  'associationId',
  'associationClubId',
  'associationCard',
  'licenseType',
  'licenseOption',
  'entryFee',
  'discounts',
  'price',
  'serviceFee',
  'finalPrice',
  'itemId',
  'attachments',
] as const;
const USER_KEYS = ['name', 'fishingCard', 'isForeigner', 'isMemberParticipant', 'isForMe'] as const;
const DISCOUNT_KEYS = ['name', 'value'] as const;
/** Caps on what one order may carry. */
const ORDER_LIMITS = {
  products: 40,
  email: 254,
  description: 200,
  name: 100,
  fishingCard: 40,
  associationCard: 40,
  licenseType: 100,
  licenseOption: 500,
  discountName: 200,
  attachments: 20,
  attachmentName: 100,
  attachmentValue: 500,
} as const;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The order as the app sends it, or FunctionsError 'invalid-argument' naming the first fault. */
function validateOrder(data: unknown): Order {
  const order = shape(data, 'order', ORDER_KEYS);
  if (!Number.isSafeInteger(order.timezoneOffset))
    invalid('order.timezoneOffset', 'must be a whole number of hours');
  const email = text(order.email, 'order.email', ORDER_LIMITS.email);
  const description = text(order.description, 'order.description', ORDER_LIMITS.description);
  const sandbox = flag(order.sandbox, 'order.sandbox');
  const products = list(order.products, 'order.products').map((p, i) => product(p, `order.products[${i}]`));
  if (products.length === 0) invalid('order.products', 'must hold at least one product');
  if (products.length > ORDER_LIMITS.products)
    invalid('order.products', `must hold at most ${ORDER_LIMITS.products} products`);
  if (list(order.attachments, 'order.attachments').length !== 0)
    invalid('order.attachments', 'must be empty');

  const seen = new Set<string>();
  products.forEach((p, i) => {
    const key = `${p.itemId} ${p.type}`;
    if (seen.has(key)) invalid(`order.products[${i}]`, `repeats the ${p.type} product of item ${p.itemId}`);
    seen.add(key);
  });
  return {
    timezoneOffset: order.timezoneOffset as number,
    email,
    description,
    sandbox,
    products,
    attachments: [],
  };
}

function product(value: unknown, path: string): OrderProduct {
  const p = shape(value, path, PRODUCT_KEYS);
  const type = p.type;
  if (type !== ASSOCIATION_FEE && type !== LICENSE)
    invalid(`${path}.type`, 'must be "ASSOCIATION_FEE" or "LICENSE"');
  const isFee = type === ASSOCIATION_FEE;
  const u = shape(p.user, `${path}.user`, USER_KEYS);
  const user: OrderUser = {
    name: holderName(u.name, `${path}.user.name`),
    fishingCard: text(u.fishingCard, `${path}.user.fishingCard`, ORDER_LIMITS.fishingCard),
    isForeigner: flag(u.isForeigner, `${path}.user.isForeigner`),
    isMemberParticipant: flag(u.isMemberParticipant, `${path}.user.isMemberParticipant`),
    isForMe: flag(u.isForMe, `${path}.user.isForMe`),
  };
  const discounts = list(p.discounts, `${path}.discounts`).map((d, i) => {
    const at = `${path}.discounts[${i}]`;
    const discount = shape(d, at, DISCOUNT_KEYS);
    return {
      name: text(discount.name, `${at}.name`, ORDER_LIMITS.discountName),
      value: grosze(discount.value, `${at}.value`),
    };
  });
  if (discounts.length > 1) invalid(`${path}.discounts`, 'must hold at most one discount');
  const price = grosze(p.price, `${path}.price`);
  const serviceFee = grosze(p.serviceFee, `${path}.serviceFee`);
  const finalPrice = grosze(p.finalPrice, `${path}.finalPrice`);
  if (finalPrice !== price + serviceFee) invalid(`${path}.finalPrice`, 'must be price + serviceFee');
  const itemId = text(p.itemId, `${path}.itemId`);
  if (!UUID.test(itemId)) invalid(`${path}.itemId`, 'must be a version 4 UUID');
  return {
    startDate: millis(p.startDate, `${path}.startDate`),
    endDate: millis(p.endDate, `${path}.endDate`),
    user,
    type,
    associationId: documentId(p.associationId, `${path}.associationId`),
    associationClubId: documentId(p.associationClubId, `${path}.associationClubId`),
    associationCard: isFee
      ? text(p.associationCard, `${path}.associationCard`, ORDER_LIMITS.associationCard)
      : nothing(p.associationCard, `${path}.associationCard`),
    licenseType: isFee
      ? nothing(p.licenseType, `${path}.licenseType`)
      : text(p.licenseType, `${path}.licenseType`, ORDER_LIMITS.licenseType),
    licenseOption: isFee
      ? nothing(p.licenseOption, `${path}.licenseOption`)
      : text(p.licenseOption, `${path}.licenseOption`, ORDER_LIMITS.licenseOption),
    entryFee: isFee ? flag(p.entryFee, `${path}.entryFee`) : nothing(p.entryFee, `${path}.entryFee`),
    discounts,
    price,
    serviceFee,
    finalPrice,
    itemId,
    attachments: capped(list(p.attachments, `${path}.attachments`), `${path}.attachments`).map((a, i) =>
      attachment(a, `${path}.attachments[${i}]`),
    ),
  };
}

function attachment(value: unknown, path: string): OrderAttachment {
  if (!isMap(value)) invalid(path, 'must be an object');
  for (const key of Object.keys(value)) {
    if (key !== 'name' && key !== 'value') invalid(`${path}.${key}`, 'is not a key of an attachment');
  }
  return {
    ...(value.name === undefined
      ? {}
      : { name: text(value.name, `${path}.name`, ORDER_LIMITS.attachmentName) }),
    ...(value.value === undefined
      ? {}
      : { value: text(value.value, `${path}.value`, ORDER_LIMITS.attachmentValue) }),
  };
}

function shape(value: unknown, path: string, keys: readonly string[]): Record<string, unknown> {
  if (!isMap(value)) invalid(path, 'must be an object');
  for (const key of keys) if (!(key in value)) invalid(`${path}.${key}`, 'is missing');
  for (const key of Object.keys(value)) if (!keys.includes(key)) invalid(`${path}.${key}`, 'is not expected');
  return value;
}

function text(value: unknown, path: string, max = 100): string {
  if (typeof value !== 'string') invalid(path, 'must be a text');
  if (value.length > max) invalid(path, `must be at most ${max} characters`);
  return value;
}

function holderName(value: unknown, path: string): string {
  const name = text(value, path, ORDER_LIMITS.name);
  if (isBlankText(name)) invalid(path, 'must name the holder');
  return name;
}

function capped(values: unknown[], path: string): unknown[] {
  if (values.length > ORDER_LIMITS.attachments)
    invalid(path, `must hold at most ${ORDER_LIMITS.attachments} attachments`);
  return values;
}

function flag(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') invalid(path, 'must be true or false');
  return value;
}

function nothing(value: unknown, path: string): null {
  if (value !== null) invalid(path, 'must be null for this product type');
  return null;
}

function list(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) invalid(path, 'must be a list');
  return value;
}

function grosze(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    invalid(path, 'must be a whole, non-negative number of grosze');
  }
  return value;
}

function millis(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    invalid(path, 'must be whole milliseconds since the epoch (0 when unknown)');
  }
  return value;
}

/** Null, or a document id that names one document: it becomes part of a path. */
function documentId(value: unknown, path: string): string | null {
  if (value === null) return null;
  if (
    typeof value !== 'string' ||
    value === '' ||
    value === '.' ||
    value === '..' ||
    value.includes('/') ||
    /^__.*__$/.test(value) ||
    value.length > 1500
  ) {
    invalid(path, 'must be null or a document id');
  }
  return value;
}

function invalid(path: string, problem: string): never {
  throw new FunctionsError('invalid-argument', `Invalid order: ${path} ${problem}.`, { field: path });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------- stored forms ----------

function toStored(order: Order): DocumentData {
  return JSON.parse(JSON.stringify(order)) as DocumentData;
}

function associationOf(product: OrderProduct): DocumentReference | null {
  return product.associationId === null ? null : doc('associations', product.associationId);
}

function storedUser(user: OrderUser): DocumentData {
  return {
    // Shown on permits and beside QR codes: nothing there may reorder the text around it.
    name: shownName(user.name),
    fishing_card: shownName(user.fishingCard),
    foreigner: user.isForeigner,
    for_me: user.isForMe,
  };
}

function withoutNulls(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).filter(([, value]) => value !== null && value !== undefined),
  );
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The calendar years a period touches, with a day's slack for the buyer's time zone. */
function yearsOf(start: number, end: number): number[] {
  const slack = 14 * 3_600_000;
  const first = new Date(start + slack).getUTCFullYear();
  const last = new Date(Math.max(start, end - slack)).getUTCFullYear();
  const years: number[] = [];
  for (let y = first; y <= last && years.length < 3; y++) years.push(y);
  return years;
}

const holderKey = (text: unknown): string =>
  typeof text === 'string' ? text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase() : '';

/** The fee's holder (its stored `user` map) is the order line's buyer. */
function sameHolder(stored: unknown, buyer: OrderUser): boolean {
  if (!isMap(stored)) return false;
  if (stored.for_me === true && buyer.isForMe) return true;
  return (
    holderKey(stored.name) === holderKey(buyer.name) &&
    holderKey(stored.fishing_card) === holderKey(buyer.fishingCard)
  );
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join('');
}
