// The home tab lists the finished trips, newest first; a row opens the trip's details with its
// duration, dates, copied data, totals and catches.
import { expect, test, topPage } from './fixtures';
import { daysAgoAt, dmy, homeTab, putAnotherUsersTrip, putTripsAndPermits, tripRow } from './helpers/fishing';
import { signInAsDemo } from './helpers/purchase';

test('a finished trip over midnight opens with 26:05, both days and its totals', async ({ page }) => {
  await signInAsDemo(page);
  // From 12:00 two days ago to 14:05 yesterday is 24 h plus 2 h 5 min, so the duration must read
  // 26:05: hours run past 24 and do not wrap to 02:05.
  const start = daysAgoAt(2, 12, 0);
  const end = daysAgoAt(1, 14, 5);
  await putTripsAndPermits(page, {
    'trip-overnight': {
      isActive: false,
      fishery_name: 'Jezioro Testowe',
      start_date: start.getTime(),
      end_date: end.getTime(),
      fishes_count: 3,
      // Two catches of 0.1 and 0.2 kg add up to binary noise; the page shows it rounded.
      fishes_weight: 0.1 + 0.2,
      fishing_card: '0423/2019',
      association_name: 'Okręg UNA Warszawa',
      license_number: '',
      fishes: [
        {
          fish_name: 'Karp',
          count: 2,
          weight: 0.1,
          create_date: start.getTime() + 60_000,
          fishing_method: 2,
          type: 1,
        },
        {
          fish_name: 'Szczupak',
          count: 1,
          size: 62.5,
          create_date: start.getTime() + 120_000,
          type: 2,
          released: true,
        },
      ],
    },
    'trip-empty': {
      isActive: false,
      fishery_name: '',
      start_date: daysAgoAt(30, 8).getTime(),
      end_date: daysAgoAt(30, 9).getTime(),
    },
  });

  const home = await homeTab(page);
  await expect(home.getByText('Rozpoczynasz połów?')).toBeVisible();
  const row = tripRow(home, 'Jezioro Testowe');
  await expect(row).toContainText(dmy(start));
  // 0.1 + 0.2 is 0.30000000000000004 in binary floating point, so 0.3 appears only if the row
  // rounds to one decimal.
  await expect(row).toContainText('3 sztuki / 0.3 kg');
  // Newest start first: the overnight trip (2 days ago) comes before the older demo trips.
  await expect(home.getByTestId('trip-row').first()).toContainText('Jezioro Testowe');
  // This trip has an empty fishery name, so its row is found by date. It was also stored without
  // totals or catches, and the row has to fall back to zeros.
  await expect(tripRow(home, dmy(daysAgoAt(30, 8)))).toContainText('Nie wybrano łowiska');
  await expect(tripRow(home, dmy(daysAgoAt(30, 8)))).toContainText('0 sztuk / 0.0 kg');

  await row.click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Szczegóły połowu' })).toBeVisible();
  await expect(details.getByTestId('trip-duration')).toHaveText('26:05');
  await expect(details.getByTestId('trip-dates')).toHaveText(`${dmy(start)} - ${dmy(end)}`);
  // Only the clock times are shown here; that they belong to different days is told by the dates
  // above.
  await expect(details.getByTestId('trip-times')).toHaveText('12:00 - 14:05');
  await expect(details.getByRole('group', { name: 'Łowisko' })).toContainText('Jezioro Testowe');
  await expect(details.getByRole('group', { name: 'Karta wędkarska' })).toContainText('0423/2019');
  await expect(details.getByRole('group', { name: 'UNA' })).toContainText('Okręg UNA Warszawa');
  // An empty license_number drops the permit group from the details altogether, whereas the active
  // trip keeps the group and says that there is no permit.
  await expect(details.getByRole('group', { name: 'Zezwolenie' })).toHaveCount(0);
  await expect(details.getByTestId('trip-totals')).toHaveText('Złowione ryby (3 sztuki/0.3 kg)');
  const catches = details.getByTestId('catch-row');
  await expect(catches).toHaveCount(2);
  // The details list the catches in stored order, oldest first, the reverse of the active trip on
  // the home tab.
  await expect(catches.nth(0)).toContainText('Karp');
  await expect(catches.nth(0)).toContainText('2 sztuki / 0.1 kg');
  await expect(catches.nth(0)).toContainText('Metoda Spławikowa');
  // A catch with a size and no weight is described in centimetres, one with a weight in kilograms.
  await expect(catches.nth(1)).toContainText('1 sztuka / 62.5 cm');
  await expect(catches.nth(1).getByRole('img', { name: 'release' })).toBeVisible();
  // Karp has no released field, and a missing field counts as kept.
  await expect(catches.nth(0).getByRole('img', { name: 'kept' })).toBeVisible();

  await details.getByRole('button', { name: 'Wstecz' }).click();
  await expect(tripRow(await homeTab(page), 'Jezioro Testowe')).toBeVisible();
});

test('a trip named in the address that is missing or not the user’s is not found', async ({ page }) => {
  // This document does exist, so the message below comes from whose trip it is, not from a missing
  // id.
  await putAnotherUsersTrip(page, 'someone-elses-trip', {
    isActive: false,
    fishery_name: 'Cudze',
    start_date: Date.now(),
  });
  await signInAsDemo(page);
  await page.goto('/fishingDetails?fishing=someone-elses-trip');
  await expect(topPage(page).getByText('Nie znaleziono tego połowu')).toBeVisible();
  // A count of zero would also pass on a page still loading, so this check has to follow the one
  // that waits for the message.
  await expect(topPage(page).getByText('Cudze')).toHaveCount(0);

  // An id that does not exist gives the same message as another user's trip, so the page does not
  // tell the two apart.
  await page.goto('/fishingDetails?fishing=no-such-trip');
  await expect(topPage(page).getByText('Nie znaleziono tego połowu')).toBeVisible();
  // Opened by its address, the page has no earlier page of the app beneath it, yet it must still
  // offer a way back.
  await expect(topPage(page).getByRole('button', { name: 'Wstecz' })).toBeVisible();
});
