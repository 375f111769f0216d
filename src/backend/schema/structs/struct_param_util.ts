// Reads structs back from their text form (a JSON object text, or a list of them).
import { deserializeParam, ParamType } from '../../../vela/nav/serialization_util';
import { describeValue } from '../util/describe_value';
import { isPlainMap } from '../util/firestore_util';

export type StructTextBuilder<S> = (map: Record<string, unknown>) => S;

/**
 * One struct from a decoded map or a JSON object text (JSON null gives the struct of an empty map);
 * with `isList`, a list of them from a list or a JSON array text. Bad JSON gives null; an element
 * of a list that cannot be read fails the whole list.
 */
export function deserializeStructParam<S>(
  value: unknown,
  isList: true,
  builder: StructTextBuilder<S>,
): S[] | null;
export function deserializeStructParam<S>(
  value: unknown,
  isList: false,
  builder: StructTextBuilder<S>,
): S | null;
export function deserializeStructParam<S>(
  value: unknown,
  isList: boolean,
  builder: StructTextBuilder<S>,
): S | S[] | null {
  if (value === null || value === undefined) return null;
  if (isList) {
    let list: unknown = value;
    if (!Array.isArray(value)) {
      if (typeof value !== 'string') return null;
      try {
        list = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (!Array.isArray(list)) return null;
    return list.map((element: unknown, i) => {
      const struct = deserializeStructParam(element, false, builder);
      if (struct === null)
        throw new TypeError(`Element ${i} of the list cannot be read: ${describeValue(element)}`);
      return struct;
    });
  }
  if (isPlainMap(value)) return builder(value);
  if (typeof value !== 'string') {
    console.debug(`Error deserializing parameter: ${describeValue(value)} is not a text`);
    return null;
  }
  return deserializeParam(value, ParamType.DataStruct, false, { structBuilder: builder });
}
