/*
 * Checks what a store keeps in IndexedDB, with fake-indexeddb standing in for the browser's
 * database. Many tests write through one store, then open a second on the same database name,
 * either after closing the first (a later run) or beside it (another tab). Where the store's own
 * view is not enough, raw connections plant records or count what is left. Stores come from one
 * shared helper, which closes them after each test, and a fixed clock makes server timestamps
 * predictable.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GeoPoint,
  Timestamp,
  arrayUnion,
  collection,
  doc,
  increment,
  serverTimestamp,
  type DocumentData,
} from '../firestore';
import { encodeFields } from './firestore_codec';
import { DOCUMENTS_STORE, WRITES_STORE } from './firestore_persistence';
import { serverBatch, serverStore, type LocalFirestore } from './local_firestore';
import { testStores, tick } from './local_store_test_support';

let counter = 0;
const stores = testStores();
/**
 * The clock stands at 5000 unless a test passes its own, so a server timestamp is expected as
 * Timestamp.fromMillis(5000).
 */
const openStore = (dbName: string, now = () => 5000, caller?: () => string | null): Promise<LocalFirestore> =>
  stores.open({ persistName: dbName, now, caller });
/**
 * A name of its own gives each test an empty database; under a shared name, documents and queued
 * writes of an earlier test would show up.
 */
const freshName = () => `firestore-test-${++counter}-${Date.now()}`;

// Closing comes first, so whatever the stores still do while closing meets the spies of the test.
afterEach(async () => {
  await stores.closeAll();
  vi.restoreAllMocks();
});

