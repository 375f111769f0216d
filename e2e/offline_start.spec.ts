// The installed app starts where there is no network: once it has been opened, its service worker
// keeps every file of it, so a reload with the network cut shows the splash, then the signed-in
// app from the stored session with the active trip, and a permit with its QR code and its photos.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { expect, splashIndicator, test, topPage } from './fixtures';
import { homeTab, putTripsAndPermits } from './helpers/fishing';
import { confirmCatch, fillCatch, openAddCatch } from './helpers/fishing_trip_steps';
import { openPermitsTab, signInAsDemo, tabBar } from './helpers/purchase';

const FISHERY = 'Staw pod Lasem';

// The other roads block service workers; this one is about them.
test.use({ serviceWorkers: 'allow' });
// Chromium 150 draws each navigation in a new document host, which loses the emulated offline
// state when the service worker answers the navigation: the reloaded page reads navigator.onLine
// true with the network cut. Without it the page reads false, as on a phone with no network.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--disable-features=RenderDocument'],
  },
});

/** Every file of the build, as the addresses the app asks for. */
function builtFiles(): string[] {
  const outDir = process.env.HALVIK_E2E_OUT_DIR;
  if (!outDir) throw new Error('HALVIK_E2E_OUT_DIR is not set (playwright.config.ts sets it)');
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
    );
  return walk(outDir).map((file) => `/${relative(outDir, file).replaceAll('\\', '/')}`);
}

/** Waits until the worker has kept the app's files and controls the page. */
async function appKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, {
    timeout: 20_000,
  });
}

/** The addresses (path only) the worker keeps. */
function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** No network at all: the browser is offline, and whatever still asks the server is refused. */
async function cutNetwork(context: BrowserContext, asked: string[]): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
}

test('opened once, the app starts with no network: signed in, the trip, a permit with QR and photos', async ({
  page,
  context,
  consoleProblems,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await putTripsAndPermits(page, {
    'trip-at-the-water': { isActive: true, fishery_name: FISHERY, start_date: Date.now() - 30 * 60_000 },
  });
  await homeTab(page);
  // The demo permit, seen once online: the image cache keeps its photos.
  let permits = await openPermitsTab(page);
  let row = permits.getByRole('button', { name: /^Zezwolenie/ }).first();
  await row.click();
  await expect(topPage(page).locator('[data-image-state="shown"]')).toHaveCount(2);
  await topPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await tabBar(page).getByRole('button', { name: 'Moje połowy' }).click();
  await appKept(page);

  // Every file of the build is kept: each page's code, fonts, icons, pictures. Not the worker
  // itself, nor the fonts' WOFF fallbacks: every browser with service workers takes the WOFF2.
  const kept = new Set(await keptFiles(page));
  const missing = builtFiles().filter((f) => f !== '/sw.js' && !f.endsWith('.woff') && !kept.has(f));
  expect(missing).toEqual([]);

  const asked: string[] = [];
  await cutNetwork(context, asked);
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine), 'the reloaded page sees no network').toBe(false);
  await expect(splashIndicator(page)).toBeVisible();
  let home = await homeTab(page);
  await expect(home.getByText('Połów trwa')).toBeVisible();
  await expect(home.getByTestId('active-fishing-section').getByText(FISHERY)).toBeVisible();
  await expect(tabBar(page)).toBeVisible();

  // A catch logged offline is kept, also across another start without a network.
  const top = await openAddCatch(page);
  await fillCatch(top, { fish: 'Karp', count: '1', mass: '2,5' });
  await page.waitForTimeout(600);
  await confirmCatch(page, top, 'Dodajesz rybę: Karp (sztuk: 1, masa: 2.5 kg, długość: -).');
  await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
  await page.reload();
  home = await homeTab(page);
  await expect(home.getByText('1 sztuka / 2.5 kg')).toBeVisible();

  // The permit a warden asks for, with its QR code and the photos of the paper one.
  permits = await openPermitsTab(page);
  row = permits.getByRole('button', { name: /^Zezwolenie/ }).first();
  await expect(row.locator('[data-image-state="shown"]')).toHaveCount(1);
  await row.click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Zezwolenie', exact: true })).toBeVisible();
  await expect(details.getByTestId('license-qr-code')).toBeVisible();
  await expect(details.locator('[data-image-state="shown"]')).toHaveCount(2);

  // Nothing of the app itself was asked of the network.
  const origin = new URL(page.url()).origin;
  expect(asked.filter((url) => url.startsWith(origin))).toEqual([]);
  // The image cache asks whether its copies are still current, and the messaging token is sent to
  // its cloud function at each start: offline both fail, and say so in the console.
  consoleProblems.allow(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED|^console\.error: Cloud call error!/);
});

test('the app can be installed: the browser finds its manifest and icons fit to install', async ({
  baseURL,
}) => {
  // Playwright's contexts are off the record, where nothing installs: a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'halvik-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Utwórz konto' })).toBeVisible();
    await appKept(page);
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    const { data } = await cdp.send('Page.getAppManifest');
    const manifest = JSON.parse(data ?? '{}') as { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    // Each icon is a picture of the size the manifest gives, and so is the apple-touch-icon.
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const icons = [...manifest.icons.filter((i) => i.sizes !== 'any'), { src: touchIcon!, sizes: '180x180' }];
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
