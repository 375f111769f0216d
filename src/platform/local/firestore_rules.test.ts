/*
 * Checks the access rules of LocalFirestore against a table of expected rights. An in-memory store
 * is opened for each test, and its caller is a variable the tests reassign to change roles; the
 * server store beside it sets up and inspects documents outside the rules. For each collection and
 * role, accessOf tries every kind of access and spells the permitted ones as letters to compare
 * with the table. The remaining tests cover owner filters on queries, fields an owner may not
 * write, listeners whose rights end, and queued writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  doc,
  query,
  Timestamp,
  where,
  type DocumentData,
  type DocumentReference,
  type FirestoreError,
  type QuerySnapshot,
} from '../firestore';
import { LocalFirestore, serverStore } from './local_firestore';

// One store, the caller switched between the roles: the owner "me", another user, nobody.
const ME = 'me';
/**
 * The store gets a function that reads this variable, so an assignment changes the user without
 * reopening anything.
 */
let caller: string | null = ME;
let store: LocalFirestore;
/**
 * Made on each call, because beforeEach replaces the store.
 */
const server = () => serverStore(store);
/**
 * Owner fields hold a reference to the user's document, not the bare uid.
 */
const mine = doc('users', ME);

beforeEach(async () => {
  // Tests leave the caller changed, so it goes back to the owner first.
  caller = ME;
  store = await LocalFirestore.open({ persistence: 'memory', caller: () => caller });
});
afterEach(() => store.close());

type Role = 'owner' | 'other' | 'signed out';
const ROLES: readonly Role[] = ['owner', 'other', 'signed out'];
/**
 * Set up documents through server(), which works whatever role is current.
 */
const become = (role: Role): void => {
  caller = role === 'owner' ? ME : role === 'other' ? 'other' : null;
};

/** What a role may do with one collection: get, list (the query the app makes), create, update, delete. */
interface Case {
  readonly path: string;
  /** The stored document the reads, updates and deletes meet. */
  readonly stored: DocumentData;
  /** A document the owner would create. */
  readonly created: DocumentData;
  /** The app's query of the collection (the owner's filter where the rules need one). */
  readonly listQuery: (c: ReturnType<typeof collection>) => ReturnType<typeof query>;
  /**
   * Letters must stand in the order g, l, c, u, d: accessOf adds them in that order and the
   * strings are compared whole.
   */
  readonly allowed: Readonly<Record<Role, string>>;
}

const all = (c: ReturnType<typeof collection>) => query(c);
/**
 * Returns a query builder for the given owner field. Collections whose rules look at the query's
 * filter refuse a listing without it, even to the owner.
 */
const ownedBy = (key: string) => (c: ReturnType<typeof collection>) => query(c, where(key, '==', mine));
const at = Timestamp.fromMillis(0);

// Letters: g get, l list, c create, u update, d delete.
const CASES: readonly Case[] = [
  {
    path: `users/${ME}`,
    stored: { email: 'me@halvik.test' },
    created: { uid: ME },
    listQuery: all,
    allowed: { owner: 'gcud', other: '', 'signed out': '' },
  },
  {
    path: 'fishings/t1',
    stored: { user: mine, isActive: true },
    created: { user: mine, isActive: true },
    listQuery: ownedBy('user'),
    allowed: { owner: 'glcud', other: '', 'signed out': '' },
  },
  {
    path: 'licences/l1',
    stored: { user_id: mine, licence_id: 'UNA/1' },
    created: { user_id: mine, licence_id: 'UNA/2', start_date: at, photos: null },
    listQuery: ownedBy('user_id'),
    allowed: { owner: 'glcd', other: '', 'signed out': '' },
  },
  {
    path: 'association_fees/f1',
    stored: { user_id: mine, association_name: 'Okręg' },
    created: { user_id: mine, association_name: 'Okręg' },
    listQuery: ownedBy('user_id'),
    allowed: { owner: 'glcd', other: '', 'signed out': '' },
  },
  {
    path: 'p24_transactions/t1',
    stored: { uid: ME, status: 'pending' },
    created: { uid: ME },
    listQuery: all,
    allowed: { owner: '', other: '', 'signed out': '' },
  },
  ...[
    'associations',
    'association_clubs',
    'p24_configs',
    'license_types',
    'fisheries',
    'fish_types',
    'ecommerce_ads',
  ].map((name): Case => ({
    path: `${name}/r1`,
    stored: { name: 'R' },
    created: { name: 'R' },
    listQuery: all,
    allowed: { owner: 'gl', other: 'gl', 'signed out': 'gl' },
  })),
  {
    path: 'user_deactivations/d1',
    stored: { user_id: mine, reason: 'x' },
    created: { user_id: mine, reason: 'x', request_date: at },
    listQuery: all,
    allowed: { owner: 'c', other: '', 'signed out': '' },
  },
  {
    path: `fcm_tokens/${ME}`,
    stored: { uid: ME, fcm_token: 'a' },
    created: { uid: ME, fcm_token: 'b' },
    listQuery: all,
    allowed: { owner: 'gcud', other: '', 'signed out': '' },
  },
  {
    path: 'unknown/x',
    stored: { a: 1 },
    created: { a: 1 },
    listQuery: all,
    allowed: { owner: '', other: '', 'signed out': '' },
  },
  {
    path: `users/${ME}/fcm_tokens/x`,
    stored: { fcm_token: 'a' },
    created: { fcm_token: 'b' },
    listQuery: all,
    allowed: { owner: 'glcud', other: '', 'signed out': '' },
  },
  {
    path: 'p24_configs/r1/versions/v1',
    stored: { a: 1 },
    created: { a: 1 },
    listQuery: all,
    allowed: { owner: '', other: '', 'signed out': '' },
  },
];

