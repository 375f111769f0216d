// Steps of the purchase road as a person walks them: signing in, the permits tab, the wizard, the
// checkout and the local payment screen. Every step waits for what the person would see.
import type { Locator, Page } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, topPage, waitForBackend } from '../fixtures';

/** The year the purchase is made in: fees and yearly permits are for it. */
export const YEAR = new Date().getFullYear();

export const WARSZAWA = 'Okręg UNA Warszawa';
export const WARSZAWA_CLUB = 'Koło UNA nr 1 Mokotów';
export const FISH_FARM = 'Gospodarstwo Rybackie Złoty Karp';
export const DEMO_NAME = 'Jan Kowalski';
export const DEMO_FISHING_CARD = '0423/2019';
export const DEMO_ASSOCIATION_CARD = 'WAW-01-58213';

const SHOPPING_LIST_KEY = 'vl_licensesToBuy';

// ---------- signing in ----------

/** Opens the app and waits for the sign-in page. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await waitForBackend(page);
  const top = topPage(page);
  await expect(top.getByRole('tab', { name: 'Utwórz konto' })).toBeVisible();
  return top;
}

/** Logs the demo account in on the "Zaloguj" tab and waits for the tab bar. */
export async function signInAsDemo(page: Page): Promise<void> {
  const top = await openSignIn(page);
  await logIn(top, await page.evaluate(() => ({ ...window.halvik!.demoAccount })));
  await expect(tabBar(page)).toBeVisible();
}

/** Types the account into the "Zaloguj" tab of the sign-in page `top` and taps "Zaloguj". */
export async function logIn(top: Locator, account: { email: string; password: string }): Promise<void> {
  await top.getByRole('tab', { name: 'Zaloguj' }).click();
  // The hidden tab's panel stays in the document, out of the accessibility tree.
  const panel = top.getByRole('tabpanel', { name: 'Zaloguj' });
  await panel.getByPlaceholder('Adres email').fill(account.email);
  await panel.getByPlaceholder('Hasło').fill(account.password);
  await panel.getByRole('button', { name: 'Zaloguj', exact: true }).click();
}

/** "Zacznij bez rejestracji": an anonymous account without an e-mail address. */
export async function startWithoutRegistration(page: Page): Promise<void> {
  const top = await openSignIn(page);
  await top
    .getByRole('tabpanel', { name: 'Utwórz konto' })
    .getByRole('button', { name: 'Zacznij bez rejestracji' })
    .click();
  await expect(tabBar(page)).toBeVisible();
}

// ---------- the permits tab ----------

export function tabBar(page: Page): Locator {
  return topPage(page).locator('nav');
}

/** Chooses the "Zezwolenia" tab and waits for its content. */
export async function openPermitsTab(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Zezwolenia' }).click();
  const top = topPage(page);
  await expect(top.getByText('Twoje zezwolenia')).toBeVisible();
  return top;
}

/** The card "Kup zezwolenie" of the permits tab. */
export function buyCard(top: Locator): Locator {
  return top.getByRole('button', { name: /Kup zezwolenie/ });
}

/** The persisted shopping list: one JSON text per item. */
export async function persistedShoppingList(page: Page): Promise<string[]> {
  return page.evaluate((key) => window.halvik!.preferences.getStringList(key) ?? [], SHOPPING_LIST_KEY);
}

// ---------- wizard ----------

export function card(top: Locator, name: string): Locator {
  return top.getByRole('region', { name, exact: true });
}

/** The where-to-buy page's in-app card leads into the wizard (empty shopping list). */
export async function enterWizardFromPermitsTab(page: Page): Promise<Locator> {
  const permits = await openPermitsTab(page);
  await buyCard(permits).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Kup składkę/zezwolenie' })).toBeVisible();
  await top.getByText('Dostępne dla:').click();
  await expect(top.getByRole('heading', { name: 'Krok 1: Dane osobowe' })).toBeVisible();
  return top;
}

/** From the permits tab, enters a Warszawa periodic lowland permit by hand: resolves with its details step. */
export async function enterPermitByHand(page: Page): Promise<Locator> {
  const permits = await openPermitsTab(page);
  await permits.getByRole('button', { name: /^Dodaj zezwolenie/ }).click();
  const top = topPage(page);
  await top.getByRole('checkbox', { name: `Zezwolenie okresowe, Wody nizinne, ${WARSZAWA}` }).click();
  await top.getByRole('button', { name: 'Dalej' }).click();
  return topPage(page);
}

