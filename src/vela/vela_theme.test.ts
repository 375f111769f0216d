/*
 * Pins the theme's constants and the rules for deriving styles and matching locales. Colours and
 * text styles are compared with literal values, so a change to the palette or the type scale must
 * be made here too. The override cases start from a base with every style field set, which shows
 * what is carried over and what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { VLLocalizationsDelegate } from './vela_localizations';
import { LightModeTheme, VelaTheme, override, webFontFamily, type VLTextStyle } from './vela_theme';

describe('VelaTheme', () => {
  it('is always the light theme with its sixteen colours', () => {
    const theme = VelaTheme.of();
    expect(theme).toBeInstanceOf(LightModeTheme);
    // Each call to `of()` builds a new theme, so callers can't rely on identity; `useVelaTheme` is
    // what hands out one shared object.
    expect(VelaTheme.of()).not.toBe(theme);
    expect({
      primary: theme.primary,
      secondary: theme.secondary,
      alternate: theme.alternate,
      primaryText: theme.primaryText,
      secondaryText: theme.secondaryText,
      primaryBackground: theme.primaryBackground,
      secondaryBackground: theme.secondaryBackground,
      accent1: theme.accent1,
      accent2: theme.accent2,
      accent3: theme.accent3,
      accent4: theme.accent4,
      error: theme.error,
      info: theme.info,
      lineColor: theme.lineColor,
      appBackgroundColor: theme.appBackgroundColor,
      errorBackground: theme.errorBackground,
    }).toEqual({
      primary: '#4d7e3e',
      secondary: '#c6e0bd',
      alternate: '#ff5963',
      primaryText: '#242429',
      secondaryText: '#57636c',
      primaryBackground: '#fcfcfc',
      secondaryBackground: '#ffffff',
      accent1: '#8abe53',
      accent2: '#757575',
      accent3: '#e0e0e0',
      accent4: '#eeeeee',
      error: '#e21c3d',
      info: '#1c4494',
      lineColor: '#e0e3e7',
      appBackgroundColor: '#f1f1f1',
      errorBackground: '#fdecee',
    });
  });

  // `as const` keeps each name a literal type, so that `theme[name]` below is typed as a text
  // style.
  it.each([
    ['displaySmall', 36, 400],
    ['headlineMedium', 28, 400],
    ['titleMedium', 16, 500],
    ['titleSmall', 14, 500],
    ['bodyMedium', 14, 400],
    ['bodySmall', 12, 400],
  ] as const)('%s is Roboto %i/%i in the primary text colour', (name, fontSize, fontWeight) => {
    const theme = VelaTheme.of();
    const expected = { fontFamily: webFontFamily('Roboto'), color: '#242429', fontSize, fontWeight };
    expect(theme[name]).toEqual(expected);
    // The theme's getters delegate to `typography`, which is built on first access, once the
    // colour fields have been set; both routes must give the same values.
    expect(theme.typography[name]).toEqual(expected);
  });
});

describe('override', () => {
  const base: VLTextStyle = {
    fontFamily: webFontFamily('Roboto'),
    color: '#242429',
    fontSize: 14,
    fontWeight: 500,
    letterSpacing: 0.5,
    fontStyle: 'italic',
    textDecoration: 'underline',
    lineHeight: 1.5,
  };

  it('with only a size keeps the font, colour, weight, spacing and italics and drops decoration and line height', () => {
    // An inherited font is already a full CSS family, so it is copied as it stands; only a font
    // given in the override goes through `webFontFamily`, as "Poppins" does in the next case.
    expect(override({ ...base, fontFamily: webFontFamily('Poppins') }, { fontSize: 20 })).toEqual({
      fontFamily: webFontFamily('Poppins'),
      color: '#242429',
      fontSize: 20,
      fontWeight: 500,
      letterSpacing: 0.5,
      fontStyle: 'italic',
    });
  });

  it('takes every given value and the given font', () => {
    expect(
      override(base, {
        fontFamily: 'Poppins',
        color: '#ffffff',
        fontSize: 18,
        fontWeight: 700,
        decoration: 'line-through',
        lineHeight: 1.2,
      }),
    ).toEqual({
      fontFamily: webFontFamily('Poppins'),
      color: '#ffffff',
      fontSize: 18,
      fontWeight: 700,
      letterSpacing: 0.5,
      fontStyle: 'italic',
      textDecoration: 'line-through',
      lineHeight: 1.2,
    });
  });
});

describe('VLLocalizationsDelegate', () => {
  const delegate = new VLLocalizationsDelegate();
  // An empty country code is filtered out before joining, leaving "en", which matches. "en_US"
  // does not, because the whole text is looked up in the language list, with no fallback to the
  // language alone.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'pl' }, false],
    [{ languageCode: 'pl', countryCode: 'PL' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never reloads', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
