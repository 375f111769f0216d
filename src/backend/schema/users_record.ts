// users: one profile document per account, keyed by the account's uid.
import { cloneValue, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { bool, dataList, dateTime, int, reference, text, textList } from './util/field_kinds';
import { field, type Values } from './util/field_schema';
import { usersCollection } from './users_collection';
import { mapFromFirestore } from './util/firestore_util';
import { recordWriteMap, writtenFields } from './util/record_write';

/**
 * Reads user profiles through one table and writes them through a narrower one. Snapshots and
 * freshly written maps both end in the private constructor, and the getters then look values up by
 * property name. createUsersRecordData goes the other way, building its map from WRITTEN, which is
 * derived from this table. Most stored keys are snake_case but isForeigner is stored as spelt, so
 * take a key from the table and don't work it out from the property.
 */
const FIELDS = {
  email: field('email', text),
  displayName: field('display_name', text),
  photoUrl: field('photo_url', text),
  uid: field('uid', text),
  createdTime: field('created_time', dateTime),
  phoneNumber: field('phone_number', text),
  licenceId: field('licence_id', reference()),
  fishingCard: field('fishing_card', text),
  isForeigner: field('isForeigner', bool),
  associationId: field('association_id', reference()),
  associationName: field('association_name', text),
  associationClubId: field('association_club_id', reference()),
  associationClubName: field('association_club_name', text),
  associationCard: field('association_card', text),
  isDeactivated: field('is_deactivated', bool),
  favoriteFishingMethod: field('favorite_fishing_method', int),
  favoriteFishery: field('favorite_fishery', dataList('reference')),
  roles: field('roles', textList),
};

export class UsersRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = usersCollection;

  /**
   * Private, so records come only from the readers or getDocumentFromData below.
   */
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'UsersRecord');
  }

  get email(): string {
    return this.get('email');
  }
  get displayName(): string {
    return this.get('displayName');
  }
  get photoUrl(): string {
    return this.get('photoUrl');
  }
  get fishingCard(): string {
    return this.get('fishingCard');
  }
  get isForeigner(): boolean {
    return this.get('isForeigner');
  }
  /**
   * Unlike the text getters, this one can return null, so callers must handle a user without a
   * district reference.
   */
  get associationId(): DocumentReference | null {
    return this.get('associationId');
  }
  get associationName(): string {
    return this.get('associationName');
  }
  get associationClubId(): DocumentReference | null {
    return this.get('associationClubId');
  }
  get associationClubName(): string {
    return this.get('associationClubName');
  }
  get associationCard(): string {
    return this.get('associationCard');
  }
  get isDeactivated(): boolean {
    return this.get('isDeactivated');
  }
  /** Fishing-method code, 0 for none. */
  get favoriteFishingMethod(): number {
    return this.get('favoriteFishingMethod');
  }
  get favoriteFishery(): DocumentReference[] {
    return this.get('favoriteFishery');
  }

  /**
   * Must stay above the three fields that copy from it: static fields are initialised in textual
   * order, so moving it down would leave it undefined when they run. The arrow function gives
   * recordReaders access to the private constructor.
   */
  private static readonly readers = recordReaders((ref, data) => new UsersRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = UsersRecord.readers.fromSnapshot;
  static readonly getDocument = UsersRecord.readers.getDocument;
  static readonly getDocumentOnce = UsersRecord.readers.getDocumentOnce;

  /** A record of a map the app has just written, without reading the database. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): UsersRecord {
    // The written map goes through mapFromFirestore first, so the constructor doesn't receive it
    // in its write form.
    return new UsersRecord(reference, mapFromFirestore(cloneValue(data)));
  }
}

/** licence_id, roles and favorite_fishery are never written here. */
const WRITTEN = writtenFields(FIELDS, 'licenceId', 'favoriteFishery', 'roles');
/**
 * Derived from WRITTEN, not FIELDS, so an object literal that names licenceId, for example,
 * doesn't compile.
 */
export type UsersRecordValues = Values<typeof WRITTEN>;

/** The write map of the keys given. */
export function createUsersRecordData(values: UsersRecordValues = {}): DocumentData {
  return recordWriteMap(WRITTEN, values);
}
