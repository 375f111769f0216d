// The shopping list is kept on the device: reopening the app finds the same item, counted on the
// permits tab's badge and shown again by the checkout.
import { expect, test, topPage } from './fixtures';
import {
  buyCard,
  buyFeeWithYearlyPermit,
  cardLines,
  checkoutPage,
  openPermitsTab,
  persistedShoppingList,
  signInAsDemo,
  tabBar,
} from './helpers/purchase';

test('reopening the app keeps the shopping list', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  let checkout = await buyFeeWithYearlyPermit(page);
  const before = await cardLines(checkout.getByTestId('checkout-item'));
  const stored = await persistedShoppingList(page);
  expect(stored).toHaveLength(1);

  await page.reload();
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  const permits = await openPermitsTab(page);
  await expect(permits.getByTestId('shopping-list-badge')).toHaveText('1');
  await buyCard(permits).click();
  checkout = await checkoutPage(page);
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(1);
  expect(await cardLines(checkout.getByTestId('checkout-item'))).toEqual(before);
  await expect(checkout.getByTestId('amount-due')).toHaveText('440.75 PLN');
  expect(await persistedShoppingList(page)).toEqual(stored);

  // Leaving the checkout by its back arrow shows the permits tab, the list still there.
  await topPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect((await openPermitsTab(page)).getByTestId('shopping-list-badge')).toHaveText('1');
});
