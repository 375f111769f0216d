/*
 * Checks when the pickers' filter field hands its text to onFilter and when its clear icon shows.
 * Each test renders the field with its own controller, and a fake clock steps through the typing
 * pause without real waiting. The text reaches the controller at once but the callback only later,
 * so the two are checked separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextFieldController } from '../controlled_text_field/text_field_controller';
import { FILTER_DEBOUNCE_MS, PickerFilterField } from './picker_sheet_card';

const field = () => screen.getByRole('textbox', { name: 'Filtruj...' });
const clear = () => screen.queryByRole('button', { name: 'Wyczyść' });

describe('PickerFilterField', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('applies the text after the pause; the clear icon shows with the first keystroke', () => {
    const onFilter = vi.fn();
    render(<PickerFilterField controller={new TextFieldController()} onFilter={onFilter} />);
    expect(clear()).toBeNull();
    fireEvent.change(field(), { target: { value: 'lin' } });
    expect(clear()).not.toBeNull();
    // At 499 ms the filter is still pending; the one further millisecond below completes the 500
    // and applies it.
    act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS - 1));
    expect(onFilter).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFilter).toHaveBeenCalledWith('lin');
  });

  it.each([
    [false, null],
    [true, 'shown'],
  ])('with clearShown=%s the icon follows the caller, not the text', (clearShown, expected) => {
    // The controller already holds text, so the icon would show by default; the false case proves
    // that clearShown overrides it.
    const controller = new TextFieldController('lin');
    render(<PickerFilterField controller={controller} onFilter={() => {}} clearShown={clearShown} />);
    expect(clear() === null ? null : 'shown').toBe(expected);
  });

  it('clearing empties the field and applies the empty filter over a pending one', () => {
    const onFilter = vi.fn();
    const controller = new TextFieldController();
    render(<PickerFilterField controller={controller} onFilter={onFilter} debounceKey="test.filter" />);
    fireEvent.change(field(), { target: { value: 'karp' } });
    fireEvent.click(clear()!);
    expect(controller.text).toBe('');
    act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS * 2));
    // Comparing the whole call list shows that the pending 'karp' was dropped, not merely applied
    // before or after the empty text.
    expect(onFilter.mock.calls).toEqual([['']]);
  });
});
