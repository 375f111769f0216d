import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { getBackend } from '../../platform/backend';
import {
  doc,
  FirestoreError,
  Timestamp,
  type DocumentData,
  type DocumentReference,
} from '../../platform/firestore';
import { getDoc, setDoc, signInSomebody } from '../../test/server_data';
import type { LocalBackend } from '../../platform/local/local_backend';
import { safePop } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { DELETE_FAILED_TEXT, FEE_NOT_FOUND_TEXT } from './fee_details_texts';
import { LicenseAssociationFeeDetailsWidget } from './license_association_fee_details_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  safePop: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;
const FEE = doc('association_fees/fee-42');

let me: DocumentReference;

/** A fee of the signed-in user, read as the page gets it. */
async function feeWith(data: DocumentData, ref = FEE): Promise<AssociationFeesRecord> {
  await setDoc(ref, { user_id: me, ...data });
  return AssociationFeesRecord.getDocumentOnce(ref);
}

const FULL = {
  created_date: Timestamp.fromDate(new Date(2024, 4, 3, 9, 7, 5)),
  start_date: Timestamp.fromDate(new Date(2024, 0, 1)),
  user: { name: 'Jan Kowalski', fishing_card: 'KW-123', foreigner: false },
  association_name: 'Okręg Warszawa',
  association_club_name: 'Koło 12',
  association_card: 'L-77',
  entry_fee: true,
  discounts: [{ name: 'Senior' }, { name: 'Młodzież' }],
};

/** The value lines of the card with the title, in order. */
function card(title: string): string[] {
  const section = screen.getByRole('region', { name: title });
  return within(section)
    .queryAllByTestId('fee-card-line')
    .map((line) => line.textContent ?? '');
}

// Also while the dialog hides the page from assistive technology.
const deleteButton = () => screen.getByRole('button', { name: 'Usuń składkę', hidden: true });
const dialog = () => screen.findByRole('dialog');

beforeEach(async () => {
  me = doc('users', await signInSomebody());
  VLAppState.reset();
  hideCurrentSnackbar();
  vi.mocked(safePop).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  hideCurrentSnackbar();
});

