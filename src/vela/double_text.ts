// The text form of a double: the shortest text that reads back as the same number, always with a
// fractional part (52.0, 0.05) unless written with an exponent (1e+21, 1e-7).

export function doubleToString(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '+Infinity': Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

/** Reads a floating-point text (surrounding blanks allowed); null when it is none. */
export function tryParseDouble(text: string): number | null {
  const t = text.trim();
  if (t in SPECIAL) return SPECIAL[t];
  return DOUBLE_TEXT.test(t) ? Number.parseFloat(t) : null;
}

const INT_TEXT = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Reads a decimal 64-bit integer text (surrounding blanks allowed); null when it is none. */
export function tryParseInt(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const big = BigInt(t);
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return Number(big);
}
