import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint, Timestamp, arrayUnion, collection, doc, increment, serverTimestamp } from '../firestore';
import { encodeFields } from './firestore_codec';
import { DOCUMENTS_STORE, WRITES_STORE } from './firestore_persistence';
import { LocalFirestore } from './local_firestore';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let counter = 0;
const open: LocalFirestore[] = [];
async function openStore(dbName: string, now = () => 5000): Promise<LocalFirestore> {
  const store = await LocalFirestore.open({ persistence: 'indexeddb', dbName, now });
  open.push(store);
  return store;
}
const freshName = () => `firestore-test-${++counter}-${Date.now()}`;

afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  vi.restoreAllMocks();
});

describe('indexeddb persistence', () => {
  it('keeps committed documents with every kind of value across a reopen', async () => {
    const name = freshName();
    const first = await openStore(name);
    expect(await first.isEmpty()).toBe(true);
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
    expect(snap.data()).toEqual({ ...value, at: Timestamp.fromMillis(7000) });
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
    void first
      .updateDoc(doc('c/a'), { n: increment(2), tags: arrayUnion('y'), at: serverTimestamp() })
      .then(unsettled);
    void first.setDoc(doc('c/b'), { n: 10 }).then(unsettled);
    void first.updateDoc(doc('c/missing'), { n: 1 }).catch(unsettled);
    await first.close();
    expect(unsettled).not.toHaveBeenCalled();

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = await openStore(name, () => 99_000);
    expect((await second.getDoc(doc('c/b'))).data()).toEqual({ n: 10 });
    await tick();
    const a = await second.getDoc(doc('c/a'));
    expect(a.data()).toEqual({ n: 3, tags: ['x', 'y'], at: Timestamp.fromMillis(5000) });
    expect(a.metadata.hasPendingWrites).toBe(false);
    expect((await second.getDoc(doc('c/missing'))).exists()).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('c/missing'));
    await second.close();

    // Committed: a third run finds the documents stored and nothing left to write.
    const raw = await openDB(name);
    expect(await raw.count(WRITES_STORE)).toBe(0);
    expect((await raw.getAllKeys(DOCUMENTS_STORE)).sort()).toEqual(['c/a', 'c/b']);
    raw.close();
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
    await raw.put(DOCUMENTS_STORE, { path: 'fish', fields: encodeFields({ n: 3 }) });
    await raw.put(DOCUMENTS_STORE, { path: 'fish/proto', fields: JSON.parse('{"__proto__": 1}') });
    await raw.put(WRITES_STORE, { id: 1000, write: { kind: 'explode', path: 'fish/good1', time: 0 } });
    raw.close();

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = await openStore(name);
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
    await expect(second.getDoc(doc('fish/bad-fields'))).rejects.toMatchObject({ code: 'data-loss' });
    // New writes go on after the damaged queue entry.
    await second.setDoc(doc('fish/good3'), { n: 3 });
    expect((await second.getDoc(doc('fish/good3'))).exists()).toBe(true);
  });
});
