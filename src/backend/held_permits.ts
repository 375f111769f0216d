// The permits and fees a user holds: the queries that select them, a permit entered by hand, and
// the deletion of a held document. The writes return the store's promise, so that the page
// decides whether to await it or let the client queue it offline.
import { startOfDay } from 'date-fns';
import {
  deleteDoc,
  doc,
  orderBy,
  query,
  setDoc,
  where,
  type DocumentData,
  type DocumentReference,
} from '../platform/firestore';
import type { QueryBuilder } from './backend';
import { createLicencesRecordData, LicencesRecord } from './schema/licences_record';
import type { LicenseTypesRecord } from './schema/license_types_record';
import type { UsersRecord } from './schema/users_record';

// With nobody signed in (a null user) the query helpers run none of these.

/** The user's permits (licences), or the user's association fees: both name their holder alike. */
export function heldBy(user: DocumentReference | null): QueryBuilder {
  return (q) => query(q, where('user_id', '==', user));
}

/** The user's permits, the latest start first. */
export function permitsNewestFirst(user: DocumentReference | null): QueryBuilder {
  return (q) => query(heldBy(user)(q), orderBy('start_date', 'desc'));
}

/** The user's permits that start after the given moment. */
export function permitsStartingAfter(user: DocumentReference | null, moment: Date): QueryBuilder {
  return (q) => query(heldBy(user)(q), where('start_date', '>', moment));
}

/** The user's association fees paid for themselves (not for someone else). */
export function ownFeesOf(user: DocumentReference | null): QueryBuilder {
  return (q) => query(heldBy(user)(q), where('user.for_me', '==', true));
}

/** A permit as the angler entered it by hand. */
export interface HandEnteredPermit {
  readonly type: LicenseTypesRecord;
  readonly licenceNumber: string;
  /** Stored as the day at midnight. */
  readonly startDate: Date;
  readonly photos: readonly string[] | null;
}

/** The holder: their reference, and their document for the district copied onto the permit. */
export interface PermitHolder {
  readonly reference: DocumentReference;
  readonly record: UsersRecord | null;
}

/** The stored form of a permit entered by hand; `photos` is null when there are none. */
export function handEnteredPermitData(
  permit: HandEnteredPermit,
  holder: PermitHolder,
  createdDate: Date,
): DocumentData {
  const user = holder.record;
  return {
    ...createLicencesRecordData({
      licenceId: permit.licenceNumber,
      startDate: startOfDay(permit.startDate),
      userId: holder.reference,
      association: user?.associationId ?? null,
      associationName: user?.associationName ?? '',
      typeName: permit.type.name,
      typeOption: permit.type.type,
      createdDate,
    }),
    photos: permit.photos && permit.photos.length > 0 ? [...permit.photos] : null,
  };
}

/** A fresh id for a new permit, known before its write (for the log of a failure). */
export function newPermitReference(): DocumentReference {
  return doc(LicencesRecord.collection);
}

export function saveHandEnteredPermit(
  ref: DocumentReference,
  permit: HandEnteredPermit,
  holder: PermitHolder,
  createdDate: Date,
): Promise<void> {
  return setDoc(ref, handEnteredPermitData(permit, holder, createdDate));
}

/** A held permit or fee the user removes from their list. */
export function deleteHeldDocument(ref: DocumentReference): Promise<void> {
  return deleteDoc(ref);
}
