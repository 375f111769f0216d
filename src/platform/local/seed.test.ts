/*
 * Seeds a fresh in-memory store before each test and reads the documents back, mostly through the
 * record classes the backend uses. The first group checks that the demo data is complete and
 * consistent: the account, prices, references, names and the variety of cases. The second checks
 * which purchase configurations a given build number may sell. Expected ids and names are written
 * out here, so a change to the seed tables usually needs a matching change in these tests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configsOfNewestVersionBelow } from '../../backend/p24/association_fee_pricing';
import { entryFeeCutoffDates, entryFeeCutoffOf } from '../../backend/p24/association_fee_year';
import { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import { AssociationsRecord } from '../../backend/schema/associations_record';
import { EcommerceAdsRecord } from '../../backend/schema/ecommerce_ads_record';
import { FirestoreRecord } from '../../backend/schema/firestore_record';
import { FisheriesRecord } from '../../backend/schema/fisheries_record';
import { FishTypesRecord } from '../../backend/schema/fish_types_record';
import { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { UsersRecord } from '../../backend/schema/users_record';
import {
  collection,
  doc,
  DocumentReference,
  query,
  Timestamp,
  where,
  type DocumentSnapshot,
} from '../firestore';
import { LocalFirestore } from './local_firestore';
import { DEMO_ACCOUNT } from './demo_account';
import { seedDemoData } from './seed';

/**
 * Pairs a collection with the reader of its record class. The readers are handed over as plain
 * functions and called without their class as `this`. The table also drives the `it.each` below
 * and the search for names in all documents.
 */
const READERS: [string, (s: DocumentSnapshot) => FirestoreRecord][] = [
  ['associations', AssociationsRecord.fromSnapshot],
  ['association_clubs', AssociationClubsRecord.fromSnapshot],
  ['p24_configs', LicenseBuyConfigsRecord.fromSnapshot],
  ['license_types', LicenseTypesRecord.fromSnapshot],
  ['fisheries', FisheriesRecord.fromSnapshot],
  ['fish_types', FishTypesRecord.fromSnapshot],
  ['ecommerce_ads', EcommerceAdsRecord.fromSnapshot],
  ['users', UsersRecord.fromSnapshot],
];

let store: LocalFirestore;
/**
 * Records the arguments of each account creation. It is a constant shared by the tests, so the
 * setup empties it through `length` instead of replacing it.
 */
const accounts: [string, string, string][] = [];

beforeEach(async () => {
  store = await LocalFirestore.open({ persistence: 'memory' });
  accounts.length = 0;
  // No batch factory is passed, so the seed writes straight to the store, one document at a time.
  // The stub for the accounts answers at once with a fixed uid, which puts the profile at
  // `users/demo-uid`.
  await seedDemoData(store, {
    createAccountForSeed: async (email, password, displayName) => {
      accounts.push([email, password, displayName]);
      return 'demo-uid';
    },
  });
});
afterEach(async () => {
  await store.close();
});

/**
 * Loads a whole collection and converts each snapshot. It uses the `store` of the current test, so
 * it can run only after the setup.
 */
async function read<R>(name: string, fromSnapshot: (s: DocumentSnapshot) => R): Promise<R[]> {
  return (await store.getDocs(collection(name))).docs.map(fromSnapshot);
}

