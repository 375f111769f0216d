// The user's fishing trips: the queries that select them, and the writes of a trip (its start,
// the catches added to it, its planned end and its finish). The writes return the store's
// promise, so that the page decides whether to await it or let the client queue it offline.
import {
  arrayUnion,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentData,
  type DocumentReference,
} from '../platform/firestore';
import { cleanCardNumber } from '../vela/text_input_rules';
import type { QueryBuilder } from './backend';
import type { FisheriesRecord } from './schema/fisheries_record';
import { createFishingsRecordData, FishingsRecord } from './schema/fishings_record';
import type { LicencesRecord } from './schema/licences_record';
import { getFishFirestoreData, type FishStruct } from './schema/structs/fish_struct';
import type { UsersRecord } from './schema/users_record';

/** What the angler chose on the start page, and who they are. */
export interface NewTrip {
  readonly fishery: FisheriesRecord | null;
  readonly licence: LicencesRecord | null;
  /** The user's document as it is now: its card and membership are copied onto the trip. */
  readonly user: UsersRecord | null;
  readonly userRef: DocumentReference;
  readonly startDate: Date;
  /** The planned end, or null for none. */
  readonly endDate: Date | null;
}

/** The trip document as the start stores it, copying the user's card and membership of today. */
export function newTripData(trip: NewTrip): DocumentData {
  const { fishery, licence, user } = trip;
  return createFishingsRecordData({
    fishery: fishery?.reference ?? null,
    fisheryName: fishery?.name ?? '',
    startDate: trip.startDate,
    endDate: trip.endDate,
    user: trip.userRef,
    isActive: true,
    fishingCard: cleanCardNumber(user?.fishingCard),
    associationName: user?.associationName ?? '',
    associationClubName: user?.associationClubName ?? '',
    licenseNumber: licence?.licenceId ?? '',
    isForeigner: user?.isForeigner ?? false,
    associationCard: cleanCardNumber(user?.associationCard),
    typeOption: licence ? licence.typeOption : null,
    associationId: user?.associationId ?? null,
    associationClubId: user?.associationClubId ?? null,
  });
}

/** A new active trip under a generated id. */
export function startTrip(trip: NewTrip): Promise<void> {
  return setDoc(FishingsRecord.collection.doc(), newTripData(trip));
}

// With nobody signed in (a null user) the query helpers run none of these.

/** The user's running trips. */
export function activeTripsOf(user: DocumentReference | null): QueryBuilder {
  return (q) => query(q, where('user', '==', user), where('isActive', '==', true));
}

/** The user's finished trips, the latest start first, at most `count`. */
export function finishedTripsOf(user: DocumentReference | null, count: number): QueryBuilder {
  return (q) =>
    query(
      q,
      where('user', '==', user),
      where('isActive', '==', false),
      orderBy('start_date', 'desc'),
      limit(count),
    );
}

/** Whether the user has a running trip; looks among the user's own trips only. */
export async function hasActiveTrip(userRef: DocumentReference): Promise<boolean> {
  const active = await getDocs(query(activeTripsOf(userRef)(FishingsRecord.collection), limit(1)));
  return !active.empty;
}

/** The update that appends one catch and raises the trip's totals by it. */
export function addedCatchUpdate(fish: FishStruct): DocumentData {
  // Increments in the same update as the catch: no other change to the totals is overwritten.
  return {
    fishes_count: increment(fish.count),
    fishes_weight: increment(fish.weight),
    fishes: arrayUnion(getFishFirestoreData(fish)),
  };
}

export function addCatch(trip: DocumentReference, fish: FishStruct): Promise<void> {
  return updateDoc(trip, addedCatchUpdate(fish));
}

/** "Zakończ połów": the trip ends at the given moment and is no longer active. */
export function finishTrip(trip: DocumentReference, endDate: Date): Promise<void> {
  return updateDoc(trip, createFishingsRecordData({ endDate, isActive: false }));
}

/** The trip's planned end. */
export function setTripEndDate(trip: DocumentReference, endDate: Date): Promise<void> {
  return updateDoc(trip, createFishingsRecordData({ endDate }));
}
