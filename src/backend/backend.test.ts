import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testUser } from '../auth/firebase_auth/test_users';
import { currentUserRecord, setCurrentUserRecord } from '../auth/base_auth_user_provider';
import { getBackend } from '../platform/backend';
import {
  doc,
  FirestoreError,
  getDoc,
  orderBy,
  query,
  setDoc,
  Timestamp,
  where,
  type DocumentReference,
} from '../platform/firestore';
import type { LocalBackend } from '../platform/local/local_backend';
import { maybeCreateUser, queryCollectionOnce, queryFishingsRecord, type OnceQueryOptions } from './backend';
import { FishingsRecord } from './schema/fishings_record';

const local = (): LocalBackend => getBackend() as LocalBackend;
const queryFishingsOnce = (options?: OnceQueryOptions): Promise<FishingsRecord[]> =>
  queryCollectionOnce(FishingsRecord.collection, (s) => FishingsRecord.fromSnapshot(s), options);
const user = doc('users', 'u1');

async function seedFishings(): Promise<void> {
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
    isActive: true,
    start_date: Timestamp.fromMillis(4000),
  });
}

const byStart = (q: Parameters<typeof query>[0]) => query(q, orderBy('start_date'));
const names = (records: { fisheryName: string }[]): string[] => records.map((r) => r.fisheryName);

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserRecord(null);
});

describe('query helpers', () => {
  it('leave an unreadable document out, keep the order of the others and print its path', async () => {
    await seedFishings();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const live = await firstValueFrom(queryFishingsRecord({ queryBuilder: byStart }));
    const once = await queryFishingsOnce({ queryBuilder: byStart });
    expect(names(live)).toEqual(['A', 'C', 'D']);
    expect(names(once)).toEqual(['A', 'C', 'D']);
    expect(log.mock.calls.map((c) => String(c[0]).split('\n')[0])).toEqual([
      'Error serializing doc fishings/b:',
      'Error serializing doc fishings/b:',
    ]);
  });

  it('deliver at most one record with the single-record flag, none when that one is unreadable', async () => {
    await seedFishings();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await firstValueFrom(queryFishingsRecord({ queryBuilder: byStart, singleRecord: true }));
    expect(names(first)).toEqual(['A']);
    const second = await firstValueFrom(
      queryFishingsRecord({
        queryBuilder: (q) => query(q, orderBy('start_date'), where('fishery_name', '==', 'B')),
        singleRecord: true,
      }),
    );
    expect(second).toEqual([]);
  });

  it('redeliver the whole list on every change', async () => {
    await seedFishings();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lists = firstValueFrom(
      queryFishingsRecord({ queryBuilder: (q) => query(byStart(q), where('isActive', '==', true)) }).pipe(
        take(2),
        toArray(),
      ),
    );
    await new Promise((r) => setTimeout(r, 0));
    await setDoc(doc('fishings', 'e'), {
      fishery_name: 'E',
      isActive: true,
      start_date: Timestamp.fromMillis(5000),
    });
    expect((await lists).map(names)).toEqual([
      ['A', 'D'],
      ['A', 'D', 'E'],
    ]);
  });

  it.each<[string, DocumentReference | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
  ])(
    'give an empty result for an equality condition on %s, never the whole collection',
    async (_label, value) => {
      await seedFishings();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const builder = (q: Parameters<typeof query>[0]) => query(q, where('user', '==', value));
      expect(await firstValueFrom(queryFishingsRecord({ queryBuilder: builder }))).toEqual([]);
      expect(await queryFishingsOnce({ queryBuilder: builder })).toEqual([]);
      const own = await queryFishingsOnce({
        queryBuilder: (q) => query(byStart(q), where('user', '==', user)),
      });
      expect(names(own)).toEqual(['A', 'C']);
    },
  );

  it('print a stream error and deliver nothing for it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(local().firestore, 'onQuerySnapshot').mockImplementation((_q, observer) => {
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
    observer.error?.(new FirestoreError('permission-denied', 'again'));
    sub.unsubscribe();
    expect(seen).toEqual([[]]);
  });

  it('reject a single read that fails', async () => {
    const failure = new FirestoreError('unavailable', 'offline');
    vi.spyOn(local().firestore, 'getDocs').mockRejectedValue(failure);
    await expect(queryFishingsOnce()).rejects.toBe(failure);
  });
});

describe('maybeCreateUser', () => {
  it('never overwrites an existing document and loads it into currentUserRecord', async () => {
    await setDoc(doc('users', 'u1'), { email: 'old@x.pl', display_name: 'Old' });
    await maybeCreateUser(testUser('u1', { email: 'new@x.pl', displayName: 'New' }));
    expect((await getDoc(doc('users', 'u1'))).data()).toEqual({ email: 'old@x.pl', display_name: 'Old' });
    expect(currentUserRecord()?.email).toBe('old@x.pl');
  });

  it('creates an anonymous account with uid and created time only', async () => {
    await maybeCreateUser(testUser('anon', { isAnonymous: true }));
    const data = (await getDoc(doc('users', 'anon'))).data()!;
    expect(Object.keys(data).sort()).toEqual(['created_time', 'uid']);
    expect(data.uid).toBe('anon');
    expect(data.created_time).toBeInstanceOf(Timestamp);
    expect(currentUserRecord()?.reference.path).toBe('users/anon');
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
    await maybeCreateUser(
      testUser('u2', { providerData: [provider], photoURL: 'http://p', phoneNumber: '+48 1' }),
    );
    const data = (await getDoc(doc('users', 'u2'))).data()!;
    expect(data).toMatchObject({
      email: 'p@gmail.com',
      uid: 'u2',
      photo_url: 'http://p',
      phone_number: '+48 1',
    });
    expect(currentUserRecord()?.email).toBe('p@gmail.com');
  });
});
