// Checks and normalizes what callers hand to writes and queries, rejecting what the database would.
import {
  DocumentReference,
  FieldValue,
  FirestoreError,
  GeoPoint,
  Timestamp,
  type DocumentData,
} from '../firestore';
import { isMap } from './firestore_values';

/**
 * The mode decides where sentinels may appear: 'query' rejects all of them, while the other three
 * differ only in how far down deleteField() is accepted and in the error text.
 */
type Mode = 'set' | 'merge' | 'update' | 'query';

interface Context {
  readonly fn: string;
  readonly mode: Mode;
  /**
   * Left out for query values, so their errors name at most a field.
   */
  readonly docPath?: string;
  readonly field: readonly string[];
  /** Anywhere below an array: sentinels are not allowed there. */
  readonly underArray: boolean;
  /** Directly an element of an array: another array is not allowed there. */
  readonly arrayElement: boolean;
  /**
   * Recomputed by child() at each map level, so it speaks only for the value now being parsed.
   */
  readonly deleteAllowed: boolean;
}

/**
 * Builds the error and leaves throwing to the caller. With field ['a', 'b'] and docPath 'users/u1'
 * the message ends in " (found in field a.b in document users/u1)". With an empty field path there
 * is no suffix at all, even when docPath is set.
 */
function invalid(ctx: Context, reason: string): FirestoreError {
  const field = ctx.field.length > 0 ? ` (found in field ${ctx.field.join('.')}` : '';
  const where = field && ctx.docPath ? `${field} in document ${ctx.docPath})` : field ? `${field})` : '';
  return new FirestoreError(
    'invalid-argument',
    `Function ${ctx.fn}() called with invalid data. ${reason}${where}`,
  );
}

const SENTINEL_NAMES: Record<FieldValue['kind'], string> = {
  delete: 'deleteField',
  arrayUnion: 'arrayUnion',
  arrayRemove: 'arrayRemove',
  increment: 'increment',
  serverTimestamp: 'serverTimestamp',
};

/** Names like `__name__` are the database's own; stored data never has them. */
export const isReservedFieldName = (name: string): boolean => /^__.*__$/.test(name);

function checkFieldName(name: string, ctx: Context): void {
  if (name.length === 0) throw invalid(ctx, 'Document fields must not be empty');
  if (isReservedFieldName(name)) throw invalid(ctx, `Field name "${name}" is reserved`);
}

/**
 * Context for a map entry. underArray is inherited, so sentinels stay banned however deep the map
 * is, but arrayElement is cleared: [{ a: [1] }] passes while [[1]] does not.
 */
function child(ctx: Context, name: string): Context {
  return {
    ...ctx,
    field: [...ctx.field, name],
    arrayElement: false,
    // A merge deletes leaf fields; an update only its top-level paths.
    deleteAllowed: ctx.mode === 'merge' && !ctx.underArray,
  };
}

function parseSentinel(value: FieldValue, ctx: Context): FieldValue {
  const name = SENTINEL_NAMES[value.kind];
  // Tested before the kind is looked at, so filters reject every sentinel with the same wording.
  if (ctx.mode === 'query') throw invalid(ctx, `${name}() can only be used with updateDoc() and setDoc()`);
  if (ctx.underArray) throw invalid(ctx, `${name}() is not currently supported inside arrays`);
  switch (value.kind) {
    case 'delete':
      if (!ctx.deleteAllowed) {
        throw invalid(
          ctx,
          ctx.mode === 'set'
            ? 'deleteField() cannot be used with setDoc() unless you pass {merge:true}'
            : 'deleteField() can only appear at the top level of your update data',
        );
      }
      return value;
    case 'arrayUnion':
    case 'arrayRemove': {
      // Operands follow the rules for array elements, so arrayUnion([1]) fails as a nested array
      // and a sentinel among the operands fails too.
      const elementCtx: Context = { ...ctx, underArray: true, arrayElement: true, deleteAllowed: false };
      // Rebuilt rather than returned, because parsing may have changed the elements, such as a
      // Date turned into a Timestamp.
      return FieldValue.make(
        value.kind,
        value.elements.map((e) => parseValue(e, elementCtx)),
      );
    }
    case 'increment':
      if (typeof value.operand !== 'number') throw invalid(ctx, 'increment() requires a number');
      return value;
    case 'serverTimestamp':
      return value;
  }
}