describe('indexeddb persistence', () => {
  it('keeps committed documents with every kind of value across a reopen', async () => {
    const name = freshName();
    const first = await openStore(name);
    expect(await first.isEmpty()).toBe(true);
    // The values are ones a plain JSON round trip would lose or confuse: NaN, -0, bytes, and a map
    // with its own key `t`, the key that marks the type in stored values.
    const value = {
      ts: new Timestamp(12, 345),
      geo: new GeoPoint(50.06, 19.94),
      ref: doc('users/u1'),
      bytes: new Uint8Array([0, 255]),
      list: [1, 'a', null, { m: [true] }],
      map: { t: '__tag', nan: NaN, neg: -0 },
      at: new Date(7000),
    };
    await first.setDoc(doc('all/one'), value);
    await first.setDoc(doc('all/two'), { n: 1 });
    await first.deleteDoc(doc('all/two'));
    await first.close();

    const second = await openStore(name);
    expect(await second.isEmpty()).toBe(false);
    const snap = await second.getDoc(doc('all/one'));
    // The Date is the one value that comes back as another type: 7000 ms is read as a Timestamp.
    expect(snap.data()).toEqual({ ...value, at: Timestamp.fromMillis(7000) });
    // toEqual ignores classes, so a plain object with the same fields would pass without this
    // check.
    expect(snap.get('ts')).toBeInstanceOf(Timestamp);
    expect(Object.is(snap.get('map.neg'), -0)).toBe(true);
    expect(snap.metadata.hasPendingWrites).toBe(false);
    expect((await second.getDocs(collection('all'))).docs.map((d) => d.id)).toEqual(['one']);
  });

  it('keeps writes made offline and commits them after a reopen', async () => {
    const name = freshName();
    const first = await openStore(name);
    await first.setDoc(doc('c/a'), { n: 1, tags: ['x'] });
    first.setOnline(false);
    const unsettled = vi.fn();
    // Not awaited: an offline write settles only once committed, so awaiting it here would block
    // the test.
    void first
      .updateDoc(doc('c/a'), { n: increment(2), tags: arrayUnion('y'), at: serverTimestamp() })
      .then(unsettled);
    void first.setDoc(doc('c/b'), { n: 10 }).then(unsettled);
    // This update can never apply, yet offline it must stay as unsettled as the others; its
    // outcome is known only at the replay.
    void first.updateDoc(doc('c/missing'), { n: 1 }).catch(unsettled);
    await first.close();
    expect(unsettled).not.toHaveBeenCalled();

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The later clock shows which time a replayed write uses: `at` must still read 5000, the time
    // the write carries, not 99000.
    const second = await openStore(name, () => 99_000);
    expect((await second.getDoc(doc('c/b'))).data()).toEqual({ n: 10 });
    await tick();
    const a = await second.getDoc(doc('c/a'));
    // The increment ran once on the stored document: 1 + 2 = 3. A second application would give 5.
    expect(a.data()).toEqual({ n: 3, tags: ['x', 'y'], at: Timestamp.fromMillis(5000) });
    expect(a.metadata.hasPendingWrites).toBe(false);
    expect((await second.getDoc(doc('c/missing'))).exists()).toBe(false);
    // The promise of the first run is gone by now, so the failed update can only be reported on
    // the console.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('c/missing'));
    await second.close();

    // Committed: a third run finds the documents stored and nothing left to write.
    const raw = await openDB(name);
    // The update that failed has left the queue too; otherwise it would be tried again at every
    // start.
    expect(await raw.count(WRITES_STORE)).toBe(0);
    expect((await raw.getAllKeys(DOCUMENTS_STORE)).sort()).toEqual(['c/a', 'c/b']);
    raw.close();
  });

  it('keeps every acknowledged write when the page goes away right after them', async () => {
    const name = freshName();
    // A reload ends the page: what its transactions have not finished by then is lost.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Aborting a finished transaction throws, so only unfinished ones lose their changes, as when
    // a page is closed.
    const reload = () => {
      for (const { value } of transactions.mock.results) {
        try {
          (value as IDBTransaction).abort();
        } catch {
          // finished already: stored
        }
      }
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = await openStore(name);
    const user = doc('users/u1');
    for (let n = 1; n <= 12; n++) await first.setDoc(user, { n }, { merge: true });
    // Called with no await after the last write, so a write acknowledged before its transaction
    // finished would be undone here and the test would read 11 or less.
    reload();
    transactions.mockRestore();

    const second = await openStore(name);
    expect((await second.getDoc(user)).data()).toEqual({ n: 12 });
  });

  it('lets a write fail that could not be stored, though its listeners saw it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await openStore(freshName());
    const seen: unknown[] = [];
    store.onDocSnapshot(doc('c/a'), { next: (s) => seen.push(s.data()) });
    // Lets the first snapshot (undefined) arrive before the write, so that the two states are seen
    // apart.
    await tick();
    // Replaced only after opening, so the failure hits the write and not the setup.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(store.setDoc(doc('c/a'), { n: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    expect(seen).toEqual([undefined, { n: 1 }]);
  });

  it('skips damaged fields and records, keeps the rest, and never reads a damaged document as absent', async () => {
    const name = freshName();
    const first = await openStore(name);
    await first.setDoc(doc('fish/good1'), { n: 1 });
    await first.setDoc(doc('fish/good2'), { n: 2 });
    await first.close();

    const raw = await openDB(name);
    await raw.put(DOCUMENTS_STORE, { path: 'fish/bad-tag', fields: { n: { t: 'nonsense' }, k: 'kept' } });
    await raw.put(DOCUMENTS_STORE, { path: 'fish/bad-ts', fields: { n: { t: 'timestamp', s: 'x', n: 0 } } });
    await raw.put(DOCUMENTS_STORE, { path: 'fish/bad-fields', fields: 'not a map' });
    // A path of one segment names a collection, so this record is refused although its fields are
    // well encoded.
    await raw.put(DOCUMENTS_STORE, { path: 'fish', fields: encodeFields({ n: 3 }) });
    // JSON.parse creates a real own property named __proto__, which an object literal would not.
    await raw.put(DOCUMENTS_STORE, { path: 'fish/proto', fields: JSON.parse('{"__proto__": 1}') });
    await raw.put(WRITES_STORE, { id: 1000, write: { kind: 'explode', path: 'fish/good1', time: 0 } });
    raw.close();

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = await openStore(name);
    // One report for each planted record: five documents and one queued write.
    expect(errors).toHaveBeenCalledTimes(6);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining('fish/bad-tag'), expect.stringContaining('1000')]),
    );
    const all = await second.getDocs(collection('fish'));
    expect(all.docs.map((d) => [d.id, d.data()])).toEqual([
      ['bad-tag', { k: 'kept' }],
      ['bad-ts', {}],
      ['good1', { n: 1 }],
      ['good2', { n: 2 }],
      ['proto', {}],
    ]);
    // The query above leaves this document out, but a direct read must fail: answering "absent"
    // would pass damaged data off as a missing document.
    await expect(second.getDoc(doc('fish/bad-fields'))).rejects.toMatchObject({ code: 'data-loss' });
    // New writes go on after the damaged queue entry.
    await second.setDoc(doc('fish/good3'), { n: 3 });
    expect((await second.getDoc(doc('fish/good3'))).exists()).toBe(true);
  });
});

