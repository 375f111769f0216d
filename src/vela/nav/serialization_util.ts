// Text forms of route parameters (the location's query) and of the fields of stored structs.
// Neither direction throws: a failure is printed and gives null.
import { DocumentReference } from '../../platform/firestore';
import { doubleToString, tryParseDouble, tryParseInt } from '../double_text';
import { LatLng, latLngFromString } from '../lat_lng';
import { VLPlace } from '../place';
import { VLUploadedFile } from '../uploaded_file';
import { colorFromCssText, colorToCssText, type Color } from './color_text';

/** Parameter kinds; the positions are stable (they are part of stored and routed texts). */
export const ParamType = {
  int: 0,
  double: 1,
  String: 2,
  bool: 3,
  DateTime: 4,
  DateTimeRange: 5,
  LatLng: 6,
  Color: 7,
  VLPlace: 8,
  VLUploadedFile: 9,
  JSON: 10,
  Document: 11,
  DocumentReference: 12,
  DataStruct: 13,
} as const;
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** What a record offers for the Document kind. */
export interface ReferencedRecord {
  readonly reference: DocumentReference;
}

/** What a struct offers for the DataStruct kind. */
export interface SerializableStruct {
  toSerializableMap(): Record<string, string>;
  serialize(): string;
}

interface ParamValues {
  0: number;
  1: number;
  2: string;
  3: boolean;
  4: Date;
  5: DateTimeRange;
  6: LatLng;
  7: Color;
  8: VLPlace;
  9: VLUploadedFile;
  10: unknown;
  11: never;
  12: DocumentReference;
  13: unknown;
}
export type ParamValue<K extends ParamType, S = unknown> = K extends 13 ? S : ParamValues[K];

export interface DeserializeOptions<S> {
  /** Collection names from the top-level collection down, for DocumentReference texts. */
  readonly collectionNamePath?: readonly string[];
  /** Builds a struct from its text-form map, for DataStruct texts. */
  readonly structBuilder?: (data: Record<string, unknown>) => S;
}

const MAX_MILLIS = 8_640_000_000_000_000;

// ---------- references ----------

/** The ids from the top-level document down to this one, joined by "|". */
export function serializeDocumentReference(ref: DocumentReference): string {
  const ids: string[] = [];
  let current: DocumentReference | null = ref;
  while (current) {
    ids.push(current.id);
    current = current.parent.parent;
  }
  return ids.reverse().join('|');
}

/**
 * The document named by an id text ("a" or "a|b") under the given collection names. Ids and names
 * are paired in order; extra ones on either side are ignored. An empty or path-like id (one that
 * would step into another collection) gives null.
 */
export function referenceFromText(
  text: string,
  collectionNamePath: readonly string[],
): DocumentReference | null {
  const ids = text.split('|');
  const count = Math.min(ids.length, collectionNamePath.length);
  if (count === 0) return null;
  const segments: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = ids[i];
    if (id === '' || id === '.' || id === '..' || id.includes('/')) return null;
    segments.push(collectionNamePath[i], id);
  }
  return new DocumentReference(segments.join('/'));
}

