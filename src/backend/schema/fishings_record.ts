// fishings: one fishing trip; new documents get generated ids.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { FishStruct } from './structs/fish_struct';
import { bool, dateTime, double, int, reference, structList, text } from './util/field_kinds';
import { field, type Values } from './util/field_schema';
import { recordWriteMap, writtenFields } from './util/record_write';

/**
 * The left-hand names are what the getters and the write helper use; the quoted strings are the
 * stored keys. The two differ in style even within this table (`start_date`, but `isActive`), so
 * renaming a quoted string stops existing documents from being read under it. The whole table goes
 * to the base constructor, so `method` is type-tested too although it has no getter.
 */
const FIELDS = {
  fishery: field('fishery', reference('fisheries')),
  startDate: field('start_date', dateTime),
  endDate: field('end_date', dateTime),
  fishes: field(
    'fishes',
    structList(() => FishStruct),
  ),
  fisheryName: field('fishery_name', text),
  user: field('user', reference('users')),
  isActive: field('isActive', bool),
  fishesCount: field('fishes_count', int),
  fishesWeight: field('fishes_weight', double),
  method: field('method', int),
  fishingCard: field('fishing_card', text),
  associationName: field('association_name', text),
  associationClubName: field('association_club_name', text),
  licenseNumber: field('license_number', text),
  isForeigner: field('isForeigner', bool),
  associationCard: field('association_card', text),
  typeOption: field('type_option', text),
  associationId: field('association_id', reference('associations')),
  associationClubId: field('association_club_id', reference('association_clubs')),
};

export class FishingsRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('fishings');

  /**
   * Private, so outside code gets instances through the readers below, which call it only after
   * the snapshot's data has been converted.
   */
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'FishingsRecord');
  }

  get fishery(): DocumentReference | null {
    return this.get('fishery');
  }
  get startDate(): Date | null {
    return this.get('startDate');
  }
  get endDate(): Date | null {
    return this.get('endDate');
  }
  /**
   * Read through FishStruct. A catch with a wrongly typed member, such as a count of 2.5, is
   * reported without failing the trip.
   */
  get fishes(): FishStruct[] {
    return this.get('fishes');
  }
  get fisheryName(): string {
    return this.get('fisheryName');
  }
  get user(): DocumentReference | null {
    return this.get('user');
  }
  /**
   * False when the key is absent as well as when false is stored; `has('isActive')` tells the two
   * apart.
   */
  get isActive(): boolean {
    return this.get('isActive');
  }
  /**
   * Read from its own stored key, not counted from `fishes`, so nothing here keeps the two in
   * step.
   */
  get fishesCount(): number {
    return this.get('fishesCount');
  }
  /**
   * A stored text such as 'heavy' is reported and then reads as 0.
   */
  get fishesWeight(): number {
    return this.get('fishesWeight');
  }
  get fishingCard(): string {
    return this.get('fishingCard');
  }
  get associationName(): string {
    return this.get('associationName');
  }
  get associationClubName(): string {
    return this.get('associationClubName');
  }
  /** The permit number (licence_id) of the permit used. */
  get licenseNumber(): string {
    return this.get('licenseNumber');
  }
  get isForeigner(): boolean {
    return this.get('isForeigner');
  }
  get associationCard(): string {
    return this.get('associationCard');
  }
  get typeOption(): string {
    return this.get('typeOption');
  }
  get associationId(): DocumentReference | null {
    return this.get('associationId');
  }
  get associationClubId(): DocumentReference | null {
    return this.get('associationClubId');
  }

  /**
   * Static fields are initialised from top to bottom, so this one must stay above the three that
   * read from it.
   */
  private static readonly readers = recordReaders((ref, data) => new FishingsRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = FishingsRecord.readers.fromSnapshot;
  static readonly getDocument = FishingsRecord.readers.getDocument;
  static readonly getDocumentOnce = FishingsRecord.readers.getDocumentOnce;
}

/** Catches (fishes) have write helpers of their own; they and the method are never written here. */
const WRITTEN = writtenFields(FIELDS, 'fishes', 'method');
/**
 * Follows WRITTEN, so a field added to FIELDS becomes writable here unless it is also named in the
 * exclusion list.
 */
export type FishingsRecordValues = Values<typeof WRITTEN>;

/** The write map of the keys given. */
export function createFishingsRecordData(values: FishingsRecordValues = {}): DocumentData {
  // Keys are renamed on the way: `{ endDate: new Date(7) }` becomes `{ end_date: new Date(7) }`,
  // with no entry for what was not given.
  return recordWriteMap(WRITTEN, values);
}
