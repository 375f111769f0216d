// Paying on the provider's web checkout, as the cloud build does: the app goes to the checkout page
// (a local stand-in of the provider) and picks the payment up when the person comes back. The
// embedded backend plays the server: it registers the transaction with the stand-in and collects
// and verifies the notification. Paid, cancelled and then paid, and confirmed late.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { P24StandIn } from './harness/p24_stand_in';
import { expect, test, topPage } from './fixtures';
import {
  acceptConsents,
  alertDialog,
  buyFeeOnly,
  checkoutPage,
  confirmSuccess,
  persistedShoppingList,
  signInAsDemo,
  WARSZAWA_CONSENTS,
  YEAR,
} from './helpers/purchase';

function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

const appPort = freePort();
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = join(tmpdir(), `halvik-e2e-web-checkout-${appPort}`);
const standIn = new P24StandIn();
let preview: ChildProcess | null = null;

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: appUrl });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const host = await standIn.start();
  // The app of this road: the embedded backend paying through the web checkout of the stand-in.
  const env = {
    ...process.env,
    VITE_P24_WEB_CHECKOUT: 'on',
    VITE_P24_WEB_HOST: host,
    VITE_P24_CONFIRM_WAIT_MS: '5000',
  };
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    {
      env,
      stdio: 'ignore',
    },
  );
  preview = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--bypass-lock',
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
    ],
    { env, stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(appUrl)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The preview server did not start');
});

test.afterAll(async () => {
  if (preview?.pid) process.kill(-preview.pid);
  await standIn.stop();
  rmSync(outDir, { recursive: true, force: true });
});

/** From the checkout to the stand-in's checkout page, which asks for the amount. */
async function goToProviderPage(page: Page, amount: string): Promise<void> {
  const checkout = await checkoutPage(page);
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  await acceptConsents(page, [WARSZAWA_CONSENTS.regulations, WARSZAWA_CONSENTS.privacy]);
  await expect(page).toHaveURL(new RegExp(`^${standIn.url}/trnRequest/`));
  await expect(page.getByRole('heading', { name: 'Przelewy24' })).toBeVisible();
  await expect(page.locator('[data-amount]')).toHaveText(amount);
}

test('paid on the provider\'s page: back on the checkout, "Sukces" and the fee on the permits tab', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await buyFeeOnly(page);
  await goToProviderPage(page, '215,25 PLN');
  await page.getByRole('button', { name: 'Zapłać' }).click();

  // The provider sends the person to the app's own address; the checkout opens again.
  await expect(page).toHaveURL(new RegExp(`^${appUrl}/`));
  const permits = await confirmSuccess(page);
  await expect(permits.getByText(`Składka członkowska ${YEAR}`)).toHaveCount(1);
  expect(await persistedShoppingList(page)).toEqual([]);
  expect(standIn.verified).toHaveLength(1);
});

test('gone back from the provider\'s page: "Transakcja anulowana", then "Ponów" pays', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await buyFeeOnly(page);
  await goToProviderPage(page, '215,25 PLN');
  await page.getByRole('button', { name: 'Anuluj' }).click();

  const failed = alertDialog(page, 'Błąd transakcji');
  await expect(failed.getByText('Transakcja anulowana')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cancelled.png') });
  expect(await persistedShoppingList(page)).toHaveLength(1);
  await failed.getByRole('button', { name: 'Ponów' }).click();

  // A new registration for the same order.
  await expect(page).toHaveURL(new RegExp(`^${standIn.url}/trnRequest/`));
  await page.screenshot({ path: test.info().outputPath('provider-page.png') });
  await page.getByRole('button', { name: 'Zapłać' }).click();
  await confirmSuccess(page);
  expect(await persistedShoppingList(page)).toEqual([]);
});

test('a late confirmation: the notice, the item marked, and gone from the list once the fee arrives', async ({
  page,
}) => {
  test.setTimeout(90_000);
  standIn.holdNotifications();
  await signInAsDemo(page);
  await buyFeeOnly(page);
  await goToProviderPage(page, '215,25 PLN');
  await page.getByRole('button', { name: 'Zapłać' }).click();

  await expect(page.getByText('Sprawdzamy płatność…')).toBeVisible();
  const notice = alertDialog(page, 'Płatność w trakcie potwierdzania');
  await expect(notice.getByText(/Zezwolenie pojawi się w aplikacji/)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('late-notice.png') });
  await notice.getByRole('button', { name: 'Ok' }).click();
  const checkout = topPage(page);
  await expect(checkout.getByTestId('awaiting-payment')).toHaveText('Płatność w trakcie potwierdzania');
  await page.screenshot({ path: test.info().outputPath('late-marked.png') });

  // Paying again leaves the marked item out: nothing else is in the list.
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  await acceptConsents(page, [WARSZAWA_CONSENTS.regulations, WARSZAWA_CONSENTS.privacy]);
  const again = alertDialog(page, 'Płatność w trakcie potwierdzania');
  await again.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(new RegExp(`^${appUrl}/`));

  standIn.releaseNotifications();
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(0, { timeout: 15_000 });
  expect(await persistedShoppingList(page)).toEqual([]);
});
