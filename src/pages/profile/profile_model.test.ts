import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../../backend/schema/users_record';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { confirmDialog, cancelDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { AuthError } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { doc, getDoc, setDoc, type DocumentData } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { goNamedAuth } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import type { UploadedMedia } from '../../vela/upload_data';
import { ProfileModel, type ProfileSheets } from './profile_model';
import { DELETE_FAILED_TEXT, favoriteFisheryLabel, SAVE_FAILED_TEXT } from './profile_texts';

// Generous: the machine running the tests may be busy.
const WAIT = { timeout: 5000 };

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamedAuth: vi.fn(),
  pushNamed: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;

const noSheets: ProfileSheets = {
  fishingCard: async () => undefined,
  favoriteFisheries: async () => undefined,
  fishingMethod: async () => null,
};

/** A signed-in account with its users document as the app knows it. */
async function signedInWith(data: DocumentData = {}): Promise<string> {
  const { user } = await local().auth.createUserWithEmailAndPassword('jan@example.test', 'Szczupak1!');
  setCurrentAuthUser(new HalvikFirebaseUser(user));
  const ref = doc(`users/${user.uid}`);
  await setDoc(ref, { email: 'jan@example.test', display_name: 'Jan', ...data });
  setCurrentUserRecord(await UsersRecord.getDocumentOnce(ref));
  return user.uid;
}

async function userData(uid: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc(`users/${uid}`))).data();
}

const uploads = (...urls: string[]) => {
  const queue = [...urls];
  return async (): Promise<UploadedMedia | null> => {
    const url = queue.shift();
    return url ? { files: [], urls: [url] } : null;
  };
};

/** Answers the dialog that opens next. */
async function answerDialog(answer: () => void): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull(), WAIT);
  answer();
}

beforeEach(() => {
  VLAppState.reset();
  hideCurrentSnackbar();
  vi.mocked(goNamedAuth).mockClear();
});
afterEach(async () => {
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
  vi.restoreAllMocks();
  // A closed dialog leaves the document once its closing has ended.
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), WAIT);
});

describe('favourite-fishery label', () => {
  it.each([
    [0, 'Wybierz łowisko'],
    [2, '2 ulubione łowiska'],
    [4, '4 ulubione łowiska'],
    [5, '5 ulubionych łowisk'],
    [12, '12 ulubionych łowisk'],
    [21, '21 ulubionych łowisk'],
    [22, '22 ulubione łowiska'],
    [25, '25 ulubionych łowisk'],
  ])('%i', (count, label) => {
    expect(favoriteFisheryLabel(count, () => 'unused')).toBe(label);
  });

  it('one fishery by its name; one that is not in the list, or has no name, asks to choose', () => {
    expect(favoriteFisheryLabel(1, () => 'Zalew Zegrzyński')).toBe('Zalew Zegrzyński');
    expect(favoriteFisheryLabel(1, () => '')).toBe('Wybierz łowisko');
  });
});

