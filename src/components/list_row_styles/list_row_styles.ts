// Plain inline styles of the rows of long lists (trips, catches): built once per theme, so that a
// page of rows costs React elements only, not a style computation per row.
import type { CSSProperties } from 'react';
import { override, type VelaTheme, type VLTextStyle } from '../../vela/vela_theme';

export interface ListRowStyles {
  readonly row: CSSProperties;
  readonly body: CSSProperties;
  readonly titleLine: CSSProperties;
  readonly title: CSSProperties;
  readonly line: CSSProperties;
}

const cache = new WeakMap<VelaTheme, ListRowStyles>();

function text(style: VLTextStyle): CSSProperties {
  return {
    margin: 0,
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color,
    lineHeight: 1.5,
  };
}

export function listRowStyles(theme: VelaTheme): ListRowStyles {
  let styles = cache.get(theme);
  if (!styles) {
    styles = Object.freeze<ListRowStyles>({
      row: {
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 16px',
        borderRadius: 12,
        border: `1px solid ${theme.lineColor}`,
        backgroundColor: theme.secondaryBackground,
        boxSizing: 'border-box',
      },
      body: { flex: 1, minWidth: 0 },
      titleLine: { display: 'flex', alignItems: 'center', gap: 8 },
      title: text(theme.titleMedium),
      line: text(override(theme.bodyMedium, { color: theme.secondaryText })),
    });
    cache.set(theme, styles);
  }
  return styles;
}
