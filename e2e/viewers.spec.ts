// The PDF viewer, the web view, the full-screen image and the photo upload road in a real browser.
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Harness } from './harness/harness';
import { harnessServerForFile } from './harness/dev_server';

/**
 * The result is called as a function on each opening, so the address is read while a test runs and
 * not when this module loads.
 */
const harnessUrl = harnessServerForFile();

async function openHarness(page: Page) {
  await page.goto(harnessUrl());
  // The load event alone does not promise that the page's script has set window.harness. Every
  // call through run reads that property, so it has to exist before a test goes on.
  await page.waitForFunction(() => 'harness' in window);
}

/**
 * Runs fn inside the page, where the harness lives. The function travels as source text, so it
 * loses its closure: a variable of the test such as chatPage must come in through arg, and both
 * arg and the result must survive Playwright's serialisation.
 */
function run<A, R>(page: Page, fn: (h: Harness, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      // The parentheses turn the source into an expression, so that calling the built function
      // returns the arrow function itself, ready for the harness and the argument.
      const f = new Function(`return (${source})`)() as (h: unknown, a: unknown) => unknown;
      // A promise returned here is awaited by page.evaluate, so fn may be asynchronous.
      return f((window as unknown as { harness: unknown }).harness, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

test.describe('VelaPdfViewer', () => {
  test('loads pdf.js only when shown, then shows the pages one below the other', async ({ page }) => {
    const pdfRequests: string[] = [];
    // Listening starts before the harness opens; otherwise requests made during loading would be
    // missed and the empty list below would prove nothing.
    page.on('request', (r) => {
      if (/pdfjs-dist|pdf\.worker/.test(r.url())) pdfRequests.push(r.url());
    });
    await openHarness(page);
    expect(pdfRequests).toEqual([]);

    await run(
      page,
      (h) => h.showPdf({ assetPath: 'assets/pdfs/Regulamin_DRUNA.pdf', width: 360, height: 500 }),
      null,
    );
    const viewer = page.getByTestId('vela-pdf-viewer');
    await expect(viewer.locator('[data-pdf-page="1"][data-pdf-page-state="shown"]')).toBeVisible();
    expect(pdfRequests.length).toBeGreaterThan(0);
    await expect(viewer.locator('[data-pdf-page]')).toHaveCount(3);

    const first = viewer.locator('[data-pdf-page="1"] canvas');
    const box = (await first.boundingBox())!;
    expect(Math.round(box.width)).toBe(360);
    expect(box.height).toBeGreaterThan(box.width);
    // the canvas carries drawn content, not an empty bitmap
    const painted = await first.evaluate((c: HTMLCanvasElement) => {
      // The data holds four bytes per pixel: red, green, blue, alpha. An untouched canvas is all
      // zeros, which looks dark by its red byte alone, so the alpha test keeps transparent pixels
      // out of the count. White paper has red 255 and is not counted either.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark++;
      return dark;
    });
    expect(painted).toBeGreaterThan(100);

    const scroller = viewer.locator('[data-pdf-state="open"]');
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    // A height of more than two views shows that the pages are stacked in a scrolling area and not
    // fitted into the view.
    expect(scrollHeight).toBeGreaterThan(clientHeight * 2);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(viewer.locator('[data-pdf-page="3"][data-pdf-page-state="shown"]')).toBeVisible();
  });

  test('shows the progress circle first and stays empty for a document that cannot be opened', async ({
    page,
  }) => {
    await openHarness(page);
    // The promise's executor runs at once, so release is set before the route can use it. Holding
    // the answer keeps the document loading until the progress circle has been seen; a quick
    // answer could remove the circle first.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/pdfs/missing.pdf', async (route) => {
      await held;
      // The answer is a successful one of the right type, so the failure has to come from reading
      // the content, not from the request.
      await route.fulfill({ contentType: 'application/pdf', body: 'this is no PDF' });
    });
    await run(
      page,
      (h) => h.showPdf({ assetPath: 'assets/pdfs/missing.pdf', width: 300, height: 300 }),
      null,
    );
    const viewer = page.getByTestId('vela-pdf-viewer');
    await expect(viewer.getByRole('progressbar')).toBeVisible();
    release();
    // Only presence in the DOM is asked for, because an element with nothing in it may have no
    // size and would then not count as visible.
    await expect(viewer.locator('[data-pdf-state="failed"]')).toBeAttached();
    await expect(viewer.getByRole('progressbar')).toHaveCount(0);
    await expect(viewer.locator('canvas')).toHaveCount(0);
  });
});

test.describe('VelaWebView', () => {
  const chatPage = '/e2e/harness/chat_page.html';

  test('hands click-to-chat links to the messaging app and loads every other link inside', async ({
    page,
  }) => {
    // The service's address is answered locally, so the test needs no network and can recognise
    // the page by its #service element.
    await page.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p id="service">service page</p>' }),
    );
    await openHarness(page);
    await run(page, (h, url) => h.showWeb({ content: url, height: 400, verticalScroll: true }), chatPage);
    const frame = page.frameLocator('iframe');

    await frame.locator('#chat').click();
    // The hand-over may come a moment after the click, hence the poll. The address must arrive
    // still percent-encoded: Cze%C5%9B%C4%87 is "Cześć" in UTF-8.
    await expect
      .poll(() => run(page, (h) => h.launched.slice(), null))
      .toEqual(['https://api.whatsapp.com/send?phone=48500100200&text=Cze%C5%9B%C4%87']);
    // The frame still shows the chat page, so the click did not navigate it away.
    await expect(frame.locator('#next')).toBeVisible();

    await frame.locator('#other').click();
    await expect(frame.locator('#service')).toBeVisible();
    // The count is still one, so the second link was loaded in the frame without being handed over
    // as well.
    expect(await run(page, (h) => h.launched.length, null)).toBe(1);
  });

  test('opens a click-to-chat address given as the content outside, without loading it', async ({ page }) => {
    await openHarness(page);
    const url = 'https://api.whatsapp.com/send?phone=48111222333';
    await run(page, (h, u) => h.showWeb({ content: u, height: 300 }), url);
    await expect.poll(() => run(page, (h) => h.launched.slice(), null)).toEqual([url]);
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('keeps its page on a redraw with the same settings and loads a new address afresh', async ({
    page,
  }) => {
    await openHarness(page);
    await run(page, (h, url) => h.showWeb({ content: url, height: 400 }), chatPage);
    const frame = page.frameLocator('iframe');
    await frame.locator('#next').click();
    await expect(frame.locator('#second')).toBeVisible();

    await run(page, (h, url) => h.showWeb({ content: url, height: 400 }), chatPage);
    // Waiting for the redraw mark matters: #second is already on screen, and the next check could
    // otherwise pass before the redraw took place.
    await expect(page.locator('[data-redraws="1"]')).toBeAttached();
    await expect(frame.locator('#second')).toBeVisible();

    // Here #second was showing before the call too. The clearer sign of a fresh load is the next
    // step, where giving chatPage again after another address brings back #chat.
    await run(page, (h) => h.showWeb({ content: '/e2e/harness/chat_page_2.html?fresh', height: 400 }), null);
    await expect(frame.locator('#second')).toBeVisible();
    await run(page, (h, url) => h.showWeb({ content: url, height: 400 }), chatPage);
    await expect(frame.locator('#chat')).toBeVisible();
  });
});

/** Two fingers on the zoom surface, from `from` to `to` pixels apart. */
async function pinch(page: Page, from: number, to: number) {
  await page.evaluate(
    ([from, to]) => {
      const target = document.querySelector('.react-transform-wrapper')!;
      const r = target.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // The fingers lie half of d to each side of the centre, 75 pixels each way for 150, so the
      // middle of the pinch stays still. The identifiers 1 and 2 stay the same in each event,
      // which ties the moves to the same two fingers.
      const touches = (d: number) => [
        new Touch({ identifier: 1, target, clientX: cx - d / 2, clientY: cy, pageX: cx - d / 2, pageY: cy }),
        new Touch({ identifier: 2, target, clientX: cx + d / 2, clientY: cy, pageX: cx + d / 2, pageY: cy }),
      ];
      const fire = (type: string, list: Touch[], active: Touch[]) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            touches: active,
            targetTouches: active,
            changedTouches: list,
            bubbles: true,
            cancelable: true,
          }),
        );
      fire('touchstart', touches(from), touches(from));
      // Five even steps, the last exactly on the end distance: 150 to 30 goes through 126, 102,
      // 78, 54 and 30.
      for (let i = 1; i <= 5; i++)
        fire('touchmove', touches(from + ((to - from) * i) / 5), touches(from + ((to - from) * i) / 5));
      // Lifted fingers belong in changedTouches only, so the list of active touches is empty.
      fire('touchend', touches(to), []);
    },
    [from, to] as const,
  );
}

