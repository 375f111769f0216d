import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { getBackend } from '../../platform/backend';
import {
  collection,
  doc,
  Timestamp,
  type DocumentData,
  type DocumentReference,
} from '../../platform/firestore';
import { OverlayPresenter } from '../../components/purchase_dialogs/overlay_presenter';
import { safePop } from '../../vela/nav/navigation';
import { currentSnackbar } from '../../vela/snackbar';
import { getDocs, setDoc } from '../../test/server_data';
import { signInAngler, signOutAngler } from '../../test/signed_in_angler';
import { FishingStartWidget } from './fishing_start_widget';

// Generous waits: the machine running the tests may be busy.
configure({ asyncUtilTimeout: 5000 });

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const popped = vi.mocked(safePop);

beforeEach(async () => {
  popped.mockClear();
  await setDoc(doc('fisheries', 'zalew'), { name: 'Zalew', association_id: doc('associations', 'a') });
  await setDoc(doc('fisheries', 'staw'), { name: 'Staw' });
});
afterEach(() => {
  signOutAngler();
  VLAppState.reset();
});

const MEMBER: DocumentData = {
  fishing_card: '0423/2019',
  association_id: doc('associations', 'a'),
  association_name: 'Okręg A',
  association_club_id: doc('association_clubs', 'k1'),
  association_club_name: 'Koło 1',
  association_card: 'A-1',
};

async function trips(): Promise<DocumentData[]> {
  return (await getDocs(collection('fishings'))).docs.map((d) => d.data() ?? {});
}

const box = (title: string) => screen.getByRole('region', { name: title });
const startButton = () => screen.getByRole('button', { name: 'Rozpocznij połów' }) as HTMLButtonElement;

async function openPage(user: DocumentData = MEMBER): Promise<DocumentReference> {
  const ref = await signInAngler(user);
  render(<FishingStartWidget />);
  await screen.findByText('Szczegóły Twojego połowu');
  return ref;
}

async function pickFishery(name: string) {
  fireEvent.click(within(box('Łowisko')).getByRole('button'));
  fireEvent.click((await screen.findAllByRole('button', { name }))[0]);
  await waitFor(() => expect(within(box('Łowisko')).getByText(name)).toBeTruthy());
}

async function tapStart() {
  await act(async () => {
    fireEvent.click(startButton());
  });
}

