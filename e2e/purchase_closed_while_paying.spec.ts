// A list that outlives its payment: the tab closed right after "Zapłać" leaves the paid item saved
// in the shopping list (the server settles the payment at the next start). At that start the paid
// item leaves the list, and "Kup zezwolenie" leads to the purchase, not to the checkout.
import { expect, test, topPage, waitForBackend } from './fixtures';
import {
  buyCard,
  buyFeeOnly,
  confirmSuccess,
  openPermitsTab,
  payWarszawaCheckout,
  persistedShoppingList,
  signInAsDemo,
  YEAR,
} from './helpers/purchase';

test('a paid item left in the saved list leaves it at the next start', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const checkout = await buyFeeOnly(page);
  const listed = await persistedShoppingList(page);
  expect(listed).toHaveLength(1);
  await payWarszawaCheckout(page, checkout, '215,25 PLN', 'Zapłać');
  await confirmSuccess(page);

  // As a tab closed before the list was emptied leaves it: the paid item still saved.
  await page.evaluate((texts) => window.halvik!.preferences.setStringList('vl_licensesToBuy', texts), listed);
  await page.goto('/');
  await waitForBackend(page);
  const permits = await openPermitsTab(page);
  await expect(permits.getByRole('button', { name: new RegExp(`Składka członkowska ${YEAR}`) })).toHaveCount(
    1,
  );
  await expect.poll(() => persistedShoppingList(page)).toEqual([]);
  await buyCard(permits).click();
  await expect(topPage(page).getByRole('heading', { name: 'Kup składkę/zezwolenie' })).toBeVisible();
});
