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

/**
 * Above the 1000 documents under which firestore_index.ts merely scans, with room for the deletes
 * below.
 */
const DOCS = 1500;

/**
 * The first two entries are also picked by position in the write loop, which removes their first
 * result, so they must remain limited queries on the score.
 */
const cases: [string, QueryConstraint[]][] = [
  ['equality, order desc, limit', [where('group', '==', 2), orderBy('score', 'desc'), limit(5)]],
  ['order, small limit', [orderBy('score'), limit(3)]],
  ['range without order, limit', [where('score', '>', 10), limit(7)]],
  ['two bounds, order desc', [where('score', '>=', 5), where('score', '<', 12), orderBy('score', 'desc')]],
  ['array-contains, order', [where('tags', 'array-contains', 't1'), orderBy('name')]],
  ['array-contains, limit', [where('tags', 'array-contains', 't2'), limit(5)]],
  [
    'array-contains, order desc, limit',
    [where('tags', 'array-contains', 't1'), orderBy('name', 'desc'), limit(6)],
  ],
  [
    'array-contains, range on the order, limit',
    [where('tags', 'array-contains', 't3'), where('score', '>=', 5), orderBy('score'), limit(8)],
  ],
  [
    'array-contains and equality, order',
    [where('tags', 'array-contains', 't0'), where('group', '==', 1), orderBy('score')],
  ],
  ['array-contains and a rare equality', [where('tags', 'array-contains', 't2'), where('score', '==', 7)]],
  [
    'array-contains a number (0 and -0 alike), order desc',
    [where('tags', 'array-contains', 0), orderBy('score', 'desc')],
  ],
  ['array-contains a boolean', [where('tags', 'array-contains', true), orderBy('name')]],
  ['array-contains null, limit', [where('tags', 'array-contains', null), limit(5)]],
  ['array-contains a string like a number', [where('tags', 'array-contains', '0'), orderBy('name')]],
  ['array-contains an element nobody holds', [where('tags', 'array-contains', 't9'), orderBy('name')]],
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
  // The state stays a whole number below 2^31, so results lie in [0, 1): seed 7 gives 1282168116,
  // about 0.597. Large products are rounded, but identically on each run.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The draws happen in a fixed order from one shared generator, so adding or removing a `pick`
 * changes every later document and write of the test.
 */
function fishData(next: () => number, n: number): DocumentData {
  const pick = (k: number) => Math.floor(next() * k);
  const data: DocumentData = {
    name: `fish-${pick(50)}`,
    group: pick(5),
    // Few distinct scores, so that ties are broken by id; now and then a string or no score at all.
    score: pick(10) === 0 ? `s${pick(3)}` : pick(20),
    // Often the same tag twice; now and then elements of other types, or no array at all.
    tags: [
      `t${pick(4)}`,
      `t${pick(4)}`,
      ...[[], [], [], [0], [-0], ['0'], [true], [null], [{ t: 't1' }], [1, 't0']][pick(10)],
    ],
  };
  // `n` is the document's number during the first fill but the round number later, so every
  // document replaced in round 17 or 34 lacks a score. Document 0 meets all three conditions and
  // ends up with neither score nor tags.
  if (n % 17 === 0) delete data.score;
  // A bare string equal to a tag must not satisfy array-contains.
  if (n % 23 === 0) data.tags = 't1';
  if (n % 29 === 0) delete data.tags;
  return data;
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

describe('queries read from indexes', () => {
  it('match a plain scan through additions, moves, removals and deletes', async () => {
    const next = random(7);
    const store = await LocalFirestore.open({ persistence: 'memory' });
    // The model the store is compared with: each write below has to be made to both, or the two
    // drift apart.
    const docs = new Map<string, DocumentData>();
    for (let n = 0; n < DOCS; n++) {
      const id = `d${String(n).padStart(4, '0')}`;
      docs.set(id, fishData(next, n));
      void store.setDoc(doc('fish', id), docs.get(id)!);
    }
    // Uses the same compileQuery and runQuery as the engine, but over every document of the model.
    // What is compared is therefore which documents the indexes supply and in what order, not the
    // meaning of the filters.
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
      // A zero timer lets pending promise callbacks run first, so the listeners can deliver before
      // `last` is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const [name, constraints] of cases) {
        const want = expected(constraints);
        // Round and name sit on both sides so that a failure shows which query broke and when.
        expect({ round, name, ids: ids(last.get(name)!) }).toEqual({ round, name, ids: want });
        expect({ round, name, ids: ids(last.get(`${name} again`)!) }).toEqual({ round, name, ids: want });
        // A one-off read goes to the store afresh, whereas the listeners have been following
        // changes since the start.
        const once = await store.getDocs(query(collection('fish'), ...constraints));
        expect({ round, name, ids: ids(once) }).toEqual({ round, name, ids: want });
      }
    };
    await check(0);
    for (let round = 1; round <= 40; round++) {
      for (let w = 0; w < 25; w++) {
        // Numbers run up to 1599 while the first fill ends at 1499, so some writes add new
        // documents and some deletes hit none.
        let id = `d${String(Math.floor(next() * (DOCS + 100))).padStart(4, '0')}`;
        const what = next();
        // `what` picks both the target and the action. Below 0.1 the first result of case 0 is
        // deleted; from 0.1 up to 0.2 the first result of case 1 loses its score, which takes it
        // out of that order.
        if (what < 0.2) {
          // The first result of a limited query leaves it: often enough that its spare ones run out.
          const first = expected(cases[what < 0.1 ? 0 : 1][1])[0];
          if (first) id = first;
        }
        // Undefined for a missing document. The branches that need one then fall through, and the
        // last one creates it: a draw of 0.5 steps a numeric score, regroups a document with a
        // string score, and adds an absent one.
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
          // Round 5 gives a score of 105, far from the 0 to 19 that fishData draws, so the entry
          // usually has a long way to travel in the index.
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

describe('a large order index', () => {
  // The bounds 600 and 700 enclose rank 650, where the crowd is put, so both bounded queries have
  // to read through it.
  const orderCases: [string, QueryConstraint[]][] = [
    ['order, limit', [orderBy('rank'), limit(5)]],
    ['order desc', [orderBy('rank', 'desc')]],
    ['from a bound, limit', [where('rank', '>=', 600), orderBy('rank'), limit(30)]],
    ['below a bound, order desc, limit', [where('rank', '<', 700), orderBy('rank', 'desc'), limit(30)]],
    ['filtered, limit', [where('odd', '==', true), orderBy('rank'), limit(40)]],
  ];

  it('stays in order while many documents crowd into one place, then leave it', async () => {
    const store = await LocalFirestore.open({ persistence: 'memory' });
    const docs = new Map<string, DocumentData>();
    const put = (id: string, rank: number) => {
      // Ranks from 650 to 650.699 all round down to 650, so no document of the crowd passes the
      // `odd` filter.
      docs.set(id, { rank, odd: Math.floor(rank) % 2 === 1 });
      void store.setDoc(doc('fish', id), docs.get(id)!);
    };
    const drop = (id: string) => {
      docs.delete(id);
      void store.deleteDoc(doc('fish', id));
    };
    // An index built from these starts as five blocks, four of 256 entries and one of 176; rank
    // 650 falls in the third.
    for (let n = 0; n < 1200; n++) put(`a${String(n).padStart(4, '0')}`, n);
    const last = new Map<string, QuerySnapshot>();
    for (const [name, constraints] of orderCases) {
      // Attached before the crowding, so these results must be kept right through every later
      // step.
      store.onQuerySnapshot(query(collection('fish'), ...constraints), { next: (s) => last.set(name, s) });
    }
    const check = async (step: string) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const [name, constraints] of orderCases) {
        const cq = compileQuery(query(collection('fish'), ...constraints));
        const want = runQuery(
          cq,
          [...docs].map(([id, data]) => ({ id, data })),
        ).map((d) => d.id);
        const once = await store.getDocs(query(collection('fish'), ...constraints));
        expect({ step, name, live: ids(last.get(name)!), once: ids(once) }).toEqual({
          step,
          name,
          live: want,
          once: want,
        });
      }
    };
    await check('start');
    // Far more than a block holds, all between two neighbours.
    for (let k = 0; k < 1400; k++) put(`b${String(k).padStart(4, '0')}`, 650 + (k % 700) / 1000);
    // The 1400 documents share 700 ranks: b0000 and b0700 both have 650, as does a0650, and only
    // the id orders them. Blocks split here whenever they pass 512 entries.
    await check('crowded');
    // Takes away everything from rank 500 up except the crowd, so whole blocks run empty and have
    // to disappear from the index.
    for (let n = 500; n < 1200; n++) drop(`a${String(n).padStart(4, '0')}`);
    await check('neighbours gone');
    // Every second id goes, which thins the crowd's blocks without emptying the stretch.
    for (let k = 0; k < 1400; k += 2) drop(`b${String(k).padStart(4, '0')}`);
    await check('half the crowd gone');
    // From the front to the back, one by one.
    for (let n = 0; n < 300; n++) put(`a${String(n).padStart(4, '0')}`, 5000 + n);
    // Each move removes an entry at the front and inserts it behind the last one, the case where
    // the index's search finds no later entry.
    await check('moved to the end');
    for (let k = 1; k < 1400; k += 2) drop(`b${String(k).padStart(4, '0')}`);
    // Only 500 documents remain, fewer than it takes to build an index, but one that already
    // exists is still read and must still be right.
    await check('crowd gone');
  });
});
