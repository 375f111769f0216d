// Opening the app signed out: the centred progress circle first, then the sign-in page.
import { expect, expectPageOf, splashIndicator, test } from './fixtures';

test('opening "/" shows the centred progress circle, then the sign-in page', async ({ page }) => {
  // The page's clock stands still until the circle is measured: the splash lasts only a second.
  await page.clock.install();
  await page.goto('/');
  const spinner = splashIndicator(page);
  await expect(spinner).toBeVisible();
  // The circle spins, so its bounding box turns with it: its layout size is the size, and the
  // centre stays where it is.
  const circle = await spinner.evaluate((el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    return { size: [el.offsetWidth, el.offsetHeight], cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
  });
  const viewport = page.viewportSize()!;
  expect(circle.size).toEqual([50, 50]);
  expect(Math.abs(circle.cx - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(circle.cy - viewport.height / 2)).toBeLessThanOrEqual(1);

  await page.clock.runFor(2_000);

  await expectPageOf(page, 'SignIn');
  await expect(spinner).toBeHidden();
  await expect(page.getByRole('button', { name: 'Moje połowy' })).toHaveCount(0);
  await expect(page).toHaveTitle('HalvikTest');
});
