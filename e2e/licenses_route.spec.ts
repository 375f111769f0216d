// "Licenses" without parameters is the permits tab of the tab bar; with a parameter, the page alone.
import { expect, signInDemo, test, topPage } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  await expect(topPage(page).getByTestId('placeholder-route-name')).toHaveText('HomePage');
});

test('"/licenses" shows the tab bar on "Zezwolenia"', async ({ page }) => {
  await page.goto('/licenses');
  const bar = topPage(page).locator('nav');
  await expect(bar.getByRole('button', { name: 'Zezwolenia' })).toHaveClass(/Mui-selected/);
  await expect(topPage(page).getByTestId('placeholder-route-name')).toHaveText('Licenses');
  await expect(topPage(page).getByTestId('param-isNavigateToCheckOut')).toHaveText('false');
});

for (const flag of ['true', 'false']) {
  test(`"/licenses?isNavigateToCheckOut=${flag}" shows the permits page alone`, async ({ page }) => {
    await page.goto(`/licenses?isNavigateToCheckOut=${flag}`);
    await expect(topPage(page).getByTestId('placeholder-route-name')).toHaveText('Licenses');
    await expect(topPage(page).getByTestId('param-isNavigateToCheckOut')).toHaveText(flag);
    await expect(topPage(page).locator('nav')).toHaveCount(0);
  });
}
