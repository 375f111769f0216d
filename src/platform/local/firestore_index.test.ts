// Queries on a collection large enough to be read from indexes must give exactly what a plain
// scan and sort gives, through writes that move documents in, out and around their results.
import { describe, expect, it } from 'vitest';
import {
  collection,
  deleteField,
  doc,
  limit,
  orderBy,
  query,
  where,
  type DocumentData,
  type QueryConstraint,
  type QuerySnapshot,
} from '../firestore';
import { compileQuery, runQuery } from './firestore_query';
import { LocalFirestore } from './local_firestore';

const DOCS = 1500;

const cases: [string, QueryConstraint[]][] = [
  ['equality, order desc, limit', [where('group', '==', 2), orderBy('score', 'desc'), limit(5)]],
  ['order, small limit', [orderBy('score'), limit(3)]],
  ['range without order, limit', [where('score', '>', 10), limit(7)]],
  ['two bounds, order desc', [where('score', '>=', 5), where('score', '<', 12), orderBy('score', 'desc')]],
  ['array-contains, order', [where('tags', 'array-contains', 't1'), orderBy('name')]],
  ['array-contains, limit', [where('tags', 'array-contains', 't2'), limit(5)]],
  ['equality, no order', [where('group', '==', 1)]],
  ['equality on a number, no order', [where('score', '==', 7)]],
  ['not-equal, limit', [where('group', '!=', 3), limit(10)]],
  [
    'in, two orders, limit',
    [where('group', 'in', [1, 2]), orderBy('score', 'desc'), orderBy('name'), limit(4)],
  ],
  ['mixed directions, limit', [orderBy('group', 'desc'), orderBy('score'), limit(6)]],
  ['everything by id', []],
];

// A small deterministic generator: the same writes on every run.
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function fishData(next: () => number, n: number): DocumentData {
  const pick = (k: number) => Math.floor(next() * k);
  const data: DocumentData = {
    name: `fish-${pick(50)}`,
    group: pick(5),
    // Few distinct scores, so that ties are broken by id; now and then a string or no score at all.
    score: pick(10) === 0 ? `s${pick(3)}` : pick(20),
    tags: [`t${pick(4)}`, `t${pick(4)}`],
  };
  if (n % 17 === 0) delete data.score;
  return data;
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

describe('queries read from indexes', () => {
  it('match a plain scan through additions, moves, removals and deletes', async () => {
    const next = random(7);
    const store = await LocalFirestore.open({ persistence: 'memory' });
    const docs = new Map<string, DocumentData>();
    for (let n = 0; n < DOCS; n++) {
      const id = `d${String(n).padStart(4, '0')}`;
      docs.set(id, fishData(next, n));
      void store.setDoc(doc('fish', id), docs.get(id)!);
    }
    const expected = (constraints: QueryConstraint[]) => {
      const cq = compileQuery(query(collection('fish'), ...constraints));
      return runQuery(
        cq,
        [...docs].map(([id, data]) => ({ id, data })),
      ).map((d) => d.id);
    };
    const last = new Map<string, QuerySnapshot>();
    const listen = () => {
      for (const [name, constraints] of cases) {
        const q = query(collection('fish'), ...constraints);
        store.onQuerySnapshot(q, { next: (s) => last.set(name, s) });
        // A second listener of the same query takes over the first one's result, then goes its own way.
        store.onQuerySnapshot(q, { next: (s) => last.set(`${name} again`, s) });
      }
    };
    listen();
    const check = async (round: number) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const [name, constraints] of cases) {
        const want = expected(constraints);
        expect({ round, name, ids: ids(last.get(name)!) }).toEqual({ round, name, ids: want });
        expect({ round, name, ids: ids(last.get(`${name} again`)!) }).toEqual({ round, name, ids: want });
        const once = await store.getDocs(query(collection('fish'), ...constraints));
        expect({ round, name, ids: ids(once) }).toEqual({ round, name, ids: want });
      }
    };
    await check(0);
    for (let round = 1; round <= 40; round++) {
      for (let w = 0; w < 25; w++) {
        let id = `d${String(Math.floor(next() * (DOCS + 100))).padStart(4, '0')}`;
        const what = next();
        if (what < 0.2) {
          // The first result of a limited query leaves it: often enough that its spare ones run out.
          const first = expected(cases[what < 0.1 ? 0 : 1][1])[0];
          if (first) id = first;
        }
        const current = docs.get(id);
        if (what < 0.1 || (what >= 0.2 && what < 0.3)) {
          docs.delete(id);
          void store.deleteDoc(doc('fish', id));
        } else if (what < 0.4 && current) {
          // Out of every ordered and filtered result that needs the score.
          const { score: _score, ...rest } = current;
          docs.set(id, rest);
          void store.updateDoc(doc('fish', id), { score: deleteField() });
        } else if (what < 0.55 && current && typeof current.score === 'number') {
          // A step up or down: a move by a place or two within the order.
          const score = current.score + (next() < 0.5 ? 1 : -1);
          docs.set(id, { ...current, score });
          void store.updateDoc(doc('fish', id), { score });
        } else if (what < 0.65 && current) {
          // To the top of the results of its group.
          const data = { ...current, group: 2, score: 100 + round };
          docs.set(id, data);
          void store.setDoc(doc('fish', id), data);
        } else {
          docs.set(id, fishData(next, round));
          void store.setDoc(doc('fish', id), docs.get(id)!);
        }
      }
      await check(round);
    }
  });
});
