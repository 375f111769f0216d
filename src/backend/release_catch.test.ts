/*
 * Checks that releasing a catch changes that one element of the trip's list and nothing else. The
 * first group calls the pure list function with hand-made lists; the second runs the online and
 * offline releases against a stored trip. Documents are prepared and checked through the server
 * helpers, while readAsUser reads through the app's own client and so can show a write that is
 * still queued.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FishStruct } from './schema/structs/fish_struct';
import {
  arrayUnion,
  doc,
  getDoc as readAsUser,
  Timestamp,
  type DocumentReference,
} from '../platform/firestore';
import { getBackend } from '../platform/backend';
import type { LocalBackend } from '../platform/local/local_backend';
import { getDoc, setDoc, signInSomebody, updateDoc } from '../test/server_data';
import { listWithReleased, releaseCatchOffline, releaseCatchOnline } from './release_catch';

/**
 * Catches made with different minutes differ in create_date; the same minute gives two catches of
 * the same moment.
 */
const at = (minute: number) => Timestamp.fromDate(new Date(2026, 4, 1, 10, minute));
/**
 * The stored form of a catch, with no released key unless extra adds one, so an untouched element
 * later reads as undefined rather than false.
 */
const stored = (name: string, minute: number, extra: Record<string, unknown> = {}) => ({
  fish_name: name,
  count: 1,
  weight: 1.5,
  create_date: at(minute),
  fishing_method: 2,
  type: 1,
  ...extra,
});
/**
 * The same catch as the page would hold it, with its place in the list. A released flag in raw is
 * not carried over, so the tapped catch counts as not yet released.
 */
const tapped = (raw: ReturnType<typeof stored>, index: number) => ({
  fish: new FishStruct({
    fishName: raw.fish_name,
    count: raw.count,
    weight: raw.weight,
    createDate: raw.create_date.toDate(),
    fishingMethod: raw.fishing_method,
    type: raw.type,
  }),
  index,
});

describe('listWithReleased', () => {
  // Only count differs (1 against 3), so the moment alone cannot tell the two apart. toBe(a)
  // demands the very same object, which shows that the other element was not rebuilt.
  it('releases exactly the tapped one of two catches recorded at the same moment', () => {
    const a = stored('Karp', 1);
    const b = stored('Karp', 1, { count: 3 });
    const list = listWithReleased([a, b], tapped(b, 1))!;
    expect(list[0]).toBe(a);
    expect(list[1]).toMatchObject({ count: 3, released: true });
  });

  it('finds the tapped catch where it stands now when the list changed under it', () => {
    const a = stored('Karp', 1);
    const b = stored('Okoń', 2);
    // The page showed [a, b]; a catch added meanwhile moved nothing, one deleted before it did.
    const list = listWithReleased([b, stored('Lin', 3)], tapped(b, 1))!;
    expect(list.map((f) => (f as { fish_name: string; released?: boolean }).released)).toEqual([
      true,
      undefined,
    ]);
    // Index 1 is now past the end and the remaining catch is a different one, so neither the
    // tapped place nor the search matches.
    expect(listWithReleased([a], tapped(b, 1))).toBeNull();
  });

  // The page's copy still shows the catch as unreleased, but the stored element decides, so a
  // second tap writes nothing.
  it('gives nothing to write for a catch released already', () => {
    const b = stored('Okoń', 2, { released: true });
    expect(listWithReleased([b], tapped(stored('Okoń', 2), 0))).toBeNull();
  });

  it('stores the absent values of the released catch as their defaults', () => {
    const bare = { create_date: at(5) };
    const list = listWithReleased([bare], {
      fish: new FishStruct({ createDate: at(5).toDate() }),
      index: 0,
    })!;
    // create_date is taken out because it comes back as a Date while the stored value was a
    // Timestamp; it is compared separately below.
    const { create_date: created, ...rest } = list[0] as Record<string, unknown>;
    expect(rest).toEqual({
      fish_name: '',
      count: 0,
      weight: 0,
      size: 0,
      fishing_method: 0,
      released: true,
      type: 0,
    });
    // The moment that identifies the catch stays the same.
    expect(Timestamp.fromDate(created as Date).isEqual(at(5))).toBe(true);
  });
});

describe('releasing on the trip document', () => {
  const trip = doc('fishings/t1');
  // The release runs as the trip's owner.
  let user: DocumentReference;
  beforeEach(async () => {
    user = doc('users', await signInSomebody());
  });

  it('online, in a transaction: a catch added meanwhile is kept', async () => {
    const karp = stored('Karp', 1);
    await setDoc(trip, { user, fishes: [karp], fishes_count: 1 });
    // Another device adds a catch after the page drew its list.
    await updateDoc(trip, { fishes: arrayUnion(stored('Lin', 4)) });
    // The tapped catch comes from the list before Lin was added. The transaction reads the trip
    // again, so both catches are in the list it writes.
    await expect(releaseCatchOnline(trip, tapped(karp, 0))).resolves.toBe(true);
    const fishes = (await getDoc(trip)).get('fishes') as { fish_name: string; released?: boolean }[];
    expect(fishes.map((f) => [f.fish_name, f.released])).toEqual([
      ['Karp', true],
      ['Lin', undefined],
    ]);
    // The release updates the fishes field alone. The count stays 1 even with two catches, as the
    // arrayUnion above did not touch it either.
    expect((await getDoc(trip)).get('fishes_count')).toBe(1);
  });

  // The missing trip ends the transaction before its update, and the second check shows that no
  // document was created.
  it('online, a trip that is gone changes nothing', async () => {
    await expect(releaseCatchOnline(doc('fishings/gone'), tapped(stored('Karp', 1), 0))).resolves.toBe(false);
    expect((await getDoc(doc('fishings/gone'))).exists()).toBe(false);
  });

  it('offline, queues the update from the local copy without waiting', async () => {
    const karp = stored('Karp', 1);
    await setDoc(trip, { user, fishes: [karp] });
    (getBackend() as LocalBackend).setOnline(false);
    // True means the update was queued, not that the server has it.
    await expect(releaseCatchOffline(trip, tapped(karp, 0))).resolves.toBe(true);
    // This device's own view: the queued update is not on the server yet.
    const snapshot = await readAsUser(trip);
    expect(snapshot.metadata.hasPendingWrites).toBe(true);
    expect((snapshot.get('fishes') as { released?: boolean }[])[0].released).toBe(true);
  });
});
