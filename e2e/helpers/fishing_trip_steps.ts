// Steps of a trip as a person walks them: the trip start page with its pickers and sheets, and
// the add-catch page. Every step waits for what the person would see.
import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from '../fixtures';
import { dmy, homeTab } from './fishing';

export const DEMO_FISHERY = 'Zalew Zegrzyński';

/** The ids of the signed-in user's active trips, asked as that user (the query names them). */
export async function activeTripIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const backend = window.halvik!;
    const store = backend.firestore;
    const user = backend.queries.doc(`users/${backend.auth.currentUser!.uid}`);
    const trips = await store.getDocs({
      collectionPath: 'fishings',
      constraints: [
        { type: 'where', field: 'user', op: '==', value: user },
        { type: 'where', field: 'isActive', op: '==', value: true },
      ],
      type: 'query',
    });
    return trips.docs.map((d) => d.id).sort();
  });
}

export function box(top: Locator, title: string): Locator {
  return top.getByRole('region', { name: title });
}

/** Opens the start page from the home tab's "Rozpocznij połów". */
export async function openStartPage(page: Page): Promise<Locator> {
  const home = await homeTab(page);
  await home.getByRole('button', { name: 'Rozpocznij połów' }).click();
  const top = topPage(page);
  await expect(top.getByText('Szczegóły Twojego połowu')).toBeVisible();
  return top;
}

export async function pickFishery(top: Locator, name: string): Promise<void> {
  await box(top, 'Łowisko').getByRole('button', { name: 'Zmień: Łowisko' }).click();
  const sheet = top.getByRole('dialog', { name: 'Wybierz łowisko' });
  // A favourite is listed twice: under the favourites and under its district.
  await sheet.getByRole('button', { name, exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(box(top, 'Łowisko').getByText(name)).toBeVisible();
}

/** The fishing-card sheet: the stored card shows; "Dodaj" stores the number typed. */
export async function confirmFishingCard(top: Locator, card: string): Promise<void> {
  await box(top, 'Karta wędkarska').getByRole('button').click();
  const sheet = top.getByRole('dialog', { name: 'Dodaj kartę wędkarską' });
  const field = sheet.getByPlaceholder('Podaj numer karty');
  await field.fill(` ${card} `);
  await sheet.getByRole('button', { name: 'Dodaj' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(box(top, 'Karta wędkarska').getByText(card)).toBeVisible();
}

export async function pickPermit(top: Locator, number: string): Promise<void> {
  await box(top, 'Zezwolenie').getByRole('button').click();
  const sheet = top.getByRole('dialog', { name: 'Wybierz swoje zezwolenie' });
  await sheet.getByText(`Nr: ${number}`).click();
  await expect(sheet).toHaveCount(0);
  await expect(box(top, 'Zezwolenie').getByText(number)).toBeVisible();
}

/** The end day: today, as the date picker offers it first. */
export async function pickEndDateToday(page: Page, top: Locator): Promise<void> {
  await top.getByRole('button', { name: 'Wybierz datę zakończenia połowu' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(top.getByRole('button', { name: 'Wybierz datę zakończenia połowu' })).toHaveText(
    dmy(new Date()),
  );
}

export interface CatchInput {
  readonly fish: string;
  readonly count: string;
  readonly mass?: string;
  readonly length?: string;
  readonly released?: boolean;
}

/** Opens the add-catch page from the active trip's "Dodaj rybę". */
export async function openAddCatch(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Dodaj rybę' }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Szczegóły', exact: true })).toBeVisible();
  return top;
}

/** Fills the page in; the add button follows the fields after the typing pause. */
export async function fillCatch(top: Locator, input: CatchInput): Promise<void> {
  await box(top, 'Ryba').getByRole('button').click();
  const sheet = top.getByRole('dialog', { name: 'Wybierz rybę' });
  await sheet.getByText(input.fish, { exact: true }).click();
  await expect(box(top, 'Ryba').getByText(input.fish)).toBeVisible();
  await top.getByPlaceholder('Podaj liczbę sztuk').fill(input.count);
  await top.getByPlaceholder('Podaj całkowitą masę').fill(input.mass ?? '');
  await top.getByPlaceholder('Podaj długość').fill(input.length ?? '');
  if (input.released) await top.getByRole('checkbox', { name: 'Wypuścić rybę?' }).check();
  await expect(top.getByRole('button', { name: 'Dodaj rybę' })).toBeEnabled();
}

/** "Dodaj rybę", then "Potwierdź" in "Sprawdź dane"; back on the home tab. */
export async function confirmCatch(page: Page, top: Locator, expectedText: string): Promise<void> {
  await top.getByRole('button', { name: 'Dodaj rybę' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sprawdź dane' });
  await expect(dialog).toContainText(expectedText);
  await dialog.getByRole('button', { name: 'Potwierdź' }).click();
  await homeTab(page);
}

/** The red check snack bar, and no confirmation. */
export async function expectRefused(page: Page, top: Locator, text: string): Promise<void> {
  await top.getByRole('button', { name: 'Dodaj rybę' }).click();
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sprawdź dane' })).toHaveCount(0);
}
