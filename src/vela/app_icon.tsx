// A glyph of one of the app's icon fonts ("Icomoon", "VozerizUdov"), drawn as SVG.
// Codes in use: Icomoon 0xE900 fish (home tab), 0xE902 permit card, 0xE903 profile;
// VozerizUdov 0xE900 weight (species needing a mass), 0xE905 ruler (species needing a length),
// 0xE901 release, 0xE903 kept catch. An unknown code draws an empty box of the same size.
import type { CSSProperties } from 'react';
import { glyphFor, type AppIconFont } from './app_icon_glyphs';

export interface AppIconProps {
  readonly font: AppIconFont;
  readonly code: number;
  /** Pixels; 24 by default. */
  readonly size?: number;
  /** The glyph's colour; the surrounding text colour when none. */
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

export function AppIcon({ font, code, size = 24, color, style, className }: AppIconProps) {
  const glyph = glyphFor(font, code);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      role={glyph ? 'img' : undefined}
      aria-label={glyph?.label}
      aria-hidden={glyph ? undefined : true}
      focusable="false"
      data-icon-font={font}
      data-icon-code={code.toString(16)}
      className={className}
      style={{ display: 'inline-block', flexShrink: 0, ...style }}
    >
      {glyph?.paths.map((p, i) => (
        <path key={i} d={p.d} fillRule={p.fillRule} clipRule={p.fillRule} />
      ))}
    </svg>
  );
}
