// Back with a sheet, a dialog, the date picker or a full-screen photo open closes that one and
// stays on the page, with what was typed and chosen kept; a dialog never stands over another page.
import type { Locator, Page } from '@playwright/test';
import { deliverOpened, expect, expectPageOf, test, topPage } from './fixtures';
import { homeTab, putTripsAndPermits } from './helpers/fishing';
import { box, DEMO_FISHERY, openStartPage, pickFishery } from './helpers/fishing_trip_steps';
import {
  card,
  enterPermitByHand,
  enterWizardFromPermitsTab,
  memberToStep2,
  persistedShoppingList,
  signInAsDemo,
  WARSZAWA,
} from './helpers/purchase';
import { storedTrips } from './helpers/stored_trips';

/** Back closes what `overlay` is and leaves the page of `route` on top. */
async function backCloses(page: Page, overlay: Locator, route: string): Promise<void> {
  // The overlay has to be seen first: the count of zero two steps down would also pass for one
  // that never opened, and the Back would then be tested on the bare page.
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  // A Back that closed the overlay and popped its page as well would pass the count above; the
  // route check is what catches it.
  await expectPageOf(page, route);
}

test('on the trip start page Back closes each sheet, dialog and the date picker, keeping the choices', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const top = await openStartPage(page);
  // Back on the fishery picker is a dismissal: the page's fishery goes, as with a tap outside.
  await pickFishery(top, DEMO_FISHERY);
  await box(top, 'Łowisko').getByRole('button').click();
  await backCloses(page, top.getByRole('dialog', { name: 'Wybierz łowisko' }), 'FishingStart');
  await expect(box(top, 'Łowisko').getByText('Wybierz łowisko')).toBeVisible();
  // Chosen again because the checks below use the fishery as their marker: if a later Back reset
  // the page, its name would be gone from the box.
  await pickFishery(top, DEMO_FISHERY);

  // Each pair is the title of the box on the page, then the accessible name of the dialog its
  // button opens.
  const sheets: [string, string][] = [
    ['Karta wędkarska', 'Dodaj kartę wędkarską'],
    ['Zezwolenie', 'Wybierz swoje zezwolenie'],
  ];
  for (const [title, sheet] of sheets) {
    // A click on a locator that matches several elements throws, so first() keeps this working for
    // a box with more than one button.
    await box(top, title).getByRole('button').first().click();
    await backCloses(page, top.getByRole('dialog', { name: sheet }), 'FishingStart');
    await expect(box(top, 'Łowisko').getByText(DEMO_FISHERY)).toBeVisible();
  }

  // "Brak karty wędkarskiej" over the card sheet: Back closes the dialog, then the sheet.
  await box(top, 'Karta wędkarska').getByRole('button').click();
  // A locator is looked up anew at each use, so this one serves both under the dialog and after
  // that dialog has closed.
  const cardSheet = top.getByRole('dialog', { name: 'Dodaj kartę wędkarską' });
  await cardSheet.getByRole('button', { name: 'Nie mam karty' }).click();
  await backCloses(page, top.getByRole('dialog', { name: 'Brak karty wędkarskiej' }), 'FishingStart');
  // One Back may close one layer only; if it took both, the sheet would be missing here.
  await expect(cardSheet).toBeVisible();
  await backCloses(page, cardSheet, 'FishingStart');

  // The end-date picker and the end-date information.
  await top.getByRole('button', { name: 'Wybierz datę zakończenia połowu' }).click();
  await backCloses(page, top.getByRole('dialog', { name: 'Select date' }), 'FishingStart');
  await top.getByRole('button', { name: 'Informacja o dacie zakończenia' }).click();
  // No name is given, so this matches whatever dialog is open. It relies on the date picker being
  // gone already, which the previous backCloses has waited for.
  await backCloses(page, top.getByRole('dialog'), 'FishingStart');

  // The page still has its fishery: the start stores it; Back after that leaves the home tab alone.
  await expect(box(top, 'Łowisko').getByText(DEMO_FISHERY)).toBeVisible();
  await top.getByRole('button', { name: 'Rozpocznij połów' }).click();
  await expect((await homeTab(page)).getByText('Połów trwa')).toBeVisible();
  // Comparing the whole list of active trips checks the count too: a second active trip would fail
  // it just as a wrong fishery would.
  const active = (await storedTrips(page)).filter((t) => t.isActive);
  expect(active.map((t) => t.fisheryName)).toEqual([DEMO_FISHERY]);
});

