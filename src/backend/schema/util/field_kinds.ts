// The kinds of stored fields: how each is read and type-tested on load, what its getter gives when
// absent, and its stored and text forms.
import type { DocumentData, DocumentReference } from '../../../platform/firestore';
import type { Color } from '../../../vela/nav/color_text';
import { deserializeParam, ParamType, serializeParam } from '../../../vela/nav/serialization_util';
import { deserializeStructParam, type StructTextBuilder } from '../structs/struct_param_util';
import { describeValue } from './describe_value';
import {
  castToBool,
  castToDate,
  castToDouble,
  castToInt,
  castToReference,
  castToString,
  getDataList,
  getSchemaColor,
  getStructList,
  type DataKind,
  type DataKinds,
} from './schema_util';

export interface FieldKind<T, D extends T | null = T | null> {
  /** The value from its stored form (after mapFromFirestore); null when absent; throws on a wrong type. */
  read(stored: unknown): T | null;
  /** What the getter gives when the value is absent. */
  fallback(): D;
  /** The value in a stored map (toMap). */
  toStored(value: T): unknown;
  /** The value's text form; null leaves the entry out. */
  toText(value: T): string | null;
  /** The value from its text form; null when it holds none; throws when it cannot be read. */
  fromText(text: unknown): T | null;
}

/** What the struct kinds need of a struct class. */
export interface StructValue {
  toMap(): DocumentData;
  serialize(): string;
  toSerializableMap(): Record<string, string>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
export interface StructClass<S extends StructValue> {
  new (): S;
  fromMap(map: DocumentData): S;
}
/** A struct class that is also held as one embedded map; its maybeFromMap decides what counts as one. */
export interface EmbeddedStructClass<S extends StructValue> extends StructClass<S> {
  maybeFromMap(value: unknown): S | null;
}

function requireText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${describeValue(value)} is not a text`);
  return value;
}

function scalar<T, D extends T | null>(
  read: (stored: unknown) => T | null,
  fallback: () => D,
  paramType: ParamType,
  options: { collectionNamePath?: readonly string[] } = {},
): FieldKind<T, D> {
  return {
    read,
    fallback,
    toStored: (value) => value,
    toText: (value) => serializeParam(value, paramType),
    fromText: (text) => deserializeParam(requireText(text), paramType, false, options) as T | null,
  };
}

export const text: FieldKind<string, string> = scalar(castToString, () => '', ParamType.String);
export const bool: FieldKind<boolean, boolean> = scalar(castToBool, () => false, ParamType.bool);
export const int: FieldKind<number, number> = scalar(castToInt, () => 0, ParamType.int);
export const double: FieldKind<number, number> = scalar(castToDouble, () => 0, ParamType.double);
export const dateTime: FieldKind<Date, null> = scalar(castToDate, () => null, ParamType.DateTime);

/** A document reference; its text form names only ids, so reading it back needs the collection. */
export function reference(collectionName?: string): FieldKind<DocumentReference, null> {
  return scalar(castToReference, () => null, ParamType.DocumentReference, {
    collectionNamePath: collectionName ? [collectionName] : [],
  });
}

/** A colour stored as CSS text; a text that is no colour is a type error, any other value counts as absent. */
export const color: FieldKind<Color, null> = scalar(getSchemaColor, () => null, ParamType.Color);

const LIST_PARAM_TYPES: { readonly [K in DataKind]: ParamType } = {
  string: ParamType.String,
  int: ParamType.int,
  double: ParamType.double,
  bool: ParamType.bool,
  dateTime: ParamType.DateTime,
  reference: ParamType.DocumentReference,
  latLng: ParamType.LatLng,
};

/** A list of plain values: a non-list counts as absent; every element must be of the kind. */
export function dataList<K extends DataKind>(kind: K): FieldKind<DataKinds[K][], DataKinds[K][]> {
  const paramType = LIST_PARAM_TYPES[kind];
  return {
    read: (stored) => getDataList(stored, kind),
    fallback: () => [],
    toStored: (value) => [...value],
    toText: (value) => serializeParam(value, paramType, true),
    fromText: (value) => deserializeParam(requireText(value), paramType, true) as DataKinds[K][] | null,
  };
}

export const textList = dataList('string');

/** One embedded map: a non-map counts as absent; the getter gives an empty struct. */
export function struct<S extends StructValue>(cls: () => EmbeddedStructClass<S>): FieldKind<S, S> {
  return {
    read: (stored) => cls().maybeFromMap(stored),
    fallback: () => new (cls())(),
    toStored: (value) => value.toMap(),
    toText: (value) => value.serialize(),
    fromText: () => {
      throw new TypeError('This struct has no text reader');
    },
  };
}

/**
 * One struct stored as the first element of a list: a list whose first element is a map gives it,
 * anything else counts as absent. Written back as the one map.
 */
export function firstStructOfList<S extends StructValue>(cls: () => EmbeddedStructClass<S>): FieldKind<S, S> {
  return {
    ...struct(cls),
    read: (stored) => (Array.isArray(stored) && stored.length > 0 ? cls().maybeFromMap(stored[0]) : null),
  };
}

/** A list of embedded maps: a non-list counts as absent, non-map elements are skipped. */
export function structList<S extends StructValue>(
  cls: () => StructClass<S>,
  textBuilder?: () => StructTextBuilder<S>,
): FieldKind<S[], S[]> {
  return {
    read: (stored) => getStructList(stored, (map) => cls().fromMap(map)),
    fallback: () => [],
    toStored: (value) => value.map((s) => s.toMap()),
    toText: (value) => serializeParam(value, ParamType.DataStruct, true),
    fromText: (value) => {
      if (!textBuilder) throw new TypeError('These structs have no text reader');
      if (!Array.isArray(value)) requireText(value);
      return deserializeStructParam(value, true, textBuilder());
    },
  };
}
