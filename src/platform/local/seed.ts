// Demo data for the embedded backend: the reference collections in their stored form (as the
// operators keep them in the real database) and one demo account with its users document.
import { DocumentReference, Timestamp, type DocumentData, type DocumentStore } from '../firestore';
import { DEMO_ACCOUNT } from './demo_account';
import type { ServerBatch } from './local_firestore';
import { seedFishingLog } from './seed_fishing';
import { seedHeldPermits } from './seed_held_permits';
import { seedOffers } from './seed_offers';

/**
 * The one thing the seed needs from the accounts: create one and resolve to its uid. The uid
 * becomes the id of the document in `users`, so it has to be the id the account really signs in
 * with. Keeping the interface this small lets a test pass a stub.
 */
export interface SeedAuth {
  createAccountForSeed(email: string, password: string, displayName: string): Promise<string>;
}

/**
 * A document waiting to be written. The builders below only return such pairs, and `seedDemoData`
 * does the writing, so the tables can be built without a store.
 */
interface SeedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

/** The build number the seeded purchase configurations serve. */
const SEED_APP_VERSION = 100;

/**
 * Makes a reference from a path without reading anything, so a misspelt id here gives a reference
 * to a document that does not exist. The three helpers after it fix the collection, which leaves
 * only the id to get right.
 */
const ref = (path: string): DocumentReference => new DocumentReference(path);
const association = (id: string): DocumentReference => ref(`associations/${id}`);
const club = (id: string): DocumentReference => ref(`association_clubs/${id}`);
const fishery = (id: string): DocumentReference => ref(`fisheries/${id}`);

// ---------- associations and clubs ----------

interface DistrictSeed {
  /**
   * Becomes the id of the document in `associations`, and is also the key by which permit types,
   * fisheries and purchase configurations name the district.
   */
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly street: string;
  readonly postalCode: string;
  readonly phone: string;
  readonly email: string;
  /**
   * Goes into the association document only. The purchase configuration takes its own flags from
   * the fee and the permits it is given, so a change here has to be made there as well. The same
   * holds for `sellingLicenses`.
   */
  readonly sellingFees: boolean;
  readonly sellingLicenses: boolean;
  /**
   * Stored in the association document, and reused by the Warsaw and fish farm configurations. The
   * configurations for other builds carry their own percentage.
   */
  readonly serviceFeePercentage: number;
  /**
   * Serves as the order link in the association document and in the purchase configurations, and
   * as the consent link wherever the regulations have no page of their own.
   */
  readonly orderUrl: string;
  /**
   * The ids become document ids in one collection shared by all districts, so they must be unique
   * across the whole table; a repeated id would overwrite the earlier club. In the Warsaw row the
   * first entry matters too, since the demo user belongs to it.
   */
  readonly clubs: readonly (readonly [id: string, name: string])[];
}

/**
 * The fish farm stands among the districts because it is stored in the same collection and sells
 * through the same kind of configuration. Clubs and associations are both produced from this
 * table, so a club cannot point to an association outside it.
 */
const DISTRICTS: readonly DistrictSeed[] = [
  {
    id: 'okreg-warszawa',
    name: 'Okręg UNA Warszawa',
    city: 'Warszawa',
    street: 'ul. Twarda 42',
    postalCode: '00-831',
    phone: '+48 22 620 50 86',
    email: 'biuro@una-warszawa.example.pl',
    sellingFees: true,
    sellingLicenses: true,
    serviceFeePercentage: 2.5,
    orderUrl: 'https://una-warszawa.example.pl/zezwolenia',
    clubs: [
      ['kolo-waw-mokotow', 'Koło UNA nr 1 Mokotów'],
      ['kolo-waw-praga', 'Koło UNA nr 12 Praga-Północ'],
      ['kolo-waw-bielany', 'Koło UNA nr 27 Bielany'],
      ['kolo-waw-ursynow', 'Koło UNA nr 44 Ursynów'],
    ],
  },
  {
    id: 'okreg-krakow',
    name: 'Okręg UNA Kraków',
    city: 'Kraków',
    street: 'ul. Józefińska 12',
    postalCode: '30-529',
    phone: '+48 12 656 18 41',
    email: 'sekretariat@una-krakow.example.pl',
    sellingFees: false,
    sellingLicenses: false,
    serviceFeePercentage: 0,
    orderUrl: 'https://una-krakow.example.pl/sklep/zezwolenia',
    clubs: [
      ['kolo-krk-nowa-huta', 'Koło UNA nr 3 Nowa Huta'],
      ['kolo-krk-podgorze', 'Koło UNA nr 9 Podgórze'],
    ],
  },
  {
    id: 'okreg-katowice',
    name: 'Okręg UNA Katowice',
    city: 'Katowice',
    street: 'ul. Stawowa 10',
    postalCode: '40-095',
    phone: '+48 32 253 76 66',
    email: 'zarzad@una-katowice.example.pl',
    sellingFees: false,
    sellingLicenses: false,
    serviceFeePercentage: 0,
    orderUrl: 'https://una-katowice.example.pl/zezwolenia',
    clubs: [
      ['kolo-kat-bogucice', 'Koło UNA nr 31 Bogucice'],
      ['kolo-kat-ligota', 'Koło UNA nr 56 Ligota'],
    ],
  },
  {
    id: 'okreg-poznan',
    name: 'Okręg UNA Poznań',
    city: 'Poznań',
    street: 'ul. Ogrodowa 14',
    postalCode: '61-821',
    phone: '+48 61 852 37 42',
    email: 'okreg@una-poznan.example.pl',
    sellingFees: false,
    sellingLicenses: false,
    serviceFeePercentage: 0,
    orderUrl: 'https://una-poznan.example.pl/zezwolenia',
    clubs: [
      ['kolo-poz-rataje', 'Koło UNA Rataje'],
      ['kolo-poz-winogrady', 'Koło UNA Winogrady'],
    ],
  },
  {
    id: 'okreg-gdansk',
    name: 'Okręg UNA Gdańsk',
    city: 'Gdańsk',
    street: 'ul. Na Piaskach 3',
    postalCode: '80-864',
    phone: '+48 58 301 71 52',
    email: 'biuro@una-gdansk.example.pl',
    sellingFees: false,
    sellingLicenses: false,
    serviceFeePercentage: 0,
    orderUrl: 'https://una-gdansk.example.pl/zezwolenia',
    clubs: [],
  },
  {
    id: 'gr-zloty-karp',
    name: 'Gospodarstwo Rybackie Złoty Karp',
    city: 'Łochów',
    street: 'Kamionna 17',
    postalCode: '07-130',
    phone: '+48 604 218 330',
    email: 'lowisko@zlotykarp.example.pl',
    sellingFees: false,
    sellingLicenses: true,
    serviceFeePercentage: 2,
    orderUrl: 'https://zlotykarp.example.pl/karty',
    clubs: [],
  },
];

