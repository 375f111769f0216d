// Query checking, matching and ordering, following the database's own rules.
import { FirestoreError, type DocumentData, type Query, type WhereFilterOp } from '../firestore';
import { parseFieldPath, parseQueryValue } from './firestore_user_data';
import { compareIds, compareValues, getField, typeOrder, valuesEqual } from './firestore_values';

/**
 * The least runQuery needs of a document: data to match and sort, and an id that settles ties.
 * Callers get their own richer type back.
 */
export interface QueryDoc {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * A checked where clause. The path is split and the value parsed; for 'in', 'not-in' and
 * 'array-contains-any' the value is an array of 1 to 30 elements.
 */
export interface Filter {
  readonly path: readonly string[];
  readonly op: WhereFilterOp;
  readonly value: unknown;
}

export interface Order {
  readonly path: readonly string[];
  readonly desc: boolean;
}

/**
 * A query made ready for repeated use. Sorting takes keys() once per document and hands the
 * results to compareKeys, so fields are not looked up again at every comparison.
 */
export interface CompiledQuery {
  readonly collectionPath: string;
  readonly limit: number | null;
  readonly filters: readonly Filter[];
  /** The ordered fields (explicit, then implicit); the id breaks ties in the last direction. */
  readonly orders: readonly Order[];
  /**
   * True only when every filter holds and every ordered field is present.
   */
  matches(data: DocumentData): boolean;
  /** The values of the ordered fields, for compareKeys. */
  keys(data: DocumentData): unknown[];
  /**
   * Both key arrays must come from this query's own keys(), as they are compared position by
   * position.
   */
  compareKeys(keysA: readonly unknown[], idA: string, keysB: readonly unknown[], idB: string): number;
}

/**
 * A filter with one of these also makes its field part of the sort order.
 */
const INEQUALITY_OPS: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);
const LIST_OPS: ReadonlySet<WhereFilterOp> = new Set(['in', 'not-in', 'array-contains-any']);
const MAX_LIST = 30;

/**
 * Operators that may not stand beside op in one query. The relation is the same both ways ('in'
 * names 'not-in' and the reverse), so the order of the filters does not change the verdict.
 */
function conflictingOps(op: WhereFilterOp): WhereFilterOp[] {
  switch (op) {
    case '!=':
      return ['!=', 'not-in'];
    case 'array-contains-any':
    case 'in':
      return ['not-in'];
    case 'not-in':
      return ['array-contains-any', 'in', 'not-in', '!='];
    default:
      return [];
  }
}

const badQuery = (message: string): FirestoreError =>
  new FirestoreError('invalid-argument', `Invalid query. ${message}`);

/**
 * Checks one filter against those parsed before it, then parses its value. For example, '!=' after
 * 'not-in' fails with "You cannot use '!=' filters with 'not-in' filters."
 */
function parseFilter(field: string, op: WhereFilterOp, value: unknown, earlier: readonly Filter[]): Filter {
  const path = parseFieldPath(field, 'where');
  for (const f of earlier) {
    if (conflictingOps(op).includes(f.op)) {
      throw badQuery(
        f.op === op
          ? `You cannot use more than one '${op}' filter.`
          : `You cannot use '${op}' filters with '${f.op}' filters.`,
      );
    }
  }
  if (LIST_OPS.has(op)) {
    if (!Array.isArray(value) || value.length === 0) {
      throw badQuery(`A non-empty array is required for '${op}' filters.`);
    }
    if (value.length > MAX_LIST) throw badQuery(`'${op}' filters support a maximum of ${MAX_LIST} elements.`);
    // Elements are parsed one by one, so the list itself is never treated as an array value.
    return { path, op, value: value.map((v: unknown) => parseQueryValue(v)) };
  }
  // The type already limits op, but only at compile time; an operator from untyped code would
  // otherwise fall through matchesFilter's switch and return undefined.
  if (!['==', '!=', '<', '<=', '>', '>=', 'array-contains'].includes(op))
    throw badQuery(`Unknown operator '${op}'.`);
  return { path, op, value: parseQueryValue(value) };
}

