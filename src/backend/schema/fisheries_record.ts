// fisheries: fishing waters.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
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

  private static readonly readers = recordReaders((ref, data) => new FisheriesRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = FisheriesRecord.readers.fromSnapshot;
  static readonly getDocument = FisheriesRecord.readers.getDocument;
  static readonly getDocumentOnce = FisheriesRecord.readers.getDocumentOnce;
}
