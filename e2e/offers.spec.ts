// The offers tab as a person walks it: the active offers in order, a card turned over, its call to
// action logged and opened.
import { expect, test, topPage } from './fixtures';
import { signInAsDemo, tabBar } from './helpers/purchase';

test('offers in order; a tap turns a card over and its button opens the partner in a new tab', async ({
  page,
}) => {
  // The partner's site itself is not part of this road.
  await page
    .context()
    .route('https://wedkarzplus.example.pl/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WędkarzPlus</title>' }),
    );
  await signInAsDemo(page);
  await tabBar(page).getByRole('button', { name: 'Rabaty' }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Masz sklep? Dołącz do Halvik!' })).toBeVisible();
  const cards = top.getByTestId('offer-card');
  // Three active offers by their order; the inactive one never shows.
  await expect(cards).toHaveCount(3);
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-offer-id')))).toEqual([
    'ad-wedkarz-plus',
    'ad-przystan-mazury',
    'ad-zanety-mistrza',
  ]);
  await expect(cards.first().getByRole('img', { name: 'Wedkarz Plus' })).toHaveAttribute(
    'data-image-state',
    'shown',
  );

  const first = cards.first();
  await first.click();
  await expect(first).toHaveAttribute('data-flipped', 'true');
  const popup = page.waitForEvent('popup');
  await first.getByRole('button', { name: 'Przejdź do sklepu' }).click();
  expect((await popup).url()).toBe('https://wedkarzplus.example.pl/promocja-halvik');
  // The button's own tap does not turn the card back.
  await expect(first).toHaveAttribute('data-flipped', 'true');
  const events = await page.evaluate(() =>
    window
      .halvik!.analytics.events.filter((e) => e.name.endsWith('_tapped'))
      .map((e) => [e.name, e.parameters]),
  );
  expect(events).toEqual([['wedkarz plus_tapped', { ad_id: 'ad-wedkarz-plus' }]]);

  // Another card's tap leaves the first as it is.
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('data-flipped', 'true');
  await expect(first).toHaveAttribute('data-flipped', 'true');
  await first.click();
  await expect(first).toHaveAttribute('data-flipped', 'false');
});
