// Opening the app signed out: the centred progress circle first, then the sign-in page.
import { expect, expectPageOf, splashIndicator, test } from './fixtures';

test('opening "/" shows the centred progress circle, then the sign-in page', async ({ page }) => {
  await page.goto('/');
  const spinner = splashIndicator(page);
  await expect(spinner).toBeVisible();
  // The circle spins, so its bounding box turns with it: its layout size is the size.
  expect(await spinner.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([50, 50]);
  const box = await spinner.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(box!.y + box!.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);

  await expectPageOf(page, 'SignIn');
  await expect(spinner).toBeHidden();
  await expect(page.getByRole('button', { name: 'Moje połowy' })).toHaveCount(0);
  await expect(page).toHaveTitle('HalvikTest');
});
