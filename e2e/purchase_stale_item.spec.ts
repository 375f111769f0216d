// An item left in the shopping list past its time (last year's fee) is marked on its card with why
// and what to do, and is not paid; removed and added again, it is this year's and can be paid.
import { expect, test } from './fixtures';
import {
  alertDialog,
  buyFeeOnly,
  checkoutPage,
  openPermitsTab,
  buyCard,
  persistedShoppingList,
  signInAsDemo,
  YEAR,
} from './helpers/purchase';

test("last year's fee in the list: marked, not paid; removed and added again", async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await buyFeeOnly(page);

  // The list as it stands a year on: the item's fee year is over.
  const [text] = await persistedShoppingList(page);
  const item = JSON.parse(text!) as Record<string, string>;
  const lastYear = (ms: string) => {
    const date = new Date(Number(ms));
    date.setFullYear(date.getFullYear() - 1);
    return String(date.getTime());
  };
  item.licenseStartDate = lastYear(item.licenseStartDate!);
  item.licenseEndDate = lastYear(item.licenseEndDate!);
  await page.evaluate(
    (stored) => window.halvik!.preferences.setStringList('vl_licensesToBuy', [stored]),
    JSON.stringify(item),
  );
  await page.goto('/');
  await buyCard(await openPermitsTab(page)).click();
  let checkout = await checkoutPage(page);

  const card = checkout.getByTestId('checkout-item');
  await expect(card.getByTestId('stale-mark')).toHaveText(
    `Nieaktualny zakup. Składka członkowska ${YEAR - 1} dotyczy roku, który już się skończył. Nie zostanie opłacony: usuń go z listy i dodaj ponownie.`,
  );
  await expect(checkout.getByTestId('amount-due')).toHaveText('-');
  await expect(checkout.getByRole('button', { name: 'Przejdź do płatności' })).toBeDisabled();

  await card.getByRole('button', { name: 'Usuń' }).click();
  await alertDialog(page, 'Usuń z listy zakupów').getByRole('button', { name: 'Tak' }).click();
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(0);

  await page.goto('/');
  checkout = await buyFeeOnly(page);
  await expect(checkout.getByTestId('stale-mark')).toHaveCount(0);
  await expect(checkout.getByTestId('amount-due')).toHaveText('215.25 PLN');
  await expect(checkout.getByRole('button', { name: 'Przejdź do płatności' })).toBeEnabled();
});
