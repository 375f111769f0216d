/*
 * Checks a LocalFirestore from the outside: queries, writes, live snapshots, offline work and
 * transactions. The hooks open a store before each test and close it after, and the helpers reach
 * it through one shared variable, so they work only while a test or hook runs. A typical test
 * seeds documents, starts a watcher that collects snapshots in an array, writes, and then waits a
 * tick, because snapshots arrive asynchronously. Awaiting a write waits for it to settle; leaving
 * it unawaited lets a test see it pending or joined with others in one delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DocumentReference,
  DocumentSnapshot,
  GeoPoint,
  QuerySnapshot,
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
  type QueryConstraint,
} from '../firestore';
import type { LocalFirestore } from './local_firestore';
import { openTestStore, tick } from './local_store_test_support';

/**
 * The store's clock stands still at this instant, so a server timestamp can be compared exactly,
 * as Timestamp.fromMillis(NOW).
 */
const NOW = 1_700_000_000_000;

let store: LocalFirestore;
beforeEach(async () => {
  store = await openTestStore({ now: () => NOW });
});
// Also runs after the test that closes the store itself, so close has to accept a second call.
afterEach(async () => {
  await store.close();
});

/**
 * Keeps the order of the result, so comparing with an array of ids checks sorting as well as
 * membership.
 */
const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);
const data = async (path: string) => (await store.getDoc(doc(path))).data();

/**
 * Starts all the sets before waiting for them, and returns once every one has settled. A watcher
 * started afterwards therefore begins without pending writes.
 */
async function seed(coll: string, docs: Record<string, DocumentData>): Promise<void> {
  await Promise.all(Object.entries(docs).map(([id, d]) => store.setDoc(doc(coll, id), d)));
}

/**
 * Records every snapshot in order; a test reads seen again after each tick. The array stays empty
 * until the first tick, since even the first snapshot is delivered later. Metadata-only changes
 * are left out unless asked for.
 */
function watchQuery(constraints: QueryConstraint[], coll = 'fish', includeMetadataChanges = false) {
  const seen: QuerySnapshot[] = [];
  const stop = store.onQuerySnapshot(
    query(collection(coll), ...constraints),
    { next: (s) => seen.push(s) },
    {
      includeMetadataChanges,
    },
  );
  return { seen, stop };
}

function watchDoc(path: string, includeMetadataChanges = false) {
  const seen: DocumentSnapshot[] = [];
  const stop = store.onDocSnapshot(doc(path), { next: (s) => seen.push(s) }, { includeMetadataChanges });
  return { seen, stop };
}

/**
 * The gaps and mixed types are deliberate: n is a number in a, b and c, a string in d and missing
 * in e; v is null in a and missing in b and e; nested exists in e but has no w. The strings start
 * with small letters, a capital and a letter beyond ASCII, which tells code-unit order from
 * alphabetical order. Many expected results below depend on these exact values.
 */
const FISH: Record<string, DocumentData> = {
  a: { n: 1, s: 'pike', tags: ['x', 'y'], nested: { w: 5 }, v: null },
  b: { n: 2, s: 'carp', tags: ['y'], nested: { w: 10 } },
  c: { n: 105, s: 'Łosoś', tags: [], nested: { w: 5 }, v: 'z' },
  d: { n: 'text', s: 'Zander', v: 3 },
  e: { s: 'eel', nested: {} },
};

