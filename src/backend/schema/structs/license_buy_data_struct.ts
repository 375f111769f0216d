// One shopping-list item: a membership fee, a permit, or both, priced and ready to be paid.
// Persisted as its text form (serialize / fromSerializableMap).
import type { DocumentReference } from '../../../platform/firestore';
import { bool, dateTime, double, int, reference, structList, text } from '../util/field_kinds';
import { field, readTextValues, toTextMap } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { AttachmentsStruct } from './attachments_struct';
import { SchemaStruct, type StructInit } from './base_struct';

/**
 * The order here is the key order of the persisted text. The quoted keys are what stored items
 * carry, so renaming one makes the old value read as absent. Attachments have a second builder
 * because their elements are read from the text form as well as from stored maps.
 */
const FIELDS = {
  isForMe: field('isForMe', bool),
  isForeigner: field('isForeigner', bool),
  userName: field('userName', text),
  userFishingCard: field('userFishingCard', text),
  isAssociationFee: field('isAssociationFee', bool),
  isAlreadyHaveAssociationFee: field('isAlreadyHaveAssociationFee', bool),
  isAssociationFeeEntryFee: field('isAssociationFeeEntryFee', bool),
  associationFeeAssociationName: field('associationFeeAssociationName', text),
  associationFeeAssociationClubName: field('associationFeeAssociationClubName', text),
  associationFeeAssociationCard: field('associationFeeAssociationCard', text),
  associationFeeValue: field('associationFeeValue', int),
  associationFeeValueWithoutDiscount: field('associationFeeValueWithoutDiscount', int),
  licenseAssociationName: field('licenseAssociationName', text),
  licenseType: field('licenseType', text),
  licenseOption: field('licenseOption', text),
  licenseDiscount: field('licenseDiscount', text),
  licenseStartDate: field('licenseStartDate', dateTime),
  licenseEndDate: field('licenseEndDate', dateTime),
  licenseValue: field('licenseValue', int),
  licenseValueWithoutDiscount: field('licenseValueWithoutDiscount', int),
  associationFeeAssociation: field('associationFeeAssociation', reference('associations')),
  associationFeeAssociationClub: field('associationFeeAssociationClub', reference('association_clubs')),
  licenseAssociation: field('licenseAssociation', reference('associations')),
  associationFeeDiscount: field('associationFeeDiscount', text),
  serviceFeeValue: field('serviceFeeValue', int),
  totalFeeValue: field('totalFeeValue', int),
  serviceFeePercentage: field('serviceFeePercentage', double),
  attachments: field(
    'attachments',
    structList(
      () => AttachmentsStruct,
      () => (map) => AttachmentsStruct.fromSerializableMap(map),
    ),
  ),
};

/** Persisted after the other keys so that items written before it existed still read. */
const MEMBER_PARTICIPANT_FIELD = { isMemberParticipant: field('isMemberParticipant', bool) };
/** The item's id in payment orders: one per purchase, kept across retries and restarts. */
const ITEM_ID_FIELD = { itemId: field('itemId', text) };

export type LicenseBuyDataInit = StructInit<typeof FIELDS> & {
  readonly isMemberParticipant?: boolean | null;
  readonly itemId?: string | null;
};

export class LicenseBuyDataStruct extends SchemaStruct<typeof FIELDS> {
  private readonly memberParticipant: boolean | null;
  private readonly id: string | null;

  constructor(init: LicenseBuyDataInit = {}) {
    super(FIELDS, 'LicenseBuyDataStruct', init);
    this.memberParticipant = init.isMemberParticipant ?? null;
    this.id = init.itemId ?? null;
  }

  /** The same item under another id (the shopping list gives each purchase its own). */
  withItemId(itemId: string): LicenseBuyDataStruct {
    return new LicenseBuyDataStruct({
      ...this.values,
      isMemberParticipant: this.memberParticipant,
      itemId,
    });
  }

