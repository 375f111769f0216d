import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { testUser } from '../../auth/firebase_auth/test_users';
import { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { doc, Timestamp, type DocumentData } from '../../platform/firestore';
import { deleteDoc, setDoc, signInSomebody } from '../../test/server_data';
import { goNamed, pushNamed } from '../../vela/nav/navigation';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../vela/nav/transition_info';
import type { NetworkImageCache } from '../../vela/network_image/network_image_cache';
import { setNetworkImageCache } from '../../vela/network_image/network_image_cache_provider';
import { LicensesWidget } from './licenses_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  goNamed: vi.fn(),
}));

const at = (y: number, m: number, d: number, h = 0) => Timestamp.fromDate(new Date(y, m - 1, d, h));
const owner = (uid: string) => doc(`users/${uid}`);

async function put(path: string, data: DocumentData): Promise<void> {
  await setDoc(doc(path), data);
}

/** The rows of "Twoje zezwolenia", top to bottom, by their accessible names. */
function rows(): string[] {
  return screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((name) => name.startsWith('Składka członkowska') || name.startsWith('Zezwolenie'));
}

async function renderPage(props: { isNavigateToCheckOut?: boolean } = {}) {
  const view = render(<LicensesWidget {...props} />);
  await screen.findByText('Twoje zezwolenia');
  return view;
}

let me = '';
beforeEach(async () => {
  VLAppState.reset();
  vi.mocked(pushNamed).mockClear();
  me = await signInSomebody();
  setCurrentAuthUser(new HalvikFirebaseUser(testUser(me)));
  // The photo thumbnails stay on their placeholders: the browser's image cache has no place here.
  setNetworkImageCache({ getImage: () => new Promise(() => undefined) } as unknown as NetworkImageCache);
});
afterEach(() => {
  setNetworkImageCache(null);
  setCurrentAuthUser(null);
  vi.restoreAllMocks();
});

