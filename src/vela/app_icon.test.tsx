/*
 * Renders the icon for a list of known codes and for one unknown code, and reads size, colour and
 * paths from the SVG.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';
import type { AppIconFont } from './app_icon_glyphs';

describe('AppIcon', () => {
  // The cast keeps the font names as AppIconFont; inferred as plain strings, they would not fit
  // the font prop.
  it.each([
    ['Icomoon', 0xe900],
    ['Icomoon', 0xe902],
    ['Icomoon', 0xe903],
    ['VozerizUdov', 0xe900],
    ['VozerizUdov', 0xe901],
    ['VozerizUdov', 0xe903],
    ['VozerizUdov', 0xe905],
  ] as [AppIconFont, number][])('draws %s %i in the given size and colour', (font, code) => {
    const { container } = render(<AppIcon font={font} code={code} size={20} color="#1c4494" />);
    const svg = container.querySelector('svg') as SVGElement;
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('fill')).toBe('#1c4494');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('draws an empty box for a code it does not have', () => {
    const { container } = render(<AppIcon font="Icomoon" code={0xe9ff} />);
    // No glyph means no paths, but the box keeps its default size of 24.
    expect(container.querySelectorAll('path')).toHaveLength(0);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('24');
  });
});