  get isForMe(): boolean {
    return this.get('isForMe');
  }
  get isForeigner(): boolean {
    return this.get('isForeigner');
  }
  get userName(): string {
    return this.get('userName');
  }
  get userFishingCard(): string {
    return this.get('userFishingCard');
  }
  get isAssociationFee(): boolean {
    return this.get('isAssociationFee');
  }
  get isAlreadyHaveAssociationFee(): boolean {
    return this.get('isAlreadyHaveAssociationFee');
  }
  get isAssociationFeeEntryFee(): boolean {
    return this.get('isAssociationFeeEntryFee');
  }
  get associationFeeAssociationName(): string {
    return this.get('associationFeeAssociationName');
  }
  get associationFeeAssociationClubName(): string {
    return this.get('associationFeeAssociationClubName');
  }
  get associationFeeAssociationCard(): string {
    return this.get('associationFeeAssociationCard');
  }
  /** Membership fee plus entry fee after discounts, in grosze. */
  get associationFeeValue(): number {
    return this.get('associationFeeValue');
  }
  get associationFeeValueWithoutDiscount(): number {
    return this.get('associationFeeValueWithoutDiscount');
  }
  get licenseAssociationName(): string {
    return this.get('licenseAssociationName');
  }
  get licenseType(): string {
    return this.get('licenseType');
  }
  /** The permit's description: the chosen option names, then the fishery. */
  get licenseOption(): string {
    return this.get('licenseOption');
  }
  get licenseDiscount(): string {
    return this.get('licenseDiscount');
  }
  get licenseStartDate(): Date | null {
    return this.get('licenseStartDate');
  }
  get licenseEndDate(): Date | null {
    return this.get('licenseEndDate');
  }
  /** Permit price after discount, in grosze. */
  get licenseValue(): number {
    return this.get('licenseValue');
  }
  get licenseValueWithoutDiscount(): number {
    return this.get('licenseValueWithoutDiscount');
  }
  get associationFeeAssociation(): DocumentReference | null {
    return this.get('associationFeeAssociation');
  }
  get associationFeeAssociationClub(): DocumentReference | null {
    return this.get('associationFeeAssociationClub');
  }
  get licenseAssociation(): DocumentReference | null {
    return this.get('licenseAssociation');
  }
  get associationFeeDiscount(): string {
    return this.get('associationFeeDiscount');
  }
  /** Service fee of the whole item, in grosze. */
  get serviceFeeValue(): number {
    return this.get('serviceFeeValue');
  }
  get totalFeeValue(): number {
    return this.get('totalFeeValue');
  }
  get serviceFeePercentage(): number {
    return this.get('serviceFeePercentage');
  }
  get attachments(): AttachmentsStruct[] {
    return this.get('attachments');
  }
  /** The buyer is a member participant; not part of equality. */
  get isMemberParticipant(): boolean {
    return this.memberParticipant ?? false;
  }
  /** "" until the shopping list has given the item its id; not part of equality. */
  get itemId(): string {
    return this.id ?? '';
  }

  override toSerializableMap(): Record<string, string> {
    return {
      ...super.toSerializableMap(),
      ...toTextMap(MEMBER_PARTICIPANT_FIELD, { isMemberParticipant: this.memberParticipant }),
      ...toTextMap(ITEM_ID_FIELD, { itemId: this.id }),
    };
  }

  /**
   * The item from the decoded JSON object of its persisted text. A missing key leaves the field
   * absent; a value that is not a text (for attachments: a text or a list) fails the item.
   */
  static fromSerializableMap(map: Readonly<Record<string, unknown>>): LicenseBuyDataStruct {
    const values = readTextValues(FIELDS, map, 'LicenseBuyDataStruct');
    const memberParticipant = readTextValues(MEMBER_PARTICIPANT_FIELD, map, 'LicenseBuyDataStruct');
    const id = readTextValues(ITEM_ID_FIELD, map, 'LicenseBuyDataStruct');
    return new LicenseBuyDataStruct({
      ...values,
      isMemberParticipant: memberParticipant.isMemberParticipant,
      itemId: id.itemId,
    });
  }

  /**
   * Null covers just input that is no plain map. A plain map with a value of the wrong type, such
   * as a number under licenseValue, still throws a TypeError, so callers have to expect both
   * outcomes.
   */
  static maybeFromSerializableMap(value: unknown): LicenseBuyDataStruct | null {
    return isPlainMap(value) ? LicenseBuyDataStruct.fromSerializableMap(value) : null;
  }
}
