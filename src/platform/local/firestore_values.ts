// Value ordering and equality as the document database defines them.
import { DocumentReference, GeoPoint, Timestamp, type DocumentData } from '../firestore';

/**
 * A map value (not an array, not an atom such as a Timestamp). Stored maps are always plain
 * objects built by the store, so the prototype tells; this runs for every field of every query.
 */
export function isMap(value: unknown): value is DocumentData {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// null < booleans < numbers < timestamps < strings < bytes < references < geo points < arrays < maps
export function typeOrder(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof Uint8Array) return 5;
  if (value instanceof DocumentReference) return 6;
  if (value instanceof GeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

const sign = (a: number, b: number): number => (a < b ? -1 : a > b ? 1 : 0);

/** NaN sorts before every other number and equals itself. */
function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  return 1;
}

// JS string comparison is by UTF-16 code unit, which is the order wanted.
const compareStrings = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function compareSegments(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareStrings(sa[i], sb[i]);
    if (c !== 0) return c;
  }
  return sign(sa.length, sb.length);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return sign(a[i], b[i]);
  }
  return sign(a.length, b.length);
}

function compareArrays(a: readonly unknown[], b: readonly unknown[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return sign(a.length, b.length);
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  const ka = Object.keys(a).sort();
  const kb = Object.keys(b).sort();
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    const k = compareStrings(ka[i], kb[i]);
    if (k !== 0) return k;
    const c = compareValues(a[ka[i]], b[kb[i]]);
    if (c !== 0) return c;
  }
  return sign(ka.length, kb.length);
}

/** Total order over stored values, across types. */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return sign(ta, tb);
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return sign(x.seconds, y.seconds) || sign(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5:
      return compareBytes(a as Uint8Array, b as Uint8Array);
    case 6:
      return compareSegments((a as DocumentReference).path, (b as DocumentReference).path);
    case 7: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 8:
      return compareArrays(a as unknown[], b as unknown[]);
    default:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

/** Equality as queries and array operations use it (105 equals 105.0, NaN equals NaN). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Unequal strings and booleans are done here; numbers still need the NaN rule.
  const t = typeof a;
  if ((t === 'string' || t === 'boolean') && t === typeof b) return false;
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

/** Exact structural equality, used to tell whether a write changed a document. */
export function identical(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (typeOrder(a) !== typeOrder(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => identical(v, bb[i]));
  }
  if (a instanceof Uint8Array) return compareBytes(a, b as Uint8Array) === 0;
  if (a instanceof Timestamp || a instanceof GeoPoint) return a.isEqual(b as never);
  if (a instanceof DocumentReference) return a.path === (b as DocumentReference).path;
  const ma = a as DocumentData;
  const mb = b as DocumentData;
  const keys = Object.keys(ma);
  if (keys.length !== Object.keys(mb).length) return false;
  return keys.every((k) => Object.hasOwn(mb, k) && identical(ma[k], mb[k]));
}

/** A field by path segments; undefined when absent. */
export function getField(data: DocumentData, segments: readonly string[]): unknown {
  let value: unknown = data;
  for (const s of segments) {
    if (!isMap(value) || !Object.hasOwn(value, s)) return undefined;
    value = value[s];
  }
  return value;
}

/** Document ids within one collection order by code unit, like the database's key order. */
export const compareIds = compareStrings;
