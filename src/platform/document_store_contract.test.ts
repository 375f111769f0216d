// One set of cases, run against every document store the app can be built with: the embedded one
// and Cloud Firestore's SDK. Without a server the SDK runs with its network disabled, serving reads,
// listeners and pending writes from its own cache; cases that need a server answer (acknowledged
// writes, refused access) run against the Firestore emulator when FIRESTORE_EMULATOR_HOST is set
// (`npm run test:contract`). There the cases work in a project with open rules, and the refused
// access in one with the app's own firestore.rules.
// @vitest-environment node
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
} from 'firebase/firestore';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseDocumentStore } from './firebase/firebase_firestore';
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  arrayRemove,
  arrayUnion,
  collection,
  deleteField,
  doc,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
} from './firestore';
import { openTestStore, tick } from './local/local_store_test_support';

const EMULATOR = process.env.FIRESTORE_EMULATOR_HOST ?? '';
if (!EMULATOR) {
  console.info(
    'Document store contract: FIRESTORE_EMULATOR_HOST is not set, so the Firestore SDK runs with its network disabled; the cases that need a server (acknowledged writes, access rules) are skipped for it.',
  );
}

/** The emulator keeps rules per project: the store's behaviour apart from access, and access. */
const OPEN_PROJECT = 'demo-halvik-contract';
const RULES_PROJECT = 'demo-halvik-contract-rules';
const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if true;
    }
  }
}`;

/**
 * Replaces a project's access rules through the emulator's own endpoint. A refused upload throws
 * with the emulator's answer, so the run stops instead of testing against whatever rules were
 * there before.
 */
async function loadRules(projectId: string, rules: string): Promise<void> {
  const response = await fetch(`http://${EMULATOR}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
  });
  if (!response.ok) throw new Error(`Loading the rules of ${projectId}: ${await response.text()}`);
}

// Both projects get their rules before a case opens a store. The path of firestore.rules is
// relative, so the tests have to be started from the directory that holds it.
beforeAll(async () => {
  if (!EMULATOR) return;
  await loadRules(OPEN_PROJECT, OPEN_RULES);
  await loadRules(RULES_PROJECT, readFileSync('firestore.rules', 'utf8'));
});

/**
 * A store together with the controls the cases need but do not take from DocumentStore itself:
 * cutting the connection and closing.
 */
interface OpenStore {
  readonly store: DocumentStore;
  /** Cuts the store off from its server: writes stay pending, reads come from the cache. */
  offline(): Promise<void>;
  close(): Promise<void>;
}

/**
 * What differs between the stores under test. The cases are written against this interface alone,
 * and its two flags decide which of them are skipped.
 */
interface Adapter {
  readonly name: string;
  /** Whether a server answers: writes are acknowledged. */
  readonly hasServer: boolean;
  /** Whether the store checks the caller against the access rules (signed out here). */
  readonly checksAccess: boolean;
  /**
   * A fresh store; with `persistName`, one that keeps its cache under that name across a reopen.
   * `guarded`: one whose server applies the app's access rules.
   */
  open(persistName?: string, guarded?: boolean): Promise<OpenStore>;
}

/**
 * Gives each unnamed SDK app a name of its own, since Firebase refuses a second app under a name
 * in use with different settings.
 */
let appCounter = 0;
/**
 * The start time in base 36, used in collection and cache names so that a second run against an
 * emulator still holding data does not meet the first run's documents.
 */
const runId = Date.now().toString(36);

/**
 * This store acknowledges its own writes, so it counts as having a server. Its open takes no
 * `guarded`; the one case that asks for it is skipped through checksAccess.
 */
const local: Adapter = {
  name: 'embedded store',
  hasServer: true,
  // Opened on its own, the embedded store has no auth service to name the caller.
  checksAccess: false,
  async open(persistName) {
    const store = await openTestStore({ persistName });
    return {
      store,
      offline: async () => store.setOnline(false),
      close: () => store.close(),
    };
  },
};

