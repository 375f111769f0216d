// The permits a user holds that the app writes itself: one entered by hand, and the deletion of
// a held document. Each returns the store's promise, so that the page decides whether to await it
// or let the client queue it offline.
import { startOfDay } from 'date-fns';
import { deleteDoc, doc, setDoc, type DocumentData, type DocumentReference } from '../platform/firestore';
import { createLicencesRecordData, LicencesRecord } from './schema/licences_record';
import type { LicenseTypesRecord } from './schema/license_types_record';
import type { UsersRecord } from './schema/users_record';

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
