// The account removal page, reached by its route: the request filed, the account marked and signed out.
import { expect, test, topPage } from './fixtures';
import { authUser, expectSignInAlone, logIn } from './helpers/account';
import { signInAsDemo } from './helpers/purchase';

test('the removal request with its reason; the account is marked deactivated, signed out, and signed out again on its next sign-in', async ({
  page,
}) => {
  await signInAsDemo(page);
  const uid = await page.evaluate(() => window.halvik!.auth.currentUser!.uid);
  await page.evaluate(() =>
    window.halvik!.messaging.deliver(
      { messageId: 'remove-1', data: { initialPageName: 'RemoveAccount' }, notification: null },
      { opened: true },
    ),
  );
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Usuń konto' })).toBeVisible();
  await top.getByLabel('Powód rezygnacji').fill('Nie łowię już ryb');
  await top.getByRole('button', { name: 'Potwierdzam usunięcie konta' }).click();
  await expectSignInAlone(page);
  expect(await authUser(page)).toBeNull();

  const stored = await page.evaluate((uid) => {
    const store = window.halvik!.firestore;
    const requests = [...store.collectionDocs('user_deactivations')].map(({ data }) => ({
      reason: data.reason,
      user: (data.user_id as { path: string }).path,
      dated: typeof (data.request_date as { toDate?: unknown }).toDate === 'function',
    }));
    const user = [...store.collectionDocs('users')].find((d) => d.id === uid);
    return { requests, deactivated: user?.data.is_deactivated };
  }, uid);
  expect(stored).toEqual({
    requests: [{ reason: 'Nie łowię już ryb', user: `users/${uid}`, dated: true }],
    deactivated: true,
  });

  // Signing in again works, and the home page signs the deactivated account out at once.
  const { email, password } = await page.evaluate(() => ({ ...window.halvik!.demoAccount }));
  await logIn(page, email, password);
  await expectSignInAlone(page);
  await expect.poll(() => authUser(page)).toBeNull();
});
