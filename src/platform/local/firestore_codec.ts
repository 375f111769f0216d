// Stored form of documents and queued writes: every non-primitive value is a tagged record,
// so that reading back is exact and a damaged record is recognised rather than misread.
import { DocumentReference, FieldValue, GeoPoint, Timestamp, type DocumentData } from '../firestore';
import type { Mutation } from './firestore_mutation';
import { isReservedFieldName, type UpdateField } from './firestore_user_data';

/**
 * `t` tells the shapes apart. A user's map with a field named `t` cannot be mistaken for one of
 * them, because it is itself wrapped: { t: 'bytes' } is stored as { t: 'map', v: { t: 'bytes' } }.
 */
type Tagged =
  | { t: 'timestamp'; s: number; n: number }
  | { t: 'geopoint'; lat: number; lng: number }
  | { t: 'reference'; path: string }
  | { t: 'bytes'; v: Uint8Array }
  | { t: 'array'; v: unknown[] }
  | { t: 'map'; v: Record<string, unknown> }
  | { t: 'sentinel'; kind: FieldValue['kind']; elements: unknown[]; operand: number };

function encodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  let out: Tagged;
  // The class checks come before the plain-object fallback, which would otherwise store a
  // Timestamp as an ordinary map and lose its type. Bytes are copied, so later changes to the
  // caller's array do not reach the stored record.
  if (value instanceof Timestamp) out = { t: 'timestamp', s: value.seconds, n: value.nanoseconds };
  else if (value instanceof GeoPoint) out = { t: 'geopoint', lat: value.latitude, lng: value.longitude };
  else if (value instanceof DocumentReference) out = { t: 'reference', path: value.path };
  else if (value instanceof Uint8Array) out = { t: 'bytes', v: new Uint8Array(value) };
  else if (value instanceof FieldValue) {
    out = {
      t: 'sentinel',
      kind: value.kind,
      elements: value.elements.map(encodeValue),
      operand: value.operand,
    };
  } else if (Array.isArray(value)) out = { t: 'array', v: value.map(encodeValue) };
  else out = { t: 'map', v: encodeFields(value as DocumentData) };
  return out;
}

/**
 * The outermost record carries no map tag, only its values do: { a: [1] } becomes { a: { t:
 * 'array', v: [1] } }. The decoders for whole documents and for writes expect this bare form.
 */
export function encodeFields(data: DocumentData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = encodeValue(v);
  return out;
}

/**
 * Marks damage found in stored data, so that decodeStoredFields can skip the field and still let
 * every other exception through.
 */
class DecodeError extends Error {}

/**
 * The compiler does not narrow types after a bare call to this, hence the `return fail(...)` and
 * the casts that follow some checks.
 */
const fail = (at: string, what: string): never => {
  throw new DecodeError(`${what} at ${at || '(top)'}`);
};

// Tag checks rather than instanceof: stored records may come back built in another realm.
const isRecord = (x: unknown): x is Record<string, unknown> =>
  Object.prototype.toString.call(x) === '[object Object]';
const isBytes = (x: unknown): x is Uint8Array => Object.prototype.toString.call(x) === '[object Uint8Array]';

const num = (x: unknown, at: string): number => (typeof x === 'number' ? x : fail(at, 'not a number'));

/**
 * A kind missing from this list is written without complaint but refused on reading, so it has to
 * keep up with the kinds FieldValue has.
 */
const SENTINEL_KINDS: readonly string[] = [
  'delete',
  'arrayUnion',
  'arrayRemove',
  'increment',
  'serverTimestamp',
];

/**
 * `at` is the path to the value, such as `tags[2]` or `a.b`, and serves error messages only.
 */