/**
 * Throws on an unknown id, so a typing error in the tables stops the seed instead of storing a
 * document without a name. Fisheries do not pass through this check: their district id goes
 * straight into a reference.
 */
const districtById = (id: string): DistrictSeed => {
  const found = DISTRICTS.find((d) => d.id === id);
  if (!found) throw new Error(`No seeded district ${id}`);
  return found;
};

/**
 * One set of hours for every association. Each document gets its own copies of the entries, so
 * changing one document's data leaves the others as they are.
 */
const OPENING_HOURS = [
  { name: 'Poniedziałek – piątek', hour: '9:00–16:00' },
  { name: 'Sobota', hour: 'nieczynne' },
];

/**
 * Turns one row into its stored form. Several values are written twice, flat and nested: the
 * address as lines and as a map, the selling flags at the top and inside `license_buy_info`. Both
 * copies come from the same field of the row, so they agree; keep it that way when adding one. The
 * consent appears only if the association sells something: Warsaw and the fish farm get one entry,
 * the rest an empty list.
 */
function associationDocument(d: DistrictSeed): DocumentData {
  return {
    name: d.name,
    address_line1: d.street,
    address_line2: `${d.postalCode} ${d.city}`,
    address_postalcode: d.postalCode,
    address_city: d.city,
    license_order_url: d.orderUrl,
    is_selling_association_fees: d.sellingFees,
    is_selling_licenses: d.sellingLicenses,
    service_fee_percentage: d.serviceFeePercentage,
    license_buy_info: {
      selling_association_fee: d.sellingFees,
      selling_licenses: d.sellingLicenses,
      legals_to_accept: d.sellingFees || d.sellingLicenses ? [regulationsConsent(d.name, d.orderUrl)] : [],
    },
    address: { city: d.city, postal_code: d.postalCode, street: d.street },
    email_addresses: [{ name: 'Biuro', email: d.email }],
    phone_numbers: [{ name: 'Sekretariat', phone: d.phone }],
    opening_hours: OPENING_HOURS.map((h) => ({ ...h })),
  };
}

/**
 * Builds the mandatory consent to the fishing rules, not yet accepted. The association document
 * and the purchase configurations share it, and callers pick the link: the Warsaw configuration
 * gives its regulations page, the association document its order page.
 */
function regulationsConsent(districtName: string, url: string): DocumentData {
  return {
    // The link text follows the title directly: the space ends the title.
    title: `Akceptuję regulamin amatorskiego połowu ryb obowiązujący na wodach: ${districtName}. `,
    mandatory: true,
    accepted: false,
    url,
    name: 'Regulamin połowu ryb',
  };
}

// ---------- purchase configurations (p24_configs) ----------

const NON_ASSOCIATED = 'non-associated';

/**
 * A group left out has no price at all, which is different from a price of 0.
 */
interface PriceSeed {
  readonly member?: number;
  readonly other?: number;
}

/** One price per buyer group: the district's members (by configuration id) and buyers outside it. */
function prices(configId: string, { member, other }: PriceSeed): DocumentData[] {
  // Compares with undefined rather than testing for truth, so a price of 0 is kept as an entry.
  // For example, member 22000 and other 48000 give two entries, one for the configuration id and
  // one for 'non-associated'; with neither given the list is empty.
  const list: DocumentData[] = [];
  if (member !== undefined)
    list.push({ associationsAvailableIn: [configId], value: member, entry_fee_value: 0 });
  if (other !== undefined)
    list.push({ associationsAvailableIn: [NON_ASSOCIATED], value: other, entry_fee_value: 0 });
  return list;
}