describe('queries', () => {
  // Runs after the outer hook, so the store is already open when the documents are written.
  beforeEach(() => seed('fish', FISH));

  // Each row gives constraints and the ids expected, in order. A range filter keeps to the type of
  // its operand: n < 100 skips the string in d, and n > 'a' finds only d. An inequality also sorts
  // by its field: not-in on s leaves Zander, eel and Łosoś, and by code unit Z comes before e and
  // e before Ł, giving d, e, c. Where values tie, ids decide, in the direction of the last order.
  it.each<[string, QueryConstraint[], string[]]>([
    ['no constraint: every document by id', [], ['a', 'b', 'c', 'd', 'e']],
    ['== integer', [where('n', '==', 105)], ['c']],
    ['== double equal to an integer', [where('n', '==', 105.0)], ['c']],
    ['!= leaves out documents lacking the field, orders by it', [where('n', '!=', 1)], ['b', 'c', 'd']],
    ['< compares numbers with numbers only', [where('n', '<', 100)], ['a', 'b']],
    ['>=', [where('n', '>=', 2)], ['b', 'c']],
    ['> on strings', [where('n', '>', 'a')], ['d']],
    ['<= on a dotted path', [where('nested.w', '<=', 5)], ['a', 'c']],
    ['array-contains', [where('tags', 'array-contains', 'y')], ['a', 'b']],
    ['array-contains-any', [where('tags', 'array-contains-any', ['x', 'q'])], ['a']],
    ['in', [where('s', 'in', ['pike', 'eel'])], ['a', 'e']],
    ['not-in orders by the field, by code unit', [where('s', 'not-in', ['pike', 'carp'])], ['d', 'e', 'c']],
    ['== on a dotted path', [where('nested.w', '==', 5)], ['a', 'c']],
    ['== null', [where('v', '==', null)], ['a']],
    ['in with null', [where('v', 'in', [null, 3])], ['a', 'd']],
    ['!= null leaves out null', [where('v', '!=', null)], ['d', 'c']],
    ['not-in leaves out null and missing fields', [where('v', 'not-in', [3])], ['c']],
    ['not-in with null in the list matches nothing', [where('v', 'not-in', [null])], []],
    ['several filters', [where('nested.w', '==', 5), where('n', '<', 50)], ['a']],
    ['orderBy leaves out documents lacking the field', [orderBy('n')], ['a', 'b', 'c', 'd']],
    ['orderBy desc', [orderBy('n', 'desc')], ['d', 'c', 'b', 'a']],
    ['ties broken by id', [orderBy('nested.w')], ['a', 'c', 'b']],
    ['ties broken by id in the last direction', [orderBy('nested.w', 'desc')], ['b', 'c', 'a']],
    ['two orders', [orderBy('nested.w'), orderBy('s', 'desc')], ['c', 'a', 'b']],
    ['limit after ordering', [orderBy('n', 'desc'), limit(2)], ['d', 'c']],
    ['filter, order and limit', [where('n', '>', 0), orderBy('n', 'desc'), limit(2)], ['c', 'b']],
    ['last limit wins', [limit(1), limit(3)], ['a', 'b', 'c']],
  ])('%s', async (_, constraints, expected) => {
    expect(ids(await store.getDocs(query(collection('fish'), ...constraints)))).toEqual(expected);
  });

  it('orders values of all types as the database does', async () => {
    // Listed in ascending order: null, booleans, numbers with NaN lowest, timestamps, strings,
    // bytes, references, geo points, arrays, maps. Within a type, a prefix comes before what
    // extends it, so [1] precedes [1, 2], which precedes [2]. Maps compare key before value, so {
    // a: 2 } precedes { b: 0 }.
    const ordered: unknown[] = [
      null,
      false,
      true,
      NaN,
      -Infinity,
      -1,
      0,
      2.5,
      105,
      new Timestamp(1, 0),
      new Timestamp(1, 5),
      '',
      'Z',
      'a',
      'Ł',
      new Uint8Array([0]),
      new Uint8Array([0, 1]),
      new DocumentReference('a/b'),
      new DocumentReference('a/c'),
      new GeoPoint(1, 2),
      new GeoPoint(2, 0),
      [],
      [1],
      [1, 2],
      [2],
      {},
      { a: 1 },
      { a: 2 },
      { b: 0 },
    ];
    // Ids in reverse, so that the id order cannot produce the expected one by chance.
    const name = (i: number) => `v${String(99 - i).padStart(2, '0')}`;
    await Promise.all(ordered.map((v, i) => store.setDoc(doc('mixed', name(i)), { v })));
    const asc = ids(await store.getDocs(query(collection('mixed'), orderBy('v'))));
    // Ids fall from v99 to v71 as the values rise. Two neighbours wrongly taken for equal would be
    // sorted by id, the later one first, and the comparison would fail.
    expect(asc).toEqual(ordered.map((_, i) => name(i)));
    const desc = ids(await store.getDocs(query(collection('mixed'), orderBy('v', 'desc'))));
    expect(desc).toEqual([...asc].reverse());
  });

  it('matches only documents directly in the collection', async () => {
    await store.setDoc(doc('fish/a/photos/p1'), { n: 1 });
    // The photo's path also begins with fish/, so matching by path prefix would count six
    // documents here.
    expect((await store.getDocs(collection('fish'))).size).toBe(5);
    expect(ids(await store.getDocs(collection('fish/a/photos')))).toEqual(['p1']);
  });

  it('compares Dates in filters as timestamps', async () => {
    await store.setDoc(doc('trips/t1'), { start: new Date(5000) });
    expect((await store.getDocs(query(collection('trips'), where('start', '==', new Date(5000))))).size).toBe(
      1,
    );
    // The stored Date can be compared with a Timestamp as well as with another Date: 5000 ms is
    // later than 4000 ms.
    expect(
      (await store.getDocs(query(collection('trips'), where('start', '>', Timestamp.fromMillis(4000))))).size,
    ).toBe(1);
  });

  it.each<[string, QueryConstraint[]]>([
    ['in with an empty list', [where('n', 'in', [])]],
    ['in with a non-list', [where('n', 'in', 3)]],
    [
      'in with more than 30 values',
      [
        where(
          'n',
          'in',
          Array.from({ length: 31 }, (_, i) => i),
        ),
      ],
    ],
    ['not-in together with !=', [where('n', 'not-in', [1]), where('s', '!=', 'x')]],
    ['two != filters', [where('n', '!=', 1), where('s', '!=', 'x')]],
    ['undefined value', [where('n', '==', undefined)]],
    ['a sentinel as value', [where('n', '==', increment(1))]],
    ['an empty field path segment', [where('a..b', '==', 1)]],
    ['limit 0', [limit(0)]],
    ['a fractional limit', [limit(1.5)]],
  ])('refuses %s', async (_, constraints) => {
    // Built outside any expectation, so building the query must not throw. The refusal has to come
    // from the store when the query is used.
    const q = query(collection('fish'), ...constraints);
    await expect(store.getDocs(q)).rejects.toMatchObject({ code: 'invalid-argument' });
    const error = vi.fn();
    const next = vi.fn();
    // A listener learns of the bad query through its error callback, not through an exception from
    // this call, and gets no snapshot at all.
    store.onQuerySnapshot(q, { next, error });
    await tick();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'invalid-argument' }));
    expect(next).not.toHaveBeenCalled();
  });
});