function decodeValue(x: unknown, at = ''): unknown {
  if (x === null || typeof x === 'boolean' || typeof x === 'number' || typeof x === 'string') return x;
  if (!isRecord(x)) return fail(at, 'unexpected value');
  switch (x.t) {
    case 'timestamp': {
      const s = num(x.s, at);
      const n = num(x.n, at);
      // num() lets NaN and fractions through, so both parts are checked for being whole.
      // Nanoseconds run from 0 to 999999999; 1e9 would be another second.
      if (!Number.isInteger(s) || !Number.isInteger(n) || n < 0 || n >= 1e9) fail(at, 'bad timestamp');
      return new Timestamp(s, n);
    }
    case 'geopoint':
      return new GeoPoint(num(x.lat, at), num(x.lng, at));
    case 'reference':
      if (typeof x.path !== 'string') fail(at, 'bad reference');
      // The constructor's own exception is turned into a DecodeError, or one bad path would stop
      // the whole document from being read.
      try {
        return new DocumentReference(x.path as string);
      } catch {
        return fail(at, 'bad reference path');
      }
    case 'bytes':
      return isBytes(x.v) ? new Uint8Array(x.v) : fail(at, 'bad bytes');
    case 'array':
      return Array.isArray(x.v) ? x.v.map((e, i) => decodeValue(e, `${at}[${i}]`)) : fail(at, 'bad array');
    case 'map':
      return decodeFields(x.v, at);
    case 'sentinel':
      if (typeof x.kind !== 'string' || !SENTINEL_KINDS.includes(x.kind) || !Array.isArray(x.elements)) {
        fail(at, 'bad sentinel');
      }
      return FieldValue.make(
        x.kind as FieldValue['kind'],
        (x.elements as unknown[]).map((e, i) => decodeValue(e, `${at}[${i}]`)),
        num(x.operand, at),
      );
    default:
      return fail(at, 'unknown tag');
  }
}

function decodeField(k: string, v: unknown, at: string): unknown {
  // Such names are never written, and would reach the object prototype.
  if (k.length === 0 || isReservedFieldName(k)) fail(at, `bad field name "${k}"`);
  return decodeValue(v, at ? `${at}.${k}` : k);
}

/**
 * One unreadable entry fails the entire map; only the top level of a stored document is read field
 * by field.
 */
function decodeFields(x: unknown, at = ''): DocumentData {
  if (!isRecord(x)) return fail(at, 'not a map');
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(x)) out[k] = decodeField(k, v, at);
  return out;
}

/**
 * A stored document, field by field: a field that cannot be read is left out and named, so one
 * damaged value does not lose the rest of the document. Throws only when the record is no map.
 */
export function decodeStoredFields(x: unknown): { data: DocumentData; skipped: string[] } {
  if (!isRecord(x)) return fail('', 'not a map');
  const data: DocumentData = {};
  const skipped: string[] = [];
  for (const [k, v] of Object.entries(x)) {
    try {
      data[k] = decodeField(k, v, '');
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      // Only top-level names land here. With `b` holding a map whose entry `c` is damaged, `b` is
      // dropped whole and reported as "b", while its sibling `a` is kept.
      skipped.push(k);
    }
  }
  return { data, skipped };
}

export function encodeMutation(m: Mutation): unknown {
  switch (m.kind) {
    case 'set':
    case 'merge':
      return { kind: m.kind, path: m.path, time: m.time, data: encodeFields(m.data) };
    case 'update':
      // Field paths stay lists of segments, so a field name that contains a dot is not split when
      // read back.
      return {
        kind: m.kind,
        path: m.path,
        time: m.time,
        fields: m.fields.map(([path, value]) => ({ path: [...path], value: encodeValue(value) })),
      };
    case 'delete':
      return { kind: m.kind, path: m.path, time: m.time };
  }
}

/**
 * Damage anywhere throws and nothing partial is returned: a write short of one field would store
 * something other than what was queued.
 */
export function decodeMutation(x: unknown): Mutation {
  if (!isRecord(x) || typeof x.path !== 'string') return fail('', 'bad write');
  const path = x.path;
  try {
    // Built only for the path check in its constructor; the write keeps the plain string.
    new DocumentReference(path);
  } catch {
    fail('', 'bad document path');
  }
  const time = num(x.time, 'time');
  switch (x.kind) {
    case 'set':
    case 'merge':
      return { kind: x.kind, path, time, data: decodeFields(x.data) };
    case 'update': {
      if (!Array.isArray(x.fields)) return fail('', 'bad update');
      const fields = x.fields.map((f: unknown, i): UpdateField => {
        // An empty path would name no field, and the segments obey the same naming rule as
        // decodeField.
        if (
          !isRecord(f) ||
          !Array.isArray(f.path) ||
          f.path.length === 0 ||
          !f.path.every((s) => typeof s === 'string' && s.length > 0 && !isReservedFieldName(s))
        ) {
          return fail(`fields[${i}]`, 'bad field path');
        }
        return [f.path as string[], decodeValue(f.value, (f.path as string[]).join('.'))];
      });
      return { kind: 'update', path, time, fields };
    }
    case 'delete':
      return { kind: 'delete', path, time };
    default:
      return fail('', 'unknown write kind');
  }
}