/**
 * One node of the permit tree. Groups, permits and the final choice of a water share this shape
 * and differ in `type` and in what lies under them.
 */
interface OptionSeed {
  readonly name: string;
  readonly type: 'radio' | 'date' | 'fishery';
  /**
   * Holds buyer keys: a configuration id for the district's members, or 'non-associated' for
   * everybody else. District ids do not belong here.
   */
  readonly availableIn: readonly string[];
  /** Keys for which the node is withheld when the permit is bought without a membership fee. */
  readonly blockedIn?: readonly string[];
  /**
   * Set on the permits themselves, such as 365, 7 or 1. Groups and the fishery step leave it out
   * and are stored with 0.
   */
  readonly daysRange?: number;
  readonly value?: DocumentData[];
  readonly discounts?: DocumentData[];
  readonly attachments?: DocumentData[];
  /**
   * The next level of choices, already in stored form, because the tree is built from the inside
   * out. It is empty on a permit that needs no further step.
   */
  readonly options?: DocumentData[];
}

/**
 * Fills in what the caller left out, so each node is stored with the same set of keys and a reader
 * finds an empty list instead of an absent field. The two lists of buyer keys are copied because
 * callers pass one `everyone` array to many nodes; the other lists are stored as given.
 */
function option(fields: OptionSeed): DocumentData {
  return {
    associationsAvailableIn: [...fields.availableIn],
    associationsBlockedInForAlreadyOwned: [...(fields.blockedIn ?? [])],
    name: fields.name,
    type: fields.type,
    labelTitle: '',
    days_range: fields.daysRange ?? 0,
    value: fields.value ?? [],
    discounts: fields.discounts ?? [],
    attachments: fields.attachments ?? [],
    options: fields.options ?? [],
  };
}

/**
 * A name and value pair kept with a permit, such as 'okres' with '3-dniowe'. A permit may carry
 * several, as the one-day Warsaw permit does.
 */
const attachment = (name: string, value: string): DocumentData => ({ name, value });

/** A choice between the options under it (a kind of permit, a length of stay). */
const group = (name: string, availableIn: readonly string[], options: DocumentData[]): DocumentData =>
  option({ name, type: 'radio', availableIn, options });

/**
 * Leaves out the three fields that `yearlyPermit` sets itself, so the compiler rejects a caller
 * that writes them out.
 */
type YearlyPermitSeed = Omit<OptionSeed, 'type' | 'daysRange' | 'attachments'> & {
  /** The kind of waters, as the permit's attachment names it. */
  readonly waters: string;
};

/** A permit for a year on one kind of waters. */
function yearlyPermit({ waters, ...fields }: YearlyPermitSeed): DocumentData {
  // The caller's fields are spread first, so the fixed type, range and attachments after them win.
  // `waters` is taken out beforehand because it is not a field of a node; it goes into the
  // 'rodzaj_wod' attachment.
  return option({
    ...fields,
    type: 'radio',
    daysRange: 365,
    attachments: [attachment('rodzaj_wod', waters), attachment('okres', 'roczne')],
  });
}

/** The last step of a permit sold for one chosen fishery. */
const fisheryStep = (availableIn: readonly string[]): DocumentData =>
  option({ name: 'fisheryRoute', type: 'fishery', availableIn });

/** A membership fee sold to the district's members (by configuration id), with its entry fee. */
function membershipFee(
  configId: string,
  { value, entryFee, discounts = [] }: { value: number; entryFee: number; discounts?: DocumentData[] },
): DocumentData {
  // The entry fee is written twice, beside the price and at the top level, both from the one
  // argument. The price is keyed by the configuration id alone, so buyers outside the district
  // find no fee here.
  return {
    on_list: true,
    selling_association_fee: true,
    discounts,
    value: [{ associationsAvailableIn: [configId], value, entry_fee_value: entryFee }],
    entry_fee_value: entryFee,
  };
}

/**
 * What differs between configurations. The name, association and order link come from the district
 * row, and the cut-off is the same for all of them.
 */
interface ConfigSeed {
  /**
   * Already in stored form: either from `membershipFee`, or a literal when no fee is sold.
   */
  readonly fee: DocumentData;
  /** The permits on sale in the app; none leaves permits off the list. */
  readonly permits: DocumentData[];
  readonly serviceFeePercentage: number;
  /**
   * The consents shown with the purchase. The list is stored as given, and the web-only
   * configuration passes an empty one.
   */
  readonly legals: DocumentData[];
  /** true by default. */
  readonly sellingOnline?: boolean;
  /** The build the demo serves by default. */
  readonly appVersion?: readonly number[];
}

/** The stored form of one district's purchase configuration. */
/**
 * The demo's entry-fee cut-off: 1 May of the year the demo starts in, 00:00 Polish summer time
 * (in seconds), so that the entry-fee rules speak of that year and the one before it.
 */
