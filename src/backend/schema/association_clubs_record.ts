// association_clubs: the clubs of a district.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { reference, text } from './util/field_kinds';
import { field } from './util/field_schema';

/**
 * The property names on the left are what get and has accept; the first argument of field is the
 * key in the stored document. The two are linked only here, so a stored key misspelled in this
 * table compiles.
 */
const FIELDS = {
  name: field('name', text),
  association: field('association', reference('associations')),
};

/**
 * The static collection and fromSnapshot together give the class the shape of RecordCollection, so
 * the class itself can be passed as one.
 */
export class AssociationClubsRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('association_clubs');

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'AssociationClubsRecord');
  }

  get name(): string {
    return this.get('name');
  }
  get association(): DocumentReference | null {
    return this.get('association');
  }

  /**
   * Static fields initialise from top to bottom, so readers must stay above the fields that copy
   * functions from it.
   */
  private static readonly readers = recordReaders((ref, data) => new AssociationClubsRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = AssociationClubsRecord.readers.fromSnapshot;
  static readonly getDocument = AssociationClubsRecord.readers.getDocument;
  static readonly getDocumentOnce = AssociationClubsRecord.readers.getDocumentOnce;
}