describe('held fees and permits', () => {
  it('draws a long list a page at a time, fees first, the next page on demand', async () => {
    await put('association_fees/f1', { user_id: owner(me), association_name: 'Okręg Warszawa' });
    for (let i = 0; i < 30; i++)
      await put(`licences/p${i}`, { user_id: owner(me), start_date: at(2024, 1, 1 + i) });
    await renderPage();
    const first = rows();
    expect(first[0]).toMatch(/^Składka członkowska/);
    expect(first.length).toBeLessThan(31);
    // Without an IntersectionObserver (as here) the list offers a button for the next page.
    fireEvent.click(screen.getByRole('button', { name: 'Pokaż więcej' }));
    expect(rows().length).toBeGreaterThan(first.length);
  });

  it('lists only the user’s documents: fees first, then permits newest first, with their texts', async () => {
    await put('licences/old', {
      user_id: owner(me),
      option: 'Roczne',
      start_date: at(2024, 1, 1),
      end_date: at(2024, 12, 31, 23),
      user: { name: 'Jan Kowalski' },
    });
    await put('licences/new', { user_id: owner(me), start_date: at(2024, 3, 15) });
    await put('licences/undated', { user_id: owner(me), option: 'Bez daty' });
    await put('licences/foreign', { user_id: owner('u2'), option: 'Cudze', start_date: at(2024, 5, 1) });
    await put('association_fees/f1', {
      user_id: owner(me),
      association_name: 'Okręg Warszawa',
      association_club_name: 'Koło 12',
      user: { name: 'Anna Kowalska' },
      start_date: at(2025, 1, 1),
      end_date: at(2025, 12, 31),
    });
    await put('association_fees/f2', { user_id: owner(me), association_name: 'Okręg Kraków' });
    await put('association_fees/foreign', { user_id: owner('u2'), association_name: 'Cudzy okręg' });

    await renderPage();

    expect(rows()).toEqual([
      // The year of the fee's own dates; none for a fee without dates.
      'Składka członkowska 2025, Okręg Warszawa, Koło 12, Anna Kowalska',
      'Składka członkowska, Okręg Kraków, ',
      'Zezwolenie, .\n15/3',
      'Zezwolenie, Roczne.\n2024 rok, Jan Kowalski',
    ]);
    expect(screen.queryByText('Nie masz jeszcze żadnego zezwolenia')).toBeNull();
  });

  it('with nothing held shows the two cards, the heading and the empty text', async () => {
    await put('licences/foreign', { user_id: owner('u2'), start_date: at(2024, 5, 1) });
    await renderPage();
    expect(screen.getByRole('button', { name: 'Dodaj zezwolenie' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kup zezwolenie' })).toBeTruthy();
    expect(screen.getByText('Nie masz jeszcze żadnego zezwolenia')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('follows the database: a fee written later appears, a deleted one goes', async () => {
    await renderPage();
    await act(() => put('association_fees/f9', { user_id: owner(me), association_name: 'Okręg Łódź' }));
    expect(await screen.findByText('Okręg Łódź')).toBeTruthy();
    await act(() => deleteDoc(doc('association_fees/f9')));
    expect(screen.queryByText('Okręg Łódź')).toBeNull();
    expect(screen.getByText('Nie masz jeszcze żadnego zezwolenia')).toBeTruthy();
  });

  it('opens a fee, a permit and a permit’s photos with their parameters', async () => {
    // Taps a second apart: each opens its page.
    let now = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
    await put('association_fees/f1', { user_id: owner(me), association_name: 'Okręg Warszawa' });
    await put('licences/l1', {
      user_id: owner(me),
      option: 'Roczne',
      start_date: at(2024, 1, 1),
      photos: ['https://example.test/a.jpg', 'https://example.test/b.jpg'],
    });
    await renderPage();

    fireEvent.click(screen.getByRole('button', { name: /^Składka/ }));
    const [feeRoute, feeOptions] = vi.mocked(pushNamed).mock.calls[0];
    expect(feeRoute).toBe('LicenseAssociationFeeDetails');
    expect(feeOptions?.queryParameters).toEqual({ associationFee: 'f1' });
    expect(feeOptions?.extra?.associationFee).toBeInstanceOf(AssociationFeesRecord);
    expect((feeOptions?.extra?.associationFee as AssociationFeesRecord).reference.path).toBe(
      'association_fees/f1',
    );

    vi.mocked(pushNamed).mockClear();
    const permit = screen.getByRole('button', { name: /^Zezwolenie/ });
    fireEvent.click(within(permit).getByRole('button', { name: 'Zdjęcia zezwolenia' }));
    expect(vi.mocked(pushNamed).mock.calls).toEqual([
      [
        'GalleryViewer',
        { queryParameters: { images: '["https://example.test/a.jpg","https://example.test/b.jpg"]' } },
      ],
    ]);

    vi.mocked(pushNamed).mockClear();
    fireEvent.click(permit);
    const [licenseRoute, licenseOptions] = vi.mocked(pushNamed).mock.calls[0];
    expect(licenseRoute).toBe('LicenseDetails');
    expect(licenseOptions?.queryParameters).toEqual({ license: 'l1' });
  });

  it('opens one page for a double tap on a permit', async () => {
    await put('licences/l1', { user_id: owner(me), option: 'Roczne', start_date: at(2024, 1, 1) });
    await renderPage();
    const permit = screen.getByRole('button', { name: /^Zezwolenie/ });
    fireEvent.click(permit);
    fireEvent.click(permit);
    expect(vi.mocked(pushNamed)).toHaveBeenCalledTimes(1);
  });

  it('"Dodaj zezwolenie" opens the permit entry at its first step', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj zezwolenie' }));
    expect(pushNamed).toHaveBeenCalledWith('LicenseAddStep1', { queryParameters: { rootPage: '1' } });
  });
});

describe('"Kup zezwolenie" and the shopping list', () => {
  it.each([
    [0, null, 'LicenseOrderStep1'],
    [3, '3', 'LicenseBuyCheckOut'],
  ])('with %d items: badge %s, the tap opens %s', async (count, badge, route) => {
    for (let i = 0; i < count; i++) VLAppState.instance().addToLicensesToBuy(new LicenseBuyDataStruct());
    await renderPage();
    expect(screen.queryByTestId('shopping-list-badge')?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByRole('button', { name: 'Kup zezwolenie' }));
    expect(pushNamed).toHaveBeenCalledWith(route);
  });

  it('the badge follows the app state when it notifies', async () => {
    await renderPage();
    act(() =>
      VLAppState.instance().update(() =>
        VLAppState.instance().addToLicensesToBuy(new LicenseBuyDataStruct()),
      ),
    );
    expect(screen.getByTestId('shopping-list-badge').textContent).toBe('1');
  });
});

describe('opened by the wizard', () => {
  it('gives way to the permits tab, then pushes the checkout once, with a fade of zero duration', async () => {
    vi.mocked(goNamed).mockClear();
    const { rerender } = await renderPage({ isNavigateToCheckOut: true });
    rerender(<LicensesWidget isNavigateToCheckOut />);
    // Alone on the stack: Back from the checkout then finds the tab with its tab bar.
    expect(vi.mocked(goNamed).mock.calls).toEqual([['Licenses']]);
    expect(vi.mocked(pushNamed).mock.calls).toEqual([
      [
        'LicenseBuyCheckOut',
        {
          extra: {
            [TRANSITION_INFO_KEY]: new TransitionInfo({
              hasTransition: true,
              transitionType: 'fade',
              duration: 0,
            }),
          },
        },
      ],
    ]);
  });

  it('as the tab (false) pushes nothing', async () => {
    await renderPage({ isNavigateToCheckOut: false });
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
