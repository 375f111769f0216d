import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { FishingsRecord } from '../../backend/schema/fishings_record';
import { closeDialog, isPurchaseDialogOpen } from '../../components/purchase_dialogs/purchase_dialogs';
import { getBackend } from '../../platform/backend';
import { doc, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { getDoc, setDoc, updateDoc } from '../../test/server_data';
import { safePop } from '../../vela/nav/navigation';
import { currentSnackbar } from '../../vela/snackbar';
import { signInAngler, signOutAngler } from '../../test/signed_in_angler';
import { FishingAddFishWidget } from './fishing_add_fish_widget';

// Generous waits: the machine running the tests may be busy.
configure({ asyncUtilTimeout: 5000 });

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  safePop: vi.fn(),
}));

const popped = vi.mocked(safePop);
const TRIP = doc('fishings', 'trip');

beforeEach(async () => {
  popped.mockClear();
  await setDoc(doc('fish_types', 'karp'), { name: 'Karp', type: 1 });
  await setDoc(doc('fish_types', 'szczupak'), { name: 'Szczupak', type: 2 });
  await setDoc(doc('fish_types', 'inna'), { name: 'Inna', type: 0 });
});
afterEach(async () => {
  while (isPurchaseDialogOpen()) closeDialog();
  signOutAngler();
  VLAppState.reset();
  await waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
});

