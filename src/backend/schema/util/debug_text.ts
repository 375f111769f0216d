// Debug texts of stored maps: {key: value, key: value}, lists as [a, b].
import { DocumentReference } from '../../../platform/firestore';
import { isPlainMap } from './firestore_util';

/**
 * Pads but never cuts: 7 gives "07", 7 with width 3 gives "007", and 2024 stays whole.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * Uses the local time zone, so the same instant can print differently on two devices. getMonth
 * counts from 0, hence the + 1: January prints as 01.
 */
function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Recurses into lists and maps. Texts are not quoted, so the text "null" and a null look alike.
 */
export function debugText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (value instanceof Date) return dateText(value);
  if (value instanceof DocumentReference) return `DocumentReference(${value.path})`;
  if (isPlainMap(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${debugText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
