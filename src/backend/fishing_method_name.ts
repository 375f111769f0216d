// The names of the stored fishing-method codes (a catch's and the user's favourite method).

const FISHING_METHODS: Readonly<Record<number, string>> = {
  1: 'Gruntowa',
  2: 'Spławikowa',
  3: 'Spinningowa',
  4: 'Muchowa',
  5: 'Podlodowa',
};

/** The name of a fishing-method code; null for 0 (none) and any other code. */
export function getFishingMethodName(code: number | null | undefined): string | null {
  return code === null || code === undefined ? null : (FISHING_METHODS[code] ?? null);
}
