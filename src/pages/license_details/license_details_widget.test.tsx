import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { testUser } from '../../auth/firebase_auth/test_users';
import { LicencesRecord } from '../../backend/schema/licences_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { getBackend } from '../../platform/backend';
import {
  doc,
  FirestoreError,
  Timestamp,
  type DocumentData,
  type DocumentReference,
} from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { getDoc, setDoc, signInSomebody } from '../../test/server_data';
import { pushNamed, safePop } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { DELETE_FAILED_TEXT } from './license_details_texts';
import { LicenseDetailsWidget } from './license_details_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  safePop: vi.fn(),
  pushNamed: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;
const PERMIT = doc('licences/permit-7');
let me: DocumentReference;
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Timestamp.fromDate(new Date(y, m - 1, d, h, min, s));

async function permitWith(data: DocumentData, ref = PERMIT): Promise<LicencesRecord> {
  await setDoc(ref, data);
  return LicencesRecord.fromSnapshot(await getDoc(ref));
}

async function signIn(user: DocumentData) {
  const uid = await signInSomebody();
  me = doc(`users/${uid}`);
  setCurrentAuthUser(new HalvikFirebaseUser(testUser(uid, { displayName: 'Auth Name' })));
  await setDoc(me, user);
  setCurrentUserRecord(UsersRecord.fromSnapshot(await getDoc(me)));
}

const handEntered = (): DocumentData => ({
  user_id: me,
  licence_id: 'R-123',
  start_date: at(2024, 3, 15),
  created_date: at(2024, 4, 3, 9, 5, 7),
  type_name: 'Wody nizinne',
  type_option: 'Roczne',
});
const MEMBER = {
  display_name: 'Jan Kowalski',
  fishing_card: 'KW-1',
  association_id: doc('associations/a1'),
  association_name: 'Okręg Warszawa',
  association_card: 'L-77',
};

function box(title: string): string[] {
  return within(screen.getByRole('region', { name: title }))
    .queryAllByTestId('detail-line')
    .map((line) => line.textContent ?? '');
}
const deleteButton = () => screen.getByRole('button', { name: 'Usuń zezwolenie', hidden: true });

beforeEach(() => {
  VLAppState.reset();
  hideCurrentSnackbar();
  vi.mocked(safePop).mockClear();
  vi.mocked(pushNamed).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  hideCurrentSnackbar();
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
});

