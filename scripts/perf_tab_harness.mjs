// What the tab measurements share: a phone signed in as the demo account, the main-thread time the
// browser has spent on tasks, and scrolling a tab's list to its end.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './chromium.mjs';

/** Opens the app in a phone and signs the demo account in; `tab(name)` is a tab-bar button. */
export async function openSignedInPhone(base) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ ...PHONE, deviceScaleFactor: 2 });
  await page.goto(base + '/');
  await page.waitForFunction(() => window.halvik !== undefined);
  await page.evaluate(async () => {
    const b = window.halvik;
    await b.auth.signInWithEmailAndPassword(b.demoAccount.email, b.demoAccount.password);
  });
  const top = page.locator('[data-testid="page-layer"][data-top="true"]');
  const tab = (name) => top.locator('nav').getByRole('button', { name });
  return { browser, page, top, tab };
}

/** Seconds of main-thread task time so far, and a wait for the next frame to be drawn. */
export async function mainThreadClock(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return { taskSeconds, frame };
}

/** Scrolls the tab's body to its end ten times, as a person reading the whole list. */
export async function scrollToEnd(page, top) {
  const body = top.getByTestId('nav-bar-body');
  for (let i = 0; i < 10; i++) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
}
