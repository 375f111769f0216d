// Short descriptions of values for type-error messages.
import { DocumentReference } from '../../../platform/firestore';

export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  // Quoting keeps the text "5" apart from the number 5 in a message.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) {
    // toISOString throws a RangeError on an invalid date, so that case is tested first.
    return Number.isNaN(value.getTime()) ? 'an invalid date-time' : `the date-time ${value.toISOString()}`;
  }
  if (value instanceof DocumentReference) return `the reference ${value.path}`;
  // An object without a prototype has no constructor, hence the optional chaining; it is called a
  // map, like an object literal, while a Set gives "a Set".
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? `a ${name}` : 'a map';
}
