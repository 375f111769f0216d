// A profile photo picked as a WebP goes up as a JPEG (the bucket takes PNG, JPEG and GIF only);
// a HEIC photo this browser cannot decode is refused with the format message.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openProfileTab } from './helpers/account';
import { signInAsDemo } from './helpers/purchase';

/** A WebP with transparency, drawn in the page. */
async function drawnWebp(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    // Only the left 800 of 1600 columns are painted, so the right half keeps alpha 0. The 4:3
    // shape gives whole numbers once scaled to 1024 wide: 1200 × 1024 / 1600 = 768.
    const canvas = new OffscreenCanvas(1600, 1200);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2E7D32';
    ctx.fillRect(0, 0, 800, 1200);
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Spreading passes every byte as its own argument, which works only while the file is small;
    // this flat drawing compresses well. A large image would need slices, or the call exceeds the
    // engine's argument limit.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const top = await openProfileTab(page);
  const edit = top.getByRole('button', { name: 'Edytuj swoje dane' });
  // isVisible answers at once instead of waiting, so the click is skipped when the button is not
  // on show.
  if (await edit.isVisible()) await edit.click();
  // Listening starts before the clicks that open the chooser, and the promise is awaited only
  // after them; awaiting it here would block the test.
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'Zmień zdjęcie' }).click();
  await page.getByRole('dialog', { name: 'Choose Source' }).getByText('Gallery').click();
  await (await chooser).setFiles(file);
  return top;
}

test('a WebP photo is uploaded as a JPEG; an undecodable HEIC one is refused', async ({ page }) => {
  await signInAsDemo(page);
  // The wrapper and its log live on the page's window, so they must be in place before the first
  // pick, and a full page load would drop both.
  await page.evaluate(() => {
    const storage = window.halvik!.storage;
    const upload = storage.uploadBytes.bind(storage);
    const paths: string[] = [];
    (window as unknown as { uploaded: string[] }).uploaded = paths;
    storage.uploadBytes = (path, bytes, metadata) => {
      paths.push(path);
      return upload(path, bytes, metadata);
    };
  });

  const top = await pickPhoto(page, {
    name: 'zdjecie.webp',
    mimeType: 'image/webp',
    buffer: await drawnWebp(page),
  });
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(top.getByRole('img', { name: 'Zdjęcie profilowe' })).toHaveAttribute(
    'data-image-state',
    'shown',
  );
  const stored = await page.evaluate(async () => {
    const [path] = (window as unknown as { uploaded: string[] }).uploaded;
    const storage = window.halvik!.storage;
    const blob = (await storage.openDownloadURL(await storage.getDownloadURL(path)))!;
    const bitmap = await createImageBitmap(blob);
    // The transparent half is white, not black.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Samples x = 1014, y = 10, well inside the half that starts at x = 512. JPEG is lossy, hence
    // the threshold of 240 rather than exactly 255.
    const [r, g, b] = ctx.getImageData(bitmap.width - 10, 10, 1, 1).data;
    return {
      path,
      type: blob.type,
      width: bitmap.width,
      height: bitmap.height,
      white: r > 240 && g > 240 && b > 240,
    };
  });
  expect(stored).toMatchObject({ type: 'image/jpeg', width: 1024, height: 768, white: true });
  expect(stored.path).toMatch(/^users\/[^/]+\/uploads\/\d+\.jpg$/);
  await page.screenshot({ path: test.info().outputPath('webp-uploaded.png') });

  // Not a picture this browser reads: named by its own type, and nothing goes up.
  await pickPhoto(page, {
    name: 'IMG_0001.HEIC',
    mimeType: 'image/heic',
    buffer: Buffer.from('ftypheic-not-really'),
  });
  await expect(page.getByText('Invalid file format: image/heic')).toBeVisible();
  // Read after the refusal is on screen; the one path left is the WebP's.
  expect(await page.evaluate(() => (window as unknown as { uploaded: string[] }).uploaded)).toHaveLength(1);
});
