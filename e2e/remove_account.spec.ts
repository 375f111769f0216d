// The account removal page, reached by its route: signed out at once, and signed out again on the next sign-in.
import { deliverOpened, expect, test, topPage } from './fixtures';
import { authUser, expectSignInAlone, logInOn } from './helpers/account';
import { signInAsDemo } from './helpers/purchase';

test('the removal with its reason signs out, and the account is signed out again on its next sign-in', async ({
  page,
}) => {
  await signInAsDemo(page);
  await deliverOpened(page, 'remove-1', 'RemoveAccount');
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Usuń konto' })).toBeVisible();
  await top.getByLabel('Powód rezygnacji').fill('Nie łowię już ryb');
  await top.getByRole('button', { name: 'Potwierdzam usunięcie konta' }).click();
  await expectSignInAlone(page);
  expect(await authUser(page)).toBeNull();

  // Signing in again works, and the home page signs the deactivated account out at once.
  const { email, password } = await page.evaluate(() => ({ ...window.halvik!.demoAccount }));
  const signedIn = await page.evaluateHandle(() => {
    const seen = { uid: null as string | null };
    window.halvik!.auth.onAuthStateChanged((user) => {
      if (user) seen.uid = user.uid;
    });
    return seen;
  });
  await logInOn(topPage(page), email, password);
  await expect.poll(() => signedIn.evaluate((seen) => seen.uid)).not.toBeNull();
  await expectSignInAlone(page);
  await expect.poll(() => authUser(page)).toBeNull();
});