function parseValue(value: unknown, ctx: Context): unknown {
  if (value === undefined) throw invalid(ctx, 'Unsupported field value: undefined');
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    typeof value === 'number'
  ) {
    return value;
  }
  if (typeof value !== 'object') throw invalid(ctx, `Unsupported field value: a ${typeof value}`);
  // Has to precede the isMap test below, which would refuse a sentinel as a custom object. The
  // same goes for the other class instances handled in between.
  if (value instanceof FieldValue) return parseSentinel(value, ctx);
  if (Array.isArray(value)) {
    if (ctx.arrayElement) throw invalid(ctx, 'Nested arrays are not supported');
    const elementCtx: Context = { ...ctx, underArray: true, arrayElement: true, deleteAllowed: false };
    return value.map((e) => parseValue(e, elementCtx));
  }
  // The store keeps timestamps; a Date handed in becomes one.
  if (value instanceof Date) {
    // An invalid Date has NaN as its time, so it is stopped before the conversion.
    if (Number.isNaN(value.getTime())) throw invalid(ctx, 'Unsupported field value: an invalid Date');
    return Timestamp.fromDate(value);
  }
  if (value instanceof Timestamp) {
    if (!Number.isFinite(value.seconds) || !Number.isFinite(value.nanoseconds)) {
      throw invalid(ctx, 'Unsupported field value: an invalid Timestamp');
    }
    return value;
  }
  if (value instanceof GeoPoint || value instanceof DocumentReference) return value;
  // Copied so that later changes to the caller's buffer do not reach the parsed data.
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (!isMap(value)) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
    throw invalid(ctx, `Unsupported field value: a custom ${name} object`);
  }
  return parseMap(value, ctx);
}

/**
 * Returns a new object at each level and leaves the caller's data untouched.
 */
function parseMap(data: DocumentData, ctx: Context): DocumentData {
  const out: DocumentData = {};
  for (const [key, v] of Object.entries(data)) {
    const c = child(ctx, key);
    // Runs before the assignment: a key such as __proto__ matches the reserved pattern and is
    // thrown out before it could set the prototype of out. The child context makes the message
    // name the offending key.
    checkFieldName(key, c);
    out[key] = parseValue(v, c);
  }
  return out;
}

function checkTopLevel(data: unknown, fn: string, docPath: string): asserts data is DocumentData {
  if (!isMap(data)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${fn}() called with invalid data. Data must be an object, but it was: ${describe(data)} (in document ${docPath})`,
    );
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'a custom object';
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/** Data of a plain or merging set; sentinels stay in place, to be applied on write. */
export function parseSetData(data: unknown, docPath: string, merge: boolean): DocumentData {
  checkTopLevel(data, 'setDoc', docPath);
  const mode = merge ? 'merge' : 'set';
  return parseMap(data, {
    fn: 'setDoc',
    mode,
    docPath,
    field: [],
    underArray: false,
    arrayElement: false,
    deleteAllowed: merge,
  });
}

const INVALID_PATH_CHARS = /[~*/[\]]/;

/** A dotted field path, as updates and queries take it. */
export function parseFieldPath(path: unknown, fn: string): string[] {
  // A non-string gives no segments and is caught by the typeof test. An empty string splits into
  // [''] and 'a..b' into ['a', '', 'b'], so the empty-segment test catches both.
  const segments = typeof path === 'string' ? path.split('.') : [];
  if (typeof path !== 'string' || INVALID_PATH_CHARS.test(path) || segments.some((s) => s.length === 0)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${fn}() called with an invalid field path (${String(path)}). Paths must not be empty, ` +
        `begin with '.', end with '.', or contain '..', and must not contain '~*/[]'`,
    );
  }
  return segments;
}

export type UpdateField = readonly [path: readonly string[], value: unknown];

/** The dotted paths and values of an update. */
export function parseUpdateData(data: unknown, docPath: string): UpdateField[] {
  checkTopLevel(data, 'updateDoc', docPath);
  const fields: UpdateField[] = [];
  for (const [key, v] of Object.entries(data)) {
    const path = parseFieldPath(key, 'updateDoc');
    // The context starts with the full path as its field, so errors read a.b for the key 'a.b'.
    // deleteAllowed holds for this value only: { 'a.b': deleteField() } passes, but { a: { b:
    // deleteField() } } fails, as child() turns it off.
    const ctx: Context = {
      fn: 'updateDoc',
      mode: 'update',
      docPath,
      field: path,
      underArray: false,
      arrayElement: false,
      deleteAllowed: true,
    };
    for (const s of path) checkFieldName(s, ctx);
    fields.push([path, parseValue(v, ctx)]);
  }
  // No path may equal or contain another, since the result would depend on the order of
  // application. 'a' conflicts with 'a.b', while 'a.b' and 'a.c' do not, nor do 'a' and 'ab',
  // because whole segments are compared. Each pair is visited in both orders, so testing only the
  // shorter against the longer is enough.
  for (const [a] of fields) {
    for (const [b] of fields) {
      if (a !== b && a.length <= b.length && a.every((s, i) => s === b[i])) {
        throw new FirestoreError(
          'invalid-argument',
          `Function updateDoc() called with invalid data. Field ${a.join('.')} conflicts with ${b.join('.')} (in document ${docPath})`,
        );
      }
    }
  }
  return fields;
}

/** A value compared against in a filter. */
export function parseQueryValue(value: unknown): unknown {
  // The field path starts empty, so an error carries a location only when it lies inside a map
  // value.
  return parseValue(value, {
    fn: 'where',
    mode: 'query',
    field: [],
    underArray: false,
    arrayElement: false,
    deleteAllowed: false,
  });
}
