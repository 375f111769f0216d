// The embedded server as a crafted call through the console meets it, and a session shared by two
// tabs of one profile.
import { expect, test, topPage, waitForBackend } from './fixtures';
import { signInAsDemo, tabBar } from './helpers/purchase';

test('a crafted order for 0,01 PLN is refused, naming its line', async ({ page }) => {
  await signInAsDemo(page);
  // The call goes straight to the backend function from the page, so no form can correct the order
  // first. What comes back is a plain string: the error's message, or "accepted", which fails the
  // check below.
  const refusal = await page.evaluate(async () => {
    const today = new Date();
    // Local midnight today. Adding three days less one second ends the permit at 23:59:59 on its
    // third day, which fits the "3 dni" option, leaving the price as the odd part.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    const buyer = { name: 'Jan Kowalski', fishingCard: '1', isForeigner: false, isMemberParticipant: false };
    const order = {
      timezoneOffset: 1,
      email: 'jan.kowalski@halvik.test',
      description: 'Zakup licencji przez aplikację Halvik',
      sandbox: false,
      products: [
        {
          startDate: start,
          endDate: start + 3 * 86_400_000 - 1000,
          user: { ...buyer, isForMe: true },
          type: 'LICENSE',
          associationId: 'okreg-warszawa',
          associationClubId: null,
          associationCard: null,
          licenseType: '',
          licenseOption: 'Zezwolenie okresowe; 3 dni',
          entryFee: null,
          discounts: [],
          price: 1,
          serviceFee: 0,
          finalPrice: 1,
          itemId: '0f8fad5b-d9cb-469f-a165-70867728950e',
          attachments: [],
        },
      ],
      attachments: [],
    };
    try {
      await window.halvik!.functions.call('createTransaction', order, { region: 'local', timeoutMs: 10_000 });
      return 'accepted';
    } catch (error) {
      return (error as Error).message;
    }
  });
  expect(refusal).toContain('order.products[0].price is 1');
});

test('signing out in one tab signs the other tab out', async ({ page, context }) => {
  await signInAsDemo(page);
  // A page of the same context shares its storage, so this tab is signed in without a sign-in of
  // its own. The tab bar has to show before the sign-out, or the last check would prove nothing.
  const other = await context.newPage();
  await other.goto('/');
  await waitForBackend(other);
  await expect(tabBar(other)).toBeVisible();
  await page.evaluate(() => window.halvik!.auth.signOut());
  // The other tab is neither reloaded nor touched, so it must notice the sign-out by itself.
  await expect(topPage(other).getByRole('tab', { name: 'Utwórz konto' })).toBeVisible();
});