test('"Sprawdź dane" closes on Back with the values kept; its "Potwierdź" then stores the catch', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAsDemo(page);
  // The key "trip" is the stored trip's id, by which the catches are looked up further down.
  await putTripsAndPermits(page, { trip: { isActive: true, fishery_name: 'Staw', start_date: Date.now() } });
  const home = await homeTab(page);
  await home.getByRole('button', { name: 'Dodaj rybę' }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Szczegóły', exact: true })).toBeVisible();

  // The species and method pickers close on Back.
  await box(top, 'Ryba').getByRole('button').click();
  // Both pickers are first closed with nothing chosen, then the species is picked for real, so the
  // values checked later come from after these Backs.
  await backCloses(page, top.getByRole('dialog', { name: 'Wybierz rybę' }), 'FishingAddFish');
  await box(top, 'Metoda połowu').getByRole('button').click();
  await backCloses(page, top.getByRole('dialog', { name: 'Wybierz metodę połowu' }), 'FishingAddFish');

  await box(top, 'Ryba').getByRole('button').click();
  await top.getByRole('dialog', { name: 'Wybierz rybę' }).getByText('Karp', { exact: true }).click();
  await top.getByPlaceholder('Podaj liczbę sztuk').fill('3');
  await top.getByPlaceholder('Podaj całkowitą masę').fill('4,5');
  const add = top.getByRole('button', { name: 'Dodaj rybę' });
  await expect(add).toBeEnabled();
  await add.click();
  const dialog = top.getByRole('dialog', { name: 'Sprawdź dane' });
  await backCloses(page, dialog, 'FishingAddFish');
  await expect(top.getByPlaceholder('Podaj liczbę sztuk')).toHaveValue('3');
  // The field is compared as text, comma included: "4,5" turned into "4.5" would fail.
  await expect(top.getByPlaceholder('Podaj całkowitą masę')).toHaveValue('4,5');
  await expect(box(top, 'Ryba').getByText('Karp')).toBeVisible();
  // Reads the store afresh on each call, so it can be polled. If the trip itself were lost it
  // gives undefined, which fails the check for 0 as well.
  const catches = async () => (await storedTrips(page)).find((t) => t.id === 'trip')?.catches;
  expect(await catches()).toBe(0);

  await add.click();
  await dialog.getByRole('button', { name: 'Potwierdź' }).click();
  await homeTab(page);
  // Polled, since the page change does not prove the write is done. Exactly 1 also shows that the
  // confirmation closed by Back added no catch of its own.
  await expect.poll(catches).toBe(1);
});

test('a dialog never stands over another page, and Back past it pops its page', async ({ page }) => {
  await signInAsDemo(page);
  const top = await openStartPage(page);
  await top.getByRole('button', { name: 'Wybierz datę zakończenia połowu' }).click();
  // Looked up on the whole page rather than in the top layer, so the count of zero below covers
  // the pages underneath too.
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();

  // A page laid over it (an opened push message) covers the picker too.
  await deliverOpened(page, `over-picker-${Date.now()}`, 'RegulaminDRUNA');
  await expectPageOf(page, 'RegulaminDRUNA');
  // A role lookup skips elements hidden from accessibility, so zero means the picker is not
  // exposed; it may still be in the document.
  await expect(page.getByRole('dialog', { name: 'Select date' })).toHaveCount(0);
  await page.goBack();
  await expectPageOf(page, 'FishingStart');
  // Back to its page: the picker is still its own, and answers there.
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expectPageOf(page, 'FishingStart');
  // The third Back: the first took the page laid over, the second the picker, and this one takes
  // the trip start itself.
  await page.goBack();
  await homeTab(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Back closes the full-screen photo and stays in the gallery', async ({ page }) => {
  await signInAsDemo(page);
  await homeTab(page);
  const images = ['/assets/images/hook_green.svg', '/assets/images/hook_pink.svg'];
  await page.goto(`/galleryViewer?images=${encodeURIComponent(JSON.stringify(images))}`);
  const top = topPage(page);
  const gallery = top.getByTestId('gallery');
  await expect(gallery).toBeVisible();
  await top.getByRole('tab', { name: 'Pokaż zdjęcie 2' }).click();
  // The index counts from zero, so photo 2 is 1. Starting away from the first photo lets the last
  // check tell a kept place from a reset to 0.
  await expect(gallery).toHaveAttribute('data-page-index', '1');
  const area = (await gallery.boundingBox())!;
  // Centred across and a third of the way down: a gallery at x 0, y 60, 390 wide and 600 high is
  // clicked at 195, 260.
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 3);
  await backCloses(page, top.getByRole('dialog'), 'GalleryViewer');
  await expect(gallery).toHaveAttribute('data-page-index', '1');
});

test('in the purchase, Back closes the selection sheet and the deletion question, keeping the choices', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAsDemo(page);
  const step2 = await memberToStep2(page, await enterWizardFromPermitsTab(page));
  const fee = step2.getByRole('checkbox', { name: 'Składka członkowska' });
  await fee.check();
  const district = card(step2, 'Okręg UNA / Gospodarstwo Rybackie*');
  await district.getByRole('button').click();
  // The open sheet is recognised by a list item, because the same district name stands on the card
  // behind it, as checked below; the text alone would match with the sheet closed.
  const sheet = page.getByRole('listitem').getByText(WARSZAWA, { exact: true });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expectPageOf(page, 'LicenseBuyStep2UNAConfig');
  await expect(fee).toBeChecked();
  await expect(district.getByText(WARSZAWA)).toBeVisible();

  await step2.getByRole('button', { name: 'Dodaj do koszyka' }).click();
  const checkout = topPage(page);
  await expect(checkout.getByRole('heading', { name: 'Lista zakupów' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Usuń' }).click();
  await backCloses(
    page,
    checkout.getByRole('dialog', { name: 'Usuń z listy zakupów' }),
    'LicenseBuyCheckOut',
  );
  // Back must not count as consent to delete: the entry is checked in the stored list, then on the
  // screen.
  expect(await persistedShoppingList(page)).toHaveLength(1);
  await expect(checkout.getByRole('button', { name: 'Usuń' })).toHaveCount(1);
});

test('Back closes the photo source sheet of a permit entered by hand, keeping its number', async ({
  page,
}) => {
  await signInAsDemo(page);
  const top = await enterPermitByHand(page);
  await top.getByPlaceholder('Numer zezwolenia').fill('ZDJ/1');
  await top.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
  await backCloses(page, top.getByRole('dialog', { name: 'Choose Source' }), 'LicenseAddStep2');
  // The number was typed before the sheet opened, so finding it here shows that the form kept its
  // state through the Back.
  await expect(top.getByPlaceholder('Numer zezwolenia')).toHaveValue('ZDJ/1');
});