export function demoEntryFeeCutoff(now: Date = new Date()): number {
  // Months count from 0, so 3 is April. 30 April 22:00 UTC is midnight on 1 May in Poland, which
  // is two hours ahead in summer. The division turns milliseconds into seconds. Using UTC keeps
  // the moment independent of the machine's time zone, although the year itself is read from local
  // time.
  return Date.UTC(now.getFullYear(), 3, 30, 22) / 1000;
}

/**
 * Joins the district row with the varying parts. Every configuration goes through here, so a new
 * stored field needs adding in one place only. The cut-off is worked out at the time of seeding,
 * and the build list falls back to the demo's own build.
 */
function purchaseConfig(d: DistrictSeed, seed: ConfigSeed): DocumentData {
  // Both permit flags follow from the list, so they cannot disagree with it: Kraków passes no
  // permits and gets false for both, Warsaw passes three groups and gets true.
  const onSale = seed.permits.length > 0;
  return {
    mandatory_entry_fee_timestamp: demoEntryFeeCutoff(),
    association_name: d.name,
    association: association(d.id),
    association_fee_buy_config: seed.fee,
    license_buy_config: { on_list: onSale, selling_licenses: onSale, options: seed.permits },
    service_fee_percentage: seed.serviceFeePercentage,
    legals_to_accept: seed.legals,
    selling_online: seed.sellingOnline ?? true,
    license_order_url: d.orderUrl,
    app_version: [...(seed.appVersion ?? [SEED_APP_VERSION])],
  };
}

/** The Warsaw district: membership fees with an entry fee and discounts, and permits of three kinds. */
function buildWarszawaDistrictConfig(configId: string): DocumentData {
  const d = districtById('okreg-warszawa');
  // Members are known by the configuration id, so this has to be the id under which the document
  // is stored. The older Warsaw offer has another id and therefore keys of its own.
  const everyone = [configId, NON_ASSOCIATED];
  // The shared part of the youth discount; each use adds its amounts. They are half of the member
  // price beside them: 8000 for 16000, 11000 for 22000 and 14500 for 29000.
  const youth = { name: 'Ulga młodzieżowa (16–24 lata)', associationsAvailableIn: [configId] };
  // The permits form a tree: three groups at the top, the permits under them, and under the
  // one-day permit a further step that asks for the water. The name of the third group also
  // appears in the `p24group` of two fisheries, so rename it in both tables.
  return purchaseConfig(d, {
    fee: membershipFee(configId, {
      value: 16000,
      entryFee: 5000,
      discounts: [
        { ...youth, value: 8000, entry_fee_value: 2500 },
        {
          name: 'Ulga dla seniora (65+)',
          value: 4000,
          entry_fee_value: 0,
          associationsAvailableIn: [configId],
        },
      ],
    }),
    permits: [
      group('Zezwolenie roczne', everyone, [
        yearlyPermit({
          name: 'Wody nizinne',
          waters: 'nizinne',
          availableIn: everyone,
          value: prices(configId, { member: 22000, other: 48000 }),
          discounts: [{ ...youth, value: 11000, entry_fee_value: 0 }],
        }),
        // Members who hold a fee bought elsewhere buy the mountain waters at the district office.
        yearlyPermit({
          name: 'Wody nizinne i górskie',
          waters: 'nizinne+gorskie',
          availableIn: everyone,
          blockedIn: [configId],
          value: prices(configId, { member: 29000, other: 61000 }),
          discounts: [{ ...youth, value: 14500, entry_fee_value: 0 }],
        }),
      ]),
      group('Zezwolenie okresowe', everyone, [
        option({
          name: '3 dni',
          type: 'date',
          availableIn: everyone,
          daysRange: 3,
          value: prices(configId, { member: 4500, other: 7500 }),
          attachments: [attachment('okres', '3-dniowe')],
        }),
        option({
          name: '7 dni',
          type: 'date',
          availableIn: everyone,
          daysRange: 7,
          value: prices(configId, { member: 8000, other: 14000 }),
          attachments: [attachment('okres', '7-dniowe')],
        }),
      ]),
      group('Łowisko specjalne', everyone, [
        option({
          name: 'Zezwolenie jednodniowe',
          type: 'date',
          availableIn: everyone,
          daysRange: 1,
          value: prices(configId, { member: 3000, other: 5000 }),
          attachments: [attachment('okres', 'jednodniowe'), attachment('lowisko', 'specjalne')],
          options: [fisheryStep(everyone)],
        }),
      ]),
    ],
    serviceFeePercentage: d.serviceFeePercentage,
    legals: [
      regulationsConsent(d.name, 'https://una-warszawa.example.pl/regulamin-amatorskiego-polowu-ryb'),
      {
        title: 'Zapoznałem się z informacją o przetwarzaniu danych osobowych — ',
        mandatory: true,
        accepted: false,
        url: 'https://una-warszawa.example.pl/rodo',
        name: 'klauzula informacyjna RODO',
      },
      {
        title: 'Chcę otrzymywać informacje o zawodach i zarybieniach. ',
        mandatory: false,
        accepted: false,
        url: 'https://una-warszawa.example.pl/newsletter',
        name: 'Newsletter',
      },
    ],
  });
}