describe('what the page shows', () => {
  it('every card of a complete fee', async () => {
    render(<LicenseAssociationFeeDetailsWidget associationFee={await feeWith(FULL)} />);
    expect(screen.getByRole('heading', { name: 'Składka członkowska' })).toBeTruthy();
    expect(card('Data zakupu')).toEqual(['09:07:05, 3/5/2024']);
    expect(card('Dla kogo')).toEqual(['Jan Kowalski', 'KW-123']);
    expect(card('Okręg UNA / Gospodarstwo Rybackie')).toEqual(['Okręg Warszawa', 'Koło 12', 'L-77']);
    expect(card('Ważność składki')).toEqual(['2024']);
    // Only the first discount's name.
    expect(card('Dodatkowe informacje')).toEqual(['Wpisowe: TAK', 'Ulga: Senior']);
  });

  it.each([
    [
      'a foreigner with a card number',
      { user: { name: 'Ola', fishing_card: 'KW-1', foreigner: true } },
      'Dla kogo',
      ['Ola', 'Obcokrajowiec'],
    ],
    [
      'no card and no foreigner mark',
      { user: { name: 'Ola' } },
      'Dla kogo',
      ['Ola', 'Brak informacji o karcie wędkarskiej'],
    ],
    ['no buyer at all', {}, 'Dla kogo', ['', 'Brak informacji o karcie wędkarskiej']],
    ['no purchase date', {}, 'Data zakupu', ['Brak daty zakupu']],
    [
      'no club',
      { association_name: 'Okręg', association_card: 'L-1' },
      'Okręg UNA / Gospodarstwo Rybackie',
      ['Okręg', 'L-1'],
    ],
    [
      'no membership card',
      { association_name: 'Okręg', association_club_name: 'Koło' },
      'Okręg UNA / Gospodarstwo Rybackie',
      ['Okręg', 'Koło'],
    ],
    ['no entry fee and no discounts', { entry_fee: false }, 'Dodatkowe informacje', ['Wpisowe: NIE']],
    [
      'a discount without a name',
      { discounts: [{ value: 500 }] },
      'Dodatkowe informacje',
      ['Wpisowe: NIE', 'Ulga: '],
    ],
  ])('%s', async (_case, data, title, lines) => {
    render(<LicenseAssociationFeeDetailsWidget associationFee={await feeWith(data)} />);
    expect(card(title)).toEqual(lines);
  });

  it('draws the QR code of the fee’s id in green at level L, in the smallest version', async () => {
    render(
      <LicenseAssociationFeeDetailsWidget
        associationFee={await feeWith(FULL, doc('association_fees/abcdefghij0123456789'))}
      />,
    );
    const qr = screen.getByTestId('fee-qr-code');
    expect(qr.dataset.qrPayload).toBe(
      '{"associationId":"abcdefghij0123456789","licenseId":null,"fishingId":null}',
    );
    const svg = qr.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('192');
    // These 74 bytes fit version 4 (33 modules across) at level L; level M would need version 5.
    expect(svg.getAttribute('viewBox')).toBe('0 0 33 33');
    expect(svg.querySelectorAll('path')[1].getAttribute('fill')).toBe('#4d7e3e');
  });

  it('waits for a fee still being read', () => {
    render(<LicenseAssociationFeeDetailsWidget associationFee={null} loading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Usuń składkę' })).toBeNull();
  });

  it('a fee that could not be read (or none named) shows "not found" with the back arrow, not a spinner', () => {
    render(<LicenseAssociationFeeDetailsWidget associationFee={null} />);
    expect(screen.getByText(FEE_NOT_FOUND_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Usuń składkę' })).toBeNull();
  });
});

describe('deleting the fee', () => {
  it('"Potwierdź" online deletes the document, frees the button and leaves the page', async () => {
    render(<LicenseAssociationFeeDetailsWidget associationFee={await feeWith(FULL)} />);
    const button = deleteButton() as HTMLButtonElement;
    fireEvent.click(button);
    const shown = await dialog();
    expect(within(shown).getByText('Usuń składkę')).toBeTruthy();
    expect(within(shown).getByText('Czy jesteś pewny, że chcesz usunąć składkę?')).toBeTruthy();
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Anuluj', 'Potwierdź']);
    expect(button.disabled).toBe(true);

    fireEvent.click(within(shown).getByRole('button', { name: 'Potwierdź' }));
    await waitFor(() => expect(safePop).toHaveBeenCalledTimes(1));
    expect((await getDoc(FEE)).exists()).toBe(false);
    expect((deleteButton() as HTMLButtonElement).disabled).toBe(false);
    expect(currentSnackbar()).toBeNull();
  });

  it.each([
    ['"Anuluj"', () => fireEvent.click(screen.getByRole('button', { name: 'Anuluj' }))],
    [
      'a tap outside the dialog',
      () => {
        const outside = screen.getByRole('dialog').parentElement!;
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    ],
    ['the back key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s deletes nothing, stays and frees the button', async (_case, close) => {
    render(<LicenseAssociationFeeDetailsWidget associationFee={await feeWith(FULL)} />);
    const button = deleteButton() as HTMLButtonElement;
    fireEvent.click(button);
    await dialog();
    close();
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(button.textContent).toBe('Usuń składkę');
    expect((await getDoc(FEE)).exists()).toBe(true);
    expect(safePop).not.toHaveBeenCalled();
  });

  it('a deletion refused online shows a snack bar, keeps the fee and the page, and frees the button', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(local().firestore, 'deleteDoc').mockRejectedValue(
      new FirestoreError('permission-denied', 'No.'),
    );
    render(<LicenseAssociationFeeDetailsWidget associationFee={await feeWith(FULL)} />);
    const button = deleteButton() as HTMLButtonElement;
    fireEvent.click(button);
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Potwierdź' }));

    await waitFor(() => expect(currentSnackbar()?.content).toBe(DELETE_FAILED_TEXT));
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(safePop).not.toHaveBeenCalled();
    expect((await getDoc(FEE)).exists()).toBe(true);
    expect(error).toHaveBeenCalled();
  });

  it('offline: the snack bar, the queued deletion, and the page closes at once', async () => {
    render(<LicenseAssociationFeeDetailsWidget associationFee={await feeWith(FULL)} />);
    VLAppState.instance().connected = false;
    local().setOnline(false);
    fireEvent.click(deleteButton());
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Potwierdź' }));

    await waitFor(() => expect(safePop).toHaveBeenCalledTimes(1));
    expect(currentSnackbar()).toMatchObject({
      content: 'Brak połączenia z internetem',
      duration: 4000,
      background: '#c6e0bd',
      color: '#242429',
    });
    await act(async () => local().setOnline(true));
    await waitFor(async () => expect((await getDoc(FEE)).exists()).toBe(false));
  });
});
