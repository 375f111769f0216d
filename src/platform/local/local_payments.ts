// Stands in for what lies outside the app during a payment: the cloud function "createTransaction"
// (checks the order, keeps the transaction, answers with a token), the native side of the payment
// SDK's channels (a payment screen of our own) and the provider's notification that makes the
// server write the bought membership fees and permits for the paying user.
//
// Tests answer without the screen: `localPayments(backend).setAutoAnswer('success')`, or
// `localPayments(backend).choose = (request) => 'error'`.
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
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
import type { FisheriesRecord } from '../../backend/schema/fisheries_record';
import type { PermitTexts } from '../../backend/p24/order_pricing';
import {
  alreadyPaidText,
  feeYearOf,
  invalidOrderText,
  itemLabel,
  REFUSAL_TEXTS,
  staleText,
  type PaymentRefusal,
  type RefusalReason,
} from '../../backend/p24/payment_refusal';
import { holderKey, shownName } from '../../vela/text_input_rules';
import { signedInCaller, type CallableContext } from './local_functions';
import {
  ASSOCIATION_FEE,
  isMap,
  LICENSE,
  productIndexOf,
  refused,
  readOrder,
  type Order,
  type OrderProduct,
  type OrderUser,
} from './local_payment_order';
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

/**
 * May answer at once or through a promise; the payment waits for either.
 */
export type PaymentChooser = (request: PaymentScreenRequest) => PaymentAnswer | Promise<PaymentAnswer>;

/** The payment provider's environment this server is set up for. */
export type PaymentEnvironment = 'production' | 'sandbox';

/**
 * One LocalPayments for each host, so all callers share its queue and settings. Weak keys let a
 * discarded backend be collected together with its payments.
 */
const created = new WeakMap<object, LocalPayments>();

/**
 * The payments installed on this backend (`registerLocalPayments`), for its handlers, tests and
 * developers; made on first use, so that settings made before the first payment hold for it.
 */
export function localPayments(host: LocalPaymentsHost): LocalPayments {
  let payments = created.get(host);
  if (!payments) {
    // Read just once, when the object is created. After that, a change of environment has to be
    // made on the returned object.
    const settings = paymentsSettings(host);
    if (!settings) throw new Error('No local payments on this backend');
    // The batch is passed as a function because each settlement needs a batch of its own.
    payments = new LocalPayments(serverStore(host.firestore), settings.now, settings.environment, () =>
      serverBatch(host.firestore),
    );
    created.set(host, payments);
  }
  return payments;
}

/**
 * A transaction as it was when read. The data does not follow later updates, so code that depends
 * on the current status has to read it again.
 */
interface StoredTransaction {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
}

/**
 * Transaction states: `pending` until paid; `superseded` when a changed order took its items or
 * its membership fee; `refused` when the settlement found a fee of it paid already (nothing of it
 * is written, its money is due back).
 */
type TransactionStatus = 'pending' | 'paid' | 'superseded' | 'refused';

/** A refusal at payment: about the transaction's items, no field of an order. */
const atPayment = (
  reason: RefusalReason,
  message: string,
  itemIds: readonly string[],
  retryable: boolean,
): PaymentRefusal => ({ reason, message, itemIds, field: null, retryable });

/** The SDK channel's answer for a refused payment: the refusal travels as the payload's JSON. */
const refusedPayment = (refusal: PaymentRefusal): Record<string, string> => ({
  status: 'error',
  payload: JSON.stringify(refusal),
});

/** One membership fee as the rule "one per holder, district and year" sees it. */
interface FeeKey {
  readonly associationId: string | null;
  readonly year: number;
  readonly user: OrderUser;
}

const feeKeyOf = (product: OrderProduct): FeeKey => ({
  associationId: product.associationId,
  year: feeYearOf(product.startDate),
  user: product.user,
});

const sameFee = (a: FeeKey, b: FeeKey): boolean =>
  a.associationId === b.associationId && a.year === b.year && sameBuyer(a.user, b.user);

