// The write maps of records, built from their field tables. The app writes only some fields of a
// record (the rest are written elsewhere, or only by the server), so each helper names those it leaves
// out; a value given for one of them is dropped, not written.
import type { DocumentData } from '../../../platform/firestore';
import { toStoredMap, type Schema, type Values } from './field_schema';
import { mapToFirestore } from './firestore_util';

/** The table without the fields named, in its order: the fields a write helper writes. */
export function writtenFields<S extends Schema, K extends keyof S & string>(
  schema: S,
  ...neverWritten: readonly K[]
): Omit<S, K> {
  const left: readonly string[] = neverWritten;
  return Object.fromEntries(Object.entries(schema).filter(([name]) => !left.includes(name))) as Omit<S, K>;
}

/**
 * The map to set or merge: stored keys in table order, absent values left out, ready for the
 * database; keys that are not fields of the table are ignored.
 */
export function recordWriteMap<S extends Schema>(fields: S, values: Values<S>): DocumentData {
  return mapToFirestore(toStoredMap(fields, values));
}
