// Signing in through the sign-in page's form leads to the tab bar; the permits tab is then one tap away.
import { expect, test, topPage } from './fixtures';
import { openPermitsTab, signInAsDemo, startWithoutRegistration, tabBar } from './helpers/purchase';

test('the demo account logs in on "Zaloguj" and reaches the permits tab', async ({ page }) => {
  await signInAsDemo(page);
  await expect(tabBar(page).getByRole('button', { name: 'Moje połowy' })).toHaveClass(/Mui-selected/);
  const permits = await openPermitsTab(page);
  // The demo account holds the permit it entered by hand.
  await expect(permits.getByRole('button', { name: /^Zezwolenie, / })).toHaveCount(1);
});

test('"Zacznij bez rejestracji" signs in anonymously', async ({ page }) => {
  await startWithoutRegistration(page);
  const user = await page.evaluate(() => {
    const current = window.halvik!.auth.currentUser;
    return { anonymous: current?.isAnonymous, email: current?.email ?? '' };
  });
  expect(user).toEqual({ anonymous: true, email: '' });
  await expect(topPage(page).locator('nav').getByRole('button')).toHaveCount(4);
});
