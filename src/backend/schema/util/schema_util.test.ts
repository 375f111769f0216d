/*
 * Checks the readers for numbers, lists, embedded maps and colours, above all where each draws the
 * line between null and an error. A missing number gives null but one of the wrong type throws. A
 * non-list gives null in both list readers, yet a bad element throws in a list of plain values and
 * is skipped in a list of structs. For colours, a value that is not text gives null and unreadable
 * text throws.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../../../platform/firestore';
import {
  castToDouble,
  castToInt,
  colorToCss,
  getDataList,
  getSchemaColor,
  getStructList,
} from './schema_util';

describe('number casts', () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [-7, -7],
    [null, null],
    [undefined, null],
  ])('castToInt(%s) is %s', (value, expected) => {
    expect(castToInt(value)).toBe(expected);
  });

  // NaN and infinity have the type "number" too; it is the whole-number test that turns them down.
  it.each([2.5, '3', true, Number.NaN, Number.POSITIVE_INFINITY])(
    'castToInt(%s) is a type error',
    (value) => {
      expect(() => castToInt(value)).toThrow(TypeError);
    },
  );

  it.each([
    [2, 2],
    [2.5, 2.5],
    [null, null],
  ])('castToDouble(%s) is %s', (value, expected) => {
    expect(castToDouble(value)).toBe(expected);
  });

  it.each(['2.5', false, {}])('castToDouble(%s) is a type error', (value) => {
    expect(() => castToDouble(value)).toThrow(TypeError);
  });
});

describe('getDataList', () => {
  it('casts every element, in order', () => {
    expect(getDataList([1, 2.0], 'int')).toEqual([1, 2]);
    expect(getDataList(['a', 'b'], 'string')).toEqual(['a', 'b']);
    const ref = new DocumentReference('fisheries/f1');
    expect(getDataList([ref], 'reference')).toEqual([ref]);
  });

  it('gives null for a value that is not a list', () => {
    expect(getDataList('a', 'string')).toBeNull();
    expect(getDataList(undefined, 'int')).toBeNull();
    // An object with index keys is still not an array, so it counts as no list.
    expect(getDataList({ 0: 1 }, 'int')).toBeNull();
  });

  // The cast itself lets null through, so the list reader has to raise the error for a null
  // element on its own.
  it.each([
    ['a fractional number among integers', [1, 2.5], 'int'],
    ['a null element', ['a', null], 'string'],
    ['an element of another type', ['a', 1], 'string'],
  ] as const)('fails on %s', (_, list, kind) => {
    expect(() => getDataList(list, kind)).toThrow(TypeError);
  });
});

describe('getStructList', () => {
  it('builds one struct per map element and skips the others', () => {
    // Elements are filtered before the builder runs, so it never meets a non-map, and positions in
    // the result need not match those in the stored list.
    const built = getStructList([{ n: 1 }, 5, null, 'x', [1]], (map) => ({ from: map }));
    expect(built).toEqual([{ from: { n: 1 } }]);
  });

  it('gives null for a value that is not a list', () => {
    expect(getStructList({ n: 1 }, (m) => m)).toBeNull();
  });
});

describe('getSchemaColor', () => {
  // Different spellings end in one canonical text. An alpha of 0.5 becomes 80 in hex, and since
  // that pair doesn't repeat, the long form stays.
  it.each([
    ['#1E5AA8', '#1e5aa8'],
    ['  #abc ', '#abc'],
    ['#ff000080', '#ff000080'],
    ['rgb(255, 0, 0)', '#f00'],
    ['rgba(0, 0, 255, 0.5)', '#0000ff80'],
    ['hsl(120, 100%, 50%)', '#0f0'],
    ['hsla(0, 0%, 100%, 1)', '#fff'],
    ['orange', '#ffa500'],
    ['White', '#fff'],
  ])('reads %j as %s', (text, css) => {
    expect(getSchemaColor(text)).toBe(css);
  });

  it('gives a colour back as it is', () => {
    expect(getSchemaColor(getSchemaColor('#123456'))).toBe('#123456');
  });

  it.each([null, undefined, 0xff0000, true, {}])('gives null for %s', (value) => {
    expect(getSchemaColor(value)).toBeNull();
  });

  it.each(['', 'not-a-colour', '#12', 'rgb(1,2)'])('fails on the text %j', (text) => {
    expect(() => getSchemaColor(text)).toThrow(TypeError);
  });

  // The number holds alpha in its top byte, while the text puts it last: 0x88aabbcc gives
  // aabbcc88, shortened to #abc8. An alpha of ff is not written.
  it.each([
    [0xffffffff, '#fff'],
    [0xff123456, '#123456'],
    [0x80ff0000, '#ff000080'],
    [0x88aabbcc, '#abc8'],
  ])('writes the colour %s as %s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });
});
