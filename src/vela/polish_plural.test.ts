/*
 * Checks the Polish word forms chosen for a count and the text form of quantities.
 */
import { describe, expect, it } from 'vitest';
import { fishCountWord, polishPlural } from './polish_plural';
import { quantityText } from './quantity_text';

// The last digit alone does not decide: 22 takes "few" but 12 takes "many", and 21 and 101 are
// "many" because "one" fits only 1 itself. Negative counts skip the plural rules.
describe('fishCountWord', () => {
  it.each([
    [0, 'sztuk'],
    [1, 'sztuka'],
    [2, 'sztuki'],
    [4, 'sztuki'],
    [5, 'sztuk'],
    [12, 'sztuk'],
    [14, 'sztuk'],
    [21, 'sztuk'],
    [22, 'sztuki'],
    [24, 'sztuki'],
    [101, 'sztuk'],
    [-3, 'sztuki'],
  ])('%i → %s', (n, word) => {
    expect(fishCountWord(n)).toBe(word);
  });

  it('reads an absent count as none', () => {
    expect(fishCountWord(undefined)).toBe('sztuk');
  });

  it('serves other words', () => {
    const forms = { one: 'ulubione łowisko', few: 'ulubione łowiska', many: 'ulubionych łowisk' };
    expect([1, 3, 5, 22].map((n) => polishPlural(n, forms))).toEqual([
      'ulubione łowisko',
      'ulubione łowiska',
      'ulubionych łowisk',
      'ulubione łowiska',
    ]);
  });
});

// Whole numbers keep one decimal, longer fractions are rounded to three, and a value that rounds
// to zero loses its minus sign.
describe('quantityText', () => {
  it.each([
    [3, '3.0'],
    [2.25, '2.25'],
    [0.1 + 0.2, '0.3'],
    [1.23456, '1.235'],
    [0, '0.0'],
    [-0.0001, '0.0'],
    [null, '0.0'],
    [Number.NaN, '-'],
  ])('%s → %s', (v, text) => {
    expect(quantityText(v)).toBe(text);
  });
});
