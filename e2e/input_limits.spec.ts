// Limits on what a person types, walked as a person would: a card number pasted with a direction
// override, a long one-word name in the home header, a blank name on the profile, and a catch held
// to what a real catch can be.
import { expect, test, topPage } from './fixtures';
import { openProfileTab } from './helpers/account';
import { homeTab, putTripsAndPermits, storedTrip } from './helpers/fishing';
import {
  box,
  confirmCatch,
  expectRefused,
  fillCatch,
  openAddCatch,
  openStartPage,
} from './helpers/fishing_trip_steps';
import { signInAsDemo, tabBar } from './helpers/purchase';

/**
 * Types boundary values into three forms as the demo user, then checks both what the screen shows
 * and what the database kept. The tests are independent: each signs in for itself and reads back
 * what it stored. Setting HALVIK_SHOTS_DIR also saves screenshots there; without it the checks are
 * the same.
 */
const SHOTS = process.env.HALVIK_SHOTS_DIR;

test('a long one-word name stays beside the avatar; a blank name shows the placeholder', async ({ page }) => {
  await signInAsDemo(page);
  let top = await openProfileTab(page);
  await top.getByRole('button', { name: 'Edytuj swoje dane' }).click();
  // 8 letters plus 92 make 100 characters without a space, so the heading has nowhere to wrap
  // between words.
  const longName = `Wojciech${'x'.repeat(92)}`;
  await top.getByRole('textbox', { name: 'Imię i Nazwisko' }).fill(longName);
  await top.getByRole('button', { name: 'Zapisz zmiany' }).click();
  // Waits for the edit button to return, so that the tab switch does not overtake the save.
  await expect(top.getByRole('button', { name: 'Edytuj swoje dane' })).toBeVisible();

  await tabBar(page).getByRole('button', { name: 'Moje połowy' }).click();
  const home = await homeTab(page);
  const greeting = home.getByRole('heading', { level: 1 });
  await expect(greeting).toHaveText(`Cześć ${longName},`);
  const heading = (await greeting.boundingBox())!;
  const avatar = (await home.getByTestId('home-avatar').boundingBox())!;
  // The heading's right edge must not pass the avatar's left edge.
  expect(heading.x + heading.width).toBeLessThanOrEqual(avatar.x);
  // The text itself is held inside its box, not only the box.
  const spills = await greeting.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(spills).toBe(false);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home_long_name.png` });

  top = await openProfileTab(page);
  await top.getByRole('button', { name: 'Edytuj swoje dane' }).click();
  await top.getByRole('textbox', { name: 'Imię i Nazwisko' }).fill('   ');
  await top.getByRole('button', { name: 'Zapisz zmiany' }).click();
  await expect(top.getByTestId('profile-name')).toHaveText('Imię i Nazwisko');
  // Reads the document itself, because the placeholder on screen could look the same whether
  // spaces or an empty string were stored.
  const stored = await page.evaluate(async () => {
    const backend = window.halvik!;
    const user = backend.queries.doc(`users/${backend.auth.currentUser!.uid}`);
    return (await backend.firestore.getDoc(user)).data()?.display_name as unknown;
  });
  expect(stored).toBe('');
  await tabBar(page).getByRole('button', { name: 'Moje połowy' }).click();
  // With no name the greeting loses its space too: 'Cześć,' and not 'Cześć ,'.
  await expect((await homeTab(page)).getByRole('heading', { level: 1 })).toHaveText('Cześć,');
});

test('a catch over 9999 fish, 999 kg or 999 cm is refused with its limit; the largest one is kept', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await putTripsAndPermits(page, {
    'trip-limits': { isActive: true, fishery_name: 'Zalew Zegrzyński', start_date: Date.now() - 60_000 },
  });
  await homeTab(page);

  let top = await openAddCatch(page);
  // One over the count limit, with a valid mass. From here each step mends the field just refused
  // or breaks the next rule, so that one value at a time is wrong.
  await fillCatch(top, { fish: 'Karp', count: '10000', mass: '2' });
  await expectRefused(page, top, 'Liczba sztuk nie może przekraczać 9999');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/add_catch_too_many.png` });
  await top.getByPlaceholder('Podaj liczbę sztuk').fill('9999');
  await top.getByPlaceholder('Podaj całkowitą masę').fill('1000');
  await page.waitForTimeout(600);
  await expectRefused(page, top, 'Masa nie może przekraczać 999 kg');
  // What shows as 0.0 is no mass.
  await top.getByPlaceholder('Podaj całkowitą masę').fill('0,0001');
  await page.waitForTimeout(600);
  await expectRefused(page, top, 'Nieprawidłowa masa');
  // 999 is the limit itself and passes, which leaves the length as the one value out of range.
  await top.getByPlaceholder('Podaj całkowitą masę').fill('999');
  await top.getByPlaceholder('Podaj długość').fill('1000');
  await page.waitForTimeout(600);
  await expectRefused(page, top, 'Długość nie może przekraczać 999 cm');
  await top.getByPlaceholder('Podaj długość').fill('999');
  await page.waitForTimeout(600);
  await confirmCatch(page, top, 'Dodajesz rybę: Karp (sztuk: 9999, masa: 999.0 kg, długość: 999.0 cm).');

  const home = await homeTab(page);
  await expect(home.getByText('9999 sztuk / 999.0 kg / 999.0 cm')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home_largest_catch.png`, fullPage: true });
  const trip = await storedTrip(page, 'trip-limits');
  // Compared as numbers, so a count stored as the text '9999' would fail; other fields of the trip
  // are ignored.
  expect(trip).toMatchObject({ fishes_count: 9999, fishes_weight: 999 });
  top = topPage(page);
  // JavaScript writes very large numbers with an exponent, such as 1e+21; no such text may appear
  // on the page.
  await expect(top.getByText(/e\+/)).toHaveCount(0);
});

test('a pasted card number of 331 characters with a direction override is cut to 40 and shown as typed', async ({
  page,
}) => {
  await signInAsDemo(page);
  const top = await openStartPage(page);
  await box(top, 'Karta wędkarska').getByRole('button').click();
  const sheet = top.getByRole('dialog', { name: 'Dodaj kartę wędkarską' });
  const field = sheet.getByPlaceholder('Podaj numer karty');
  // Emptied first, so that all 40 places are free for the paste.
  await field.fill('');
  // A paste: the field takes 40 characters, the override among them, drops the override (the
  // number reads as typed, not reversed) and says where it stops.
  await field.evaluate((input: HTMLInputElement) => input.focus());
  // insertText delivers the whole string in one input event, without key presses, much as a paste
  // would.
  await page.keyboard.insertText(`\u202E12345/${'6'.repeat(325)}`);
  // The override uses 1 of the 40 places and '12345/' uses 6, which leaves 33 sixes. Dropping the
  // override then leaves 39 characters, not 40.
  await expect(field).toHaveValue(`12345/${'6'.repeat(33)}`);
  // One place is still free, so a 7 typed at the end fits as the 40th character.
  await field.press('End');
  await page.keyboard.insertText('7');
  await expect(field).toHaveValue(`12345/${'6'.repeat(33)}7`);
  await expect(sheet.getByText('Numer karty może mieć najwyżej 40 znaków')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/card_sheet_limit.png` });
  await sheet.getByRole('button', { name: 'Dodaj' }).click();
  await expect(sheet).toHaveCount(0);
  const card = `12345/${'6'.repeat(33)}7`;
  await expect(box(top, 'Karta wędkarska').getByText(card, { exact: true })).toBeVisible();
  const stored = await page.evaluate(async () => {
    const backend = window.halvik!;
    const user = backend.queries.doc(`users/${backend.auth.currentUser!.uid}`);
    return (await backend.firestore.getDoc(user)).data()?.fishing_card as unknown;
  });
  // The stored number equals the shown one exactly, so the override was not saved with it.
  expect(stored).toBe(card);
});
