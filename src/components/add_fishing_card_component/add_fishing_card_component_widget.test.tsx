/*
 * Drives the fishing-card sheet as a user would, by its visible labels, and checks three results:
 * the user's document, the number of `onClose` calls and the snack bar. Each test signs an angler
 * in before rendering, because the model reads the current user's record when it is built.
 * `onClose` is a stub that leaves the sheet mounted, which lets tests tap it again after it has
 * asked to close. Dialogs, sign-in and app state outlive a single render, so the teardown resets
 * them between tests.
 */
import { configure, act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { getBackend } from '../../platform/backend';
import { setDoc } from '../../platform/firestore';
import { currentSnackbar } from '../../vela/snackbar';
import { signInAngler, signOutAngler, userData } from '../../test/signed_in_angler';
import { closeDialog, isPurchaseDialogOpen } from '../purchase_dialogs/purchase_dialogs';
import { AddFishingCardComponentWidget } from './add_fishing_card_component_widget';

// Generous waits: the machine running the tests may be busy.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  // An open dialog would otherwise carry over into the next test, so closing repeats until none is
  // left.
  while (isPurchaseDialogOpen()) closeDialog();
  signOutAngler();
  VLAppState.reset();
  // A closed MUI dialog stays in the DOM until its transition ends; waiting keeps the next test
  // from finding its buttons.
  await waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
});

/**
 * Looked up anew at each call, so it returns the input as currently drawn. The cast gives access
 * to `value` and `maxLength`.
 */
