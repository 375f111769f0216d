// Signed in, "/" is the tab bar with its four tabs; switching tabs changes no location.
import { expect, signInDemo, test, topPage, expectPageOf } from './fixtures';

const TABS = [
  ['Moje połowy', 'HomePage'],
  ['Zezwolenia', 'Licenses'],
  ['Rabaty', 'E-Commerce'],
  ['Profil', 'Profile'],
] as const;

test('signed in, "/" shows the tab bar with its four tabs', async ({ page }) => {
  await page.goto('/');
  await expectPageOf(page, 'SignIn');
  await signInDemo(page);

  const bar = topPage(page).locator('nav');
  await expect(bar.getByRole('button')).toHaveText(TABS.map(([label]) => label));
  await expect(bar.getByRole('button', { name: 'Moje połowy' })).toHaveClass(/Mui-selected/);
  await expectPageOf(page, 'HomePage');

  for (const [label, route] of TABS) {
    await bar.getByRole('button', { name: label }).click();
    await expect(bar.getByRole('button', { name: label })).toHaveClass(/Mui-selected/);
    await expectPageOf(page, route);
  }
  expect(new URL(page.url()).pathname).toBe('/');

  // The sign-in survives a reload, without the sign-in page in between.
  await page.reload();
  await expectPageOf(page, 'HomePage');
  await expect(bar.getByRole('button')).toHaveCount(4);
});
