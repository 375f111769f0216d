/*
 * Runs `checkCatchNumbers` over a table of typed texts, each row giving the species kind, the
 * three fields and the expected outcome. The rows cover the limits, unreadable numbers, the order
 * of the checks and values too small to show. A row expects either the three parsed numbers or the
 * text of the first error.
 */
import { describe, expect, it } from 'vitest';
import { checkCatchNumbers, TOO_HEAVY_TEXT, TOO_LONG_TEXT, TOO_MANY_TEXT } from './catch_input';

/**
 * The kind decides which zero is refused: a mass of 0 for MASS, a length of 0 for LENGTH, neither
 * for OTHER.
 */
const MASS = 1;
const LENGTH = 2;
const OTHER = 0;
/**
 * These are typed out instead of imported, so a changed wording in the texts fails here.
 */
const BAD_COUNT = 'Nieprawidłowa liczba sztuk';
const BAD_MASS = 'Nieprawidłowa masa';
const BAD_LENGTH = 'Nieprawidłowa długość';

describe('checkCatchNumbers: what a catch may hold', () => {
  it.each<[string, number, string, string, string, { count: number; weight: number; size: number } | string]>(
    [
      ['the largest catch', OTHER, '9999', '999', '999', { count: 9999, weight: 999, size: 999 }],
      ['a comma decimal', MASS, '2', '2,5', '', { count: 2, weight: 2.5, size: 0 }],
      ['count over the limit', OTHER, '10000', '', '', TOO_MANY_TEXT],
      ['count past the safe integers', OTHER, '999999999999999999999', '', '', TOO_MANY_TEXT],
      ['count 0', OTHER, '0', '', '', BAD_COUNT],
      ['count of zeros only', OTHER, '0000', '', '', BAD_COUNT],
      ['count with an exponent', OTHER, '1e3', '', '', BAD_COUNT],
      ['mass over the limit', OTHER, '1', '999,01', '', TOO_HEAVY_TEXT],
      ['mass of 24 digits', MASS, '1', '100000000000000000000000', '', TOO_HEAVY_TEXT],
      ['mass with an exponent', MASS, '1', '1e+23', '', BAD_MASS],
      ['length over the limit', OTHER, '1', '', '1000', TOO_LONG_TEXT],
      ['the count is checked first', OTHER, '10000', '5000', '5000', TOO_MANY_TEXT],
      // What the page shows as 0.0 is no mass and no length.
      ['a required mass that shows as 0.0', MASS, '1', '0,0004', '', BAD_MASS],
      ['a required length that shows as 0.0', LENGTH, '1', '', '0.0001', BAD_LENGTH],
      ['a mass that shows as 0.001', MASS, '1', '0,0005', '', { count: 1, weight: 0.0005, size: 0 }],
      [
        'an optional mass that shows as 0.0 is stored as 0',
        OTHER,
        '1',
        '0.0001',
        '',
        { count: 1, weight: 0, size: 0 },
      ],
    ],
  )('%s', (_label, type, count, mass, length, expected) => {
    const result = checkCatchNumbers(type, count, mass, length);
    // A string in the last column stands for a refusal and is wrapped first: '999,01' parses to
    // 999.01, exceeds 999 and must give `{ error: TOO_HEAVY_TEXT }`.
    expect(result).toEqual(typeof expected === 'string' ? { error: expected } : expected);
  });
});
