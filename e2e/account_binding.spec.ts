// An anonymous start turned into a registered account from the profile.
import { expect, test, topPage } from './fixtures';
import { authUser, openProfileTab } from './helpers/account';
import { startWithoutRegistration, tabBar } from './helpers/purchase';

test('anonymous start, then the profile links an e-mail address: signed in with that address', async ({
  page,
}) => {
  await startWithoutRegistration(page);
  // Read before linking, because the test later compares it with the uid of the registered
  // account; a new account in place of the linked one would differ here.
  const uid = await page.evaluate(() => window.halvik!.auth.currentUser!.uid);
  let top = await openProfileTab(page);
  await expect(top.getByTestId('profile-email')).toHaveText('Konto anonimowe');
  await top.getByRole('button', { name: 'Edytuj swoje dane' }).click();
  await top.getByRole('button', { name: 'Kliknij aby zarejestrować' }).click();

  top = topPage(page);
  // The address goes in with two spaces before it and one after, while the profile and the auth
  // service are later expected to hold it without them.
  await top.getByLabel('Adres email').fill('  nowy.wedkarz@example.test ');
  await top.getByLabel('Hasło', { exact: true }).fill('Sandacz2026!');
  // Only the trailing space makes this differ from the first password, so the refusal shows that
  // passwords are compared exactly as typed, untrimmed, unlike the address.
  await top.getByLabel('Powtórz hasło').fill('Sandacz2026! ');
  await top.getByRole('button', { name: 'Zarejestruj' }).click();
  await expect(page.getByText("Passwords don't match!")).toBeVisible();

  await top.getByLabel('Powtórz hasło').fill('Sandacz2026!');
  await top.getByRole('button', { name: 'Zarejestruj' }).click();
  await expect(topPage(page).getByTestId('profile-email')).toHaveText('nowy.wedkarz@example.test');
  expect(new URL(page.url()).pathname).toBe('/profile');
  expect(await authUser(page)).toEqual({ email: 'nowy.wedkarz@example.test', isAnonymous: false });
  // Linking keeps the account: same user, same documents.
  expect(await page.evaluate(() => window.halvik!.auth.currentUser!.uid)).toBe(uid);
  // The page stack was replaced: Back does not lead to linking again.
  await expect(page.locator('[data-testid="page-layer"]')).toHaveCount(1);
  // The account page must come back as a tab page, not as a page without its bar.
  await expect(tabBar(page)).toBeVisible();
});
