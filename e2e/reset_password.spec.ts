// The password reset reached from the sign-in page: the address checked, the e-mail in the outbox.
import { expect, test, topPage } from './fixtures';
import { expectSignInAlone } from './helpers/account';
import { openSignIn } from './helpers/purchase';

// Drives the password reset from the login tab: an address with no dot in its domain must raise
// the error dialog, and the demo account's address must leave one message in the auth outbox. The
// outbox is read once the confirmation dialog shows, and closing that dialog must lead back to
// sign-in alone.
test('password reset: a wrong address is refused, a right one lands in the outbox, then sign-in', async ({
  page,
}) => {
  const top = await openSignIn(page);
  const email = await page.evaluate(() => window.halvik!.demoAccount.email);
  await top.getByRole('tab', { name: 'Zaloguj' }).click();
  await top
    .getByRole('tabpanel', { name: 'Zaloguj' })
    .getByRole('button', { name: 'Zapomniałeś hasła?' })
    .click();

  const reset = topPage(page);
  await expect(reset.getByRole('heading', { name: 'Odzyskaj hasło' })).toBeVisible();
  await reset.getByLabel('Adres email').fill('jan.kowalski@halvik');
  await reset.getByRole('button', { name: 'Resetuj hasło' }).click();
  const invalid = page.getByRole('dialog', { name: 'Błąd' });
  await expect(invalid.getByText('Nieprawidłowy adres email')).toBeVisible();
  await invalid.getByRole('button', { name: 'OK' }).click();

  // The padding must be gone by the time the mail is recorded, since the outbox is compared with
  // the bare address.
  await reset.getByLabel('Adres email').fill(` ${email} `);
  await reset.getByRole('button', { name: 'Resetuj hasło' }).click();
  const sent = page.getByRole('dialog', { name: 'Odzyskaj hasło' });
  await expect(sent).toBeVisible();
  // Comparing the whole list also proves that the refused attempt sent nothing.
  expect(await page.evaluate(() => window.halvik!.auth.outbox.map((m) => [m.to, m.kind]))).toEqual([
    [email, 'passwordReset'],
  ]);
  await sent.getByRole('button', { name: 'OK' }).click();
  await expectSignInAlone(page);
});
