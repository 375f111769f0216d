// The numbers typed for a catch. A count is a whole number above zero; a mass or a length is a
// decimal of zero or more, with a point or a comma. Anything else is refused, never guessed at.

const COUNT = /^\d+$/;
const DECIMAL = /^(\d+([.,]\d*)?|[.,]\d+)$/;

/** The count, or null when the text is no positive whole number. */
export function parseCatchCount(text: string): number | null {
  const t = text.trim();
  if (!COUNT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The mass or length: 0 for an empty field, null when the text is no non-negative decimal. */
export function parseCatchQuantity(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!DECIMAL.test(t)) return null;
  const value = Number(t.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}
