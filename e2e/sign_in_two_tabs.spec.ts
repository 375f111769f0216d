// Wrong passwords typed in two open tabs count together: five in all lock the address in both.
import { expect, test } from './fixtures';
import { logInOn } from './helpers/account';
import { openSignIn } from './helpers/purchase';

const WRONG = 'Error: The supplied auth credential is incorrect, malformed or has expired';
const LOCKED =
  'Error: Access to this account has been temporarily disabled due to many failed login attempts';

test('three wrong passwords in one tab and two in another lock the demo account in both', async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  const tabs = [await openSignIn(page), await openSignIn(other)];
  const { email, password } = await page.evaluate(() => ({ ...window.halvik!.demoAccount }));
  for (let i = 0; i < 5; i++) {
    const tab = i < 3 ? page : other;
    await logInOn(tabs[i < 3 ? 0 : 1], email, `wrong-${i}`);
    await expect(tab.getByText(WRONG)).toBeVisible();
  }
  // The tab that made only three guesses is locked too, even with the right password.
  await logInOn(tabs[0], email, password);
  await expect(page.getByText(LOCKED)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('locked.png') });
  await logInOn(tabs[1], email, password);
  await expect(other.getByText(LOCKED)).toBeVisible();
});
