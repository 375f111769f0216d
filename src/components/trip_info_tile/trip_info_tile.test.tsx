/*
 * Checks which value lines the tile draws, for empty and filled values, with and without
 * multiline.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TripInfoTile } from './trip_info_tile';

/** The tile's paragraphs after the title: its drawn value lines. */
function valueTexts(): string[] {
  const tile = screen.getByRole('group', { name: 'Zezwolenie' });
  // Matching by tag finds empty paragraphs too, which a text match would miss. The title is the
  // first paragraph, so dropping it leaves [''] for an empty multiline value and [] for an empty
  // plain one.
  return within(tile)
    .getAllByText((_content, element) => element?.tagName === 'P')
    .slice(1)
    .map((p) => p.textContent ?? '');
}

describe('the trip info tile', () => {
  it.each([
    { multiline: true, value: '', drawn: [''] },
    { multiline: true, value: 'KW-1\nOkręg', drawn: ['KW-1\nOkręg'] },
    { multiline: false, value: '', drawn: [] },
    { multiline: false, value: 'Z-7', drawn: ['Z-7'] },
  ])('multiline $multiline, value "$value"', ({ multiline, value, drawn }) => {
    render(<TripInfoTile title="Zezwolenie" value={value} multiline={multiline} />);
    expect(valueTexts()).toEqual(drawn);
  });
});
