// A member buys this year's membership fee with its entry fee and a yearly permit, accepts the
// district's consents, pays, and finds both on the permits tab with an empty shopping list.
import { expect, test, topPage } from './fixtures';
import {
  acceptConsents,
  alertDialog,
  answerPaymentScreen,
  buyCard,
  buyFeeWithYearlyPermit,
  cardLines,
  confirmSuccess,
  consentsSheet,
  DEMO_ASSOCIATION_CARD,
  DEMO_FISHING_CARD,
  DEMO_NAME,
  persistedShoppingList,
  signInAsDemo,
  WARSZAWA,
  WARSZAWA_CLUB,
  WARSZAWA_CONSENTS,
  YEAR,
} from './helpers/purchase';

test('membership fee with entry fee and a yearly permit: checkout, consents, payment, permits tab', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const checkout = await buyFeeWithYearlyPermit(page);

  // One card: fee 160 + entry fee 50, permit 220, 2.5 % service fee on both.
  const item = checkout.getByTestId('checkout-item');
  await expect(item).toHaveCount(1);
  expect(await cardLines(item)).toEqual([
    'Dla kogo:',
    DEMO_NAME,
    DEMO_FISHING_CARD,
    `Składka członkowska ${YEAR}  + wpisowe:`,
    '210,00 PLN',
    WARSZAWA,
    WARSZAWA_CLUB,
    DEMO_ASSOCIATION_CARD,
    'Zezwolenie:',
    '220,00 PLN',
    WARSZAWA,
    `Zezwolenie roczne; Wody nizinne (od: 1/1/${YEAR} do: 31/12/${YEAR})`,
    'Opłata serwisowa (2.5%):',
    '10,75 PLN',
    'Suma:',
    '440,75 PLN',
  ]);
  await expect(checkout.getByTestId('amount-due')).toHaveText('440.75 PLN');
  expect(await persistedShoppingList(page)).toHaveLength(1);

  // The district's consents: "Dalej" refuses until both mandatory ones are ticked.
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  const sheet = consentsSheet(page);
  await expect(sheet.getByRole('checkbox')).toHaveCount(3);
  await sheet.getByRole('checkbox', { name: WARSZAWA_CONSENTS.regulations }).check();
  await sheet.getByRole('button', { name: 'Dalej' }).click();
  const refused = alertDialog(page, 'Zaakceptuj zgody');
  await expect(
    refused.getByText('Aby kontynuować musisz zaakceptować wszystkie wymagane zgody.'),
  ).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('checkbox', { name: WARSZAWA_CONSENTS.regulations })).toBeChecked();
  await acceptConsents(page, [WARSZAWA_CONSENTS.privacy]);

  await answerPaymentScreen(page, '440,75 PLN', 'Zapłać');
  const permits = await confirmSuccess(page);

  // Written by the server after the payment, shown through the tab's live queries.
  const fee = permits.getByRole('button', { name: new RegExp(`Składka członkowska ${YEAR}`) });
  await expect(fee).toContainText(WARSZAWA);
  await expect(fee).toContainText(WARSZAWA_CLUB);
  await expect(fee).toContainText(DEMO_NAME);
  const permit = permits.getByRole('button', { name: /^Zezwolenie, / }).filter({ hasText: 'Wody nizinne' });
  await expect(permit).toContainText('Zezwolenie roczne; Wody nizinne.');
  await expect(permit).toContainText(`${YEAR} rok`);
  await expect(permits.getByText('Nie masz jeszcze żadnego zezwolenia')).toHaveCount(0);

  // The shopping list is empty: no badge, and "Kup zezwolenie" leads to the where-to-buy page.
  expect(await persistedShoppingList(page)).toEqual([]);
  await expect(permits.getByTestId('shopping-list-badge')).toHaveCount(0);
  await buyCard(permits).click();
  await expect(topPage(page).getByRole('heading', { name: 'Kup składkę/zezwolenie' })).toBeVisible();
});
