/*
 * Checks the conversion between stored and in-app values, the folding of dotted keys and the small
 * map helpers. Conversion cases put their value under the key "v", so it passes through the same
 * per-entry step as a document field. The two directions are not mirror images: reading folds
 * dotted keys, makes Dates of timestamps and leaves out an entry it can't convert, while writing
 * keeps dotted keys and Dates as they are and throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentReference, FieldValue, GeoPoint, Timestamp, deleteField } from '../../../platform/firestore';
import { LatLng } from '../../../vela/lat_lng';
import {
  FirestoreUtilData,
  mapFromFirestore,
  mapToFirestore,
  mapWhere,
  mergeNestedFields,
  safeGet,
  withoutNulls,
} from './firestore_util';

const ts = (ms: number) => Timestamp.fromMillis(ms);
const ref = new DocumentReference('fisheries/f1');

describe('mapFromFirestore', () => {
  // A list's first element picks the conversion, so an empty list, or one starting with a text or
  // a reference, falls through and comes back unchanged.
  it.each([
    ['timestamp', ts(1_700_000_000_123), new Date(1_700_000_000_123)],
    ['list of timestamps', [ts(1000), ts(2000)], [new Date(1000), new Date(2000)]],
    ['geo point', new GeoPoint(52.23, 21.01), new LatLng(52.23, 21.01)],
    ['list of geo points', [new GeoPoint(1, 2), new GeoPoint(3, 4)], [new LatLng(1, 2), new LatLng(3, 4)]],
    [
      'nested map',
      { at: ts(5000), where: new GeoPoint(1, 2) },
      { at: new Date(5000), where: new LatLng(1, 2) },
    ],
    ['list of maps', [{ at: ts(1) }, { at: ts(2) }], [{ at: new Date(1) }, { at: new Date(2) }]],
    ['empty list', [], []],
    ['text', 'Karp', 'Karp'],
    ['number', 2.5, 2.5],
    ['boolean', true, true],
    ['null', null, null],
    ['reference', ref, ref],
    ['list of references', [ref], [ref]],
    ['list of texts', ['a', 'b'], ['a', 'b']],
  ])('converts a %s', (_, stored, held) => {
    expect(mapFromFirestore({ v: stored })).toEqual({ v: held });
  });

  // The first element commits the list to one kind, and the second then throws. That error is
  // caught per entry, so only "v" is lost and "w" survives.
  it.each([
    ['timestamps', [ts(1), 'x']],
    ['geo points', [new GeoPoint(1, 2), 3]],
    ['maps', [{ a: 1 }, 'b']],
  ])('leaves out a list of %s that continues with another kind, keeping the other keys', (_, list) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mapFromFirestore({ v: list, w: 'kept' })).toEqual({ w: 'kept' });
    // The warning must start with the failing key, since the value itself is missing from the
    // result.
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^"v": /);
    warn.mockRestore();
  });

  it('folds dotted keys, also inside nested maps, and drops firestoreUtilData at every level', () => {
    // Folding lifts "user.for_me" into the existing user map first, then descends into that map
    // and folds "card.number". The options key goes later, during conversion, which runs again for
    // each nested map and each map in a list.
    const data = {
      'user.for_me': true,
      user: { name: 'Jan', 'card.number': '123', firestoreUtilData: { x: 1 } },
      firestoreUtilData: {},
      list: [{ firestoreUtilData: 1, a: 2 }],
    };
    expect(mapFromFirestore(data)).toEqual({
      user: { name: 'Jan', card: { number: '123' }, for_me: true },
      list: [{ a: 2 }],
    });
  });

  // Only the folding touches the argument; converted values go into a new map. A caller that keeps
  // the raw data will see its dotted keys gone.
  it('changes the map it is given (folding in place)', () => {
    const data: Record<string, unknown> = { 'a.b': 1 };
    mapFromFirestore(data);
    expect(data).toEqual({ a: { b: 1 } });
  });
});

describe('mapToFirestore', () => {
  it.each([
    ['position', new LatLng(52.1, 21), new GeoPoint(52.1, 21)],
    ['list of positions', [new LatLng(1, 2), new LatLng(3, 4)], [new GeoPoint(1, 2), new GeoPoint(3, 4)]],
    ['nested map', { at: new LatLng(1, 2) }, { at: new GeoPoint(1, 2) }],
    ['list of maps', [{ at: new LatLng(1, 2) }], [{ at: new GeoPoint(1, 2) }]],
    ['empty list', [], []],
    ['date-time (left to the client)', new Date(5000), new Date(5000)],
    ['colour text', '#ff000080', '#ff000080'],
    ['reference', ref, ref],
  ])('converts a %s', (_, held, stored) => {
    expect(mapToFirestore({ v: held })).toEqual({ v: stored });
  });

  // A dotted key is left whole on the way out, and the sentinel passes by reference because a
  // class instance is not a plain map.
  it('keeps dotted keys and write sentinels, drops firestoreUtilData at every level', () => {
    const del = deleteField();
    const out = mapToFirestore({
      'user.for_me': true,
      gone: del,
      firestoreUtilData: FirestoreUtilData.DEFAULT,
      nested: { firestoreUtilData: 1, a: 1 },
    });
    expect(out).toEqual({ 'user.for_me': true, gone: del, nested: { a: 1 } });
    // toEqual ignores an object's class, so this check is what pins the sentinel's type.
    expect(out.gone).toBeInstanceOf(FieldValue);
  });

  // Unlike reading, writing skips nothing: one bad element fails the whole call, so no partly
  // converted map is returned.
  it('fails on a list of positions that continues with another kind', () => {
    expect(() => mapToFirestore({ v: [new LatLng(1, 2), 'x'] })).toThrow(TypeError);
  });
});

describe('mergeNestedFields', () => {
  // "a.b.c" splits at its first dot into head "a" and rest "b.c", which a recursive call folds in
  // turn. A plain value under the head (5) is replaced, whereas a map there is kept and the dotted
  // value wins a clash: b goes from 0 to 2. A dot at either end yields an empty key.
  it.each([
    ['a three-part key', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['a plain value under the head', { a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    ['a map under the head', { a: { x: 1, b: 0 }, 'a.b': 2 }, { a: { x: 1, b: 2 } }],
    ['a key ending with a dot', { 'a.': 1 }, { a: { '': 1 } }],
    ['a key starting with a dot', { '.a': 1 }, { '': { a: 1 } }],
    ['several heads', { 'a.x': 1, 'b.y': 2, 'a.z': 3 }, { a: { x: 1, z: 3 }, b: { y: 2 } }],
    ['a nested map', { m: { 'n.o': 1 } }, { m: { n: { o: 1 } } }],
  ])('folds %s', (_, data, folded) => {
    expect(mergeNestedFields(data as Record<string, unknown>)).toEqual(folded);
  });

  it('returns the same map object, untouched when it has no dotted key', () => {
    const data = { a: 1, b: { c: 2 } };
    expect(mergeNestedFields(data)).toBe(data);
    expect(data).toEqual({ a: 1, b: { c: 2 } });
  });
});

describe('map helpers', () => {
  it('withoutNulls drops null and unset values, keeping the order', () => {
    const out = withoutNulls({ a: 1, b: null, c: undefined, d: '', e: false, f: 0 });
    // Compared as entries because toEqual on objects would not notice a changed order. Empty text,
    // false and 0 stay: the test is for null and undefined, not for falsy values.
    expect(Object.entries(out)).toEqual([
      ['a', 1],
      ['d', ''],
      ['e', false],
      ['f', 0],
    ]);
  });

  it('mapWhere keeps the entries that pass, in order', () => {
    expect(Object.keys(mapWhere({ c: 3, a: 1, b: 2 }, (k, v) => k !== 'a' && v > 1))).toEqual(['c', 'b']);
  });

  it('safeGet returns the result, or null after reporting the error', () => {
    const onError = vi.fn();
    expect(safeGet(() => 42, onError)).toBe(42);
    const error = new Error('boom');
    expect(
      safeGet(() => {
        throw error;
      }, onError),
    ).toBeNull();
    expect(onError).toHaveBeenCalledWith(error);
    // The handler is optional; without one the error is swallowed and null is the only sign of it.
    expect(
      safeGet(() => {
        throw error;
      }),
    ).toBeNull();
  });

  it('FirestoreUtilData defaults to no values and the flags true, false, false', () => {
    expect(FirestoreUtilData.DEFAULT).toMatchObject({
      fieldValues: {},
      clearUnsetFields: true,
      create: false,
      delete: false,
    });
  });
});
