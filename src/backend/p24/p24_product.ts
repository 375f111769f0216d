// One line of the payment order: a membership fee or a permit of one shopping-list item.
import type { DocumentData } from '../../platform/firestore';
import type { AttachmentsStruct } from '../schema/structs/attachments_struct';
import type { P24Discount, P24DiscountJson } from './p24_discount';
import type { P24TransactionUser, P24TransactionUserJson } from './p24_transaction_user';

/**
 * The object gives the values at run time, the type of the same name gives their union. Without
 * "as const" both would widen to string and a mistyped product type would compile.
 */
export const P24ProductType = { associationFee: 'ASSOCIATION_FEE', license: 'LICENSE' } as const;
export type P24ProductType = (typeof P24ProductType)[keyof typeof P24ProductType];

/**
 * Values that do not apply are null rather than undefined, because JSON.stringify drops undefined
 * keys. Fee lines have null licenseType and licenseOption, permit lines null associationCard and
 * entryFee.
 */
export interface P24ProductJson {
  startDate: number;
  endDate: number;
  user: P24TransactionUserJson;
  type: P24ProductType;
  associationId: string | null;
  associationClubId: string | null;
  associationCard: string | null;
  licenseType: string | null;
  licenseOption: string | null;
  entryFee: boolean | null;
  discounts: P24DiscountJson[];
  /**
   * The amount after the discounts, so they must not be taken off again.
   */
  price: number;
  serviceFee: number;
  finalPrice: number;
  /**
   * Shared by the fee line and the permit line of one shopping-list item, so it does not identify
   * a single line.
   */
  itemId: string;
  attachments: DocumentData[];
}

/** What a product line is made of; the final price follows from price and service fee. */
export type P24ProductInit = Omit<P24Product, 'finalPrice' | 'toJson'>;

/**
 * Holds one line's values unchanged after construction. It does not check them: clamping amounts
 * and choosing which line carries the service fee happen in productsOf before it is built.
 */
export class P24Product {
  /** Milliseconds since the epoch; 0 when unknown. */
  readonly startDate: number;
  /**
   * Same unit and same 0 as startDate. A fee ends on 31 December at 23:59:59 local time.
   */
  readonly endDate: number;
  readonly user: P24TransactionUser;
  readonly type: P24ProductType;
  readonly associationId: string | null;
  readonly associationClubId: string | null;
  readonly associationCard: string | null;
  readonly licenseType: string | null;
  readonly licenseOption: string | null;
  readonly entryFee: boolean | null;
  readonly discounts: readonly P24Discount[];
  /** Grosze. */
  readonly price: number;
  readonly serviceFee: number;
  /**
   * Derived in the constructor and left out of P24ProductInit, so a caller cannot pass a total
   * that disagrees with its parts.
   */
  readonly finalPrice: number;
  readonly itemId: string;
  readonly attachments: readonly AttachmentsStruct[];

  constructor(init: P24ProductInit) {
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.user = init.user;
    this.type = init.type;
    this.associationId = init.associationId;
    this.associationClubId = init.associationClubId;
    this.associationCard = init.associationCard;
    this.licenseType = init.licenseType;
    this.licenseOption = init.licenseOption;
    this.entryFee = init.entryFee;
    // Copies the list, so later changes to the caller's array do not reach this product. The
    // discounts themselves are shared.
    this.discounts = [...init.discounts];
    this.price = init.price;
    this.serviceFee = init.serviceFee;
    // A fee lowered from 6000 to 5000 has price 5000; with a service fee of 510 the total is 5510.
    // The discount of 1000 plays no part here.
    this.finalPrice = init.price + init.serviceFee;
    this.itemId = init.itemId;
    this.attachments = [...init.attachments];
  }

  /** All 16 keys, always present, in the order the function expects. */
  toJson(): P24ProductJson {
    // JSON.stringify writes keys in the order of this literal, so moving a line changes the text
    // that is sent.
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      user: this.user.toJson(),
      type: this.type,
      associationId: this.associationId,
      associationClubId: this.associationClubId,
      associationCard: this.associationCard,
      licenseType: this.licenseType,
      licenseOption: this.licenseOption,
      entryFee: this.entryFee,
      discounts: this.discounts.map((d) => d.toJson()),
      price: this.price,
      serviceFee: this.serviceFee,
      finalPrice: this.finalPrice,
      itemId: this.itemId,
      attachments: this.attachments.map((a) => a.toMap()),
    };
  }
}
