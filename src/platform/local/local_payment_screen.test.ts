/*
 * Opens the simulated payment screen in a DOM and checks what Back and the browser history do
 * while it is up. Each test records the history length, shows the screen without awaiting its
 * answer, finds the dialog and clicks a button, which settles the promise. With the back button
 * off, two popstate listeners on the window tell apart the moves that happen from the moves the
 * page hears of.
 */
import { fireEvent, screen, within } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIMULATION_TITLE, showPaymentScreen, type PaymentScreenRequest } from './local_payment_screen';

const request = (finishOnBackButtonEnabled: boolean): PaymentScreenRequest => ({
  isSandbox: true,
  email: 'jan@halvik.test',
  amount: 21525,
  items: [{ title: 'Składka członkowska', details: ['Okręg UNA Warszawa'], amount: 21525 }],
  finishOnBackButtonEnabled,
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the payment screen with the back button off', () => {
  it('keeps Back from the page under it, and leaves the history as it found it', async () => {
    // The router listens on the window; a capture listener set up before the screen sees every move.
    const router = vi.fn();
    window.addEventListener('popstate', router);
    let moves = 0;
    const count = () => moves++;
    // Added before the screen adds its own capture listener, so it runs first and still counts the
    // moves whose event the screen then stops.
    window.addEventListener('popstate', count, true);
    const before = window.history.length;
    const answer = showPaymentScreen(request(false));
    const dialog = await screen.findByRole('dialog', { name: SIMULATION_TITLE });
    expect(window.history.length).toBe(before + 1);

    // Back, twice: the screen stays, the page under it hears nothing.
    for (let i = 1; i <= 2; i++) {
      window.history.back();
      await vi.waitFor(() => expect(moves).toBe(i));
    }
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(router).not.toHaveBeenCalled();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Zapłać' }));
    expect(await answer).toBe('success');
    // Two Backs by the test plus the one the screen makes on release: 2 + 1 = 3.
    expect(moves).toBe(3);
    // Moving back does not delete an entry: the screen's own entry stays ahead of the current one,
    // so the length remains one higher.
    expect(window.history.length).toBe(before + 1);
    expect(router).not.toHaveBeenCalled();
    window.removeEventListener('popstate', router);
    window.removeEventListener('popstate', count, true);
  });

  it('with the back button on, adds no history entry', async () => {
    const before = window.history.length;
    const answer = showPaymentScreen(request(true));
    const dialog = await screen.findByRole('dialog', { name: SIMULATION_TITLE });
    expect(window.history.length).toBe(before);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Symuluj błąd' }));
    expect(await answer).toBe('error');
  });
});
