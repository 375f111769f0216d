// Someone who started without registering buys a fish farm's weekend card without membership: the
// where-to-buy page, step 1, step 3 with a start date and a pond, the e-mail sheet, the consent,
// the payment, and the permit on the permits tab.
import { expect, test, topPage } from './fixtures';
import {
  acceptConsents,
  answerPaymentScreen,
  buyCard,
  buyFarmWeekendCard,
  cardLines,
  confirmSuccess,
  consentsSheet,
  dm,
  dmy,
  FARM_POND,
  FISH_FARM,
  openPermitsTab,
  paymentScreen,
  persistedShoppingList,
  startWithoutRegistration,
  tomorrow,
  WARSZAWA,
} from './helpers/purchase';

const BUYER = { name: 'Anna Nowak', fishingCard: '1187/2021' };
const EMAIL = 'anna.nowak@example.pl';

test('a non-member buys a weekend card of the fish farm', async ({ page }) => {
  test.setTimeout(90_000);
  await startWithoutRegistration(page);
  const permits = await openPermitsTab(page);
  // Starting from no permits is what lets the single permit counted at the end be the one bought
  // here.
  await expect(permits.getByText('Nie masz jeszcze żadnego zezwolenia')).toBeVisible();
  await buyCard(permits).click();

  // Where to buy: this build's configurations only; the web-only district in the web list alone.
  const where = topPage(page);
  await expect(where.getByRole('heading', { name: 'Kup składkę/zezwolenie' })).toBeVisible();
  await expect(where.getByText('Kupuj w apce, dla wybranych UNA')).toBeVisible();
  // One line per configuration selling in the app, joined by line breaks.
  const available = where.getByText(/^-Okręg UNA Warszawa/);
  await expect(available).toBeVisible();
  // innerText keeps the line breaks, which toHaveText would fold into spaces, so the order of the
  // two lines and the break between them are checked as well.
  expect(await available.innerText()).toBe(`-${WARSZAWA}\n-${FISH_FARM}`);
  await expect(where.getByText('lub kupuj przez stronę www')).toBeVisible();
  // Exact matching passes over the joined block above, whose text begins with a dash, so each name
  // has to stand in an element of its own.
  for (const name of [WARSZAWA, FISH_FARM, 'Okręg UNA Kraków'])
    await expect(where.getByText(name, { exact: true })).toBeVisible();
  // No exact here: a match anywhere counts, even as part of a longer text such as the joined
  // block.
  for (const name of ['Okręg UNA Poznań', 'Okręg UNA Katowice'])
    await expect(where.getByText(name)).toHaveCount(0);
  await where.getByText('Dostępne dla:').click();

  const step1 = topPage(page);
  await expect(step1.getByRole('heading', { name: 'Krok 1: Dane osobowe' })).toBeVisible();
  await expect(step1.getByRole('radio', { name: 'Dla mnie' })).toBeChecked();
  // An account started without registration brings no name, so the buyer's data is handed to the
  // helper below.
  await expect(step1.getByPlaceholder('Imię i Nazwisko')).toHaveValue('');
  const checkout = await buyFarmWeekendCard(page, step1, BUYER);

  const first = tomorrow();
  // The card covers two days. The Date constructor carries a day past the month's end into the
  // next month: from 31 May, day 32 becomes 1 June.
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1);
  const option = `Łowisko komercyjne; Karta weekendowa; łowisko: ${FARM_POND}`;
  // 100 for the card plus the farm's 2 %, which is 2, makes 102. The rate differs from the 2.5 %
  // charged on Warszawa's items.
  expect(await cardLines(checkout.getByTestId('checkout-item'))).toEqual([
    'Dla kogo:',
    BUYER.name,
    BUYER.fishingCard,
    'Zezwolenie:',
    '100,00 PLN',
    FISH_FARM,
    `${option} (od: ${dmy(first)} do: ${dmy(last)})`,
    'Opłata serwisowa (2.0%):',
    '2,00 PLN',
    'Suma:',
    '102,00 PLN',
  ]);
  await expect(checkout.getByTestId('amount-due')).toHaveText('102.0 PLN');

  // No e-mail on the account: the sheet asks for one first; closing it without one pays nothing.
  const pay = checkout.getByRole('button', { name: 'Przejdź do płatności' });
  await pay.click();
  const emailSheet = page.getByRole('dialog', { name: 'Podaj adres e-mail' });
  await expect(emailSheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(emailSheet).toHaveCount(0);
  // With the e-mail sheet closed by Escape, neither the consents nor the payment may follow, and
  // the item stays on the list for the second try.
  await expect(consentsSheet(page)).toHaveCount(0);
  await expect(paymentScreen(page)).toHaveCount(0);
  expect(await persistedShoppingList(page)).toHaveLength(1);

  await pay.click();
  await expect(
    emailSheet.getByText(
      'Aby kontynuować, wprowadź swój adres e-mail lub zarejestruj konto w zakładce Profil',
    ),
  ).toBeVisible();
  const next = emailSheet.getByRole('button', { name: 'Dalej' });
  // An address whose domain has no ending keeps "Dalej" disabled. The next fill replaces the whole
  // text, and the button becomes usable.
  await emailSheet.getByPlaceholder('e-mail').fill('anna.nowak@example');
  await expect(next).toBeDisabled();
  await emailSheet.getByPlaceholder('e-mail').fill(EMAIL);
  await expect(next).toBeEnabled();
  await next.click();

  await acceptConsents(page, [
    'Akceptuję regulamin amatorskiego połowu ryb obowiązujący na wodach: Gospodarstwo',
  ]);
  // The account has no e-mail, so the address shown here must come from the sheet. It is checked
  // before the payment screen is answered.
  await expect(paymentScreen(page).getByText(EMAIL)).toBeVisible();
  await answerPaymentScreen(page, '102,00 PLN', 'Zapłać');
  const after = await confirmSuccess(page);

  const permit = after.getByRole('button', { name: /^Zezwolenie, / });
  await expect(permit).toHaveCount(1);
  await expect(permit).toContainText(`${option}.`);
  // The first day is printed without its year, the last day with it.
  await expect(permit).toContainText(`${dm(first)} - ${dmy(last)}`);
  await expect(permit).toContainText(BUYER.name);
  await expect(after.getByText(/^Składka członkowska/)).toHaveCount(0);
  expect(await persistedShoppingList(page)).toEqual([]);
});