// ---------- date ranges ----------

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${millisText(range.start)}|${millisText(range.end)}`;
}

/** Null when the text does not have exactly two parts; throws on a part that is not an integer. */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((part) => {
    const ms = tryParseInt(part);
    if (ms === null) throw new Error(`Invalid milliseconds: "${part}"`);
    return dateFromMillis(ms);
  });
  return { start, end };
}

function millisText(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime()))
    throw new TypeError(`Not a date-time: ${String(date)}`);
  return String(date.getTime());
}

function dateFromMillis(ms: number): Date {
  if (Math.abs(ms) > MAX_MILLIS) throw new RangeError(`Milliseconds out of range: ${ms}`);
  return new Date(ms);
}

// ---------- serializeParam ----------

/** The text form of a parameter value; null for a null value or on failure (printed). */
export function serializeParam(value: unknown, kind: ParamType, isList = false): string | null {
  try {
    if (value === null || value === undefined) return null;
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError(`Not a list: ${String(value)}`);
      const texts = value.map((v) => serializeParam(v, kind)).filter((t): t is string => t !== null);
      return JSON.stringify(texts);
    }
    return serializeOne(value, kind);
  } catch (error) {
    console.debug(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

function serializeOne(value: unknown, kind: ParamType): string | null {
  switch (kind) {
    case ParamType.int:
      if (typeof value === 'bigint') return value.toString();
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`Not an int: ${String(value)}`);
      return BigInt(value).toString();
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError(`Not a double: ${String(value)}`);
      return doubleToString(value);
    case ParamType.String:
      if (typeof value !== 'string') throw new TypeError(`Not a text: ${String(value)}`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError(`Not a bool: ${String(value)}`);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      return millisText(value as Date);
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(value as DateTimeRange);
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) throw new TypeError(`Not a LatLng: ${String(value)}`);
      return value.serialize();
    case ParamType.Color:
      if (typeof value !== 'string' && typeof value !== 'number')
        throw new TypeError(`Not a colour: ${String(value)}`);
      return colorToCssText(value);
    case ParamType.VLPlace:
      if (!(value instanceof VLPlace)) throw new TypeError(`Not a VLPlace: ${String(value)}`);
      return value.serialize();
    case ParamType.VLUploadedFile:
      if (!(value instanceof VLUploadedFile)) throw new TypeError(`Not a VLUploadedFile: ${String(value)}`);
      return value.serialize();
    case ParamType.JSON: {
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) throw new TypeError(`Not a JSON value: ${String(value)}`);
      return text;
    }
    case ParamType.Document: {
      const ref = (value as Partial<ReferencedRecord>).reference;
      if (!(ref instanceof DocumentReference)) throw new TypeError(`Not a record: ${String(value)}`);
      return serializeDocumentReference(ref);
    }
    case ParamType.DocumentReference:
      if (!(value instanceof DocumentReference)) throw new TypeError(`Not a reference: ${String(value)}`);
      return serializeDocumentReference(value);
    case ParamType.DataStruct:
      return isSerializableStruct(value) ? value.serialize() : null;
    default:
      throw new TypeError(`Unknown parameter kind: ${String(kind)}`);
  }
}

function isSerializableStruct(value: unknown): value is SerializableStruct {
  const v = value as Partial<SerializableStruct> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.serialize === 'function' &&
    typeof v.toSerializableMap === 'function'
  );
}

// ---------- deserializeParam ----------

/** The value of a parameter text (a list of them with isList); null for a null text or on failure (printed). */
export function deserializeParam<K extends ParamType, S = unknown, L extends boolean = false>(
  text: string | null | undefined,
  kind: K,
  isList?: L,
  options: DeserializeOptions<S> = {},
): (L extends true ? ParamValue<K, S>[] : ParamValue<K, S>) | null {
  type Result = (L extends true ? ParamValue<K, S>[] : ParamValue<K, S>) | null;
  try {
    if (text === null || text === undefined) return null;
    if (isList) {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed) || parsed.length === 0) return null;
      const values = parsed
        .filter((e): e is string => typeof e === 'string')
        .map((e) => deserializeParam(e, kind, false, options))
        .filter((v) => v !== null);
      return values as Result;
    }
    return deserializeOne(text, kind, options) as Result;
  } catch (error) {
    console.debug(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}

function deserializeOne<S>(text: string, kind: ParamType, options: DeserializeOptions<S>): unknown {
  switch (kind) {
    case ParamType.int:
      return tryParseInt(text);
    case ParamType.double: {
      const value = tryParseDouble(text);
      if (value === null) throw new Error(`Invalid double: "${text}"`);
      return value;
    }
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = tryParseInt(text);
      return ms === null ? null : dateFromMillis(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color: {
      const color = colorFromCssText(text);
      if (color === null) throw new Error(`Invalid colour: "${text}"`);
      return color;
    }
    case ParamType.VLPlace:
      return VLPlace.deserialize(text);
    case ParamType.VLUploadedFile:
      return VLUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
    case ParamType.Document:
      // Documents are loaded by the route, never read back from their text here.
      return null;
    case ParamType.DocumentReference:
      return referenceFromText(text, options.collectionNamePath ?? []);
    case ParamType.DataStruct: {
      const parsed: unknown = JSON.parse(text);
      const data = parsed === null ? {} : parsed;
      if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError(`Not a JSON object: ${text}`);
      return options.structBuilder ? options.structBuilder(data as Record<string, unknown>) : null;
    }
    default:
      throw new TypeError(`Unknown parameter kind: ${String(kind)}`);
  }
}
