// Readers the records and structs use for numbers, lists, embedded maps and colours.
import { DocumentReference, type DocumentData } from '../../../platform/firestore';
import { LatLng } from '../../../vela/lat_lng';
import { colorFromCssText, colorToCssText, type Color } from '../../../vela/nav/color_text';
import { describeValue as describe } from './describe_value';
import { isPlainMap } from './firestore_util';

export type { Color };

function typed<T>(test: (v: unknown) => v is T, what: string): (value: unknown) => T | null {
  return (value) => {
    if (value === null || value === undefined) return null;
    if (test(value)) return value;
    throw new TypeError(`${describe(value)} is not ${what}`);
  };
}

/** A number that must be whole: 3.0 reads as 3; 2.5, a text or NaN is a type error. Null and undefined give null. */
export const castToInt = typed(
  (v): v is number => typeof v === 'number' && Number.isInteger(v),
  'an integer',
);
/** Any number; anything else is a type error. Null and undefined give null. */
export const castToDouble = typed((v): v is number => typeof v === 'number', 'a number');
export const castToString = typed((v): v is string => typeof v === 'string', 'a text');
export const castToBool = typed((v): v is boolean => typeof v === 'boolean', 'a boolean');
export const castToDate = typed((v): v is Date => v instanceof Date, 'a date-time');
export const castToReference = typed(
  (v): v is DocumentReference => v instanceof DocumentReference,
  'a reference',
);
export const castToLatLng = typed((v): v is LatLng => v instanceof LatLng, 'a position');

/** Element kinds of plain-value lists. */
export interface DataKinds {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  dateTime: Date;
  reference: DocumentReference;
  latLng: LatLng;
}
export type DataKind = keyof DataKinds;

const CASTS: { readonly [K in DataKind]: (value: unknown) => DataKinds[K] | null } = {
  string: castToString,
  int: castToInt,
  double: castToDouble,
  bool: castToBool,
  dateTime: castToDate,
  reference: castToReference,
  latLng: castToLatLng,
};

/** Casts one value to the kind; null stays null, a value of another type is a type error. */
export function castToKind<K extends DataKind>(value: unknown, kind: K): DataKinds[K] | null {
  return CASTS[kind](value);
}

/** Null unless the value is a list; otherwise every element cast to the kind (a null element is an error). */
export function getDataList<K extends DataKind>(value: unknown, kind: K): DataKinds[K][] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown, i) => {
    const cast = CASTS[kind](element);
    if (cast === null) throw new TypeError(`Element ${i} of a list of ${kind} is ${String(element)}`);
    return cast;
  });
}

/** Null unless the value is a list; otherwise the struct of every map element, other elements skipped. */
export function getStructList<S>(value: unknown, builder: (map: DocumentData) => S): S[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isPlainMap).map((map) => builder(map));
}

/**
 * A colour from its CSS text (hex, rgb(a), hsl(a) or a colour name), the value itself when it already
 * is a colour, null for anything else; a text that is no CSS colour is an error.
 */
export function getSchemaColor(value: unknown): Color | null {
  if (typeof value !== 'string') return null;
  const color = colorFromCssText(value);
  if (color === null) throw new TypeError(`"${value}" is not a CSS colour`);
  return color;
}

/** The stored text of a colour: "#rrggbb" (+ "aa" unless opaque), one digit per pair when every pair repeats. */
export function colorToCss(color: Color | number): string {
  return colorToCssText(color);
}
