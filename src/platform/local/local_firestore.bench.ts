// 50,000 documents in one collection with 50 live queries on it: the time from a write to every
// affected listener being told, starting the listeners, a limited listener whose results keep
// leaving, one-time queries, and committing a long queue of offline writes.
import { bench, describe } from 'vitest';
import {
  collection,
  doc,
  limit,
  orderBy,
  query,
  where,
  type QuerySnapshot,
  type QueryConstraint,
  type Unsubscribe,
} from '../firestore';
import { LocalFirestore } from './local_firestore';

const DOCS = 50_000;
const LISTENERS = 50;
const QUEUED = 50_000;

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
  lane: 'a',
  tags: [`t${n % 7}`, `t${(n + 3) % 7}`],
  meta: { depth: n % 30, water: n % 2 === 0 ? 'lake' : 'river' },
});

const fishId = (n: number): string => `f${String(n).padStart(5, '0')}`;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function startListeners(store: LocalFirestore, onNext: () => void, first = 0): Unsubscribe[] {
  const stops: Unsubscribe[] = [];
  for (let i = first; i < first + LISTENERS; i++) {
    stops.push(store.onQuerySnapshot(query(collection('fish'), ...liveQuery(i)), { next: onNext }));
  }
  return stops;
}

async function setup() {
  const store = await LocalFirestore.open({ persistence: 'memory' });
  const writes: Promise<void>[] = [];
  for (let n = 0; n < DOCS; n++) writes.push(store.setDoc(doc('fish', fishId(n)), fish(n, n % 1000)));
  await Promise.all(writes);
  let told = 0;
  startListeners(store, () => told++);
  // A limited listener whose first result is written out of it again and again.
  let leaving: QuerySnapshot | null = null;
  store.onQuerySnapshot(query(collection('fish'), where('lane', '==', 'a'), orderBy('score'), limit(10)), {
    next: (s) => (leaving = s),
  });
  await tick();
  return { store, toldCount: () => told, leaving: () => leaving! };
}

const state = await setup();
const queueStore = await LocalFirestore.open({ persistence: 'memory' });
let round = 0;

describe('live queries: 50,000 documents, 50 listeners', () => {
  bench('write that changes results -> every affected listener told', async () => {
    const before = state.toldCount();
    round++;
    // A group-0 document with the highest or the lowest score: it moves to the top of the
    // score-ordered results (group 0 by score desc, all by score asc).
    const n = (round * 20) % DOCS;
    const write = state.store.updateDoc(doc('fish', fishId(n)), {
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

  bench('write that takes a limited listener its first result', async () => {
    const first = state.leaving().docs[0];
    await state.store.updateDoc(first.ref, { lane: 'b' });
    if (state.leaving().docs[0]?.id === first.id) throw new Error('the result did not change');
  });

  bench('write to another collection', async () => {
    round++;
    await state.store.setDoc(doc('other', 'x'), { round });
  });

  bench(
    'starting 50 listeners of queries nobody listens to yet (until every first snapshot)',
    async () => {
      let told = 0;
      // Other values than the running listeners' (only the queries without a value are the same).
      const stops = startListeners(state.store, () => told++, LISTENERS);
      await tick();
      for (const stop of stops) stop();
      if (told !== LISTENERS) throw new Error(`${told} first snapshots`);
    },
    { time: 2000 },
  );

  bench(
    'starting 50 listeners of the running queries (until every first snapshot)',
    async () => {
      let told = 0;
      const stops = startListeners(state.store, () => told++);
      await tick();
      for (const stop of stops) stop();
      if (told !== LISTENERS) throw new Error(`${told} first snapshots`);
    },
    { time: 2000 },
  );
});

describe('one-time queries on 50,000 documents', () => {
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

  bench(
    'orderBy without a limit (all 50,000)',
    async () => {
      await state.store.getDocs(query(collection('fish'), orderBy('name')));
    },
    { time: 2000 },
  );

  bench('getDoc', async () => {
    await state.store.getDoc(doc('fish', 'f05000'));
  });
});

describe('write queue', () => {
  bench(
    '50,000 writes queued offline, then committed',
    async () => {
      queueStore.setOnline(false);
      const writes: Promise<void>[] = [];
      for (let n = 0; n < QUEUED; n++) writes.push(queueStore.setDoc(doc('queued', fishId(n)), { n, round }));
      queueStore.setOnline(true);
      await Promise.all(writes);
    },
    { time: 3000, iterations: 3 },
  );
});
