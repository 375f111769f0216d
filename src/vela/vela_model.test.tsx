/*
 * Exercises the life of a page model through a small counter page: creation, redraw, disposal and
 * remount, plus the page's focus handling. The page's factory records each model it makes in a
 * shared list, so the tests can count models and inspect one after its page has gone. Tests that
 * read the list empty it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VelaModel, createModel, pageFocusProps, useModel } from './vela_model';

/**
 * Mocks replace both lifecycle methods so that their calls can be counted.
 */
class CounterModel extends VelaModel {
  count = 0;
  readonly initState = vi.fn();
  readonly dispose = vi.fn();
}

describe('createModel', () => {
  it('runs initState once per model', () => {
    const model = createModel(() => new CounterModel());
    expect(model.initState).toHaveBeenCalledTimes(1);
    // createModel has already run initState, so this further call must not run it again.
    model.ensureInitialized();
    expect(model.initState).toHaveBeenCalledTimes(1);
  });
});

describe('useModel', () => {
  let made: CounterModel[] = [];
  function Page() {
    const model = useModel(() => {
      const m = new CounterModel();
      made.push(m);
      return m;
    });
    return (
      <div {...pageFocusProps(model.unfocusNode)} data-testid="page">
        <input aria-label="pole" />
        <span>{model.count}</span>
        <button onClick={() => model.safeSetState(() => (model.count += 1))}>plus</button>
      </div>
    );
  }

  it('keeps one model across redraws, redraws on safeSetState and disposes it on unmount', () => {
    made = [];
    const { unmount, rerender } = render(<Page />);
    fireEvent.click(screen.getByText('plus'));
    // A redraw from the parent must keep the model: the count stays 1 and the factory is not
    // called again.
    rerender(<Page />);
    expect(screen.getByText('1')).not.toBeNull();
    expect(made).toHaveLength(1);
    unmount();
    expect(made[0].dispose).toHaveBeenCalledTimes(1);
    expect(made[0].isDisposed).toBe(true);
    // A change after the page has gone does nothing.
    made[0].safeSetState(() => (made[0].count += 1));
    // Still 1 from the single click, so the callback given to safeSetState was not even run.
    expect(made[0].count).toBe(1);
  });

  it('gives a page opened again a fresh model', () => {
    made = [];
    const first = render(<Page />);
    fireEvent.click(screen.getByText('plus'));
    first.unmount();
    render(<Page />);
    expect(screen.getByText('0')).not.toBeNull();
    expect(made).toHaveLength(2);
  });

  it('survives the development remount with a live model', () => {
    made = [];
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode repeats initialisers and effects in development, so the factory may run more than
    // once. The test therefore counts only undisposed models, and the click shows that the page is
    // using a live one.
    fireEvent.click(screen.getByText('plus'));
    expect(screen.getByText('1')).not.toBeNull();
    const live = made.filter((m) => !m.isDisposed);
    expect(live).toHaveLength(1);
  });

  it('moves the focus away from a field on a tap outside it', () => {
    render(<Page />);
    const input = screen.getByLabelText('pole');
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    // This click bubbles up to the page's handler, which must leave the field focused.
    // fireEvent.click moves no focus by itself, so the change after the next click comes from the
    // handler.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByTestId('page'));
    expect(document.activeElement).toBe(screen.getByTestId('page'));
  });
});
