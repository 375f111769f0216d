// One action per tap: the second tap of a double tap never acts on what the first one brought up
// (the card that replaced the button, the page below, the dialog it opened), and a save runs once.
import type { Locator, Page } from '@playwright/test';
import { expect, expectPageOf, test, topPage } from './fixtures';
import { openProfileTab } from './helpers/account';
import { homeTab, putTripsAndPermits } from './helpers/fishing';
import { box, DEMO_FISHERY, openStartPage, pickFishery } from './helpers/fishing_trip_steps';
import {
  checkoutPage,
  enterPermitByHand,
  enterWizardFromPermitsTab,
  memberToStep2,
  persistedShoppingList,
  signInAsDemo,
} from './helpers/purchase';
import { storedPermitNumbers, storedTrips } from './helpers/stored_trips';

/** Two taps on the spot where `target` is, as a finger does them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const area = (await target.boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

// The second tap early (on the button still busy) and late (on what has come in its place).
for (const gap of [40, 180]) {
  test(`"Zakończ połów" tapped twice ${gap} ms apart ends the trip and opens nothing`, async ({ page }) => {
    await signInAsDemo(page);
    await putTripsAndPermits(page, { trip: { isActive: true, start_date: Date.now() - 3_600_000 } });
    const home = await homeTab(page);
    await doubleTap(page, home.getByRole('button', { name: 'Zakończ połów' }), gap);
    await expect(home.getByText('Rozpoczynasz połów?')).toBeVisible();
    await page.waitForTimeout(500);
    await expectPageOf(page, 'HomePage');
    const trip = (await storedTrips(page)).find((t) => t.id === 'trip')!;
    expect([trip.isActive, trip.hasEndDate]).toEqual([false, true]);
  });

  test(`"Rozpocznij połów" tapped twice ${gap} ms apart starts one trip and opens no picker`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    const top = await openStartPage(page);
    await pickFishery(top, DEMO_FISHERY);
    await doubleTap(page, top.getByRole('button', { name: 'Rozpocznij połów' }), gap);
    const home = await homeTab(page);
    await expect(home.getByText('Połów trwa')).toBeVisible();
    await page.waitForTimeout(500);
    await expectPageOf(page, 'HomePage');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const active = (await storedTrips(page)).filter((t) => t.isActive);
    expect(active.map((t) => [t.fisheryName, t.hasEndDate])).toEqual([[DEMO_FISHERY, false]]);
  });
}

test('"Dodaj rybę" tapped twice keeps its confirmation open; "Potwierdź" stores one catch', async ({
  page,
}) => {
  await signInAsDemo(page);
  await putTripsAndPermits(page, { trip: { isActive: true, start_date: Date.now() } });
  await (await homeTab(page)).getByRole('button', { name: 'Dodaj rybę' }).click();
  const top = topPage(page);
  await box(top, 'Ryba').getByRole('button').click();
  await top.getByRole('dialog', { name: 'Wybierz rybę' }).getByText('Karp', { exact: true }).click();
  await top.getByPlaceholder('Podaj całkowitą masę').fill('2');
  const add = top.getByRole('button', { name: 'Dodaj rybę' });
  await expect(add).toBeEnabled();
  await doubleTap(page, add, 120);
  const dialog = top.getByRole('dialog', { name: 'Sprawdź dane' });
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Potwierdź' }).click();
  await homeTab(page);
  await expect.poll(async () => (await storedTrips(page)).find((t) => t.id === 'trip')?.catches).toBe(1);
});

test('"Zatwierdź" of a permit entered by hand tapped twice stores it once', async ({ page }) => {
  await signInAsDemo(page);
  const before = await storedPermitNumbers(page);
  let top = await enterPermitByHand(page);
  await expect(top.getByRole('heading', { name: 'Podaj informacje o zezwoleniu' })).toBeVisible();
  await top.getByPlaceholder('Numer zezwolenia').fill('DWA/RAZY/1');
  await top.getByRole('button', { name: 'Data początkowa zezwolenia' }).click();
  const picker = top.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await top.getByRole('button', { name: 'Dalej' }).click();
  top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Twoje nowe zezwolenie' })).toBeVisible();
  await doubleTap(page, top.getByRole('button', { name: 'Zatwierdź' }), 60);
  await expect(topPage(page).getByText('Twoje zezwolenia')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await storedPermitNumbers(page)).toEqual([...before, 'DWA/RAZY/1'].sort());
});

test('"Dodaj do listy zakupów" clicked twice puts the fee and its permit in the shopping list once', async ({
  page,
}) => {
  await signInAsDemo(page);
  let top = await memberToStep2(page, await enterWizardFromPermitsTab(page));
  await top.getByRole('checkbox', { name: 'Składka członkowska' }).check();
  await top.getByRole('checkbox', { name: 'Wpisowe' }).check();
  await top.getByRole('button', { name: 'Dodaj zezwolenie' }).click();
  top = topPage(page);
  await top.getByRole('radio', { name: 'Zezwolenie roczne' }).check();
  await top.getByRole('radio', { name: 'Wody nizinne', exact: true }).check();
  await expect(top.getByText('440.75 PLN')).toBeVisible();
  await top.getByRole('button', { name: 'Dodaj do listy zakupów' }).dblclick();
  const checkout = await checkoutPage(page);
  await page.waitForTimeout(500);
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(1);
  expect(await persistedShoppingList(page)).toHaveLength(1);
});

test('"Dodaj do koszyka" clicked twice puts the fee in the shopping list once', async ({ page }) => {
  await signInAsDemo(page);
  const step2 = await memberToStep2(page, await enterWizardFromPermitsTab(page));
  await step2.getByRole('checkbox', { name: 'Składka członkowska' }).check();
  await step2.getByRole('checkbox', { name: 'Wpisowe' }).check();
  await step2.getByRole('button', { name: 'Dodaj do koszyka' }).dblclick();
  const checkout = await checkoutPage(page);
  await page.waitForTimeout(500);
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(1);
  expect(await persistedShoppingList(page)).toHaveLength(1);
});

// The profile's edit and save buttons take each other's place under the finger.
for (const gap of [40, 180]) {
  test(`the profile's "Edytuj swoje dane" and "Zapisz zmiany" tapped twice ${gap} ms apart act once`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    const top = await openProfileTab(page);
    await doubleTap(page, top.getByRole('button', { name: 'Edytuj swoje dane' }), gap);
    const name = top.getByRole('textbox', { name: 'Imię i Nazwisko' });
    await page.waitForTimeout(500);
    await expect(name).toBeVisible();
    await name.fill('Jan Nowak');
    await doubleTap(page, top.getByRole('button', { name: 'Zapisz zmiany' }), gap);
    await page.waitForTimeout(500);
    await expect(top.getByRole('button', { name: 'Edytuj swoje dane' })).toBeVisible();
    await expect(name).toHaveCount(0);
    await expect(top.getByTestId('profile-name')).toHaveText('Jan Nowak');
  });
}
