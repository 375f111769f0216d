/*
 * Pins down the order of stored values and the two notions of equality built beside it. A table of
 * pairs drives compareValues through number, string, byte, reference and container cases, then
 * through neighbouring types. The equality cases contrast valuesEqual, which follows that order,
 * with identical, which is stricter and serves change detection.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, GeoPoint, Timestamp } from '../firestore';
import { compareValues, identical, valuesEqual } from './firestore_values';

describe('compareValues', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const ref = (p: string) => new DocumentReference(p);
  // Each row holds a title, two values and the expected sign. The rows from 'null before false' on
  // pair a large value of the lower type with a small one of the higher, such as 1e12 against
  // Timestamp(0, 0), so that only the type rank can give -1.
  it.each<[string, unknown, unknown, number]>([
    ['integer equals double', 105, 105.0, 0],
    ['NaN equals NaN', NaN, NaN, 0],
    ['NaN before -Infinity', NaN, -Infinity, -1],
    ['0 equals -0', 0, -0, 0],
    ['false before true', false, true, -1],
    ['"Ł" after "Z" (code units)', 'Ł', 'Z', 1],
    ['"Z" before "a"', 'Z', 'a', -1],
    ['shorter string first', 'ab', 'abc', -1],
    ['timestamp by seconds', new Timestamp(1, 999), new Timestamp(2, 0), -1],
    ['timestamp by nanoseconds', new Timestamp(1, 5), new Timestamp(1, 4), 1],
    ['bytes byte-wise', bytes(1, 255), bytes(2), -1],
    ['bytes prefix first', bytes(1), bytes(1, 0), -1],
    ['references segment-wise', ref('c/a'), ref('c-/a'), -1],
    ['geo point by latitude first', new GeoPoint(1, 50), new GeoPoint(2, 0), -1],
    ['arrays element-wise', [1, 2], [2], -1],
    ['array prefix first', [1], [1, 0], -1],
    ['maps key-wise', { a: 2 }, { a: 1, b: 1 }, 1],
    ['maps by key before value', { a: 9 }, { b: 0 }, -1],
    ['map key order does not matter', { a: 1, b: 2 }, { b: 2, a: 1 }, 0],
    ['null before false', null, false, -1],
    ['number before timestamp', 1e12, new Timestamp(0, 0), -1],
    ['timestamp before string', new Timestamp(9e9, 0), '', -1],
    ['string before bytes', 'zzz', bytes(), -1],
    ['bytes before reference', bytes(255), ref('a/b'), -1],
    ['reference before geo point', ref('z/z'), new GeoPoint(-90, -180), -1],
    ['geo point before array', new GeoPoint(90, 180), [], -1],
    ['array before map', [{ z: 1 }], {}, -1],
  ])('%s', (_, a, b, expected) => {
    expect(Math.sign(compareValues(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because toBe tells 0 from
    // -0, and negating 0 gives -0.
    expect(Math.sign(compareValues(b, a))).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('equality', () => {
  it('treats values of different types as different even where they look alike', () => {
    expect(valuesEqual(0, false)).toBe(false);
    expect(valuesEqual(null, 0)).toBe(false);
    expect(valuesEqual('1', 1)).toBe(false);
    expect(valuesEqual([{ a: NaN }], [{ a: NaN }])).toBe(true);
  });

  it('tells an exact change apart for change detection', () => {
    expect(identical({ a: [1, { b: new Timestamp(1, 2) }] }, { a: [1, { b: new Timestamp(1, 2) }] })).toBe(
      true,
    );
    // compareValues calls these two equal, but identical uses Object.is for numbers, so the change
    // counts.
    expect(identical({ a: 0 }, { a: -0 })).toBe(false);
    // A stored null is not an absent field: the key counts, 1 and 0, already differ.
    expect(identical({ a: null }, {})).toBe(false);
    expect(identical({ a: 1 }, { a: 1, b: 1 })).toBe(false);
    expect(identical(new Uint8Array([1]), new Uint8Array([2]))).toBe(false);
    expect(identical(new DocumentReference('a/b'), new DocumentReference('a/b'))).toBe(true);
  });
});