describe('writes stored in an earlier run', () => {
  // The last column is the pattern expected in the logged error, or null when the write must go
  // through.
  it.each([
    [
      'a write the signed-in user may not make',
      'other',
      'fishings/t',
      { user: doc('users/me') },
      /permission/,
    ],
    ['a write the owner may make', 'me', 'fishings/t', { user: doc('users/me') }, null],
  ])('%s is checked by the rules when it is replayed', async (_label, uidAtStart, path, data, refused) => {
    const name = freshName();
    const first = await openStore(name, undefined, () => 'me');
    first.setOnline(false);
    void first.setDoc(doc(path), data).catch(() => undefined);
    await first.close();

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The write was queued as 'me'; the rules judge it by whoever is the caller at the replay.
    const second = await openStore(name, undefined, () => uidAtStart);
    await tick();
    const stored = await serverStore(second).getDoc(doc(path));
    expect(stored.exists()).toBe(refused === null);
    if (refused) expect(String(errors.mock.calls[0]?.[0])).toMatch(refused);
    await second.close();
    const raw = await openDB(name);
    // Holds in both cases: a refused write is removed as well, not kept for another try.
    expect(await raw.count(WRITES_STORE)).toBe(0);
    raw.close();
  });

  it.each([
    [
      'a field deletion in a plain set',
      {
        kind: 'set',
        path: 'c/x',
        time: 0,
        data: { a: { t: 'sentinel', kind: 'delete', elements: [], operand: 0 } },
      },
    ],
    [
      'a sentinel inside a list',
      {
        kind: 'merge',
        path: 'c/x',
        time: 0,
        data: {
          a: { t: 'array', v: [{ t: 'sentinel', kind: 'serverTimestamp', elements: [], operand: 0 }] },
        },
      },
    ],
  ])('%s is dropped, as the same write made now would be refused', async (_label, write) => {
    const name = freshName();
    // Opening and closing once creates the object stores that the raw put below needs.
    await (await openStore(name)).close();
    const raw = await openDB(name);
    await raw.put(WRITES_STORE, { id: 7, write });
    raw.close();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await openStore(name);
    await tick();
    // The write must be dropped whole. Applying the plain set would merely leave out the deleted
    // field and create c/x as an empty document.
    expect((await store.getDoc(doc('c/x'))).exists()).toBe(false);
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^Dropping a stored write to c\/x/);
  });
});

describe('server batches', () => {
  it('store all their writes together, or none when one cannot apply', async () => {
    const name = freshName();
    const first = await openStore(name);
    await serverStore(first).setDoc(doc('t/1'), { status: 'pending' });

    const refused = serverBatch(first)
      .set(doc('licences/a'), { n: 1 })
      .update(doc('t/missing'), { status: 'paid' });
    await expect(refused.commit()).rejects.toMatchObject({ code: 'not-found' });
    // The set came before the failing update and could have applied alone, so its absence shows
    // that nothing was stored early.
    expect((await serverStore(first).getDoc(doc('licences/a'))).exists()).toBe(false);

    // The merge must build on the set before it in the same batch, giving { n: 1, m: 2 }; worked
    // out from the stored state, it would lose n.
    await serverBatch(first)
      .set(doc('licences/a'), { n: 1 })
      .set(doc('licences/a'), { m: 2 }, { merge: true })
      .update(doc('t/1'), { status: 'paid', at: serverTimestamp() })
      .commit();
    await first.close();

    const second = await openStore(name);
    const read = async (path: string) => (await serverStore(second).getDoc(doc(path))).data();
    expect(await read('licences/a')).toEqual({ n: 1, m: 2 });
    expect(await read('t/1')).toEqual({ status: 'paid', at: Timestamp.fromMillis(5000) });
  });
});

