/*
 * Renders the e-mail sheet on a fake clock and checks when "Dalej" becomes usable, which address
 * it hands back and that closing leaves no timer. Each test types, moves the clock by hand around
 * the 200 ms pause and then looks at the button or the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddEmailComponentWidget } from './add_email_component_widget';

const dalej = () => screen.getByRole('button', { name: 'Dalej' }) as HTMLButtonElement;
const type = (text: string) => fireEvent.change(screen.getByLabelText('e-mail'), { target: { value: text } });

describe('AddEmailComponentWidget', () => {
  beforeEach(() => {
    // Installed before rendering, so the redraw timer started by typing lands on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the text 200 ms after typing pauses, not on every key', () => {
    render(<AddEmailComponentWidget onClose={() => {}} />);
    expect(screen.getByText('Podaj adres e-mail')).toBeTruthy();
    expect(dalej().disabled).toBe(true);
    type('a@b.c');
    act(() => vi.advanceTimersByTime(199));
    expect(dalej().disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(dalej().disabled).toBe(false);
  });

  // Blanks at either end make an address invalid instead of being trimmed. The full pause has
  // passed in each case, so a disabled button reflects the text and not a pending redraw.
  it.each([
    ['a@b.c', true],
    ['jan@localhost', false],
    [' jan@halvik.pl', false],
    ['jan@halvik.pl ', false],
    ['jan kowalski@halvik.pl', false],
  ])('"%s" enables "Dalej": %s', (text, enabled) => {
    render(<AddEmailComponentWidget onClose={() => {}} />);
    type(text);
    act(() => vi.advanceTimersByTime(200));
    expect(dalej().disabled).toBe(!enabled);
  });

  it('"Dalej" hands back the address as typed', async () => {
    const onClose = vi.fn();
    render(<AddEmailComponentWidget onClose={onClose} />);
    type('Jan.Kowalski@Halvik.pl');
    act(() => vi.advanceTimersByTime(200));
    await act(async () => fireEvent.click(dalej()));
    expect(onClose).toHaveBeenCalledWith('Jan.Kowalski@Halvik.pl');
  });

  it('an address spoilt within the pause is not handed back', async () => {
    const onClose = vi.fn();
    render(<AddEmailComponentWidget onClose={onClose} />);
    type('jan@halvik.pl');
    act(() => vi.advanceTimersByTime(200));
    // No time passes after this change, so the button is still enabled by the earlier text. The
    // click therefore reaches the handler, which must check the current text itself.
    type('jan@halvik');
    await act(async () => fireEvent.click(dalej()));
    expect(onClose).not.toHaveBeenCalled();
    expect(dalej().disabled).toBe(true);
  });

  it('a redraw pending when the sheet closes is dropped', () => {
    const { unmount } = render(<AddEmailComponentWidget onClose={() => {}} />);
    type('a@b.c');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
