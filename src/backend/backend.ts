// Query helpers per collection (live lists and single reads) and the user document at sign-in.
import { Observable } from 'rxjs';
import type { User } from '../platform/auth';
import { getBackend } from '../platform/backend';
import {
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  type CollectionReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../platform/firestore';
import { setCurrentUserRecord } from '../auth/base_auth_user_provider';
import type { RecordCollection } from './schema/firestore_record';
import { AssociationClubsRecord } from './schema/association_clubs_record';
import { AssociationFeesRecord } from './schema/association_fees_record';
import { AssociationsRecord } from './schema/associations_record';
import { EcommerceAdsRecord } from './schema/ecommerce_ads_record';
import { FisheriesRecord } from './schema/fisheries_record';
import { FishingsRecord } from './schema/fishings_record';
import { FishTypesRecord } from './schema/fish_types_record';
import { LicencesRecord } from './schema/licences_record';
import { LicenseBuyConfigsRecord } from './schema/license_buy_configs_record';
import { LicenseTypesRecord } from './schema/license_types_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { safeGet } from './schema/util/firestore_util';

export type QueryBuilder = (q: Query) => Query;
export type RecordBuilder<T> = (snapshot: DocumentSnapshot) => T;

export interface LiveQueryOptions {
  readonly queryBuilder?: QueryBuilder;
  /** Limits the query to one document. */
  readonly singleRecord?: boolean;
  /** A query that fails before its first list delivers an empty list, so that no spinner waits forever. */
  readonly emptyListOnFailure?: boolean;
}
export interface OnceQueryOptions {
  readonly queryBuilder?: QueryBuilder;
}

/** Orders by "name", ascending. */
export const orderByName: QueryBuilder = (q) => query(q, orderBy('name'));

/**
 * An equality condition on a missing value (say, the user's reference before anyone is signed in)
 * matches nothing. It must never widen the query to the whole collection.
 */
function hasNoneEquality(q: Query): boolean {
  return q.constraints.some(
    (c) => c.type === 'where' && c.op === '==' && (c.value === null || c.value === undefined),
  );
}

function buildQuery(collection: CollectionReference, queryBuilder: QueryBuilder | undefined): Query {
  return queryBuilder ? queryBuilder(collection) : collection;
}

/** Records of the snapshot in its order; a document that cannot be read is printed and left out. */
function toRecords<T>(snapshot: QuerySnapshot, recordBuilder: RecordBuilder<T>): T[] {
  const records: T[] = [];
  for (const doc of snapshot.docs) {
    const record = safeGet(
      () => recordBuilder(doc),
      (e) => console.error(`Error serializing doc ${doc.ref.path}:\n${String(e)}`),
    );
    if (record !== null) records.push(record);
  }
  return records;
}

/** Live list of the collection's records; stream errors are printed and swallowed. */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  options: LiveQueryOptions = {},
): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    let q = buildQuery(collection, options.queryBuilder);
    if (hasNoneEquality(q)) {
      subscriber.next([]);
      return undefined;
    }
    if (options.singleRecord) q = query(q, limit(1));
    let delivered = false;
    return onSnapshot(
      q,
      (snapshot) => {
        delivered = true;
        subscriber.next(toRecords(snapshot, recordBuilder));
      },
      (error) => {
        console.error(`Error querying ${collection.path}: ${String(error)}`);
        if (options.emptyListOnFailure && !delivered) {
          delivered = true;
          subscriber.next([]);
        }
      },
    );
  });
}

/** One read of the collection's records; a failed read rejects. */
export async function queryCollectionOnce<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  options: OnceQueryOptions = {},
): Promise<T[]> {
  const q = buildQuery(collection, options.queryBuilder);
  if (hasNoneEquality(q)) return [];
  return toRecords(await getDocs(q), recordBuilder);
}

const liveQuery =
  <T>(record: RecordCollection<T>) =>
  (options?: LiveQueryOptions): Observable<T[]> =>
    queryCollection(record.collection, record.fromSnapshot, options);
const onceQuery =
  <T>(record: RecordCollection<T>) =>
  (options?: OnceQueryOptions): Promise<T[]> =>
    queryCollectionOnce(record.collection, record.fromSnapshot, options);

export const queryFisheriesRecord = liveQuery(FisheriesRecord);
export const queryFisheriesRecordOnce = onceQuery(FisheriesRecord);
export const queryLicencesRecord = liveQuery(LicencesRecord);
export const queryLicencesRecordOnce = onceQuery(LicencesRecord);
export const queryAssociationsRecordOnce = onceQuery(AssociationsRecord);
export const queryAssociationClubsRecord = liveQuery(AssociationClubsRecord);
export const queryAssociationClubsRecordOnce = onceQuery(AssociationClubsRecord);
export const queryAssociationFeesRecord = liveQuery(AssociationFeesRecord);
export const queryLicenseBuyConfigsRecordOnce = onceQuery(LicenseBuyConfigsRecord);
export const queryFishTypesRecord = liveQuery(FishTypesRecord);
export const queryEcommerceAdsRecordOnce = onceQuery(EcommerceAdsRecord);
export const queryFishingsRecord = liveQuery(FishingsRecord);
export const queryLicenseTypesRecord = liveQuery(LicenseTypesRecord);

/**
 * Makes sure users/{uid} exists for the account that just signed in, and sets `currentUserRecord`.
 * An existing document is never overwritten.
 */
export async function maybeCreateUser(user: User): Promise<void> {
  const ref = UsersRecord.collection.doc(user.uid);
  // A document that exists but cannot be read fails this read: it is never taken for a missing one.
  const existing = await getDoc(ref);
  if (existing.exists()) {
    setCurrentUserRecord(UsersRecord.fromSnapshot(existing));
    return;
  }
  const authCurrent = getBackend().auth.currentUser;
  const data = createUsersRecordData({
    email: user.email ?? authCurrent?.email ?? user.providerData[0]?.email ?? undefined,
    displayName: user.displayName ?? authCurrent?.displayName ?? undefined,
    photoUrl: user.photoURL ?? undefined,
    uid: user.uid,
    createdTime: new Date(),
    phoneNumber: user.phoneNumber ?? undefined,
  });
  await setDoc(ref, data);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, ref));
}
