/*
 * Runs the text, number and date helpers over fixed inputs, with no page and no backend. In the
 * tables each row becomes a test of its own, its last column being the expected answer. The
 * helpers keep nothing between calls, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  contains,
  getDuration,
  getFirstName,
  getThisYearStart,
  isEmail,
  parseDouble,
  parseInteger,
} from './custom_functions';

describe('isEmail', () => {
  // The pattern covers the whole text and nothing is trimmed, so a blank at either end fails; the
  // domain needs a dot, which rules out "jan@localhost".
  it.each([
    ['jan.kowalski@halvik.test', true],
    ['a_b+c-d.e@ex-ample.co.uk', true],
    ['A1@B2.PL', true],
    ['jan@localhost', false],
    ['jan@@halvik.pl', false],
    ['jan@halvik@x.pl', false],
    ['jan kowalski@halvik.pl', false],
    [' jan@halvik.pl', false],
    ['jan@halvik.pl ', false],
    ['', false],
    ['@halvik.pl', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('contains', () => {
  // A missing text is checked before a missing search: two nulls give false, a null search in a
  // real text gives true.
  it.each([
    ['Okręg Mazowiecki UNA', 'MAZOW', true],
    ['Okręg Mazowiecki UNA', 'una', true],
    ['Okręg Mazowiecki UNA', 'krak', false],
    ['anything', '', true],
    [null, 'x', false],
    [null, null, false],
    ['anything', null, true],
  ])('contains(%j, %j) is %s', (text, search, expected) => {
    expect(contains(text, search)).toBe(expected);
  });
});

describe('parseDouble and parseInteger', () => {
  it.each([
    ['', 0],
    ['1,5', 1.5],
    ['-2,5', 2.5],
    [' 3.25 ', 3.25],
    ['abc', 0],
    ['1.2.3', 0],
    ['1e3', 1000],
    ['NaN', 0],
    ['Infinity', 0],
  ])('parseDouble(%j) is %d', (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  // Separators are dropped, not read: "1,5" becomes "15", while parseDouble makes 1.5 of the same
  // text.
  it.each([
    ['', 0],
    ['1.000', 1000],
    ['1,000', 1000],
    ['1,5', 15],
    ['-3', 3],
    [' 42 ', 42],
    ['12a', 0],
    ['abc', 0],
  ])('parseInteger(%j) is %d', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });
});

describe('getDuration', () => {
  const start = new Date(2024, 3, 3, 6, 0);
  const after = (minutes: number, seconds = 0) => new Date(start.getTime() + (minutes * 60 + seconds) * 1000);
  // Seconds are cut off, not rounded, so 5 min 59 s stays "00:05"; 1805 minutes are 30 whole hours
  // and 5 minutes, "30:05".
  it.each([
    [0, 0, '00:00'],
    [5, 59, '00:05'],
    [125, 0, '02:05'],
    [30 * 60 + 5, 0, '30:05'],
    [100 * 60, 0, '100:00'],
  ])('%i min %i s gives %s', (minutes, seconds, text) => {
    expect(getDuration(start, after(minutes, seconds))).toBe(text);
  });

  it('gives none when either end is missing', () => {
    expect(getDuration(null, start)).toBeNull();
    expect(getDuration(start, undefined)).toBeNull();
  });
});

describe('small texts', () => {
  it('getFirstName gives a blank and the first word', () => {
    expect(getFirstName('Jan Kowalski')).toBe(' Jan');
    expect(getFirstName('Jan')).toBe(' Jan');
    expect(getFirstName('')).toBe('');
  });

  it('getThisYearStart gives 1 January, midnight local time', () => {
    expect(getThisYearStart(new Date(2024, 6, 15, 13, 5))).toEqual(new Date(2024, 0, 1, 0, 0, 0, 0));
  });
});
