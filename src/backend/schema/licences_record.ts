// licences: the permits a user holds, entered by hand or written by the server after a purchase.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { DiscountStruct } from './structs/discount_struct';
import { UserInfoStruct } from './structs/user_info_struct';
import { dateTime, int, reference, struct, structList, text, textList } from './util/field_kinds';
import { field, type Values } from './util/field_schema';
import { recordWriteMap, writtenFields } from './util/record_write';

const FIELDS = {
  licenceId: field('licence_id', text),
  startDate: field('start_date', dateTime),
  endDate: field('end_date', dateTime),
  userId: field('user_id', reference('users')),
  transaction: field('transaction', reference()),
  photos: field('photos', textList),
  association: field('association', reference('associations')),
  associationName: field('association_name', text),
  typeOption: field('type_option', text),
  createdDate: field('created_date', dateTime),
  typeName: field('type_name', text),
  type: field('type', text),
  option: field('option', text),
  status: field('status', int),
  discounts: field(
    'discounts',
    structList(() => DiscountStruct),
  ),
  user: field(
    'user',
    struct(() => UserInfoStruct),
  ),
};

export class LicencesRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('licences');

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'LicencesRecord');
  }

  /** The permit number. */
  get licenceId(): string {
    return this.get('licenceId');
  }
  get startDate(): Date | null {
    return this.get('startDate');
  }
  get endDate(): Date | null {
    return this.get('endDate');
  }
  get userId(): DocumentReference | null {
    return this.get('userId');
  }
  /** Download URLs of the photos. */
  get photos(): string[] {
    return this.get('photos');
  }
  get association(): DocumentReference | null {
    return this.get('association');
  }
  get associationName(): string {
    return this.get('associationName');
  }
  get typeOption(): string {
    return this.get('typeOption');
  }
  get createdDate(): Date | null {
    return this.get('createdDate');
  }
  get typeName(): string {
    return this.get('typeName');
  }
  get type(): string {
    return this.get('type');
  }
  get option(): string {
    return this.get('option');
  }
  /** The buyer; an empty struct when the document holds none (see hasUser). */
  get user(): UserInfoStruct {
    return this.get('user');
  }
  hasUser(): boolean {
    return this.has('user');
  }

  private static readonly readers = recordReaders((ref, data) => new LicencesRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = LicencesRecord.readers.fromSnapshot;
  static readonly getDocument = LicencesRecord.readers.getDocument;
  static readonly getDocumentOnce = LicencesRecord.readers.getDocumentOnce;
}

/** The fields of a permit entered by hand; the others, buyer data above all, are never written here. */
const WRITTEN = writtenFields(
  FIELDS,
  'endDate',
  'transaction',
  'photos',
  'type',
  'option',
  'status',
  'discounts',
  'user',
);
export type LicencesRecordValues = Values<typeof WRITTEN>;

/** The write map of a permit entered by hand; it never carries buyer data (user). */
export function createLicencesRecordData(values: LicencesRecordValues = {}): DocumentData {
  return recordWriteMap(WRITTEN, values);
}
