// user_deactivations: account-removal requests; the app only creates them.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { mapToFirestore, withoutNulls } from './util/firestore_util';

export class UserDeactivationsRecord {
  static readonly collection = collection('user_deactivations');

  /**
   * Private because the class is only a holder for the collection; requests exist as write maps,
   * not as instances.
   */
  private constructor() {}
}

export interface UserDeactivationsRecordValues {
  reason?: string | null;
  requestDate?: Date | null;
  userId?: DocumentReference | null;
}

/**
 * Renames each value to its stored key. The null filter runs before the conversion, so an omitted
 * value, undefined at that point, is dealt with there.
 */
export function createUserDeactivationsRecordData(values: UserDeactivationsRecordValues = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      user_id: values.userId,
      request_date: values.requestDate,
      reason: values.reason,
    }),
  );
}
