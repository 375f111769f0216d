/*
 * Runs the query helpers and maybeCreateUser against the local backend, with Firestore calls
 * mocked only where a failure is needed. Most query tests first sign in and seed four trips, then
 * compare the names that come back through a live or a single read. The account tests sign in,
 * call maybeCreateUser and check both the stored document and the current user record. `user` is
 * assigned by signIn, so that has to run before a query built on it.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testUser } from '../auth/firebase_auth/test_users';
import { currentUserRecord, setCurrentUserRecord } from '../auth/base_auth_user_provider';
import { getBackend } from '../platform/backend';
import {
  doc,
  FirestoreError,
  orderBy,
  query,
  Timestamp,
  where,
  type DocumentReference,
} from '../platform/firestore';
import type { LocalBackend } from '../platform/local/local_backend';
import { getDoc, setDoc } from '../test/server_data';
import { maybeCreateUser, queryCollectionOnce, queryFishingsRecord, type OnceQueryOptions } from './backend';
import { FishingsRecord } from './schema/fishings_record';

const local = (): LocalBackend => getBackend() as LocalBackend;
/**
 * backend.ts exports only the live helper for fishings, so the single read is put together here
 * from the same collection and record builder.
 */
const queryFishingsOnce = (options?: OnceQueryOptions): Promise<FishingsRecord[]> =>
  queryCollectionOnce(FishingsRecord.collection, (s) => FishingsRecord.fromSnapshot(s), options);
let user: DocumentReference;
const other = doc('users', 'someone-else');

/** Signs somebody in: the trips they may read are those naming them. */
async function signIn(): Promise<string> {
  const { user: account } = await local().auth.signInAnonymously();
  user = doc('users', account.uid);
  return account.uid;
}

/**
 * Trips a, b and c belong to the signed-in user and d to somebody else. In b, isActive is a string
 * instead of a boolean, and the start dates rise from a to d so that the order is predictable.
 */
async function seedFishings(): Promise<void> {
  await signIn();
  await setDoc(doc('fishings', 'a'), {
    fishery_name: 'A',
    user,
    isActive: true,
    start_date: Timestamp.fromMillis(1000),
  });
  await setDoc(doc('fishings', 'b'), {
    fishery_name: 'B',
    user,
    isActive: 'yes',
    start_date: Timestamp.fromMillis(2000),
  });
  await setDoc(doc('fishings', 'c'), {
    fishery_name: 'C',
    user,
    isActive: false,
    start_date: Timestamp.fromMillis(3000),
  });
  await setDoc(doc('fishings', 'd'), {
    fishery_name: 'D',
    user: other,
    isActive: true,
    start_date: Timestamp.fromMillis(4000),
  });
}

/**
 * Reads `user` when the query is built, not when this helper is defined, so each test gets the
 * account it has just signed in.
 */
const own = (q: Parameters<typeof query>[0]) => query(q, where('user', '==', user));
const byStart = (q: Parameters<typeof query>[0]) => query(own(q), orderBy('start_date'));
const names = (records: { fisheryName: string }[]): string[] => records.map((r) => r.fisheryName);

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserRecord(null);
});

