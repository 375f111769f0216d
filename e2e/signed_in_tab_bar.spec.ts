// Signed in, "/" is the tab bar with its four tabs; each tab has its own address, which a tab
// switch puts in place of the last (no history entry), so that a reload opens the same tab.
import { expect, signInDemo, test, topPage, expectPageOf } from './fixtures';

const TABS = [
  ['Moje połowy', 'HomePage', '/homePage'],
  ['Zezwolenia', 'Licenses', '/licenses'],
  ['Rabaty', 'E-Commerce', '/eCommerce'],
  ['Profil', 'Profile', '/profile'],
] as const;

test('signed in, "/" shows the tab bar; each tab switch gives the address its route, in place', async ({
  page,
}) => {
  await page.goto('/');
  await expectPageOf(page, 'SignIn');
  await signInDemo(page);

  const bar = topPage(page).locator('nav');
  await expect(bar.getByRole('button')).toHaveText(TABS.map(([label]) => label));
  await expect(bar.getByRole('button', { name: 'Moje połowy' })).toHaveClass(/Mui-selected/);
  await expectPageOf(page, 'HomePage');
  const entries = await page.evaluate(() => history.length);

  for (const [label, route, path] of [...TABS.slice(1), TABS[0]]) {
    await bar.getByRole('button', { name: label }).click();
    await expect(bar.getByRole('button', { name: label })).toHaveClass(/Mui-selected/);
    await expectPageOf(page, route);
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  }
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await expect(page.getByTestId('page-layer')).toHaveCount(1);
});

for (const [label, route, path] of TABS) {
  test(`a reload on "${label}" lands on that tab with the tab bar`, async ({ page }) => {
    await page.goto('/');
    await signInDemo(page);
    const bar = topPage(page).locator('nav');
    await bar.getByRole('button', { name: label }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);

    // The sign-in survives a reload, without the sign-in page in between.
    await page.reload();
    await expectPageOf(page, route);
    await expect(bar.getByRole('button')).toHaveCount(4);
    await expect(bar.getByRole('button', { name: label })).toHaveClass(/Mui-selected/);
    expect(new URL(page.url()).pathname).toBe(path);
  });
}
