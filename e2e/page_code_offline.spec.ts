// A page whose code cannot be fetched (offline, before it was fetched ahead): the person stays on
// the page they were on and is told why; once the file can be fetched, the page opens — also in a
// browser that keeps a failed import (as the standard has it), where importing the same address
// again fails without any fetch.
import type { Page, Request } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { openProfileTab } from './helpers/account';
import { signInAsDemo } from './helpers/purchase';

type Network = 'offline' | 'keeps the failed import' | 'online';

/**
 * Serves the file as the network and the browser would: offline, nothing; in a browser that keeps
 * the failed import, the module at its own address fails again (its text can be fetched, and the
 * same file under another address loads); online, everything.
 */
async function serveFile(page: Page, file: RegExp, network: () => Network): Promise<string[]> {
  const freshAddresses: string[] = [];
  await page.route(file, (route) => {
    const request: Request = route.request();
    const url = new URL(request.url());
    const state = network();
    if (url.search) freshAddresses.push(url.pathname + url.search);
    if (state === 'offline') return route.abort('internetdisconnected');
    const asModule = request.resourceType() === 'script' || request.resourceType() === 'other';
    if (state === 'keeps the failed import' && asModule && !url.search) return route.abort('failed');
    return route.continue();
  });
  return freshAddresses;
}

const MEMBERSHIP = 'Edytuj: Członkostwo UNA / Gospodarstwo Rybackie';
const STEP_ONE = 'Wybierz swój Okręg UNA / Gospodarstwo Rybackie';

async function tapMembership(page: Page) {
  await topPage(page).getByRole('button', { name: MEMBERSHIP }).first().click();
}

async function expectStayedOnProfile(page: Page) {
  const snackbar = page.getByText('Brak połączenia z internetem');
  await expect(snackbar).toBeVisible();
  // Above the tab bar, not over it.
  const bar = (await topPage(page).locator('nav').boundingBox())!;
  const snackbarBottom = async () => {
    const box = await snackbar.boundingBox();
    return box ? box.y + box.height : Infinity;
  };
  await expect.poll(snackbarBottom).toBeLessThanOrEqual(bar.y);
  await expect(topPage(page).getByRole('region', { name: 'Twoje dane' })).toBeVisible();
  await expect(page.getByTestId('page-unavailable')).toHaveCount(0);
}

test('a page that cannot be fetched leaves one where one was, told why; opening it later works', async ({
  page,
  consoleProblems,
}) => {
  await signInAsDemo(page);
  let network: Network = 'offline';
  await serveFile(page, /\/association_add_step1_widget-[^/?]*\.js(\?.*)?$/, () => network);
  await openProfileTab(page);
  await tapMembership(page);
  await expectStayedOnProfile(page);

  network = 'online';
  await tapMembership(page);
  await expect(topPage(page).getByRole('heading', { name: STEP_ONE })).toBeVisible();

  // The browser reports the file it could not fetch, and React the error its boundary caught.
  consoleProblems.allow(/ERR_INTERNET_DISCONNECTED|CodeUnavailableError|could not be fetched/);
});

for (const [what, file] of [
  ['its own file', /\/association_add_step1_widget-[^/?]*\.js(\?.*)?$/],
  ['a file it imports', /\/membership_texts-[^/?]*\.js(\?.*)?$/],
] as const) {
  test(`in a browser that keeps the failed import, a page whose ${what} failed opens once online`, async ({
    page,
    consoleProblems,
  }) => {
    await signInAsDemo(page);
    let network: Network = 'offline';
    const freshAddresses = await serveFile(page, file, () => network);
    await openProfileTab(page);
    await tapMembership(page);
    await expectStayedOnProfile(page);

    network = 'keeps the failed import';
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    await tapMembership(page);
    await expect(topPage(page).getByRole('heading', { name: STEP_ONE })).toBeVisible();
    // Fetched again under a fresh address, without a reload.
    expect(freshAddresses.some((a) => /\?retry=\d+$/.test(a))).toBe(true);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);

    consoleProblems.allow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED|CodeUnavailableError|could not be fetched/);
  });
}
