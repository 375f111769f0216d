import { startOfDay } from 'date-fns';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { NON_ASSOCIATED } from '../../backend/p24/license_option_tree';
import {
  DATED_DISTRICT,
  TEST_DISTRICT,
  writePermitStepData,
} from '../../backend/p24/license_option_tree_test_data';
import { getBackend } from '../../platform/backend';
import { closeDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { showVelaDatePicker } from '../../vela/date_picker/date_picker';
import { goNamed } from '../../vela/nav/navigation';
import { LicenseBuyStep3LicenseConfigWidget } from './license_buy_step3_license_config_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamed: vi.fn(),
}));
vi.mock('../../vela/date_picker/date_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/date_picker/date_picker')>()),
  showVelaDatePicker: vi.fn(),
}));

const summary = () => within(screen.getByTestId('permit-summary'));
const amount = (id: string) => summary().getByTestId(id).textContent;

async function renderStep3(props: Parameters<typeof LicenseBuyStep3LicenseConfigWidget>[0]) {
  await writePermitStepData();
  render(<LicenseBuyStep3LicenseConfigWidget {...props} />);
  await screen.findByText('Krok 3: Wybór zezwolenia');
  await waitFor(() => expect(screen.queryByLabelText('Ładowanie')).toBeNull());
}

beforeEach(() => {
  VLAppState.reset();
  vi.mocked(goNamed).mockClear();
});

afterEach(() => {
  act(() => closeDialog());
});