describe('editing name and photo', () => {
  it('the field starts from the name as it is when editing starts, not when the page opened', async () => {
    const uid = await signedInWith({ display_name: 'Jan' });
    const model = new ProfileModel(() => noSheets);
    await setDoc(doc(`users/${uid}`), { display_name: 'Jan Nowak' }, { merge: true });
    setCurrentUserRecord(await UsersRecord.getDocumentOnce(doc(`users/${uid}`)));
    model.startEditing();
    expect(model.nameController.text).toBe('Jan Nowak');
    await model.save();
    expect((await userData(uid))?.display_name).toBe('Jan Nowak');
  });

  it('saving without an upload writes the name only, also an empty one', async () => {
    const uid = await signedInWith({ photo_url: 'https://img/old.png' });
    const model = new ProfileModel(() => noSheets);
    model.startEditing();
    model.nameController.text = '';
    await model.save();
    expect(await userData(uid)).toMatchObject({ display_name: '', photo_url: 'https://img/old.png' });
    expect(model.isEditing).toBe(false);
  });

  it.each([
    ['blanks', '   ', ''],
    ['a zero-width space and a filler', '\u200B\u3164', ''],
    ['a name with blanks around', '  Jan Nowak ', 'Jan Nowak'],
  ])('a name of %s is stored trimmed', async (_label, typed, stored) => {
    const uid = await signedInWith({ display_name: 'Jan' });
    const model = new ProfileModel(() => noSheets);
    model.startEditing();
    model.nameController.text = typed;
    await model.save();
    expect((await userData(uid))?.display_name).toBe(stored);
  });

  it('of two uploads in one visit the latest is shown and saved', async () => {
    const uid = await signedInWith();
    const model = new ProfileModel(() => noSheets, {
      upload: uploads('https://img/1.png', 'https://img/2.png'),
    });
    model.startEditing();
    await model.uploadPhoto();
    expect(model.photoToShow('')).toBe('https://img/1.png');
    await model.uploadPhoto();
    expect(model.photoToShow('https://img/stored.png')).toBe('https://img/2.png');
    await model.save();
    expect((await userData(uid))?.photo_url).toBe('https://img/2.png');
  });

  it('a failed upload keeps the photo uploaded before', async () => {
    await signedInWith();
    const model = new ProfileModel(() => noSheets, { upload: uploads('https://img/1.png') });
    await model.uploadPhoto();
    await model.uploadPhoto();
    expect(model.uploadedPhotoUrl).toBe('https://img/1.png');
  });

  it('offline the save says so, returns to view mode at once and leaves the write queued', async () => {
    const uid = await signedInWith();
    const model = new ProfileModel(() => noSheets);
    model.startEditing();
    model.nameController.text = 'Jan Offline';
    local().setOnline(false);
    VLAppState.instance().connected = false;
    await model.save();
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    expect(model.isEditing).toBe(false);
    expect(model.isSaving).toBe(false);
    local().setOnline(true);
    await vi.waitFor(async () => expect((await userData(uid))?.display_name).toBe('Jan Offline'), WAIT);
  });

  it('a refused save is shown and frees the button; the card stays in edit mode', async () => {
    await signedInWith();
    const model = new ProfileModel(() => noSheets);
    model.startEditing();
    vi.spyOn(local().firestore, 'updateDoc').mockRejectedValue(new Error('permission-denied'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await model.save();
    expect(currentSnackbar()?.content).toBe(SAVE_FAILED_TEXT);
    expect(model.isSaving).toBe(false);
    expect(model.isEditing).toBe(true);
  });
});

describe('favourite fishing method', () => {
  it('the pick shows at once and is written; closing without a choice writes nothing', async () => {
    const uid = await signedInWith({ favorite_fishing_method: 2 });
    const picks = [3, null];
    const model = new ProfileModel(() => ({ ...noSheets, fishingMethod: async () => picks.shift() ?? null }));
    await model.editFishingMethod();
    expect(model.pickedFishingMethod).toBe(3);
    expect((await userData(uid))?.favorite_fishing_method).toBe(3);
    await model.editFishingMethod();
    expect(model.pickedFishingMethod).toBeNull();
    expect((await userData(uid))?.favorite_fishing_method).toBe(3);
  });

  it('offline the write is queued and the tile is free again at once', async () => {
    const uid = await signedInWith();
    const model = new ProfileModel(() => ({ ...noSheets, fishingMethod: async () => 4 }));
    local().setOnline(false);
    VLAppState.instance().connected = false;
    await model.editFishingMethod();
    expect(model.pickedFishingMethod).toBe(4);
    local().setOnline(true);
    await vi.waitFor(async () => expect((await userData(uid))?.favorite_fishing_method).toBe(4), WAIT);
  });
});

describe('signing out and deleting the account', () => {
  const item = () =>
    LicenseBuyDataStruct.fromSerializableMap({ licenseTypeName: 'Roczne', licensePrice: 100 });

  it('sign-out empties the shopping list and replaces the stack with the sign-in page', async () => {
    await signedInWith();
    VLAppState.instance().licensesToBuy = [item()];
    const model = new ProfileModel(() => noSheets);
    await model.signOut();
    expect(local().auth.currentUser).toBeNull();
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
    expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true);
  });

  it('offline the deletion is refused before asking', async () => {
    await signedInWith();
    VLAppState.instance().connected = false;
    await new ProfileModel(() => noSheets).deleteAccount();
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(local().auth.currentUser).not.toBeNull();
  });

  it('"Anuluj" keeps the account', async () => {
    await signedInWith();
    const deleting = new ProfileModel(() => noSheets).deleteAccount();
    await answerDialog(cancelDialog);
    await deleting;
    expect(local().auth.currentUser).not.toBeNull();
    expect(goNamedAuth).not.toHaveBeenCalled();
  });

  it('a confirmed deletion removes the account, empties the shopping list and goes to sign-in', async () => {
    await signedInWith();
    VLAppState.instance().licensesToBuy = [item()];
    const deleting = new ProfileModel(() => noSheets).deleteAccount();
    await answerDialog(confirmDialog);
    await deleting;
    expect(local().auth.currentUser).toBeNull();
    await expect(local().auth.signInWithEmailAndPassword('jan@example.test', 'Szczupak1!')).rejects.toThrow();
    expect(VLAppState.instance().licensesToBuy).toEqual([]);
    expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true);
  });

  it('a refusal for an old sign-in says so and signs out, so that the user can sign in again', async () => {
    await signedInWith();
    vi.spyOn(local().auth, 'deleteUser').mockRejectedValue(new AuthError('requires-recent-login', 'old'));
    const deleting = new ProfileModel(() => noSheets).deleteAccount();
    await answerDialog(confirmDialog);
    await deleting;
    expect(String(currentSnackbar()?.content)).toMatch(/^Too long since most recent sign in/);
    expect(local().auth.currentUser).toBeNull();
    expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true);
  });

  it('any other failure is shown and the user stays signed in', async () => {
    await signedInWith();
    vi.spyOn(local().auth, 'deleteUser').mockRejectedValue(new AuthError('network-request-failed', 'down'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const deleting = new ProfileModel(() => noSheets).deleteAccount();
    await answerDialog(confirmDialog);
    await deleting;
    expect(currentSnackbar()?.content).toBe(DELETE_FAILED_TEXT);
    expect(local().auth.currentUser).not.toBeNull();
    expect(goNamedAuth).not.toHaveBeenCalled();
  });
});
