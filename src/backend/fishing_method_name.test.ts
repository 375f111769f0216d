/*
 * Pins the five stored codes to their names and checks that 0, 6 and null give null rather than
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { getFishingMethodName } from './fishing_method_name';

describe('getFishingMethodName', () => {
  it.each([
    [1, 'Gruntowa'],
    [2, 'Spławikowa'],
    [3, 'Spinningowa'],
    [4, 'Muchowa'],
    [5, 'Podlodowa'],
    [0, null],
    [6, null],
    [null, null],
  ])('getFishingMethodName(%j) is %j', (code, name) => {
    expect(getFishingMethodName(code)).toBe(name);
  });
});
