// The sign-in page is drawn before the app's services and router have arrived: what a person does
// on it meanwhile is kept when the app takes over, and what they tap waits for the app.
import type { Page, Route } from '@playwright/test';
import { expect, test, topPage, waitForBackend } from './fixtures';
import { logIn } from './helpers/purchase';

/** A first run (which leaves the hint that nobody is signed in); the demo account's e-mail and password. */
async function firstRun(page: Page): Promise<{ email: string; password: string }> {
  await page.goto('/');
  await waitForBackend(page);
  return page.evaluate(() => ({ ...window.halvik!.demoAccount }));
}

/**
 * From the returned `hold()` on, the app's code is held back until `release()`. Routed from the
 * start: the browser's cache would otherwise serve it without asking.
 */
async function appCodeGate(page: Page): Promise<{ hold(): void; release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = false;
  await page.route(/\/assets\/app_root-[^/]*\.js$/, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    hold: () => {
      holding = true;
    },
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The page drawn before the router, which lays its own pages out in a frame of theirs. */
const drawnAlone = (page: Page) => page.locator('#root > [data-testid="page-layer"]');

test('text typed before the app takes over stays, in the focused field, with what follows', async ({
  page,
}) => {
  const gate = await appCodeGate(page);
  const demo = await firstRun(page);
  const [name, domain] = demo.email.split('@');
  gate.hold();
  await page.reload();
  const top = topPage(page);
  await top.getByRole('tab', { name: 'Zaloguj' }).click();
  const panel = top.getByRole('tabpanel', { name: 'Zaloguj' });
  const email = panel.getByPlaceholder('Adres email');
  await email.click();
  await page.keyboard.type(`${name}@`);
  // The page was drawn by itself: no router, no backend yet.
  expect(await page.evaluate(() => window.halvik === undefined)).toBe(true);
  await expect(drawnAlone(page)).toHaveCount(1);

  await gate.release();
  await expect(drawnAlone(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveCount(1);
  await page.keyboard.type(domain!);
  await expect(email).toHaveValue(demo.email);
  await expect(email).toBeFocused();
  await expect(top.getByRole('tab', { name: 'Zaloguj' })).toHaveAttribute('aria-selected', 'true');
});

test('"Zaloguj" tapped before the app is up signs in once it is', async ({ page }) => {
  const gate = await appCodeGate(page);
  const demo = await firstRun(page);
  gate.hold();
  await page.reload();
  const top = topPage(page);
  await logIn(top, demo);
  await page.waitForTimeout(300);
  await expect(drawnAlone(page)).toHaveCount(1);

  await gate.release();
  await expect(top.locator('nav').getByRole('button', { name: 'Moje połowy' })).toHaveClass(/Mui-selected/);
  expect(new URL(page.url()).pathname).toBe('/homePage');
});

test('after a signed-in run the app starts as before, straight to the tab bar', async ({ page }) => {
  const demo = await firstRun(page);
  const top = topPage(page);
  await logIn(top, demo);
  await expect(top.locator('nav')).toBeVisible();

  await page.reload();
  await expect(topPage(page).locator('nav').getByRole('button', { name: 'Moje połowy' })).toHaveClass(
    /Mui-selected/,
  );
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
});

test('a wrong hint: the page drawn ahead gives way to the tab bar, and a later sign-in page starts afresh', async ({
  page,
}) => {
  const gate = await appCodeGate(page);
  const demo = await firstRun(page);
  await page.evaluate(
    ({ email, password }) => window.halvik!.auth.signInWithEmailAndPassword(email, password),
    demo,
  );
  // As if the last run had ended signed out.
  await page.evaluate(() => localStorage.setItem('halvik.signedIn', '0'));
  gate.hold();
  await page.reload();
  const form = topPage(page).getByRole('tabpanel', { name: 'Utwórz konto' });
  await form.getByPlaceholder('Adres email').fill('stale@example.test');

  await gate.release();
  await expect(topPage(page).locator('nav').getByRole('button', { name: 'Moje połowy' })).toBeVisible();
  await expect(drawnAlone(page)).toHaveCount(0);
  await page.evaluate(() => window.halvik!.auth.signOut());
  await expect(form.getByPlaceholder('Adres email')).toBeVisible();
  await expect(form.getByPlaceholder('Adres email')).toHaveValue('');
});
