// A permit held on paper is entered by hand with two photos (the second a 12-megapixel shot, which
// is scaled down before it is uploaded), then opened: its details, the gallery with swipes, dots and
// the zoomable full-screen view, and its photos again after a reload.
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { DEMO_ASSOCIATION_CARD, dmy, openPermitsTab, signInAsDemo, WARSZAWA } from './helpers/purchase';

interface Upload {
  readonly path: string;
  readonly size: number;
}

/** Records every upload of the page's storage (path and size of the bytes sent). */
async function recordUploads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const storage = window.halvik!.storage;
    const upload = storage.uploadBytes.bind(storage);
    const log: Upload[] = [];
    (window as unknown as { uploads: Upload[] }).uploads = log;
    storage.uploadBytes = (path, bytes, metadata) => {
      log.push({ path, size: bytes instanceof Blob ? bytes.size : bytes.length });
      return upload(path, bytes, metadata);
    };
  });
}

const uploads = (page: Page) => page.evaluate(() => (window as unknown as { uploads: Upload[] }).uploads);

/** A JPEG drawn in the page: noise, so that it does not compress to nothing. */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const image = ctx.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        image.data[i] = seed & 0xff;
        image.data[i + 1] = (seed >> 8) & 0xff;
        image.data[i + 2] = (i / 4 / w) % 256;
        image.data[i + 3] = 255;
      }
      ctx.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** "Dodaj zdjęcie", "Gallery", then the file on the browser's file input. */
async function addPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Source' });
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Gallery').click();
  await (await chooser).setFiles(file);
}

