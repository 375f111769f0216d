// Newer terms on the remote configuration: the home tab asks for them in a sheet. Accepting
// records the remote version; refusing (after a second question) signs out to the sign-in page.
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { homeTab, serveSitePages } from './helpers/fishing';
import { signInAsDemo, tabBar } from './helpers/purchase';

const ACCEPTED_KEY = 'vl_termsOfServicesVersionAccepted';

/** The operators raise the terms version to 3; the home tab opened afresh asks for them. */
async function publishTermsAndReopenHome(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const remote = window.halvik!.remoteConfig;
    remote.setServerValues({ termsOfServicesVersion: 3 });
    remote.settings = { ...remote.settings, minimumFetchIntervalMillis: 0 };
    await remote.fetchAndActivate();
  });
  await tabBar(page).getByRole('button', { name: 'Zezwolenia' }).click();
  await expect(topPage(page).getByText('Twoje zezwolenia')).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Moje połowy' }).click();
}

function termsSheet(page: Page) {
  return page.getByRole('dialog', { name: 'Aktualizacja Regulaminu Halvik' });
}

const accepted = (page: Page) => page.evaluate((key) => window.halvik!.preferences.getInt(key), ACCEPTED_KEY);

test('accepted: the box ticks by its text, "Akceptuję" stores the remote version', async ({ page }) => {
  await serveSitePages(page);
  await signInAsDemo(page);
  await homeTab(page);
  await expect(termsSheet(page)).toHaveCount(0);

  await publishTermsAndReopenHome(page);
  const sheet = termsSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.frameLocator('iframe').getByRole('heading', { name: 'Regulamin Halvik' })).toBeVisible();
  const accept = sheet.getByRole('button', { name: 'Akceptuję', exact: true });
  await expect(accept).toBeDisabled();
  const box = sheet.getByRole('checkbox', { name: 'Zapoznałem się i akceptuję warunki Regulaminu' });
  await sheet.getByTestId('terms-consent-text').click({ position: { x: 10, y: 5 } });
  await expect(box).toBeChecked();
  await box.click();
  await expect(box).not.toBeChecked();
  await expect(accept).toBeDisabled();
  await box.click();
  await accept.click();
  await expect(sheet).toHaveCount(0);
  expect(await accepted(page)).toBe(3);

  // Accepted once, it is not asked for again.
  await tabBar(page).getByRole('button', { name: 'Zezwolenia' }).click();
  await tabBar(page).getByRole('button', { name: 'Moje połowy' }).click();
  await homeTab(page);
  await expect(termsSheet(page)).toHaveCount(0);
});

test('refused: "Anuluj" keeps the sheet, "Potwierdź" signs out to the sign-in page', async ({ page }) => {
  await serveSitePages(page);
  await signInAsDemo(page);
  await homeTab(page);
  await publishTermsAndReopenHome(page);
  const sheet = termsSheet(page);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Nie akceptuję' }).click();
  const ask = page.getByRole('dialog', { name: 'Czy jesteś pewien?' });
  await expect(ask).toContainText('Po potwierdzeniu zostaniesz wylogowany ze swojego konta.');
  await ask.getByRole('button', { name: 'Anuluj' }).click();
  await expect(ask).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Nie akceptuję' }).click();
  await page
    .getByRole('dialog', { name: 'Czy jesteś pewien?' })
    .getByRole('button', { name: 'Potwierdź' })
    .click();
  await expect(topPage(page).getByRole('tab', { name: 'Utwórz konto' })).toBeVisible();
  await expect(termsSheet(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.halvik!.auth.currentUser)).toBeNull();
  // Refusing keeps the version accepted before.
  expect(await accepted(page)).toBeNull();
  // The sign-in page replaced the stack: there is nothing to go back to.
  await expect(page.locator('[data-testid="page-layer"]')).toHaveCount(1);
});
