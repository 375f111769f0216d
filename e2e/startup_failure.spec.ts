// Local data the app cannot open leads to a page that says what failed and offers a reset.
import type { ConsoleProblems } from './fixtures';
import { expect, expectPageOf, signInDemo, test } from './fixtures';

/** Takes the expected console errors out of the list the fixture checks. */
function expectedErrors(problems: ConsoleProblems, pattern: RegExp): void {
  const others = problems.errors.filter((e) => !pattern.test(e));
  problems.errors.splice(0, problems.errors.length, ...others);
}

test('local data of a newer version: the page says what failed; the reset, once confirmed, starts afresh', async ({
  page,
  consoleProblems,
}) => {
  // A database left by a newer build, made before the app opens its own.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.open('halvik-firestore', 9);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
      }),
  );
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Nie udało się uruchomić aplikacji');
  await expect(failure).toContainText('pochodzą z nowszej wersji aplikacji');

  await page.getByRole('button', { name: 'Wyczyść dane lokalne' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Wyczyścić dane lokalne?');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(failure).toBeVisible();

  await page.getByRole('button', { name: 'Wyczyść dane lokalne' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Wyczyść', exact: true }).click();
  await expectPageOf(page, 'SignIn');
  await signInDemo(page);
  await expectPageOf(page, 'HomePage');
  expectedErrors(consoleProblems, /Start-up failed: VersionError|favicon\.ico/);
});
