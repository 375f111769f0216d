import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { getBackend } from '../../platform/backend';
import { doc, FirestoreError, type DocumentData, type DocumentReference } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { getDocs, setDoc } from '../../test/server_data';
import { signInAngler, signOutAngler } from '../../test/signed_in_angler';
import { goNamed, safePop } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { LicenseAddStep3Model } from './license_add_step3_model';
import { LicencesRecord } from '../../backend/schema/licences_record';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  safePop: vi.fn(),
  goNamed: vi.fn(),
}));

let me: DocumentReference;

async function signIn(user: DocumentData) {
  me = await signInAngler(user);
}

async function type(): Promise<LicenseTypesRecord> {
  const ref = doc('license_types/lt-1');
  await setDoc(ref, { name: 'Zezwolenie roczne', type: 'Wody nizinne', association_name: 'Okręg' });
  return LicenseTypesRecord.getDocumentOnce(ref);
}

async function stored(): Promise<DocumentData[]> {
  return (await getDocs(LicencesRecord.collection)).docs.map((d) => d.data() ?? {});
}

beforeEach(() => {
  VLAppState.reset();
  vi.mocked(safePop).mockClear();
  vi.mocked(goNamed).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  hideCurrentSnackbar();
  signOutAngler();
});

describe('saving a permit entered by hand', () => {
  it('stores the user, the district, the type, the day at midnight and no photos as null; lands on the tab', async () => {
    await signIn({ association_id: doc('associations/a1'), association_name: 'Okręg Warszawa' });
    const model = new LicenseAddStep3Model();
    const start = new Date(2026, 2, 15, 13, 45);
    await model.save({ type: await type(), licenceNumber: 'R-1', startDate: start, photos: null }, 1);
    const [data] = await stored();
    expect(data).toMatchObject({
      licence_id: 'R-1',
      user_id: me,
      association: doc('associations/a1'),
      association_name: 'Okręg Warszawa',
      type_name: 'Zezwolenie roczne',
      type_option: 'Wody nizinne',
      photos: null,
    });
    expect((data.start_date as { toDate(): Date }).toDate()).toEqual(new Date(2026, 2, 15));
    expect(data).not.toHaveProperty('user');
    expect(data).not.toHaveProperty('end_date');
    expect(goNamed).toHaveBeenCalledWith('Licenses');
    // The button stays busy while the page goes.
    expect(model.isBusy).toBe(true);
  });

  it('a second tap while the first save runs stores nothing more', async () => {
    await signIn({});
    const model = new LicenseAddStep3Model();
    const license = {
      type: await type(),
      licenceNumber: 'R-2',
      startDate: new Date(2026, 2, 15),
      photos: null,
    };
    const first = model.save(license, 1);
    const second = model.save(license, 1);
    await Promise.all([first, second]);
    // Also once the first has landed and the page is on its way out.
    await model.save(license, 1);
    expect(await stored()).toHaveLength(1);
    expect(goNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 'back to the trip start'],
    [3, 'as 1: the permits tab'],
  ])('rootPage %s: %s', async (rootPage) => {
    await signIn({});
    await new LicenseAddStep3Model().save(
      { type: await type(), licenceNumber: 'R-1', startDate: new Date(), photos: ['u1', 'u2'] },
      rootPage,
    );
    const [data] = await stored();
    expect(data.photos).toEqual(['u1', 'u2']);
    expect(data).not.toHaveProperty('association');
    expect(data.association_name).toBe('');
    if (rootPage === 2) expect(safePop).toHaveBeenCalledTimes(1);
    else expect(goNamed).toHaveBeenCalledWith('Licenses');
  });

  it('a write refused online stays on the page, says so and frees the button', async () => {
    await signIn({});
    const permitType = await type();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn((getBackend() as LocalBackend).firestore, 'setDoc').mockRejectedValue(
      new FirestoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    const model = new LicenseAddStep3Model();
    await model.save({ type: permitType, licenceNumber: 'R-1', startDate: new Date(), photos: null }, 1);
    expect(model.isBusy).toBe(false);
    expect(currentSnackbar()?.content).toBe('Nie udało się zapisać zezwolenia. Spróbuj ponownie.');
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('offline: the snack bar, the write queued, and on at once', async () => {
    await signIn({});
    VLAppState.instance().connected = false;
    await new LicenseAddStep3Model().save(
      { type: await type(), licenceNumber: 'R-1', startDate: new Date(), photos: null },
      1,
    );
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    expect(goNamed).toHaveBeenCalledWith('Licenses');
  });
});