describe('permit step screen', () => {
  it('a buyer from step 1 chooses district and permit, adds it, and goes to the checkout over the permits tab', async () => {
    await renderStep3({
      userIsForMe: true,
      userName: 'Jan Kowalski',
      isAssociationFee: false,
      additionalAssociation: NON_ASSOCIATED,
    });

    expect(screen.queryByText('Wybrana składka członkowska')).toBeNull();
    expect(screen.getByText('Wybierz okręg')).toBeTruthy();
    expect(screen.getByTestId('status-error')).toBeTruthy();
    expect(screen.queryByText('Rodzaj zezwolenia')).toBeNull();
    expect([
      amount('membership-amount'),
      amount('permit-amount'),
      amount('service-fee-amount'),
      amount('total-amount'),
    ]).toEqual(['-', '-', '-', '-']);

    fireEvent.click(screen.getByRole('button', { name: 'Zmień: Okręg UNA / Gospodarstwo Rybackie*' }));
    fireEvent.click(within(await screen.findByRole('list')).getByText(TEST_DISTRICT));
    await screen.findByText('Rodzaj zezwolenia');
    expect(screen.getAllByText(TEST_DISTRICT).length).toBeGreaterThan(0);

    // (the sheet's modal leaves the page once it has slid away)
    fireEvent.click(await screen.findByRole('radio', { name: 'Zezwolenie roczne' }));
    expect(screen.queryByRole('radio', { name: 'Tylko dla członków' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Dodaj do listy zakupów' }));
    expect(await screen.findByText('Brak danych')).toBeTruthy();
    expect(screen.getByText('Uzupełnij wymagane informacje')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Brak danych')).toBeNull());
    expect(VLAppState.instance().licensesToBuy).toHaveLength(0);

    fireEvent.click(await screen.findByRole('radio', { name: 'Wody nizinne' }));
    expect(amount('permit-amount')).toBe('480.0');
    expect(amount('service-fee-amount')).toBe('12.0');
    expect(amount('total-amount')).toBe('492.0 PLN');
    expect(screen.getByText('Opłata serwisowa (2.5%)')).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: 'Ulga młodzieżowa' }));
    expect(amount('permit-before-discount')).toBe('480.0');
    expect(amount('permit-amount')).toBe('370.0');

    fireEvent.click(screen.getByRole('button', { name: 'Dodaj do listy zakupów' }));
    await waitFor(() => expect(goNamed).toHaveBeenCalledTimes(1));
    expect(goNamed).toHaveBeenCalledWith('Licenses', { queryParameters: { isNavigateToCheckOut: 'true' } });
    // A second tap of a double tap lands while the page is still on its way out.
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj do listy zakupów' }));
    await act(async () => undefined);
    expect(goNamed).toHaveBeenCalledTimes(1);
    expect(VLAppState.instance().licensesToBuy).toHaveLength(1);

    const [item] = VLAppState.instance().licensesToBuy;
    expect(item.licenseOption).toBe('Zezwolenie roczne; Wody nizinne');
    expect(item.licenseDiscount).toBe('Ulga młodzieżowa');
    expect([
      item.licenseValue,
      item.licenseValueWithoutDiscount,
      item.serviceFeeValue,
      item.totalFeeValue,
    ]).toEqual([37000, 48000, 925, 37925]);
    expect(item.userName).toBe('Jan Kowalski');
    expect(item.associationFeeAssociationName).toBe(TEST_DISTRICT);
    expect(item.licenseStartDate).toEqual(new Date(new Date().getFullYear(), 0, 1));
    // Persisted at once, in the stored text form.
    const stored = getBackend().preferences.getStringList('vl_licensesToBuy');
    expect(stored).toEqual([item.serialize()]);
  });

  it('a member buying the fee sees it handed on, the tree at once, and a dated permit waits for its date', async () => {
    const year = new Date().getFullYear() + 1;
    vi.mocked(showVelaDatePicker).mockResolvedValue(new Date(year, 2, 3));
    await renderStep3({
      userIsForMe: true,
      associationName: TEST_DISTRICT,
      associationClubName: 'Koło nr 1',
      isAssociationFee: true,
      isAssociationFeeEntryFee: true,
      associationFeeValue: 10000,
      associationFeeWithoutDiscountValue: 12000,
      associationEntryFeeValue: 2000,
      associationEntryFeeWithoutDiscountValue: 2000,
      serviceFeeValue: 300,
      serviceFeePercentage: 2.5,
      associationFeeDiscount: 'Ulga rodzinna',
      additionalAssociation: 'assoc-district',
    });

    expect(screen.getByText('Wybrana składka członkowska')).toBeTruthy();
    expect(screen.getByText('Koło nr 1')).toBeTruthy();
    expect(screen.queryByText('Okręg UNA / Gospodarstwo Rybackie*')).toBeNull();
    expect(amount('membership-before-discount')).toBe('140.0');
    expect(amount('membership-amount')).toBe('120.0');

    fireEvent.click(screen.getByRole('radio', { name: 'Zezwolenie okresowe' }));

    fireEvent.click(await screen.findByRole('radio', { name: '3 dni' }));
    expect(amount('permit-amount')).toBe('45.0');
    expect(amount('service-fee-amount')).toBe('4.12');
    expect(amount('total-amount')).toBe('169.12 PLN');

    fireEvent.click(screen.getByRole('button', { name: 'Data początkowa zezwolenia' }));
    expect(await screen.findByText(`3/3/${year}`)).toBeTruthy();
    // The picker offers no day before today.
    expect(vi.mocked(showVelaDatePicker).mock.calls[0][0].firstDate).toEqual(startOfDay(new Date()));
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj do listy zakupów' }));
    await waitFor(() => expect(goNamed).toHaveBeenCalledTimes(1));

    const [item] = VLAppState.instance().licensesToBuy;
    expect(item.licenseStartDate).toEqual(new Date(year, 2, 3));
    expect(item.licenseEndDate).toEqual(new Date(year, 2, 5, 23, 59, 59));
    expect([item.associationFeeValue, item.associationFeeValueWithoutDiscount, item.serviceFeeValue]).toEqual(
      [12000, 14000, 412],
    );
    expect(item.associationFeeAssociationClub?.path).toBe('association_clubs/club-1');
    expect(item.attachments.map((a) => a.value)).toEqual(['3-dniowe']);
  });

  it('a tree that starts with dated options asks for the start date below them and can be completed', async () => {
    const year = new Date().getFullYear() + 1;
    vi.mocked(showVelaDatePicker).mockResolvedValue(new Date(year, 5, 1));
    await renderStep3({ userIsForMe: true, isAssociationFee: false, additionalAssociation: NON_ASSOCIATED });
    fireEvent.click(screen.getByRole('button', { name: 'Zmień: Okręg UNA / Gospodarstwo Rybackie*' }));
    fireEvent.click(within(await screen.findByRole('list')).getByText(DATED_DISTRICT));

    fireEvent.click(await screen.findByRole('radio', { name: '7 dni' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Staw' }));
    fireEvent.click(screen.getByRole('button', { name: 'Data początkowa zezwolenia' }));
    expect(await screen.findByText(`1/6/${year}`)).toBeTruthy();
    // 7000 at 2.3 % is 161 exactly.
    expect(amount('service-fee-amount')).toBe('1.61');
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj do listy zakupów' }));
    await waitFor(() => expect(goNamed).toHaveBeenCalledTimes(1));

    const [item] = VLAppState.instance().licensesToBuy;
    expect(item.licenseOption).toBe('7 dni; Staw');
    expect(item.licenseStartDate).toEqual(new Date(year, 5, 1));
    expect(item.licenseEndDate).toEqual(new Date(year, 5, 7, 23, 59, 59));
  });

  it.each([
    ['a lower fee than the district asks', { associationFeeValue: 1, associationEntryFeeValue: 0 }],
    ['no entry fee after the cut-off', { associationEntryFeeValue: 0, isAssociationFeeEntryFee: false }],
    ['a smaller service fee', { serviceFeeValue: 0, serviceFeePercentage: 0 }],
  ])('a crafted link (%s) shows the district’s real price', async (_label, crafted) => {
    await renderStep3({
      userIsForMe: true,
      associationName: TEST_DISTRICT,
      isAssociationFee: true,
      isAssociationFeeEntryFee: true,
      associationFeeValue: 12000,
      associationFeeWithoutDiscountValue: 12000,
      associationEntryFeeValue: 2000,
      associationEntryFeeWithoutDiscountValue: 2000,
      serviceFeeValue: 350,
      serviceFeePercentage: 2.5,
      ...crafted,
    });
    expect(amount('membership-amount')).toBe('140.0');
    expect(amount('service-fee-amount')).toBe('3.5');
  });

  it('a membership fee of a district no configuration prices cannot be added', async () => {
    await renderStep3({
      userIsForMe: true,
      associationName: 'Okręg Zmyślony',
      isAssociationFee: true,
      associationFeeValue: 1,
      additionalAssociation: NON_ASSOCIATED,
    });
    expect(amount('membership-amount')).toBe('-');
    fireEvent.click(screen.getByRole('button', { name: 'Zmień: Okręg UNA / Gospodarstwo Rybackie*' }));
    fireEvent.click(within(await screen.findByRole('list')).getByText(TEST_DISTRICT));
    fireEvent.click(await screen.findByRole('radio', { name: 'Zezwolenie roczne' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Wody nizinne' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj do listy zakupów' }));
    expect(await screen.findByText('Brak danych')).toBeTruthy();
    expect(VLAppState.instance().licensesToBuy).toHaveLength(0);
  });
});
