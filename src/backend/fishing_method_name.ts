// The stored fishing-method codes and their names (a catch's and the user's favourite method).

/** Every method by its stored code, in the order the picker lists them. */
export const FISHING_METHODS: readonly (readonly [code: number, name: string])[] = [
  [1, 'Gruntowa'],
  [2, 'Spławikowa'],
  [3, 'Spinningowa'],
  [4, 'Muchowa'],
  [5, 'Podlodowa'],
];

const NAMES: ReadonlyMap<number, string> = new Map(FISHING_METHODS);

/** The name of a fishing-method code; null for 0 (none) and any other code. */
export function getFishingMethodName(code: number | null | undefined): string | null {
  return code === null || code === undefined ? null : (NAMES.get(code) ?? null);
}
