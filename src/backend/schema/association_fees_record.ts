// association_fees: the membership fees a user holds, written by the server after a purchase.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { DiscountStruct } from './structs/discount_struct';
import { UserInfoStruct } from './structs/user_info_struct';
import { bool, dateTime, int, reference, struct, structList, text } from './util/field_kinds';
import { field } from './util/field_schema';

/**
 * association, associationClub and status have no getter below. They are still type-tested when a
 * record is built, and has accepts their names; get is protected, so code outside the class
 * reaches their values only through the raw data.
 */
const FIELDS = {
  association: field('association', reference('associations')),
  associationName: field('association_name', text),
  associationClub: field('association_club', reference('association_clubs')),
  associationClubName: field('association_club_name', text),
  createdDate: field('created_date', dateTime),
  associationCard: field('association_card', text),
  status: field('status', int),
  startDate: field('start_date', dateTime),
  endDate: field('end_date', dateTime),
  discounts: field(
    'discounts',
    structList(() => DiscountStruct),
  ),
  userId: field('user_id', reference('users')),
  user: field(
    'user',
    struct(() => UserInfoStruct),
  ),
  entryFee: field('entry_fee', bool),
};

export class AssociationFeesRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('association_fees');

  /**
   * Private, so records come from the readers below, where snapshotData has already converted the
   * data. The class name passed on labels the type test's reports and the toString text.
   */
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'AssociationFeesRecord');
  }

  get associationName(): string {
    return this.get('associationName');
  }
  get associationClubName(): string {
    return this.get('associationClubName');
  }
  /**
   * Null when the key is absent or held another type, so callers must handle a fee without dates;
   * the same goes for startDate and endDate.
   */
  get createdDate(): Date | null {
    return this.get('createdDate');
  }
  get associationCard(): string {
    return this.get('associationCard');
  }
  get startDate(): Date | null {
    return this.get('startDate');
  }
  get endDate(): Date | null {
    return this.get('endDate');
  }
  get discounts(): DiscountStruct[] {
    return this.get('discounts');
  }
  get userId(): DocumentReference | null {
    return this.get('userId');
  }
  /** The buyer; an empty struct when the document holds none (see hasUser). */
  get user(): UserInfoStruct {
    return this.get('user');
  }
  get entryFee(): boolean {
    return this.get('entryFee');
  }
  /**
   * Needed because the user getter returns a struct either way. It is also false when the stored
   * user had the wrong type, since such a value is read as absent.
   */
  hasUser(): boolean {
    return this.has('user');
  }

  /**
   * The arrow can call the private constructor because it is written inside the class body. It
   * only runs when a snapshot is read, not while the class is being set up.
   */
  private static readonly readers = recordReaders((ref, data) => new AssociationFeesRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = AssociationFeesRecord.readers.fromSnapshot;
  static readonly getDocument = AssociationFeesRecord.readers.getDocument;
  static readonly getDocumentOnce = AssociationFeesRecord.readers.getDocumentOnce;
}