/** A fish farm: day and weekend cards for everyone, no membership fees. */
function buildFishFarmConfig(configId: string): DocumentData {
  const d = districtById('gr-zloty-karp');
  // Members and outsiders pay the same at the farm, so each card has a single price entry carrying
  // both keys instead of the two entries that `prices` would make.
  const everyone = [configId, NON_ASSOCIATED];
  // The fee is off the list and has an empty price list, unlike the web-only districts, whose fee
  // stays on the list but is not sold. Both cards end in the choice of a water, and their group
  // name matches the `p24group` of the farm's two ponds.
  return purchaseConfig(d, {
    fee: { on_list: false, selling_association_fee: false, discounts: [], value: [] },
    permits: [
      group('Łowisko komercyjne', everyone, [
        option({
          name: 'Karta dzienna',
          type: 'date',
          availableIn: everyone,
          daysRange: 1,
          value: [{ associationsAvailableIn: everyone, value: 6000, entry_fee_value: 0 }],
          discounts: [
            {
              name: 'Dzieci do 14 lat',
              value: 3000,
              entry_fee_value: 0,
              associationsAvailableIn: everyone,
            },
          ],
          attachments: [attachment('karta', 'dzienna')],
          options: [fisheryStep(everyone)],
        }),
        option({
          name: 'Karta weekendowa',
          type: 'date',
          availableIn: everyone,
          daysRange: 2,
          value: [{ associationsAvailableIn: everyone, value: 10000, entry_fee_value: 0 }],
          attachments: [attachment('karta', 'weekendowa')],
          options: [fisheryStep(everyone)],
        }),
      ]),
    ],
    serviceFeePercentage: d.serviceFeePercentage,
    legals: [regulationsConsent(d.name, 'https://zlotykarp.example.pl/regulamin')],
  });
}

/** A district that sells through its own web page only (the where-to-buy page links to it). */
function buildWebOrderConfig(districtId: string): DocumentData {
  // The empty permit list switches permits off in the app. `sellingOnline` is left at its default
  // of true, so the order link of the district remains the way to buy. No configuration id is
  // needed, because nothing here has a price.
  return purchaseConfig(districtById(districtId), {
    fee: { on_list: true, selling_association_fee: false },
    permits: [],
    serviceFeePercentage: 0,
    legals: [],
  });
}

/**
 * A row of the table below. It names the district and the configuration separately because a
 * district can have several: Warsaw has one for build 100 and another for builds 80 and 90.
 */
interface OtherBuildSeed {
  readonly districtId: string;
  /**
   * Serves both as the document id and as the key of the member prices.
   */
  readonly configId: string;
  /** Build numbers other than this app's: older ones fall back to it, newer ones never reach it. */
  readonly appVersion: readonly number[];
  readonly fee: number;
  readonly entryFee: number;
  /**
   * `Required` makes both prices compulsory, so the permit can be bought by members and by
   * outsiders alike.
   */
  readonly yearly: Required<PriceSeed>;
  readonly serviceFeePercentage: number;
}

/** A fee and a yearly permit published for other app builds than the one the demo serves. */
function buildOtherBuildConfig(seed: OtherBuildSeed): DocumentData {
  const d = districtById(seed.districtId);
  const everyone = [seed.configId, NON_ASSOCIATED];
  // Online selling is switched off explicitly, because the default would be true. The build list
  // comes from the row, which keeps these documents out of a query for build 100.
  return purchaseConfig(d, {
    fee: membershipFee(seed.configId, { value: seed.fee, entryFee: seed.entryFee }),
    permits: [
      group('Zezwolenie roczne', everyone, [
        yearlyPermit({
          name: 'Wody nizinne',
          waters: 'nizinne',
          availableIn: everyone,
          value: prices(seed.configId, seed.yearly),
        }),
      ]),
    ],
    serviceFeePercentage: seed.serviceFeePercentage,
    legals: [regulationsConsent(d.name, d.orderUrl)],
    sellingOnline: false,
    appVersion: seed.appVersion,
  });
}

/** Configurations of builds other than SEED_APP_VERSION: two older builds and one newer. */
const OTHER_BUILD_CONFIGS: readonly OtherBuildSeed[] = [
  {
    // Last season's Warsaw offer, published for builds 80 and 90.
    districtId: 'okreg-warszawa',
    configId: 'p24-warszawa-b90',
    appVersion: [80, 90],
    fee: 15000,
    entryFee: 4000,
    yearly: { member: 20000, other: 44000 },
    serviceFeePercentage: 2,
  },
  {
    districtId: 'okreg-poznan',
    configId: 'p24-poznan-b90',
    appVersion: [90],
    fee: 14000,
    entryFee: 3000,
    yearly: { member: 19000, other: 40000 },
    serviceFeePercentage: 1.5,
  },
  {
    // Katowice joins the in-app sale with build 200.
    districtId: 'okreg-katowice',
    configId: 'p24-katowice-b200',
    appVersion: [200],
    fee: 17000,
    entryFee: 5000,
    yearly: { member: 24000, other: 50000 },
    serviceFeePercentage: 3,
  },
];

