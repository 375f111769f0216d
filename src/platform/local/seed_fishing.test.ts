/*
 * Seeds a new in-memory store before each test, reads the stored documents back through the record
 * classes and checks that the demo fishing log agrees with itself and with the other seeded
 * collections. One test covers the trips' own times, owner and totals; the other follows their
 * references to fisheries and species. Both depend on the seed using the uid that the
 * createAccountForSeed callback returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FishingsRecord } from '../../backend/schema/fishings_record';
import { FishTypesRecord } from '../../backend/schema/fish_types_record';
import { collection } from '../firestore';
import { LocalFirestore } from './local_firestore';
import { seedDemoData } from './seed';

let store: LocalFirestore;

beforeEach(async () => {
  store = await LocalFirestore.open({ persistence: 'memory' });
  await seedDemoData(store, { createAccountForSeed: async () => 'demo-uid' });
});
afterEach(async () => {
  await store.close();
});

describe('the demo fishing log', () => {
  it("gives the demo account finished trips whose totals are their catches' sums", async () => {
    const trips = (await store.getDocs(collection('fishings'))).docs.map(FishingsRecord.fromSnapshot);
    expect(trips.length).toBeGreaterThanOrEqual(3);
    // At least one trip has to stay without catches, so that the sums below are also checked for
    // an empty list, where both must be 0.
    expect(trips.some((t) => t.fishes.length === 0)).toBe(true);
    for (const trip of trips) {
      expect(trip.user?.path).toBe('users/demo-uid');
      expect(trip.isActive).toBe(false);
      expect(trip.startDate!.getTime()).toBeLessThan(trip.endDate!.getTime());
      expect(trip.endDate!.getTime()).toBeLessThan(Date.now());
      expect(trip.fishesCount).toBe(trip.fishes.reduce((sum, f) => sum + f.count, 0));
      // Weights are fractions, so the sum taken here may differ from the stored total in the last
      // binary digits; the count is whole and has to match exactly.
      expect(trip.fishesWeight).toBeCloseTo(
        trip.fishes.reduce((sum, f) => sum + f.weight, 0),
        9,
      );
    }
    const catches = trips.flatMap((t) => t.fishes);
    expect(new Set(catches.map((c) => c.released))).toEqual(new Set([true, false]));
    expect(new Set(catches.map((c) => c.type))).toEqual(new Set([1, 2]));
  });

  it('every catch and trip names a species and a fishery that exist', async () => {
    const trips = (await store.getDocs(collection('fishings'))).docs.map(FishingsRecord.fromSnapshot);
    const species = (await store.getDocs(collection('fish_types'))).docs.map(FishTypesRecord.fromSnapshot);
    expect(species.length).toBeGreaterThanOrEqual(25);
    for (const trip of trips) {
      expect((await store.getDoc(trip.fishery!)).exists()).toBe(true);
      for (const fish of trip.fishes) {
        // A catch that refers to an unseeded species leaves kind undefined, and the name
        // comparison then fails.
        const kind = species.find((s) => s.reference.path === fish.fish?.path);
        expect(kind?.name).toBe(fish.fishName);
        expect(kind?.type).toBe(fish.type);
      }
    }
  });
});