describe('two tabs of one profile', () => {
  // News between tabs passes through several asynchronous steps, so one tick may not be enough.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await tick();
  };
  // The order of the tags depends on which tab's write lands first, so they are sorted before
  // comparing. A missing document passes through as undefined.
  const sorted = (data: DocumentData | undefined) =>
    data && { ...data, tags: [...(data.tags as string[])].sort() };

  it('a write of one tab reaches the listeners of the other', async () => {
    const name = freshName();
    const [a, b] = [await openStore(name), await openStore(name)];
    const seen: unknown[] = [];
    a.onDocSnapshot(doc('c/d'), { next: (s) => seen.push(s.data()) });
    b.onQuerySnapshot(collection('c'), { next: () => undefined });
    await settle();
    await b.setDoc(doc('c/d'), { n: 1 });
    // Keeps the two changes apart: if the delete arrived before the listener was told of the set,
    // it would find the document absent as before and deliver nothing.
    await settle();
    await b.deleteDoc(doc('c/d'));
    await vi.waitFor(() => expect(seen).toEqual([undefined, { n: 1 }, undefined]));
  });

  it('a write queued offline in one tab is applied once, though the other tab replays it too', async () => {
    const name = freshName();
    const a = await openStore(name);
    await a.setDoc(doc('c/n'), { n: 0 });
    a.setOnline(false);
    const write = a.updateDoc(doc('c/n'), { n: increment(1) });
    await settle();
    // Opening the second tab replays the queue they share, so the increment is committed here
    // while the first tab is still offline.
    const b = await openStore(name);
    await settle();
    expect((await b.getDoc(doc('c/n'))).data()).toEqual({ n: 1 });
    // Back online, the first tab comes to the same write again; n must stay 1, where a second
    // application would give 2.
    a.setOnline(true);
    await write;
    await vi.waitFor(async () => {
      await settle();
      expect((await a.getDoc(doc('c/n'))).data()).toEqual({ n: 1 });
    });
    const c = await openStore(name);
    expect((await c.getDoc(doc('c/n'))).data()).toEqual({ n: 1 });
  });

  it('updates of different fields made at once in both tabs both survive, in both tabs and on disk', async () => {
    const name = freshName();
    const [a, b] = [await openStore(name), await openStore(name)];
    await a.setDoc(doc('c/d'), { x: 0, y: 0, tags: ['t'] });
    await settle();
    expect((await b.getDoc(doc('c/d'))).data()).toEqual({ x: 0, y: 0, tags: ['t'] });

    // Both updates start from the same state. If each tab stored its whole document, the later one
    // would put back x: 0 or y: 0 and drop the other's tag.
    await Promise.all([
      a.updateDoc(doc('c/d'), { x: 1, tags: arrayUnion('a') }),
      b.updateDoc(doc('c/d'), { y: 2, tags: arrayUnion('b') }),
    ]);
    const merged = { x: 1, y: 2, tags: ['a', 'b', 't'] };
    await vi.waitFor(async () => {
      await settle();
      expect(sorted((await a.getDoc(doc('c/d'))).data())).toEqual(merged);
      expect(sorted((await b.getDoc(doc('c/d'))).data())).toEqual(merged);
    });
    await a.close();
    await b.close();
    // With both tabs closed, a new store has only the database to read from.
    expect(sorted((await (await openStore(name)).getDoc(doc('c/d'))).data())).toEqual(merged);
  });
});