const field = () => screen.getByLabelText('Podaj numer karty') as HTMLInputElement;
const tap = async (name: string) => {
  // The awaited async `act` lets the promises started by the tap and their redraws settle before
  // the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('AddFishingCardComponentWidget', () => {
  it('opens with the stored card, and "Dodaj" stores the typed one trimmed and closes', async () => {
    // `isForeigner` is set beforehand to show that storing a card leaves that declaration
    // untouched.
    const user = await signInAngler({ fishing_card: '0423/2019', isForeigner: true });
    const onClose = vi.fn();
    render(<AddFishingCardComponentWidget onClose={onClose} />);
    expect(field().value).toBe('0423/2019');
    fireEvent.change(field(), { target: { value: '  77/2026 ' } });
    await tap('Dodaj');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await userData(user)).toMatchObject({ fishing_card: '77/2026', isForeigner: true });
  });

  // A card number once stored 331 characters with a right-to-left override and showed reversed.
  const OVERRIDE = '\u202E';
  // In the last row the mark must go before the cut: 331 characters lose the override, leaving 330
  // sevens, then 40. Cutting first would keep the mark among the 40 and store only 39 sevens.
  it.each([
    ['a number past 40 characters is cut to 40', '9'.repeat(331), '9'.repeat(40)],
    ['direction controls go', `${OVERRIDE}1234/2026`, '1234/2026'],
    ['zero-width characters go', '12\u200B34\u2060/5', '1234/5'],
    ['331 characters with an override', `${OVERRIDE}${'7'.repeat(330)}`, '7'.repeat(40)],
  ])('"Dodaj": %s', async (_label, typed, card) => {
    const user = await signInAngler();
    render(<AddFishingCardComponentWidget onClose={() => {}} />);
    // A fired change event is not held back by the input's `maxLength`, so the overlong text does
    // get into the model and the stored result shows the cap applied in code.
    fireEvent.change(field(), { target: { value: typed } });
    await tap('Dodaj');
    expect((await userData(user)).fishing_card).toBe(card);
  });

  it('the field takes 40 characters and says so once they are there', async () => {
    // The mark plus 50 fives: cleaned, the number fills the field exactly to its limit, so the
    // notice shows without any typing.
    await signInAngler({ fishing_card: `\u202E${'5'.repeat(50)}` });
    render(<AddFishingCardComponentWidget onClose={() => {}} />);
    // A number stored before the limit opens cleaned.
    expect(field().value).toBe('5'.repeat(40));
    expect(field().maxLength).toBe(40);
    expect(screen.getByText('Numer karty może mieć najwyżej 40 znaków')).toBeTruthy();
    // Marks that draw as nothing never reach the field.
    fireEvent.change(field(), { target: { value: '\u202E5\u200B5' } });
    expect(field().value).toBe('55');
    // 39 is the longest text below the limit; the notice shows from 40 on.
    fireEvent.change(field(), { target: { value: '5'.repeat(39) } });
    await waitFor(() => expect(screen.queryByText('Numer karty może mieć najwyżej 40 znaków')).toBeNull());
  });

  it('a field of blanks stores no card', async () => {
    const user = await signInAngler({ fishing_card: '0423/2019' });
    render(<AddFishingCardComponentWidget onClose={() => {}} />);
    // Blanks replace the stored number with an empty string; the field is not removed from the
    // document.
    fireEvent.change(field(), { target: { value: '   ' } });
    await tap('Dodaj');
    expect((await userData(user)).fishing_card).toBe('');
  });

  // Cancelling must also release the saving flag, or the second tap on "Nie mam karty" would open
  // no dialog.
  it('"Nie mam karty": "Anuluj" writes nothing and stays; "Potwierdź" keeps the card', async () => {
    const user = await signInAngler({ fishing_card: '0423/2019' });
    const onClose = vi.fn();
    render(<AddFishingCardComponentWidget onClose={onClose} />);
    await tap('Nie mam karty');
    expect(await screen.findByText('Brak karty wędkarskiej')).toBeTruthy();
    await tap('Anuluj');
    await waitFor(() => expect(screen.queryByText('Brak karty wędkarskiej')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    // Undefined, not false: cancelling has not written the field at all.
    expect((await userData(user)).isForeigner).toBeUndefined();

    await tap('Nie mam karty');
    await screen.findByText('Brak karty wędkarskiej');
    await tap('Potwierdź');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await userData(user)).toMatchObject({ fishing_card: '0423/2019', isForeigner: true });
  });

  it('two quick taps on "Dodaj" store once and close once', async () => {
    await signInAngler();
    const onClose = vi.fn();
    // The spy still passes calls through to the real backend, so it counts writes without
    // replacing them.
    const update = vi.spyOn(getBackend().firestore, 'updateDoc');
    render(<AddFishingCardComponentWidget onClose={onClose} />);
    fireEvent.change(field(), { target: { value: '1/2' } });
    // Both clicks fall in one `act`, before the first save can finish, so the model's `isSaving`
    // has to stop the second.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Dodaj' }));
      fireEvent.click(screen.getByRole('button', { name: 'Dodaj' }));
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap on the closing sheet after the card is stored writes and closes nothing more', async () => {
    await signInAngler();
    const onClose = vi.fn();
    const update = vi.spyOn(getBackend().firestore, 'updateDoc');
    render(<AddFishingCardComponentWidget onClose={onClose} />);
    fireEvent.change(field(), { target: { value: '1/2' } });
    await tap('Dodaj');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The first save has ended and `isSaving` is false again; here it is `done` that turns both
    // buttons' taps away.
    await tap('Dodaj');
    await tap('Nie mam karty');
    expect(isPurchaseDialogOpen()).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failed write keeps the sheet open and says so', async () => {
    await signInAngler();
    // Only the next update is refused. The tap below leaves the field empty, which still leads to
    // a write and so reaches the refusal.
    vi.spyOn(getBackend().firestore, 'updateDoc').mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onClose = vi.fn();
    render(<AddFishingCardComponentWidget onClose={onClose} />);
    await tap('Dodaj');
    expect(onClose).not.toHaveBeenCalled();
    expect(currentSnackbar()?.content).toBe('Nie udało się zapisać danych. Spróbuj ponownie.');
    expect(screen.getByRole('button', { name: 'Dodaj' })).toBeTruthy();
  });

  it('offline: the snack bar, the write queued, the sheet closed at once', async () => {
    const user = await signInAngler();
    // Set before the tap, since the connection decides whether the write is awaited or queued.
    VLAppState.instance().connected = false;
    const onClose = vi.fn();
    render(<AddFishingCardComponentWidget onClose={onClose} />);
    fireEvent.change(field(), { target: { value: '5/5' } });
    await tap('Dodaj');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    // The sheet closes without waiting for the queued write, so the document is polled until the
    // number arrives.
    await waitFor(async () => expect((await userData(user)).fishing_card).toBe('5/5'));
  });

  it.each([
    ['fills the field', null, '12/34'],
    ['leaves what the user typed', 'abc', 'abc'],
  ])('the user document arriving later %s', async (_label, typed, shown) => {
    const user = await signInAngler();
    // Clears the record while the user stays signed in, so the model is built without a card and
    // the field starts empty.
    setCurrentUserRecord(null);
    render(<AddFishingCardComponentWidget onClose={() => {}} />);
    expect(field().value).toBe('');
    if (typed !== null) fireEvent.change(field(), { target: { value: typed } });
    // Writing the document sends a new record to the sheet. A null `typed` means no keystroke came
    // first, so the card may fill the field; after "abc" it may not.
    await act(async () => {
      await setDoc(user, { fishing_card: '12/34' }, { merge: true });
    });
    await waitFor(() => expect(field().value).toBe(shown));
  });
});
