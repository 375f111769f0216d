// user_deactivations: account-removal requests; the app only creates them.
import { collection, type DocumentData } from '../../platform/firestore';
import { dateTime, reference, text } from './util/field_kinds';
import { field, type Values } from './util/field_schema';
import { recordWriteMap } from './util/record_write';

/**
 * Turns an account-removal request into a write map, with userId stored as user_id and requestDate
 * as request_date; the class beside it only carries the collection.
 */
const FIELDS = {
  userId: field('user_id', reference('users')),
  requestDate: field('request_date', dateTime),
  reason: field('reason', text),
};

export class UserDeactivationsRecord {
  static readonly collection = collection('user_deactivations');

  /**
   * Private and not called inside the class, so the type checker allows no instances.
   */
  private constructor() {}
}

export type UserDeactivationsRecordValues = Values<typeof FIELDS>;

export function createUserDeactivationsRecordData(values: UserDeactivationsRecordValues = {}): DocumentData {
  return recordWriteMap(FIELDS, values);
}
