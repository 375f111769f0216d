/*
 * Pins how typed and stored text is cleaned, with most cases built on characters that do not show
 * on screen: zero-width marks, direction controls and fillers. The last table checks that
 * different spellings of one name end in the same key.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanCardNumber,
  cleanEmail,
  cleanName,
  holderKey,
  isBlankText,
  shownName,
  stripBidiControls,
} from './text_input_rules';

describe('text input rules', () => {
  it.each([
    ['  Jan Kowalski  ', 'Jan Kowalski'],
    ['\u200BJan\u00A0Kowalski\uFEFF', 'Jan\u00A0Kowalski'],
    ['Jan \u202EikswolaK\u202C', 'Jan ikswolaK'],
    ['\u2066Anna\u2069 Nowak', 'Anna Nowak'],
    ['Jan\u200BKowal\u2060ski', 'JanKowalski'],
    ['x'.repeat(120), 'x'.repeat(100)],
    [`${'x'.repeat(99)}😀😀`, `${'x'.repeat(99)}😀`],
    [null, ''],
  ])('cleans the name %j to %j', (typed, clean) => {
    // The cap of 100 counts code points, not UTF-16 units: 99 letters and one emoji fit, and the
    // emoji is not cut in half.
    expect(cleanName(typed)).toBe(clean);
  });

  // U+3164 and U+115F are letters to Unicode, so trim() alone would leave them and an
  // empty-looking name would pass.
  it.each([
    ['', true],
    ['   ', true],
    ['\u200B\u200C\u200D\u2060', true],
    ['\u3164\u115F', true],
    ['\u00A0\t\n', true],
    ['\u202E', true],
    [' J ', false],
    ['Łukasz', false],
  ])('counts %j as blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  // Length is cut from the end: 305 characters become 254, which drops the domain.
  it('trims and caps card numbers and e-mail addresses', () => {
    expect(cleanCardNumber('  KW-1234 \n')).toBe('KW-1234');
    expect(cleanCardNumber('9'.repeat(60))).toHaveLength(40);
    expect(cleanEmail(' jan@halvik.test ')).toBe('jan@halvik.test');
    expect(cleanEmail(`${'a'.repeat(300)}@x.pl`)).toHaveLength(254);
  });

  it('shows stored names without direction controls', () => {
    expect(stripBidiControls('a\u200Eb\u200Fc\u061Cd')).toBe('abcd');
    expect(shownName(' Jan \u202EikswolaK ')).toBe('Jan ikswolaK');
  });

  // A filler such as U+3164 separates words like a space, while U+2063 or a soft hyphen inside a
  // word vanishes.
  it.each([
    ['Jan Kowalski', 'jan kowalski'],
    ['Jan\u200B Kowalski', 'jan kowalski'],
    ['  JAN   \u202EKowalski\uFEFF ', 'jan kowalski'],
    ['Ｊａｎ Kowalski', 'jan kowalski'],
    ['Jan\u00A0Kowalski', 'jan kowalski'],
    ['Jan Kowal\u00ADski', 'jan kowalski'],
    ['Jan\u3164Kowal\u2063ski\uFE0F', 'jan kowalski'],
    ['Jan Kowalski\u{E0020}', 'jan kowalski'],
  ])('takes %j as the holder %j', (name, key) => {
    expect(holderKey(name)).toBe(key);
  });
});
