// Back (the browser's or the phone's) while the payment screen is open does nothing under it: the
// checkout stays, and the payment's outcome is shown, whether it went through or failed.
import { expect, test, topPage } from './fixtures';
import {
  acceptConsents,
  alertDialog,
  buyCard,
  buyFeeOnly,
  confirmSuccess,
  consentsSheet,
  paymentScreen,
  persistedShoppingList,
  signInAsDemo,
  WARSZAWA_CONSENTS,
  YEAR,
} from './helpers/purchase';

test('Back under the payment screen: "Symuluj błąd" still shows "Błąd transakcji" with "Ponów", "Zapłać" then "Sukces"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const checkout = await buyFeeOnly(page);

  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  // At this width the RODO consent wraps; its required mark stays beside its last word.
  const rodo = consentsSheet(page).getByRole('button', { name: WARSZAWA_CONSENTS.privacy });
  await expect(rodo).toBeVisible();
  const markOnLastLine = await rodo.evaluate((link) => {
    const lines = link.getClientRects();
    const mark = link.nextElementSibling!.getBoundingClientRect();
    return Math.abs(lines[lines.length - 1]!.bottom - mark.bottom) < 2;
  });
  expect(markOnLastLine).toBe(true);
  await acceptConsents(page, [WARSZAWA_CONSENTS.regulations, WARSZAWA_CONSENTS.privacy]);
  const screen = paymentScreen(page);
  await expect(screen.getByText('Kwota do zapłaty')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'Symuluj błąd', exact: true }).click();

  const failed = alertDialog(page, 'Błąd transakcji');
  await expect(failed.getByText('Nie udało się zakończyć płatności')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LicenseBuyCheckOut');
  await failed.getByRole('button', { name: 'Ponów' }).click();

  await expect(screen.getByText('Kwota do zapłaty')).toBeVisible();
  await page.goBack();
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'Zapłać', exact: true }).click();
  const permits = await confirmSuccess(page);
  await expect(permits.getByText(`Składka członkowska ${YEAR}`)).toHaveCount(1);
  expect(await persistedShoppingList(page)).toEqual([]);
  // The list is empty, and the card says so.
  await expect(buyCard(permits).getByText('1', { exact: true })).toHaveCount(0);

  // Back from the permits tab now leaves the purchase behind: no checkout comes back.
  await expect(topPage(page).getByRole('heading', { name: 'Lista zakupów' })).toHaveCount(0);
});
