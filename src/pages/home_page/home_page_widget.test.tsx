import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { getBackend } from '../../platform/backend';
import {
  doc,
  getDoc as readAsUser,
  Timestamp,
  type DocumentData,
  type DocumentReference,
} from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { getDoc, setDoc, updateDoc } from '../../test/server_data';
import { signInAngler, signOutAngler } from '../../test/signed_in_angler';
import { goNamedAuth, pushNamed } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { HomePageWidget } from './home_page_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  goNamedAuth: vi.fn(),
}));

const local = () => getBackend() as LocalBackend;
const ago = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);

let user: DocumentReference;

async function putTrip(id: string, data: DocumentData): Promise<DocumentReference> {
  const ref = doc(`fishings/${id}`);
  await setDoc(ref, { user, start_date: ago(60), ...data });
  return ref;
}

async function renderHome() {
  render(<HomePageWidget />);
  await screen.findByText(/^(Rozpoczynasz połów\?|Połów trwa)$/);
}

beforeEach(async () => {
  VLAppState.reset();
  vi.mocked(pushNamed).mockClear();
  vi.mocked(goNamedAuth).mockClear();
  hideCurrentSnackbar();
  user = await signInAngler({ display_name: 'Jan Kowalski', fishing_card: '0423/2019' });
});
afterEach(() => signOutAngler());

