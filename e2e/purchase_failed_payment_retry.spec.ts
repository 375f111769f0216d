// A payment that is cancelled and then fails keeps the shopping list; "Ponów" asks for a new token
// and the third attempt goes through.
import { expect, test } from './fixtures';
import {
  alertDialog,
  answerPaymentScreen,
  buyFeeOnly,
  confirmSuccess,
  payWarszawaCheckout,
  persistedShoppingList,
  signInAsDemo,
  WARSZAWA,
  YEAR,
} from './helpers/purchase';

test('cancelled, then failed, then "Ponów" that succeeds', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const checkout = await buyFeeOnly(page);
  // Fee 160 and entry fee 50 make 210; 2.5 % of that is 5.25, together 215.25.
  await expect(checkout.getByTestId('amount-due')).toHaveText('215.25 PLN');

  await payWarszawaCheckout(page, checkout, '215,25 PLN', 'Anuluj');
  let failed = alertDialog(page, 'Błąd transakcji');
  // Both unsuccessful endings use the same dialog title, so this text is what tells a cancelled
  // payment from a failed one.
  await expect(failed.getByText('Transakcja anulowana')).toBeVisible();
  expect(await persistedShoppingList(page)).toHaveLength(1);
  // "Ponów" leads straight to another payment screen. The test answers it directly, without going
  // through the checkout again, and the amount has to be the same.
  await failed.getByRole('button', { name: 'Ponów' }).click();

  await answerPaymentScreen(page, '215,25 PLN', 'Symuluj błąd');
  failed = alertDialog(page, 'Błąd transakcji');
  await expect(failed.getByText('Nie udało się zakończyć płatności')).toBeVisible();
  expect(await persistedShoppingList(page)).toHaveLength(1);
  await failed.getByRole('button', { name: 'Ponów' }).click();

  await answerPaymentScreen(page, '215,25 PLN', 'Zapłać');
  const permits = await confirmSuccess(page);
  // Exactly one fee after three attempts: a cancelled or failed attempt that left a fee of its own
  // would raise the count.
  await expect(permits.getByText(`Składka członkowska ${YEAR}`)).toHaveCount(1);
  await expect(permits.getByText(WARSZAWA)).toBeVisible();
  expect(await persistedShoppingList(page)).toEqual([]);
});

test('"Anuluj" on "Błąd transakcji" keeps the list and the checkout', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const checkout = await buyFeeOnly(page);
  await payWarszawaCheckout(page, checkout, '215,25 PLN', 'Symuluj błąd');
  const failed = alertDialog(page, 'Błąd transakcji');
  await failed.getByRole('button', { name: 'Anuluj' }).click();
  await expect(failed).toHaveCount(0);
  // The checkout locator from before the payment is used again, so the item must still be there
  // without the page being reopened.
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(1);
  expect(await persistedShoppingList(page)).toHaveLength(1);
});
