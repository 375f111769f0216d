import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { doc } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import { currentDatePicker } from '../../vela/date_picker/date_picker';
import { goNamed, popThenPushNamed, pushNamed } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { LicenseAddStep2Model } from './license_add_step2_model';
import { LicenseAddStep2Widget } from './license_add_step2_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  goNamed: vi.fn(),
  popThenPushNamed: vi.fn(async () => undefined),
}));

async function permitType(): Promise<LicenseTypesRecord> {
  await setDoc(doc('license_types/lt-7'), { name: 'Roczne', type: 'Nizinne' });
  return LicenseTypesRecord.getDocumentOnce(doc('license_types/lt-7'));
}

async function pickDay(day: Date | null) {
  fireEvent.click(screen.getByRole('button', { name: 'Data początkowa zezwolenia' }));
  await act(async () => currentDatePicker()?.resolve(day));
}

const next = () => screen.getByRole('button', { name: 'Dalej' });

beforeEach(() => {
  VLAppState.reset();
  vi.mocked(pushNamed).mockClear();
  vi.mocked(goNamed).mockClear();
  vi.mocked(popThenPushNamed).mockClear();
});
afterEach(() => hideCurrentSnackbar());

describe('step 2 of a permit entered by hand', () => {
  it('"Dalej" follows the number as typed (blanks are none) and passes it trimmed, the day at midnight', async () => {
    render(<LicenseAddStep2Widget selectedLicenseType={await permitType()} rootPage={1} />);
    const number = screen.getByPlaceholderText('Numer zezwolenia');
    fireEvent.change(number, { target: { value: ' R-12 ' } });
    expect(next()).toHaveProperty('disabled', true);
    await pickDay(new Date(2026, 4, 3, 15, 30));
    expect(screen.getByText('3/5/2026')).toBeTruthy();
    expect(next()).toHaveProperty('disabled', false);
    // Cancelling the picker keeps the day.
    await pickDay(null);
    expect(screen.getByText('3/5/2026')).toBeTruthy();
    fireEvent.change(number, { target: { value: '   ' } });
    expect(next()).toHaveProperty('disabled', true);
    fireEvent.change(number, { target: { value: ' R-12 ' } });
    fireEvent.click(next());
    expect(pushNamed).toHaveBeenCalledWith('LicenseAddStep3', {
      queryParameters: {
        selectedLicenseType: 'lt-7',
        photos: null,
        license: 'R-12',
        startDate: String(new Date(2026, 4, 3).getTime()),
        rootPage: '1',
      },
      extra: { selectedLicenseType: expect.any(LicenseTypesRecord) },
    });
  });

  it('checks the number again at the tap, whatever the button showed', async () => {
    const model = new LicenseAddStep2Model();
    model.startDate = new Date(2026, 0, 1);
    model.textController.text = '  ';
    model.next(await permitType(), 2);
    expect(popThenPushNamed).not.toHaveBeenCalled();
    model.textController.text = 'X';
    model.next(await permitType(), 2);
    expect(popThenPushNamed).toHaveBeenCalledTimes(1);
    expect(vi.mocked(popThenPushNamed).mock.calls[0][1]?.queryParameters?.rootPage).toBe('2');
  });

  it('removes a photo from the list only; offline, no photo is picked', async () => {
    const model = new LicenseAddStep2Model();
    model.addToPhotos('a');
    model.addToPhotos('b');
    model.addToPhotos('a');
    model.removePhotoAt(2);
    expect(model.photos).toEqual(['a', 'b']);
    VLAppState.instance().connected = false;
    await model.addPhoto();
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    expect(model.photos).toEqual(['a', 'b']);
  });

  it('opened without its permit type: back to step 1', () => {
    render(<LicenseAddStep2Widget selectedLicenseType={null} rootPage={1} />);
    expect(goNamed).toHaveBeenCalledWith('LicenseAddStep1', { queryParameters: { rootPage: '1' } });
  });
});
