// A new version of the installed app: its worker fetches it in the background and it runs from the
// next start, with nothing asked of the person; a page of the running (earlier) version whose code
// the new version no longer has loads the new version once instead of failing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { deliverOpened, expect, test, topPage } from './fixtures';
import { makeNextVersion, startVersionServer, type VersionServer } from './helpers/app_versions';
import { signInAsDemo, tabBar } from './helpers/purchase';

const script =
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
const port = Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));

test.use({ serviceWorkers: 'allow', baseURL: `http://127.0.0.1:${port}` });

let server: VersionServer;
let first: string;
let second: string;
let work: string;
let chunk: { before: string; after: string };

test.beforeAll(async () => {
  first = process.env.HALVIK_E2E_OUT_DIR ?? '';
  if (!first) throw new Error('HALVIK_E2E_OUT_DIR is not set (playwright.config.ts sets it)');
  work = mkdtempSync(join(tmpdir(), 'halvik-update-'));
  second = join(work, 'second');
  // A page that nothing fetches ahead: its code is asked for only when it is opened.
  chunk = makeNextVersion(first, second, 'remove_account_widget');
  server = await startVersionServer(port, first);
});

test.afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

test.beforeEach(() => server.serve(first));

const isSecondVersion = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="halvik-test-version"]') !== null);

/** Waits until the worker of the version now served keeps its files and has taken over. */
async function secondVersionKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async ({ before, after }) => {
          const kept: string[] = [];
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys()) kept.push(r.url);
          const active = (await navigator.serviceWorker.getRegistration())?.active?.state;
          return (
            active === 'activated' &&
            kept.some((u) => u.endsWith(after)) &&
            !kept.some((u) => u.endsWith(before))
          );
        }, chunk),
      { timeout: 20_000 },
    )
    .toBe(true);
}

async function firstVersionRunning(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, {
    timeout: 20_000,
  });
  expect(await isSecondVersion(page)).toBe(false);
}

test('a new version is fetched in the background and runs from the next start, unasked', async ({ page }) => {
  await firstVersionRunning(page);

  server.serve(second);
  // A start while the new version is out: the kept one runs, the new one is fetched meanwhile.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  expect(await isSecondVersion(page)).toBe(false);
  await secondVersionKept(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  expect(await isSecondVersion(page)).toBe(true);
});

for (const network of ['online', 'offline'] as const) {
  test(`${network}, a page whose code belonged to the earlier version loads the new version once`, async ({
    page,
    context,
    consoleProblems,
  }) => {
    await firstVersionRunning(page);
    server.serve(second);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await secondVersionKept(page);
    if (network === 'offline') await context.setOffline(true);

    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await deliverOpened(page, 'update-1', 'RemoveAccount');
    await expect.poll(() => loads.length, { timeout: 15_000 }).toBe(1);
    // Back where the person was, now in the new version; the page opens from there as usual.
    await expect(tabBar(page)).toBeVisible();
    expect(await isSecondVersion(page)).toBe(true);
    await deliverOpened(page, 'update-2', 'RemoveAccount');
    await expect(topPage(page).getByRole('heading', { name: 'Usuń konto' })).toBeVisible();
    expect(loads).toHaveLength(1);
    // Offline, the messaging token cannot reach its cloud function at the start, and says so.
    if (network === 'offline') consoleProblems.allow(/^console\.error: Cloud call error!/);
  });
}