/**
 * Turns an access into true or false. Only permission-denied counts as a refusal; any other error
 * is thrown again, so a broken call cannot pass for a correctly refused one.
 */
const outcome = (p: Promise<unknown>): Promise<boolean> =>
  p.then(
    () => true,
    (e: FirestoreError) => {
      if (e.code !== 'permission-denied') throw e;
      return false;
    },
  );

/**
 * Whether a query listener is let in, judged by its first event: a snapshot means yes,
 * permission-denied means no.
 */
function listen(q: ReturnType<typeof query>): Promise<boolean> {
  return new Promise((resolve) => {
    // next uses stop, so the store must not call it before onQuerySnapshot has returned.
    const stop = store.onQuerySnapshot(q, {
      next: () => {
        stop();
        resolve(true);
      },
      // Resolving with a rejected promise rejects the outer one, so unexpected errors still fail
      // the test.
      error: (e) => resolve(e.code === 'permission-denied' ? false : Promise.reject(e)),
    });
  });
}

/**
 * The same check for a listener on a single document.
 */
function listenDoc(ref: DocumentReference): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = store.onDocSnapshot(ref, {
      next: () => {
        stop();
        resolve(true);
      },
      error: (e) => resolve(e.code === 'permission-denied' ? false : Promise.reject(e)),
    });
  });
}

/** Each access tried on a fresh copy of the stored document, so the others do not see its effect. */
async function accessOf(c: Case, role: Role): Promise<string> {
  const ref = doc(c.path);
  const coll = ref.parent;
  // Puts the stored document back through the server store, so the role under test does not
  // matter.
  const fresh = async () => {
    await server().setDoc(ref, c.stored);
  };
  let letters = '';
  await fresh();
  become(role);
  const get = await outcome(store.getDoc(ref));
  const docListen = await listenDoc(ref);
  // Reading once and listening must be judged alike; a difference would open a way round the rule.
  expect(docListen).toBe(get);
  if (get) letters += 'g';
  // Uses the case's own query, so a missing l means that even the listing meant for this
  // collection is refused.
  const list = await outcome(store.getDocs(c.listQuery(coll)));
  expect(await listen(c.listQuery(coll))).toBe(list);
  if (list) letters += 'l';
  // The path must be empty here, or the setDoc below would be judged as an update and not as a
  // create.
  await server().deleteDoc(ref);
  if (await outcome(store.setDoc(ref, c.created))) letters += 'c';
  // A permitted create has left its own document here, and a refused one has left nothing; the
  // update needs the stored one.
  await fresh();
  if (await outcome(store.updateDoc(ref, { touched: true }))) letters += 'u';
  await fresh();
  // For the owner of licences/l1 only the update was refused, so the letters add up to 'glcd'.
  if (await outcome(store.deleteDoc(ref))) letters += 'd';
  return letters;
}

