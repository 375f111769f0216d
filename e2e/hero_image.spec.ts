// The full-screen image's hero flight: the tapped picture grows from its place to full screen and
// shrinks back into it on close; asked for less motion, the view only fades.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { harnessServerForFile } from './harness/dev_server';

/**
 * Opens one thumbnail on a harness page and measures the picture while the browser's animations
 * are frozen at chosen times. Freezing turns the flight into fixed states, at 0, 100 and 200 ms,
 * that can be compared with the thumbnail's box or the full width of 390 pixels. Held animations
 * stay paused, so each test has to finish or resume them before the view can move on.
 */
const harnessUrl = harnessServerForFile();

/**
 * Encoding matters for the # in the fill colour, which would otherwise start a URL fragment and
 * cut the picture short. The 400 by 300 size is repeated in expandedPicture, so change both
 * together.
 */
const svg =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#4D7E3E"/></svg>',
  );

async function showThumbnail(page: Page) {
  await page.goto(harnessUrl());
  await page.waitForFunction(() => 'harness' in window);
  await page.evaluate((src) => {
    (window as unknown as { harness: { showHeroThumbnail(s: string): void } }).harness.showHeroThumbnail(src);
  }, svg);
  await expect(page.getByAltText('thumbnail')).toBeVisible();
}

/** Holds every running animation at `ms` from its start. */
function holdAnimationsAt(page: Page, ms: number) {
  return page.evaluate((t) => {
    for (const a of document.getAnimations()) {
      // Paused first, so that the animation cannot run on between this call and the measurement.
      a.pause();
      a.currentTime = t;
    }
  }, ms);
}

/** Where the picture of the expanded image is drawn now (its 4:3 picture fitted in its box). */
function expandedPicture(page: Page) {
  return page.getByAltText('expanded').evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    // The smaller ratio fits the whole picture, and the rest of the box is split evenly around it.
    // A box 390 wide and at least 292.5 high gives a scale of 0.975, so a picture of 390 by 292.5.
    const scale = Math.min(r.width / 400, r.height / 300);
    const width = 400 * scale;
    const height = 300 * scale;
    return { x: r.left + (r.width - width) / 2, y: r.top + (r.height - height) / 2, width, height };
  });
}

test('the tapped picture grows from its place to full screen and shrinks back on close', async ({ page }) => {
  await showThumbnail(page);
  const thumb = (await page.getByAltText('thumbnail').boundingBox())!;
  await page.getByAltText('thumbnail').click();
  await expect(page.getByRole('dialog')).toBeAttached();

  await holdAnimationsAt(page, 0);
  const start = await expandedPicture(page);
  expect(start.x).toBeCloseTo(thumb.x, 0);
  expect(start.y).toBeCloseTo(thumb.y, 0);
  expect(start.width).toBeCloseTo(thumb.width, 0);
  expect(start.height).toBeCloseTo(thumb.height, 0);

  await holdAnimationsAt(page, 100);
  const midway = await expandedPicture(page);
  // The margins of 20 and 5 pixels rule out a picture that jumped straight to either end.
  expect(midway.width).toBeGreaterThan(thumb.width + 20);
  expect(midway.width).toBeLessThan(390 - 5);

  await holdAnimationsAt(page, 200);
  const full = await expandedPicture(page);
  expect(full.width).toBeCloseTo(390, 0);
  expect(full.height).toBeCloseTo(292.5, 0);
  // The black background has come in with it.
  const backdrop = await page
    .getByTestId('expanded-image-backdrop')
    .evaluate((el) => getComputedStyle(el).opacity);
  expect(Number(backdrop)).toBeCloseTo(1, 2);

  // Ends the opening, still paused by the hold, before the close button is pressed.
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  await page.getByRole('button', { name: 'Zamknij' }).click();
  await holdAnimationsAt(page, 200);
  const landed = await expandedPicture(page);
  expect(landed.x).toBeCloseTo(thumb.x, 0);
  expect(landed.width).toBeCloseTo(thumb.width, 0);
  await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByAltText('thumbnail')).toBeVisible();
});

test('asked for less motion, the view fades in full screen without flying', async ({ page }) => {
  // Set before the page loads, so the preference already holds when the view opens.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await showThumbnail(page);
  await page.getByAltText('thumbnail').click();
  await expect(page.getByRole('dialog')).toBeAttached();
  await holdAnimationsAt(page, 0);
  const start = await expandedPicture(page);
  // Full width already at time 0, while the opacity below is still 0: the size does not animate.
  expect(start.width).toBeCloseTo(390, 0);
  const opacity = await page
    .getByTestId('expanded-image-stage')
    .evaluate((el) => getComputedStyle(el).opacity);
  expect(Number(opacity)).toBeCloseTo(0, 2);
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  await expect(page.getByAltText('expanded')).toBeVisible();
});
