import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { signInForTest } from '../../auth/firebase_auth/sign_in_for_test';
import { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import { AssociationsRecord } from '../../backend/schema/associations_record';
import { getBackend } from '../../platform/backend';
import { doc, FirestoreError, getDoc } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { setDoc } from '../../test/server_data';
import { goNamed, safePop } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { membershipUpdate } from '../../backend/membership';
import { AssociationAddStep3Model } from './association_add_step3_model';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  safePop: vi.fn(),
  goNamed: vi.fn(),
}));

async function district(): Promise<AssociationsRecord> {
  await setDoc(doc('associations/krk'), { name: 'Okręg UNA Kraków' });
  return AssociationsRecord.getDocumentOnce(doc('associations/krk'));
}
async function club(): Promise<AssociationClubsRecord> {
  await setDoc(doc('association_clubs/c9'), { name: 'Koło 9', association: doc('associations/krk') });
  return AssociationClubsRecord.getDocumentOnce(doc('association_clubs/c9'));
}

const STORED = {
  display_name: 'Jan',
  association_id: doc('associations/waw'),
  association_name: 'Okręg UNA Warszawa',
  association_card: 'WAW-1',
  association_club_id: doc('association_clubs/c1'),
  association_club_name: 'Koło 1',
};

beforeEach(() => {
  VLAppState.reset();
  vi.mocked(safePop).mockClear();
  vi.mocked(goNamed).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  hideCurrentSnackbar();
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
});

describe('the membership card as stored', () => {
  it.each([
    ['trimmed', ' KRK-9 ', 'KRK-9'],
    ['cut to 40 characters', 'K'.repeat(331), 'K'.repeat(40)],
    ['without direction controls and zero-width characters', '\u202EKRK\u200B-9', 'KRK-9'],
    ['none when only invisible marks', '\u200B\u202E ', undefined],
  ])('%s', async (_label, typed, stored) => {
    const data = membershipUpdate(await district(), typed, null);
    expect(data.association_card).toBe(stored);
  });
});

describe('saving the membership', () => {
  it('with a club: the five keys, the card trimmed; the profile tab', async () => {
    const me = await signInForTest(STORED);
    await new AssociationAddStep3Model().save(await district(), ' KRK-9 ', await club(), 1);
    expect((await getDoc(me)).data()).toEqual({
      display_name: 'Jan',
      association_id: doc('associations/krk'),
      association_name: 'Okręg UNA Kraków',
      association_card: 'KRK-9',
      association_club_id: doc('association_clubs/c9'),
      association_club_name: 'Koło 9',
    });
    expect(goNamed).toHaveBeenCalledWith('Profile');
  });

  it('without a club: the stored club keys are removed; from the trip start, back to it', async () => {
    const me = await signInForTest(STORED);
    await new AssociationAddStep3Model().save(await district(), 'KRK-9', null, 2);
    const data = (await getDoc(me)).data()!;
    expect(data).not.toHaveProperty('association_club_id');
    expect(data).not.toHaveProperty('association_club_name');
    expect(data.association_id).toEqual(doc('associations/krk'));
    expect(safePop).toHaveBeenCalledTimes(1);
  });

  it('a write refused online stays, says so and frees the button', async () => {
    await signInForTest(STORED);
    const krakow = await district();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn((getBackend() as LocalBackend).firestore, 'updateDoc').mockRejectedValue(
      new FirestoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    const model = new AssociationAddStep3Model();
    await model.save(krakow, 'KRK-9', null, 1);
    expect(model.isBusy).toBe(false);
    expect(currentSnackbar()?.content).toBe('Nie udało się zapisać członkostwa. Spróbuj ponownie.');
    expect(goNamed).not.toHaveBeenCalled();
  });
});