test('a permit entered by hand with two photos, its gallery, and its photos after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  await recordUploads(page);
  const permits = await openPermitsTab(page);
  await permits.getByRole('button', { name: /^Dodaj zezwolenie/ }).click();

  // Step 1: the membership and the district's permit types.
  let top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Dodaj zezwolenie', level: 2 })).toBeVisible();
  const membership = top.getByRole('region', { name: 'Członkostwo UNA' });
  await expect(membership).toContainText(DEMO_ASSOCIATION_CARD);
  await expect(membership).toContainText(WARSZAWA);
  const next = top.getByRole('button', { name: 'Dalej' });
  await expect(next).toBeDisabled();
  const type = top.getByRole('checkbox', { name: `Zezwolenie okresowe, Wody nizinne, ${WARSZAWA}` });
  await type.click();
  await expect(type).toHaveAttribute('aria-checked', 'true');
  await next.click();

  // Step 2: number, date and photos.
  top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Podaj informacje o zezwoleniu' })).toBeVisible();
  const dalej = top.getByRole('button', { name: 'Dalej' });
  await top.getByPlaceholder('Numer zezwolenia').fill('   ');
  await top.getByRole('button', { name: 'Data początkowa zezwolenia' }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  const today = new Date();
  await picker.getByRole('gridcell', { name: String(today.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(top.getByText(dmy(today))).toBeVisible();
  // A number of blanks is no number.
  await expect(dalej).toBeDisabled();
  await top.getByPlaceholder('Numer zezwolenia').fill('  PAP/77/2026 ');
  await expect(dalej).toBeEnabled();

  // Not a photo: refused before anything is uploaded.
  await addPhoto(page, { name: 'notatki.txt', mimeType: 'text/plain', buffer: Buffer.from('nie zdjęcie') });
  await expect(page.getByText('Invalid file format: text/plain')).toBeVisible();
  expect(await uploads(page)).toEqual([]);

  await addPhoto(page, {
    name: 'przod.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 900, 600),
  });
  await expect(page.getByText('Success!')).toBeVisible();
  const twelveMegapixels = await drawnJpeg(page, 4000, 3000);
  expect(twelveMegapixels.length).toBeGreaterThan(3_000_000);
  await addPhoto(page, { name: 'tyl.jpg', mimeType: 'image/jpeg', buffer: twelveMegapixels });
  const strip = top.getByRole('list', { name: 'Zdjęcia' });
  await expect(strip.getByRole('listitem')).toHaveCount(2);

  // The 12-megapixel photo went up scaled to 1024 × 768: a few hundred kilobytes, not megabytes.
  const sent = await uploads(page);
  expect(sent).toHaveLength(2);
  expect(sent[1].size).toBeLessThan(600_000);
  const stored = await page.evaluate(async (path) => {
    const storage = window.halvik!.storage;
    const blob = await storage.openDownloadURL(await storage.getDownloadURL(path));
    const bitmap = await createImageBitmap(blob!);
    return { width: bitmap.width, height: bitmap.height, type: blob!.type };
  }, sent[1].path);
  expect(stored).toEqual({ width: 1024, height: 768, type: 'image/jpeg' });
  await dalej.click();

  // Step 3: the summary, then the save lands on the permits tab.
  top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Twoje nowe zezwolenie' })).toBeVisible();
  await expect(top.getByRole('region', { name: 'Typ zezwolenia' })).toContainText('Zezwolenie okresowe');
  await expect(top.getByRole('region', { name: 'Numer zezwolenia' })).toHaveText(
    'Numer zezwoleniaPAP/77/2026',
  );
  await expect(top.getByRole('region', { name: 'Data zezwolenia' })).toContainText(dmy(today));
  await expect(top.getByRole('list', { name: 'Zdjęcia' }).getByRole('listitem')).toHaveCount(2);
  await top.getByRole('button', { name: 'Zatwierdź' }).click();

  top = topPage(page);
  await expect(top.getByText('Twoje zezwolenia')).toBeVisible();
  await expect(top.locator('nav')).toBeVisible();
  const row = top
    .getByRole('button', { name: /^Zezwolenie, / })
    .filter({ has: page.getByRole('button', { name: 'Zdjęcia zezwolenia' }) });
  await row
    .filter({ hasText: `${today.getDate()}/${today.getMonth() + 1}` })
    .first()
    .click();

  // Details: the number as stored (trimmed), the photos.
  top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Zezwolenie', exact: true })).toBeVisible();
  await expect(top.getByRole('region', { name: 'Numer zezwolenia' })).toHaveText(
    'Numer zezwoleniaPAP/77/2026',
  );
  const photos = top.getByRole('list', { name: 'Zdjęcia' });
  await expect(photos.locator('img[data-image-state="shown"]')).toHaveCount(2);
  await photos.getByRole('button', { name: 'Zdjęcie 2' }).click();

  // The gallery opens at the first photo; a swipe turns to the second, a dot back to the first.
  top = topPage(page);
  const gallery = top.getByTestId('gallery');
  await expect(gallery).toHaveAttribute('data-page-index', '0');
  await expect(top.getByRole('tab')).toHaveCount(2);
  await expect(gallery.locator('img[data-image-state="shown"]')).toHaveCount(2);
  const box = (await gallery.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(gallery).toHaveAttribute('data-page-index', '1');
  await top.getByRole('tab', { name: 'Pokaż zdjęcie 1' }).click();
  await expect(gallery).toHaveAttribute('data-page-index', '0');
  await top.getByRole('tab', { name: 'Pokaż zdjęcie 2' }).click();
  await expect(gallery).toHaveAttribute('data-page-index', '1');

  // A tap opens the photo full screen; the wheel zooms it; closing comes back to the same photo.
  await page.mouse.click(box.x + box.width / 2, y);
  const full = page.getByRole('dialog');
  await expect(full.locator('img[data-image-state="shown"]')).toBeVisible();
  const content = full.locator('.react-transform-component');
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.wheel(0, -400);
  await expect
    .poll(async () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
    .toBeGreaterThan(1);
  await full.getByRole('button', { name: 'Zamknij' }).click();
  await expect(full).toHaveCount(0);
  await expect(gallery).toHaveAttribute('data-page-index', '1');

  // After a reload of the details page (the permit read by its id) the stored photos still show.
  await top.getByRole('button', { name: 'Wstecz' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Zezwolenie', exact: true })).toBeVisible();
  await page.reload();
  top = topPage(page);
  const reloaded = top.getByRole('list', { name: 'Zdjęcia' });
  await expect(reloaded.locator('img[data-image-state="shown"]')).toHaveCount(2);
  await reloaded.getByRole('button', { name: 'Zdjęcie 1' }).click();
  await expect(topPage(page).getByTestId('gallery').locator('img[data-image-state="shown"]')).toHaveCount(2);
});
