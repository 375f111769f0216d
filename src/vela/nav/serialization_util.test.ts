/*
 * Pins down the text form in which parameters travel in an address, in both directions:
 * serializeParam turns a value and its kind into text, deserializeParam turns the text back.
 * Tables of samples cover the plain kinds, and separate tests cover places, files, references,
 * structs and lists. Failures come out as null, some with a debug message and some silently, so
 * console.debug is replaced by a spy for each test and the tests check which of the two happened.
 * The last group covers equality, hashes and printing of the value types themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DocumentReference } from '../../platform/firestore';
import { LatLng } from '../lat_lng';
import { VLPlace } from '../place';
import { VLUploadedFile } from '../uploaded_file';
import {
  ParamType,
  deserializeParam,
  referenceFromText,
  serializeDocumentReference,
  serializeParam,
} from './serialization_util';

/**
 * Shared by all tests and made anew before each one, so messages do not carry over from test to
 * test.
 */
let debug: MockInstance;
beforeEach(() => {
  // The empty implementation keeps the expected messages out of the test output while their calls
  // are still recorded.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * Looks at the first argument of every call recorded so far. A check inside a loop has to clear
 * the spy first, or a message from an earlier round would satisfy it.
 */
const printed = (prefix: string) => debug.mock.calls.some(([m]) => String(m).startsWith(prefix));

describe('ParamType', () => {
  // Both order and numbers are fixed: a kind is passed around as its number, so inserting one in
  // the middle would shift those after it.
  it('keeps the positions of the kinds', () => {
    expect(Object.entries(ParamType)).toEqual([
      ['int', 0],
      ['double', 1],
      ['String', 2],
      ['bool', 3],
      ['DateTime', 4],
      ['DateTimeRange', 5],
      ['LatLng', 6],
      ['Color', 7],
      ['VLPlace', 8],
      ['VLUploadedFile', 9],
      ['JSON', 10],
      ['Document', 11],
      ['DocumentReference', 12],
      ['DataStruct', 13],
    ]);
  });
});

describe('serializeParam', () => {
  // A whole double keeps ".0", so 52 becomes "52.0" while the same number as an int has no
  // fraction. Plain digits go up to 1e20, written in full with ".0"; from 1e21 on JavaScript
  // prints an exponent, and nothing is appended to that.
  it.each([
    [0, ParamType.int, '0'],
    [-42, ParamType.int, '-42'],
    [52, ParamType.double, '52.0'],
    [0.05, ParamType.double, '0.05'],
    [2.25, ParamType.double, '2.25'],
    [-3, ParamType.double, '-3.0'],
    [1e21, ParamType.double, '1e+21'],
    [1.5e21, ParamType.double, '1.5e+21'],
    [1e20, ParamType.double, '100000000000000000000.0'],
    [1e-7, ParamType.double, '1e-7'],
    [0.000001, ParamType.double, '0.000001'],
    [0.1 + 0.2, ParamType.double, '0.30000000000000004'],
    ['zażółć', ParamType.String, 'zażółć'],
    [true, ParamType.bool, 'true'],
    [false, ParamType.bool, 'false'],
    [new Date(1714514400000), ParamType.DateTime, '1714514400000'],
    [{ start: new Date(1000), end: new Date(2000) }, ParamType.DateTimeRange, '1000|2000'],
    [new LatLng(52.2297, 21.0122), ParamType.LatLng, '52.2297,21.0122'],
    [new LatLng(52, -21), ParamType.LatLng, '52.0,-21.0'],
    [{ a: [1, 'x', null] }, ParamType.JSON, '{"a":[1,"x",null]}'],
  ])('writes %o as %s (kind %i)', (value, kind, text) => {
    expect(serializeParam(value, kind)).toBe(text);
  });

  // Numbers hold alpha in the top byte, while the text puts it last: 0x80ff0000 becomes
  // "#ff000080". Full alpha is dropped, and the short form is used only when both digits of every
  // pair are equal, so 0x88ff0000 gives "#f008" but alpha 80 stays long. An alpha of 0.5 is 127.5
  // of 255, rounded to 128, which is 80 in hex.
  it.each([
    [0xffaabbcc, '#abc'],
    [0xff123456, '#123456'],
    [0x80ff0000, '#ff000080'],
    [0x88ff0000, '#f008'],
    ['#AABBCC', '#abc'],
    ['rgba(255, 0, 0, 0.5)', '#ff000080'],
    ['red', '#f00'],
    ['hsl(120, 100%, 25%)', '#008000'],
  ])('writes the colour %s as %s', (color, text) => {
    expect(serializeParam(color, ParamType.Color)).toBe(text);
  });

  it('writes a place and an uploaded file as JSON objects with their keys in order', () => {
    const place = new VLPlace({ latLng: new LatLng(52.1, 21), name: 'Łowisko', city: 'Warszawa' });
    // The whole text is compared, so key order matters. The position is nested as its own text
    // form, not as an object, and texts that were not given are written as "".
    expect(serializeParam(place, ParamType.VLPlace)).toBe(
      '{"latLng":"52.1,21.0","name":"Łowisko","address":"","city":"Warszawa","state":"","country":"","zipCode":""}',
    );
    const file = new VLUploadedFile({
      name: 'a.png',
      bytes: new Uint8Array([0, 255]),
      height: 52,
      width: 10.5,
    });
    // Height and width are written as doubles, hence 52.0, which JSON.stringify alone would print
    // as 52. A missing blurHash is null and not "".
    expect(serializeParam(file, ParamType.VLUploadedFile)).toBe(
      '{"name":"a.png","bytes":[0,255],"height":52.0,"width":10.5,"blurHash":null}',
    );
  });

  it('writes documents and references as their ids joined by "|"', () => {
    const top = new DocumentReference('fishings/abc');
    // Only the ids, the second and fourth segments, go into the text. The collection names are
    // lost, so whoever reads "d1|d2" back must supply them.
    const nested = new DocumentReference('users/d1/fishings/d2');
    expect(serializeParam(top, ParamType.DocumentReference)).toBe('abc');
    expect(serializeParam(nested, ParamType.DocumentReference)).toBe('d1|d2');
    expect(serializeParam({ reference: nested }, ParamType.Document)).toBe('d1|d2');
    expect(serializeDocumentReference(nested)).toBe('d1|d2');
  });

  it('writes a struct by its serialize() and gives null for anything else', () => {
    const struct = { toSerializableMap: () => ({ name: 'x' }), serialize: () => '{"name":"x"}' };
    expect(serializeParam(struct, ParamType.DataStruct)).toBe('{"name":"x"}');
    // A plain object with the right fields is not enough: without serialize() there is no text to
    // write.
    expect(serializeParam({ name: 'x' }, ParamType.DataStruct)).toBeNull();
  });

  it('writes lists as JSON arrays of texts, leaving out elements that give none', () => {
    expect(serializeParam([1, 2], ParamType.int, true)).toBe('["1","2"]');
    expect(serializeParam([], ParamType.String, true)).toBe('[]');
    // "x" is no double, so it is left out and reported, while its neighbours stay. The written
    // list can thus be shorter than the given one, and positions may shift.
    expect(serializeParam([1.5, 'x', 3], ParamType.double, true)).toBe('["1.5","3.0"]');
    expect(printed('Error serializing parameter: ')).toBe(true);
  });

  it('gives null for null and prints failures for values of another kind', () => {
    expect(serializeParam(null, ParamType.String)).toBeNull();
    expect(serializeParam(undefined, ParamType.int)).toBeNull();
    // A null value is a normal absent parameter and stays silent; only a value that does not fit
    // its kind is reported.
    expect(debug).not.toHaveBeenCalled();
    for (const [value, kind] of [
      ['12', ParamType.int],
      [1.5, ParamType.int],
      ['x', ParamType.DateTime],
      ['not a colour', ParamType.Color],
      [{}, ParamType.Document],
      ['users/a', ParamType.DocumentReference],
    ] as const) {
      // Cleared in each round, so that every pair has to cause its own message.
      debug.mockClear();
      expect(serializeParam(value, kind)).toBeNull();
      expect(printed('Error serializing parameter: ')).toBe(true);
    }
  });
});

describe('deserializeParam', () => {
  // Blanks around an int and a leading plus are accepted. For bool, only the exact text "true" is
  // true: "True" and "1" read as false rather than as null.
  it.each([
    ['42', ParamType.int, 42],
    [' -7 ', ParamType.int, -7],
    ['+3', ParamType.int, 3],
    ['52.0', ParamType.double, 52],
    ['1e+21', ParamType.double, 1e21],
    ['-1e-7', ParamType.double, -1e-7],
    ['x', ParamType.String, 'x'],
    ['true', ParamType.bool, true],
    ['True', ParamType.bool, false],
    ['1', ParamType.bool, false],
    ['', ParamType.bool, false],
    ['#ABC', ParamType.Color, '#abc'],
    ['rgb(18, 52, 86)', ParamType.Color, '#123456'],
    ['{"a":[1,null]}', ParamType.JSON, { a: [1, null] }],
  ])('reads %s (kind %i)', (text, kind, value) => {
    expect(deserializeParam(text, kind)).toEqual(value);
  });

  it('reads an int text that is no integer as null without a message', () => {
    expect(deserializeParam('12.5', ParamType.int)).toBeNull();
    expect(deserializeParam('abc', ParamType.int)).toBeNull();
    // Twenty nines lie far above the largest integer that a number holds exactly, so the text
    // gives null instead of a rounded value.
    expect(deserializeParam('99999999999999999999', ParamType.int)).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });

  // Unlike an int, an unreadable double is reported; both give null.
  it('prints and gives null for a double text that does not read', () => {
    expect(deserializeParam('abc', ParamType.double)).toBeNull();
    expect(printed('Error deserializing parameter: ')).toBe(true);
  });

  it('reads date-times as local date-times of the same instant', () => {
    const date = deserializeParam('1714514400000', ParamType.DateTime);
    expect(date).toBeInstanceOf(Date);
    expect(date?.getTime()).toBe(1714514400000);
    expect(deserializeParam('soon', ParamType.DateTime)).toBeNull();
    expect(debug).not.toHaveBeenCalled();
    // One millisecond past 8640000000000000, the last instant a Date can hold. The text is a
    // proper integer, so the failure comes only when the date is made, and it is reported, unlike
    // "soon".
    expect(deserializeParam('8640000000000001', ParamType.DateTime)).toBeNull();
    expect(printed('Error deserializing parameter: ')).toBe(true);
  });

  it('reads date ranges from two millisecond parts', () => {
    const range = deserializeParam('1000|2000', ParamType.DateTimeRange);
    expect([range?.start.getTime(), range?.end.getTime()]).toEqual([1000, 2000]);
    // A wrong number of parts gives null silently, whereas two parts with one unreadable are
    // reported. Positions below follow the same split.
    expect(deserializeParam('1000', ParamType.DateTimeRange)).toBeNull();
    expect(debug).not.toHaveBeenCalled();
    expect(deserializeParam('1000|x', ParamType.DateTimeRange)).toBeNull();
    expect(printed('Error deserializing parameter: ')).toBe(true);
  });

  it('reads positions with blanks, and gives null without a message for a wrong number of parts', () => {
    // The blank after the comma is accepted, and equals compares the coordinates by value.
    expect(deserializeParam('52.1, 21.0', ParamType.LatLng)?.equals(new LatLng(52.1, 21))).toBe(true);
    expect(deserializeParam('52.1', ParamType.LatLng)).toBeNull();
    expect(deserializeParam('1,2,3', ParamType.LatLng)).toBeNull();
    expect(debug).not.toHaveBeenCalled();
    expect(deserializeParam('a,b', ParamType.LatLng)).toBeNull();
    expect(printed('Error deserializing parameter: ')).toBe(true);
  });

  it('reads places, defaulting a missing position to 0,0 and missing texts to ""', () => {
    const place = new VLPlace({ latLng: new LatLng(52.1, 21), name: 'Łowisko', zipCode: '00-001' });
    expect(deserializeParam(place.serialize(), ParamType.VLPlace)?.equals(place)).toBe(true);
    // A key that is null and a key that is absent are treated alike: city and country both become
    // "".
    const bare = deserializeParam('{"name":"X","city":null}', ParamType.VLPlace);
    expect(bare?.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect([bare?.name, bare?.city, bare?.country]).toEqual(['X', '', '']);
    // In turn: a position with a single part, a name that is no text, an array instead of an
    // object, and text that is not JSON. Each loses the whole place, not just the bad field.
    for (const bad of ['{"latLng":"1"}', '{"name":3}', '[]', 'x']) {
      debug.mockClear();
      expect(deserializeParam(bad, ParamType.VLPlace)).toBeNull();
      expect(printed('Error deserializing parameter: ')).toBe(true);
    }
  });

  it('reads uploaded files with their defaults', () => {
    const file = deserializeParam('{"name":"a.png","bytes":[1,2],"height":52.0}', ParamType.VLUploadedFile);
    expect(file?.name).toBe('a.png');
    expect(Array.from(file?.bytes ?? [])).toEqual([1, 2]);
    expect([file?.height, file?.width, file?.blurHash]).toEqual([52, null, null]);
    const empty = deserializeParam('{}', ParamType.VLUploadedFile);
    // Missing bytes become an empty array, whereas missing sizes and blurHash become null.
    expect([empty?.name, empty?.bytes?.length]).toEqual(['', 0]);
    // 256 does not fit a byte, and a Uint8Array would silently store it as 0, so the range has to
    // be checked beforehand. The JSON text null is refused too, although {} is accepted.
    for (const bad of ['{"bytes":[256]}', '{"bytes":"ab"}', '{"height":"1"}', 'null']) {
      expect(deserializeParam(bad, ParamType.VLUploadedFile)).toBeNull();
    }
  });

  it('never reads documents back from text', () => {
    expect(deserializeParam('abc', ParamType.Document)).toBeNull();
  });

  it('builds references from ids and the collection names', () => {
    const ref = (text: string, names?: string[]) =>
      deserializeParam(text, ParamType.DocumentReference, false, { collectionNamePath: names })?.path ?? null;
    expect(ref('abc', ['fishings'])).toBe('fishings/abc');
    expect(ref('a|b', ['users', 'fishings'])).toBe('users/a/fishings/b');
    // Ids and collection names are paired from the left and the surplus on either side is ignored:
    // "a|b|c" with one name gives users/a, and so does "a" with two names.
    expect(ref('a|b|c', ['users'])).toBe('users/a');
    expect(ref('a', ['users', 'fishings'])).toBe('users/a');
    // Without collection names there is nothing to pair, hence no reference.
    expect(ref('a')).toBeNull();
  });

  // A slash inside an id would add a path segment, so that "a/b" under users would read users/a/b
  // and shift what follows. One bad or empty part refuses the whole text, as "a|" shows: it does
  // not fall back to users/a.
  it.each([[''], ['a/b'], ['../x'], ['..'], ['|b'], ['a|']])(
    'gives no reference for the unsafe or empty id text %j',
    (text) => {
      expect(referenceFromText(text, ['users', 'fishings'])).toBeNull();
    },
  );

  it('round-trips a nested reference', () => {
    const ref = new DocumentReference('users/d1/fishings/d2');
    const text = serializeParam(ref, ParamType.DocumentReference);
    // The fallback only satisfies the type, since serializeParam may return null; the names must
    // come in the order of the path.
    expect(referenceFromText(text ?? '', ['users', 'fishings'])?.isEqual(ref)).toBe(true);
  });

  it('hands struct objects to the builder', () => {
    const builder = vi.fn((m: Record<string, unknown>) => ({ built: m }));
    expect(deserializeParam('{"name":"x"}', ParamType.DataStruct, false, { structBuilder: builder })).toEqual(
      {
        built: { name: 'x' },
      },
    );
    // The JSON text null reaches the builder as an empty object, so the builder need not expect
    // null. An array is refused before the builder is called.
    expect(deserializeParam('null', ParamType.DataStruct, false, { structBuilder: builder })).toEqual({
      built: {},
    });
    expect(deserializeParam('{"name":"x"}', ParamType.DataStruct)).toBeNull();
    expect(deserializeParam('[1]', ParamType.DataStruct, false, { structBuilder: builder })).toBeNull();
    expect(printed('Error deserializing parameter: ')).toBe(true);
  });

  it('reads lists of texts, skipping other JSON values and elements that give none', () => {
    expect(deserializeParam('["1","x","3"]', ParamType.int, true)).toEqual([1, 3]);
    // Elements must be texts, as serializeParam writes them; bare JSON numbers are skipped, which
    // leaves an empty list.
    expect(deserializeParam('[1,2]', ParamType.int, true)).toEqual([]);
    expect(deserializeParam('[]', ParamType.String, true)).toBeNull();
    // An empty list does not survive the round trip: it is written as "[]" and comes back as null.
    // An empty array appears only when there were elements and all were skipped, as for [1,2]
    // above.
    expect(deserializeParam(serializeParam([], ParamType.String, true), ParamType.String, true)).toBeNull();
    expect(deserializeParam('{"a":"1"}', ParamType.int, true)).toBeNull();
    expect(deserializeParam('not json', ParamType.String, true)).toBeNull();
    expect(printed('Error deserializing parameter: ')).toBe(true);
  });

  it('gives null for a null text', () => {
    expect(deserializeParam(null, ParamType.String)).toBeNull();
    expect(deserializeParam(undefined, ParamType.int, true)).toBeNull();
  });
});

describe('value types', () => {
  it('compares positions and places by value, and prints their fields', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).hashCode).toBe(new LatLng(1, 2).hashCode);
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    expect(new LatLng(52.5, 21).toString()).toBe('LatLng(lat: 52.5, lng: 21.0)');
    const a = new VLPlace({ latLng: new LatLng(1, 2), name: 'A' });
    expect(a.equals(new VLPlace({ latLng: new LatLng(1, 2), name: 'A' }))).toBe(true);
    expect(a.equals(new VLPlace({ latLng: new LatLng(1, 2), name: 'B' }))).toBe(false);
    // The place's hash equals that of its position. Two places at one position with different
    // names therefore share a hash, and equals has to tell them apart.
    expect(a.hashCode).toBe(new LatLng(1, 2).hashCode);
    expect(a.toString()).toContain('name: A');
  });

  it('compares uploaded files by the identity of their bytes', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new VLUploadedFile({ name: 'a', bytes, height: 1 });
    expect(a.equals(new VLUploadedFile({ name: 'a', bytes, height: 1 }))).toBe(true);
    expect(a.hashCode).toBe(new VLUploadedFile({ name: 'a', bytes, height: 1 }).hashCode);
    // Same contents in another array count as different, so a copied file is not equal to its
    // source unless both share the array.
    expect(a.equals(new VLUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]), height: 1 }))).toBe(false);
    expect(a.toString()).toMatch(/^VLUploadedFile\(name: a, /);
  });
});
