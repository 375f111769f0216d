// The same shopping list open in two tabs: each tab opens its own payment screen for the one
// transaction; the tab that pays second is refused, never told "Sukces", and one fee is written.
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForBackend } from './fixtures';
import {
  acceptConsents,
  alertDialog,
  answerPaymentScreen,
  buyCard,
  buyFeeOnly,
  checkoutPage,
  confirmSuccess,
  openPermitsTab,
  paymentScreen,
  signInAsDemo,
  WARSZAWA_CONSENTS,
  YEAR,
} from './helpers/purchase';

/** "Przejdź do płatności" with the consents, up to the open payment screen. */
async function openPayment(page: Page, checkout: Locator): Promise<void> {
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  await acceptConsents(page, [WARSZAWA_CONSENTS.regulations, WARSZAWA_CONSENTS.privacy]);
  await expect(paymentScreen(page).getByText('Kwota do zapłaty')).toBeVisible();
}

test('two tabs pay one list: the second "Zapłać" fails and one fee is bought', async ({ page, context }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const first = await buyFeeOnly(page);

  const other = await context.newPage();
  await other.goto('/');
  await waitForBackend(other);
  const permits = await openPermitsTab(other);
  await buyCard(permits).click();
  const second = await checkoutPage(other);
  await expect(second.getByTestId('checkout-item')).toHaveCount(1);

  await openPayment(page, first);
  await openPayment(other, second);

  await answerPaymentScreen(other, '215,25 PLN', 'Zapłać');
  const paid = await confirmSuccess(other);
  await expect(paid.getByText(`Składka członkowska ${YEAR}`)).toHaveCount(1);

  await answerPaymentScreen(page, '215,25 PLN', 'Zapłać');
  await expect(alertDialog(page, 'Błąd transakcji')).toBeVisible();
  await expect(alertDialog(page, 'Sukces')).toHaveCount(0);
  await other.reload();
  await waitForBackend(other);
  const again = await openPermitsTab(other);
  await expect(again.getByText(`Składka członkowska ${YEAR}`)).toHaveCount(1);
});
