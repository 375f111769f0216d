// The district regulations page draws the packaged PDF's first page, and says so plainly when the
// document cannot be opened.
import { expect, signInDemo, test, topPage } from './fixtures';

test('the regulations show their first page, drawn', async ({ page }) => {
  await page.goto('/');
  await signInDemo(page);
  await page.goto('/regulaminDRUNA');
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Regulamin DRUNA' })).toBeVisible();
  const first = top.locator('[data-pdf-page="1"][data-pdf-page-state="shown"] canvas');
  await expect(first).toBeVisible();
  const box = (await first.boundingBox())!;
  expect(Math.round(box.width)).toBe(390);
  const dark = await first.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) n++;
    return n;
  });
  expect(dark).toBeGreaterThan(100);
  await top.getByRole('button', { name: 'Wstecz' }).click();
  await expect(topPage(page).locator('nav')).toBeVisible();
});

test('a document that cannot be opened gives a clear message', async ({ page, consoleProblems }) => {
  await page.route('**/Regulamin_DRUNA.pdf', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  await signInDemo(page);
  await page.goto('/regulaminDRUNA');
  const alert = topPage(page).getByRole('alert');
  await expect(alert).toContainText('Nie udało się otworzyć regulaminu.');
  // The browser reports the missing file itself; the page adds nothing of its own.
  consoleProblems.allow(/404|Not Found/i);
});
