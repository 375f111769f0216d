import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../../backend/schema/users_record';
import { getBackend } from '../../platform/backend';
import { doc, setDoc, type DocumentData, type DocumentReference } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import * as server from '../../test/server_data';
import { pushNamed } from '../../vela/nav/navigation';
import { ProfileWidget } from './profile_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
}));

/** Signed in for real: the page's user stream follows the account's document. */
async function showProfileOf(data: DocumentData): Promise<DocumentReference> {
  const { user } = await (getBackend() as LocalBackend).auth.signInAnonymously();
  setCurrentAuthUser(new HalvikFirebaseUser(user));
  const ref = doc(`users/${user.uid}`);
  await setDoc(ref, data);
  setCurrentUserRecord(await UsersRecord.getDocumentOnce(ref));
  await server.setDoc(doc('fisheries/f1'), { name: 'Zalew Zegrzyński' });
  await server.setDoc(doc('fisheries/f2'), { name: 'Jezioro Czerniakowskie' });
  render(<ProfileWidget />);
  // The first render loads the query helpers: slow on a busy machine.
  await screen.findByRole('region', { name: 'Twoje dane' }, { timeout: 5000 });
  return ref;
}

/** The lines under a tile's title, and whether its status mark is the ok one. */
function tile(title: string): { ok: boolean; lines: string[] } {
  const section = screen.getByRole('region', { name: title });
  return {
    ok: within(section).queryByTestId('status-ok') !== null,
    lines: within(section)
      .queryAllByTestId('profile-tile-line')
      .map((l) => l.textContent ?? ''),
  };
}

beforeEach(() => {
  VLAppState.reset();
  vi.mocked(pushNamed).mockClear();
});
afterEach(() => {
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
});

describe('the profile tab', () => {
  it('an account with every fact given', async () => {
    await showProfileOf({
      email: 'jan@example.test',
      display_name: 'Jan Kowalski',
      fishing_card: 'KW-1',
      favorite_fishery: [doc('fisheries/f2')],
      favorite_fishing_method: 3,
      association_name: 'Okręg UNA Warszawa',
      association_card: 'WAW-1',
      association_club_id: doc('association_clubs/c1'),
      association_club_name: 'Koło nr 1',
    });
    expect(screen.getByTestId('profile-name').textContent).toBe('Jan Kowalski');
    expect(screen.getByTestId('profile-email').textContent).toBe('jan@example.test');
    expect(tile('Karta wędkarska')).toEqual({ ok: true, lines: ['KW-1'] });
    expect(tile('Ulubione łowisko')).toEqual({ ok: true, lines: ['Jezioro Czerniakowskie'] });
    expect(tile('Ulubiona metoda połowu')).toEqual({ ok: true, lines: ['Spinningowa'] });
    expect(tile('Członkostwo UNA / Gospodarstwo Rybackie')).toEqual({
      ok: true,
      lines: ['WAW-1', 'Okręg UNA Warszawa'],
    });
    expect(tile('Koło UNA')).toEqual({ ok: true, lines: ['Koło nr 1'] });
  });

  it('a name of blanks and cards stored before cleaning show as the placeholder and cleaned', async () => {
    await showProfileOf({
      display_name: '   ',
      fishing_card: `\u202E${'1'.repeat(60)}`,
      association_name: 'Okręg',
      association_card: 'W\u200BAW',
    });
    expect(screen.getByTestId('profile-name').textContent).toBe('Imię i Nazwisko');
    expect(tile('Karta wędkarska')).toEqual({ ok: true, lines: ['1'.repeat(40)] });
    expect(tile('Członkostwo UNA / Gospodarstwo Rybackie')).toEqual({ ok: true, lines: ['WAW', 'Okręg'] });
  });

  it('an anonymous account without facts; "Kliknij aby zarejestrować" in edit mode opens the binding', async () => {
    await showProfileOf({ favorite_fishing_method: 0 });
    expect(screen.getByTestId('profile-name').textContent).toBe('Imię i Nazwisko');
    expect(screen.getByTestId('profile-email').textContent).toBe('Konto anonimowe');
    expect(tile('Karta wędkarska')).toEqual({ ok: false, lines: ['Podaj dane karty'] });
    expect(tile('Ulubione łowisko')).toEqual({ ok: false, lines: ['Wybierz łowisko'] });
    expect(tile('Ulubiona metoda połowu')).toEqual({ ok: false, lines: ['Wybierz metodę połowu'] });
    expect(tile('Członkostwo UNA / Gospodarstwo Rybackie')).toEqual({
      ok: false,
      lines: ['Podaj informacje o przynależności do UNA lub preferowanym Gospodarstwie Rybackim'],
    });
    expect(screen.queryByRole('region', { name: 'Koło UNA' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Edytuj swoje dane' }));
    fireEvent.click(
      await screen.findByRole('button', { name: 'Kliknij aby zarejestrować' }, { timeout: 5000 }),
    );
    expect(pushNamed).toHaveBeenCalledWith('SignInBindAccount');
  });

  it('a finger’s double tap on "Zapisz zmiany" saves once and does not open the editing again', async () => {
    const me = await showProfileOf({ display_name: 'Jan' });
    /** A finger's tap at one spot on the screen, on the button drawn there now. */
    const tapAt = (name: string) => {
      const button = screen.getByRole('button', { name });
      const at = { clientX: 195, clientY: 300, pointerType: 'touch' };
      fireEvent.pointerDown(button, at);
      fireEvent.pointerUp(button, at);
      fireEvent.click(button, { clientX: 195, clientY: 300, detail: 1 });
    };
    fireEvent.click(screen.getByRole('button', { name: 'Edytuj swoje dane' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Jan Nowak' } });
    tapAt('Zapisz zmiany');
    // The second tap lands on "Edytuj swoje dane", come in under the finger.
    await screen.findByRole('button', { name: 'Edytuj swoje dane' });
    tapAt('Edytuj swoje dane');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('button', { name: 'Zapisz zmiany' })).toBeNull();
    expect((await server.getDoc(me)).get('display_name')).toBe('Jan Nowak');
  });

  it('the membership tiles push the membership entry; the footer gets the version', async () => {
    await showProfileOf({ association_club_id: doc('association_clubs/c1') });
    fireEvent.click(screen.getByRole('button', { name: 'Edytuj: Członkostwo UNA / Gospodarstwo Rybackie' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edytuj: Koło UNA' }));
    await act(async () => undefined);
    expect(vi.mocked(pushNamed).mock.calls).toEqual([['AssociationAddStep1'], ['AssociationAddStep1']]);
    expect(screen.getByTestId('profile-version').textContent).toMatch(/^Halvik v\.\d/);
  });
});
