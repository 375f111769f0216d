// Every route path opens its page without an error: signed out, the pages of a signed-in user show
// the sign-in page in their place; signed in, each shows its own.
import { OPEN_ROUTE_NAMES, ROUTE_NAMES, routePath, TAB_ROUTE_NAMES } from '../src/vela/nav/route_paths';
import { expect, expectPageOf, signInDemo, test, topPage } from './fixtures';

test.describe.configure({ mode: 'parallel' });

const isTab = (name: string) => (TAB_ROUTE_NAMES as readonly string[]).includes(name);
// Later steps of the entry flows opened without what the earlier steps hand on start again.
const FIRST_STEP_OF: Readonly<Record<string, string>> = {
  LicenseAddStep2: 'LicenseAddStep1',
  LicenseAddStep3: 'LicenseAddStep1',
  AssociationAddStep2: 'AssociationAddStep1',
  AssociationAddStep3: 'AssociationAddStep1',
};

for (const name of ROUTE_NAMES) {
  const path = routePath(name);
  const open = OPEN_ROUTE_NAMES.includes(name);
  test(`${path} signed out opens "${open && name !== '_initialize' ? name : 'SignIn'}"`, async ({ page }) => {
    await page.goto(path);
    await expectPageOf(page, open && name !== '_initialize' ? name : 'SignIn');
    await expect(topPage(page).locator('nav').getByRole('button')).toHaveCount(0);
  });
}

test('signed in, every route path opens its page', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signInDemo(page);
  await expectPageOf(page, 'HomePage');
  for (const name of ROUTE_NAMES) {
    await page.goto(routePath(name));
    await expectPageOf(page, name === '_initialize' ? 'HomePage' : (FIRST_STEP_OF[name] ?? name));
    const tabs = name === '_initialize' || isTab(name) ? 4 : 0;
    await expect(topPage(page).locator('nav').getByRole('button')).toHaveCount(tabs);
  }
});
