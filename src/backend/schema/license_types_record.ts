// license_types: the permit types offered when a permit is entered by hand.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { int, reference, text } from './util/field_kinds';
import { field } from './util/field_schema';

/**
 * No write helper is built from this table, so it serves reading alone.
 */
const FIELDS = {
  associationId: field('association_id', reference('associations')),
  name: field('name', text),
  type: field('type', text),
  associationName: field('association_name', text),
  order: field('order', int),
};

export class LicenseTypesRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('license_types');

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'LicenseTypesRecord');
  }

  /**
   * Null when the key is absent or holds a plain text path instead of a reference.
   */
  get associationId(): DocumentReference | null {
    return this.get('associationId');
  }
  get name(): string {
    return this.get('name');
  }
  get type(): string {
    return this.get('type');
  }
  get associationName(): string {
    return this.get('associationName');
  }
  /**
   * 0 when absent; a stored 1.5 is reported and also reads as 0. Code that sorts by it must expect
   * several types with the same value.
   */
  get order(): number {
    return this.get('order');
  }

  /**
   * Declared ahead of the three readers below because static initialisers run in source order. The
   * arrow function may call the private constructor since it sits inside the class.
   */
  private static readonly readers = recordReaders((ref, data) => new LicenseTypesRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = LicenseTypesRecord.readers.fromSnapshot;
  static readonly getDocument = LicenseTypesRecord.readers.getDocument;
  static readonly getDocumentOnce = LicenseTypesRecord.readers.getDocumentOnce;
}