export function matchesFilter(f: Filter, data: DocumentData): boolean {
  const v = getField(data, f.path);
  // A missing field fails every operator, '!=' and 'not-in' included.
  if (v === undefined) return false;
  switch (f.op) {
    case '==':
      return valuesEqual(v, f.value);
    case '!=':
      // A stored null never matches, whatever the filter's value.
      return v !== null && !valuesEqual(v, f.value);
    case '<':
      // Ranges stay within one type: a string is never below a number here, even though
      // compareValues can put the two in order for sorting.
      return typeOrder(v) === typeOrder(f.value) && compareValues(v, f.value) < 0;
    case '<=':
      return typeOrder(v) === typeOrder(f.value) && compareValues(v, f.value) <= 0;
    case '>':
      return typeOrder(v) === typeOrder(f.value) && compareValues(v, f.value) > 0;
    case '>=':
      return typeOrder(v) === typeOrder(f.value) && compareValues(v, f.value) >= 0;
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => valuesEqual(e, f.value));
    case 'array-contains-any': {
      const wanted = f.value as unknown[];
      return Array.isArray(v) && v.some((e) => wanted.some((w) => valuesEqual(e, w)));
    }
    case 'in':
      return (f.value as unknown[]).some((w) => valuesEqual(v, w));
    case 'not-in': {
      const excluded = f.value as unknown[];
      // A null in the list matches nothing at all.
      return v !== null && !excluded.some((w) => w === null || valuesEqual(v, w));
    }
  }
}

/** compareValues, with the common cases (strings, numbers other than NaN) taken first. */
export function compareKey(a: unknown, b: unknown): number {
  const ta = typeof a;
  if (ta === typeof b) {
    if (ta === 'string') return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    // a === a is false only for NaN, which is left to compareValues.
    if (ta === 'number' && a === a && b === b) return (a as number) < (b as number) ? -1 : a === b ? 0 : 1;
  }
  return compareValues(a, b);
}

/** Checks a query and prepares it; throws FirestoreError("invalid-argument") for a query the database refuses. */
export function compileQuery(q: Query): CompiledQuery {
  const filters: Filter[] = [];
  const explicit: Order[] = [];
  let limit: number | null = null;
  for (const c of q.constraints) {
    switch (c.type) {
      case 'where':
        // Passing the filters gathered so far means each pair is checked once, when the later one
        // arrives.
        filters.push(parseFilter(c.field, c.op, c.value, filters));
        break;
      case 'orderBy':
        if (c.direction !== 'asc' && c.direction !== 'desc')
          throw badQuery(`Unknown direction '${String(c.direction)}'.`);
        explicit.push({ path: parseFieldPath(c.field, 'orderBy'), desc: c.direction === 'desc' });
        break;
      case 'limit':
        // isInteger also turns away NaN, Infinity and fractions.
        if (!Number.isInteger(c.limit) || c.limit <= 0) {
          throw new FirestoreError(
            'invalid-argument',
            `Function limit() requires a positive number, but it was: ${c.limit}.`,
          );
        }
        // When a query holds several limits, the last one counts.
        limit = c.limit;
        break;
      default:
        throw badQuery(`Unknown constraint.`);
    }
  }
  // Inequality fields not ordered explicitly sort next, in the last explicit direction; the id breaks ties.
  const lastDesc = explicit.length > 0 && explicit[explicit.length - 1].desc;
  const ordered = new Set(explicit.map((o) => o.path.join('.')));
  // The Set keeps a field with two range filters from being ordered twice. With where b > 1, where
  // a < 5 and orderBy c desc, the orders become c, a, b, all descending.
  const implicit = [...new Set(filters.filter((f) => INEQUALITY_OPS.has(f.op)).map((f) => f.path.join('.')))]
    .filter((p) => !ordered.has(p))
    .sort()
    .map((p): Order => ({ path: p.split('.'), desc: lastDesc }));
  const orders = [...explicit, ...implicit];
  const keys = (data: DocumentData): unknown[] => orders.map((o) => getField(data, o.path));
  const compareKeys = (ka: readonly unknown[], idA: string, kb: readonly unknown[], idB: string): number => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareKey(ka[i], kb[i]);
      if (c !== 0) return orders[i].desc ? -c : c;
    }
    const c = compareIds(idA, idB);
    // With no explicit order lastDesc is false, so ids ascend.
    return lastDesc ? -c : c;
  };
  return {
    collectionPath: q.collectionPath,
    limit,
    filters,
    orders,
    matches: (data) => {
      for (const f of filters) if (!matchesFilter(f, data)) return false;
      // A document lacking an orderBy field is left out of the result, not sorted to one end.
      for (const o of orders) if (getField(data, o.path) === undefined) return false;
      return true;
    },
    keys,
    compareKeys,
  };
}

