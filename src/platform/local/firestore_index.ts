// Sorted indexes over a collection's documents, shared by every query ordered the same way:
// built once, kept up to date write by write, so that a query reads only as far as it needs.
import type { DocumentData } from '../firestore';
import type { StoredDoc } from './firestore_listeners';
import {
  compareKey,
  lowerBound,
  matchesFilter,
  runQuery,
  type CompiledQuery,
  type Filter,
  type Order,
} from './firestore_query';
import { compareIds, getField } from './firestore_values';

interface Entry {
  readonly doc: StoredDoc;
  readonly keys: readonly unknown[];
}

/** Below this many documents a collection is simply scanned. */
const INDEX_MIN_DOCS = 1000;

/** Entries per block at most: a write moves no more than this many, however large the collection. */
const BLOCK = 512;

/** Where an entry is: `at` within its block, or the end (block past the last one, at 0). */
interface Place {
  readonly block: number;
  readonly at: number;
}

const comparePlaces = (a: Place, b: Place): number => a.block - b.block || a.at - b.at;

/**
 * Every document of a collection that has the ordered fields, sorted by them, then by id. Kept in
 * blocks of sorted entries, so that a document moving across the index shifts one block, not all.
 */
class OrderIndex {
  private readonly blocks: Entry[][] = [];
  private count = 0;
  private readonly lastDesc: boolean;

  constructor(
    private readonly orders: readonly Order[],
    docs: Iterable<StoredDoc>,
  ) {
    this.lastDesc = orders.length > 0 && orders[orders.length - 1].desc;
    const entries: Entry[] = [];
    for (const doc of docs) {
      const keys = this.keysOf(doc);
      if (keys) entries.push({ doc, keys });
    }
    entries.sort((a, b) => this.compare(a.keys, a.doc.id, b.keys, b.doc.id));
    // Half full, so that the first writes seldom split them.
    for (let i = 0; i < entries.length; i += BLOCK / 2) this.blocks.push(entries.slice(i, i + BLOCK / 2));
    this.count = entries.length;
  }

  get size(): number {
    return this.count;
  }

  update(before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    const beforeKeys = before && this.keysOf(before);
    const afterKeys = after && this.keysOf(after);
    let from: Place | null = null;
    if (before && beforeKeys) {
      const place = this.position(beforeKeys, before.id, false);
      if (this.blocks[place.block]?.[place.at]?.doc === before) from = place;
    }
    const entry = after && afterKeys ? { doc: after, keys: afterKeys } : null;
    if (from && entry && this.fitsAt(from, entry)) {
      this.blocks[from.block][from.at] = entry;
      return;
    }
    if (from) this.removeAt(from);
    if (entry) this.insertAt(this.position(entry.keys, entry.doc.id, false), entry);
  }