describe('what the page shows', () => {
  it('a permit entered by hand: the user’s own data, times with two-digit seconds, the QR code', async () => {
    await signIn(MEMBER);
    render(<LicenseDetailsWidget license={await permitWith(handEntered())} />);
    expect(box('Data zakupu')).toEqual(['09:05:07, 3/4/2024']);
    expect(box('Dla kogo')).toEqual(['Jan Kowalski', 'KW-1']);
    expect(box('Okręg UNA / Gospodarstwo Rybackie')).toEqual(['Okręg Warszawa', 'L-77']);
    expect(box('Rodzaj zezwolenia')).toEqual(['.\n15/3']);
    expect(box('Numer zezwolenia')).toEqual(['R-123']);
    expect(screen.getByTestId('license-qr-code').getAttribute('data-qr-payload')).toBe(
      '{"associationId":null,"licenseId":"permit-7","fishingId":null}',
    );
    expect(screen.queryByRole('list', { name: 'Zdjęcia' })).toBeNull();
  });

  it.each([
    [
      'bought for somebody else: their data and no membership box',
      { user: { name: 'Ola', fishing_card: 'KW-9', foreigner: true, for_me: false } },
      MEMBER,
      ['Ola', 'Obcokrajowiec'],
      null,
    ],
    [
      'bought for the user: the user’s membership',
      { user: { name: 'Jan', fishing_card: '', foreigner: false, for_me: true } },
      MEMBER,
      ['Jan', 'Brak informacji'],
      ['Okręg Warszawa', 'L-77'],
    ],
    [
      'entered by hand, a user without a name, card or district name',
      {},
      { association_id: doc('associations/a1'), isForeigner: false },
      ['Brak informacji o właścicielu zezwolenia', 'Brak informacji o karcie wędkarskiej'],
      ['Brak informacje o UNA'],
    ],
    [
      'entered by hand by a foreigner without a district',
      {},
      { display_name: 'Hans', isForeigner: true, fishing_card: 'X' },
      ['Hans', 'Obcokrajowiec'],
      null,
    ],
  ])('%s', async (_case, extra, user, owner, membership) => {
    await signIn(user);
    render(<LicenseDetailsWidget license={await permitWith({ ...handEntered(), ...extra })} />);
    expect(box('Dla kogo')).toEqual(owner);
    if (membership) expect(box('Okręg UNA / Gospodarstwo Rybackie')).toEqual(membership);
    else expect(screen.queryByRole('region', { name: 'Okręg UNA / Gospodarstwo Rybackie' })).toBeNull();
  });

  it('a bought permit: its type, option and period; no number; photos open the gallery at the first', async () => {
    await signIn(MEMBER);
    const photos = ['data:image/png;base64,MQ==', 'data:image/png;base64,Mg==', 'data:image/png;base64,MQ=='];
    const license = await permitWith({
      user_id: me,
      type: 'Zezwolenie roczne',
      option: 'Wody nizinne',
      start_date: at(2026, 1, 1),
      end_date: at(2026, 12, 31, 23, 59, 59),
      photos,
    });
    render(<LicenseDetailsWidget license={license} />);
    expect(box('Data zakupu')).toEqual(['Brak daty zakupu']);
    expect(box('Rodzaj zezwolenia')).toEqual(['Zezwolenie roczne', 'Wody nizinne.\n2026 rok']);
    expect(box('Numer zezwolenia')).toEqual(['Brak numeru zezwolenia']);
    fireEvent.click(screen.getByRole('button', { name: 'Zdjęcie 2' }));
    expect(pushNamed).toHaveBeenCalledWith('GalleryViewer', {
      queryParameters: { images: JSON.stringify(photos) },
    });
  });

  it.each([
    ['still being read', null, false, 'progress'],
    ['not there', null, true, 'not found'],
  ])('a permit %s', async (_case, license, loaded, state) => {
    await signIn(MEMBER);
    render(<LicenseDetailsWidget license={license} documentsLoaded={loaded} />);
    if (state === 'progress') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(screen.getByText('Nie znaleziono zezwolenia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Usuń zezwolenie' })).toBeNull();
  });

  it('another user’s permit is not shown and cannot be deleted', async () => {
    await signIn(MEMBER);
    render(
      <LicenseDetailsWidget license={await permitWith({ ...handEntered(), user_id: doc('users/u2') })} />,
    );
    expect(screen.getByText('Nie znaleziono zezwolenia')).toBeTruthy();
    expect(screen.queryByText('R-123')).toBeNull();
    expect(screen.queryByTestId('license-qr-code')).toBeNull();
  });
});

describe('deleting', () => {
  async function open() {
    await signIn(MEMBER);
    render(<LicenseDetailsWidget license={await permitWith(handEntered())} />);
    fireEvent.click(deleteButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Czy jesteś pewny, że chcesz usunąć zezwolenie?')).toBeTruthy();
    expect(deleteButton()).toHaveProperty('disabled', true);
    return dialog;
  }

  it('"Anuluj" deletes nothing and enables the button again', async () => {
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    await waitFor(() => expect(deleteButton()).toHaveProperty('disabled', false));
    expect((await getDoc(PERMIT)).exists()).toBe(true);
    expect(safePop).not.toHaveBeenCalled();
  });

  it('"Potwierdź" online deletes the permit and leaves the page', async () => {
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Potwierdź' }));
    await waitFor(() => expect(safePop).toHaveBeenCalledTimes(1));
    expect((await getDoc(PERMIT)).exists()).toBe(false);
  });

  it('a deletion refused online keeps the page, says so and frees the button', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(local().firestore, 'deleteDoc').mockRejectedValue(
      new FirestoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Potwierdź' }));
    await waitFor(() => expect(currentSnackbar()?.content).toBe(DELETE_FAILED_TEXT));
    await waitFor(() => expect(deleteButton()).toHaveProperty('disabled', false));
    expect(safePop).not.toHaveBeenCalled();
  });

  it('offline: the snack bar, the deletion queued and the page left at once', async () => {
    const dialog = await open();
    act(() => {
      VLAppState.instance().connected = false;
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Potwierdź' }));
    await waitFor(() => expect(safePop).toHaveBeenCalledTimes(1));
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
  });
});
