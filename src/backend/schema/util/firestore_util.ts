// Where stored values meet in-app values: timestamps, geo points and dotted keys on the way in,
// positions on the way out. Colours are held as their canonical CSS text and pass unchanged.
import { GeoPoint, Timestamp, type DocumentData } from '../../../platform/firestore';
import { LatLng } from '../../../vela/lat_lng';
import { describeValue as describe } from './describe_value';

/** The key under which a struct's write options would travel; it never reaches the database. */
const UTIL_DATA_KEY = 'firestoreUtilData';

export interface FirestoreUtilDataFields {
  readonly fieldValues?: Readonly<Record<string, unknown>>;
  readonly clearUnsetFields?: boolean;
  readonly create?: boolean;
  readonly delete?: boolean;
}

/** A struct's write options: extra stored values merged by the struct write helpers, and three flags carried along. */
export class FirestoreUtilData {
  readonly fieldValues: Readonly<Record<string, unknown>>;
  readonly clearUnsetFields: boolean;
  readonly create: boolean;
  readonly delete: boolean;

  constructor(fields: FirestoreUtilDataFields = {}) {
    this.fieldValues = Object.freeze({ ...(fields.fieldValues ?? {}) });
    this.clearUnsetFields = fields.clearUnsetFields ?? true;
    this.create = fields.create ?? false;
    this.delete = fields.delete ?? false;
  }

  /** The shared default: no extra values, flags true, false, false. */
  static readonly DEFAULT = new FirestoreUtilData();
}

/** A plain map (object literal), as opposed to a list, an atom such as a Timestamp, or a class instance. */
export function isPlainMap(value: unknown): value is DocumentData {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const toLatLng = (point: GeoPoint): LatLng => new LatLng(point.latitude, point.longitude);
export const toGeoPoint = (latLng: LatLng): GeoPoint => new GeoPoint(latLng.latitude, latLng.longitude);

/** A new map of the entries that pass the test, in their order. */
export function mapWhere<V>(
  map: Readonly<Record<string, V>>,
  test: (key: string, value: V) => boolean,
): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) if (test(key, value)) out[key] = value;
  return out;
}

/** A new map without the entries whose value is null (or left undefined), order kept. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  return mapWhere(map, (_, value) => value !== null && value !== undefined) as Record<string, V>;
}

/** The function's result, or null when it throws (the error goes to the handler). */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | null {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return null;
  }
}

/** Folds dotted keys ("user.for_me") into nested maps, in place; returns the same map. */
export function mergeNestedFields(data: DocumentData): DocumentData {
  const dotted = Object.entries(data).filter(([key]) => key.includes('.'));
  const heads: string[] = [];
  for (const [key] of dotted) {
    const head = key.slice(0, key.indexOf('.'));
    if (!heads.includes(head)) heads.push(head);
  }
  for (const [key] of dotted) delete data[key];
  for (const head of heads) {
    const nested: DocumentData = {};
    for (const [key, value] of dotted) {
      const dot = key.indexOf('.');
      if (key.slice(0, dot) === head) nested[key.slice(dot + 1)] = value;
    }
    mergeNestedFields(nested);
    const existing = data[head];
    data[head] = { ...(isPlainMap(existing) ? existing : {}), ...nested };
  }
  for (const [key, value] of Object.entries(data)) {
    if (isPlainMap(value)) data[key] = mergeNestedFields(value);
  }
  return data;
}

/** Lists are converted on the strength of their first element; every other one must be alike. */
function element<T>(value: unknown, test: (v: unknown) => v is T, what: string): T {
  if (!test(value)) throw new TypeError(`A list of ${what} holds ${describe(value)}`);
  return value;
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;

/** A document's data in its in-app form: dotted keys folded, timestamps as Dates, geo points as LatLng. */
export function mapFromFirestore(data: DocumentData): DocumentData {
  mergeNestedFields(data);
  return convertEntries(data, fromStored, true);
}

function fromStored(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return toLatLng(value);
  if (isPlainMap(value)) return mapFromFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (first instanceof Timestamp) {
      return value.map((v: unknown) => element(v, isTimestamp, 'timestamps').toDate());
    }
    if (first instanceof GeoPoint)
      return value.map((v: unknown) => toLatLng(element(v, isGeoPoint, 'geo points')));
    if (isPlainMap(first)) return value.map((v: unknown) => mapFromFirestore(element(v, isPlainMap, 'maps')));
  }
  return value;
}

/**
 * Converts every entry but firestoreUtilData; a failure names the key it happened under. Reading
 * leaves such an entry out (reported): one damaged value must not cost the rest of the document.
 */
function convertEntries(
  data: DocumentData,
  convert: (value: unknown) => unknown,
  skipFailed = false,
): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === UTIL_DATA_KEY) continue;
    try {
      out[key] = convert(value);
    } catch (error) {
      const failure = new TypeError(`"${key}": ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
      if (!skipFailed) throw failure;
      console.warn(`${failure.message}; left out`);
    }
  }
  return out;
}

/** A map ready to be set or merged: LatLng as geo points, nested maps converted, dotted keys left alone. */
export function mapToFirestore(data: DocumentData): DocumentData {
  return convertEntries(data, toStored);
}

function toStored(value: unknown): unknown {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (isPlainMap(value)) return mapToFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (first instanceof LatLng)
      return value.map((v: unknown) => toGeoPoint(element(v, isLatLng, 'positions')));
    if (isPlainMap(first)) return value.map((v: unknown) => mapToFirestore(element(v, isPlainMap, 'maps')));
  }
  return value;
}
