// What several trip pages ask of a trip: whose it is, and how long it lasted (or has run so far).
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import { getDuration } from '../../vela/custom_functions';

const NONE = '-';

/** Only the owner sees a trip; nobody signed in sees none. */
export function isOwnTrip(trip: FishingsRecord): boolean {
  const user = currentUserReference();
  return user !== null && trip.user !== null && trip.user.path === user.path;
}

/** "26:05" (also the active trip's running time); "-" when a date is missing or the end lies before the start. */
export function durationText(start: Date | null, end: Date | null): string {
  if (start === null || end === null || end.getTime() < start.getTime()) return NONE;
  return getDuration(start, end) ?? NONE;
}