describe('FishingStartWidget', () => {
  it('starts one trip with the fishery and copies of the card and membership, then closes', async () => {
    const user = await openPage();
    expect(startButton().disabled).toBe(true);
    await pickFishery('Zalew');
    expect(startButton().disabled).toBe(false);
    await tapStart();
    const [trip, ...more] = await trips();
    expect(more).toEqual([]);
    expect(trip).toMatchObject({
      fishery_name: 'Zalew',
      isActive: true,
      fishing_card: '0423/2019',
      association_name: 'Okręg A',
      association_club_name: 'Koło 1',
      association_card: 'A-1',
      license_number: '',
      isForeigner: false,
    });
    expect((trip.fishery as DocumentReference).path).toBe('fisheries/zalew');
    expect((trip.user as DocumentReference).path).toBe(user.path);
    expect((trip.association_id as DocumentReference).path).toBe('associations/a');
    expect(trip.start_date).toBeInstanceOf(Timestamp);
    expect(Object.keys(trip)).not.toContain('end_date');
    expect(Object.keys(trip)).not.toContain('type_option');
    expect(Object.keys(trip)).not.toContain('fishes');
    expect(popped).toHaveBeenCalledTimes(1);
    expect(VLAppState.instance().lastFishery?.path).toBe('fisheries/zalew');
  });

  it('a card stored before the limit shows and is copied cleaned', async () => {
    await openPage({ ...MEMBER, fishing_card: `\u202E${'8'.repeat(330)}`, association_card: 'A\u200B-1' });
    expect(within(box('Karta wędkarska')).getByText('8'.repeat(40))).toBeTruthy();
    await pickFishery('Zalew');
    await tapStart();
    const [trip] = await trips();
    expect(trip).toMatchObject({ fishing_card: '8'.repeat(40), association_card: 'A-1' });
  });

  it('two quick taps start one trip', async () => {
    await openPage();
    await pickFishery('Staw');
    await act(async () => {
      fireEvent.click(startButton());
      fireEvent.click(startButton());
    });
    expect(await trips()).toHaveLength(1);
  });

  it('a user with an active trip gets no second one and goes back', async () => {
    const user = await openPage();
    await setDoc(doc('fishings', 'running'), { user, isActive: true, fishery_name: 'Staw' });
    // Another user's active trip does not count.
    await setDoc(doc('fishings', 'other'), { user: doc('users', 'x'), isActive: true });
    await pickFishery('Zalew');
    await tapStart();
    expect(await trips()).toHaveLength(2);
    expect(popped).toHaveBeenCalledTimes(1);
    expect(String(currentSnackbar()?.content)).toContain('Masz już trwający połów');
  });

  it.each<[string, DocumentData, boolean, string]>([
    ['a foreigner without a card may start', { isForeigner: true }, true, 'Podaj dane karty'],
    ['a card of blanks counts as none', { fishing_card: '   ' }, false, 'Podaj dane karty'],
    ['a card of its own is shown', { fishing_card: ' 7/7 ' }, true, '7/7'],
  ])('%s', async (_label, user, enabled, cardLine) => {
    await openPage(user);
    await pickFishery('Staw');
    expect(startButton().disabled).toBe(!enabled);
    expect(within(box('Karta wędkarska')).getByText(cardLine)).toBeTruthy();
    expect(within(box('Członkostwo UNA')).getByText('Podaj informacje o członkostwie!')).toBeTruthy();
    if (!enabled) return;
    await tapStart();
    const [trip] = await trips();
    expect(trip).toMatchObject({ association_name: '', association_club_name: '', association_card: '' });
    expect(Object.keys(trip)).not.toContain('association_id');
    expect(trip.fishing_card).toBe(cardLine === '7/7' ? '7/7' : '');
  });

  it('a picker dismissed without a choice clears the fishery, also the remembered one', async () => {
    await openPage();
    await pickFishery('Staw');
    fireEvent.click(within(box('Łowisko')).getByRole('button'));
    await screen.findByRole('dialog', { name: 'Wybierz łowisko' });
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Wybierz łowisko' }), { key: 'Escape' });
    await waitFor(() => expect(within(box('Łowisko')).getByText('Wybierz łowisko')).toBeTruthy());
    expect(VLAppState.instance().lastFishery).toBeNull();
    expect(startButton().disabled).toBe(true);
  });

  it('a chosen permit and end day go with the trip; the day can be no earlier than today', async () => {
    const user = await openPage();
    await setDoc(doc('licences', 'l1'), {
      user_id: user,
      start_date: Timestamp.now(),
      type_name: 'Roczne',
      type_option: 'Wody nizinne',
      licence_id: 'P-9',
    });
    const pickDate = vi
      .spyOn(OverlayPresenter.prototype, 'pickDate')
      .mockResolvedValueOnce(new Date(2031, 4, 7));
    await pickFishery('Zalew');
    fireEvent.click(within(box('Zezwolenie')).getByRole('button'));
    fireEvent.click(await screen.findByText('Roczne'));
    await waitFor(() => expect(within(box('Zezwolenie')).getByText('P-9')).toBeTruthy());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Wybierz datę zakończenia połowu' }));
    });
    expect(screen.getByText('7/5/2031')).toBeTruthy();
    const today = new Date();
    expect(pickDate.mock.calls[0][0].firstDate).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
    await tapStart();
    const [trip] = await trips();
    expect(trip).toMatchObject({ license_number: 'P-9', type_option: 'Wody nizinne' });
    expect((trip.end_date as Timestamp).toDate()).toEqual(new Date(2031, 4, 7, 23, 59, 59));
  });

  it('a failed write says so, creates nothing and lets the user try again', async () => {
    await openPage();
    await pickFishery('Zalew');
    vi.spyOn(getBackend().firestore, 'setDoc').mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await tapStart();
    expect(await trips()).toEqual([]);
    expect(popped).not.toHaveBeenCalled();
    expect(currentSnackbar()?.content).toBe('Nie udało się zapisać danych. Spróbuj ponownie.');
    expect(startButton().disabled).toBe(false);
  });

  it('offline: the snack bar, the trip queued and the page closed at once', async () => {
    await openPage();
    VLAppState.instance().connected = false;
    await pickFishery('Staw');
    await tapStart();
    expect(popped).toHaveBeenCalledTimes(1);
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    await waitFor(async () => expect(await trips()).toHaveLength(1));
  });
});