  /**
   * The query's matches in its own order, which is this index's order or its exact reverse;
   * after `from` (exclusive) when given. Bounds on the first ordered field skip what cannot match.
   */
  *scan(
    cq: CompiledQuery,
    reversed: boolean,
    from: StoredDoc | undefined,
    matches: (data: DocumentData) => boolean = cq.matches,
  ): Generator<StoredDoc> {
    const blocks = this.blocks;
    let lo: Place = { block: 0, at: 0 };
    let hi: Place = { block: blocks.length, at: 0 };
    const later = (p: Place) => {
      if (comparePlaces(p, lo) > 0) lo = p;
    };
    const earlier = (p: Place) => {
      if (comparePlaces(p, hi) < 0) hi = p;
    };
    if (this.orders.length > 0) {
      const first = this.orders[0].path.join('.');
      for (const f of cq.filters) {
        if (f.path.join('.') !== first) continue;
        if (f.op === '>' || f.op === '>=' || f.op === '==')
          later(this.find((e) => compareKey(e.keys[0], f.value) < 0));
        if (f.op === '<' || f.op === '<=' || f.op === '==')
          earlier(this.find((e) => compareKey(e.keys[0], f.value) <= 0));
      }
    }
    const fromKeys = from && this.keysOf(from);
    if (!reversed) {
      if (from && fromKeys) later(this.position(fromKeys, from.id, true));
      for (let b = lo.block; b <= hi.block && b < blocks.length; b++) {
        const block = blocks[b];
        const stop = b === hi.block ? hi.at : block.length;
        for (let i = b === lo.block ? lo.at : 0; i < stop; i++) {
          const doc = block[i].doc;
          if (matches(doc.data)) yield doc;
        }
      }
    } else {
      if (from && fromKeys) earlier(this.position(fromKeys, from.id, false));
      for (let b = Math.min(hi.block, blocks.length - 1); b >= lo.block; b--) {
        const block = blocks[b];
        const start = b === lo.block ? lo.at : 0;
        for (let i = (b === hi.block ? hi.at : block.length) - 1; i >= start; i--) {
          const doc = block[i].doc;
          if (matches(doc.data)) yield doc;
        }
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

  /** The place of the first entry `isBefore` is false for (the end when there is none). */
  private find(isBefore: (entry: Entry) => boolean): Place {
    const blocks = this.blocks;
    const block = lowerBound(blocks, (b) => isBefore(b[b.length - 1]));
    return { block, at: block === blocks.length ? 0 : lowerBound(blocks[block], isBefore) };
  }

  /** The place of the first entry after (keys, id), or at it unless `after`. */
  private position(keys: readonly unknown[], id: string, after: boolean): Place {
    return this.find((e) => {
      const c = this.compare(e.keys, e.doc.id, keys, id);
      return after ? c <= 0 : c < 0;
    });
  }

  /** Whether the entry may take the place without leaving the order (a write that moved nothing). */
  private fitsAt(place: Place, entry: Entry): boolean {
    const block = this.blocks[place.block];
    const prev = place.at > 0 ? block[place.at - 1] : this.blocks[place.block - 1]?.at(-1);
    const next = place.at + 1 < block.length ? block[place.at + 1] : this.blocks[place.block + 1]?.[0];
    const id = entry.doc.id;
    return (
      (!prev || this.compare(prev.keys, prev.doc.id, entry.keys, id) < 0) &&
      (!next || this.compare(entry.keys, id, next.keys, next.doc.id) < 0)
    );
  }

  private removeAt(place: Place): void {
    const block = this.blocks[place.block];
    block.splice(place.at, 1);
    if (block.length === 0) this.blocks.splice(place.block, 1);
    this.count--;
  }

  private insertAt(place: Place, entry: Entry): void {
    this.count++;
    const blocks = this.blocks;
    if (blocks.length === 0) {
      blocks.push([entry]);
      return;
    }
    // At the end: after the last entry of the last block.
    const b = place.block === blocks.length ? blocks.length - 1 : place.block;
    const block = blocks[b];
    block.splice(place.block === blocks.length ? block.length : place.at, 0, entry);
    if (block.length > BLOCK) blocks.splice(b, 1, block.slice(0, BLOCK / 2), block.slice(BLOCK / 2));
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

/** A key equal for exactly the values that query equality takes as equal; null for values other than these atoms. */
function atomKey(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      // 0 and -0 are equal, as are all NaNs: String() gives "0" and "NaN" for them.
      return `n${String(value)}`;
    case 'boolean':
      return value ? 'true' : 'false';
  }
  return value === null ? 'null' : null;
}

/**
 * The documents of a collection by the value of one field (or, for array-contains, by each
 * element of it). Documents whose values cannot be keyed are kept apart and always looked at.
 */
class ValueIndex {
  private readonly byKey = new Map<string, Set<StoredDoc>>();
  private readonly unkeyed = new Set<StoredDoc>();

  constructor(
    private readonly path: readonly string[],
    private readonly elements: boolean,
    docs: Iterable<StoredDoc>,
  ) {
    for (const doc of docs) this.add(doc);
  }

  update(before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    const kept = after ? this.keysOf(after).keys : [];
    if (before) this.remove(before, kept);
    if (after) this.add(after);
  }

  /** How many documents candidates() gives. */
  count(key: string): number {
    return (this.byKey.get(key)?.size ?? 0) + this.unkeyed.size;
  }

  /** Every document that may hold the value (a superset of those that do). */
  candidates(key: string): StoredDoc[] {
    const out = [...(this.byKey.get(key) ?? [])];
    for (const doc of this.unkeyed) out.push(doc);
    return out;
  }

  private keysOf(doc: StoredDoc): { keys: string[]; unkeyed: boolean } {
    const value = getField(doc.data, this.path);
    if (value === undefined) return { keys: [], unkeyed: false };
    const values = this.elements ? (Array.isArray(value) ? value : []) : [value];
    const keys: string[] = [];
    let unkeyed = false;
    for (const v of values) {
      const key = atomKey(v);
      if (key === null) unkeyed = true;
      else keys.push(key);
    }
    return { keys, unkeyed };
  }

  private add(doc: StoredDoc): void {
    const { keys, unkeyed } = this.keysOf(doc);
    for (const key of keys) {
      let set = this.byKey.get(key);
      if (!set) this.byKey.set(key, (set = new Set()));
      set.add(doc);
    }
    if (unkeyed) this.unkeyed.add(doc);
  }

  /**
   * Keys in `kept` stay in the map even when left empty: deleting a key of a large Map and adding
   * it back, write after write, makes its lookups slower and slower until the Map is rebuilt.
   */
  private remove(doc: StoredDoc, kept: readonly string[]): void {
    const { keys, unkeyed } = this.keysOf(doc);
    for (const key of keys) {
      const set = this.byKey.get(key);
      set?.delete(doc);
      if (set?.size === 0 && !kept.includes(key)) this.byKey.delete(key);
    }
    if (unkeyed) this.unkeyed.delete(doc);
  }
}

/** The distinct keys of the elements of an array field (elements that cannot be keyed cannot equal a keyed value). */
function elementKeys(doc: StoredDoc | undefined, path: readonly string[]): Set<string> {
  const keys = new Set<string>();
  const value = doc && getField(doc.data, path);
  if (!Array.isArray(value)) return keys;
  for (const v of value) {
    const key = atomKey(v);
    if (key !== null) keys.add(key);
  }
  return keys;
}

/**
 * For one array field and one order: per element value, the documents holding it, sorted like an
 * OrderIndex, so that an array-contains query reads only its own documents, already in order.
 */
class ElementIndex {
  private readonly byKey = new Map<string, OrderIndex>();

  constructor(
    private readonly path: readonly string[],
    private readonly orders: readonly Order[],
    docs: Iterable<StoredDoc>,
  ) {
    const groups = new Map<string, StoredDoc[]>();
    for (const doc of docs) {
      for (const key of elementKeys(doc, path)) {
        let group = groups.get(key);
        if (!group) groups.set(key, (group = []));
        group.push(doc);
      }
    }
    for (const [key, group] of groups) this.byKey.set(key, new OrderIndex(orders, group));
  }

  /** The documents holding the element with this key; undefined when none does. */
  get(key: string): OrderIndex | undefined {
    return this.byKey.get(key);
  }

  update(before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    const had = elementKeys(before, this.path);
    const has = elementKeys(after, this.path);
    for (const key of had) {
      const index = this.byKey.get(key);
      if (!index) continue;
      index.update(before, has.has(key) ? after : undefined);
      if (index.size === 0) this.byKey.delete(key);
    }
    for (const key of has) {
      if (had.has(key)) continue;
      const index = this.byKey.get(key) ?? new OrderIndex(this.orders, []);
      index.update(undefined, after);
      if (index.size > 0) this.byKey.set(key, index);
    }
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

/** cq.matches for the documents of an element index: these hold the element and every ordered field. */
function othersMatch(cq: CompiledQuery, answered: Filter): (data: DocumentData) => boolean {
  const others = cq.filters.filter((f) => f !== answered);
  return (data) => {
    for (const f of others) if (!matchesFilter(f, data)) return false;
    return true;
  };
}

interface ElementsFound {
  readonly filter: Filter;
  readonly index: OrderIndex | undefined;
  readonly reversed: boolean;
}

export interface IndexedCollections {
  docs(collectionPath: string): Iterable<StoredDoc>;
  size(collectionPath: string): number;
}

/** The query engine of the local view: queries of large collections are read from sorted indexes. */
export class QueryIndexes {
  private readonly byCollection = new Map<string, Map<string, OrderIndex>>();
  private readonly valuesByCollection = new Map<string, Map<string, ValueIndex>>();
  private readonly elementsByCollection = new Map<string, Map<string, ElementIndex>>();

  constructor(private readonly collections: IndexedCollections) {}

  /** The query's first `limit` results (all of them when null). */
  run(cq: CompiledQuery, limit: number | null = cq.limit): StoredDoc[] {
    return this.after(cq, undefined, limit);
  }

  /** The query's first `limit` results (all when null) that come after `from` in its order. */
  after(cq: CompiledQuery, from: StoredDoc | undefined, limit: number | null): StoredDoc[] {
    const elements = this.elementsFor(cq);
    const lookup = this.lookupFor(cq, limit, elements);
    if (lookup) return runQuery(cq, startingAfter(cq, lookup, from), limit);
    const found = elements ?? this.indexFor(cq);
    if (!found) return runQuery(cq, startingAfter(cq, this.collections.docs(cq.collectionPath), from), limit);
    const out: StoredDoc[] = [];
    if (limit === 0 || !found.index) return out;
    const matches = elements ? othersMatch(cq, elements.filter) : cq.matches;
    for (const doc of found.index.scan(cq, found.reversed, from, matches)) {
      out.push(doc);
      if (out.length === limit) break;
    }
    return out;
  }

  /** Called for every change of the local view, before anything reads it. */
  update(collectionPath: string, before: StoredDoc | undefined, after: StoredDoc | undefined): void {
    const indexes = this.byCollection.get(collectionPath);
    if (indexes) for (const index of indexes.values()) index.update(before, after);
    const values = this.valuesByCollection.get(collectionPath);
    if (values) for (const index of values.values()) index.update(before, after);
    const elements = this.elementsByCollection.get(collectionPath);
    if (elements) for (const index of elements.values()) index.update(before, after);
  }

  /**
   * For a query with an array-contains filter, its documents in its order from an element index
   * (index undefined: no document holds the element).
   */
  private elementsFor(cq: CompiledQuery): ElementsFound | null {
    const filter = cq.filters.find((f) => f.op === 'array-contains' && atomKey(f.value) !== null);
    if (!filter) return null;
    const { key, orders, reversed } = indexOrder(cq);
    const name = `${JSON.stringify(filter.path)}\n${key}`;
    let indexes = this.elementsByCollection.get(cq.collectionPath);
    let index = indexes?.get(name);
    if (!index) {
      if (this.collections.size(cq.collectionPath) < INDEX_MIN_DOCS) return null;
      index = new ElementIndex(filter.path, orders, this.collections.docs(cq.collectionPath));
      if (!indexes) this.elementsByCollection.set(cq.collectionPath, (indexes = new Map()));
      indexes.set(name, index);
    }
    return { filter, index: index.get(atomKey(filter.value)!), reversed };
  }

  /**
   * The documents the most selective equality or array-contains filter leaves, when they are few
   * enough that sorting them beats reading an order index (or the element index found).
   */
  private lookupFor(
    cq: CompiledQuery,
    limit: number | null,
    elements: ElementsFound | null,
  ): StoredDoc[] | null {
    const size = this.collections.size(cq.collectionPath);
    if (size < INDEX_MIN_DOCS) return null;
    const read = elements ? (elements.index?.size ?? 0) : size;
    // A limited query reads an order index only until its results are found: far less than a scan.
    const worthIt = cq.orders.length > 0 && limit !== null ? read / 64 : read / 4;
    let best: { index: ValueIndex; key: string } | null = null;
    let bestCount = worthIt;
    for (const f of cq.filters) {
      if (f === elements?.filter || (f.op !== '==' && f.op !== 'array-contains')) continue;
      const key = atomKey(f.value);
      if (key === null) continue;
      const index = this.valueIndex(cq.collectionPath, f.path, f.op === 'array-contains');
      const count = index.count(key);
      if (count < bestCount) {
        best = { index, key };
        bestCount = count;
      }
    }
    return best && best.index.candidates(best.key);
  }

  private valueIndex(collectionPath: string, path: readonly string[], elements: boolean): ValueIndex {
    const name = `${elements ? '[]' : ''}${JSON.stringify(path)}`;
    let indexes = this.valuesByCollection.get(collectionPath);
    let index = indexes?.get(name);
    if (!index) {
      index = new ValueIndex(path, elements, this.collections.docs(collectionPath));
      if (!indexes) this.valuesByCollection.set(collectionPath, (indexes = new Map()));
      indexes.set(name, index);
    }
    return index;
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
