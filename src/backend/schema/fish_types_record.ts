// fish_types: fish species.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { bool, double, int, text } from './util/field_kinds';
import { field } from './util/field_schema';

/**
 * The limit fields and isInvasive are type-tested with the rest but have no getter, so the class
 * offers typed access to name and type only.
 */
const FIELDS = {
  name: field('name', text),
  type: field('type', int),
  isInvasive: field('is_invasive', bool),
  limitLengthMin: field('limit_length_min', double),
  limitLengthMax: field('limit_length_max', double),
  limitWeightMin: field('limit_weight_min', double),
  limitWeightMax: field('limit_weight_max', double),
};

export class FishTypesRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('fish_types');

  /**
   * Expects data already converted by mapFromFirestore; the reader below ensures this by going
   * through snapshotData.
   */
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'FishTypesRecord');
  }

  get name(): string {
    return this.get('name');
  }
  /** 1: a catch needs a mass; 2: it needs a length. */
  get type(): number {
    return this.get('type');
  }

  /**
   * Has to come first among the reader fields, as they take their functions from it during class
   * initialisation.
   */
  private static readonly readers = recordReaders((ref, data) => new FishTypesRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = FishTypesRecord.readers.fromSnapshot;
  static readonly getDocument = FishTypesRecord.readers.getDocument;
  /**
   * Reads once and rejects for a missing document. A wrongly typed key does not reject: it is
   * reported and its getter gives the default.
   */
  static readonly getDocumentOnce = FishTypesRecord.readers.getDocumentOnce;
}
