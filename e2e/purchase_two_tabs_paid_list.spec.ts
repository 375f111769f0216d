// The same shopping list open in two tabs of one browser: paid in the first, the second tab's
// "Przejdź do płatności" says the items are already paid (in Polish, naming them), takes them off
// its list and offers no "Ponów" — never "Sukces", never an English error.
import { expect, test, waitForBackend } from './fixtures';
import {
  acceptConsents,
  alertDialog,
  buyCard,
  buyFeeOnly,
  checkoutPage,
  confirmSuccess,
  expectFeeAlreadyPaid,
  openPermitsTab,
  payWarszawaCheckout,
  persistedShoppingList,
  refusalsCarryReasons,
  signInAsDemo,
  WARSZAWA_CONSENTS,
  YEAR,
} from './helpers/purchase';

test('a list paid in one tab: the other tab says it is already paid', async ({ page, context }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  // Only a payment server that gives its refusals their reason can name the paid items.
  test.fixme(!(await refusalsCarryReasons(page)), 'the payment server gives its refusals no reason');
  const first = await buyFeeOnly(page);

  const other = await context.newPage();
  await other.goto('/');
  await waitForBackend(other);
  await buyCard(await openPermitsTab(other)).click();
  const second = await checkoutPage(other);
  await expect(second.getByTestId('checkout-item')).toHaveCount(1);

  await payWarszawaCheckout(page, first, '215,25 PLN', 'Zapłać');
  await confirmSuccess(page);

  await second.getByRole('button', { name: 'Przejdź do płatności' }).click();
  await acceptConsents(other, [WARSZAWA_CONSENTS.regulations, WARSZAWA_CONSENTS.privacy]);
  const refused = await expectFeeAlreadyPaid(other);
  await expect(alertDialog(other, 'Sukces')).toHaveCount(0);
  await refused.getByRole('button', { name: 'OK' }).click();
  const permits = await openPermitsTab(other);
  await expect(permits.getByText(`Składka członkowska ${YEAR}`)).toHaveCount(1);
  expect(await persistedShoppingList(other)).toEqual([]);
});