/**
 * Each id appears in the path and again as the argument of the builder, which uses it as the buyer
 * key of the members. Change both together: otherwise member prices would be keyed by an id that
 * no configuration has. Kraków passes its district id instead, as it has no prices.
 */
function purchaseConfigs(): SeedDocument[] {
  return [
    { path: 'p24_configs/p24-warszawa', data: buildWarszawaDistrictConfig('p24-warszawa') },
    { path: 'p24_configs/p24-zloty-karp', data: buildFishFarmConfig('p24-zloty-karp') },
    { path: 'p24_configs/p24-krakow', data: buildWebOrderConfig('okreg-krakow') },
    ...OTHER_BUILD_CONFIGS.map((c) => ({
      path: `p24_configs/${c.configId}`,
      data: buildOtherBuildConfig(c),
    })),
  ];
}

// ---------- permit types, fisheries, fish species, offers ----------

function licenseTypes(): SeedDocument[] {
  // The position of a row decides its document id, so inserting one in the middle renumbers all
  // that follow. Add new rows at the end to keep the ids stable.
  const types: [districtId: string, name: string, type: string][] = [
    ['okreg-warszawa', 'Zezwolenie roczne', 'Wody nizinne'],
    ['okreg-warszawa', 'Zezwolenie roczne', 'Wody nizinne i górskie'],
    ['okreg-warszawa', 'Zezwolenie okresowe', 'Wody nizinne'],
    ['okreg-krakow', 'Zezwolenie roczne', 'Wody nizinne i górskie'],
    ['okreg-krakow', 'Zezwolenie jednodniowe', 'Wody górskie'],
    ['okreg-katowice', 'Zezwolenie roczne', 'Wody nizinne'],
    ['okreg-poznan', 'Zezwolenie roczne', 'Wody nizinne'],
    ['okreg-gdansk', 'Zezwolenie roczne', 'Wody nizinne'],
    ['okreg-gdansk', 'Zezwolenie na łodzie', 'Jeziora'],
  ];
  // Counts the rows per district, because `order` starts at 1 in each one while the document id
  // runs over the whole table. The two Kraków rows are the fourth and fifth: they get the ids
  // lt-04 and lt-05 but the orders 1 and 2.
  const counters = new Map<string, number>();
  return types.map(([districtId, name, type], i) => {
    const order = (counters.get(districtId) ?? 0) + 1;
    counters.set(districtId, order);
    return {
      path: `license_types/lt-${String(i + 1).padStart(2, '0')}`,
      data: {
        association_id: association(districtId),
        name,
        type,
        association_name: districtById(districtId).name,
        order,
      },
    };
  });
}

/**
 * One water. The row is copied to the stored form almost as it stands; only the district turns
 * into a reference.
 */
interface FisherySeed {
  readonly id: string;
  readonly name: string;
  /**
   * null marks a water outside every district. Any other value has to be an id from `DISTRICTS`,
   * which nothing checks at this point.
   */
  readonly district: string | null;
  readonly region: string;
  readonly size: number;
  /** 1 standing water, 2 river. */
  readonly type: number;
  /**
   * Names of permit groups in the district's purchase configuration, spelt exactly as there. An
   * empty list ties the water to no group.
   */
  readonly p24group: readonly string[];
}

/**
 * Every district has at least two waters, and one private water belongs to none. The demo user's
 * favourites refer to two of these ids, so they must stay in the table.
 */
