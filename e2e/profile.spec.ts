// The profile tab as a person walks it: editing name and photo, signing out, deleting the account.
import { expect, test, topPage } from './fixtures';
import { authUser, expectSignInAlone, logIn, openProfileTab } from './helpers/account';
import { DEMO_NAME, persistedShoppingList, signInAsDemo, tabBar } from './helpers/purchase';

// A 1 × 1 PNG, as a picked photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// The name and the photo are changed in one visit but confirmed differently. The photo is on the
// page before "Zapisz zmiany" is pressed, while the new name is looked for after it. The reload
// then shows that both outlive the running page.
test('editing the name and the photo; both are kept after a reload', async ({ page }) => {
  await signInAsDemo(page);
  let top = await openProfileTab(page);
  await expect(top.getByTestId('profile-name')).toHaveText(DEMO_NAME);
  await expect(top.getByTestId('profile-photo-placeholder')).toBeVisible();

  await top.getByRole('button', { name: 'Edytuj swoje dane' }).click();
  const name = top.getByRole('textbox', { name: 'Imię i Nazwisko' });
  // The field starts from the name as it is.
  await expect(name).toHaveValue(DEMO_NAME);
  await name.fill('Jan Nowak');

  // The wait starts before the click that opens the chooser and is awaited after it. waitForEvent
  // reports events fired after its call, so starting it later could miss the chooser and run into
  // the timeout.
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'Zmień zdjęcie' }).click();
  await page.getByRole('dialog', { name: 'Choose Source' }).getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(top.getByRole('img', { name: 'Zdjęcie profilowe' })).toBeVisible();

  await top.getByRole('button', { name: 'Zapisz zmiany' }).click();
  await expect(top.getByTestId('profile-name')).toHaveText('Jan Nowak');

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  top = await openProfileTab(page);
  await expect(top.getByTestId('profile-name')).toHaveText('Jan Nowak');
  // Stricter than the visibility check before the reload: the attribute must read "shown", so an
  // image element in any other state fails.
  await expect(top.getByRole('img', { name: 'Zdjęcie profilowe' })).toHaveAttribute(
    'data-image-state',
    'shown',
  );
});

test('signing out empties the shopping list and leaves the sign-in page alone; Back does not return', async ({
  page,
}) => {
  await signInAsDemo(page);
  // One entry is written straight into the preferences, without a purchase. Without it the empty
  // list expected below would prove nothing, as there would have been nothing to clear.
  await page.evaluate(() => window.halvik!.preferences.setStringList('vl_licensesToBuy', ['{}']));
  const top = await openProfileTab(page);
  await top.getByRole('button', { name: 'Wyloguj się' }).click();
  await expectSignInAlone(page);
  // This value is read once, without retries, so it has to follow expectSignInAlone, which waits
  // for the sign-out to show.
  expect(await authUser(page)).toBeNull();
  expect(await persistedShoppingList(page)).toEqual([]);

  await page.goBack();
  await expect(topPage(page).getByRole('region', { name: 'Twoje dane' })).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
});

test('deleting the account asks first; then the account is gone and signing in again is refused', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Read while the account still exists, because the last step tries to sign in with the same
  // credentials.
  const { email, password } = await page.evaluate(() => ({ ...window.halvik!.demoAccount }));
  const top = await openProfileTab(page);

  await top.getByRole('button', { name: 'Usuń konto' }).click();
  const dialog = page.getByRole('dialog', { name: 'Usuń konto' });
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  // The cancelled dialog must be gone before the button is pressed again; otherwise the second
  // round could find the first dialog.
  await expect(dialog).toHaveCount(0);
  expect(await authUser(page)).not.toBeNull();

  await top.getByRole('button', { name: 'Usuń konto' }).click();
  // Names match by substring, so "Usuń" would also fit the page's own "Usuń konto" button.
  // Searching inside the dialog keeps the two apart.
  await page.getByRole('dialog', { name: 'Usuń konto' }).getByRole('button', { name: 'Usuń' }).click();
  await expectSignInAlone(page);
  expect(await authUser(page)).toBeNull();

  await logIn(page, email, password);
  await expect(
    page.getByText('Error: The supplied auth credential is incorrect, malformed or has expired'),
  ).toBeVisible();
  // Checked after the error is visible: straight after the attempt the tab bar would be absent
  // whatever the outcome.
  await expect(tabBar(page)).toHaveCount(0);
});

test('offline, deleting the account is refused at once', async ({ page }) => {
  await signInAsDemo(page);
  const top = await openProfileTab(page);
  await page.evaluate(() => window.halvik!.setOnline(false));
  // Polled, so the test does not rely on the change having taken effect by the time setOnline
  // returns.
  await expect.poll(() => page.evaluate(() => window.halvik!.isOnline())).toBe(false);
  // The app's own flag follows the connectivity watcher (a second after the change).
  await page.waitForTimeout(1500);
  await top.getByRole('button', { name: 'Usuń konto' }).click();
  await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
  // The message is awaited first. Right after the click a count of zero would also pass for a
  // dialog that is merely slow to open.
  await expect(page.getByRole('dialog', { name: 'Usuń konto' })).toHaveCount(0);
  expect(await authUser(page)).not.toBeNull();
});
