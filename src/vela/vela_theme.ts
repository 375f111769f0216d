// The app's one (light) palette and its six text styles. Pages read them through useVelaTheme()
// (or VelaTheme.of()) and derive their own text styles with override().

/** A text style, in CSS terms so that it can be spread into a style or sx prop. */
export interface VLTextStyle {
  readonly fontFamily?: string;
  readonly color?: string;
  /** Pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Pixels. */
  readonly letterSpacing?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** A CSS text-decoration, e.g. "underline", "line-through". */
  readonly textDecoration?: string;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

/** The CSS font-family of one of the bundled web fonts. */
export function webFontFamily(family: string): string {
  return `${family}, sans-serif`;
}

export interface TextStyleOverride {
  /** A bundled web font; the base's font when left out. */
  readonly fontFamily?: string;
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly decoration?: string;
  readonly lineHeight?: number;
}

/**
 * A new style in the web font `fontFamily` (or the base's font): colour, size and weight as given or else the base's;
 * letter spacing and italic-ness always the base's; decoration and line height only as given.
 */
export function override(base: VLTextStyle, values: TextStyleOverride): VLTextStyle {
  const style: Record<string, unknown> = {
    fontFamily: values.fontFamily === undefined ? base.fontFamily : webFontFamily(values.fontFamily),
    color: values.color ?? base.color,
    fontSize: values.fontSize ?? base.fontSize,
    fontWeight: values.fontWeight ?? base.fontWeight,
    letterSpacing: base.letterSpacing,
    fontStyle: base.fontStyle,
    textDecoration: values.decoration,
    lineHeight: values.lineHeight,
  };
  for (const key of Object.keys(style)) if (style[key] === undefined) delete style[key];
  return style as VLTextStyle;
}

export abstract class Typography {
  abstract readonly displaySmall: VLTextStyle;
  abstract readonly headlineMedium: VLTextStyle;
  abstract readonly titleMedium: VLTextStyle;
  abstract readonly titleSmall: VLTextStyle;
  abstract readonly bodyMedium: VLTextStyle;
  abstract readonly bodySmall: VLTextStyle;
}

export abstract class VelaTheme {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent2: string;
  abstract readonly accent3: string;
  abstract readonly accent4: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly lineColor: string;
  abstract readonly appBackgroundColor: string;
  /** The pale red behind a warning written in `error`, as on the add-catch page. */
  abstract readonly errorBackground: string;

  /** The theme; there is one, light, whatever the platform's brightness. */
  static of(): VelaTheme {
    return new LightModeTheme();
  }

  private ownTypography: Typography | null = null;

  /** Made on first use: the colours it reads are set once the theme is built. */
  get typography(): Typography {
    return (this.ownTypography ??= new ThemeTypography(this));
  }
  get displaySmall(): VLTextStyle {
    return this.typography.displaySmall;
  }
  get headlineMedium(): VLTextStyle {
    return this.typography.headlineMedium;
  }
  get titleMedium(): VLTextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): VLTextStyle {
    return this.typography.titleSmall;
  }
  get bodyMedium(): VLTextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): VLTextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends VelaTheme {
  readonly primary = '#4d7e3e';
  readonly secondary = '#c6e0bd';
  readonly alternate = '#ff5963';
  readonly primaryText = '#242429';
  readonly secondaryText = '#57636c';
  readonly primaryBackground = '#fcfcfc';
  readonly secondaryBackground = '#ffffff';
  readonly accent1 = '#8abe53';
  readonly accent2 = '#757575';
  readonly accent3 = '#e0e0e0';
  readonly accent4 = '#eeeeee';
  readonly error = '#e21c3d';
  readonly info = '#1c4494';
  readonly lineColor = '#e0e3e7';
  readonly appBackgroundColor = '#f1f1f1';
  // Added for the add-catch page's warning.
  readonly errorBackground = '#fdecee';
}

// Styles are made once per theme and shared: pages read them on every redraw and only derive
// new ones with override().
export class ThemeTypography extends Typography {
  readonly displaySmall: VLTextStyle;
  readonly headlineMedium: VLTextStyle;
  readonly titleMedium: VLTextStyle;
  readonly titleSmall: VLTextStyle;
  readonly bodyMedium: VLTextStyle;
  readonly bodySmall: VLTextStyle;

  constructor(readonly theme: VelaTheme) {
    super();
    const style = (fontSize: number, fontWeight: number): VLTextStyle =>
      Object.freeze({ fontFamily: webFontFamily('Roboto'), color: theme.primaryText, fontSize, fontWeight });
    this.displaySmall = style(36, 400);
    this.headlineMedium = style(28, 400);
    this.titleMedium = style(16, 500);
    this.titleSmall = style(14, 500);
    this.bodyMedium = style(14, 400);
    this.bodySmall = style(12, 400);
  }
}

const shared = VelaTheme.of();

/** The theme for a component; the theme holds only constants, so one object serves every page. */
export function useVelaTheme(): VelaTheme {
  return shared;
}
