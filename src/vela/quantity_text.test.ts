/*
 * Pins the text the number helpers give at the edges of a double: very large and very small
 * magnitudes, rounding at the third decimal, and missing or non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { quantityText, shownQuantity, wholeNumberText } from './quantity_text';

describe('numbers on screen never take an exponent', () => {
  it.each([
    // Trailing zeros of an exponent form once made 10^300 read "1e+3".
    ['10^300', 1e300, `1${'0'.repeat(300)}.0`],
    ['10^23', 1e23, `1${'0'.repeat(23)}.0`],
    ['10^21', 1e21, `1${'0'.repeat(21)}.0`],
    ['10^-7', 1e-7, '0.0'],
    ['-10^-7', -1e-7, '0.0'],
    ['999.9995', 999.9995, '1000.0'],
    ['2.0005', 2.0005, '2.001'],
    ['999', 999, '999.0'],
    ['infinity', Number.POSITIVE_INFINITY, '-'],
  ])('quantityText of %s', (_label, value, text) => {
    expect(quantityText(value)).toBe(text);
    expect(text).not.toMatch(/e/i);
  });

  // null counts as zero, while NaN gives "-", so a missing count and a broken one look different.
  it.each([
    [999999999999999, '999999999999999'],
    [1e21, `1${'0'.repeat(21)}`],
    [1e-7, '0'],
    [9999, '9999'],
    [0, '0'],
    [null, '0'],
    [Number.NaN, '-'],
  ])('wholeNumberText(%s) → %s', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });

  // 0.0005 rounds up to 0.001, so it counts and comes back unrounded; 0.0004 formats as 0.0 and
  // becomes 0.
  it.each([
    [0.0004, 0],
    [0.0005, 0.0005],
    [0.25, 0.25],
    [0, 0],
  ])('shownQuantity(%s) → %s: what shows as 0.0 is 0', (value, shown) => {
    expect(shownQuantity(value)).toBe(shown);
  });
});
