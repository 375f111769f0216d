// fisheries: fishing waters.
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
import { double, int, reference, text, textList } from './util/field_kinds';
import { field } from './util/field_schema';

const FIELDS = {
  name: field('name', text),
  region: field('region', reference()),
  p24group: field('p24group', textList),
  size: field('size', double),
  type: field('type', int),
  regionName: field('region_name', text),
  associationId: field('association_id', reference('associations')),
};

export class FisheriesRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('fisheries');

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'FisheriesRecord');
  }

  get name(): string {
    return this.get('name');
  }
  /** Option names of the permit tree under which the water is offered. */
  get p24group(): string[] {
    return this.get('p24group');
  }
  /** The district; null for a water outside every district. */
  get associationId(): DocumentReference | null {
    return this.get('associationId');
  }

  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = (snapshot: DocumentSnapshot): FisheriesRecord =>
    new FisheriesRecord(snapshot.ref, snapshotData(snapshot));

  static readonly getDocument = (
    ref: DocumentReference,
    options?: DocumentStreamOptions,
  ): Observable<FisheriesRecord> => documentStream(ref, FisheriesRecord.fromSnapshot, options);

  static readonly getDocumentOnce = (ref: DocumentReference): Promise<FisheriesRecord> =>
    documentOnce(ref, FisheriesRecord.fromSnapshot);
}
