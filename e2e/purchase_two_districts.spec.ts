// A shopping list with items of two districts is refused at the payment; deleting one item makes
// it payable again.
import { expect, test, topPage } from './fixtures';
import {
  alertDialog,
  buyFarmWeekendCard,
  buyFeeOnly,
  consentsSheet,
  FISH_FARM,
  paymentScreen,
  persistedShoppingList,
  signInAsDemo,
  WARSZAWA,
} from './helpers/purchase';

test('two districts are refused; deleting one item leaves a payable list', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  let checkout = await buyFeeOnly(page);
  // Several buttons may carry this name; last takes the final one in document order, where an
  // ambiguous locator would fail the click.
  await checkout.getByRole('button', { name: 'Dodaj kolejny' }).last().click();
  const step1 = topPage(page);
  await expect(step1.getByRole('heading', { name: 'Krok 1: Dane osobowe' })).toBeVisible();
  // No buyer is passed, unlike in the non-member purchase. The helper returns the checkout that
  // now holds both items.
  checkout = await buyFarmWeekendCard(page, step1);

  const items = checkout.getByTestId('checkout-item');
  await expect(items).toHaveCount(2);
  // The order matters later: items are addressed by position, and the second one, the farm's, is
  // the one deleted.
  await expect(items.nth(0)).toContainText(WARSZAWA);
  await expect(items.nth(1)).toContainText(FISH_FARM);
  // 215.25 for the fee and 102.00 for the weekend card, each with its own district's service fee,
  // add up to 317.25.
  await expect(checkout.getByTestId('amount-due')).toHaveText('317.25 PLN');

  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  const refused = alertDialog(page, 'Wiele Okręgów UNA');
  await expect(
    refused.getByText(
      'W tym momencie nie wspieramy zakupu zezwoleń dla wielu Okręgów UNA. Usuń część zakupów, aby wszystkie należały do tego samego Okręgu.',
    ),
  ).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);
  // The refusal comes before the consents and the payment screen, and leaves both items on the
  // list.
  await expect(consentsSheet(page)).toHaveCount(0);
  await expect(paymentScreen(page)).toHaveCount(0);
  await expect(items).toHaveCount(2);
  expect(await persistedShoppingList(page)).toHaveLength(2);

  // Deleting asks first; "Anuluj" keeps the item.
  await items.nth(1).getByRole('button', { name: 'Usuń' }).click();
  let confirm = alertDialog(page, 'Usuń z listy zakupów');
  await expect(confirm.getByText('Czy jesteś pewien, że chcesz usunąć ten zakup?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Anuluj' }).click();
  await expect(items).toHaveCount(2);
  // After "Anuluj" the same button opens a fresh dialog with the same title, this time answered
  // with "Tak".
  await items.nth(1).getByRole('button', { name: 'Usuń' }).click();
  confirm = alertDialog(page, 'Usuń z listy zakupów');
  await confirm.getByRole('button', { name: 'Tak' }).click();
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText(WARSZAWA);
  // The amount follows the list: 317.25 less the farm's 102.00 is the 215.25 of the fee alone.
  await expect(checkout.getByTestId('amount-due')).toHaveText('215.25 PLN');
  expect(await persistedShoppingList(page)).toHaveLength(1);

  // One district: the payment goes on to the district's consents.
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  // Reaching the consents is enough to show that the list is payable again; the test ends here
  // without paying.
  await expect(consentsSheet(page)).toBeVisible();
});