const firebase: Adapter = {
  name: EMULATOR ? 'Firestore SDK (emulator)' : 'Firestore SDK (network disabled)',
  hasServer: EMULATOR !== '',
  checksAccess: EMULATOR !== '',
  async open(persistName, guarded = false) {
    // One app per store; a persistent cache is tied to the app's name and the project.
    const app: FirebaseApp = initializeApp(
      { projectId: guarded ? RULES_PROJECT : OPEN_PROJECT, apiKey: 'x', appId: 'x' },
      persistName ?? `contract-${++appCounter}`,
    );
    // The cache kind has to be chosen here, before Firestore is first used. The persistent one
    // lives in IndexedDB, which fake-indexeddb supplies under Node; the memory one disappears with
    // its app.
    const db = initializeFirestore(app, {
      localCache: persistName ? persistentLocalCache() : memoryLocalCache(),
    });
    // Without an emulator the SDK is still pointed at the local machine, so no real project can be
    // contacted before the network is disabled below.
    const [host, port] = EMULATOR ? EMULATOR.split(':') : ['127.0.0.1', '9'];
    connectFirestoreEmulator(db, host, Number(port));
    const store = new FirebaseDocumentStore(db);
    // Awaited before the store is handed out, so that a case cannot start a call while the network
    // is still on.
    if (!EMULATOR) await store.disableNetwork();
    return {
      store,
      offline: () => store.disableNetwork(),
      // Firestore is shut down before its app is deleted. Deleting the app also frees its name,
      // which the reload case needs in order to open the same cache again.
      close: async () => {
        await store.terminate();
        await deleteApp(app);
      },
    };
  },
};

/** Resolves with the first snapshot that passes the test. */
function next<T extends DocumentSnapshot | QuerySnapshot>(
  listen: (observer: { next: (s: T) => void; error: (e: Error) => void }) => () => void,
  test: (s: T) => boolean = () => true,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Starts as null because listen may deliver a snapshot before it has returned its unsubscribe
    // function. Calling stop right then would do nothing and leave the listener attached.
    let stop: (() => void) | null = null;
    let done = false;
    stop = listen({
      next: (s) => {
        if (done || !test(s)) return;
        done = true;
        // The microtask runs after listen has returned and stop is assigned. Until then `done`
        // keeps further snapshots from being looked at.
        queueMicrotask(() => stop?.());
        resolve(s);
      },
      error: reject,
    });
  });
}

