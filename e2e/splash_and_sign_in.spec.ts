// Opening the app signed out: the centred progress circle first, then the sign-in page.
import { expect, expectPageOf, splashIndicator, test } from './fixtures';

test('opening "/" shows the centred progress circle, then the sign-in page', async ({ page }) => {
  // The page's clock stands still from the start until the circle is measured.
  const opened = new Date();
  await page.clock.install({ time: opened });
  await page.clock.pauseAt(opened);
  await page.goto('/');
  const spinner = splashIndicator(page);
  await expect(spinner).toBeVisible();
  // The circle spins, so its bounding box turns with it: its layout size is the size, and the
  // centre stays where it is. The page's own circle gives way to the app's: measure the one shown.
  const viewport = page.viewportSize()!;
  await expect(async () => {
    const circle = await spinner.evaluate((el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return { size: [el.offsetWidth, el.offsetHeight], cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
    });
    expect(circle.size).toEqual([50, 50]);
    expect(Math.abs(circle.cx - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(circle.cy - viewport.height / 2)).toBeLessThanOrEqual(1);
  }).toPass();

  // The app is up (its page stack drawn, still under the splash) before its clock moves on.
  await expect(page.getByTestId('page-layer')).toHaveCount(1);
  await expect(spinner).toBeVisible();
  await page.clock.runFor(2_000);

  await expectPageOf(page, 'SignIn');
  await expect(spinner).toBeHidden();
  await expect(page.getByRole('button', { name: 'Moje połowy' })).toHaveCount(0);
  await expect(page).toHaveTitle('HalvikTest');
});

test('the sign-in page drawn under the splash can be neither seen, tapped, focused nor read out', async ({
  page,
}) => {
  const opened = new Date();
  await page.clock.install({ time: opened });
  await page.clock.pauseAt(opened);
  await page.goto('/');
  // The app's page, not index.html's copy of it (which is there from the start).
  const email = page.getByTestId('sign-in-page').getByPlaceholder('Adres email').first();
  // Drawn already, under the splash.
  await expect(email).toHaveCount(1);
  await expect(splashIndicator(page)).toBeVisible();
  await expect(email).toBeHidden();

  const box = page.viewportSize()!;
  await page.mouse.click(box.width / 2, box.height / 3);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  const focusedInPage = await page.evaluate(
    () => !!document.activeElement?.closest('[data-testid="sign-in-page"], #first-page'),
  );
  expect(focusedInPage).toBe(false);
  expect(await page.locator('body').ariaSnapshot()).not.toContain('Adres email');

  await page.clock.runFor(2_000);
  await expect(email).toBeVisible();
  await expect(splashIndicator(page)).toHaveCount(0);
  expect(await page.locator('body').ariaSnapshot()).toContain('Adres email');
});
