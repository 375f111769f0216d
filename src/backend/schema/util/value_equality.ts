// Value equality and hashing of field values: dates as instants, references by path, lists element
// by element, structs (and positions) by their own equality.
import { DocumentReference } from '../../../platform/firestore';
import { hashNumber, hashString } from '../../../vela/hash_util';

interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode?: number;
}

const isEquatable = (value: unknown): value is Equatable =>
  value !== null && typeof value === 'object' && typeof (value as Partial<Equatable>).equals === 'function';

/**
 * Dates, references and lists are settled before the equals method is tried, and only the left
 * side's method is asked. Plain maps have none, so they match only as the same object; null and
 * undefined differ.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof DocumentReference) return b instanceof DocumentReference && a.path === b.path;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((element, i) => valueEquals(element, b[i]));
  }
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/**
 * Order counts, and "| 0" keeps the sum a 32-bit integer. For 1 and 2: 17 * 31 + 1 = 528, then 528
 * * 31 + 2 = 16370; no hashes give 17.
 */
export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (value instanceof Date) return hashNumber(value.getTime());
  if (value instanceof DocumentReference) return hashString(value.path);
  if (Array.isArray(value)) return combineHashes(value.map(valueHash));
  if (isEquatable(value) && typeof value.hashCode === 'number') return value.hashCode;
  // Objects without a numeric hashCode share 0, which costs collisions but never separates equal
  // values.
  return 0;
}
