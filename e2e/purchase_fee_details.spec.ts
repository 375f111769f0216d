// A membership fee bought with a discount opens its details page from the permits tab: its data,
// its QR code (the fee's id as the QR payload) and its deletion.
import { expect, test, topPage } from './fixtures';
import {
  buyFeeOnly,
  cardLines,
  confirmSuccess,
  deleteThroughDialog,
  DEMO_ASSOCIATION_CARD,
  DEMO_FISHING_CARD,
  DEMO_NAME,
  expectQrPayload,
  payWarszawaCheckout,
  signInAsDemo,
  WARSZAWA,
  WARSZAWA_CLUB,
  YEAR,
} from './helpers/purchase';

const YOUTH = 'Ulga młodzieżowa (16–24 lata)';

test('the fee details page shows the bought fee, its QR payload, and deletes it', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  // 160 − 80 and 50 − 25 with the youth discount; 2.5 % of 105,00 truncated to 2,62.
  const checkout = await buyFeeOnly(page, YOUTH);
  expect(await cardLines(checkout.getByTestId('checkout-item'))).toEqual([
    'Dla kogo:',
    DEMO_NAME,
    DEMO_FISHING_CARD,
    `Składka członkowska ${YEAR}  + wpisowe (${YOUTH}):`,
    '105,00 PLN',
    WARSZAWA,
    WARSZAWA_CLUB,
    DEMO_ASSOCIATION_CARD,
    'Opłata serwisowa (2.5%):',
    '2,62 PLN',
    'Suma:',
    '107,62 PLN',
  ]);
  await payWarszawaCheckout(page, checkout, '107,62 PLN', 'Zapłać');
  const permits = await confirmSuccess(page);

  await permits.getByRole('button', { name: new RegExp(`Składka członkowska ${YEAR}`) }).click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Składka członkowska' })).toBeVisible();
  const feeId = new URL(page.url()).searchParams.get('associationFee');
  expect(feeId).toBeTruthy();

  const section = (name: string) => details.getByRole('region', { name, exact: true });
  await expect(section('Data zakupu')).toContainText(/\d{2}:\d{2}:\d{1,2}, \d{1,2}\/\d{1,2}\/\d{4}/);
  await expect(section('Dla kogo')).toContainText(DEMO_NAME);
  await expect(section('Dla kogo')).toContainText(DEMO_FISHING_CARD);
  for (const line of [WARSZAWA, WARSZAWA_CLUB, DEMO_ASSOCIATION_CARD])
    await expect(section('Okręg UNA / Gospodarstwo Rybackie')).toContainText(line);
  await expect(section('Ważność składki')).toContainText(String(YEAR));
  await expect(section('Dodatkowe informacje')).toContainText('Wpisowe: TAK');
  await expect(section('Dodatkowe informacje')).toContainText(`Ulga: ${YOUTH}`);

  // 240 × 240 with its white margin; the fee's id is the whole payload.
  await expectQrPayload(details, JSON.stringify({ associationId: feeId, licenseId: null, fishingId: null }));
  const qrBox = await details.getByTestId('fee-qr-code').boundingBox();
  expect([qrBox?.width, qrBox?.height]).toEqual([240, 240]);

  // "Anuluj" keeps the fee; "Potwierdź" deletes it and returns to the permits tab.
  await deleteThroughDialog(page, details, 'Usuń składkę', 'Czy jesteś pewny, że chcesz usunąć składkę?');

  const after = topPage(page);
  await expect(after.getByText('Twoje zezwolenia')).toBeVisible();
  await expect(after.getByRole('button', { name: /^Składka członkowska/ })).toHaveCount(0);
});
