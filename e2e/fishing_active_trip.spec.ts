// The active trip on the home tab: its running time and QR code (large in a dialog, with the JSON
// payload of the permit and the trip), releasing a caught fish, and finishing the trip.
import { expect, test } from './fixtures';
import { homeTab, putTripsAndPermits, storedTrip, tripRow } from './helpers/fishing';
import { expectQrPayload, signInAsDemo } from './helpers/purchase';

test('QR dialog, release of the tapped catch and finish', async ({ page }) => {
  await signInAsDemo(page);
  const now = Date.now();
  // 2 h 5 min plus 10 seconds ago. The extra seconds keep the clock inside its minute: it reads
  // 02:05 for about another 50 seconds, enough for the page to load and be checked.
  const started = now - (2 * 60 + 5) * 60_000 - 10_000;
  await putTripsAndPermits(
    page,
    {
      'trip-active': {
        isActive: true,
        fishery_name: 'Wisła Warszawa',
        start_date: started,
        license_number: 'ZW-2026-17',
        fishes_count: 3,
        fishes_weight: 4.5,
        fishes: [
          {
            fish_name: 'Karp',
            count: 2,
            weight: 4.5,
            create_date: now - 3_000_000,
            fishing_method: 3,
            type: 1,
          },
          { fish_name: 'Okoń', count: 1, size: 24, create_date: now - 2_000_000, type: 2 },
        ],
      },
    },
    { 'permit-other': 'INNY-1', 'permit-trip': 'ZW-2026-17' },
  );

  const home = await homeTab(page);
  await expect(home.getByText('Połów trwa')).toBeVisible();
  await expect(home.getByTestId('running-time')).toHaveText('02:05');
  // The catch added last is on top.
  const catches = home.getByTestId('catch-row');
  // The stored list runs Karp, Okoń and the page shows it reversed, so row 1 is Karp from here on.
  await expect(catches.nth(0)).toContainText('Okoń');
  await expect(catches.nth(1)).toContainText('2 sztuki / 4.5 kg');
  await expect(home.getByRole('group', { name: 'Zezwolenie' })).toContainText('ZW-2026-17');

  // licenseId is the id of the permit document whose number equals the trip's license_number, not
  // the number itself; the second permit is there to be passed over. The text is compared whole,
  // so the order of the keys counts too.
  const payload = '{"associationId":null,"licenseId":"permit-trip","fishingId":"trip-active"}';
  await expect(home.getByTestId('trip-qr')).toHaveAttribute('data-qr-payload', payload);
  await home.getByRole('button', { name: 'Kod QR połowu' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kod QR połowu' });
  await expect(dialog.getByTestId('trip-qr-large')).toHaveAttribute('data-qr-payload', payload);
  await expectQrPayload(dialog, payload);
  // A tap outside closes it.
  await page.mouse.click(5, 5);
  // The dialog has to be gone before the next tap, as it would cover the catch rows.
  await expect(dialog).toHaveCount(0);

  await home.getByRole('button', { name: 'Wypuść rybę Karp' }).click();
  const ask = page.getByRole('dialog', { name: 'Sprawdź dane' });
  // Karp was stored without a size, which the question shows as 0.0.
  await expect(ask).toContainText(
    'Wypuszczasz rybę: Karp (sztuk: 2, masa: 4.5 długość: 0.0). Nie będziesz mógł zmienić wypusczonej ryby.',
  );
  await ask.getByRole('button', { name: 'Potwierdź' }).click();
  await expect(ask).toHaveCount(0);
  // The released catch loses its button and gains the release icon, while Okoń keeps its button:
  // only the tapped catch may change.
  await expect(catches.nth(1).getByRole('button')).toHaveCount(0);
  await expect(catches.nth(1).getByRole('img', { name: 'release' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Wypuść rybę Okoń' })).toBeVisible();
  const released = (await storedTrip(page, 'trip-active'))!;
  // The stored list keeps the order in which the catches were added, not the order on screen. Okoń
  // must have no released field at all, rather than false.
  expect(
    (released.fishes as { fish_name: string; released?: boolean }[]).map((f) => [f.fish_name, f.released]),
  ).toEqual([
    ['Karp', true],
    ['Okoń', undefined],
  ]);
  // Releasing marks the catch but does not take it out of the totals: 2 Karp and 1 Okoń still make
  // 3, and the finished row below still says 3 pieces and 4.5 kg.
  expect(released.fishes_count).toBe(3);

  await home.getByRole('button', { name: 'Zakończ połów' }).click();
  await expect(home.getByText('Rozpoczynasz połów?')).toBeVisible();
  await expect(home.getByTestId('trip-qr')).toHaveCount(0);
  // The trip started about two hours ago, which makes it the newest in a list sorted by start.
  await expect(home.getByTestId('trip-row').first()).toContainText('Wisła Warszawa');
  await expect(tripRow(home, 'Wisła Warszawa')).toContainText('3 sztuki / 4.5 kg');
  const finished = (await storedTrip(page, 'trip-active'))!;
  expect(finished.isActive).toBe(false);
  // The exact end is unknown to the test, but it cannot lie before the moment read at the top.
  expect(finished.end_date as number).toBeGreaterThanOrEqual(now);
});

test('a trip started without a permit shows no QR code', async ({ page }) => {
  await signInAsDemo(page);
  await putTripsAndPermits(
    page,
    {
      'trip-no-permit': {
        isActive: true,
        fishery_name: 'Zalew',
        start_date: Date.now() - 60_000,
        license_number: '',
      },
    },
    // A permit stored without a number must not match a trip without one.
    { 'permit-blank': '' },
  );
  const home = await homeTab(page);
  await expect(home.getByText('Połów trwa')).toBeVisible();
  // The trip has no fishes field at all, which must read as an empty list and not break the page.
  await expect(home.getByText('W tym połowie nie dodano')).toBeVisible();
  await expect(home.getByRole('group', { name: 'Zezwolenie' })).toContainText('Brak informacji o zezwoleniu');
  await expect(home.getByTestId('trip-qr')).toHaveCount(0);
});