/** Opens a pencil's picker on a card and chooses one entry of its list. */
export async function pickOnCard(page: Page, cardName: string, choice: string): Promise<void> {
  const top = topPage(page);
  await card(top, cardName).getByRole('button').click();
  // The selection sheet lists its options as list items.
  await page.getByRole('listitem').getByText(choice, { exact: true }).click();
  await expect(card(top, cardName).getByText(choice, { exact: true })).toBeVisible();
}

/**
 * The demo member buys the Warsaw membership fee (with its entry fee) and the yearly lowland permit;
 * ends on the checkout.
 */
export async function buyFeeWithYearlyPermit(page: Page): Promise<Locator> {
  const step1 = await enterWizardFromPermitsTab(page);
  await expect(step1.getByPlaceholder('Numer karty wędkarskiej')).toHaveValue(DEMO_FISHING_CARD);
  let top = await memberToStep2(page, step1);
  await expect(card(top, 'Koło UNA*').getByText(WARSZAWA_CLUB)).toBeVisible();
  await expect(top.getByPlaceholder('Numer legitymacji członkowskiej')).toHaveValue(DEMO_ASSOCIATION_CARD);
  await top.getByRole('checkbox', { name: 'Składka członkowska' }).check();
  // Past the entry-fee cut-off the entry fee comes with the fee; before it, this buyer owes it too.
  await top.getByRole('checkbox', { name: 'Wpisowe' }).check();
  await expect(top.getByText('Składka członkowska + wpisowe:')).toBeVisible();
  await top.getByRole('button', { name: 'Dodaj zezwolenie' }).click();

  top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Krok 3: Wybór zezwolenia' })).toBeVisible();
  await expect(top.getByText('Wybrana składka członkowska')).toBeVisible();
  await top.getByRole('radio', { name: 'Zezwolenie roczne' }).check();
  // Bought with the fee, even the permit withheld from holders of a fee bought elsewhere is offered.
  await expect(top.getByRole('radio', { name: 'Wody nizinne i górskie' })).toBeVisible();
  await top.getByRole('radio', { name: 'Wody nizinne', exact: true }).check();
  await expect(top.getByText('440.75 PLN')).toBeVisible();
  await top.getByRole('button', { name: 'Dodaj do listy zakupów' }).click();

  return checkoutPage(page);
}

