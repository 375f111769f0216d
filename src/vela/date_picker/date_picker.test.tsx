/*
 * Drives the date picker from request to answer: a call to showVelaDatePicker stores a pending
 * request, the mounted host draws it, and a button, an outside tap or a newer request settles the
 * promise. The dialog and host are queried through the rendered page, while the answer is read
 * from the promise. The first group shares the statically imported modules and their one pending
 * request. The second group builds a fresh set of modules, so that a failing fetch of the dialog
 * can be staged and then repaired.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { showVelaDatePicker } from './date_picker';
import { DatePickerHost } from './date_picker_host';

// The dialog loads lazily; load it once up front so that a busy machine does not time the test out.
beforeAll(async () => {
  await import('./date_picker_dialog');
}, 30_000);

describe('date picker', () => {
  it('"OK" picks the preselected day at midnight; "Cancel" and a tap outside pick nothing', async () => {
    render(<DatePickerHost />);
    let picked: Promise<Date | null> = Promise.resolve(null);
    // The void keeps the callback from returning the promise; act would otherwise wait for it, and
    // it settles only after the click below.
    act(() => void (picked = showVelaDatePicker({ initialDate: new Date(2026, 11, 21, 15, 30) })));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The request carried 15:30, and the OK button applies startOfDay, so the answer is 21
    // December at 00:00.
    expect(await picked).toEqual(new Date(2026, 11, 21));

    act(() => void (picked = showVelaDatePicker({ initialDate: new Date(2026, 11, 21) })));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeNull();

    act(() => void (picked = showVelaDatePicker({ initialDate: new Date(2026, 11, 21) })));
    // A tap beside the dialog lands on its container.
    const outside = (await screen.findByRole('dialog')).parentElement!;
    // MUI closes on a backdrop click only if the press also began there, so the mouse down has to
    // come before the click.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(await picked).toBeNull();
  });

  it('a second request answers the first with nothing', async () => {
    render(<DatePickerHost />);
    // Starts as a date, so the null below can only come from the replaced request.
    let first: Promise<Date | null> = Promise.resolve(new Date());
    act(() => void (first = showVelaDatePicker({})));
    act(() => void showVelaDatePicker({}));
    expect(await first).toBeNull();
  });
});

describe('date picker whose code cannot be fetched', () => {
  it('answers with nothing and says the app is offline; the next request fetches again', async () => {
    // The dialog was already loaded by beforeAll; without a reset its cached module would be used
    // and no fetch could fail.
    vi.resetModules();
    let online = false;
    vi.doMock('./date_picker_dialog', async (importOriginal) => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Pending request and snackbar live in module variables, so these must be imported after the
      // reset; the static imports above hold separate state.
      const snackbar = await import('../snackbar');
      const picker = await import('./date_picker');
      const { DatePickerHost: Host } = await import('./date_picker_host');
      render(<Host />);
      let picked: Promise<Date | null> = Promise.resolve(new Date());
      act(() => void (picked = picker.showVelaDatePicker({})));
      expect(await picked).toBeNull();
      expect(snackbar.currentSnackbar()?.content).toBe('Brak połączenia z internetem');

      // The mock factory reads this flag when it runs, so the second request gets the real dialog.
      online = true;
      act(() => void (picked = picker.showVelaDatePicker({ initialDate: new Date(2026, 11, 21) })));
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      expect(await picked).toEqual(new Date(2026, 11, 21));
    } finally {
      error.mockRestore();
      vi.doUnmock('./date_picker_dialog');
    }
  });
});
