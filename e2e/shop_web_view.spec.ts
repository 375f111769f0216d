// The shop web view opened by a push message: the frame carries the user's ID token, the app's own
// address and history never do, nor does the shop opened in a tab of its own.
import { deliverOpened, expect, test, topPage } from './fixtures';
import { signInAsDemo } from './helpers/purchase';

test('the frame opens the shop with the current ID token; the app URL and history stay clean', async ({
  page,
}) => {
  const shopRequests: string[] = [];
  await page.context().route('https://halvik.pl/**', (route) => {
    shopRequests.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Sklep Halvik</h1>' });
  });
  await signInAsDemo(page);
  // A token in the message is never used.
  await deliverOpened(page, 'shop-1', 'shopWebView', { firebaseIdToken: 'from-message' });
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Page Title' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Wstecz' })).toHaveCount(0);
  const frame = top.getByTestId('shop-web-view').locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/\?fb_jwt=/);

  const token = await page.evaluate(() => window.halvik!.auth.currentUser!.getIdToken());
  const src = (await frame.getAttribute('src'))!;
  expect(src).toBe(`https://halvik.pl/?fb_jwt=${encodeURIComponent(token)}`);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Sklep Halvik' })).toBeVisible();
  expect(shopRequests).toContain(src);

  expect(page.url()).not.toContain(token);
  expect(page.url()).not.toContain('from-message');
  expect(new URL(page.url()).pathname).toBe('/shopWebView');
  const history = await page.evaluate(() => JSON.stringify(window.history.state));
  expect(history).not.toContain(token);

  // The frame sends no referrer and is not named by its address.
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  expect(await frame.getAttribute('title')).not.toContain(token);

  // A tab of its own keeps its address in its history: the shop opens there without the token.
  const tab = page.context().waitForEvent('page');
  await top.getByRole('button', { name: 'Otwórz w nowej karcie' }).click();
  const opened = await tab;
  await expect(opened.getByRole('heading', { name: 'Sklep Halvik' })).toBeVisible();
  expect(opened.url()).toBe('https://halvik.pl/');
  expect(opened.url()).not.toContain('fb_jwt');
});
