// "Licenses" without parameters is the permits tab of the tab bar; with a parameter, the page alone.
import { expect, signInDemo, test, topPage, expectPageOf } from './fixtures';

// Each test opens one address after signing in and reads the result from the stack of page layers:
// how many there are, which route is on top, and whether a layer carries the tab bar's nav.
// Sign-in has to reach HomePage first, so that the address under test is opened by a signed-in
// user.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  await expectPageOf(page, 'HomePage');
});

test('"/licenses" shows the tab bar on "Zezwolenia" and opens nothing over it', async ({ page }) => {
  await page.goto('/licenses');
  const bar = topPage(page).locator('nav');
  await expect(bar.getByRole('button', { name: 'Zezwolenia' })).toHaveClass(/Mui-selected/);
  await expectPageOf(page, 'Licenses');
  await expect(topPage(page).getByRole('button', { name: 'Kup zezwolenie' })).toBeVisible();
  await expect(page.getByTestId('page-layer')).toHaveCount(1);
});

test('"/licenses?isNavigateToCheckOut=true" opens the checkout over the permits tab with its tab bar', async ({
  page,
}) => {
  await page.goto('/licenses?isNavigateToCheckOut=true');
  await expect(topPage(page)).toHaveAttribute('data-route', 'LicenseBuyCheckOut');
  // The permits layer stays in the page under the checkout, so it is found by its own route and
  // not as the top page.
  const below = page.locator('[data-testid="page-layer"][data-route="Licenses"]');
  await expect(below).toHaveCount(1);
  await expect(below.locator('nav')).toHaveCount(1);
});

test('"/licenses?isNavigateToCheckOut=false" shows the permits page alone', async ({ page }) => {
  await page.goto('/licenses?isNavigateToCheckOut=false');
  await expectPageOf(page, 'Licenses');
  await expect(topPage(page).getByRole('button', { name: 'Kup zezwolenie' })).toBeVisible();
  // Checked after the button is visible, because a count of 0 would also pass on a page not yet
  // drawn.
  await expect(topPage(page).locator('nav')).toHaveCount(0);
  await expect(page.getByTestId('page-layer')).toHaveCount(1);
});
