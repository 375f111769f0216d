/*
 * Runs the trip writes against one seeded trip and reads the stored document back after each
 * write. Before each test an angler is signed in and the trip is written afresh with one catch of
 * 4 fish and a weight of 1.5, so tests start from the same totals and do not depend on each other.
 * The expectations look at the stored result, not at the update that was sent, so they also cover
 * how increments and the array append resolve in the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, Timestamp, type DocumentReference } from '../platform/firestore';
import { getDoc, setDoc, updateDoc } from '../test/server_data';
import { signInAngler, signOutAngler } from '../test/signed_in_angler';
import { FishStruct } from './schema/structs/fish_struct';
import { addCatch, finishTrip, setTripEndDate } from './trips';

const TRIP = doc('fishings/t1');
const KARP = doc('fish_types/karp');
const caught = new Date(2026, 4, 1, 10, 30);
/**
 * A missing document reads as an empty object, so the checks compare fields instead of failing on
 * undefined.
 */
const stored = async () => (await getDoc(TRIP)).data() ?? {};

let me: DocumentReference;
beforeEach(async () => {
  // The sign-in comes first, because the seeded trip stores the returned reference as its user.
  me = await signInAngler();
  await setDoc(TRIP, {
    user: me,
    isActive: true,
    fishery_name: 'Zalew',
    fishes_count: 4,
    fishes_weight: 1.5,
    fishes: [{ fish_name: 'Lin', count: 4, weight: 1.5, released: true }],
  });
});
afterEach(signOutAngler);

describe('adding a catch', () => {
  it('appends the catch as stored and raises both totals, keeping the rest of the trip', async () => {
    const fish = new FishStruct({
      fish: KARP,
      fishName: 'Karp',
      count: 2,
      weight: 3.25,
      size: 0,
      createDate: caught,
      fishingMethod: 3,
      released: false,
      type: 1,
    });
    await addCatch(TRIP, fish);
    const trip = await stored();
    // The whole list is compared, so order counts: the seeded catch stays first and the new one
    // follows. The size of 0 and the false `released` must be stored, not dropped as empty.
    expect(trip.fishes).toEqual([
      { fish_name: 'Lin', count: 4, weight: 1.5, released: true },
      {
        fish: KARP,
        fish_name: 'Karp',
        count: 2,
        weight: 3.25,
        size: 0,
        create_date: Timestamp.fromDate(caught),
        fishing_method: 3,
        released: false,
        type: 1,
      },
    ]);
    // 4 + 2 = 6 fish and 1.5 + 3.25 = 4.75 of weight; the last two fields are not in the update
    // and must survive it.
    expect(trip).toMatchObject({
      fishes_count: 6,
      fishes_weight: 4.75,
      fishery_name: 'Zalew',
      isActive: true,
    });
  });

  it('counts on the stored totals, not on the ones the page read', async () => {
    // Another device added a catch after the page opened.
    await updateDoc(TRIP, { fishes_count: 10, fishes_weight: 2 });
    await addCatch(TRIP, new FishStruct({ fishName: 'Okoń', count: 1, weight: 0.5, createDate: caught }));
    // 10 + 1 = 11 and 2 + 0.5 = 2.5; totals worked out from the seeded trip would have given 5 and
    // 2.
    expect(await stored()).toMatchObject({ fishes_count: 11, fishes_weight: 2.5 });
  });
});

describe('the end of a trip', () => {
  it('a planned end changes the end date only', async () => {
    const end = new Date(2026, 4, 3, 23, 59, 59);
    await setTripEndDate(TRIP, end);
    const trip = await stored();
    expect((trip.end_date as Timestamp).toDate()).toEqual(end);
    expect(trip).toMatchObject({ isActive: true, fishes_count: 4 });
  });

  it('finishing sets the end and makes the trip inactive; the catches stay', async () => {
    const end = new Date(2026, 4, 1, 18, 0);
    await finishTrip(TRIP, end);
    const trip = await stored();
    expect((trip.end_date as Timestamp).toDate()).toEqual(end);
    // The list must match in length, so a lost or doubled catch fails here, though only the name
    // of the one catch is compared.
    expect(trip).toMatchObject({ isActive: false, fishes_count: 4, fishes: [{ fish_name: 'Lin' }] });
  });
});
