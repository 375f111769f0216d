import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { goNamed, pushNamed } from '../../vela/nav/navigation';
import { entryFeeRulesText } from './license_buy_step2_una_config_texts';
import { LicenseBuyStep2UNAConfigWidget } from './license_buy_step2_una_config_widget';
import { setUpStep2, tearDownStep2 } from './license_buy_step2_test_support';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  goNamed: vi.fn(),
  safePop: vi.fn(),
}));

beforeEach(async () => {
  vi.mocked(pushNamed).mockClear();
  vi.mocked(goNamed).mockClear();
  await setUpStep2();
});

afterEach(tearDownStep2);

const summary = () => within(screen.getByRole('region', { name: 'Podsumowanie' }));
const summaryValues = () =>
  ['Składka', 'Zezwolenie:', 'Opłata serwisowa', 'Do zapłaty:'].map((start) => {
    const row = summary()
      .getAllByText((text) => text.startsWith(start))[0]
      .closest('div')?.parentElement as HTMLElement;
    return row.lastElementChild?.textContent;
  });

async function openPage() {
  // The default cut-off (1 May 2024) has passed: the entry fee comes with the fee.
  render(<LicenseBuyStep2UNAConfigWidget userName="Jan Kowalski" userFishingCard="0423/2019" />);
  await screen.findByText('Krok 2: Składka członkowska');
  await screen.findByRole('region', { name: 'Okręg UNA / Gospodarstwo Rybackie*' });
  await waitFor(() =>
    expect(screen.getByRole('region', { name: 'Koło UNA*' }).textContent).toContain('Koło 1'),
  );
}

/** Waits until no sheet or dialog covers the page (closing ones included). */
const uncovered = () => waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());

async function click(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('LicenseBuyStep2UNAConfigWidget', () => {
  it('prices the fee with entry fee and discount and puts it alone into the shopping list', async () => {
    await openPage();
    expect(screen.getByRole('region', { name: 'Okręg UNA / Gospodarstwo Rybackie*' }).textContent).toContain(
      'Okręg A',
    );
    expect(summaryValues()).toEqual(['-', '-', '-', '-']);
    expect((screen.getByLabelText('Wpisowe') as HTMLInputElement).disabled).toBe(true);

    await click(screen.getByLabelText('Składka członkowska'));
    expect((screen.getByLabelText('Wpisowe') as HTMLInputElement).checked).toBe(true);
    expect(summary().getByText('Składka członkowska + wpisowe:')).toBeTruthy();
    expect(summary().getByText('Opłata serwisowa (2.5%)')).toBeTruthy();
    expect(summaryValues()).toEqual(['65,00', '-', '1,62', '66,62']);

    await click(within(screen.getByRole('region', { name: 'Ulga' })).getByRole('radio', { name: 'Ulga' }));
    expect(summaryValues()).toEqual(['50,00', '-', '1,25', '51,25']);

    await click(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    await waitFor(() =>
      expect(goNamed).toHaveBeenCalledWith('Licenses', { queryParameters: { isNavigateToCheckOut: 'true' } }),
    );
    const list = VLAppState.instance().licensesToBuy;
    expect(list).toHaveLength(1);
    expect([list[0].associationFeeValue, list[0].totalFeeValue, list[0].associationFeeDiscount]).toEqual([
      5000,
      5125,
      'Ulga',
    ]);
  });

  it('another district from the picker drops the club card and reprices', async () => {
    await openPage();
    await click(screen.getByLabelText('Składka członkowska'));
    await click(screen.getByRole('button', { name: 'Zmień: Okręg UNA / Gospodarstwo Rybackie*' }));
    await click(await screen.findByText('Okręg B'));
    await uncovered();
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Koło UNA*' })).toBeNull());
    expect(summary().getByText('Opłata serwisowa (5%)')).toBeTruthy();
    expect(summaryValues()).toEqual(['30,00', '-', '1,50', '31,50']);
  });

  it('"Dodaj zezwolenie" without the fee shows the missing-data dialog and goes nowhere', async () => {
    await openPage();
    await click(screen.getByRole('button', { name: 'Dodaj zezwolenie' }));
    expect(await screen.findByRole('dialog', { name: 'Brak danych' })).toBeTruthy();
    await click(screen.getByRole('button', { name: 'OK' }));
    await uncovered();
    expect(pushNamed).not.toHaveBeenCalled();

    await click(screen.getByLabelText('Składka członkowska'));
    await click(screen.getByRole('button', { name: 'Dodaj zezwolenie' }));
    await waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(1));
    expect(vi.mocked(pushNamed).mock.calls[0][0]).toBe('LicenseBuyStep3LicenseConfig');
  });
});

describe('entry-fee rules', () => {
  it.each([
    [new Date(2024, 4, 1), 'w 2023 roku lub dokonują zakupu składki po 30 kwietnia 2024 roku.'],
    [new Date(2026, 4, 1), 'w 2025 roku lub dokonują zakupu składki po 30 kwietnia 2026 roku.'],
  ])('name the dates of the cut-off %s', (cutoff, named) => {
    expect(entryFeeRulesText(cutoff.getTime() / 1000)).toContain(named);
  });
});
