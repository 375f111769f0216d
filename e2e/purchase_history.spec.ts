// The browser's Back and push messages along the purchase road: once paid, nothing of the wizard or
// the emptied checkout comes back; a message opened over the checkout shows its page once, on top.
import { deliverOpened, expect, expectPageOf, test, topPage } from './fixtures';
import { buyFeeOnly, confirmSuccess, payWarszawaCheckout, signInAsDemo } from './helpers/purchase';

test('after paying, Back leaves the permits tab instead of reopening the checkout', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const checkout = await buyFeeOnly(page);
  await payWarszawaCheckout(page, checkout, '215,25 PLN', 'Zapłać');
  await confirmSuccess(page);
  await expect(page).toHaveURL(/\/licenses$/);
  await expect(page.getByTestId('page-layer')).toHaveCount(1);

  await page.goBack();
  // Whatever lay before the app; never the checkout, the wizard or a permits page without its tab bar.
  await expect(page).not.toHaveURL(/isNavigateToCheckOut|licenseBuy|licenseOrder/);
});

test('a message opened over the checkout shows its page once, on top; Back returns to the checkout', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await buyFeeOnly(page);
  await deliverOpened(page, `over-checkout-${Date.now()}`, 'LicenseAddStep2', { rootPage: 2 });
  await expectPageOf(page, 'LicenseAddStep2');
  const routes = await page
    .getByTestId('page-layer')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
  expect(routes).toEqual(['Licenses', 'LicenseBuyCheckOut', 'LicenseAddStep2']);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LicenseBuyCheckOut');
  await expect(page.getByTestId('page-layer')).toHaveCount(2);
});