/** Step 1 as the demo member, on to step 2; returns step 2. */
export async function memberToStep2(page: Page, step1: Locator): Promise<Locator> {
  await expect(step1.getByPlaceholder('Imię i Nazwisko')).toHaveValue(DEMO_NAME);
  await step1.getByRole('button', { name: 'Dalej - zrzeszeni' }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Krok 2: Składka członkowska' })).toBeVisible();
  await expect(card(top, 'Okręg UNA / Gospodarstwo Rybackie*').getByText(WARSZAWA)).toBeVisible();
  return top;
}

/** The demo member puts the Warsaw membership fee alone into the shopping list; ends on the checkout. */
export async function buyFeeOnly(page: Page, discount?: string): Promise<Locator> {
  const step1 = await enterWizardFromPermitsTab(page);
  const step2 = await memberToStep2(page, step1);
  await step2.getByRole('checkbox', { name: 'Składka członkowska' }).check();
  await step2.getByRole('checkbox', { name: 'Wpisowe' }).check();
  if (discount) await step2.getByRole('radio', { name: discount }).check();
  await step2.getByRole('button', { name: 'Dodaj do koszyka' }).click();
  return checkoutPage(page);
}

export interface FarmPermitBuyer {
  /** Typed into step 1 when given; the signed-in user's own data otherwise. */
  readonly name?: string;
  readonly fishingCard?: string;
}

/**
 * Step 1 "Dalej - niezrzeszeni", then the fish farm's weekend card from tomorrow on one of its
 * ponds; ends on the checkout.
 */
export async function buyFarmWeekendCard(
  page: Page,
  step1: Locator,
  buyer: FarmPermitBuyer = {},
): Promise<Locator> {
  if (buyer.name !== undefined) await step1.getByPlaceholder('Imię i Nazwisko').fill(buyer.name);
  if (buyer.fishingCard !== undefined)
    await step1.getByPlaceholder('Numer karty wędkarskiej').fill(buyer.fishingCard);
  await step1.getByRole('button', { name: 'Dalej - niezrzeszeni' }).click();

  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Krok 3: Wybór zezwolenia' })).toBeVisible();
  await expect(top.getByText('Wybrana składka członkowska')).toHaveCount(0);
  const district = card(top, 'Okręg UNA / Gospodarstwo Rybackie*');
  await expect(district.getByText('Wybierz okręg')).toBeVisible();
  await pickOnCard(page, 'Okręg UNA / Gospodarstwo Rybackie*', FISH_FARM);

  await top.getByRole('radio', { name: 'Łowisko komercyjne' }).check();
  await top.getByRole('radio', { name: 'Karta weekendowa' }).check();
  await pickStartDate(page, tomorrow());
  await pickOnCard(page, 'Łowisko*', FARM_POND);
  await expect(top.getByText('102.0 PLN')).toBeVisible();
  await top.getByRole('button', { name: 'Dodaj do listy zakupów' }).click();
  return checkoutPage(page);
}

export const FARM_POND = 'Staw Rodzinny';

/** Tomorrow at local midnight: the weekend card's first day in the roads. */
export function tomorrow(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** Opens the start-date picker (it shows this month) and picks the given day of this or next month. */
export async function pickStartDate(page: Page, day: Date): Promise<void> {
  const top = topPage(page);
  const field = card(top, 'Data początkowa zezwolenia*');
  await field.getByRole('button').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  if (day.getMonth() !== new Date().getMonth())
    await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(field.getByText(dmy(day))).toBeVisible();
}

/** A date as "d/M/y". */
export function dmy(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A date as "d/M". */
export function dm(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/** Waits for the checkout on top and returns it. */
export async function checkoutPage(page: Page): Promise<Locator> {
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Lista zakupów' })).toBeVisible();
  return top;
}

// ---------- paying ----------

/** The local payment screen standing in for the payment provider's. */
export function paymentScreen(page: Page): Locator {
  return page.getByRole('dialog', { name: /^Przelewy24/ });
}

/** Waits for the payment screen, checks the amount it asks for and answers it. */
export async function answerPaymentScreen(
  page: Page,
  amount: string,
  answer: 'Zapłać' | 'Symuluj błąd' | 'Anuluj',
): Promise<void> {
  const screen = paymentScreen(page);
  await expect(screen.getByText('Kwota do zapłaty')).toBeVisible();
  await expect(screen.locator('[data-payment-amount]')).toHaveText(amount);
  await screen.getByRole('button', { name: answer, exact: true }).click();
  await expect(screen).toHaveCount(0);
}

export const WARSZAWA_CONSENTS = {
  regulations: 'Akceptuję regulamin amatorskiego połowu ryb obowiązujący na wodach: Okręg UNA Warszawa.',
  privacy: 'klauzula informacyjna RODO',
  newsletter: 'Chcę otrzymywać informacje o zawodach i zarybieniach.',
} as const;

/** From the checkout of a Warszawa purchase to the payment: both consents accepted, the screen answered. */
export async function payWarszawaCheckout(
  page: Page,
  checkout: Locator,
  amount: string,
  answer: 'Zapłać' | 'Symuluj błąd' | 'Anuluj',
): Promise<void> {
  await checkout.getByRole('button', { name: 'Przejdź do płatności' }).click();
  await acceptConsents(page, [WARSZAWA_CONSENTS.regulations, WARSZAWA_CONSENTS.privacy]);
  await answerPaymentScreen(page, amount, answer);
}

export function consentsSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Zgody', exact: true });
}

export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title, exact: true });
}

/**
 * Deletes from a details page through its confirmation: "Anuluj" first keeps the item and the
 * button usable, then "Potwierdź" deletes it. The dialog is titled like the button.
 */
