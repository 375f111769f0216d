// 10,000 documents in one collection with 50 live queries on it: the time from a write to every
// affected listener being told, and one-time queries with a filter, an order and a limit.
import { bench, describe } from 'vitest';
import {
  collection,
  doc,
  limit,
  orderBy,
  query,
  where,
  type QueryConstraint,
  type Unsubscribe,
} from '../firestore';
import { LocalFirestore } from './local_firestore';

const DOCS = 10_000;
const LISTENERS = 50;

function liveQuery(i: number): QueryConstraint[] {
  switch (i % 10) {
    case 0:
      return [where('group', '==', i % 20), orderBy('score', 'desc'), limit(20)];
    case 1:
      return [where('score', '>', (i * 97) % 1000), limit(50)];
    case 2:
      return [where('tags', 'array-contains', `t${i % 7}`), orderBy('name')];
    case 3:
      return [orderBy('score'), limit(10)];
    case 4:
      return [where('group', 'in', [i % 20, (i + 1) % 20]), orderBy('n', 'desc'), limit(25)];
    case 5:
      return [where('active', '==', true), where('group', '==', i % 20)];
    case 6:
      return [where('name', '>=', 'fish-5'), where('name', '<', 'fish-6'), orderBy('name')];
    case 7:
      return [where('group', '!=', i % 20), limit(100)];
    case 8:
      return [where('meta.depth', '<=', i % 30), orderBy('meta.depth'), orderBy('score', 'desc'), limit(15)];
    default:
      return [where('n', '==', i * 137)];
  }
}

const fish = (n: number, score: number) => ({
  n,
  name: `fish-${n}`,
  group: n % 20,
  score,
  active: n % 3 === 0,
  tags: [`t${n % 7}`, `t${(n + 3) % 7}`],
  meta: { depth: n % 30, water: n % 2 === 0 ? 'lake' : 'river' },
});

async function setup() {
  const store = await LocalFirestore.open({ persistence: 'memory' });
  const writes: Promise<void>[] = [];
  for (let n = 0; n < DOCS; n++)
    writes.push(store.setDoc(doc('fish', `f${String(n).padStart(5, '0')}`), fish(n, n % 1000)));
  await Promise.all(writes);
  let told = 0;
  const stops: Unsubscribe[] = [];
  for (let i = 0; i < LISTENERS; i++) {
    stops.push(store.onQuerySnapshot(query(collection('fish'), ...liveQuery(i)), { next: () => told++ }));
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { store, stops, toldCount: () => told };
}

const state = await setup();
let round = 0;

describe('live queries: 10,000 documents, 50 listeners', () => {
  bench('write that changes results -> every affected listener told', async () => {
    const before = state.toldCount();
    round++;
    // A group-0 document with the highest or the lowest score: it moves to the top of the
    // score-ordered results (group 0 by score desc, all by score asc).
    const n = (round * 20) % DOCS;
    const write = state.store.updateDoc(doc('fish', `f${String(n).padStart(5, '0')}`), {
      score: round % 2 === 0 ? 5000 + round : -round,
    });
    // Listeners are told in a microtask queued before the write settles.
    await write;
    if (state.toldCount() === before) throw new Error('no listener was told');
  });

  bench('write to a document no listener selects', async () => {
    const before = state.toldCount();
    round++;
    // f00003 is in no listener's result (its tags, group, score and depth are all left out).
    await state.store.updateDoc(doc('fish', 'f00003'), { note: `n${round}` });
    if (state.toldCount() !== before)
      throw new Error('a listener was told of a document outside its results');
  });

  bench('write to another collection', async () => {
    round++;
    await state.store.setDoc(doc('other', 'x'), { round });
  });
});

describe('one-time queries on 10,000 documents', () => {
  bench('where ==, orderBy desc, limit 20', async () => {
    await state.store.getDocs(
      query(collection('fish'), where('group', '==', 7), orderBy('score', 'desc'), limit(20)),
    );
  });

  bench('range filter, orderBy, limit 10', async () => {
    await state.store.getDocs(
      query(collection('fish'), where('score', '>=', 500), orderBy('score'), limit(10)),
    );
  });

  bench('array-contains, orderBy on a dotted path, limit 50', async () => {
    await state.store.getDocs(
      query(collection('fish'), where('tags', 'array-contains', 't3'), orderBy('meta.depth'), limit(50)),
    );
  });

  bench('getDoc', async () => {
    await state.store.getDoc(doc('fish', 'f05000'));
  });
});
