// A purchase identical to one paid before is a purchase of its own: the held fee deleted and the
// same fee bought again is paid, not refused as "already paid".
import { expect, test, topPage } from './fixtures';
import {
  buyFeeOnly,
  confirmSuccess,
  deleteThroughDialog,
  payWarszawaCheckout,
  persistedShoppingList,
  signInAsDemo,
  YEAR,
} from './helpers/purchase';

test('the fee deleted after paying and bought again is paid again', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  await payWarszawaCheckout(page, await buyFeeOnly(page), '215,25 PLN', 'Zapłać');
  let permits = await confirmSuccess(page);

  const fee = () => permits.getByRole('button', { name: new RegExp(`Składka członkowska ${YEAR}`) });
  await fee().click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Składka członkowska' })).toBeVisible();
  await deleteThroughDialog(page, details, 'Usuń składkę', 'Czy jesteś pewny, że chcesz usunąć składkę?');
  permits = topPage(page);
  await expect(permits.getByText('Twoje zezwolenia')).toBeVisible();
  await expect(fee()).toHaveCount(0);

  await payWarszawaCheckout(page, await buyFeeOnly(page), '215,25 PLN', 'Zapłać');
  permits = await confirmSuccess(page);
  await expect(fee()).toHaveCount(1);
  expect(await persistedShoppingList(page)).toEqual([]);
});
