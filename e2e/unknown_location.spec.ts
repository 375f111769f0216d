// A location that matches no route shows the sign-in page, or the tab bar once signed in.
import { expect, signInDemo, test, topPage, expectPageOf } from './fixtures';

test('a location without a route shows the sign-in page, then the tab bar once signed in', async ({
  page,
}) => {
  await page.goto('/no/such/page?x=1');
  await expectPageOf(page, 'SignIn');
  await signInDemo(page);
  await expect(topPage(page).locator('nav').getByRole('button')).toHaveCount(4);
  await expectPageOf(page, 'HomePage');
  expect(new URL(page.url()).pathname).toBe('/no/such/page');
});
