// A push message the person opens pushes the page it names, with its parameters, over the current page.
import { deliverOpened, expect, expectPageOf, signInDemo, test, topPage } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  await expectPageOf(page, 'HomePage');
});

test('an opened message pushes its page with a document parameter; back returns to the tab bar', async ({
  page,
}) => {
  await deliverOpened(page, 'm-1', 'LicenseAddStep2', {
    selectedLicenseType: 'license_types/lt-01',
    rootPage: 2,
  });
  const top = topPage(page);
  await expectPageOf(page, 'LicenseAddStep2');
  // The permit type read by its path: the step shows its own content.
  await expect(top.getByRole('heading', { name: 'Podaj informacje o zezwoleniu' })).toBeVisible();
  await expect(top.locator('nav')).toHaveCount(0);

  // The same message again opens nothing more.
  await deliverOpened(page, 'm-1', 'LicenseAddStep2', { rootPage: 3 });
  await expect(page.getByTestId('page-layer')).toHaveCount(2);

  await page.goBack();
  await expectPageOf(page, 'HomePage');
  await expect(topPage(page).locator('nav').getByRole('button')).toHaveCount(4);
});

test('a page opened by a message survives a reload: its document is read from the address', async ({
  page,
}) => {
  await deliverOpened(page, 'm-reload', 'LicenseAddStep2', {
    selectedLicenseType: 'license_types/lt-01',
    rootPage: 2,
  });
  await expectPageOf(page, 'LicenseAddStep2');
  await page.reload();
  await expectPageOf(page, 'LicenseAddStep2');
  // The step's own content stands only once the permit type named in the address has been read.
  await expect(topPage(page).getByRole('heading', { name: 'Podaj informacje o zezwoleniu' })).toBeVisible();
  await expect(page).toHaveURL(/[?&]selectedLicenseType=lt-01(&|$)/);
  await expect(page).toHaveURL(/[?&]rootPage=2(&|$)/);
  // The page below is there again too.
  await page.goBack();
  await expectPageOf(page, 'HomePage');
  await expect(topPage(page).locator('nav').getByRole('button')).toHaveCount(4);
});

test('"Licenses" with the flag from a message opens the permits page alone, then the checkout', async ({
  page,
}) => {
  await deliverOpened(page, 'm-2', 'Licenses', { isNavigateToCheckOut: true });
  await expect(topPage(page)).toHaveAttribute('data-route', 'LicenseBuyCheckOut');
  const permits = page.locator('[data-testid="page-layer"][data-route="Licenses"]');
  await expect(permits).toHaveCount(1);
  await expect(permits.locator('nav')).toHaveCount(0);
});
