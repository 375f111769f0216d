// The network image and its cache in a real browser: SQLite rows, Cache Storage bytes, ETag checks.
import { test as plainTest, type Page, type Route } from '@playwright/test';
import initSqlJs from 'sql.js';
import type { VelaNetworkImageProps } from '../src/vela/network_image/vela_network_image';
import { harnessServerForFile } from './harness/dev_server';
import { expect, test } from './fixtures';

/**
 * Drives the page through window.harness, answers its image requests from page.route, and compares
 * what comes out in several places: the data-image-source or data-image-state attribute in the
 * DOM, the If-None-Match values the route saw, and the rows read back from IndexedDB. A route is
 * registered before the image is shown, and where rows are expected the cache is flushed before
 * they are read. A reload between two showImage calls drops what the page held in memory, so the
 * second call depends on what was persisted.
 */
const harnessUrl = harnessServerForFile();

const FISH_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#4D7E3E"/></svg>';

async function openHarness(page: Page) {
  await page.goto(harnessUrl());
  // The end of navigation does not by itself mean that window.harness is set, and the evaluate
  // calls of the other helpers would throw on undefined without this wait.
  await page.waitForFunction(() => 'harness' in window);
}

async function showImage(page: Page, props: VelaNetworkImageProps) {
  await page.evaluate(
    (p) => (window as unknown as { harness: { showImage(p: unknown): void } }).harness.showImage(p),
    props,
  );
}

async function flushCache(page: Page) {
  // evaluate waits for the promise that flushImageCache returns, so a storedRows call after this
  // one does not race the flush.
  await page.evaluate(() =>
    (window as unknown as { harness: { flushImageCache(): Promise<void> } }).harness.flushImageCache(),
  );
}

/** The rows of the index file as stored in IndexedDB, read with SQLite outside the page. */
async function storedRows(page: Page): Promise<Record<string, unknown>[]> {
  const file = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('halvik-image-cache');
        // no database yet: leave none behind
        open.onupgradeneeded = () => {
          // Aborting the upgrade undoes the creation of the database, so looking for it leaves no
          // trace. The open request then fails with AbortError and onerror runs too; its second
          // resolve(null) has no effect on a settled promise.
          open.transaction!.abort();
          resolve(null);
        };
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(null) : reject(open.error));
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('image_cache_index.sqlite');
          // The bytes leave the page as a plain number array and become a Uint8Array again before
          // SQLite opens them. A missing file gives null, which ends as an empty list of rows.
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  if (!file) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(file));
  const result = db.exec(
    'SELECT url, cache_key, local_path, etag, expires_at, last_used_at, size FROM cache_objects',
  );
  db.close();
  // exec gives no result entry for a SELECT without rows, so table is undefined for an empty
  // table. Otherwise column names and values come apart and are paired by position.
  const [table] = result;
  if (!table) return [];
  return table.values.map((row) => Object.fromEntries(table.columns.map((c, i) => [c, row[i]])));
}

/** Serves the image under /img/ on the harness origin and records what the browser asked. */
async function serveImage(
  page: Page,
  path: string,
  answer: (route: Route, ifNoneMatch: string | null) => Promise<void>,
) {
  // The caller gets this same array, not a copy, so requests arriving later still show up in it. A
  // request without the header is kept as null, which makes the length the number of requests.
  const seen: (string | null)[] = [];
  await page.route(`**/img/${path}`, async (route) => {
    const ifNoneMatch = (await route.request().allHeaders())['if-none-match'] ?? null;
    seen.push(ifNoneMatch);
    await answer(route, ifNoneMatch);
  });
  return seen;
}

const image = (page: Page) => page.locator('img[alt="fish"]');

