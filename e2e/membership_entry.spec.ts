// The membership entry in three steps: from the permit entry's pencil (the steps stack up and the
// save lands on the profile tab), and from the trip start (each step takes the place of the one
// before it and the save returns to the trip start).
import type { Page } from '@playwright/test';
import { deliverOpened, expect, expectPageOf, test, topPage } from './fixtures';
import {
  DEMO_ASSOCIATION_CARD,
  openPermitsTab,
  signInAsDemo,
  WARSZAWA,
  WARSZAWA_CLUB,
} from './helpers/purchase';

// Matched by the part of the names that the demo data keeps when its wording changes.
const KRAKOW = /Kraków$/;
const PODGORZE = /nr 9 Podgórze$/;

const layers = (page: Page) => page.getByTestId('page-layer');

test('from the permit entry: a new district, card and club, saved, then shown by the permit entry', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const permits = await openPermitsTab(page);
  await permits.getByRole('button', { name: /^Dodaj zezwolenie/ }).click();
  await topPage(page).getByRole('button', { name: 'Edytuj członkostwo' }).click();

  // Step 1: the stored card and district; the filter, the tick, the card number.
  let top = topPage(page);
  await expect(
    top.getByRole('heading', { name: 'Wybierz swój Okręg UNA / Gospodarstwo Rybackie' }),
  ).toBeVisible();
  const card = top.getByPlaceholder('Numer legitymacji członkowskiej');
  await expect(card).toHaveValue(DEMO_ASSOCIATION_CARD);
  await expect(top.getByRole('checkbox', { name: WARSZAWA })).toHaveAttribute('aria-checked', 'true');
  const next = top.getByRole('button', { name: 'Dalej' });
  await expect(next).toBeEnabled();
  await top.getByPlaceholder('Filtruj...').fill('KRAK');
  await expect(top.getByRole('checkbox', { name: WARSZAWA })).toHaveCount(0);
  await top.getByRole('checkbox', { name: KRAKOW }).click();
  await top.getByRole('button', { name: 'Wyczyść filtr' }).click();
  await expect(top.getByRole('checkbox', { name: WARSZAWA })).toHaveAttribute('aria-checked', 'false');
  await expect(top.getByRole('checkbox', { name: KRAKOW })).toHaveAttribute('aria-checked', 'true');
  await card.fill('   ');
  await expect(next).toBeDisabled();
  await card.fill(' KRK-9 ');
  await expect(next).toBeEnabled();
  await next.click();

  // Step 2: the card received (not the stored one); the stored club is of another district.
  top = topPage(page);
  await expect(top.getByRole('heading', { name: /Wybierz Koło UNA/ })).toBeVisible();
  const summary = top.getByRole('region', { name: 'Okręg UNA / Gospodarstwo Rybackie' });
  await expect(summary).toContainText('KRK-9');
  await expect(summary).not.toContainText(DEMO_ASSOCIATION_CARD);
  await expect(summary).toContainText('Kraków');
  await expect(top.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(top.getByRole('checkbox', { name: WARSZAWA_CLUB })).toHaveCount(0);
  await top.getByRole('button', { name: 'Informacja o Kole UNA' }).click();
  const info = page.getByRole('dialog', { name: 'Koło UNA' });
  await expect(info.getByText(/Wybór Koła jest nieobowiązkowy/)).toBeVisible();
  await info.getByRole('button', { name: 'OK' }).click();
  await top.getByRole('checkbox', { name: PODGORZE }).click();
  await top.getByRole('button', { name: 'Dalej' }).click();

  // Step 3: the summary; the three steps stacked over the permit entry.
  top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Twoje UNA' })).toBeVisible();
  await expect(top.getByRole('region', { name: 'Okręg UNA / Gospodarstwo Rybackie' })).toContainText('KRK-9');
  await expect(top.getByRole('region', { name: 'Koło UNA' })).toContainText('nr 9 Podgórze');
  await expect(layers(page)).toHaveCount(5);
  await top.getByRole('button', { name: 'Zapisz' }).click();

  // The profile tab, with nothing to go back to.
  await expect(topPage(page).locator('nav')).toBeVisible();
  await expectPageOf(page, 'Profile');
  await expect(layers(page)).toHaveCount(1);

  // The permit entry shows the new membership.
  const permitsAgain = await openPermitsTab(page);
  await permitsAgain.getByRole('button', { name: /^Dodaj zezwolenie/ }).click();
  const membership = topPage(page).getByRole('region', { name: 'Członkostwo UNA' });
  await expect(membership).toContainText('KRK-9');
  await expect(membership).toContainText('Kraków');
  await expect(
    topPage(page).getByRole('checkbox', { name: /^Zezwolenie jednodniowe, Wody górskie/ }),
  ).toBeVisible();
  await expect(topPage(page).getByRole('checkbox', { name: new RegExp(WARSZAWA) })).toHaveCount(0);
});

test('from the trip start: one step at a time, the save returns to the trip start', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await page.goto('/fishingStart');
  await expectPageOf(page, 'FishingStart');
  await deliverOpened(page, `m-${Date.now()}`, 'AssociationAddStep1', { rootPage: 2 });

  let top = topPage(page);
  await expect(top.getByRole('checkbox', { name: WARSZAWA })).toHaveAttribute('aria-checked', 'true');
  await top.getByRole('button', { name: 'Dalej' }).click();

  top = topPage(page);
  await expect(top.getByRole('heading', { name: /Wybierz Koło UNA/ })).toBeVisible();
  // The stored club of this district is ticked once read; unticking it goes on without a club.
  const stored = top.getByRole('checkbox', { name: WARSZAWA_CLUB });
  await expect(stored).toHaveAttribute('aria-checked', 'true');
  await stored.click();
  await expect(layers(page)).toHaveCount(2);
  await top.getByRole('button', { name: 'Dalej' }).click();

  top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Twoje UNA' })).toBeVisible();
  await expect(top.getByRole('region', { name: 'Koło UNA' })).toHaveCount(0);
  await expect(layers(page)).toHaveCount(2);
  await top.getByRole('button', { name: 'Zapisz' }).click();

  await expectPageOf(page, 'FishingStart');
  await expect(layers(page)).toHaveCount(1);
});