describe('home tab without trips', () => {
  it('invites to a trip; the hint line is plain text and signs nobody out', async () => {
    await renderHome();
    expect(screen.getByRole('heading', { name: 'Cześć Jan,' })).toBeTruthy();
    expect(screen.getByText('Nie masz jeszcze żadnego połowu')).toBeTruthy();
    fireEvent.click(screen.getByText('Naciśnij przycisk, żeby go zarejestrować'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(local().auth.currentUser).not.toBeNull();
    expect(goNamedAuth).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rozpocznij połów' })));
    expect(pushNamed).toHaveBeenCalledWith('FishingStart');
  });

  it('lists only the user’s finished trips, newest first, and opens one by its row', async () => {
    await putTrip('old', { isActive: false, fishery_name: 'Stary staw', start_date: ago(60 * 48) });
    await putTrip('new', { isActive: false, fishery_name: '', fishes_count: 1, start_date: ago(60 * 24) });
    await setDoc(doc('fishings/foreign'), {
      user: doc('users/someone'),
      isActive: false,
      fishery_name: 'Cudzy',
    });
    await renderHome();
    const rows = await screen.findAllByTestId('trip-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^Nie wybrano łowiska.*1 sztuka \/ 0\.0 kg$/),
      expect.stringMatching(/^Stary staw.*0 sztuk \/ 0\.0 kg$/),
    ]);
    fireEvent.click(rows[1]);
    expect(pushNamed).toHaveBeenCalledWith('FishingDetails', {
      queryParameters: { fishing: 'old' },
      extra: { fishing: expect.objectContaining({ fisheryName: 'Stary staw' }) },
    });
  });

  it('reads a long log a page at a time', async () => {
    for (let i = 0; i < 30; i++) {
      await putTrip(`t${String(i).padStart(2, '0')}`, { isActive: false, start_date: ago(60 * (i + 1)) });
    }
    await renderHome();
    expect(await screen.findAllByTestId('trip-row')).toHaveLength(12);
    fireEvent.click(screen.getByRole('button', { name: 'Pokaż więcej' }));
    await waitFor(() => expect(screen.getAllByTestId('trip-row')).toHaveLength(24));
    fireEvent.click(screen.getByRole('button', { name: 'Pokaż więcej' }));
    await waitFor(() => expect(screen.getAllByTestId('trip-row')).toHaveLength(30));
    expect(screen.queryByRole('button', { name: 'Pokaż więcej' })).toBeNull();
  });
});

describe('the active trip', () => {
  it('finishes with the end set to now; offline the write is queued at once', async () => {
    const trip = await putTrip('t1', {
      isActive: true,
      end_date: Timestamp.fromMillis(Date.now() + 86_400_000),
    });
    await renderHome();
    VLAppState.instance().connected = false;
    local().setOnline(false);
    const before = Date.now();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zakończ połów' })));
    // This device's own view: the queued write is not on the server yet.
    const stored = await readAsUser(trip);
    expect(stored.metadata.hasPendingWrites).toBe(true);
    expect(stored.get('isActive')).toBe(false);
    expect((stored.get('end_date') as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect(await screen.findByText('Rozpoczynasz połów?')).toBeTruthy();
    expect(currentSnackbar()).toBeNull();
  });

  it('a refused online write says so and keeps the trip on the page', async () => {
    await putTrip('t1', { isActive: true });
    await renderHome();
    vi.spyOn(local().firestore, 'updateDoc').mockRejectedValueOnce(new Error('permission-denied'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zakończ połów' })));
    expect(String(currentSnackbar()?.content)).toBe('Nie udało się zapisać danych. Spróbuj ponownie.');
    expect(screen.getByText('Połów trwa')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zakończ połów' })).toBeTruthy();
  });

  it('releases the tapped catch after "Potwierdź"', async () => {
    const trip = await putTrip('t1', {
      isActive: true,
      fishes: [
        { fish_name: 'Karp', count: 1, weight: 2, create_date: ago(30), type: 1 },
        { fish_name: 'Lin', count: 1, weight: 1, create_date: ago(20), type: 1 },
      ],
    });
    await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Wypuść rybę Karp' }));
    await screen.findByText(/^Wypuszczasz rybę: Karp/);
    fireEvent.click(screen.getByRole('button', { name: 'Potwierdź' }));
    await waitFor(async () => {
      const fishes = (await getDoc(trip)).get('fishes') as { released?: boolean }[];
      expect(fishes.map((f) => f.released)).toEqual([true, undefined]);
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Wypuść rybę Karp' })).toBeNull());
    // The other catch keeps its button (once the dialog has closed and the page is reachable again).
    expect(await screen.findByRole('button', { name: 'Wypuść rybę Lin' })).toBeTruthy();
  });

  it('shows the tiles from the user’s current document and the trip', async () => {
    await putTrip('t1', { isActive: true, fishery_name: 'Wisła', license_number: '' });
    await renderHome();
    expect(screen.getByRole('group', { name: 'Łowisko' }).textContent).toContain('Wisła');
    expect(screen.getByRole('group', { name: 'Karta wędkarska' }).textContent).toContain('0423/2019');
    expect(screen.getByRole('group', { name: 'Członkostwo UNA' }).textContent).toContain(
      'Brak informacji o UNA',
    );
    expect(
      within(screen.getByRole('group', { name: 'Zezwolenie' })).getByTestId('status-error'),
    ).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Zezwolenie' }).textContent).toContain(
      'Brak informacji o zezwoleniu',
    );
  });
});

describe('checks when the page opens', () => {
  it('a deactivated account is signed out and sent to sign-in, also when its document changes later', async () => {
    await renderHome();
    expect(goNamedAuth).not.toHaveBeenCalled();
    await act(() => updateDoc(user, { is_deactivated: true }));
    await waitFor(() => expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true));
    expect(local().auth.currentUser).toBeNull();
  });

  it.each([
    [1, 1, false],
    [3, 2, true],
    [2, 3, false],
  ])('remote terms version %i, accepted %i: the sheet opens: %s', async (remote, accepted, opens) => {
    local().remoteConfig.setServerValues({ termsOfServicesVersion: remote });
    await local().remoteConfig.fetchAndActivate();
    VLAppState.instance().termsOfServicesVersionAccepted = accepted;
    await renderHome();
    expect(screen.queryByRole('dialog', { name: 'Aktualizacja Regulaminu Halvik' }) !== null).toBe(opens);
  });
});