export async function deleteThroughDialog(
  page: Page,
  details: Locator,
  button: string,
  question: string,
): Promise<void> {
  const remove = details.getByRole('button', { name: button });
  await remove.click();
  let dialog = alertDialog(page, button);
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeEnabled();
  await remove.click();
  dialog = alertDialog(page, button);
  await dialog.getByRole('button', { name: 'Potwierdź' }).click();
}

/** Ticks the given consents of the open sheet, goes on, and confirms "Zgody zaakceptowane". */
export async function acceptConsents(page: Page, consents: readonly string[]): Promise<void> {
  const sheet = consentsSheet(page);
  await expect(sheet.getByText('* Wymagane zgody')).toBeVisible();
  for (const name of consents) await sheet.getByRole('checkbox', { name }).check();
  await sheet.getByRole('button', { name: 'Dalej' }).click();
  const accepted = alertDialog(page, 'Zgody zaakceptowane');
  await expect(accepted.getByText('Możesz przejść do płatności')).toBeVisible();
  await accepted.getByRole('button', { name: 'Ok' }).click();
  await expect(accepted).toHaveCount(0);
}

/** The lines of a checkout card as shown, top to bottom. */
export async function cardLines(item: Locator): Promise<string[]> {
  const text = await item.innerText();
  return text
    .split('\n')
    .map((l) => l.replace(/\s+$/, ''))
    .filter((l) => l !== '');
}

/** Closes the "Sukces" dialog and waits for the permits tab. */
export async function confirmSuccess(page: Page): Promise<Locator> {
  const success = alertDialog(page, 'Sukces');
  await expect(success.getByText('Zakup licencji przez aplikację Halvik zakończony sukcesem')).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  const top = topPage(page);
  await expect(top.getByText('Twoje zezwolenia')).toBeVisible();
  return top;
}

/**
 * Waits for the server's refusal of the demo holder's fee of the year, paid already: said in
 * Polish, naming the fee, with no "Ponów". Resolves with the dialog, still open.
 */
export async function expectFeeAlreadyPaid(page: Page): Promise<Locator> {
  const refused = alertDialog(page, 'Błąd transakcji');
  await expect(
    refused.getByText(`Składka członkowska ${YEAR} (${DEMO_NAME}) jest już opłacona`),
  ).toBeVisible();
  await expect(refused.getByRole('button', { name: 'Ponów' })).toHaveCount(0);
  return refused;
}

/** Whether the payment server answers a refused order (an empty one) with the refusal's reason. */
export async function refusalsCarryReasons(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      await window.halvik!.functions.call(
        'createTransaction',
        {},
        { region: 'europe-central2', timeoutMs: 5000 },
      );
      return false;
    } catch (error) {
      const details = (error as { details?: { reason?: unknown } }).details;
      return typeof details?.reason === 'string';
    }
  });
}

// ---------- QR codes ----------

// Which modules a QR code on the page has dark, against the QR code of the expected payload
// (error correction exactly L, smallest version, as the QR standard encodes it).

/** The dark modules of a QR path ("M x y h n ..." runs), moved so that the code starts at 0,0. */
export function darkModules(path: string): string[] {
  const runs = [...path.matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)/g)].map((m) => m.slice(1).map(Number));
  const left = Math.min(...runs.map(([x]) => x));
  const top = Math.min(...runs.map(([, y]) => y));
  const cells: string[] = [];
  for (const [x, y, length] of runs)
    for (let i = 0; i < length; i++) cells.push(`${x + i - left},${y - top}`);
  return cells.sort();
}

function expectedModules(payload: string): string[] {
  const markup = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: payload, level: 'L', boostLevel: false, marginSize: 0 }),
  );
  const paths = [...markup.matchAll(/<path[^>]* d="([^"]+)"/g)].map((m) => m[1]);
  return darkModules(paths[paths.length - 1]);
}

/** The QR code inside `scope` encodes exactly `payload`. */
export async function expectQrPayload(scope: Locator, payload: string): Promise<void> {
  const code = scope.locator('svg[role="img"]:has(path)').last();
  await expect(code).toBeVisible();
  const paths = await code.locator('path').evaluateAll((all) => all.map((p) => p.getAttribute('d') ?? ''));
  expect(darkModules(paths[paths.length - 1])).toEqual(expectedModules(payload));
}