describe.each([local, firebase])('document store contract: $name', (adapter) => {
  const opened: OpenStore[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its stores, so the next case does not close
    // them a second time.
    await Promise.all(opened.splice(0).map((s) => s.close()));
  });

  // Every case works in a collection of its own, so that emulator runs do not see each other.
  let collectionCounter = 0;
  // For example, coll('fishings') as the first call gives fishings_, the run id, then _1.
  const coll = (name: string) => `${name}_${runId}_${++collectionCounter}`;

  // Most cases start here. The store is already offline when returned, so what a case writes stays
  // pending and both stores are compared in the same state.
  async function offlineStore(persistName?: string): Promise<DocumentStore> {
    const s = await adapter.open(persistName);
    opened.push(s);
    await s.offline();
    return s.store;
  }

  /** Writes without waiting: offline, a write settles only when a server acknowledges it. */
  function write(store: DocumentStore, path: string, data: DocumentData): void {
    // The catch keeps a write that fails late, for instance because the store was closed, from
    // turning into an unhandled rejection.
    void store.setDoc(doc(path), data).catch(() => {});
  }

  const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);
  const read = (store: DocumentStore, q: Query) => store.getDocs(q);

  // A skipped case still appears in the report, and the note added to its title says what it
  // lacks.
  const serverCase = adapter.hasServer ? it : it.skip;
  const serverNote = adapter.hasServer ? '' : ' [skipped: needs a server, set FIRESTORE_EMULATOR_HOST]';

  const accessCase = adapter.checksAccess ? it : it.skip;
  const accessNote = adapter.checksAccess
    ? ''
    : adapter.hasServer
      ? ' [skipped: this store is opened without an auth service]'
      : ' [skipped: needs a server, set FIRESTORE_EMULATOR_HOST]';

  it('answers every query the app makes: equality, references, dotted paths, ranges, array-contains, order and limit', async () => {
    const store = await offlineStore();
    const c = coll('licences');
    const me = doc('users/me');
    const other = doc('users/other');
    const at = (ms: number) => Timestamp.fromMillis(ms);
    write(store, `${c}/a`, {
      user_id: me,
      start_date: at(3000),
      user: { for_me: true },
      app_version: [100, 101],
    });
    write(store, `${c}/b`, { user_id: me, start_date: at(1000), user: { for_me: false }, app_version: [99] });
    write(store, `${c}/c`, { user_id: me, start_date: at(2000), user: { for_me: true }, app_version: [101] });
    write(store, `${c}/d`, {
      user_id: other,
      start_date: at(4000),
      user: { for_me: true },
      app_version: [100],
    });
    // The writes above were not awaited, so they get a turn before the first query.
    await tick();

    // The start dates are a 3000, b 1000, c 2000 and d 4000. Above 1500 leaves c and a, because d
    // belongs to another user; ascending with a limit of 2 gives b and c.
    const cases: [string, Query, string[]][] = [
      [
        'reference equality, newest first',
        query(collection(c), where('user_id', '==', me), orderBy('start_date', 'desc')),
        ['a', 'c', 'b'],
      ],
      [
        'dotted field path',
        query(collection(c), where('user_id', '==', me), where('user.for_me', '==', true)),
        ['a', 'c'],
      ],
      [
        'range on a timestamp',
        query(collection(c), where('user_id', '==', me), where('start_date', '>', at(1500))),
        ['c', 'a'],
      ],
      ['array-contains', query(collection(c), where('app_version', 'array-contains', 101)), ['a', 'c']],
      ['ascending order with a limit', query(collection(c), orderBy('start_date'), limit(2)), ['b', 'c']],
      ['no match', query(collection(c), where('user_id', '==', doc('users/nobody'))), []],
    ];
    for (const [label, q, expected] of cases) {
      const snap = await read(store, q);
      // The label is compared along with the ids so that a failure names the query it came from.
      expect([label, ids(snap).sort()]).toEqual([label, [...expected].sort()]);
      if (label.includes('order')) expect([label, ids(snap)]).toEqual([label, expected]);
    }
  });

  it('delivers pending writes to listeners, marked as pending and from the cache', async () => {
    const store = await offlineStore();
    const c = coll('fishings');
    const trips = query(collection(c), where('isActive', '==', true));
    // Listening starts before the writes, so the first snapshot may be empty; the size test passes
    // over it. The second trip is inactive and must not enter the result.
    const first = next<QuerySnapshot>(
      (o) => store.onQuerySnapshot(trips, o, { includeMetadataChanges: true }),
      (s) => s.size === 1,
    );
    write(store, `${c}/t1`, { isActive: true, fishery_name: 'Wisła' });
    write(store, `${c}/t2`, { isActive: false });
    const snap = await first;
    expect(snap.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    expect(snap.docs[0].metadata.hasPendingWrites).toBe(true);
    expect(snap.docs[0].data()).toEqual({ isActive: true, fishery_name: 'Wisła' });

    const one = await next<DocumentSnapshot>((o) => store.onDocSnapshot(doc(`${c}/t1`), o));
    expect(one.exists()).toBe(true);
    expect(one.metadata.fromCache).toBe(true);
  });

  it('applies increments, array unions and removes, and field deletes on top of pending writes', async () => {
    const store = await offlineStore();
    const path = `${coll('fishings')}/trip`;
    write(store, path, {
      fishes_count: 1,
      fishes_weight: 1.5,
      fishes: [{ name: 'Okoń' }],
      tags: ['a', 'b'],
      note: 'x',
    });
    void store
      .updateDoc(doc(path), {
        fishes_count: increment(2),
        fishes_weight: increment(0.25),
        fishes: arrayUnion({ name: 'Szczupak' }, { name: 'Okoń' }),
        tags: arrayRemove('a'),
        note: deleteField(),
        'user.name': 'Jan',
      })
      .catch(() => {});
    // An earlier snapshot may still show the document before the update, so the wait is for the
    // count to reach 1 + 2 = 3.
    const snap = await next<DocumentSnapshot>(
      (o) => store.onDocSnapshot(doc(path), o),
      (s) => s.get('fishes_count') === 3,
    );
    // The union adds only Szczupak, since an equal Okoń entry is already in the list. The dotted
    // key creates a nested user map, and 1.5 + 0.25 is exact in binary, so 1.75 can be compared
    // directly.
    expect(snap.data()).toEqual({
      fishes_count: 3,
      fishes_weight: 1.75,
      fishes: [{ name: 'Okoń' }, { name: 'Szczupak' }],
      tags: ['b'],
      user: { name: 'Jan' },
    });
  });

  it('keeps references, timestamps, geo points, bytes and nested lists as our values', async () => {
    const store = await offlineStore();
    const path = `${coll('users')}/u1`;
    const value = {
      association_id: doc('associations/a1'),
      favorite_fishery: [doc('fisheries/f1'), doc('fisheries/f2')],
      created_time: new Timestamp(1_700_000_000, 123_000_000),
      place: new GeoPoint(50.06, 19.94),
      bytes: new Uint8Array([0, 7, 255]),
      nested: { list: [1, 'two', null, { deep: true }] },
    };
    write(store, path, value);
    // A Date goes in and must come back as a Timestamp with the same milliseconds.
    write(store, `${path}_date`, { at: new Date(1_700_000_000_500) });
    const snap = await store.getDoc(doc(path));
    expect(snap.data()).toEqual(value);
    // toEqual does not compare classes, so the types are checked separately; a plain object with
    // the same fields would pass the comparison above.
    expect(snap.get('association_id')).toBeInstanceOf(DocumentReference);
    expect(snap.get('created_time')).toBeInstanceOf(Timestamp);
    expect(snap.get('place')).toBeInstanceOf(GeoPoint);
    expect(snap.get('nested.list')).toEqual([1, 'two', null, { deep: true }]);
    expect((await store.getDoc(doc(`${path}_date`))).get('at')).toEqual(
      Timestamp.fromMillis(1_700_000_000_500),
    );
  });

  it('reads a pending server timestamp as a time near now', async () => {
    const store = await offlineStore();
    const path = `${coll('user_deactivations')}/r1`;
    // A minute of slack, so that a small difference between clocks does not fail the case.
    const before = Date.now() - 60_000;
    write(store, path, { request_date: serverTimestamp() });
    // The SDK on its own reads a pending server timestamp as null by default, so the store has to
    // ask for an estimate for this to be a Timestamp.
    const at = (await store.getDoc(doc(path))).get('request_date');
    expect(at).toBeInstanceOf(Timestamp);
    expect((at as Timestamp).toMillis()).toBeGreaterThan(before);
  });

  it('merges into a document and deletes one, while offline', async () => {
    const store = await offlineStore();
    const c = coll('fcm_tokens');
    write(store, `${c}/u1`, { uid: 'u1', other: 1 });
    void store.setDoc(doc(`${c}/u1`), { fcm_token: 't' }, { merge: true }).catch(() => {});
    // Deleting a document that does not exist is no error. With u2 written and then deleted, u1 is
    // the one left in the collection.
    void store.deleteDoc(doc(`${c}/gone`)).catch(() => {});
    write(store, `${c}/u2`, { uid: 'u2' });
    void store.deleteDoc(doc(`${c}/u2`)).catch(() => {});
    expect((await store.getDoc(doc(`${c}/u1`))).data()).toEqual({ uid: 'u1', other: 1, fcm_token: 't' });
    expect(ids(await read(store, collection(c)))).toEqual(['u1']);
  });

  it('keeps writes made offline across a reload', async () => {
    const name = `reload-${runId}-${++collectionCounter}`;
    const c = coll('fishings');
    // Both opens use the same name, because the persistent cache is found by it. This first store
    // is not added to `opened`, since the case closes it itself.
    const first = await adapter.open(name);
    await first.offline();
    write(first.store, `${c}/t1`, { isActive: true, fishes_count: 0 });
    void first.store.updateDoc(doc(`${c}/t1`), { fishes_count: increment(1) }).catch(() => {});
    // Let the cache reach its storage before the page goes away.
    await first.store.getDoc(doc(`${c}/t1`));
    await tick(50);
    await first.close();

    const second = await adapter.open(name);
    opened.push(second);
    await second.offline();
    const snap = await second.store.getDoc(doc(`${c}/t1`));
    // The pending increment must survive the reopen and count once: 0 + 1, neither lost nor
    // applied again.
    expect(snap.data()).toEqual({ isActive: true, fishes_count: 1 });
  });

  it('refuses a malformed path or query with invalid-argument', async () => {
    const store = await offlineStore();
    // A single segment names a collection, while a document path needs an even number of them.
    // This throws at once, whereas the queries below are built without complaint and fail when
    // read.
    expect(() => doc('users')).toThrow();
    const c = collection(coll('p24_configs'));
    for (const bad of [query(c, limit(0)), query(c, where('app_version', 'in', []))]) {
      await expect(read(store, bad)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
  });

  serverCase(
    `acknowledges writes and fails an update of a missing document with not-found${serverNote}`,
    async () => {
      // Opened without going offline, because awaiting the write below would hang on an SDK store
      // that has no server to acknowledge it.
      const s = await adapter.open();
      opened.push(s);
      const c = coll('fishings');
      await s.store.setDoc(doc(`${c}/t1`), { isActive: true });
      const snap = await s.store.getDoc(doc(`${c}/t1`));
      expect(snap.metadata.hasPendingWrites).toBe(false);
      await expect(s.store.updateDoc(doc(`${c}/missing`), { isActive: false })).rejects.toMatchObject({
        code: 'not-found',
      });
    },
  );

  accessCase(`refuses a signed-out caller with permission-denied${accessNote}`, async () => {
    // `guarded` selects the project loaded with the app's own rules. Nobody signs in, so a single
    // read, a query and a write must each be refused.
    const s = await adapter.open(undefined, true);
    opened.push(s);
    await expect(s.store.getDoc(doc('p24_transactions/t1'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(s.store.getDocs(query(collection('fishings')))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(s.store.setDoc(doc('associations/a1'), { name: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('applies a write batch all at once', async (ctx) => {
    const store = await offlineStore();
    // Batches are optional on a DocumentStore, and whether they exist is known only once the store
    // is open, so the skip happens while the case runs.
    if (!store.commitBatch) {
      ctx.skip('this store has no write batches');
      return;
    }
    const c = coll('association_fees');
    write(store, `${c}/old`, { n: 0 });
    write(store, `${c}/kept`, { n: 1 });
    await tick();
    const seen: string[][] = [];
    let first: () => void = () => {};
    let done: () => void = () => {};
    const started = new Promise<void>((resolve) => (first = resolve));
    const finished = new Promise<void>((resolve) => (done = resolve));
    const stop = store.onQuerySnapshot(query(collection(c)), {
      next: (snap) => {
        // Recording ids with their values makes a half-applied batch visible: kept:2 without new:2
        // would appear as an entry of its own.
        seen.push(snap.docs.map((d) => `${d.id}:${String(d.get('n'))}`));
        first();
        if (ids(snap).includes('new')) done();
      },
    });
    // The batch waits for the first snapshot, so that the state before it is sure to be recorded.
    await started;
    void store
      .commitBatch([
        { type: 'set', ref: doc(`${c}/new`), data: { n: 2 } },
        { type: 'update', ref: doc(`${c}/kept`), data: { n: increment(1) } },
        { type: 'delete', ref: doc(`${c}/old`) },
      ])
      .catch(() => {});
    await finished;
    // Leaves time for a stray third snapshot, which would make the comparison below fail.
    await tick(10);
    stop();
    // No snapshot shows part of the batch.
    expect(seen).toEqual([
      ['kept:1', 'old:0'],
      ['kept:2', 'new:2'],
    ]);
    expect((await store.getDoc(doc(`${c}/kept`))).get('n')).toBe(2);
  });

  const transactionCase = adapter.hasServer ? it : it.skip;
  transactionCase(`runs transactions against one state, retrying on contention${serverNote}`, async (ctx) => {
    const s = await adapter.open();
    opened.push(s);
    const { store } = s;
    if (!store.runTransaction) {
      ctx.skip('this store has no transactions');
      return;
    }
    const counter = doc(`${coll('fishings')}/counter`);
    await store.setDoc(counter, { fishes_count: 0 });
    // Reads the counter and writes it back plus one. When several runs read the same value, the
    // store has to run the function again for the losers, so it must do nothing that cannot be
    // repeated.
    const bump = () =>
      store.runTransaction!(async (tx) => {
        const n = ((await tx.get(counter)).get('fishes_count') as number) + 1;
        tx.update(counter, { fishes_count: n });
        return n;
      });
    const results = await Promise.all([bump(), bump(), bump()]);
    // The order of finishing is open, hence the sort. A lost update would show as a repeated
    // number, such as 1, 1, 2, and a final count below 3.
    expect([...results].sort()).toEqual([1, 2, 3]);
    expect((await store.getDoc(counter)).get('fishes_count')).toBe(3);
  });
});
