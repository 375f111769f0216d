// Sorted indexes over a collection's documents, shared by every query ordered the same way:
// built once, kept up to date write by write, so that a query reads only as far as it needs.
import type { StoredDoc } from './firestore_listeners';
import { compareKey, lowerBound, runQuery, type CompiledQuery, type Order } from './firestore_query';
import { compareIds, getField } from './firestore_values';

interface Entry {
  readonly doc: StoredDoc;
  readonly keys: readonly unknown[];
}

/** Below this many documents a collection is simply scanned. */
const INDEX_MIN_DOCS = 1000;

/** Every document of a collection that has the ordered fields, sorted by them, then by id. */
class OrderIndex {
  private readonly entries: Entry[] = [];
  private readonly lastDesc: boolean;

  constructor(
    private readonly orders: readonly Order[],
    docs: Iterable<StoredDoc>,
  ) {
    this.lastDesc = orders.length > 0 && orders[orders.length - 1].desc;
    for (const doc of docs) {
      const keys = this.keysOf(doc);
      if (keys) this.entries.push({ doc, keys });
    }
    this.entries.sort((a, b) => this.compare(a.keys, a.doc.id, b.keys, b.doc.id));
  }

  update(before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    const beforeKeys = before && this.keysOf(before);
    if (before && beforeKeys) {
      const at = this.position(beforeKeys, before.id, false);
      if (this.entries[at]?.doc === before) this.entries.splice(at, 1);
    }
    const afterKeys = after && this.keysOf(after);
    if (after && afterKeys) {
      this.entries.splice(this.position(afterKeys, after.id, false), 0, { doc: after, keys: afterKeys });
    }
  }

  /**
   * The query's matches in its own order, which is this index's order or its exact reverse;
   * after `from` (exclusive) when given. Bounds on the first ordered field skip what cannot match.
   */
  *scan(cq: CompiledQuery, reversed: boolean, from: StoredDoc | undefined): Generator<StoredDoc> {
    const entries = this.entries;
    let lo = 0;
    let hi = entries.length;
    if (this.orders.length > 0) {
      const first = this.orders[0].path.join('.');
      for (const f of cq.filters) {
        if (f.path.join('.') !== first) continue;
        if (f.op === '>' || f.op === '>=' || f.op === '==') {
          lo = Math.max(
            lo,
            lowerBound(entries, (e) => compareKey(e.keys[0], f.value) < 0),
          );
        }
        if (f.op === '<' || f.op === '<=' || f.op === '==') {
          hi = Math.min(
            hi,
            lowerBound(entries, (e) => compareKey(e.keys[0], f.value) <= 0),
          );
        }
      }
    }
    const fromKeys = from && this.keysOf(from);
    if (!reversed) {
      if (from && fromKeys) lo = Math.max(lo, this.position(fromKeys, from.id, true));
      for (let i = lo; i < hi; i++) {
        const doc = entries[i].doc;
        if (cq.matches(doc.data)) yield doc;
      }
    } else {
      if (from && fromKeys) hi = Math.min(hi, this.position(fromKeys, from.id, false));
      for (let i = hi - 1; i >= lo; i--) {
        const doc = entries[i].doc;
        if (cq.matches(doc.data)) yield doc;
      }
    }
  }

  private keysOf(doc: StoredDoc): unknown[] | null {
    const keys: unknown[] = [];
    for (const o of this.orders) {
      const v = getField(doc.data, o.path);
      if (v === undefined) return null;
      keys.push(v);
    }
    return keys;
  }

  /** The index of the first entry after (keys, id), or at it unless `after`. */
  private position(keys: readonly unknown[], id: string, after: boolean): number {
    return lowerBound(this.entries, (e) => {
      const c = this.compare(e.keys, e.doc.id, keys, id);
      return after ? c <= 0 : c < 0;
    });
  }

  private compare(ka: readonly unknown[], idA: string, kb: readonly unknown[], idB: string): number {
    for (let i = 0; i < this.orders.length; i++) {
      const c = compareKey(ka[i], kb[i]);
      if (c !== 0) return this.orders[i].desc ? -c : c;
    }
    const c = compareIds(idA, idB);
    return this.lastDesc ? -c : c;
  }
}

/** A query's order as an index holds it: the first field ascending; `reversed` when the query runs the other way. */
function indexOrder(cq: CompiledQuery): { key: string; orders: readonly Order[]; reversed: boolean } {
  const reversed = cq.orders.length > 0 && cq.orders[0].desc;
  const orders = reversed ? cq.orders.map((o) => ({ path: o.path, desc: !o.desc })) : cq.orders;
  const key = orders.map((o) => `${o.desc ? '-' : '+'}${JSON.stringify(o.path)}`).join(',');
  return { key, orders, reversed };
}

function* startingAfter(
  cq: CompiledQuery,
  docs: Iterable<StoredDoc>,
  from: StoredDoc | undefined,
): Generator<StoredDoc> {
  if (!from) return yield* docs;
  const fromKeys = cq.keys(from.data);
  for (const doc of docs) if (cq.compareKeys(cq.keys(doc.data), doc.id, fromKeys, from.id) > 0) yield doc;
}

export interface IndexedCollections {
  docs(collectionPath: string): Iterable<StoredDoc>;
  size(collectionPath: string): number;
}

/** The query engine of the local view: queries of large collections are read from sorted indexes. */
export class QueryIndexes {
  private readonly byCollection = new Map<string, Map<string, OrderIndex>>();

  constructor(private readonly collections: IndexedCollections) {}

  /** The query's first `limit` results (all of them when null). */
  run(cq: CompiledQuery, limit: number | null = cq.limit): StoredDoc[] {
    return this.after(cq, undefined, limit);
  }

  /** The query's first `limit` results (all when null) that come after `from` in its order. */
  after(cq: CompiledQuery, from: StoredDoc | undefined, limit: number | null): StoredDoc[] {
    const found = this.indexFor(cq);
    if (!found) return runQuery(cq, startingAfter(cq, this.collections.docs(cq.collectionPath), from), limit);
    const out: StoredDoc[] = [];
    if (limit === 0) return out;
    for (const doc of found.index.scan(cq, found.reversed, from)) {
      out.push(doc);
      if (out.length === limit) break;
    }
    return out;
  }

  /** Called for every change of the local view, before anything reads it. */
  update(collectionPath: string, before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    const indexes = this.byCollection.get(collectionPath);
    if (indexes) for (const index of indexes.values()) index.update(before, after);
  }

  private indexFor(cq: CompiledQuery): { index: OrderIndex; reversed: boolean } | null {
    const { key, orders, reversed } = indexOrder(cq);
    let indexes = this.byCollection.get(cq.collectionPath);
    let index = indexes?.get(key);
    if (!index) {
      if (this.collections.size(cq.collectionPath) < INDEX_MIN_DOCS) return null;
      index = new OrderIndex(orders, this.collections.docs(cq.collectionPath));
      if (!indexes) this.byCollection.set(cq.collectionPath, (indexes = new Map()));
      indexes.set(key, index);
    }
    return { index, reversed };
  }
}
