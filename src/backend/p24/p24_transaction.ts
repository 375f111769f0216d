// The payment order: the buyer's e-mail and one or two product lines per shopping-list item.
import { EnvVariable, VLAppState } from '../../app_state';
import type { DocumentData } from '../../platform/firestore';
import type { AttachmentsStruct } from '../schema/structs/attachments_struct';
import type { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { P24Discount } from './p24_discount';
import { P24Product, P24ProductType, type P24ProductJson } from './p24_product';
import { P24TransactionUser } from './p24_transaction_user';
import { cleanEmail } from '../../vela/text_input_rules';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { orderItemIds } from './item_id';

export const P24_TRANSACTION_DESCRIPTION = 'Zakup licencji przez aplikację Halvik';

export type P24TransactionJson = {
  timezoneOffset: number;
  email: string;
  description: string;
  sandbox: boolean;
  products: P24ProductJson[];
  attachments: DocumentData[];
};

export type P24TransactionInit = Omit<P24Transaction, 'toJson'>;

export class P24Transaction {
  /** Whole hours from UTC, truncated toward zero. */
  readonly timezoneOffset: number;
  readonly email: string;
  readonly description: string;
  readonly sandbox: boolean;
  readonly products: readonly P24Product[];
  readonly attachments: readonly AttachmentsStruct[];

  constructor(init: P24TransactionInit) {
    this.timezoneOffset = init.timezoneOffset;
    this.email = init.email;
    this.description = init.description;
    this.sandbox = init.sandbox;
    this.products = [...init.products];
    this.attachments = [...init.attachments];
  }

  /**
   * The order for the given items, in their order. Each item carries the id the shopping list gave
   * it, so that paying the same list again (a retry, after a reload) names the same items; an item
   * without one (or with one repeated) gets the id that follows from the user and the item.
   */
  static fromLicences(email: string, licences: readonly LicenseBuyDataStruct[]): P24Transaction {
    const now = new Date();
    const ids = orderItemIds(currentUserUid(), licences);
    const products = licences.flatMap((item, index) => productsOf(item, ids[index]!, now));
    return new P24Transaction({
      timezoneOffset: timezoneOffsetHours(now),
      email: cleanEmail(email),
      description: P24_TRANSACTION_DESCRIPTION,
      sandbox: VLAppState.instance().env !== EnvVariable.prod,
      products,
      attachments: [],
    });
  }

  /** Every key present, in the order the function expects; unset values as null. */
  toJson(): P24TransactionJson {
    return {
      timezoneOffset: this.timezoneOffset,
      email: this.email,
      description: this.description,
      sandbox: this.sandbox,
      products: this.products.map((p) => p.toJson()),
      attachments: this.attachments.map((a) => a.toMap()),
    };
  }
}

function productsOf(item: LicenseBuyDataStruct, itemId: string, now: Date): P24Product[] {
  const user = new P24TransactionUser({
    name: item.userName,
    fishingCard: item.userFishingCard,
    isForeigner: item.isForeigner,
    isMemberParticipant: item.isMemberParticipant,
    isForMe: item.isForMe,
  });
  const associationId = item.licenseAssociation?.id ?? null;
  const associationClubId = item.associationFeeAssociationClub?.id ?? null;
  const serviceFeeValue = amount(item.serviceFeeValue);
  const products: P24Product[] = [];

  const feePrice = amount(item.associationFeeValue);
  const feeCharged = item.isAssociationFee && feePrice !== 0;
  if (item.isAssociationFee) {
    products.push(
      new P24Product({
        // The permit step leaves the dates out when no option has a period: the fee is then this
        // year's. A fee covers one calendar year, that of the start, even when the permit runs on
        // into the next.
        startDate: new Date(yearOf(item.licenseStartDate, now), 0, 1, 0, 0, 0, 0).getTime(),
        endDate: new Date(
          yearOf(item.licenseStartDate ?? item.licenseEndDate, now),
          11,
          31,
          23,
          59,
          59,
          0,
        ).getTime(),
        user,
        type: P24ProductType.associationFee,
        associationId,
        associationClubId,
        associationCard: item.associationFeeAssociationCard,
        licenseType: null,
        licenseOption: null,
        entryFee: item.isAssociationFeeEntryFee,
        discounts: discountOf(item.associationFeeDiscount, item.associationFeeValueWithoutDiscount, feePrice),
        price: feePrice,
        serviceFee: feeCharged ? serviceFeeValue : 0,
        itemId,
        attachments: item.attachments,
      }),
    );
  }

  const licensePrice = amount(item.licenseValue);
  if (licensePrice > 0) {
    products.push(
      new P24Product({
        startDate: item.licenseStartDate?.getTime() ?? 0,
        endDate: item.licenseEndDate?.getTime() ?? 0,
        user,
        type: P24ProductType.license,
        associationId,
        associationClubId,
        associationCard: null,
        licenseType: item.licenseType,
        licenseOption: item.licenseOption,
        entryFee: null,
        discounts: discountOf(item.licenseDiscount, item.licenseValueWithoutDiscount, licensePrice),
        price: licensePrice,
        // The service fee is charged once per item: on the fee when it has a price, else here.
        serviceFee: feeCharged ? 0 : serviceFeeValue,
        itemId,
        attachments: item.attachments,
      }),
    );
  }
  return products;
}

function discountOf(name: string, withoutDiscount: number, price: number): P24Discount[] {
  return name === '' ? [] : [new P24Discount(name, amount(withoutDiscount - price))];
}

/** Grosze are never negative. */
function amount(value: number): number {
  return Math.max(0, value);
}

function yearOf(date: Date | null, now: Date): number {
  return (date ?? now).getFullYear();
}

function timezoneOffsetHours(at: Date): number {
  // getTimezoneOffset counts minutes behind UTC; `|| 0` turns -0 into 0.
  return Math.trunc(-at.getTimezoneOffset() / 60) || 0;
}
