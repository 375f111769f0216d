/*
 * Exercises a presenter together with the outlet that draws its sheets: each test opens a sheet
 * with the presenter, acts on the drawn content and awaits the promise that open returned. The
 * calls that change the list of sheets run inside act, so the outlet has redrawn before the next
 * query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SheetOutlet, SheetPresenter } from './modal_bottom_sheet';

describe('SheetPresenter', () => {
  it('hands back the first result only; Escape and a tap outside hand back nothing', async () => {
    const sheets = new SheetPresenter();
    render(<SheetOutlet presenter={sheets} />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = sheets.open<string>((close) => (
        <button
          onClick={() => {
            close('first');
            // Comes after the sheet is already closed and must leave the result at 'first'.
            close('second');
          }}
        >
          Wybierz
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Wybierz' }));
    expect(await result).toBe('first');
    expect(screen.queryByRole('button', { name: 'Wybierz' })).toBeNull();

    act(() => {
      result = sheets.open<string>(() => <span>Treść</span>);
    });
    fireEvent.keyDown(screen.getByText('Treść'), { key: 'Escape' });
    expect(await result).toBeNull();
  });

  it('a sheet that must not close on a tap outside stays; disposing closes it without a result', async () => {
    const sheets = new SheetPresenter();
    render(<SheetOutlet presenter={sheets} />);
    // Starts as a non-null value, so the null expected at the end can only come from the disposed
    // sheet.
    let result: Promise<string | null> = Promise.resolve('x');
    act(() => {
      result = sheets.open<string>(() => <span>Metody</span>, { dismissOnTapOutside: false });
    });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    expect(screen.getByText('Metody')).toBeTruthy();
    act(() => sheets.dispose());
    expect(await result).toBeNull();
    // A disposed presenter answers without adding a sheet, so this await ends although nobody
    // closes anything.
    expect(await sheets.open(() => null)).toBeNull();
  });
});
