// The sign-in page as a person walks it: registering, logging in, and the mistakes on the way.
import type { Page } from '@playwright/test';
import { expect, test, topPage, waitForBackend } from './fixtures';

// Walks the sign-in page through registering, logging in, their failures and the layout of the
// sliding tabs. Each test starts at "/" with the backend ready, acts through one tab's form, and
// takes the tab bar as the sign of being signed in. What the page shows is then checked against
// the auth outbox and the stored preferences, both read through window.halvik.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForBackend(page);
});

/**
 * Both forms have fields with the same placeholders, so a field has to be looked up inside its
 * named panel.
 */
function tabView(page: Page, name: 'Utwórz konto' | 'Zaloguj') {
  return topPage(page).getByRole('tabpanel', { name });
}

const tabBar = (page: Page) => topPage(page).locator('nav');

test('registering: e-mail and password twice, then the tab bar; a verification e-mail is sent', async ({
  page,
}) => {
  const form = tabView(page, 'Utwórz konto');
  await expect(topPage(page).getByRole('tab', { name: 'Utwórz konto' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The spaces around the address must not reach the account: the outbox below has to hold it
  // without them.
  await form.getByPlaceholder('Adres email').fill('  nowy.wedkarz@example.test ');
  // Placeholder lookup ignores case and accepts part of the text, so without exact this would also
  // match "Powtórz hasło".
  await form.getByPlaceholder('Hasło', { exact: true }).fill('Szczupak2026!');
  await form.getByPlaceholder('Powtórz hasło').fill('Szczupak2026!');
  await form.getByRole('button', { name: 'Zarejestruj' }).click();

  await expect(tabBar(page).getByRole('button', { name: 'Moje połowy' })).toHaveClass(/Mui-selected/);
  expect(new URL(page.url()).pathname).toBe('/homePage');
  const sent = await page.evaluate(() => window.halvik!.auth.outbox.map((m) => [m.to, m.kind]));
  expect(sent).toEqual([['nowy.wedkarz@example.test', 'verifyEmail']]);
  const accepted = await page.evaluate(() =>
    window.halvik!.preferences.getInt('vl_termsOfServicesVersionAccepted'),
  );
  expect(accepted).toBe(2);
});

test('registering with two different passwords stays on the page with a message', async ({ page }) => {
  const form = tabView(page, 'Utwórz konto');
  await form.getByPlaceholder('Adres email').fill('nowy.wedkarz@example.test');
  await form.getByPlaceholder('Hasło', { exact: true }).fill('Szczupak2026!');
  // The two entries differ only by a trailing space, so passwords have to be compared untrimmed,
  // unlike the address.
  await form.getByPlaceholder('Powtórz hasło').fill('Szczupak2026! ');
  await form.getByRole('button', { name: 'Zarejestruj' }).click();

  await expect(page.getByText("Passwords don't match!")).toBeVisible();
  await expect(form.getByRole('button', { name: 'Zarejestruj' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('logging in: a wrong password first, then the right one', async ({ page }) => {
  const demo = await page.evaluate(() => window.halvik!.demoAccount);
  await topPage(page).getByRole('tab', { name: 'Zaloguj' }).click();
  const form = tabView(page, 'Zaloguj');
  await form.getByPlaceholder('Adres email').fill(demo.email);
  await form.getByPlaceholder('Hasło', { exact: true }).fill('not-the-password');
  await form.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(
    page.getByText('Error: The supplied auth credential is incorrect, malformed or has expired'),
  ).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  // The address typed for the failed attempt is still in the form; only the password is replaced.
  await form.getByPlaceholder('Hasło', { exact: true }).fill(demo.password);
  await form.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(tabBar(page).getByRole('button', { name: 'Moje połowy' })).toHaveClass(/Mui-selected/);
  // Logging in keeps the terms version the device had.
  const accepted = await page.evaluate(() =>
    window.halvik!.preferences.getInt('vl_termsOfServicesVersionAccepted'),
  );
  expect(accepted).toBeNull();
});

test('a field typed into while the tabs still slide leaves the form in its place', async ({ page }) => {
  await topPage(page).getByRole('tab', { name: 'Zaloguj' }).click();
  // At once, before the slide has ended: focusing the field must not scroll the pair of tabs.
  const email = tabView(page, 'Zaloguj').getByPlaceholder('Adres email');
  await email.fill('jan@example.test');
  // The position counts only once the slide is over, hence a fixed wait before measuring.
  await page.waitForTimeout(600);
  const field = (await email.boundingBox())!;
  const width = page.viewportSize()!.width;
  // Centred with its margins, wholly on screen.
  expect(field.x).toBeGreaterThan(0);
  // Compares centres with one pixel of tolerance: in a 390-pixel viewport, a field at x = 20 that
  // is 350 wide has its centre at 195, exactly half.
  expect(Math.abs(field.x + field.width / 2 - width / 2)).toBeLessThanOrEqual(1);
});