/** In a sorted array, the index of the first element that `isBefore` is false for. */
export function lowerBound<T>(sorted: readonly T[], isBefore: (element: T) => boolean): number {
  // isBefore must be true for a leading run and false for the rest. Elements before lo are known
  // true, those from hi on known false. In [1, 3, 5] with "less than 4", lo goes to 2, then hi to
  // 2, and 2 is returned; an empty array gives 0, and all true gives the length.
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (isBefore(sorted[mid])) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// Below this limit the result is kept as a sorted window while scanning, instead of sorting all matches.
const WINDOW_LIMIT = 256;

/** The query's result over the documents of its collection (the first `limit` of them). */
export function runQuery<T extends QueryDoc>(cq: CompiledQuery, docs: Iterable<T>, limit = cq.limit): T[] {
  const found: { doc: T; keys: unknown[] }[] = [];
  const before = (a: (typeof found)[number], b: (typeof found)[number]): number =>
    cq.compareKeys(a.keys, a.doc.id, b.keys, b.doc.id);
  // A limit passed in replaces the query's own and must be at least 1, since the window's last
  // entry is read below. Null takes the full sort.
  if (limit !== null && limit <= WINDOW_LIMIT) {
    for (const doc of docs) {
      if (!cq.matches(doc.data)) continue;
      const entry = { doc, keys: cq.keys(doc.data) };
      // The window is full, so a match must sort before its last entry to get in. With limit 2 and
      // ascending keys 5, 3, 4 the window goes [5], [3, 5], then 5 is dropped for [3, 4].
      if (found.length === limit) {
        if (before(entry, found[limit - 1]) >= 0) continue;
        found.pop();
      }
      found.splice(
        lowerBound(found, (e) => before(e, entry) < 0),
        0,
        entry,
      );
    }
    return found.map((e) => e.doc);
  }
  for (const doc of docs) if (cq.matches(doc.data)) found.push({ doc, keys: cq.keys(doc.data) });
  found.sort(before);
  const sorted = found.map((e) => e.doc);
  return limit !== null && sorted.length > limit ? sorted.slice(0, limit) : sorted;
}

/**
 * NaN is shut out because JSON writes it as null, the same text as a real null.
 */
const plainValue = (v: unknown): boolean =>
  v === null ||
  typeof v === 'string' ||
  typeof v === 'boolean' ||
  (typeof v === 'number' && !Number.isNaN(v));

/**
 * A text equal for queries that give the same results, or null when the query holds values
 * (timestamps, maps, NaN) whose text could be taken for another's.
 */
export function queryKey(q: Query): string | null {
  for (const c of q.constraints) {
    if (c.type !== 'where') continue;
    // List values are checked element by element; a nested array is not plain and makes the whole
    // key null.
    const values: unknown[] = Array.isArray(c.value) ? (c.value as unknown[]) : [c.value];
    if (!values.every(plainValue)) return null;
  }
  // The constraints keep their order in the text, so the same filters written in another order get
  // another key.
  return `${q.collectionPath}\n${JSON.stringify(q.constraints)}`;
}
