/*
 * Renders the option list, and the sheet around it, and checks which rows are drawn, when the
 * filter applies, what clearing does and in which order the callbacks run. The widget tests use
 * fake timers because the filter waits 500 ms after the last change; time advances inside act, so
 * that React has redrawn before the rows are read. The sheet test runs on real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectionModalSheet } from './selection_modal_sheet';
import { SelectionModalWidget } from './selection_modal_widget';

/**
 * Entries 0 and 3 are equal, so a list that merged duplicates would show three rows. "maz" matches
 * three entries across both letter cases, "krak" just one.
 */
const OPTIONS = ['Okręg Mazowiecki', 'Okręg Krakowski', 'Gospodarstwo MAZURY', 'Okręg Mazowiecki'];

/**
 * The query variant gives an empty array when nothing matches, which the empty-options test needs.
 * The list draws just the rows near the view, but four rows of about 49 px fit well within its 700
 * px starting height.
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);
const field = () => screen.getByRole('textbox', { name: 'Filtruj...' });
/**
 * A change event replaces the whole text: typing "ma" and then "maz" leaves "maz", not "mamaz".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('SelectionModalWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows every option, equal ones as separate rows, under the title', () => {
    render(
      <SelectionModalWidget title="Okręg UNA" options={OPTIONS} onSelect={() => {}} onClose={() => {}} />,
    );
    expect(screen.getByRole('heading', { name: 'Okręg UNA' })).not.toBeNull();
    expect(rows()).toEqual(OPTIONS);
  });

  it.each([[null], [[]]])('shows no rows for options %j', (options) => {
    render(
      <SelectionModalWidget title="Koło UNA" options={options} onSelect={() => {}} onClose={() => {}} />,
    );
    expect(rows()).toEqual([]);
    expect(field()).not.toBeNull();
  });

  it('narrows the list case-insensitively 500 ms after typing pauses', () => {
    render(
      <SelectionModalWidget title="Okręg UNA" options={OPTIONS} onSelect={() => {}} onClose={() => {}} />,
    );
    type('ma');
    act(() => vi.advanceTimersByTime(300));
    // This second change at 300 ms restarts the wait, so the filter is due at 800 ms. At 799 ms
    // all four rows must still be there; had "ma" applied at 500 ms, three would be left.
    type('maz');
    act(() => vi.advanceTimersByTime(499));
    expect(rows()).toHaveLength(4);
    act(() => vi.advanceTimersByTime(1));
    expect(rows()).toEqual(['Okręg Mazowiecki', 'Gospodarstwo MAZURY', 'Okręg Mazowiecki']);
  });

  it('clearing shows every option at once and cancels the pending update', () => {
    render(
      <SelectionModalWidget title="Okręg UNA" options={OPTIONS} onSelect={() => {}} onClose={() => {}} />,
    );
    type('krak');
    act(() => vi.advanceTimersByTime(500));
    expect(rows()).toEqual(['Okręg Krakowski']);
    // Leaves an update pending. The clear button is there to click because "krak" has already
    // applied; if clearing did not cancel "krako", the list would shrink to one row within the
    // 1000 ms below.
    type('krako');
    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść' }));
    expect(rows()).toEqual(OPTIONS);
    expect((field() as HTMLInputElement).value).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(rows()).toEqual(OPTIONS);
    expect(screen.queryByRole('button', { name: 'Wyczyść' })).toBeNull();
  });

  it('shows the clear icon only once typed text has applied as the filter', () => {
    render(
      <SelectionModalWidget title="Okręg UNA" options={OPTIONS} onSelect={() => {}} onClose={() => {}} />,
    );
    const clear = () => screen.queryByRole('button', { name: 'Wyczyść' });
    type('ma');
    act(() => vi.advanceTimersByTime(499));
    expect(clear()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(clear()).not.toBeNull();
  });

  it('hands the tapped option to the caller once, then closes', () => {
    const calls: string[] = [];
    render(
      <SelectionModalWidget
        title="Okręg UNA"
        options={OPTIONS}
        onSelect={(o) => calls.push(`select ${o}`)}
        onClose={() => calls.push('close')}
      />,
    );
    fireEvent.click(screen.getAllByRole('listitem')[3]);
    expect(calls).toEqual(['select Okręg Mazowiecki', 'close']);
  });
});

describe('SelectionModalSheet', () => {
  it('closes without a choice when dismissed', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(
      <SelectionModalSheet open title="Łowiska" options={['A']} onSelect={onSelect} onClose={onClose} />,
    );
    expect(screen.getByRole('heading', { name: 'Łowiska' })).not.toBeNull();
    // The drawer's root element has the presentation role and handles Escape by calling onClose.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
