import { describe, expect, it } from 'vitest';
import { FishStruct } from '../../backend/schema/structs/fish_struct';
import { catchAmountLine } from './fish_catch_texts';

describe('catchAmountLine', () => {
  it.each([
    ['mass and length', { count: 3, weight: 2.5, size: 40 }, '3 sztuki / 2.5 kg / 40.0 cm'],
    // Stored before the limits: digits, never an exponent.
    [
      'a stored huge catch',
      { count: 999999999999999, weight: 1e23 },
      `999999999999999 sztuk / 1${'0'.repeat(23)}.0 kg`,
    ],
    // What would show as 0.0 is left out like 0.
    ['a mass that shows as 0.0', { count: 1, weight: 0.0001, size: 0.0004 }, '1 sztuka'],
  ])('%s', (_label, values, line) => {
    expect(catchAmountLine(new FishStruct(values))).toBe(line);
  });
});
