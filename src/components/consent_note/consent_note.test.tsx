/*
 * Clicks one link by its accessible name and counts the calls on both spies, so swapped handlers
 * would fail both cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConsentNote } from './consent_note';

const TEXTS = { line1: 'Pierwsza,', line2: 'druga', terms: 'Regulaminu', and: ' oraz ', privacy: 'Polityki' };

describe('ConsentNote', () => {
  it.each([
    ['Regulaminu', 'terms'],
    ['Polityki', 'privacy'],
  ])('the link %s opens the %s only', (name, which) => {
    const onTerms = vi.fn();
    const onPrivacy = vi.fn();
    const { container } = render(
      <ConsentNote texts={TEXTS} color="#000000" onTerms={onTerms} onPrivacy={onPrivacy} />,
    );
    // textContent joins paragraphs with nothing between them, hence "drugaRegulaminu"; the spaces
    // around "oraz" come from the `and` text itself.
    expect(container.textContent).toBe('Pierwsza,drugaRegulaminu oraz Polityki');
    fireEvent.click(screen.getByRole('button', { name }));
    expect([onTerms.mock.calls.length, onPrivacy.mock.calls.length]).toEqual(
      which === 'terms' ? [1, 0] : [0, 1],
    );
  });
});
