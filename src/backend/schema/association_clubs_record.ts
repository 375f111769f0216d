// association_clubs: the clubs of a district.
import type { Observable } from 'rxjs';
import {
  collection,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/firestore';
import {
  documentOnce,
  documentStream,
  type DocumentStreamOptions,
  FirestoreRecord,
  snapshotData,
} from './firestore_record';
import { reference, text } from './util/field_kinds';
import { field } from './util/field_schema';

const FIELDS = {
  name: field('name', text),
  association: field('association', reference('associations')),
};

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

  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = (snapshot: DocumentSnapshot): AssociationClubsRecord =>
    new AssociationClubsRecord(snapshot.ref, snapshotData(snapshot));

  static readonly getDocument = (
    ref: DocumentReference,
    options?: DocumentStreamOptions,
  ): Observable<AssociationClubsRecord> => documentStream(ref, AssociationClubsRecord.fromSnapshot, options);

  static readonly getDocumentOnce = (ref: DocumentReference): Promise<AssociationClubsRecord> =>
    documentOnce(ref, AssociationClubsRecord.fromSnapshot);
}
