/*
 * Drives the purchase dialogs through the exported helpers and the page's buttons, and checks what
 * each opening promise resolves to: true, false or undefined. A test keeps that promise unawaited,
 * waits for the dialog to appear, closes it, and only then awaits the answer, because the promise
 * settles on closing. The dialogs share the presenter of the page on top, so leftovers are closed
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  cancelDialog,
  closeDialog,
  confirmDialog,
  isPurchaseDialogOpen,
  showMissingDataDialog,
  showPurchaseDialog,
} from './purchase_dialogs';

afterEach(async () => {
  // One call closes one alert, so a stack of two takes two passes. Leave only alerts open: the
  // condition also counts sheets, which closeDialog does not close.
  while (isPurchaseDialogOpen()) closeDialog();
  await waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
});

function openQuestion() {
  return showPurchaseDialog({
    title: 'Potwierdź',
    content: 'Na pewno?',
    actions: [
      { label: 'Anuluj', onPressed: cancelDialog },
      { label: 'OK', onPressed: confirmDialog },
    ],
  });
}

describe('purchase dialogs', () => {
  it.each([
    ['OK', true],
    ['Anuluj', false],
  ])('"%s" answers %s and closes the dialog', async (button, answer) => {
    const asked = openQuestion();
    await screen.findByText('Na pewno?');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    // "OK" carries confirmDialog, which becomes the answer 'true' and then the boolean; "Anuluj"
    // goes through 'false' in the same way.
    expect(await asked).toBe(answer);
    expect(isPurchaseDialogOpen()).toBe(false);
    await waitFor(() => expect(screen.queryByText('Na pewno?')).toBeNull());
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element)],
    ['the back key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes it without an answer', async (_label, dismiss) => {
    const asked = openQuestion();
    await screen.findByText('Na pewno?');
    await act(async () => dismiss());
    // A dismissal settles with null, which becomes undefined, so callers can tell it from the
    // false of "Anuluj".
    expect(await asked).toBeUndefined();
  });

  it("a dialog's button answers that dialog, also under another one", async () => {
    const lower = openQuestion();
    const upper = showPurchaseDialog({ title: 'Drugi', content: 'Drugi', actions: [] });
    await screen.findAllByRole('dialog', { hidden: true });
    const first = screen.getByRole('dialog', { name: 'Potwierdź', hidden: true });
    await act(async () => {
      // The click settles the lower dialog's own entry; confirmDialog only marks which answer the
      // button gives and is not called, or the upper dialog would close.
      fireEvent.click(within(first).getByRole('button', { name: 'OK', hidden: true }));
    });
    expect(await lower).toBe(true);
    expect(isPurchaseDialogOpen()).toBe(true);
    act(() => closeDialog());
    expect(await upper).toBeUndefined();
  });

  it('the close helpers answer the topmost dialog only', async () => {
    const first = openQuestion();
    const second = showPurchaseDialog({ title: 'Drugi', content: 'Drugi', actions: [] });
    await screen.findAllByRole('dialog');
    act(() => confirmDialog());
    // The second dialog has no buttons, yet it resolves true: a direct helper call answers
    // whichever alert is topmost.
    expect(await second).toBe(true);
    expect(isPurchaseDialogOpen()).toBe(true);
    act(() => cancelDialog());
    expect(await first).toBe(false);
  });

  it('the missing-data dialog has its texts and one "OK"', async () => {
    const shown = showMissingDataDialog();
    const dialog = await screen.findByRole('dialog', { name: 'Brak danych' });
    expect(dialog.textContent).toContain('Uzupełnij wymagane informacje');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await expect(shown).resolves.toBeUndefined();
  });
});