const FISHERIES: readonly FisherySeed[] = [
  {
    id: 'zalew-zegrzynski',
    name: 'Zalew Zegrzyński',
    district: 'okreg-warszawa',
    region: 'mazowieckie',
    size: 3300,
    type: 1,
    p24group: ['Zezwolenie roczne', 'Zezwolenie okresowe'],
  },
  {
    id: 'wisla-warszawa',
    name: 'Wisła – odcinek warszawski',
    district: 'okreg-warszawa',
    region: 'mazowieckie',
    size: 1250.5,
    type: 2,
    p24group: ['Zezwolenie roczne', 'Zezwolenie okresowe'],
  },
  {
    id: 'jezioro-czerniakowskie',
    name: 'Jezioro Czerniakowskie',
    district: 'okreg-warszawa',
    region: 'mazowieckie',
    size: 18.8,
    type: 1,
    p24group: [],
  },
  {
    id: 'lowisko-wolka',
    name: 'Łowisko specjalne Wólka Radzymińska',
    district: 'okreg-warszawa',
    region: 'mazowieckie',
    size: 6.2,
    type: 1,
    p24group: ['Łowisko specjalne'],
  },
  {
    id: 'staw-zeran',
    name: 'Staw Żerań',
    district: 'okreg-warszawa',
    region: 'mazowieckie',
    size: 3.4,
    type: 1,
    p24group: ['Łowisko specjalne'],
  },
  {
    id: 'zalew-bagry',
    name: 'Zalew Bagry',
    district: 'okreg-krakow',
    region: 'małopolskie',
    size: 31,
    type: 1,
    p24group: [],
  },
  {
    id: 'wisla-tyniec',
    name: 'Wisła – Tyniec',
    district: 'okreg-krakow',
    region: 'małopolskie',
    size: 210,
    type: 2,
    p24group: [],
  },
  {
    id: 'pogoria-iii',
    name: 'Pogoria III',
    district: 'okreg-katowice',
    region: 'śląskie',
    size: 210.3,
    type: 1,
    p24group: [],
  },
  {
    id: 'zalew-przeczycki',
    name: 'Zalew Przeczycki',
    district: 'okreg-katowice',
    region: 'śląskie',
    size: 510,
    type: 1,
    p24group: [],
  },
  {
    id: 'jezioro-kierskie',
    name: 'Jezioro Kierskie',
    district: 'okreg-poznan',
    region: 'wielkopolskie',
    size: 288,
    type: 1,
    p24group: [],
  },
  {
    id: 'warta-poznan',
    name: 'Warta – odcinek poznański',
    district: 'okreg-poznan',
    region: 'wielkopolskie',
    size: 420,
    type: 2,
    p24group: [],
  },
  {
    id: 'jezioro-osowskie',
    name: 'Jezioro Osowskie',
    district: 'okreg-gdansk',
    region: 'pomorskie',
    size: 12.7,
    type: 1,
    p24group: [],
  },
  {
    id: 'motlawa',
    name: 'Motława',
    district: 'okreg-gdansk',
    region: 'pomorskie',
    size: 95,
    type: 2,
    p24group: [],
  },
  {
    id: 'zloty-karp-staw-1',
    name: 'Staw Karpiowy nr 1',
    district: 'gr-zloty-karp',
    region: 'mazowieckie',
    size: 4.5,
    type: 1,
    p24group: ['Łowisko komercyjne'],
  },
  {
    id: 'zloty-karp-staw-rodzinny',
    name: 'Staw Rodzinny',
    district: 'gr-zloty-karp',
    region: 'mazowieckie',
    size: 1.8,
    type: 1,
    p24group: ['Łowisko komercyjne'],
  },
  {
    id: 'lesne-oczko',
    name: 'Leśne Oczko (łowisko prywatne)',
    district: null,
    region: 'łódzkie',
    size: 2.1,
    type: 1,
    p24group: [],
  },
];

function fisheries(): SeedDocument[] {
  return FISHERIES.map((f) => {
    const data: DocumentData = {
      name: f.name,
      p24group: [...f.p24group],
      size: f.size,
      type: f.type,
      region_name: f.region,
    };
    // The field is left out altogether for a water without a district, instead of being stored as
    // null. The record class reads the absent field as null.
    if (f.district) data.association_id = association(f.district);
    return { path: `fisheries/${f.id}`, data };
  });
}

/**
 * Stored in the `type` of a species. The fisheries have a `type` with the same numbers but another
 * meaning, standing water and river, so the constants must not be shared.
 */
const MASS = 1;
const LENGTH = 2;

/** Species: [id, name, measure type, invasive, min/max length (cm), min/max weight (kg)]. */
const FISH: readonly [string, string, number, boolean, number, number, number, number][] = [
  ['karp', 'Karp', MASS, false, 30, 120, 0.5, 40],
  ['szczupak', 'Szczupak', LENGTH, false, 50, 150, 1, 25],
  ['sandacz', 'Sandacz', LENGTH, false, 50, 120, 1, 18],
  ['okon', 'Okoń', LENGTH, false, 18, 60, 0.1, 3],
  ['leszcz', 'Leszcz', MASS, false, 0, 80, 0.2, 8],
  ['ploc', 'Płoć', MASS, false, 0, 50, 0.05, 2],
  ['lin', 'Lin', MASS, false, 25, 70, 0.3, 7.5],
  ['sum', 'Sum', LENGTH, false, 70, 280, 3, 120],
  ['pstrag-potokowy', 'Pstrąg potokowy', LENGTH, false, 30, 90, 0.3, 10],
  ['wegorz', 'Węgorz', LENGTH, false, 50, 150, 0.5, 6],
  ['amur', 'Amur', MASS, true, 0, 130, 1, 45],
  ['karas', 'Karaś srebrzysty', MASS, true, 0, 45, 0.1, 3],
];

function fishTypes(): SeedDocument[] {
  // Unpacks each row by position, so the order here must match the table. Six of the eight values
  // are numbers, booleans or limits that are easy to swap, and the compiler would not notice two
  // exchanged limits. A minimum of 0 is stored as 0 and not left out.
  return FISH.map(([id, name, type, invasive, lengthMin, lengthMax, weightMin, weightMax]) => ({
    path: `fish_types/${id}`,
    data: {
      name,
      type,
      is_invasive: invasive,
      limit_length_min: lengthMin,
      limit_length_max: lengthMax,
      limit_weight_min: weightMin,
      limit_weight_max: weightMax,
    },
  }));
}

