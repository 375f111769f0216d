// The fishing log end to end: a trip started with fishery, card, permit and end date, catches by
// mass and by length, a release, the trip QR, a reload in the middle, finishing, and the finished
// trip read back; a second start and bad counts are refused.
import { expect, test, topPage } from './fixtures';
import { dmy, homeTab, putTripsAndPermits } from './helpers/fishing';
import {
  activeTripIds,
  confirmCatch,
  confirmFishingCard,
  DEMO_FISHERY,
  expectRefused,
  fillCatch,
  openAddCatch,
  openStartPage,
  pickEndDateToday,
  pickFishery,
  pickPermit,
} from './helpers/fishing_trip_steps';
import { DEMO_FISHING_CARD, signInAsDemo } from './helpers/purchase';

const PERMIT_ID = 'held-permit-road';
const PERMIT_NUMBER = 'ZW/2026/000777';

test('a trip from its start to its details', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  // A permit bought elsewhere, already on record.
  await putTripsAndPermits(page, {}, { [PERMIT_ID]: PERMIT_NUMBER });

  // Start: fishery, card, permit, end date.
  let top = await openStartPage(page);
  await expect(top.getByRole('button', { name: 'Rozpocznij połów' })).toBeDisabled();
  await pickFishery(top, DEMO_FISHERY);
  await confirmFishingCard(top, DEMO_FISHING_CARD);
  await pickPermit(top, PERMIT_NUMBER);
  await pickEndDateToday(page, top);
  await top.getByRole('button', { name: 'Rozpocznij połów' }).click();
  let home = await homeTab(page);
  await expect(home.getByText('Połów trwa')).toBeVisible();
  await expect(home.getByRole('group', { name: 'Zezwolenie' }).getByText(PERMIT_NUMBER)).toBeVisible();
  const [tripId, ...others] = await activeTripIds(page);
  expect(others).toEqual([]);

  // A caught fish by mass, after the bad counts have been refused.
  top = await openAddCatch(page);
  await fillCatch(top, { fish: 'Karp', count: '0', mass: '2,5' });
  for (const count of ['0', 'abc', '1,5', '-2']) {
    await top.getByPlaceholder('Podaj liczbę sztuk').fill(count);
    await expect(top.getByRole('button', { name: 'Dodaj rybę' })).toBeEnabled();
    await expectRefused(page, top, 'Nieprawidłowa liczba sztuk');
  }
  await top.getByPlaceholder('Podaj liczbę sztuk').fill('2');
  await page.waitForTimeout(600);
  await confirmCatch(page, top, 'Dodajesz rybę: Karp (sztuk: 2, masa: 2.5 kg, długość: -).');

  // Reload in the middle: the trip is a document, not page state.
  await page.reload();
  home = await homeTab(page);
  await expect(home.getByText('Połów trwa')).toBeVisible();
  await expect(home.getByText('2 sztuki / 2.5 kg')).toBeVisible();

  // A released fish by length.
  top = await openAddCatch(page);
  await fillCatch(top, { fish: 'Szczupak', count: '1', length: '55,5', released: true });
  await confirmCatch(page, top, 'Dodajesz rybę: Szczupak (sztuk: 1, masa: -, długość: 55.5 cm).');
  home = await homeTab(page);
  await expect(home.getByText('1 sztuka / 55.5 cm')).toBeVisible();
  // The released pike has no release button; the kept carp has one.
  await expect(home.getByRole('button', { name: 'Wypuść rybę Szczupak' })).toHaveCount(0);

  // Release the caught carp.
  await home.getByRole('button', { name: 'Wypuść rybę Karp' }).click();
  const release = page.getByRole('dialog', { name: 'Sprawdź dane' });
  await expect(release).toContainText('Wypuszczasz rybę: Karp (sztuk: 2, masa: 2.5 długość: 0.0)');
  await release.getByRole('button', { name: 'Potwierdź' }).click();
  await expect(home.getByRole('button', { name: 'Wypuść rybę Karp' })).toHaveCount(0);

  // The trip QR: permit and trip, no association.
  await home.getByRole('button', { name: 'Kod QR połowu' }).click();
  const large = page.getByTestId('trip-qr-large');
  await expect(large).toBeVisible();
  const payload = await large.getAttribute('data-qr-payload');
  expect(payload).toBe(JSON.stringify({ associationId: null, licenseId: PERMIT_ID, fishingId: tripId }));
  await page.keyboard.press('Escape');
  await expect(large).toHaveCount(0);

  // Finish, then read the trip back from "Twoje połowy".
  await home.getByRole('button', { name: 'Zakończ połów' }).click();
  await expect(home.getByText('Rozpoczynasz połów?')).toBeVisible();
  expect(await activeTripIds(page)).toEqual([]);
  const row = home.getByRole('button', { name: `${DEMO_FISHERY}, ${dmy(new Date())}, 3 sztuki / 2.5 kg` });
  await row.click();
  const details = topPage(page);
  await expect(details.getByText('Szczegóły połowu')).toBeVisible();
  await expect(details.getByText('Połów trwał')).toBeVisible();
  await expect(details.getByText(/^\d\d:\d\d$/)).toHaveText(/^00:0\d$/);
  await expect(details.getByText(dmy(new Date()), { exact: true })).toBeVisible();
  await expect(details.getByText(/^\d{1,2}:\d\d - \d{1,2}:\d\d$/)).toBeVisible();
  await expect(details.getByText('Złowione ryby (3 sztuki/2.5 kg)')).toBeVisible();
});

test('a second trip is not started while one is running', async ({ page }) => {
  await signInAsDemo(page);
  let top = await openStartPage(page);
  await pickFishery(top, DEMO_FISHERY);
  await top.getByRole('button', { name: 'Rozpocznij połów' }).click();
  const home = await homeTab(page);
  await expect(home.getByText('Połów trwa')).toBeVisible();
  const [first] = await activeTripIds(page);

  // The start page reached by its address all the same (a stale link, a push message).
  await page.goto('/fishingStart');
  top = topPage(page);
  await expect(top.getByText('Szczegóły Twojego połowu')).toBeVisible();
  await pickFishery(top, 'Jezioro Czerniakowskie');
  await top.getByRole('button', { name: 'Rozpocznij połów' }).click();
  await expect(page.getByText('Masz już trwający połów. Zakończ go, zanim rozpoczniesz nowy.')).toBeVisible();
  await expect(topPage(page).getByText('Połów trwa')).toBeVisible();
  expect(await activeTripIds(page)).toEqual([first]);
});