describe('seedDemoData', () => {
  it.each(READERS)(
    'fills %s with documents that read through their record class',
    async (name, fromSnapshot) => {
      const snapshot = await store.getDocs(collection(name));
      // An empty collection would let the loop below pass without checking anything.
      expect(snapshot.size).toBeGreaterThan(0);
      for (const document of snapshot.docs) expect(() => fromSnapshot(document)).not.toThrow();
    },
  );

  it('creates the demo account and its users document', async () => {
    // The outer list has one entry, so this also proves that the account is created exactly once.
    expect(accounts).toEqual([[DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, DEMO_ACCOUNT.displayName]]);
    const raw = (await store.getDoc(doc('users/demo-uid'))).data();
    // Looks at the stored value itself, before the record class has had a chance to convert it.
    expect(raw?.created_time).toBeInstanceOf(Timestamp);
    const user = UsersRecord.fromSnapshot(await store.getDoc(doc('users/demo-uid')));
    expect(user.email).toBe(DEMO_ACCOUNT.email);
    expect(user.displayName).toBe('Jan Kowalski');
    expect(user.associationId?.path).toBe('associations/okreg-warszawa');
    expect(user.favoriteFishery.length).toBeGreaterThan(0);
  });

  it('sells membership fees and permits of a district for build 100, and permits only at a fish farm', async () => {
    const configs = await read('p24_configs', LicenseBuyConfigsRecord.fromSnapshot);
    // Three configurations list build 100. Warsaw sells fees and permits, the fish farm sells
    // permits only, and Kraków sells neither in the app, so neither search below can pick it.
    const forBuild = configs.filter((c) => c.appVersion.includes(100));
    const district = forBuild.find(
      (c) => c.associationFeeBuyConfig.sellingAssociationFee && c.licenseBuyConfig.sellingLicenses,
    );
    const farm = forBuild.find(
      (c) => !c.associationFeeBuyConfig.sellingAssociationFee && c.licenseBuyConfig.sellingLicenses,
    );
    expect(district && farm).toBeTruthy();

    const fee = district!.associationFeeBuyConfig;
    expect(fee.value.value).toBeGreaterThan(0);
    expect(fee.entryFeeValue).toBeGreaterThan(0);
    expect(fee.discounts.length).toBeGreaterThan(0);
    expect(district!.legalsToAccept.some((l) => l.mandatory)).toBe(true);
    expect(district!.serviceFeePercentage).toBeGreaterThan(0);
    // The entry-fee rules speak of this year and the one before it.
    const year = new Date().getFullYear();
    // The stored moment is midnight at the start of 1 May in Poland, so the last free day is the
    // day before it, 30 April.
    expect(entryFeeCutoffDates(entryFeeCutoffOf(district!))).toEqual({
      lastFreeDay: `30 kwietnia ${year}`,
      previousYear: year - 1,
    });

    // The top level holds the kinds of permit and the second level the permits themselves. For
    // Warsaw that gives five: two yearly ones, 3 days, 7 days and the one-day permit.
    const leaves = district!.licenseBuyConfig.options.flatMap((o) => o.options);
    expect(leaves.some((o) => o.daysRange === 365)).toBe(true);
    // The 3-day and 7-day permits meet this; the one-day permit does not, because the range must
    // be above 1.
    expect(leaves.some((o) => o.type === 'date' && o.daysRange > 1 && o.daysRange < 8)).toBe(true);
    expect(leaves.some((o) => o.options.some((route) => route.name === 'fisheryRoute'))).toBe(true);
    // Each permit needs a price for both buyer groups. Members are keyed by the id of the
    // configuration, 'p24-warszawa', not by the id of the district.
    for (const leaf of leaves) {
      expect(leaf.value.some((price) => price.associationsAvailableIn.includes(district!.reference.id))).toBe(
        true,
      );
      expect(leaf.value.some((price) => price.associationsAvailableIn.includes('non-associated'))).toBe(true);
    }

    // The special-water route offers the district's own waters.
    const waters = await read('fisheries', FisheriesRecord.fromSnapshot);
    // The text has to equal the name of the permit group in the Warsaw configuration. Two waters
    // match: Wólka Radzymińska and Żerań.
    const routeWaters = waters.filter(
      (f) => f.associationId?.id === district!.association?.id && f.p24group.includes('Łowisko specjalne'),
    );
    expect(routeWaters.length).toBeGreaterThan(0);
  });

  it('names no real association, and every consent text reads as words with its link', async () => {
    const configs = await read('p24_configs', LicenseBuyConfigsRecord.fromSnapshot);
    const names = [
      ...configs.map((c) => c.associationName),
      ...(await read('association_clubs', (s) => String(s.get('name')))),
    ];
    expect(names.filter((n) => /PZW/.test(n))).toEqual([]);
    // Nor does any copy of a name in the user's own documents (trips, permits, profile).
    const everything = await Promise.all(
      [...new Set([...READERS.map(([name]) => name), 'users', 'licences', 'fishings'])].map((name) =>
        read(name, (d) => JSON.stringify(d.data())),
      ),
    );
    expect(everything.flat().filter((text) => /PZW/.test(text))).toEqual([]);
    expect(
      names.some((n) => n.startsWith('Okręg UNA ')) && names.some((n) => n.startsWith('Koło UNA ')),
    ).toBe(true);
    // A full stop or dash directly followed by a letter means that a title lost its closing space:
    // 'Warszawa.Regulamin' would match, 'Warszawa. Regulamin' does not.
    for (const legal of configs.flatMap((c) => c.legalsToAccept)) {
      // The sheet writes the title and the link text one after the other.
      expect(legal.title + legal.name).not.toMatch(/[.—][^\s]/);
    }
  });

  it('has a district without clubs, a water outside every district, both measure types and inactive offers', async () => {
    const associations = await read('associations', AssociationsRecord.fromSnapshot);
    const clubs = await read('association_clubs', AssociationClubsRecord.fromSnapshot);
    // Gdańsk and the fish farm have empty club lists. The next check goes the other way: no club
    // may point to an association that was not seeded.
    expect(associations.some((a) => !clubs.some((c) => c.association?.id === a.reference.id))).toBe(true);
    expect(clubs.every((c) => associations.some((a) => a.reference.id === c.association?.id))).toBe(true);

    const waters = await read('fisheries', FisheriesRecord.fromSnapshot);
    expect(waters.some((f) => f.associationId === null)).toBe(true);
    // The private water has no association and yields undefined, which the filter drops before the
    // distinct districts are counted.
    expect(new Set(waters.map((f) => f.associationId?.id).filter(Boolean)).size).toBeGreaterThan(3);

    const fish = await read('fish_types', FishTypesRecord.fromSnapshot);
    expect(fish.length).toBeGreaterThanOrEqual(12);
    // Comparing whole sets demands both measure types and also rules out a third.
    expect(new Set(fish.map((f) => f.type))).toEqual(new Set([1, 2]));

    const ads = await read('ecommerce_ads', EcommerceAdsRecord.fromSnapshot);
    expect(new Set(ads.map((a) => a.active))).toEqual(new Set([true, false]));
    expect(ads.every((a) => a.colorPrimary !== null && a.colorAccent !== null)).toBe(true);
  });

  it('stores references as references, never as texts', async () => {
    const club = (await store.getDocs(collection('association_clubs'))).docs[0].data();
    expect(club?.association).toBeInstanceOf(DocumentReference);
    expect((club?.association as DocumentReference).path).toMatch(/^associations\//);
  });
});

describe('seeded purchase configurations and the build number', () => {
  /** The configurations a build may sell: those listing it, else those listing the highest lower build. */
  async function configsFor(build: number): Promise<string[]> {
    // Matches the documents whose list holds exactly this number. Only when there are none does
    // the fallback look at lower builds.
    const listing = await store.getDocs(
      query(collection('p24_configs'), where('app_version', 'array-contains', build)),
    );
    if (!listing.empty) return listing.docs.map((d) => d.id);
    const all = (await store.getDocs(collection('p24_configs'))).docs.map(
      LicenseBuyConfigsRecord.fromSnapshot,
    );
    return configsOfNewestVersionBelow(all, build).map((c) => c.reference.id);
  }

  it('lists the build number package.json gives the app', async () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds package.json. The build number is a text there and becomes a number before the query,
    // because the stored lists hold numbers.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { halvik: { buildNumber: string } };
    const listing = await store.getDocs(
      query(
        collection('p24_configs'),
        where('app_version', 'array-contains', Number(pkg.halvik.buildNumber)),
      ),
    );
    expect(listing.docs.map((d) => d.id).sort()).toEqual(['p24-krakow', 'p24-warszawa', 'p24-zloty-karp']);
  });

  // Build 100 is listed directly, and 150 falls back to 100. Build 95 falls back to 90, which two
  // configurations list, while 85 falls back to 80, which only the Warsaw one lists. Nothing lies
  // below 70, and 250 reaches 200, where Katowice stands alone.
  it.each([
    [100, ['p24-krakow', 'p24-warszawa', 'p24-zloty-karp']],
    [150, ['p24-krakow', 'p24-warszawa', 'p24-zloty-karp']],
    [95, ['p24-poznan-b90', 'p24-warszawa-b90']],
    [85, ['p24-warszawa-b90']],
    [70, []],
    [250, ['p24-katowice-b200']],
  ])('build %i sells %j', async (build, expected) => {
    expect((await configsFor(build)).sort()).toEqual(expected);
  });

  it('stores build numbers as integers', async () => {
    for (const document of (await store.getDocs(collection('p24_configs'))).docs) {
      const versions = document.data()?.app_version as unknown[];
      expect(versions.length).toBeGreaterThan(0);
      for (const v of versions) expect(Number.isInteger(v)).toBe(true);
    }
  });

  it('has a configuration that sells on the web only', async () => {
    const configs = await read('p24_configs', LicenseBuyConfigsRecord.fromSnapshot);
    const webOnly = configs.filter(
      (c) =>
        c.appVersion.includes(100) &&
        c.sellingOnline &&
        !c.associationFeeBuyConfig.sellingAssociationFee &&
        !c.licenseBuyConfig.sellingLicenses,
    );
    // Kraków is the one configuration for build 100 whose fee and permits are both off in the app
    // while online selling is on.
    expect(webOnly.map((c) => c.associationName)).toEqual(['Okręg UNA Kraków']);
    expect(webOnly[0].licenseOrderUrl).toMatch(/^https:\/\//);
  });

  it('withholds one yearly permit from members who hold a fee bought elsewhere', async () => {
    const warszawa = LicenseBuyConfigsRecord.fromSnapshot(
      await store.getDoc(doc('p24_configs/p24-warszawa')),
    );
    const yearly = warszawa.licenseBuyConfig.options.find((o) => o.name === 'Zezwolenie roczne')!;
    // The block is keyed by the configuration id and sits on the mountain permit alone; the
    // lowland permit stays open to the same members.
    expect(yearly.options.map((o) => [o.name, o.associationsBlockedInForAlreadyOwned])).toEqual([
      ['Wody nizinne', []],
      ['Wody nizinne i górskie', ['p24-warszawa']],
    ]);
  });

  it('gives the fish farm neither clubs nor a membership fee', async () => {
    const farm = LicenseBuyConfigsRecord.fromSnapshot(await store.getDoc(doc('p24_configs/p24-zloty-karp')));
    expect(farm.associationFeeBuyConfig.sellingAssociationFee).toBe(false);
    // The farm's fee is stored with an empty price list, which the record class reads as a price
    // of 0.
    expect(farm.associationFeeBuyConfig.value.value).toBe(0);
    const clubs = await read('association_clubs', AssociationClubsRecord.fromSnapshot);
    expect(clubs.filter((c) => c.association?.id === farm.association?.id)).toEqual([]);
  });
});
