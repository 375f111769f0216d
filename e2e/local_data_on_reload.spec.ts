// What the device keeps: writes the app was told are done survive a reload made right after them,
// and a newer version of the app opened in another tab is not held up by this one.
import { expect, test } from './fixtures';
import { openProfileTab } from './helpers/account';
import { signInAsDemo } from './helpers/purchase';

test('a name saved twelve times, then a reload at once: the profile shows the last one', async ({ page }) => {
  await signInAsDemo(page);
  await page.evaluate(async () => {
    const { firestore, auth, queries } = window.halvik!;
    const me = queries.doc('users', auth.currentUser!.uid);
    for (let n = 1; n <= 12; n++) await firestore.setDoc(me, { display_name: `Jan ${n}` }, { merge: true });
    // Nothing waits for anything more: the page goes away at once.
    location.reload();
  });
  const profile = await openProfileTab(page);
  await expect(profile.getByRole('region', { name: 'Twoje dane' })).toContainText('Jan 12');
  await page.screenshot({ path: test.info().outputPath('profile-after-reload.png') });
});

test('a newer version opened in another tab: its start goes on, and this tab offers to start again', async ({
  page,
  context,
  consoleProblems,
}) => {
  await signInAsDemo(page);
  const newer = await context.newPage();
  await newer.goto('/manifest.webmanifest');
  // The newer build's upgrade of the database; without this tab letting go it would wait for ever.
  const upgraded = await newer.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const request = indexedDB.open('halvik-firestore', 2);
        request.onblocked = () => resolve('blocked');
        request.onsuccess = () => {
          request.result.close();
          resolve('opened');
        };
      }),
  );
  expect(upgraded).toBe('opened');

  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Nowsza wersja aplikacji została otwarta w innej karcie');
  await expect(page.getByRole('button', { name: 'Wyczyść dane lokalne' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('older-tab.png') });
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  // Started again, this build meets the newer data and says so.
  await expect(failure).toContainText('pochodzą z nowszej wersji aplikacji');
  consoleProblems.allow(/Start-up failed: VersionError|favicon\.ico/);
});