export class LocalPayments {
  /** Answers every payment in place of the screen when set; `choose` goes first. */
  choose: PaymentChooser | null = null;
  private autoAnswer: PaymentAnswer | null = null;
  /**
   * Starts as true and is handed to each payment screen, which is how the SDK setting reaches the
   * dialog.
   */
  private finishOnBack = true;
  /**
   * The end of the line of store changes. It starts out resolved, so the first task runs without
   * waiting.
   */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * The environment stays public and changeable, so it can be switched between payments.
   */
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

  /**
   * Worked out on each read, so a switched environment applies from the next order on.
   * Transactions already stored keep the flag they were registered with.
   */
  private get sandbox(): boolean {
    return this.environment === 'sandbox';
  }

  /**
   * "createTransaction": checks and prices the order, then registers it and answers {token}. An
   * order whose items are in an unpaid transaction of the caller is a retry: the same order gets a
   * new token (the old one stops working); a changed order replaces that transaction, and so does
   * an order holding a membership fee that an unpaid transaction of the caller holds.
   */
  async createTransaction(data: unknown, context: CallableContext): Promise<{ token: string }> {
    const caller = signedInCaller(context);
    const order = readOrder(data);
    if (order.sandbox && !this.sandbox) {
      refused(
        'failed-precondition',
        {
          reason: 'sandbox-mismatch',
          message: REFUSAL_TEXTS.sandboxMismatch,
          itemIds: [],
          field: 'order.sandbox',
          retryable: false,
        },
        'Sandbox payments are not accepted in production.',
      );
    }
    refuseRepeatedFee(order);
    const permitTexts = await this.checkPrices(order);
    const itemIds = [...new Set(order.products.map((p) => p.itemId))].sort();
    // Stored as the server's environment says, whatever the order claims, and with the permits
    // named as the configuration names them.
    const frozen = toStored({
      ...order,
      sandbox: this.sandbox,
      products: order.products.map((p, i) => {
        const texts = permitTexts.get(i);
        return texts ? { ...p, licenseType: texts.type, licenseOption: texts.option } : p;
      }),
    });
    const orderKey = JSON.stringify(frozen);
    return this.serial(async () => {
      const transactions = collection(P24_TRANSACTIONS_COLLECTION);
      const mine = await this.store.getDocs(query(transactions, where('uid', '==', caller.uid)));
      const token = newToken();
      const at = Timestamp.fromMillis(this.now());
      let retry: StoredTransaction | null = null;
      const replaced: DocumentReference[] = [];
      const fees = order.products.filter((p) => p.type === ASSOCIATION_FEE);
      for (const found of mine.docs) {
        const stored = found.data() ?? {};
        if (stored.status === 'superseded' || stored.status === 'refused') continue;
        const paid = stored.status === 'paid' || stored.provider_paid === true;
        const shared = listOf(stored.item_id_list).filter((id) => itemIds.includes(id));
        if (shared.length > 0) {
          if (paid) {
            const product = order.products.find((p) => p.itemId === shared[0])!;
            refused('already-exists', {
              reason: 'item-already-paid',
              message: alreadyPaidText(product),
              itemIds: shared,
              field: null,
              retryable: false,
            });
          }
          if (stored.order_key === orderKey) retry = { ref: found.ref, data: stored };
          else replaced.push(found.ref);
          continue;
        }
        // Another list holding the same holder's fee: paid, it is refused below; unpaid, this
        // order takes its place.
        if (!paid && storedFees(stored).some((held) => fees.some((fee) => sameFee(feeKeyOf(fee), held)))) {
          replaced.push(found.ref);
        }
      }
      await this.refuseSecondFee(order, caller.uid, mine.docs);
      for (const ref of replaced) {
        await this.store.updateDoc(ref, { status: 'superseded', token: null, updated_at: at });
      }
      if (retry) {
        const issued = typeof retry.data.tokens_issued === 'number' ? retry.data.tokens_issued : 1;
        await this.store.updateDoc(retry.ref, {
          token,
          issued_tokens: [...listOf(retry.data.issued_tokens), token],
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
          issued_tokens: [token],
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

  /** Every line priced again from the configurations held here; the permits' texts they give. */
  private async checkPrices(order: Order): Promise<ReadonlyMap<number, PermitTexts>> {
    const { checkOrderPricing } = await import('../../backend/p24/order_pricing');
    const { LicenseBuyConfigsRecord: Configs } =
      await import('../../backend/schema/license_buy_configs_record');
    const { FisheriesRecord: Fisheries } = await import('../../backend/schema/fisheries_record');
    const configs: LicenseBuyConfigsRecord[] = [];
    for (const snapshot of (await this.store.getDocs(query(collection('p24_configs')))).docs) {
      try {
        configs.push(Configs.fromSnapshot(snapshot));
      } catch (error) {
        console.warn(`Error serializing doc ${snapshot.ref.path}: ${String(error)}`);
      }
    }
    const associationNames = new Map<string, string>();
    const fisheries: FisheriesRecord[] = [];
    for (const id of new Set(order.products.map((p) => p.associationId))) {
      if (id === null) continue;
      const name: unknown = (await this.store.getDoc(doc('associations', id))).get('name');
      if (typeof name === 'string') associationNames.set(id, name);
      if (!order.products.some((p) => p.associationId === id && p.type === LICENSE)) continue;
      const waters = await this.store.getDocs(
        query(collection('fisheries'), where('association_id', '==', doc('associations', id))),
      );
      for (const snapshot of waters.docs) {
        try {
          fisheries.push(Fisheries.fromSnapshot(snapshot));
        } catch (error) {
          console.warn(`Error serializing doc ${snapshot.ref.path}: ${String(error)}`);
        }
      }
    }
    const { fault, permitTexts } = checkOrderPricing(order.products, {
      configs,
      associationNames,
      fisheries,
      now: this.now(),
    });
    if (fault) {
      const product = order.products[productIndexOf(fault.field) ?? -1] ?? null;
      if (fault.stale && product) {
        refused('failed-precondition', {
          reason: 'stale-item',
          message: staleText(product, fault.stale, order.timezoneOffset),
          itemIds: [product.itemId],
          field: fault.field,
          retryable: false,
        });
      }
      refused(
        'invalid-argument',
        {
          reason: 'invalid-order',
          message: invalidOrderText(fault.field, product),
          itemIds: product ? [product.itemId] : [],
          field: fault.field,
          retryable: false,
        },
        `Invalid order: ${fault.field} ${fault.problem}.`,
      );
    }
    return permitTexts;
  }

  /**
   * A holder pays the membership fee of a district once a year, however a payment was
   * interrupted: refused when the caller holds it paid, as a fee or in a paid transaction.
   */
  private async refuseSecondFee(
    order: Order,
    uid: string,
    transactions: readonly DocumentSnapshot[],
  ): Promise<void> {
    const fees = order.products.filter((p) => p.type === ASSOCIATION_FEE);
    if (fees.length === 0) return;
    const paid = await this.paidFees(uid, transactions, null);
    for (const fee of fees) {
      if (paid.some((held) => sameFee(feeKeyOf(fee), held))) {
        refused('already-exists', {
          reason: 'fee-already-paid',
          message: alreadyPaidText(fee),
          itemIds: [fee.itemId],
          field: `order.products[${order.products.indexOf(fee)}]`,
          retryable: false,
        });
      }
    }
  }

  /**
   * The membership fees the user holds paid: their fee documents (but those `exceptTransaction`
   * wrote) and the fees of their paid transactions (a held fee may have been deleted since).
   * Outside a settlement (`exceptTransaction` null) a payment the provider confirmed and the
   * settlement has not written yet counts as paid too.
   */
  private async paidFees(
    uid: string,
    transactions: readonly DocumentSnapshot[],
    exceptTransaction: DocumentReference | null,
  ): Promise<FeeKey[]> {
    const held = await this.store.getDocs(
      query(collection('association_fees'), where('user_id', '==', doc('users', uid))),
    );
    const keys: FeeKey[] = [];
    for (const fee of held.docs) {
      if (fee.get('status') !== PAID_STATUS) continue;
      if (exceptTransaction && fee.id.startsWith(`${exceptTransaction.id}_`)) continue;
      const association = fee.get('association') as unknown;
      const start = fee.get('start_date') as unknown;
      const end = fee.get('end_date') as unknown;
      const user = fee.get('user') as unknown;
      if (!(association instanceof DocumentReference) || !isMap(user)) continue;
      if (!(start instanceof Timestamp) || !(end instanceof Timestamp)) continue;
      const holder: OrderUser = {
        name: typeof user.name === 'string' ? user.name : '',
        fishingCard: typeof user.fishing_card === 'string' ? user.fishing_card : '',
        isForeigner: user.foreigner === true,
        isMemberParticipant: false,
        isForMe: user.for_me === true,
      };
      for (const year of yearsOf(start.toMillis(), end.toMillis())) {
        keys.push({ associationId: association.id, year, user: holder });
      }
    }
    for (const found of transactions) {
      if (exceptTransaction && found.ref.path === exceptTransaction.path) continue;
      const stored = found.data() ?? {};
      const confirmed = !exceptTransaction && stored.provider_paid === true && !isSettled(stored.status);
      if (stored.status === 'paid' || confirmed) keys.push(...storedFees(stored));
    }
    return keys;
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
    const started = await this.serial(
      async (): Promise<{ refusal: PaymentRefusal } | { transaction: StoredTransaction }> => {
        const transaction = await this.transactionByToken(token);
        if (!transaction) return { refusal: await this.pastTokenRefusal(token) };
        const { data } = transaction;
        const items = listOf(data.item_id_list);
        if (data.status === 'paid' || data.provider_paid === true) {
          return { refusal: atPayment('transaction-paid', REFUSAL_TEXTS.transactionPaid, items, false) };
        }
        if (data.status !== 'pending') {
          return { refusal: atPayment('token-replaced', REFUSAL_TEXTS.tokenReplaced, items, false) };
        }
        if (data.token_used === true) {
          return { refusal: atPayment('token-used', REFUSAL_TEXTS.tokenUsed, items, true) };
        }
        if (data.sandbox !== isSandbox) {
          const message = isSandbox ? REFUSAL_TEXTS.productionInSandbox : REFUSAL_TEXTS.sandboxInProduction;
          return { refusal: atPayment('sandbox-mismatch', message, items, false) };
        }
        await this.store.updateDoc(transaction.ref, {
          token_used: true,
          updated_at: Timestamp.fromMillis(this.now()),
        });
        return { transaction };
      },
    );
    if ('refusal' in started) return refusedPayment(started.refusal);
    const { ref, data } = started.transaction;
    const answer = await this.answer(await this.screenRequest(data, isSandbox));
    switch (answer) {
      case 'success': {
        const refusal = await this.confirm(ref, token);
        return refusal ? refusedPayment(refusal) : { status: 'success' };
      }
      case 'error':
        return refusedPayment(atPayment('declined', REFUSAL_TEXTS.declined, listOf(data.item_id_list), true));
      default:
        return { status: 'cancel' };
    }
  }

  /** A token no transaction holds now: one replaced by a newer token, or none ever issued. */
  private async pastTokenRefusal(token: string): Promise<PaymentRefusal> {
    const found =
      token === ''
        ? undefined
        : (
            await this.store.getDocs(
              query(
                collection(P24_TRANSACTIONS_COLLECTION),
                where('issued_tokens', 'array-contains', token),
                limit(1),
              ),
            )
          ).docs[0];
    if (!found) return atPayment('unknown-token', REFUSAL_TEXTS.unknownToken, [], true);
    const items = listOf(found.get('item_id_list'));
    return found.get('status') === 'paid'
      ? atPayment('transaction-paid', REFUSAL_TEXTS.transactionPaid, items, false)
      : atPayment('token-replaced', REFUSAL_TEXTS.tokenReplaced, items, false);
  }

  /**
   * The provider's notification that the money for `token` arrived: recorded first, so that a
   * settlement cut short (a closed tab, a crash) is finished by `reconcile` at the next start.
   * Money for a token replaced meanwhile, or for a transaction paid meanwhile, is refused and
   * its refund recorded: null when the payment was settled, else the refusal.
   */
  private async confirm(ref: DocumentReference, token: string): Promise<PaymentRefusal | null> {
    const refusal = await this.serial(async (): Promise<PaymentRefusal | null> => {
      const stored = (await this.store.getDoc(ref)).data();
      if (!stored) return null;
      const items = listOf(stored.item_id_list);
      if (isSettled(stored.status) || stored.provider_paid === true) {
        await this.recordRefund(ref, stored, 'transaction-paid');
        const message = `${REFUSAL_TEXTS.transactionPaid}. ${REFUSAL_TEXTS.secondPaymentRefunded}`;
        return atPayment('transaction-paid', message, items, false);
      }
      if (stored.status !== 'pending' || stored.token !== token) {
        await this.recordRefund(ref, stored, 'token-replaced');
        const message = `${REFUSAL_TEXTS.tokenReplaced}. ${REFUSAL_TEXTS.refundFollows}`;
        return atPayment('token-replaced', message, items, false);
      }
      await this.store.updateDoc(ref, {
        provider_paid: true,
        provider_paid_at: Timestamp.fromMillis(this.now()),
      });
      return null;
    });
    return refusal ?? this.settle(ref);
  }

  /** Money taken that the server will not keep: recorded on the transaction and logged. */
  private async recordRefund(
    ref: DocumentReference,
    stored: DocumentData,
    reason: RefusalReason,
  ): Promise<void> {
    const refund = refundDue(stored, reason, Timestamp.fromMillis(this.now()));
    await this.store.updateDoc(ref, refund.fields);
    logRefund(ref, reason, refund.amount);
  }

  /**
   * Settles those of the transactions the provider confirmed (as the start-up query found them)
   * whose documents were not written.
   */
  async reconcile(confirmed: readonly DocumentSnapshot[]): Promise<number> {
    let settled = 0;
    for (const found of confirmed) {
      if (isSettled(found.get('status'))) continue;
      await this.settle(found.ref);
      settled++;
    }
    return settled;
  }

  /** The native side of "p24_sdk/sdk_config". */
  onSdkConfigCall(method: string, argument: unknown): null {
    if (method !== 'setFinishOnBackButtonEnabled') throw missingMethod(method);
    // Values such as 1 or "true" are refused instead of being converted.
    if (typeof argument !== 'boolean') {
      throw new PlatformException('INVALID_ARGUMENT', 'setFinishOnBackButtonEnabled expects a boolean.');
    }
    // Remembered for payments that open later; a dialog already open was given its value when it
    // was requested.
    this.finishOnBack = argument;
    return null;
  }

  /**
   * Writes the bought fees and permits of a transaction the provider confirmed, and its paid
   * status, once however often it is asked. Document ids follow the transaction, so a settlement
   * cut short and run again writes the same documents, never a second set. A membership fee its
   * holder holds paid by now (another transaction got there first) makes the whole transaction
   * refused: nothing of it is written, its refund is recorded. Null when it was settled.
   */
  settle(ref: DocumentReference): Promise<PaymentRefusal | null> {
    return this.serial(async (): Promise<PaymentRefusal | null> => {
      const stored = (await this.store.getDoc(ref)).data();
      if (!stored || isSettled(stored.status) || stored.provider_paid !== true) return null;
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
      // Read last, right before the one write: nothing of this server runs in between.
      const mine = await this.store.getDocs(
        query(collection(P24_TRANSACTIONS_COLLECTION), where('uid', '==', uid)),
      );
      const paid = await this.paidFees(uid, mine.docs, ref);
      const twice = order.products.find(
        (p) => p.type === ASSOCIATION_FEE && paid.some((held) => sameFee(feeKeyOf(p), held)),
      );
      // One atomic write: the fees, the permits and the paid status are stored together or not at all.
      const batch = this.newBatch();
      if (twice) {
        const refund = refundDue(stored, 'fee-already-paid', paidAt);
        batch.update(ref, { ...refund.fields, status: 'refused' satisfies TransactionStatus, token: null });
        await batch.commit();
        logRefund(ref, 'fee-already-paid', refund.amount);
        const message = `${alreadyPaidText(twice)}. ${REFUSAL_TEXTS.refundFollows}`;
        return atPayment('fee-already-paid', message, [twice.itemId], false);
      }
      for (const [target, data] of writes) batch.set(target, data);
      batch.update(ref, {
        status: 'paid' satisfies TransactionStatus,
        token: null,
        paid_at: paidAt,
        updated_at: paidAt,
      });
      await batch.commit();
      return null;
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
    // Tries the district's own document, then the configuration that refers to it, and ends with
    // an empty text. A missing name thus does not keep a paid order from being written or a screen
    // from opening.
    if (!ref) return '';
    const name = (await this.store.getDoc(ref)).get('name');
    if (typeof name === 'string' && name !== '') return name;
    // One match is enough, since just the name is wanted.
    const configs = await this.store.getDocs(
      query(collection('p24_configs'), where('association', '==', ref), limit(1)),
    );
    const configName = configs.docs[0]?.get('association_name');
    return typeof configName === 'string' ? configName : '';
  }

  /**
   * Has no second source as districts do: a club without a textual name yields an empty text.
   */
  private async clubName(ref: DocumentReference): Promise<string> {
    const name = (await this.store.getDoc(ref)).get('name');
    return typeof name === 'string' ? name : '';
  }

  private async transactionByToken(token: string): Promise<StoredTransaction | null> {
    // An empty token is answered without a query. Paid and superseded transactions hold null in
    // this field, so no text can match them.
    if (token === '') return null;
    // The token is matched by a query, never used as a path: it comes from outside.
    const found = await this.store.getDocs(
      query(collection(P24_TRANSACTIONS_COLLECTION), where('token', '==', token), limit(1)),
    );
    const snapshot = found.docs[0];
    const data = snapshot?.data();
    // Keeps the reference together with the data, because the caller has to update the same
    // document.
    return snapshot && data ? { ref: snapshot.ref, data } : null;
  }

  /**
   * Describes the order as it was stored at registration, so the amounts shown are the checked
   * ones and not anything the payment request brings along.
   */
  private async screenRequest(stored: DocumentData, isSandbox: boolean): Promise<PaymentScreenRequest> {
    const order = stored.order as Order;
    const items: PaymentScreenItem[] = [];
    for (const product of order.products) {
      // Awaited line by line, which keeps the items in the order of the products.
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
    // The total is the sum of the final prices: 11312 for a fee and 22000 for a permit give 33312
    // grosze.
    return {
      isSandbox,
      email: order.email,
      amount: order.products.reduce((sum, p) => sum + p.finalPrice, 0),
      items,
      finishOnBackButtonEnabled: this.finishOnBack,
    };
  }

  /**
   * Settles who answers, in this order: the chooser, the fixed answer, a cancellation where there
   * is no page, and last the dialog.
   */
  private async answer(request: PaymentScreenRequest): Promise<PaymentAnswer> {
    if (this.choose) return this.choose(request);
    if (this.autoAnswer) return this.autoAnswer;
    // Without a page there is nobody to pay.
    if (typeof document === 'undefined') return 'cancel';
    return showPaymentScreen(request);
  }

  /** One store change at a time, so that a retry and a confirmation never interleave. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    // Starts the task once the previous one has ended, whether that one succeeded or failed.
    const run = this.queue.then(task, task);
    // The stored end of the line swallows the failure, so one refused order does not block the
    // tasks after it. The caller gets the original promise and still sees the rejection.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The same holder's fee of one district and year, twice in one order. */
function refuseRepeatedFee(order: Order): void {
  const fees = order.products.filter((p) => p.type === ASSOCIATION_FEE);
  fees.forEach((fee, i) => {
    if (!fees.slice(0, i).some((earlier) => sameFee(feeKeyOf(earlier), feeKeyOf(fee)))) return;
    refused(
      'invalid-argument',
      {
        reason: 'fee-repeated',
        message: `${itemLabel(fee)} jest w zamówieniu więcej niż raz`,
        itemIds: [fee.itemId],
        field: `order.products[${order.products.indexOf(fee)}]`,
        retryable: false,
      },
      `Invalid order: order.products[${order.products.indexOf(fee)}] repeats a membership fee of the order.`,
    );
  });
}

// ---------- stored forms ----------

function toStored(order: Order): DocumentData {
  // The JSON round trip yields a plain copy that shares no objects with the order, in the same
  // form that the retry comparison serialises.
  return JSON.parse(JSON.stringify(order)) as DocumentData;
}

/**
 * Null means that the line names no district; the callers then store no reference and use an empty
 * name.
 */
function associationOf(product: OrderProduct): DocumentReference | null {
  return product.associationId === null ? null : doc('associations', product.associationId);
}

/**
 * The key names matter beyond storage: sameHolder reads name, fishing_card and for_me back when it
 * looks for a second fee.
 */
function storedUser(user: OrderUser): DocumentData {
  return {
    // Shown on permits and beside QR codes: nothing there may reorder the text around it.
    name: shownName(user.name),
    fishing_card: shownName(user.fishingCard),
    foreigner: user.isForeigner,
    for_me: user.isForMe,
  };
}

/**
 * Looks at the top level only and removes null and undefined. False, 0 and empty texts are real
 * values and stay, so an entry_fee of false is still stored.
 */
function withoutNulls(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).filter(([, value]) => value !== null && value !== undefined),
  );
}

/**
 * Anything but a list gives an empty one, and elements that are not text are dropped, so an odd
 * stored record shares no items instead of failing the call.
 */
function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The calendar years a period touches, with a day's slack for the buyer's time zone. */
function yearsOf(start: number, end: number): number[] {
  // The year 2025 in Warsaw begins at 23:00 UTC on 31 December 2024. Moving the start 14 hours
  // later and the end 14 hours earlier puts both well inside 2025, so the fee does not seem to
  // touch 2024.
  const slack = 14 * 3_600_000;
  const first = new Date(start + slack).getUTCFullYear();
  // An end that is unknown or very close to the start would fall before it; the start is then used
  // in its place.
  const last = new Date(Math.max(start, end - slack)).getUTCFullYear();
  const years: number[] = [];
  // At most three years are listed, which bounds the loop for an absurdly long period: 2024 to
  // 2040 gives 2024, 2025 and 2026.
  for (let y = first; y <= last && years.length < 3; y++) years.push(y);
  return years;
}

/** The buyer of one order line is the buyer of another: the account holder, or the same name and card. */
function sameBuyer(a: OrderUser, b: OrderUser): boolean {
  if (a.isForMe && b.isForMe) return true;
  return holderKey(a.name) === holderKey(b.name) && holderKey(a.fishingCard) === holderKey(b.fishingCard);
}

/** The membership fees a stored transaction's order holds. */
function storedFees(stored: DocumentData): FeeKey[] {
  const order = stored.order as Partial<Order> | undefined;
  const products = Array.isArray(order?.products) ? order.products : [];
  return products.filter((p) => p.type === ASSOCIATION_FEE).map(feeKeyOf);
}

/** The transaction's fields once `reason` leaves the money it took due back. */
function refundDue(
  stored: DocumentData,
  reason: RefusalReason,
  at: Timestamp,
): { fields: DocumentData; amount: number } {
  const order = stored.order as Order;
  const amount = order.products.reduce((sum, p) => sum + p.finalPrice, 0);
  const refunds = Array.isArray(stored.refunds) ? (stored.refunds as unknown[]) : [];
  return {
    fields: { refund_due: true, refunds: [...refunds, { reason, amount, at }], updated_at: at },
    amount,
  };
}

/** For whoever pays the refunds back; neither tokens nor buyers' data go into the log. */
function logRefund(ref: DocumentReference, reason: RefusalReason, amount: number): void {
  console.warn(`Payment refused, refund due: transaction ${ref.id}, ${reason}, ${amount} grosze`);
}

/** Settled: written as paid, or refused with its refund due. */
const isSettled = (status: unknown): boolean => status === 'paid' || status === 'refused';

function newToken(): string {
  // Uses the cryptographic generator, as knowing the token is what lets a payment be started.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Each byte becomes two digits, 10 for instance 0A. Without the padding small bytes would give
  // one digit, and the length would vary below 32.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join('');
}
