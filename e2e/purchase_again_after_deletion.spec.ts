// A purchase identical to one paid before is a purchase of its own: the same weekend card bought a
// second time is paid again. The membership fee deleted after paying and bought again is the
// holder's fee of the year all the same: the server's refusal is said in Polish, naming it, and
// the item leaves the list without a "Ponów".
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import {
  acceptConsents,
  answerPaymentScreen,
  buyFarmWeekendCard,
  buyFeeOnly,
  confirmSuccess,
  deleteThroughDialog,
  enterWizardFromPermitsTab,
  expectFeeAlreadyPaid,
  payWarszawaCheckout,
  persistedShoppingList,
  refusalsCarryReasons,
  signInAsDemo,
  YEAR,
} from './helpers/purchase';

const FARM_CONSENT = 'Akceptuję regulamin amatorskiego połowu ryb obowiązujący na wodach: Gospodarstwo';

async function buyAndPayWeekendCard(page: Page): Promise<void> {
  const checkout = await buyFarmWeekendCard(page, await enterWizardFromPermitsTab(page));
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  await acceptConsents(page, [FARM_CONSENT]);
  await answerPaymentScreen(page, '102,00 PLN', 'Zapłać');
}

test('the same weekend card bought twice is paid twice', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  await buyAndPayWeekendCard(page);
  const cards = (await confirmSuccess(page)).getByRole('button', { name: /^Zezwolenie, .*Karta weekendowa/ });
  await expect(cards).toHaveCount(1);

  await buyAndPayWeekendCard(page);
  await confirmSuccess(page);
  await expect(cards).toHaveCount(2);
  expect(await persistedShoppingList(page)).toEqual([]);
});

test('the fee deleted after paying and bought again: "already paid", naming it, and the list emptied', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  test.fixme(!(await refusalsCarryReasons(page)), 'the payment server gives its refusals no reason');
  await payWarszawaCheckout(page, await buyFeeOnly(page), '215,25 PLN', 'Zapłać');
  let permits = await confirmSuccess(page);

  const fee = () => permits.getByRole('button', { name: new RegExp(`Składka członkowska ${YEAR}`) });
  await fee().click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Składka członkowska' })).toBeVisible();
  await deleteThroughDialog(page, details, 'Usuń składkę', 'Czy jesteś pewny, że chcesz usunąć składkę?');
  permits = topPage(page);
  await expect(permits.getByText('Twoje zezwolenia')).toBeVisible();
  await expect(fee()).toHaveCount(0);

  const checkout = await buyFeeOnly(page);
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  await acceptConsents(page, [
    'Akceptuję regulamin amatorskiego połowu ryb obowiązujący na wodach: Okręg UNA Warszawa.',
    'klauzula informacyjna RODO',
  ]);
  const refused = await expectFeeAlreadyPaid(page);
  expect(await persistedShoppingList(page)).toEqual([]);
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page).getByText('Twoje zezwolenia')).toBeVisible();
});