describe('writes', () => {
  it('stores every kind of value and hands out copies', async () => {
    const value = {
      s: 'x',
      n: 1.5,
      b: true,
      z: null,
      ts: new Timestamp(10, 20),
      geo: new GeoPoint(52.2, 21),
      ref: doc('users/u1'),
      bytes: new Uint8Array([1, 2, 3]),
      list: [1, { m: ['a'] }],
      map: { deep: { er: 1 } },
    };
    await store.setDoc(doc('all/one'), value);
    // Changes the caller's objects after the write has settled. The stored document must hold its
    // own copies, down to nested maps and byte arrays.
    value.map.deep.er = 2;
    value.bytes[0] = 9;
    const snap = await store.getDoc(doc('all/one'));
    const first = snap.data()!;
    // value itself was changed above, so its map and bytes are put back to what they were at the
    // time of the write.
    expect(first).toEqual({ ...value, map: { deep: { er: 1 } }, bytes: new Uint8Array([1, 2, 3]) });
    // From here the test alters what data() and get() returned. The same snapshot must then still
    // answer with the stored values, so each call has to hand out separate copies.
    (first.map as DocumentData).deep = 'changed';
    (first.list as unknown[]).push(3);
    (first.bytes as Uint8Array)[1] = 9;
    (snap.get('map.deep') as DocumentData).er = 3;
    expect(snap.data()).toEqual(await data('all/one'));
    expect(await data('all/one')).toMatchObject({ map: { deep: { er: 1 } }, list: [1, { m: ['a'] }] });
    // The same check for a snapshot that came from a query rather than from getDoc.
    const fromQuery = (await store.getDocs(collection('all'))).docs[0].data()!;
    (fromQuery.list as unknown[]).length = 0;
    expect((await data('all/one'))!.list).toEqual([1, { m: ['a'] }]);
  });

  it('stores a Date as a Timestamp', async () => {
    await store.setDoc(doc('trips/t'), { at: new Date(1234), nested: { at: new Date(5) } });
    const d = (await data('trips/t'))!;
    expect(d.at).toBeInstanceOf(Timestamp);
    expect((d.at as Timestamp).toMillis()).toBe(1234);
    expect((d.nested as DocumentData).at).toEqual(Timestamp.fromMillis(5));
  });

  it('replaces the document on a plain set and keeps field names with dots literal', async () => {
    await store.setDoc(doc('c/d'), { a: 1, b: { c: 2 } });
    // A plain set drops a and b altogether, and the key with a dot becomes one field named x.y. In
    // updateDoc the same key would be a path to y inside x.
    await store.setDoc(doc('c/d'), { 'x.y': 1 });
    expect(await data('c/d')).toEqual({ 'x.y': 1 });
  });

  it('applies sentinels in a plain set as on an empty document', async () => {
    await store.setDoc(doc('c/d'), { n: 7 });
    // The 7 stored before plays no part: increment(3) gives 3, not 10. The union starts from an
    // empty array and drops its own repeated 1, and the removal leaves an empty array rather than
    // no field.
    await store.setDoc(doc('c/d'), {
      n: increment(3),
      u: arrayUnion(1, 1, 2),
      r: arrayRemove(1),
      t: serverTimestamp(),
      m: { k: increment(1) },
    });
    expect(await data('c/d')).toEqual({ n: 3, u: [1, 2], r: [], t: Timestamp.fromMillis(NOW), m: { k: 1 } });
  });

  // Starting document of every update case. The map inside tags lets the array sentinels show that
  // they compare elements by value, since the sentinel's { k: 1 } is a different object from the
  // stored one.
  const BASE = { n: 1, s: 'x', tags: ['a', { k: 1 }], m: { x: 1, y: 2 }, f: 1.5 };
  // Each row is an update and the whole document expected after it, so a change to an unrelated
  // field fails too. Dotted keys reach into maps and leave the sibling fields alone, while a map
  // given as a value replaces the old one: { m: { c: increment(2) } } drops x and y and counts c
  // from nothing, giving { c: 2 }.
  it.each<[string, DocumentData, DocumentData]>([
    ['increment a number', { n: increment(2) }, { ...BASE, n: 3 }],
    ['increment a double', { f: increment(0.25) }, { ...BASE, f: 1.75 }],
    ['increment a non-number: the operand', { s: increment(4) }, { ...BASE, s: 4 }],
    ['increment a missing field', { 'm.z': increment(5) }, { ...BASE, m: { x: 1, y: 2, z: 5 } }],
    [
      'arrayUnion adds only missing elements, by value',
      { tags: arrayUnion('b', { k: 1 }, 'b') },
      { ...BASE, tags: ['a', { k: 1 }, 'b'] },
    ],
    ['arrayUnion on a non-array', { s: arrayUnion('z') }, { ...BASE, s: ['z'] }],
    ['arrayRemove by value', { tags: arrayRemove({ k: 1 }, 'q') }, { ...BASE, tags: ['a'] }],
    ['arrayRemove on a missing field', { gone: arrayRemove(1) }, { ...BASE, gone: [] }],
    [
      'deleteField',
      { s: deleteField(), 'm.x': deleteField() },
      { n: 1, tags: BASE.tags, m: { y: 2 }, f: 1.5 },
    ],
    ['deleteField of a missing field', { 'q.r': deleteField() }, BASE],
    [
      'serverTimestamp',
      { 'm.at': serverTimestamp() },
      { ...BASE, m: { x: 1, y: 2, at: Timestamp.fromMillis(NOW) } },
    ],
    ['a dotted path sets a nested field', { 'm.y': 3 }, { ...BASE, m: { x: 1, y: 3 } }],
    ['a dotted path creates maps', { 'p.q.r': true }, { ...BASE, p: { q: { r: true } } }],
    ['a dotted path through a non-map replaces it', { 'n.k': 1 }, { ...BASE, n: { k: 1 } }],
    ['a map value replaces the whole field', { m: { z: 1 } }, { ...BASE, m: { z: 1 } }],
    [
      'a sentinel inside a map value acts on an absent field',
      { m: { c: increment(2) } },
      { ...BASE, m: { c: 2 } },
    ],
    ['an empty update changes nothing', {}, BASE],
  ])('updateDoc: %s', async (_, update, expected) => {
    await store.setDoc(doc('c/d'), BASE);
    await store.updateDoc(doc('c/d'), update);
    expect(await data('c/d')).toEqual(expected);
  });

  // Starting document of the merge cases. Unlike an update, a merge goes down into map values, so
  // x: increment(1) inside a finds the stored 1 and gives 2, with y kept. An empty map is the
  // exception: there is nothing in it to merge, so it replaces the stored one. Keys with dots are
  // plain names here.
  const MERGE_BASE = { a: { x: 1, y: 2 }, b: 1, c: { z: 1 } };
  it.each<[string, DocumentData, DocumentData]>([
    ['deep-merges maps', { a: { y: 3, w: 4 } }, { a: { x: 1, y: 3, w: 4 }, b: 1, c: { z: 1 } }],
    [
      'deleteField in a nested map',
      { a: { x: deleteField() }, b: deleteField() },
      { a: { y: 2 }, c: { z: 1 } },
    ],
    ['an empty map is written as such', { c: {} }, { a: { x: 1, y: 2 }, b: 1, c: {} }],
    ['a map over a non-map', { b: { n: 1 } }, { a: { x: 1, y: 2 }, b: { n: 1 }, c: { z: 1 } }],
    [
      'sentinels act on the existing value',
      { a: { x: increment(1) }, c: { l: arrayUnion(1) } },
      { a: { x: 2, y: 2 }, b: 1, c: { z: 1, l: [1] } },
    ],
    ['dotted keys are field names, not paths', { 'a.x': 5 }, { ...MERGE_BASE, 'a.x': 5 }],
  ])('merge set: %s', async (_, merge, expected) => {
    await store.setDoc(doc('c/m'), MERGE_BASE);
    await store.setDoc(doc('c/m'), merge, { merge: true });
    expect(await data('c/m')).toEqual(expected);
  });

  it('creates a missing document on a merge set', async () => {
    // With no document to delete from, the deleteField simply leaves no field behind.
    await store.setDoc(doc('c/new'), { a: { b: 1 }, gone: deleteField() }, { merge: true });
    expect(await data('c/new')).toEqual({ a: { b: 1 } });
  });

  it('fails an update of a missing document with not-found and creates nothing', async () => {
    await expect(store.updateDoc(doc('c/missing'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    // An update without fields still needs its document to exist; having nothing to change does
    // not make it succeed.
    await expect(store.updateDoc(doc('c/missing'), {})).rejects.toMatchObject({ code: 'not-found' });
    expect((await store.getDoc(doc('c/missing'))).exists()).toBe(false);
  });

  it('deletes a document, also one that does not exist', async () => {
    await store.setDoc(doc('c/d'), { a: 1 });
    await store.deleteDoc(doc('c/d'));
    // Deleting a document that was never stored resolves like any other delete. The store must
    // then count as empty, so deletes may leave nothing behind that isEmpty would take for a
    // document.
    await store.deleteDoc(doc('c/never'));
    expect((await store.getDoc(doc('c/d'))).exists()).toBe(false);
    expect(await store.isEmpty()).toBe(true);
  });

  // Its one field could be stored by itself; what gets an instance refused is that it is not a
  // plain object.
  class Custom {
    x = 1;
  }
  // The writes are wrapped in functions because the table is built before any hook has opened a
  // store. Each one runs inside its test, when the store variable is set.
  it.each<[string, () => Promise<void>]>([
    ['undefined in a set', () => store.setDoc(doc('c/d'), { a: 1, b: undefined })],
    ['undefined nested in a set', () => store.setDoc(doc('c/d'), { m: { b: undefined } })],
    ['undefined in an array', () => store.setDoc(doc('c/d'), { l: [1, undefined] })],
    ['undefined in an update', () => store.updateDoc(doc('c/d'), { a: undefined })],
    ['undefined in arrayUnion', () => store.updateDoc(doc('c/d'), { l: arrayUnion(undefined) })],
    ['deleteField in a plain set', () => store.setDoc(doc('c/d'), { a: deleteField() })],
    ['deleteField nested in an update value', () => store.updateDoc(doc('c/d'), { m: { a: deleteField() } })],
    ['a sentinel inside an array', () => store.setDoc(doc('c/d'), { l: [serverTimestamp()] })],
    ['nested arrays', () => store.setDoc(doc('c/d'), { l: [[1]] })],
    ['a class instance', () => store.setDoc(doc('c/d'), { o: new Custom() })],
    ['a function', () => store.setDoc(doc('c/d'), { f: () => 1 })],
    ['an invalid Date', () => store.setDoc(doc('c/d'), { t: new Date(NaN) })],
    ['an empty field name', () => store.setDoc(doc('c/d'), { '': 1 })],
    ['a reserved field name', () => store.setDoc(doc('c/d'), { __proto__x__: 1 })],
    ['an empty path segment in an update', () => store.updateDoc(doc('c/d'), { 'a..b': 1 })],
    ['a forbidden character in an update path', () => store.updateDoc(doc('c/d'), { 'a/b': 1 })],
    ['conflicting update paths', () => store.updateDoc(doc('c/d'), { m: {}, 'm.x': 1 })],
    ['an array as document data', () => store.setDoc(doc('c/d'), [1] as unknown as DocumentData)],
  ])('refuses %s with invalid-argument and changes nothing', async (_, write) => {
    // The document has to exist first. Otherwise the update cases could fail with not-found, and
    // nothing would show that a refused write left the old content alone.
    await store.setDoc(doc('c/d'), { a: 'kept', m: { x: 1 } });
    // The refusal must be a rejected promise: an exception thrown by the call itself would escape
    // this expectation.
    await expect(write()).rejects.toMatchObject({ code: 'invalid-argument', name: 'FirebaseError' });
    expect(await data('c/d')).toEqual({ a: 'kept', m: { x: 1 } });
  });

  it('rejects every call after close', async () => {
    await store.close();
    await expect(store.getDoc(doc('c/d'))).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(store.setDoc(doc('c/d'), {})).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});

describe('live snapshots', () => {
  beforeEach(() => seed('fish', FISH));

  it('delivers the first document snapshot asynchronously, then on each change', async () => {
    const { seen } = watchDoc('fish/a');
    expect(seen).toHaveLength(0);
    await tick();
    expect(seen).toHaveLength(1);
    expect(seen[0].data()).toEqual(FISH.a);
    expect(seen[0].metadata).toEqual({ hasPendingWrites: false, fromCache: false });

    // Not awaited, so that the tick delivers the change while the write can still be seen as
    // pending.
    const write = store.updateDoc(doc('fish/a'), { n: 9 });
    await tick();
    expect(seen).toHaveLength(2);
    expect(seen[1].get('n')).toBe(9);
    expect(seen[1].metadata.hasPendingWrites).toBe(true);
    await write;

    await store.deleteDoc(doc('fish/a'));
    await tick();
    // The third snapshot is the deletion. The settling of the update in between changed no data,
    // so this listener was not told of it.
    expect(seen).toHaveLength(3);
    expect(seen[2].exists()).toBe(false);
  });

  it('delivers a missing document as not existing', async () => {
    const { seen } = watchDoc('fish/zz');
    await tick();
    expect(seen.map((s) => s.exists())).toEqual([false]);
    await store.setDoc(doc('fish/zz'), { n: 1 });
    await tick();
    expect(seen.map((s) => s.exists())).toEqual([false, true]);
  });

  it('stays silent for unrelated and no-op writes', async () => {
    const docWatch = watchDoc('fish/a');
    const queryWatch = watchQuery([where('n', '<', 100)]);
    await tick();
    // None of the following writes alters what either watcher shows: they go to another collection
    // or a subcollection, repeat stored values, or touch documents outside n < 100. Each is
    // awaited, so a needless delivery would have had its chance before the final count.
    await store.setDoc(doc('other/x'), { n: 1 });
    await store.setDoc(doc('fish/a/photos/p'), { n: 1 });
    await store.setDoc(doc('fish/a'), { ...FISH.a });
    await store.updateDoc(doc('fish/a'), { n: 1, 'nested.w': 5 });
    await store.updateDoc(doc('fish/a'), {});
    await store.setDoc(doc('fish/a'), { s: 'pike' }, { merge: true });
    await store.updateDoc(doc('fish/e'), { s: 'still not matching' });
    await store.setDoc(doc('fish/new'), { n: 500 });
    await store.deleteDoc(doc('fish/nothing'));
    await tick();
    expect(docWatch.seen).toHaveLength(1);
    expect(queryWatch.seen).toHaveLength(1);
    expect(ids(queryWatch.seen[0])).toEqual(['a', 'b']);
  });

  it('delivers a query again when a document enters, changes in or leaves the result', async () => {
    const { seen } = watchQuery([where('n', '<', 100)]);
    await tick();
    // The filter on n also orders the result, so f with 0 comes before a with 1 and b with 2.
    await store.setDoc(doc('fish/f'), { n: 0 });
    await tick();
    await store.updateDoc(doc('fish/b'), { s: 'changed' });
    await tick();
    await store.updateDoc(doc('fish/a'), { n: 1000 });
    await tick();
    expect(seen.map(ids)).toEqual([
      ['a', 'b'],
      ['f', 'a', 'b'],
      ['f', 'a', 'b'],
      ['f', 'b'],
    ]);
    // The second and third snapshots list the same ids, so only the field shows that the change
    // inside b was delivered.
    expect(seen[2].docs[2].get('s')).toBe('changed');
  });

  it('fills a limited result from beyond the limit, and ignores changes beyond it', async () => {
    const { seen } = watchQuery([orderBy('n'), limit(2)]);
    await tick();
    // In order of n the documents are a, b, c, d, and the limit shows a and b. Both updates leave
    // c and d behind those two, so the listener must stay silent.
    await store.updateDoc(doc('fish/c'), { n: 106 });
    await store.updateDoc(doc('fish/d'), { n: 'other text' });
    await tick();
    expect(seen).toHaveLength(1);
    await store.deleteDoc(doc('fish/a'));
    await tick();
    expect(seen.map(ids)).toEqual([
      ['a', 'b'],
      ['b', 'c'],
    ]);
    // Moves b behind c, which now has 106, but still ahead of d, whose n is a string and sorts
    // after every number. Hence c, b.
    await store.updateDoc(doc('fish/b'), { n: 1e6 });
    await tick();
    expect(ids(seen[2])).toEqual(['c', 'b']);
  });

  it('keeps a limited result right while the documents after it change and run out', async () => {
    await seed('nums', Object.fromEntries(Array.from({ length: 40 }, (_, n) => [`d${n}`, { n }])));
    const { seen } = watchQuery([orderBy('n'), limit(1)], 'nums');
    await tick();
    await store.deleteDoc(doc('nums/d0'));
    // Sorts after everything the result keeps track of, but before documents it does not.
    await store.updateDoc(doc('nums/d39'), { n: 30.5 });
    // d0 is already gone, so removing 1 to 16 leaves 17 first. The limited listener must keep
    // finding a next document long after those near its first result have been used up.
    for (let n = 1; n < 17; n++) await store.deleteDoc(doc(`nums/d${n}`));
    await tick();
    expect(seen.at(-1)!.docs.map((d) => d.get('n'))).toEqual([17]);
    // Removes 17 to 30. The moved document with 30.5 must now come before d31, and deleting it
    // next brings up 31.
    for (let n = 17; n < 31; n++) await store.deleteDoc(doc(`nums/d${n}`));
    await tick();
    expect(seen.at(-1)!.docs.map((d) => d.get('n'))).toEqual([30.5]);
    await store.deleteDoc(doc('nums/d39'));
    await tick();
    expect(seen.at(-1)!.docs.map((d) => d.get('n'))).toEqual([31]);
  });

  it('coalesces writes made together and stays silent when they cancel out', async () => {
    const { seen } = watchQuery([where('n', '<', 100)]);
    await tick();
    // Neither write is awaited, so both land before the next delivery. The document comes and goes
    // in between, and the listener hears nothing.
    void store.setDoc(doc('fish/f'), { n: 0 });
    void store.deleteDoc(doc('fish/f'));
    await tick();
    expect(seen).toHaveLength(1);
    // Two writes made together give one snapshot. Both documents have n 0, so their ids put g
    // before h.
    void store.setDoc(doc('fish/g'), { n: 0 });
    void store.setDoc(doc('fish/h'), { n: 0 });
    await tick();
    expect(seen.map(ids)).toEqual([
      ['a', 'b'],
      ['g', 'h', 'a', 'b'],
    ]);
  });

  it('delivers settling of pending writes only with includeMetadataChanges', async () => {
    const plain = watchDoc('fish/a');
    const meta = watchDoc('fish/a', true);
    const metaQuery = watchQuery([], 'fish', true);
    await tick();
    await store.updateDoc(doc('fish/a'), { n: 2 });
    await tick();
    // The plain watcher is told of the new value while it is pending, but not of its settling, so
    // its latest snapshot goes on saying hasPendingWrites. The watchers that include metadata get
    // a third snapshot with the flag cleared.
    expect(plain.seen.map((s) => s.metadata.hasPendingWrites)).toEqual([false, true]);
    expect(meta.seen.map((s) => s.metadata.hasPendingWrites)).toEqual([false, true, false]);
    expect(metaQuery.seen.map((s) => s.metadata.hasPendingWrites)).toEqual([false, true, false]);
    // The query's flag covers its whole result, while each document has its own: of the five, only
    // a was written.
    expect(metaQuery.seen[1].docs.map((d) => d.metadata.hasPendingWrites)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // A write that changes nothing is still pending for a moment.
    await store.setDoc(doc('fish/a'), { ...FISH.a, n: 2 });
    await tick();
    expect(plain.seen).toHaveLength(2);
    expect(meta.seen.map((s) => s.metadata.hasPendingWrites)).toEqual([false, true, false, true, false]);
  });

  it('stops delivering after unsubscribe, also before the first delivery', async () => {
    const early = watchDoc('fish/a');
    // Stops before the first snapshot is due, which must then be dropped. Further down, the second
    // watcher is stopped twice to show that a repeated stop does no harm.
    early.stop();
    const later = watchQuery([]);
    await tick();
    later.stop();
    later.stop();
    await store.updateDoc(doc('fish/a'), { n: 5 });
    await tick();
    expect(early.seen).toHaveLength(0);
    expect(later.seen).toHaveLength(1);
  });

  it('keeps live results equal to one-time queries through random writes', async () => {
    let seed = 42;
    // A generator with a fixed seed, giving numbers from 0 up to but not including 1. Each run
    // makes the same writes, so a failing round can be reproduced.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const queries: QueryConstraint[][] = [
      [orderBy('n'), limit(3)],
      [orderBy('n', 'desc'), limit(4)],
      [where('g', '==', 1), orderBy('n'), limit(2)],
      [where('n', '>', 10), limit(3)],
      [where('tags', 'array-contains', 'a')],
      [where('g', 'in', [0, 2]), orderBy('s', 'desc')],
      [limit(5)],
      [orderBy('n'), limit(1)],
      [where('g', '!=', 1), orderBy('n', 'desc'), limit(2)],
    ];
    // The listeners start on an empty collection and stay on throughout, so their results are
    // built up entirely from changes.
    const watches = queries.map((q) => watchQuery(q, 'r'));
    for (let round = 0; round < 150; round++) {
      for (let k = 0; k < 3; k++) {
        // Forty ids and small value ranges make documents collide, tie and drop out of limits
        // often. About a fifth of the writes delete, two fifths replace, and the rest merge only
        // n. Such a merge can create a document without g, s or tags, which the queries on those
        // fields must pass over.
        const ref = doc('r', `d${Math.floor(random() * 40)}`);
        const pick = random();
        if (pick < 0.2) void store.deleteDoc(ref);
        else if (pick < 0.6) {
          void store.setDoc(ref, {
            n: Math.floor(random() * 30),
            g: Math.floor(random() * 3),
            s: String.fromCharCode(65 + Math.floor(random() * 26)),
            tags: random() < 0.5 ? ['a'] : ['b'],
          });
        } else void store.setDoc(ref, { n: Math.floor(random() * 30) }, { merge: true });
      }
      await tick();
      for (const [i, w] of watches.entries()) {
        const expected = ids(await store.getDocs(query(collection('r'), ...queries[i])));
        // The last snapshot must match even if this round brought none, so a listener that wrongly
        // stayed silent fails here as well as one that was told something wrong.
        expect(ids(w.seen[w.seen.length - 1]), `query ${i}, round ${round}`).toEqual(expected);
      }
    }
  });
});

describe('offline', () => {
  it('applies writes at once and settles them in order once online', async () => {
    await store.setDoc(doc('c/a'), { n: 1 });
    const watch = watchDoc('c/a', true);
    await tick();
    store.setOnline(false);
    expect(store.isOnline()).toBe(false);
    // Lets the switch to offline be delivered by itself. Without this wait it could be joined with
    // the update below, and the middle snapshot, n still 1 but fromCache true, would be missing.
    await tick();
    const settled: string[] = [];
    const first = store.updateDoc(doc('c/a'), { n: 2 }).then(() => settled.push('update a'));
    const second = store.setDoc(doc('c/b'), { n: 3 }).then(() => settled.push('set b'));
    // Both outcomes are recorded, which keeps the expected rejection handled and shows its place
    // in the settling order.
    const failing = store.updateDoc(doc('c/missing'), { n: 4 }).then(
      () => settled.push('update missing'),
      (e: { code: string }) => settled.push(`update missing: ${e.code}`),
    );
    await tick();
    expect(settled).toEqual([]);

    const a = await store.getDoc(doc('c/a'));
    expect(a.data()).toEqual({ n: 2 });
    expect(a.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    // The update of a missing document does not make one appear offline, although its not-found
    // arrives only after the store is online again.
    expect((await store.getDoc(doc('c/missing'))).exists()).toBe(false);
    const all = await store.getDocs(collection('c'));
    expect(ids(all)).toEqual(['a', 'b']);
    expect(all.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    expect(watch.seen.map((s) => [s.get('n'), s.metadata.hasPendingWrites, s.metadata.fromCache])).toEqual([
      [1, false, false],
      [1, false, true],
      [2, true, true],
    ]);

    store.setOnline(true);
    await Promise.all([first, second, failing]);
    expect(settled).toEqual(['update a', 'set b', 'update missing: not-found']);
    expect((await store.getDoc(doc('c/a'))).metadata).toEqual({ hasPendingWrites: false, fromCache: false });
    expect((await store.getDoc(doc('c/missing'))).exists()).toBe(false);
    await tick();
    expect(watch.seen.at(-1)!.metadata).toEqual({ hasPendingWrites: false, fromCache: false });
  });

  it('marks pending writes only in the results that show the documents written', async () => {
    await seed('fish', FISH);
    const watches = {
      first: watchQuery([orderBy('n'), limit(1)], 'fish', true),
      small: watchQuery([where('n', '<', 100)], 'fish', true),
      eel: watchQuery([where('s', '==', 'eel')], 'fish', true),
    };
    await tick();
    store.setOnline(false);
    // b stays just behind the first result; z joins no result shown.
    void store.updateDoc(doc('fish/b'), { n: 3 });
    // With n 500 and another s, z fits neither filter and sorts behind a. Of the three results,
    // only small shows a written document, b, and so only small may be marked pending.
    void store.setDoc(doc('fish/z'), { n: 500, s: 'zz' });
    await tick();
    const shown = Object.fromEntries(
      Object.entries(watches).map(([name, w]) => {
        const last = w.seen.at(-1)!;
        return [
          name,
          [last.metadata.hasPendingWrites, last.docs.map((d) => [d.id, d.metadata.hasPendingWrites])],
        ];
      }),
    );
    expect(shown).toEqual({
      first: [false, [['a', false]]],
      small: [
        true,
        [
          ['a', false],
          ['b', true],
        ],
      ],
      eel: [false, [['e', false]]],
    });
  });

  it('applies a later offline write over an earlier one on the same document', async () => {
    store.setOnline(false);
    const writes = [
      store.setDoc(doc('c/a'), { n: 1, tags: [] }),
      store.updateDoc(doc('c/a'), { n: increment(1), tags: arrayUnion('x') }),
      store.setDoc(doc('c/a'), { m: 1 }, { merge: true }),
    ];
    expect(await data('c/a')).toEqual({ n: 2, tags: ['x'], m: 1 });
    store.setOnline(true);
    await Promise.all(writes);
    // Settling must not apply the queued writes a second time on top of what was shown offline: n
    // stays 2 and does not become 3.
    expect(await data('c/a')).toEqual({ n: 2, tags: ['x'], m: 1 });
  });
});

describe('transactions', () => {
  it('commits its writes from what it read', async () => {
    await store.setDoc(doc('c/a'), { list: [1, 2] });
    const result = await store.runTransaction(async (tx) => {
      const snap = await tx.get(doc('c/a'));
      tx.update(doc('c/a'), { list: [...(snap.get('list') as number[]), 3] });
      return 'done';
    });
    expect(result).toBe('done');
    expect(await data('c/a')).toEqual({ list: [1, 2, 3] });
  });

  it('runs again when a document it read changed meanwhile, so that no change is lost', async () => {
    await store.setDoc(doc('c/a'), { list: [1] });
    let runs = 0;
    await store.runTransaction(async (tx) => {
      runs++;
      const list = (await tx.get(doc('c/a'))).get('list') as number[];
      // Another change lands between this run's read and its commit.
      if (runs === 1) await store.updateDoc(doc('c/a'), { list: arrayUnion(2) });
      tx.update(doc('c/a'), { list: list.map((n) => n * 10) });
    });
    expect(runs).toBe(2);
    expect(await data('c/a')).toEqual({ list: [10, 20] });
  });

  it('gives up after five runs with aborted', async () => {
    await store.setDoc(doc('c/a'), { n: 0 });
    const attempt = store.runTransaction(async (tx) => {
      await tx.get(doc('c/a'));
      // Every run changes the document it has just read, so no run can commit. The final 5 counts
      // the runs, and the -1 is not written.
      await store.updateDoc(doc('c/a'), { n: increment(1) });
      tx.update(doc('c/a'), { n: -1 });
    });
    await expect(attempt).rejects.toMatchObject({ code: 'aborted' });
    expect(await data('c/a')).toEqual({ n: 5 });
  });

  it.each([
    [
      'offline',
      () => store.setOnline(false),
      async () => {
        // The function neither reads nor writes, and being offline is still enough to refuse the
        // transaction.
        await store.runTransaction(async () => undefined);
      },
      'unavailable',
    ],
    [
      'an update of a missing document',
      () => undefined,
      () =>
        store.runTransaction(async (tx) => {
          // This set would succeed by itself. It must not be kept when the update after it fails,
          // because the writes of a transaction are stored together or not at all.
          tx.set(doc('c/b'), { n: 1 });
          tx.update(doc('c/missing'), { n: 1 });
        }),
      'not-found',
    ],
  ])('fails %s and writes nothing', async (_name, prepare, run, code) => {
    // Called here rather than in the table, so that it acts on the store opened for this test.
    prepare();
    await expect(run()).rejects.toMatchObject({ code });
    expect((await store.getDoc(doc('c/b'))).exists()).toBe(false);
  });

  it('fails with the function’s own error and writes nothing', async () => {
    await expect(
      store.runTransaction(async (tx) => {
        // The set comes before the error, so the check below shows that a transaction's writes
        // wait for its function to finish.
        tx.set(doc('c/b'), { n: 1 });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect((await store.getDoc(doc('c/b'))).exists()).toBe(false);
  });
});
