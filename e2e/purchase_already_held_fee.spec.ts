// A member who already holds this year's fee bought elsewhere buys a yearly permit only: the
// member's price, without the permit that the district sells only together with a fee.
import { expect, test, topPage } from './fixtures';
import {
  alertDialog,
  card,
  cardLines,
  checkoutPage,
  DEMO_FISHING_CARD,
  DEMO_NAME,
  enterWizardFromPermitsTab,
  FISH_FARM,
  memberToStep2,
  pickOnCard,
  signInAsDemo,
  WARSZAWA,
  WARSZAWA_CLUB,
  YEAR,
} from './helpers/purchase';

test('a fee held elsewhere: a yearly permit at the member price, mountain waters withheld', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsDemo(page);
  const step2 = await memberToStep2(page, await enterWizardFromPermitsTab(page));

  // Ticking the box does not settle it: a dialog asks for confirmation, and after "OK" the card
  // for buying a fee and the "Dodaj do koszyka" button are gone from step 2.
  await step2.getByRole('checkbox', { name: `Mam wykupioną składkę ogólnozwiązkową ${YEAR}` }).check();
  const confirm = alertDialog(page, 'Potwierdź składkę');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(card(step2, 'Okręg UNA / Gospodarstwo Rybackie*')).toHaveCount(0);
  await expect(step2.getByRole('button', { name: 'Dodaj do koszyka' })).toHaveCount(0);

  // Held fees are named from every district's newest configuration, whatever its build.
  const held = card(step2, 'Posiadana składka*');
  await expect(held.getByText('Wybierz okręg')).toBeVisible();
  // The button is taken without a name, which works as long as the card holds exactly one; a
  // second would make the locator ambiguous and fail the click.
  await held.getByRole('button').click();
  const options = page.getByRole('listitem');
  await expect(options.getByText(WARSZAWA, { exact: true })).toBeVisible();
  // Asserted once Warszawa is visible, so the list is known to be open and the farm's absence
  // means something.
  await expect(options.getByText(FISH_FARM, { exact: true })).toHaveCount(0);
  await options.getByText(WARSZAWA, { exact: true }).click();
  await pickOnCard(page, 'Koło UNA*', WARSZAWA_CLUB);
  await step2.getByRole('button', { name: 'Dodaj zezwolenie' }).click();

  const step3 = topPage(page);
  await expect(step3.getByRole('heading', { name: 'Krok 3: Wybór zezwolenia' })).toBeVisible();
  await expect(step3.getByText('Składka członkowska', { exact: true })).toBeVisible();
  // The district card missing from step 2 is back here, already filled with the district of the
  // held fee; the test does not pick it again.
  await expect(card(step3, 'Okręg UNA / Gospodarstwo Rybackie*').getByText(WARSZAWA)).toBeVisible();
  await step3.getByRole('radio', { name: 'Zezwolenie roczne' }).check();
  // "Wody nizinne" is also the beginning of "Wody nizinne i górskie", so without exact the locator
  // could match both options. Seeing this one first also shows that the options are drawn before
  // the other is counted as absent.
  await expect(step3.getByRole('radio', { name: 'Wody nizinne', exact: true })).toBeVisible();
  await expect(step3.getByRole('radio', { name: 'Wody nizinne i górskie' })).toHaveCount(0);
  await step3.getByRole('radio', { name: 'Wody nizinne', exact: true }).check();
  // 220 for the permit plus 2.5 %, which is 5.50, gives 225.50. This step prints it with a dot and
  // one decimal, the checkout with a comma and two.
  await expect(step3.getByText('225.5 PLN')).toBeVisible();
  await step3.getByRole('button', { name: 'Dodaj do listy zakupów' }).click();

  const checkout = await checkoutPage(page);
  // The whole card is compared, so a line charging for the membership fee would fail here.
  expect(await cardLines(checkout.getByTestId('checkout-item'))).toEqual([
    'Dla kogo:',
    DEMO_NAME,
    DEMO_FISHING_CARD,
    'Zezwolenie:',
    '220,00 PLN',
    WARSZAWA,
    `Zezwolenie roczne; Wody nizinne (od: 1/1/${YEAR} do: 31/12/${YEAR})`,
    'Opłata serwisowa (2.5%):',
    '5,50 PLN',
    'Suma:',
    '225,50 PLN',
  ]);
});