test.describe('VelaExpandedImageView', () => {
  const svg =
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#4D7E3E"/></svg>',
    );

  test.use({ hasTouch: true });

  test('shows the image on black and closes with the close button', async ({ page }) => {
    await openHarness(page);
    await run(page, (h, src) => h.showExpanded(src), svg);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByAltText('expanded')).toBeVisible();
    const background = await dialog
      .getByTestId('expanded-image-backdrop')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    await dialog.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('zooms up to 3 times and closes when a pinch ends below 0.3', async ({ page }) => {
    await openHarness(page);
    await run(page, (h, src) => h.showExpanded(src), svg);
    const wrapper = page.locator('.react-transform-wrapper');
    await expect(wrapper).toBeVisible();
    const box = (await wrapper.boundingBox())!;
    // Wheel events go to wherever the mouse is, so it has to be over the zoom surface first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
    // For a plain zoom the matrix entry a is the horizontal scale, so 3 means three times the
    // size.
    const scale = () =>
      page
        .locator('.react-transform-component')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await expect.poll(scale).toBeCloseTo(3, 2);

    await pinch(page, 150, 75); // from 3 down to 1.5
    await expect.poll(scale).toBeCloseTo(1.5, 1);
    // Each pinch multiplies the scale left by the one before: 1.5 × 60/150 = 0.6. The poll for 1
    // must finish before the last pinch, since 30/150 taken from 1.5 would give 0.3, which is not
    // below the limit.
    await pinch(page, 150, 60); // 0.6: springs back to 1
    await expect.poll(scale).toBeCloseTo(1, 2);
    await expect(page.getByRole('dialog')).toBeVisible();
    await pinch(page, 150, 30); // 0.2
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/** A PNG of one colour, made here so that no image file is needed. */
function solidPng(width: number, height: number): Buffer {
  // The lookup table for the CRC-32 that PNG requires, one entry per byte value. JavaScript's bit
  // operations give signed numbers; the final shift by zero makes them unsigned, as writeUInt32BE
  // demands.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is the length, the type, the data and the checksum. The length counts the data alone,
  // while the checksum covers type and data; the empty IEND is thus 12 bytes with length 0.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Every row starts with a filter byte, left at 0 for no filter, which is why the pixels begin at
  // offset 1. At a width of 4000 a row takes 12,001 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x4d, 0x7e, 0x3e], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('photo upload', () => {
  test('a 4000 × 3000 photo from the gallery is uploaded scaled to 1024 × 768, then "Success!"', async ({
    page,
  }) => {
    await openHarness(page);
    await run(page, (h) => h.showUpload(), null);
    await page.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose Source' });
    await expect(sheet.getByText('Choose Source')).toBeVisible();
    // The wait is set up before the click and awaited after it, so the chooser cannot open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('Gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_4000.png', mimeType: 'image/png', buffer: solidPng(4000, 3000) });

    await expect(page.getByText('Success!')).toBeVisible();
    const uploads = await run(page, (h) => h.uploads.map((u) => ({ path: u.path, bytes: u.bytes })), null);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.path).toMatch(/^users\/U1\/uploads\/\d{16}\.png$/);
    // The size is read from the uploaded bytes themselves. The longer side sets the factor:
    // 1024/4000 = 0.256, and 3000 × 0.256 = 768.
    expect(await run(page, (h, bytes) => h.imageSize(bytes), uploads[0]!.bytes)).toEqual({
      width: 1024,
      height: 768,
    });
    expect(await run(page, (h) => h.uploadingStates.slice(), null)).toEqual([true, false]);
  });

  test('the camera entry asks for the rear camera; dismissing the sheet does nothing', async ({ page }) => {
    await openHarness(page);
    await run(page, (h) => h.showUpload(), null);
    await page.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
    await expect(page.getByText('Choose Source')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Choose Source')).toHaveCount(0);
    expect(await run(page, (h) => h.uploadingStates.length, null)).toBe(0);
    await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);

    await page.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Camera').click();
    // The capture attribute is the request for the rear camera, so the test reads it from the
    // input behind the chooser.
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe('environment');
    expect(await input.getAttribute('accept')).toBe('image/*');
  });

  test("scales in the photo's own type and leaves small photos alone", async ({ page }) => {
    await openHarness(page);
    // In a portrait photo the height is the longer side, so 4000 becomes 1024 and 3000 becomes
    // 768.
    expect(await run(page, (h) => h.scaledSize(3000, 4000, 'image/jpeg'), null)).toEqual({
      width: 768,
      height: 1024,
    });
    expect(await run(page, (h) => h.scaledSize(800, 600, 'image/png'), null)).toEqual({
      width: 800,
      height: 600,
    });
  });
});
