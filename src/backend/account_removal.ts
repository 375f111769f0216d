// The request to remove an account: filed for the operators, and the account marked deactivated.
import { addDoc, updateDoc, type DocumentReference } from '../platform/firestore';
import {
  createUserDeactivationsRecordData,
  UserDeactivationsRecord,
} from './schema/user_deactivations_record';
import { createUsersRecordData } from './schema/users_record';

/** Both writes, in this order: the request is filed before the account is marked. */
export async function requestAccountRemoval(
  user: DocumentReference,
  reason: string,
  requestDate: Date,
): Promise<void> {
  await addDoc(
    UserDeactivationsRecord.collection,
    createUserDeactivationsRecordData({ userId: user, requestDate, reason }),
  );
  await updateDoc(user, createUsersRecordData({ isDeactivated: true }));
}