// ---------- the demo account ----------

function demoUserDocument(uid: string): DocumentData {
  // Reads the names from the district row, since the profile keeps them as texts beside the
  // references; copied this way they match the association and club documents.
  const district = districtById('okreg-warszawa');
  // The demo angler belongs to the district's first club.
  const [clubId, clubName] = district.clubs[0];
  // The uid is repeated inside the document as well as in its path. The creation time is built
  // from local parts, where month 2 is March, so the exact moment depends on the machine's time
  // zone.
  return {
    email: DEMO_ACCOUNT.email,
    display_name: DEMO_ACCOUNT.displayName,
    photo_url: '',
    uid,
    created_time: Timestamp.fromDate(new Date(2025, 2, 14, 9, 30)),
    phone_number: '',
    fishing_card: '0423/2019',
    isForeigner: false,
    association_id: association(district.id),
    association_name: district.name,
    association_club_id: club(clubId),
    association_club_name: clubName,
    association_card: 'WAW-01-58213',
    is_deactivated: false,
    favorite_fishing_method: 3,
    favorite_fishery: [fishery('zalew-zegrzynski'), fishery('wisla-warszawa')],
  };
}

/** Every reference document the demo store starts with, in their stored form. */
function demoReferenceDocuments(): SeedDocument[] {
  // The whole list is built before the caller writes its first document, so an unknown district id
  // throws while the store is still untouched. Offers are not in it: `seedOffers` writes those
  // itself. The order carries no meaning, as references are made from ids and never looked up
  // here.
  return [
    ...DISTRICTS.map((d) => ({ path: `associations/${d.id}`, data: associationDocument(d) })),
    ...DISTRICTS.flatMap((d) =>
      d.clubs.map(([id, name]) => ({
        path: `association_clubs/${id}`,
        data: { name, association: association(d.id) },
      })),
    ),
    ...purchaseConfigs(),
    ...licenseTypes(),
    ...fisheries(),
    ...fishTypes(),
  ];
}

/**
 * Fills an empty store with the demo data and creates the demo account (kept when it exists).
 * With `newBatch`, each part is stored in one commit rather than one per document: the seed runs
 * before the first page of a first visit.
 */
export async function seedDemoData(
  store: DocumentStore,
  auth: SeedAuth,
  newBatch?: () => ServerBatch,
): Promise<void> {
  // Hashing the demo password takes a while: it runs while the reference data is written.
  const account = auth.createAccountForSeed(
    DEMO_ACCOUNT.email,
    DEMO_ACCOUNT.password,
    DEMO_ACCOUNT.displayName,
  );
  // The promise is awaited only after the reference data is written. If it failed during that time
  // with no handler attached, the runtime would report an unhandled rejection. This empty handler
  // prevents that without hiding the error, because the await below still throws it.
  account.catch(() => undefined);
  // The first part needs no uid, so it can run while the account is being created. It is finished,
  // commit included, before the function goes on.
  await writeTogether(store, newBatch, async (target) => {
    for (const { path, data } of demoReferenceDocuments()) await target.setDoc(ref(path), data);
    // Gets `target` and not `store`, so that its writes join the same batch.
    await seedOffers(target);
  });
  // A failed account creation surfaces here, when the reference data is already stored; the user's
  // part is then not written.
  const uid = await account;
  // The user's part reads the reference part, which is stored by now.
  await writeTogether(store, newBatch, async (target) => {
    // With a batch this document is only queued, so the two steps after it cannot read it back
    // through `target`, nor see each other's writes. What they need to know about the user is
    // passed as the uid.
    await target.setDoc(ref(`users/${uid}`), demoUserDocument(uid));
    await seedHeldPermits(target, uid);
    await seedFishingLog(target, uid);
  });
}

/** Runs `write` on a store whose writes go into one batch (reads see the store as before it). */
async function writeTogether(
  store: DocumentStore,
  newBatch: (() => ServerBatch) | undefined,
  write: (target: DocumentStore) => Promise<void>,
): Promise<void> {
  // Without a batch the callback gets the store itself: each write takes effect on its own, and
  // later reads see it. Code passed in here must work both ways, so it should not read what it has
  // just written.
  if (!newBatch) return write(store);
  const batch = newBatch();
  await write({
    getDoc: (r) => store.getDoc(r),
    getDocs: (q) => store.getDocs(q),
    onDocSnapshot: (r, observer, options) => store.onDocSnapshot(r, observer, options),
    onQuerySnapshot: (q, observer, options) => store.onQuerySnapshot(q, observer, options),
    // Being async, it resolves as soon as the write is queued, not when it is stored, and an error
    // thrown by the batch reaches the caller as a rejection, as the interface expects.
    setDoc: async (r, data, options) => {
      batch.set(r, data, options);
    },
    updateDoc: async (r, data) => {
      batch.update(r, data);
    },
    deleteDoc: async (r) => {
      batch.delete(r);
    },
  });
  // Reached only if `write` succeeded. If it throws, the batch is dropped without a commit, so
  // that part leaves nothing behind, whereas direct writes made before the error would remain.
  await batch.commit();
}