describe('query helpers', () => {
  it('keep a document with a wrongly typed field, that field left out, in the order of the others', async () => {
    await seedFishings();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const live = await firstValueFrom(queryFishingsRecord({ queryBuilder: byStart }));
    const once = await queryFishingsOnce({ queryBuilder: byStart });
    expect(names(live)).toEqual(['A', 'B', 'C']);
    expect(names(once)).toEqual(['A', 'B', 'C']);
    // The unreadable 'yes' is left out of the record, and the getter then gives false.
    expect(live[1].isActive).toBe(false);
    // Two warnings, because b is decoded once for the live list and once for the single read.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/fishings\/b: the value under "isActive" cannot be read/),
      expect.stringMatching(/fishings\/b: the value under "isActive" cannot be read/),
    ]);
  });

  it('deliver at most one record with the single-record flag', async () => {
    await seedFishings();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The limit of one is added after the builder has run, so the ordering decides which trip is
    // kept: A, with the earliest start.
    const first = await firstValueFrom(queryFishingsRecord({ queryBuilder: byStart, singleRecord: true }));
    expect(names(first)).toEqual(['A']);
  });

  it('redeliver the whole list on every change', async () => {
    await seedFishings();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // firstValueFrom subscribes right away; take(2) and toArray then resolve it with the first two
    // lists together.
    const lists = firstValueFrom(
      queryFishingsRecord({ queryBuilder: (q) => query(byStart(q), where('isActive', '==', true)) }).pipe(
        take(2),
        toArray(),
      ),
    );
    // Lets the first list arrive before the write. If E were already in it, a second list might
    // never come and the promise would stay pending.
    await new Promise((r) => setTimeout(r, 0));
    await setDoc(doc('fishings', 'e'), {
      fishery_name: 'E',
      user,
      isActive: true,
      start_date: Timestamp.fromMillis(5000),
    });
    // Only A has isActive equal to true among the user's trips: b holds a string and c holds
    // false. The second list repeats A beside E, as whole lists are delivered and not changes.
    expect((await lists).map(names)).toEqual([['A'], ['A', 'E']]);
  });

  it.each<[string, DocumentReference | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
  ])(
    'give an empty result for an equality condition on %s, never the whole collection',
    async (_label, value) => {
      await seedFishings();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const builder = (q: Parameters<typeof query>[0]) => query(q, where('user', '==', value));
      expect(await firstValueFrom(queryFishingsRecord({ queryBuilder: builder }))).toEqual([]);
      expect(await queryFishingsOnce({ queryBuilder: builder })).toEqual([]);
      // Shows that the data is there to be found, so the empty results above come from the missing
      // value and not from an empty collection.
      const mine = await queryFishingsOnce({ queryBuilder: byStart });
      expect(names(mine)).toEqual(['A', 'B', 'C']);
    },
  );

  it('print a stream error and deliver nothing for it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(local().firestore, 'onQuerySnapshot').mockImplementation((_q, observer) => {
      // The error is raised during the subscribe call itself, so the test can unsubscribe and
      // check without waiting.
      observer.error?.(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
      return () => undefined;
    });
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const sub = queryFishingsRecord().subscribe({ next: (v) => seen.push(v), error: (e) => errors.push(e) });
    sub.unsubscribe();
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
    expect(String(log.mock.calls[0][0])).toMatch(
      /^Error querying fishings: .*Missing or insufficient permissions/,
    );
  });

  it('deliver an empty list for a stream that fails before its first list, when asked to', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let observer: { next?: (s: never) => void; error?: (e: Error) => void } = {};
    vi.spyOn(local().firestore, 'onQuerySnapshot').mockImplementation((_q, o) => {
      observer = o as typeof observer;
      return () => undefined;
    });
    const seen: unknown[] = [];
    const sub = queryFishingsRecord({ emptyListOnFailure: true }).subscribe((v) => seen.push(v));
    observer.error?.(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
    // The first failure already counted as a delivery, so this second one adds no further empty
    // list and `seen` holds exactly one.
    observer.error?.(new FirestoreError('permission-denied', 'again'));
    sub.unsubscribe();
    expect(seen).toEqual([[]]);
  });

  it('reject a single read that fails', async () => {
    const failure = new FirestoreError('unavailable', 'offline');
    vi.spyOn(local().firestore, 'getDocs').mockRejectedValue(failure);
    // toBe checks for the same error object: the single read passes the failure on unwrapped,
    // while the live one only prints it.
    await expect(queryFishingsOnce()).rejects.toBe(failure);
  });
});

describe('maybeCreateUser', () => {
  it('never overwrites an existing document and loads it into currentUserRecord', async () => {
    const uid = await signIn();
    await setDoc(doc('users', uid), { email: 'old@x.pl', display_name: 'Old' });
    await maybeCreateUser(testUser(uid, { email: 'new@x.pl', displayName: 'New' }));
    // Comparing the whole data also proves that no uid or created_time was merged into the
    // existing document.
    expect((await getDoc(doc('users', uid))).data()).toEqual({ email: 'old@x.pl', display_name: 'Old' });
    expect(currentUserRecord()?.email).toBe('old@x.pl');
  });

  it('creates an anonymous account with uid and created time only', async () => {
    const uid = await signIn();
    await maybeCreateUser(testUser(uid, { isAnonymous: true }));
    const data = (await getDoc(doc('users', uid))).data()!;
    // testUser leaves e-mail, name, photo and phone null, and maybeCreateUser turns these into
    // undefined, which writes no key at all.
    expect(Object.keys(data).sort()).toEqual(['created_time', 'uid']);
    expect(data.uid).toBe(uid);
    expect(data.created_time).toBeInstanceOf(Timestamp);
    expect(currentUserRecord()?.reference.path).toBe(`users/${uid}`);
  });

  it('takes the first provider entry e-mail when neither the user nor the current user has one', async () => {
    const provider = {
      providerId: 'google.com',
      uid: 'g',
      email: 'p@gmail.com',
      displayName: null,
      photoURL: null,
      phoneNumber: null,
    };
    const uid = await signIn();
    // The e-mail is looked up on the user, then on the backend's current user, then in
    // providerData[0]. The first two are empty for this anonymous account, so the provider's
    // address is used.
    await maybeCreateUser(
      testUser(uid, { providerData: [provider], photoURL: 'http://p', phoneNumber: '+48 1' }),
    );
    const data = (await getDoc(doc('users', uid))).data()!;
    expect(data).toMatchObject({
      email: 'p@gmail.com',
      uid,
      photo_url: 'http://p',
      phone_number: '+48 1',
    });
    expect(currentUserRecord()?.email).toBe('p@gmail.com');
  });
});
