// Colours as CSS texts. The canonical form is "#rrggbb" plus "aa" unless opaque, shortened to one
// digit per pair when every pair repeats its digit (#abc, #f008).
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/** A colour in the app: any CSS colour text. */
export type Color = string;

export interface Rgba8 {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 (transparent) to 255 (opaque). */
  readonly a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads a CSS colour (hex, rgb(a), hsl(a), names); null when it is none. */
export function parseCssColor(text: string): Rgba8 | null {
  const t = text.trim().toLowerCase();
  const hex = HEX.exec(t);
  if (hex) {
    // Read hex digits exactly; the colour library rounds the alpha to two decimals.
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const pair = (i: number): number => Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: pair(0), g: pair(1), b: pair(2), a: digits.length === 8 ? pair(3) : 255 };
  }
  const color = colord(t);
  if (!color.isValid()) return null;
  const { r, g, b, a } = color.rgba;
  return { r: Math.round(r), g: Math.round(g), b: Math.round(b), a: Math.round(a * 255) };
}

/** Splits a 32-bit ARGB number (0xAARRGGBB). */
export function rgbaFromArgb(argb: number): Rgba8 {
  const v = argb >>> 0;
  return { r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: (v >>> 24) & 0xff };
}

export function rgbaToCssText({ r, g, b, a }: Rgba8): string {
  const pairs = [r, g, b, a].map((v) => v.toString(16).padStart(2, '0'));
  const short = pairs.every((p) => p[0] === p[1]);
  const parts = short ? pairs.map((p) => p[0]) : pairs;
  if (a === 255) parts.pop();
  return `#${parts.join('')}`;
}

/** The canonical CSS text of a colour given as CSS text or as an ARGB number; throws on an invalid one. */
export function colorToCssText(color: Color | number): string {
  const rgba = typeof color === 'number' ? rgbaFromArgb(color) : parseCssColor(color);
  if (!rgba) throw new TypeError(`Invalid colour: "${String(color)}"`);
  return rgbaToCssText(rgba);
}

/** The canonical CSS text of a CSS colour text; null when the text is no colour. */
export function colorFromCssText(text: string): Color | null {
  const rgba = parseCssColor(text);
  return rgba ? rgbaToCssText(rgba) : null;
}
