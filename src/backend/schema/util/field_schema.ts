// Field tables: one per record and struct, naming each field's stored key and kind. Reading,
// writing, text forms, equality and hashing all follow the table, in its order.
import type { DocumentData } from '../../../platform/firestore';
import type { FieldKind } from './field_kinds';
import { combineHashes, valueEquals, valueHash } from './value_equality';

export interface FieldSpec<T, D extends T | null = T | null> {
  readonly key: string;
  readonly kind: FieldKind<T, D>;
}

export const field = <T, D extends T | null>(key: string, kind: FieldKind<T, D>): FieldSpec<T, D> => ({
  key,
  kind,
});

export type Schema = Readonly<Record<string, FieldSpec<unknown, unknown>>>;

export type ValueOf<F> = F extends FieldSpec<infer T, infer _D> ? T : never;
/** A getter's type: the value, or the kind's fallback (for instance "" for a text, null for a date). */
export type GetterOf<F> = F extends FieldSpec<infer T, infer D> ? T | D : never;
/** The values held, by field name; a missing or null entry is an absent value. */
export type Values<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> | null };

const entries = <S extends Schema>(schema: S): [keyof S & string, FieldSpec<unknown, unknown>][] =>
  Object.entries(schema) as [keyof S & string, FieldSpec<unknown, unknown>][];

function failure(owner: string, key: string, error: unknown): TypeError {
  const reason = error instanceof Error ? error.message : String(error);
  return new TypeError(`${owner}: the value under "${key}" cannot be read: ${reason}`, { cause: error });
}

/**
 * Reads and type-tests every field of a stored map. A wrongly typed value is reported and left out
 * (its getter gives the default): one damaged field must not cost the rest of the document.
 */
export function readValues<S extends Schema>(schema: S, map: DocumentData, owner: string): Values<S> {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of entries(schema)) {
    let value: unknown;
    try {
      value = spec.kind.read(map[spec.key]);
    } catch (error) {
      console.warn(`${failure(owner, spec.key, error).message}; left out`);
      continue;
    }
    if (value !== null && value !== undefined) values[name] = value;
  }
  return values as Values<S>;
}

/** Reads every field from its text form; a missing or null entry leaves the field absent. */
export function readTextValues<S extends Schema>(
  schema: S,
  map: Readonly<Record<string, unknown>>,
  owner: string,
): Values<S> {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of entries(schema)) {
    const text = map[spec.key];
    if (text === null || text === undefined) continue;
    let value: unknown;
    try {
      value = spec.kind.fromText(text);
    } catch (error) {
      throw failure(owner, spec.key, error);
    }
    if (value !== null && value !== undefined) values[name] = value;
  }
  return values as Values<S>;
}

/** The values given, restricted to the table's fields. */
export function pickValues<S extends Schema>(schema: S, init: Readonly<Record<string, unknown>>): Values<S> {
  const values: Record<string, unknown> = {};
  for (const [name] of entries(schema)) {
    const value = init[name];
    if (value !== null && value !== undefined) values[name] = value;
  }
  return values as Values<S>;
}

export function getterValue<S extends Schema, K extends keyof S & string>(
  schema: S,
  values: Values<S>,
  name: K,
): GetterOf<S[K]> {
  const value = values[name];
  return (value ?? schema[name].kind.fallback()) as GetterOf<S[K]>;
}

/** The stored form: stored keys in table order, absent values left out. */
export function toStoredMap<S extends Schema>(schema: S, values: Values<S>): DocumentData {
  const map: DocumentData = {};
  for (const [name, spec] of entries(schema)) {
    const value = values[name];
    if (value !== null && value !== undefined) map[spec.key] = spec.kind.toStored(value);
  }
  return map;
}

/** The text form: keys in table order, each value a text; values without a text are left out. */
export function toTextMap<S extends Schema>(schema: S, values: Values<S>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [name, spec] of entries(schema)) {
    const value = values[name];
    if (value === null || value === undefined) continue;
    const text = spec.kind.toText(value);
    if (text !== null) map[spec.key] = text;
  }
  return map;
}

/** Field by field through the getters, so an absent text equals "", an absent list an empty one. */
export function valuesEqual<S extends Schema>(schema: S, a: Values<S>, b: Values<S>): boolean {
  return entries(schema).every(([name]) =>
    valueEquals(getterValue(schema, a, name), getterValue(schema, b, name)),
  );
}

export function valuesHash<S extends Schema>(schema: S, values: Values<S>): number {
  return combineHashes(entries(schema).map(([name]) => valueHash(getterValue(schema, values, name))));
}