describe('access rules', () => {
  // 17 cases by three roles give 51 tests, each with its own store. The title uses only the path
  // and the role; the case itself rides along as the third value.
  it.each(CASES.flatMap((c) => ROLES.map((role) => [c.path, role, c] as const)))(
    '%s as %s',
    async (_path, role, c) => {
      expect(await accessOf(c, role)).toBe(c.allowed[role]);
    },
  );

  it.each([
    ['fishings', 'user'],
    ['licences', 'user_id'],
    ['association_fees', 'user_id'],
  ])('a query of %s without the owner filter, or with another user’s, is refused', async (name, key) => {
    // The one stored document belongs to the caller, so a refusal below can only come from the
    // form of the query, not from what it would find.
    await server().setDoc(doc(name, 'x'), { [key]: mine });
    // In turn: no filter, the wrong user, the wrong operator, and the right value on the wrong
    // field.
    const refused = [
      collection(name),
      query(collection(name), where(key, '==', doc('users/other'))),
      query(collection(name), where(key, '!=', mine)),
      query(collection(name), where('other', '==', mine)),
    ];
    for (const q of refused)
      await expect(store.getDocs(q)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await store.getDocs(query(collection(name), where(key, '==', mine)))).size).toBe(1);
  });

  // Each row adds one field to a new document that already names the caller as owner, so the owner
  // check is not what refuses it.
  it.each([
    ['licences', 'status', 1],
    ['licences', 'transaction', doc('p24_transactions/t')],
    ['licences', 'end_date', at],
    ['licences', 'option', 'Roczne'],
    ['licences', 'user', { name: 'Jan' }],
    ['association_fees', 'status', 1],
    ['association_fees', 'entry_fee', true],
    ['association_fees', 'discounts', []],
  ])('the owner cannot create a %s document holding %s, as a bought one would', async (name, key, value) => {
    await expect(
      store.setDoc(doc(name, 'new'), { user_id: mine, licence_id: 'X', [key]: value }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // An undefined third value means nothing is stored beforehand, which makes the write a create;
  // otherwise it changes the owner of an existing document.
  it.each([
    ['a trip handed to another user', 'fishings/t', { user: mine }, { user: doc('users/other') }],
    ['a new trip in another user’s name', 'fishings/n', undefined, { user: doc('users/other') }],
    ['a permit in another user’s name', 'licences/n', undefined, { user_id: doc('users/other') }],
    ['a removal request for another user', 'user_deactivations/n', undefined, { user_id: doc('users/x') }],
  ])('refuses %s', async (_label, path, stored, written) => {
    if (stored) await server().setDoc(doc(path), stored);
    await expect(store.setDoc(doc(path), written, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Read through the server store: the old document is untouched, or, where stored is undefined,
    // none was created.
    expect((await server().getDoc(doc(path))).data()).toEqual(stored);
  });

  it.each(['fishings', 'licences', 'association_fees'])(
    'a %s document that does not exist reads as absent when signed in, and is refused signed out',
    async (name) => {
      // A document that does not exist has no owner to compare with, so being signed in is enough
      // to learn that it is absent.
      expect((await store.getDoc(doc(name, 'none'))).exists()).toBe(false);
      caller = null;
      await expect(store.getDoc(doc(name, 'none'))).rejects.toMatchObject({ code: 'permission-denied' });
    },
  );

  it('a listener on a missing document ends with the error once another user’s document appears there', async () => {
    const seen: boolean[] = [];
    const errors: string[] = [];
    store.onDocSnapshot(doc('fishings/t'), {
      next: (s) => seen.push(s.exists()),
      error: (e) => errors.push(e.code),
    });
    // Lets the first snapshot, of the missing document, arrive before the server writes one.
    await new Promise((r) => setTimeout(r, 0));
    await server().setDoc(doc('fishings/t'), { user: doc('users/other') });
    await new Promise((r) => setTimeout(r, 0));
    // The listener was allowed while nothing was there. The new document belongs to somebody else,
    // so no second snapshot may show even that it exists.
    expect(seen).toEqual([false]);
    expect(errors).toEqual(['permission-denied']);
  });

  it('a messaging-token record names its owner: another uid in it is refused', async () => {
    await expect(store.setDoc(doc('fcm_tokens', ME), { uid: 'other', fcm_token: 't' })).rejects.toMatchObject(
      {
        code: 'permission-denied',
      },
    );
    // The accepted write shows that the uid alone caused the refusal above, and leaves a document
    // for the update below to act on.
    await store.setDoc(doc('fcm_tokens', ME), { uid: ME, fcm_token: 't' });
    await expect(store.updateDoc(doc('fcm_tokens', ME), { uid: 'other' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('ends a listener with the error once its caller signs out or another signs in', async () => {
    await server().setDoc(doc('fishings/t'), { user: mine, n: 1 });
    const seen: number[] = [];
    const errors: string[] = [];
    store.onQuerySnapshot(query(collection('fishings'), where('user', '==', mine)), {
      next: (s: QuerySnapshot) => seen.push(s.size),
      error: (e) => errors.push(e.code),
    });
    await new Promise((r) => setTimeout(r, 0));
    // Nothing tells the store about the new caller; the listener is judged again when the next
    // change reaches it.
    caller = 'other';
    await server().setDoc(doc('fishings/t2'), { user: mine, n: 2 });
    await new Promise((r) => setTimeout(r, 0));
    // A second matching change after the error: a listener that had not really ended would report
    // again, and the exact lists below would not hold.
    await server().setDoc(doc('fishings/t3'), { user: mine, n: 3 });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([1]);
    expect(errors).toEqual(['permission-denied']);
  });

  it('checks a queued write again when it commits', async () => {
    await server().setDoc(doc('fishings/t'), { user: mine });
    store.setOnline(false);
    // Queued because the store is offline, and allowed at this point, since the trip still belongs
    // to the caller.
    const write = store.updateDoc(doc('fishings/t'), { n: 1 });
    // Meanwhile the server gives the trip to somebody else.
    await server().setDoc(doc('fishings/t'), { user: doc('users/other') });
    store.setOnline(true);
    await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused update left no trace: n is absent and the new owner stays.
    expect((await server().getDoc(doc('fishings/t'))).data()).toEqual({ user: doc('users/other') });
  });
});