async function openPage(trip: DocumentData = {}, user: DocumentData = {}): Promise<DocumentReference> {
  const me = await signInAngler({ favorite_fishing_method: 3, ...user });
  await setDoc(TRIP, { user: me, isActive: true, fishes_count: 4, fishes_weight: 1.5, ...trip });
  const record = FishingsRecord.fromSnapshot(await getDoc(TRIP));
  render(<FishingAddFishWidget fishing={record} />);
  await screen.findByText('Szczegóły');
  return me;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const addButton = () => screen.getByRole('button', { name: 'Dodaj rybę' }) as HTMLButtonElement;

async function pickFish(name: string) {
  fireEvent.click(within(screen.getByRole('region', { name: 'Ryba' })).getByRole('button'));
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
  await waitFor(() =>
    expect(within(screen.getByRole('region', { name: 'Ryba' })).getByText(name)).toBeTruthy(),
  );
}

async function fill(count: string, mass: string, length: string) {
  fireEvent.change(field('Podaj liczbę sztuk'), { target: { value: count } });
  fireEvent.change(field('Podaj całkowitą masę'), { target: { value: mass } });
  fireEvent.change(field('Podaj długość'), { target: { value: length } });
  // The button follows the fields after the typing pause.
  await waitFor(() => expect(addButton().disabled).toBe(false), { timeout: 2000 });
}

async function tapAdd() {
  await act(async () => {
    fireEvent.click(addButton());
  });
}

async function stored(): Promise<DocumentData> {
  return (await getDoc(TRIP)).data() ?? {};
}

describe('FishingAddFishWidget', () => {
  it('adds a catch by mass: confirmation, the catch and both totals raised on the stored trip', async () => {
    await openPage();
    await pickFish('Karp');
    fireEvent.click(screen.getByLabelText('Wypuścić rybę?'));
    await fill('2', '2,5', '');
    // Someone else's change since the page opened must survive.
    await updateDoc(TRIP, { fishes_count: 10 });
    await tapAdd();
    const dialog = await screen.findByRole('dialog', { name: 'Sprawdź dane' });
    expect(dialog.textContent).toContain(
      'Dodajesz rybę: Karp (sztuk: 2, masa: 2.5 kg, długość: -). Nie będziesz mógł zmienić zarejestrowanej ryby.',
    );
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Potwierdź' }));
    });
    await waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
    const trip = await stored();
    expect(trip.fishes_count).toBe(12);
    expect(trip.fishes_weight).toBe(4);
    expect(trip.fishes).toHaveLength(1);
    expect((trip.fishes as DocumentData[])[0]).toMatchObject({
      fish_name: 'Karp',
      count: 2,
      weight: 2.5,
      size: 0,
      fishing_method: 3,
      released: true,
      type: 1,
    });
  });

  it.each<[string, string, string, string, string]>([
    ['Karp', '0', '1', '', 'Nieprawidłowa liczba sztuk'],
    ['Karp', 'abc', '1', '', 'Nieprawidłowa liczba sztuk'],
    ['Karp', '1,5', '1', '', 'Nieprawidłowa liczba sztuk'],
    ['Karp', '-3', '1', '', 'Nieprawidłowa liczba sztuk'],
    ['Karp', '1', '0,0', '', 'Nieprawidłowa masa'],
    ['Karp', '1', '-2', '', 'Nieprawidłowa masa'],
    ['Karp', '1', '2kg', '', 'Nieprawidłowa masa'],
    ['Szczupak', '1', '', '0', 'Nieprawidłowa długość'],
    ['Szczupak', '1', '', '55..', 'Nieprawidłowa długość'],
    ['Inna', '1', 'x', '', 'Nieprawidłowa masa'],
  ])(
    '%s with count "%s", mass "%s", length "%s": %s, nothing stored',
    async (fish, count, mass, length, text) => {
      await openPage();
      await pickFish(fish);
      await fill(count, mass, length);
      await tapAdd();
      expect(currentSnackbar()?.content).toBe(text);
      expect(currentSnackbar()?.duration).toBe(2000);
      expect(isPurchaseDialogOpen()).toBe(false);
      expect((await stored()).fishes).toBeUndefined();
    },
  );

  it('a species of another kind goes without mass and length; "Anuluj" stores nothing', async () => {
    await openPage();
    await pickFish('Inna');
    await fill('1', '', '');
    await tapAdd();
    const dialog = await screen.findByRole('dialog', { name: 'Sprawdź dane' });
    expect(dialog.textContent).toContain('(sztuk: 1, masa: -, długość: -)');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    });
    expect((await stored()).fishes).toBeUndefined();
    expect(popped).not.toHaveBeenCalled();
  });

  it.each<[string, DocumentData, boolean]>([
    ['a finished trip', { isActive: false }, false],
    ["another user's trip", { user: doc('users', 'someone') }, false],
  ])('%s: adding is disabled with a message', async (_label, trip) => {
    await openPage(trip);
    expect(screen.getByRole('alert').textContent).toContain('tylko do Twojego trwającego połowu');
    await pickFish('Inna');
    fireEvent.change(field('Podaj liczbę sztuk'), { target: { value: '2' } });
    await new Promise((r) => setTimeout(r, 600));
    expect(addButton().disabled).toBe(true);
  });

  it('no trip handed in: adding is disabled', async () => {
    await signInAngler();
    render(<FishingAddFishWidget fishing={null} />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(addButton().disabled).toBe(true);
  });

  it('a trip finished after the page opened gets no catch', async () => {
    await openPage();
    await pickFish('Inna');
    await fill('1', '', '');
    await updateDoc(TRIP, { isActive: false });
    await tapAdd();
    await act(async () => {
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Sprawdź dane' })).getByRole('button', {
          name: 'Potwierdź',
        }),
      );
    });
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect((await stored()).fishes).toBeUndefined();
    expect(popped).not.toHaveBeenCalled();
  });

  it('a failed write says so and keeps the page', async () => {
    await openPage();
    await pickFish('Inna');
    await fill('1', '', '');
    vi.spyOn(getBackend().firestore, 'updateDoc').mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await tapAdd();
    await act(async () => {
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Sprawdź dane' })).getByRole('button', {
          name: 'Potwierdź',
        }),
      );
    });
    await waitFor(() =>
      expect(currentSnackbar()?.content).toBe('Nie udało się zapisać danych. Spróbuj ponownie.'),
    );
    expect(popped).not.toHaveBeenCalled();
    await waitFor(() => expect(addButton().disabled).toBe(false));
  });

  it('the method: chosen here, then remembered for the next catch ahead of the favourite', async () => {
    await openPage();
    const methodBox = () => within(screen.getByRole('region', { name: 'Metoda połowu' }));
    expect(methodBox().getByText('Spinningowa')).toBeTruthy();
    fireEvent.click(methodBox().getByRole('button'));
    fireEvent.click(await screen.findByRole('button', { name: 'Muchowa' }));
    await waitFor(() => expect(methodBox().getByText('Muchowa')).toBeTruthy());
    expect(VLAppState.instance().lastFishingMethod).toBe(4);
    // Dismissed: the page's own choice goes, the remembered one stays.
    fireEvent.click(methodBox().getByRole('button'));
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Wybierz metodę połowu' }), {
      key: 'Escape',
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Wybierz metodę połowu' })).toBeNull());
    expect(methodBox().getByText('Muchowa')).toBeTruthy();
  });
});

describe('FishingAddFishWidget offline', () => {
  it('the snack bar, the catch queued with its totals, the page closed at once', async () => {
    await openPage();
    VLAppState.instance().connected = false;
    await pickFish('Szczupak');
    await fill('1', '', '40,5');
    await tapAdd();
    await act(async () => {
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Sprawdź dane' })).getByRole('button', {
          name: 'Potwierdź',
        }),
      );
    });
    await waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    await waitFor(async () => expect((await stored()).fishes_count).toBe(5));
    expect((await stored()).fishes_weight).toBe(1.5);
  });
});
