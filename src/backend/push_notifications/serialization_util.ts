// Reading the route parameters that a push message carries in its "parameterData" JSON object.
import {
  DocumentReference,
  FirestoreError,
  getDoc,
  type CollectionReference,
  type DocumentSnapshot,
} from '../../platform/firestore';

export type PushParameterData = Readonly<Record<string, unknown>>;

/** The kinds a message's parameter can be read as. */
export type PushParamKind = 'String' | 'bool' | 'int' | 'double' | 'DateTime';
export type PushParamValue<K extends PushParamKind> = K extends 'String'
  ? string
  : K extends 'bool'
    ? boolean
    : K extends 'DateTime'
      ? Date
      : number;

function has(data: PushParameterData, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, name) && data[name] !== null && data[name] !== undefined;
}

/** The decoded "parameterData" object of a message's data; an empty map when there is none. */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const text = data['parameterData'];
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('parameter data is not a JSON object');
    }
    return decoded as Record<string, unknown>;
  } catch (e) {
    // Neither the text nor the parser's message (which quotes it) is printed: a parameter may be a token.
    console.error(`Error parsing parameter data: ${e instanceof SyntaxError ? 'not valid JSON' : String(e)}`);
    return {};
  }
}

/** A wrong parameter by its kind only: its content may be a secret. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function read(value: unknown, kind: PushParamKind): unknown {
  switch (kind) {
    case 'String':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not a text`);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError(`${describe(value)} is not a bool`);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`${describe(value)} is not an integer`);
      }
      return value;
    case 'double':
      if (typeof value !== 'number') throw new TypeError(`${describe(value)} is not a number`);
      return value;
    case 'DateTime': {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`${describe(value)} is not milliseconds since the epoch`);
      }
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) throw new RangeError(`${value} is out of range`);
      return date;
    }
  }
}

/** The typed value of one parameter; null when absent or of the wrong form (printed). */
export function getParameter<K extends PushParamKind>(
  data: PushParameterData,
  name: string,
  kind: K,
): PushParamValue<K> | null {
  if (!has(data, name)) return null;
  try {
    return read(data[name], kind) as PushParamValue<K>;
  } catch (e) {
    console.error(`Error parsing parameter "${name}": ${String(e)}`);
    return null;
  }
}

/**
 * The record of the document whose full path the parameter holds; null when absent. The path must
 * name a document of the route's own collection, otherwise there is no document (printed). A value
 * that is no text or no document path, and a read or conversion that fails, reject.
 */
export async function getDocumentParameter<T>(
  data: PushParameterData,
  name: string,
  collection: CollectionReference,
  recordBuilder: (snapshot: DocumentSnapshot) => T,
): Promise<T | null> {
  if (!has(data, name)) return null;
  const path = data[name];
  if (typeof path !== 'string')
    throw new TypeError(`parameter "${name}" is not a document path: ${JSON.stringify(path)}`);
  const ref = new DocumentReference(path);
  if (ref.parent.path !== collection.path) {
    console.error(`Error parsing parameter "${name}": ${path} is not a document of ${collection.path}`);
    return null;
  }
  let snapshot: DocumentSnapshot;
  try {
    snapshot = await getDoc(ref);
  } catch (error) {
    // Another user's document: the page opens without it and shows that nothing was found.
    if (error instanceof FirestoreError && error.code === 'permission-denied') {
      console.error(`Error reading parameter "${name}": ${String(error)}`);
      return null;
    }
    throw error;
  }
  return recordBuilder(snapshot);
}
