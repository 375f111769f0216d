// One write to one document, and how it turns a document's fields into new ones.
import { FieldValue, Timestamp, cloneValue, type DocumentData } from '../firestore';
import type { UpdateField } from './firestore_user_data';
import { getField, isMap, valuesEqual } from './firestore_values';

/** Writes carry their own time so that a server timestamp reads the same locally and once committed. */
export type Mutation =
  | {
      readonly kind: 'set' | 'merge';
      readonly path: string;
      readonly data: DocumentData;
      readonly time: number;
    }
  | {
      readonly kind: 'update';
      readonly path: string;
      readonly fields: readonly UpdateField[];
      readonly time: number;
    }
  | { readonly kind: 'delete'; readonly path: string; readonly time: number };

function transform(op: FieldValue, base: unknown, time: number): unknown {
  switch (op.kind) {
    case 'increment':
      return typeof base === 'number' ? base + op.operand : op.operand;
    case 'arrayUnion': {
      const out = Array.isArray(base) ? [...base] : [];
      for (const e of op.elements) if (!out.some((x) => valuesEqual(x, e))) out.push(e);
      return out;
    }
    case 'arrayRemove':
      return Array.isArray(base) ? base.filter((x) => !op.elements.some((e) => valuesEqual(x, e))) : [];
    case 'serverTimestamp':
      return Timestamp.fromMillis(time);
    case 'delete':
      return undefined;
  }
}

/** A value written in whole: nested sentinels act on an absent field. */
function resolveFresh(value: unknown, time: number): unknown {
  if (value instanceof FieldValue) return transform(value, undefined, time);
  if (isMap(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) {
      const resolved = resolveFresh(v, time);
      if (resolved !== undefined) out[k] = resolved;
    }
    return out;
  }
  return value;
}

function setPath(doc: DocumentData, path: readonly string[], value: unknown): void {
  let cur = doc;
  for (let i = 0; i < path.length - 1; i++) {
    const next = Object.hasOwn(cur, path[i]) ? cur[path[i]] : undefined;
    if (isMap(next)) {
      cur = next;
    } else {
      const created: DocumentData = {};
      cur[path[i]] = created;
      cur = created;
    }
  }
  cur[path[path.length - 1]] = value;
}

function deletePath(doc: DocumentData, path: readonly string[]): void {
  const parent = getField(doc, path.slice(0, -1));
  if (isMap(parent)) delete parent[path[path.length - 1]];
}

function applyField(doc: DocumentData, path: readonly string[], value: unknown, time: number): void {
  if (value instanceof FieldValue) {
    if (value.kind === 'delete') deletePath(doc, path);
    else setPath(doc, path, transform(value, getField(doc, path), time));
  } else {
    setPath(doc, path, resolveFresh(value, time));
  }
}

// A merge writes leaf fields; an empty map is itself a leaf.
function mergeInto(doc: DocumentData, prefix: readonly string[], data: DocumentData, time: number): void {
  for (const [k, v] of Object.entries(data)) {
    const path = [...prefix, k];
    if (isMap(v) && Object.keys(v).length > 0) mergeInto(doc, path, v, time);
    else applyField(doc, path, v, time);
  }
}

/**
 * The document after the write (data undefined: absent), or null when the write cannot apply
 * (an update of a missing document). The base is never changed.
 */
export function applyMutation(
  base: DocumentData | undefined,
  m: Mutation,
): { data: DocumentData | undefined } | null {
  switch (m.kind) {
    case 'set':
      return { data: resolveFresh(m.data, m.time) as DocumentData };
    case 'merge': {
      const doc = base ? cloneValue(base) : {};
      mergeInto(doc, [], m.data, m.time);
      return { data: doc };
    }
    case 'update': {
      if (!base) return null;
      const doc = cloneValue(base);
      for (const [path, value] of m.fields) applyField(doc, path, value, m.time);
      return { data: doc };
    }
    case 'delete':
      return { data: undefined };
  }
}
