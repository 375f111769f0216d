/*
 * Renders the tab strip alone, with two labels and a spy as onSelect, and checks its ids, ARIA
 * state, tab order, keys and taps. Focus and selection are checked apart: keys may move only the
 * focus, a tap reports the index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SignInTabs } from './sign_in_tabs';

const LABELS = ['Utwórz konto', 'Zaloguj'];

function renderTabs(selected = 0) {
  const onSelect = vi.fn();
  render(<SignInTabs labels={LABELS} selected={selected} onSelect={onSelect} idPrefix="t" />);
  return { onSelect, tabs: screen.getAllByRole('tab') };
}

describe('SignInTabs', () => {
  it('marks the selected tab and links each tab to its panel; only the selected one is in the tab order', () => {
    const { tabs } = renderTabs(1);
    expect(
      tabs.map((t) => [t.id, t.getAttribute('aria-controls'), t.getAttribute('aria-selected'), t.tabIndex]),
    ).toEqual([
      ['t-tab-0', 't-panel-0', 'false', -1],
      ['t-tab-1', 't-panel-1', 'true', 0],
    ]);
  });

  // The arrow rows cover the wrap-around with two tabs: right from 1 gives (1 + 1) % 2 = 0, left
  // from 0 gives (0 - 1 + 2) % 2 = 1.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 1, 0],
    ['Home', 1, 0],
    ['End', 0, 1],
  ])('%s from tab %i moves the focus to tab %i without selecting it', (key, from, to) => {
    const { tabs, onSelect } = renderTabs();
    // The key handler takes its starting tab from the focused element and ignores the key when no
    // tab has the focus.
    tabs[from].focus();
    fireEvent.keyDown(tabs[from], { key });
    expect(document.activeElement).toBe(tabs[to]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('selects a tab when it is tapped', () => {
    const { tabs, onSelect } = renderTabs();
    fireEvent.click(tabs[1]);
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