test('loads SQLite only for the first image, records its row and shows it from the cache after a reload', async ({
  page,
}) => {
  const sqlRequests: string[] = [];
  // Listening starts before the harness is opened, so a SQLite file requested during page load
  // would fail the empty check below.
  page.on('request', (r) => {
    if (/sql-wasm|sql\.js/.test(r.url())) sqlRequests.push(r.url());
  });
  const seen = await serveImage(page, 'fish.svg', (route) =>
    route.fulfill({
      body: FISH_SVG,
      headers: { 'content-type': 'image/svg+xml', etag: '"fish-1"', 'cache-control': 'max-age=3600' },
    }),
  );
  await openHarness(page);
  expect(sqlRequests).toEqual([]);
  const url = new URL('/img/fish.svg', harnessUrl()).href;

  await showImage(page, { imageUrl: url, alt: 'fish', width: 120, height: 80 });
  await expect(image(page)).toHaveAttribute('data-image-source', 'network');
  expect(await image(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  expect(sqlRequests.some((u) => u.includes('.wasm'))).toBe(true);

  // The row has to be in IndexedDB before storedRows reads it, and before the reload further down.
  await flushCache(page);
  const rows = await storedRows(page);
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    url,
    cache_key: url,
    local_path: expect.stringMatching(/\.svg$/),
    etag: '"fish-1"',
    size: Buffer.byteLength(FISH_SVG),
  });
  const row = rows[0]!;
  // max-age=3600 is in seconds and the row holds milliseconds: 3600 × 1000 = 3,600,000. Taking the
  // difference keeps the check free of the actual clock time.
  expect(Number(row.expires_at) - Number(row.last_used_at)).toBe(3_600_000);
  const stored = await page.evaluate(async (path) => {
    const cache = await caches.open('halvik-image-cache');
    const keys = await cache.keys();
    // The bytes are keyed by the row's local_path, encoded as one path segment. Comparing
    // pathnames leaves the origin out of it.
    return keys.map((k) => new URL(k.url).pathname).includes(`/__image_cache__/${encodeURIComponent(path)}`);
  }, String(row.local_path));
  expect(stored).toBe(true);

  await page.reload();
  await page.waitForFunction(() => 'harness' in window);
  await showImage(page, { imageUrl: url, alt: 'fish', width: 120, height: 80 });
  await expect(image(page)).toHaveAttribute('data-image-source', 'cache');
  expect(await image(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  // One entry after two showings: the second sent no request to the route, and the first had no
  // ETag to offer.
  expect(seen).toEqual([null]);
});

test('revalidates an expired image with its ETag and keeps the bytes on 304', async ({ page }) => {
  const seen = await serveImage(page, 'stale.svg', async (route, ifNoneMatch) => {
    // The first request carries no ETag and takes the other branch. The second gets a 304 without
    // a body, so the width of 120 checked later must come from the stored bytes.
    if (ifNoneMatch === '"stale-1"') {
      await route.fulfill({ status: 304, headers: { etag: '"stale-1"', 'cache-control': 'max-age=600' } });
    } else {
      // With no-cache the copy needs checking at its next showing, so the test does not have to
      // wait for an expiry.
      await route.fulfill({
        body: FISH_SVG,
        headers: { 'content-type': 'image/svg+xml', etag: '"stale-1"', 'cache-control': 'no-cache' },
      });
    }
  });
  await openHarness(page);
  const url = new URL('/img/stale.svg', harnessUrl()).href;
  await showImage(page, { imageUrl: url, alt: 'fish' });
  await expect(image(page)).toHaveAttribute('data-image-source', 'network');
  await flushCache(page);

  await page.reload();
  await page.waitForFunction(() => 'harness' in window);
  await showImage(page, { imageUrl: url, alt: 'fish' });
  await expect(image(page)).toHaveAttribute('data-image-source', 'revalidated');
  expect(await image(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  expect(seen).toEqual([null, '"stale-1"']);
  await flushCache(page);
  const [row] = await storedRows(page);
  // The lifetime now follows the 304's own header: max-age=600 gives 600 × 1000 = 600,000 ms.
  expect(Number(row!.expires_at) - Number(row!.last_used_at)).toBe(600_000);
});

test('shows data: URLs directly, without a request or a row', async ({ page }) => {
  await openHarness(page);
  // Encoding matters here: the raw # of the fill colour would start a URL fragment and cut the SVG
  // short.
  const dataUrl = `data:image/svg+xml;utf8,${encodeURIComponent(FISH_SVG)}`;
  await showImage(page, { imageUrl: dataUrl, alt: 'fish' });
  await expect(image(page)).toHaveAttribute('data-image-source', 'direct');
  await expect(image(page)).toHaveAttribute('src', dataUrl);
  expect(await storedRows(page)).toEqual([]);
});

// The browser prints the failed request to the console, which the usual fixture counts as a fault.
plainTest(
  'shows the placeholder while loading and the error view when the server has no image',
  async ({ page }) => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it. Until then
    // the route handler waits and the loading state stays up long enough to be checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    await serveImage(page, 'gone.png', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: 'not found' });
    });
    await openHarness(page);
    await showImage(page, {
      imageUrl: new URL('/img/gone.png', harnessUrl()).href,
      alt: 'fish',
      width: 50,
      height: 50,
    });
    await expect(page.locator('[data-image-state="loading"]')).toBeVisible();
    release();
    await expect(page.locator('[data-image-state="error"]')).toBeVisible();
    await expect(page.locator('[data-image-state="error"] svg')).toBeVisible();
    await flushCache(page);
    // A 404 leaves no row behind, even after a flush.
    expect(await storedRows(page)).toEqual([]);
  },
);
