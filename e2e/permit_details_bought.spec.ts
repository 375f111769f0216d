// A bought permit opens from the permits tab: its data, its QR code (the permit's document id as
// the payload) and its deletion; once deleted, the address that names it shows "not found".
import { expect, test, topPage } from './fixtures';
import {
  buyFeeWithYearlyPermit,
  confirmSuccess,
  deleteThroughDialog,
  DEMO_ASSOCIATION_CARD,
  DEMO_FISHING_CARD,
  DEMO_NAME,
  expectQrPayload,
  payWarszawaCheckout,
  signInAsDemo,
  WARSZAWA,
  YEAR,
} from './helpers/purchase';

test('a bought permit: details, QR payload, deletion', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const checkout = await buyFeeWithYearlyPermit(page);
  await payWarszawaCheckout(page, checkout, '440,75 PLN', 'Zapłać');
  const permits = await confirmSuccess(page);

  const row = permits.getByRole('button', { name: /^Zezwolenie, / }).filter({ hasText: 'Wody nizinne.' });
  await row.click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Zezwolenie', exact: true })).toBeVisible();
  const licenseId = new URL(page.url()).searchParams.get('license');
  expect(licenseId).toBeTruthy();

  const section = (name: string) => details.getByRole('region', { name, exact: true });
  // Seconds with two digits, like the minutes.
  await expect(section('Data zakupu')).toHaveText(/^Data zakupu\d{2}:\d{2}:\d{2}, \d{1,2}\/\d{1,2}\/\d{4}$/);
  await expect(section('Dla kogo')).toContainText(DEMO_NAME);
  await expect(section('Dla kogo')).toContainText(DEMO_FISHING_CARD);
  // Bought for the demo angler: the angler's own membership.
  await expect(section('Okręg UNA / Gospodarstwo Rybackie')).toContainText(WARSZAWA);
  await expect(section('Okręg UNA / Gospodarstwo Rybackie')).toContainText(DEMO_ASSOCIATION_CARD);
  await expect(section('Rodzaj zezwolenia')).toContainText('Zezwolenie roczne; Wody nizinne.');
  await expect(section('Rodzaj zezwolenia')).toContainText(`${YEAR} rok`);

  await expectQrPayload(details, JSON.stringify({ associationId: null, licenseId, fishingId: null }));
  const qrBox = await details.getByTestId('license-qr-code').boundingBox();
  expect([qrBox?.width, qrBox?.height]).toEqual([240, 240]);

  await deleteThroughDialog(
    page,
    details,
    'Usuń zezwolenie',
    'Czy jesteś pewny, że chcesz usunąć zezwolenie?',
  );

  const after = topPage(page);
  await expect(after.getByText('Twoje zezwolenia')).toBeVisible();
  await expect(
    after.getByRole('button', { name: /^Zezwolenie, / }).filter({ hasText: 'Wody nizinne.' }),
  ).toHaveCount(0);

  // Named in the address once it is gone: the page says it is not there.
  await page.goto(`/licenseDetails?license=${licenseId}`);
  const again = topPage(page);
  await expect(again.getByText('Nie znaleziono zezwolenia')).toBeVisible();
  await expect(again.getByRole('button', { name: 'Usuń zezwolenie' })).toHaveCount(0);
  await again.getByRole('button', { name: 'Wstecz' }).click();
  await expect(topPage(page).locator('nav')).toBeVisible();
});
