// Pages leave as they came: a popped page stays drawn over the page below while it leaves, and the
// page below takes every tap meanwhile.
import { expect, expectPageOf, test, topPage } from './fixtures';
import { signInAsDemo, tabBar } from './helpers/purchase';

test('a popped page is still drawn at 120 ms over the page below, and gone by 600 ms', async ({ page }) => {
  await signInAsDemo(page);
  await topPage(page).getByRole('button', { name: 'Rozpocznij połów' }).click();
  await expectPageOf(page, 'FishingStart');
  // Past its entrance.
  await page.waitForTimeout(400);

  const samples = await page.evaluate(
    () =>
      new Promise<{ at120: unknown; at600: unknown }>((resolve) => {
        const sample = () => {
          const leaving = document.querySelector<HTMLElement>(
            '[data-testid="page-layer"][data-leaving="true"]',
          );
          const top = document.querySelector<HTMLElement>('[data-testid="page-layer"][data-top="true"]');
          const bar = top?.querySelector('nav [data-tab="Profile"]')?.getBoundingClientRect();
          const hit = bar ? document.elementFromPoint(bar.x + bar.width / 2, bar.y + bar.height / 2) : null;
          return {
            leaving: leaving
              ? {
                  route: leaving.dataset.route,
                  visibility: getComputedStyle(leaving).visibility,
                  opacity: Number(getComputedStyle(leaving).opacity),
                  animated: leaving.getAnimations().length > 0,
                }
              : null,
            top: top?.dataset.route,
            topVisible: top ? getComputedStyle(top).visibility : null,
            // A tap on the tab bar below lands on it, not on the page leaving.
            tapReachesBelow: !!hit && !!top?.contains(hit),
          };
        };
        history.back();
        setTimeout(() => {
          const at120 = sample();
          setTimeout(() => resolve({ at120, at600: sample() }), 480);
        }, 120);
      }),
  );
  expect(samples.at120).toMatchObject({
    leaving: { route: 'FishingStart', visibility: 'visible', animated: true },
    top: 'HomePage',
    topVisible: 'visible',
    tapReachesBelow: true,
  });
  const { opacity } = (samples.at120 as { leaving: { opacity: number } }).leaving;
  expect(opacity).toBeGreaterThan(0);
  expect(samples.at600).toMatchObject({ leaving: null, top: 'HomePage' });
});

test('a tap on the page below while the page above leaves is not lost', async ({ page }) => {
  await signInAsDemo(page);
  const profil = (await tabBar(page).getByRole('button', { name: 'Profil' }).boundingBox())!;
  await topPage(page).getByRole('button', { name: 'Rozpocznij połów' }).click();
  await expectPageOf(page, 'FishingStart');
  await page.waitForTimeout(400);
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-leaving="true"]')).toHaveCount(1);
  // At once, where the tab is, while the trip-start page is still leaving over it.
  await page.touchscreen.tap(profil.x + profil.width / 2, profil.y + profil.height / 2);
  await expect(tabBar(page).getByRole('button', { name: 'Profil' })).toHaveClass(/Mui-selected/);
  await expectPageOf(page, 'Profile');
  await expect(page.locator('[data-leaving="true"]')).toHaveCount(0);
  await expect(page.getByTestId('page-layer')).toHaveCount(1);
});

test('a page opened while another leaves ends the leave at once, and only the new page takes taps', async ({
  page,
}) => {
  await signInAsDemo(page);
  const start = topPage(page).getByRole('button', { name: 'Rozpocznij połów' });
  const at = (await start.boundingBox())!;
  await start.click();
  await expectPageOf(page, 'FishingStart');
  // Past a double tap's reach: this second tap on the same spot is one of its own.
  await page.waitForTimeout(600);
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-leaving="true"]')).toHaveCount(1);
  // The home tab's button, tapped through the page still leaving over it: the trip start opens again.
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expectPageOf(page, 'FishingStart');
  await expect(page.locator('[data-leaving="true"]')).toHaveCount(0);
  const layers = await page
    .getByTestId('page-layer')
    .evaluateAll((all) => all.map((l) => [l.getAttribute('data-route'), l.hasAttribute('inert')]));
  expect(layers).toEqual([
    ['HomePage', true],
    ['FishingStart', false],
  ]);
});
