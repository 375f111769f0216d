// index.html draws the sign-in page itself, shown once the splash second is over, before the app's
// entry has arrived: what is typed into it meanwhile stays, focused, when the app takes over; taps
// on it do nothing; and on any other start it is never there.
import type { Page, Route } from '@playwright/test';
import { expect, signInDemo, splashIndicator, test, topPage } from './fixtures';

/** index.html's copy of the sign-in page. */
const copy = (page: Page) => page.locator('#first-page');

/** The entry held back from the start until `release()` (the browser's cache would serve it unasked). */
async function entryGate(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test('typed into the copy the moment the splash ends: the app takes over with the text, the focus and the caret', async ({
  page,
}) => {
  const gate = await entryGate(page);
  await page.goto('/', { waitUntil: 'commit' });
  const email = copy(page).getByPlaceholder('Adres email');
  await email.click();
  await page.keyboard.type('jan.kowalski@halvik');
  // The caret in the middle: what follows is typed there.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowLeft');
  // Nothing but the copy is there yet.
  await expect(page.getByTestId('page-layer')).toHaveCount(0);
  // Its taps do nothing: no tab changes, no sheet opens, no address is followed, nothing is sent.
  const url = page.url();
  await copy(page).getByRole('button', { name: 'Regulaminu' }).click();
  await copy(page).getByRole('button', { name: 'Zarejestruj' }).click();
  await copy(page).getByRole('tab', { name: 'Zaloguj' }).click();
  expect(page.url()).toBe(url);
  await expect(copy(page).getByRole('tab', { name: 'Utwórz konto' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await email.click();
  await page.keyboard.press('End');
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowLeft');

  await gate.release();
  await expect(copy(page)).toHaveCount(0);
  const field = topPage(page).getByRole('tabpanel', { name: 'Utwórz konto' }).getByPlaceholder('Adres email');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('jan.kowalski@halvik');
  await page.keyboard.type('X');
  await page.keyboard.press('End');
  await page.keyboard.type('.test');
  await expect(field).toHaveValue('jan.kowalskiX@halvik.test');
});

for (const codeArrived of [false, true]) {
  test(`the copy is neither seen, tapped, focused nor read out under the splash (the app's code ${codeArrived ? 'there' : 'held back'})`, async ({
    page,
  }) => {
    const gate = codeArrived ? null : await entryGate(page);
    const opened = new Date();
    await page.clock.install({ time: opened });
    await page.clock.pauseAt(opened);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(copy(page)).toHaveCount(1);
    await expect(splashIndicator(page)).toBeVisible();
    await expect(copy(page).getByPlaceholder('Adres email')).toBeHidden();
    const box = page.viewportSize()!;
    await page.mouse.click(box.width / 2, box.height / 3);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('#first-page'))).toBe(false);
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Adres email');

    await page.clock.runFor(2_000);
    await expect(page.getByPlaceholder('Adres email').first()).toBeVisible();
    expect(await page.locator('body').ariaSnapshot()).toContain('Adres email');
    await gate?.release();
  });
}

test('a start other than the signed-out first visit never has the copy', async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  // Whether the copy was in the document at any frame (before any is painted), on every start.
  await page.addInitScript(() => {
    const look = () => {
      if (document.getElementById('first-page')) (window as { sawCopy?: boolean }).sawCopy = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Signed in (the app keeps its hint), a deep link, a push message's address.
  for (const [path, signedIn] of [
    ['/', true],
    ['/signIn', true],
    ['/no-such-page', false],
    ['/?initialPageName=Home', false],
  ] as const) {
    if (!signedIn) await page.evaluate(() => localStorage.setItem('halvik.signedIn', '0'));
    await page.goto(path);
    await page.waitForTimeout(1_500);
    await expect(copy(page), path).toHaveCount(0);
    expect(await page.evaluate(() => (window as { sawCopy?: boolean }).sawCopy ?? false), path).toBe(false);
  }
});

test('a wrong hint (signed in after all): the copy gives way to the tab bar and is gone for good', async ({
  page,
}) => {
  await page.goto('/');
  await signInDemo(page);
  // As if the last run had ended signed out.
  await page.evaluate(() => localStorage.setItem('halvik.signedIn', '0'));
  const gate = await entryGate(page);
  await page.reload({ waitUntil: 'commit' });
  await copy(page).getByPlaceholder('Adres email').fill('stale@example.test');

  await gate.release();
  await expect(topPage(page).locator('nav').getByRole('button', { name: 'Moje połowy' })).toBeVisible();
  await expect(copy(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('Adres email')).toHaveCount(0);
});
