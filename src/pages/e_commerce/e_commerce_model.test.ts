/*
 * Checks the offers model against the local backend: records are stored and read back, the model
 * acts on them, and the assertions look at its fields or at the analytics events and opened
 * addresses the backend recorded. Two pure helpers, for the event name and the web address, are
 * covered by tables of cases, and the font size fallback by a pair of calls. Failures are produced
 * by replacing the backend's getDocs. The event and address lists are compared whole, so those
 * tests count on starting with empty ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EcommerceAdsRecord } from '../../backend/schema/ecommerce_ads_record';
import { getBackend } from '../../platform/backend';
import { doc, type DocumentData } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { setDoc } from '../../test/server_data';
import { ECommerceModel, offerEventName, offerWebUrl } from './e_commerce_model';
import { offerFontSize } from './offer_flip_card';

const local = (): LocalBackend => getBackend() as LocalBackend;

/**
 * Stores the data and reads it back, so tests get a real record with a reference, whose id ends up
 * in ad_id.
 */
async function offer(id: string, data: DocumentData): Promise<EcommerceAdsRecord> {
  await setDoc(doc(`ecommerce_ads/${id}`), data);
  return EcommerceAdsRecord.getDocumentOnce(doc(`ecommerce_ads/${id}`));
}

// Without this the rejecting getDocs and the silenced console.warn would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('offer helpers', () => {
  // Lowercasing covers Polish letters, spaces stay as they are, and an empty name still gives an
  // event name.
  it.each([
    ['Wedkarz Plus', 'wedkarz plus_tapped'],
    ['ŻANETY Mistrza', 'żanety mistrza_tapped'],
    ['', '_tapped'],
  ])('event of %j', (name, event) => expect(offerEventName(name)).toBe(event));

  // Only http and https addresses come back, in parsed form, which is why a bare host gains a
  // trailing slash. An address without a scheme, or with another one, gives null.
  it.each<[string, string | null]>([
    ['https://sklep.example.pl/a?b=1', 'https://sklep.example.pl/a?b=1'],
    ['http://sklep.example.pl', 'http://sklep.example.pl/'],
    ['', null],
    ['sklep.example.pl', null],
    ['javascript:alert(1)', null],
    ['mailto:a@b.pl', null],
  ])('web address of %j', (url, expected) => expect(offerWebUrl(url)).toBe(expected));

  it('an absent or 0 font size takes the theme size', () => {
    expect([offerFontSize(0, 16), offerFontSize(22, 16)]).toEqual([16, 22]);
  });
});

describe('the offers', () => {
  // "b" is stored before "a", so the expected order cannot come from insertion. The inactive offer
  // has order 0 and would come first if it were not filtered out.
  it('only active offers, by order, read once', async () => {
    await offer('b', { active: true, order: 2, name: 'B' });
    await offer('a', { active: true, order: 1, name: 'A' });
    await offer('off', { active: false, order: 0, name: 'Off' });
    const model = new ECommerceModel();
    await model.loadOffers();
    expect(model.offers?.map((o) => o.reference.id)).toEqual(['a', 'b']);
    expect(model.loadFailed).toBe(false);
  });

  it('a failed read ends the waiting with a message', async () => {
    vi.spyOn(local().firestore, 'getDocs').mockRejectedValue(new Error('unavailable'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = new ECommerceModel();
    await model.loadOffers();
    // The list must be empty and not null, since null would mean still waiting; loadFailed tells a
    // failure from a shop without offers.
    expect(model.offers).toEqual([]);
    expect(model.loadFailed).toBe(true);
  });

  it('the call to action logs its event, then opens a web address in a new tab', async () => {
    const model = new ECommerceModel();
    await model.callToAction(await offer('ad-1', { name: 'Sklep X', url: 'https://x.example.pl' }));
    expect(local().analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['sklep x_tapped', { ad_id: 'ad-1' }],
    ]);
    expect(local().urlLauncher.calls.map((c) => c.url)).toEqual(['https://x.example.pl/']);
  });

  // The first offer has no url at all and the second has a script address. Both are logged, so the
  // event does not depend on whether a page opens.
  it('an empty or unsafe address still logs the event and opens nothing', async () => {
    const model = new ECommerceModel();
    await model.callToAction(await offer('ad-1', { name: 'A' }));
    await model.callToAction(await offer('ad-2', { name: 'B', url: 'javascript:alert(1)' }));
    expect(local().analytics.events.map((e) => e.name)).toEqual(['a_tapped', 'b_tapped']);
    expect(local().urlLauncher.calls).toEqual([]);
  });

  it('taps while the action runs are ignored; afterwards a tap runs it again', async () => {
    const model = new ECommerceModel();
    const ad = await offer('ad-1', { name: 'A', url: 'https://a.example.pl' });
    // Both calls start before either finishes, so the second is ignored. The later call runs
    // again, giving two events: three would mean no guard, one that the guard was never released.
    await Promise.all([model.callToAction(ad), model.callToAction(ad)]);
    await model.callToAction(ad);
    expect(local().analytics.events).toHaveLength(2);
  });

  it('cards turn over one by one', async () => {
    const model = new ECommerceModel();
    const a = await offer('a', { name: 'A' });
    const b = await offer('b', { name: 'B' });
    // One flip of a leaves it turned; two flips of b bring it back without touching a.
    model.flip(a);
    model.flip(b);
    model.flip(b);
    expect([model.isFlipped(a), model.isFlipped(b)]).toEqual([true, false]);
  });
});
