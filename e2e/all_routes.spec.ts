// Every route path opens its page without an error (signed out; no route requires sign-in).
import { ROUTE_NAMES, routePath, TAB_ROUTE_NAMES } from '../src/vela/nav/route_paths';
import { expect, test, topPage, expectPageOf } from './fixtures';

test.describe.configure({ mode: 'parallel' });

// Later steps of the entry flows opened without what the earlier steps hand on start again.
const FIRST_STEP_OF: Readonly<Record<string, string>> = {
  LicenseAddStep2: 'LicenseAddStep1',
  LicenseAddStep3: 'LicenseAddStep1',
  AssociationAddStep2: 'AssociationAddStep1',
  AssociationAddStep3: 'AssociationAddStep1',
};

for (const name of ROUTE_NAMES) {
  const path = routePath(name);
  test(`${path} opens "${name}"`, async ({ page }) => {
    await page.goto(path);
    const expected = name === '_initialize' ? 'SignIn' : (FIRST_STEP_OF[name] ?? name);
    await expectPageOf(page, expected);
    const tabBar = topPage(page).locator('nav').getByRole('button');
    await expect(tabBar).toHaveCount((TAB_ROUTE_NAMES as readonly string[]).includes(name) ? 4 : 0);
  });
}
