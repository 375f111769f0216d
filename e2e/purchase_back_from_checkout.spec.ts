// Back from the checkout that the wizard opened lands on the permits tab, with its tab bar, and the
// list waits there under "Kup zezwolenie".
import { expect, test, topPage } from './fixtures';
import { buyCard, buyFeeOnly, checkoutPage, signInAsDemo, tabBar } from './helpers/purchase';

test('Back from the checkout reached through the wizard shows the permits tab with its tab bar', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await buyFeeOnly(page);

  await page.goBack();
  const permits = topPage(page);
  await expect(permits).toHaveAttribute('data-route', 'Licenses');
  await expect(permits.getByText('Twoje zezwolenia')).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Zezwolenia' })).toHaveClass(/Mui-selected/);
  await expect(page.getByTestId('page-layer')).toHaveCount(1);
  await expect(page).toHaveURL(/\/licenses$/);

  // The list is still there: "Kup zezwolenie" opens it again.
  await buyCard(permits).click();
  const checkout = await checkoutPage(page);
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(1);
});
