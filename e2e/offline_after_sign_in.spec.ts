// Where there is no network: once signed in, the pages, pictures and date picker of the fishing log
// and of the permits are fetched ahead, so a trip can be started and a permit shown offline.
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { dmy, homeTab, putTripsAndPermits } from './helpers/fishing';
import {
  activeTripIds,
  confirmFishingCard,
  DEMO_FISHERY,
  openStartPage,
  pickEndDateToday,
  pickFishery,
  pickPermit,
} from './helpers/fishing_trip_steps';
import { DEMO_FISHING_CARD, openPermitsTab, signInAsDemo, tabBar } from './helpers/purchase';

const PERMIT_NUMBER = 'ZW/2026/000778';

// The browser asks for the tab's icon again on its own, also offline; that is not the app's road.
test.beforeEach(({ page }) =>
  page.route('**/assets/images/app_icon.svg', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
  ),
);

/** Whether the page has fetched a file whose address contains `part`. */
const fetched = (page: Page, part: string) =>
  page.evaluate((p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)), part);

test('offline after signing in: a trip is started with its end date, pictures drawn', async ({ page }) => {
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await putTripsAndPermits(page, {}, { 'held-permit-offline': PERMIT_NUMBER });
  await homeTab(page);
  // What the home tab fetches ahead, the last of it included.
  for (const part of [
    'date_picker_dialog',
    'fishing_start_widget',
    'fishing_add_fish_widget',
    'fishing_details_widget',
    'license_order_step1_widget',
    'icon-ok.svg',
    'hook_pink.svg',
    // The image cache's database engine comes last.
    '.wasm',
  ])
    await expect.poll(() => fetched(page, part), { timeout: 20_000 }).toBe(true);

  await page.context().setOffline(true);
  // The app's own flag follows the connectivity watcher (a second after the change).
  await page.waitForTimeout(1500);
  const top = await openStartPage(page);
  await pickFishery(top, DEMO_FISHERY);
  await confirmFishingCard(top, DEMO_FISHING_CARD);
  await pickPermit(top, PERMIT_NUMBER);
  await pickEndDateToday(page, top);
  const drawn = await top
    .getByTestId('status-ok')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0));
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every(Boolean)).toBe(true);

  await top.getByRole('button', { name: 'Rozpocznij połów' }).click();
  const home = await homeTab(page);
  await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
  await expect(home.getByText('Połów trwa')).toBeVisible();
  await expect(home.getByText(dmy(new Date())).first()).toBeVisible();
  const picture = home.locator('img[src$="hook_pink.svg"]');
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await activeTripIds(page)).toHaveLength(1);
});

test('offline after signing in: a permit held is shown with its photos and QR code', async ({
  page,
  consoleProblems,
}) => {
  await signInAsDemo(page);
  for (const part of [
    'license_details_widget',
    'gallery_viewer_widget',
    'license_order_step1_widget',
    'license_buy.svg',
    'sql-wasm',
  ])
    await expect.poll(() => fetched(page, part), { timeout: 20_000 }).toBe(true);
  // The demo permit, seen once online: the image cache keeps its photos.
  let permits = await openPermitsTab(page);
  const row = permits.getByRole('button', { name: /^Zezwolenie/ }).first();
  await expect(row.locator('[data-image-state="shown"]')).toHaveCount(1);
  await row.click();
  await expect(topPage(page).locator('[data-image-state="shown"]')).toHaveCount(2);
  await topPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await tabBar(page).getByRole('button', { name: 'Moje połowy' }).click();

  await page.context().setOffline(true);
  await page.waitForTimeout(1500);
  permits = await openPermitsTab(page);
  const pictures = await permits
    .locator('img[src$="licenses_image.svg"], img[src$="license_buy.svg"]')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0));
  expect(pictures).toEqual([true, true]);
  await expect(row.locator('[data-image-state="shown"]')).toHaveCount(1);
  await row.click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Zezwolenie', exact: true })).toBeVisible();
  await expect(details.getByRole('region', { name: 'Numer zezwolenia' })).toContainText(
    `WAW/${new Date().getFullYear()}/004127`,
  );
  await expect(details.getByTestId('license-qr-code')).toBeVisible();
  await expect(details.locator('[data-image-state="shown"]')).toHaveCount(2);
  // The photos full size, as a warden may want to see the paper permit.
  await details.getByRole('list', { name: 'Zdjęcia' }).getByRole('button', { name: 'Zdjęcie 1' }).click();
  await expect(topPage(page).getByTestId('gallery').locator('img[data-image-state="shown"]')).toHaveCount(2);

  // The cache asks the network whether its copies are still current; offline the browser reports
  // those requests as failed, and the copies are shown.
  consoleProblems.allow(/ERR_INTERNET_DISCONNECTED/);
});
