import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { getBackend } from '../../platform/backend';
import { collection, doc, setDoc, Timestamp } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import * as server from '../../test/server_data';
import { goNamedAuth } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { RemoveAccountModel } from './remove_account_model';
import { REQUEST_FAILED_TEXT } from './remove_account_texts';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamedAuth: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;
const NOW = new Date(2026, 4, 3, 9, 30);

async function signedIn(): Promise<string> {
  const { user } = await local().auth.signInAnonymously();
  setCurrentAuthUser(new HalvikFirebaseUser(user));
  await setDoc(doc(`users/${user.uid}`), { display_name: 'Jan' });
  return user.uid;
}

// Requests are create-only for the app: only the server reads them back.
const requests = async () =>
  (await server.getDocs(collection('user_deactivations'))).docs.map((d) => d.data());
const userData = async (uid: string) => (await server.getDoc(doc(`users/${uid}`))).data();

beforeEach(() => {
  VLAppState.reset();
  hideCurrentSnackbar();
  vi.mocked(goNamedAuth).mockClear();
});
afterEach(() => {
  setCurrentAuthUser(null);
  vi.restoreAllMocks();
});

describe('confirming the removal', () => {
  it('files the request (an empty reason as ""), marks the account, signs out to sign-in', async () => {
    const uid = await signedIn();
    VLAppState.instance().licensesToBuy = [LicenseBuyDataStruct.fromSerializableMap({ licensePrice: 1 })];
    await new RemoveAccountModel().confirmRemoval(() => NOW);
    expect(await requests()).toEqual([
      { user_id: doc(`users/${uid}`), request_date: Timestamp.fromDate(NOW), reason: '' },
    ]);
    expect((await userData(uid))?.is_deactivated).toBe(true);
    expect(local().auth.currentUser).toBeNull();
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
    expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true);
  });

  it('a second tap while the first runs files no second request', async () => {
    await signedIn();
    const model = new RemoveAccountModel();
    await Promise.all([model.confirmRemoval(() => NOW), model.confirmRemoval(() => NOW)]);
    expect(await requests()).toHaveLength(1);
    expect(goNamedAuth).toHaveBeenCalledTimes(1);
  });

  it('offline it is refused at once: nothing is filed and the user stays signed in', async () => {
    await signedIn();
    VLAppState.instance().connected = false;
    await new RemoveAccountModel().confirmRemoval();
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    expect(await requests()).toEqual([]);
    expect(local().auth.currentUser).not.toBeNull();
  });

  it('a refused write is shown and the user stays signed in', async () => {
    const uid = await signedIn();
    const model = new RemoveAccountModel();
    model.reasonController.text = 'Za drogo';
    vi.spyOn(local().firestore, 'updateDoc').mockRejectedValue(new Error('permission-denied'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await model.confirmRemoval(() => NOW);
    expect(currentSnackbar()?.content).toBe(REQUEST_FAILED_TEXT);
    expect((await requests()).map((r) => r?.reason)).toEqual(['Za drogo']);
    expect((await userData(uid))?.is_deactivated).toBeUndefined();
    expect(local().auth.currentUser).not.toBeNull();
    expect(goNamedAuth).not.toHaveBeenCalled();
    // The button is free again: the next tap files anew.
    vi.mocked(local().firestore.updateDoc).mockRestore();
    await model.confirmRemoval(() => NOW);
    expect((await userData(uid))?.is_deactivated).toBe(true);
  });
});
