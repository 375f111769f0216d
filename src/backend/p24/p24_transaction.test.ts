/*
 * Builds payment orders from shopping-list items and checks the JSON that would be sent to the
 * cloud. Each case passes plain item data through fromLicences and toJson, so the splitting into
 * products, the amounts, ids, discounts and dates are tested together, as the function would
 * receive them. The result also depends on the environment, the current time and the machine's
 * time zone, which tests set or replace where they matter and which are put back between tests.
 * Amounts are in grosze and dates in milliseconds since the epoch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariable, VLAppState } from '../../app_state';
import { doc } from '../../platform/firestore';
import { AttachmentsStruct } from '../schema/structs/attachments_struct';
import { LicenseBuyDataStruct, type LicenseBuyDataInit } from '../schema/structs/license_buy_data_struct';
import { P24Transaction } from './p24_transaction';

/**
 * Takes the month as 1 to 12, while Date counts from 0, so local(2025, 7, 10) is 10 July. The
 * dates are in local time, as in the code under test, so the expectations hold in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/**
 * Returns the JSON and not the P24Transaction, so the cases see exactly the keys and nulls that
 * are sent.
 */
const order = (items: LicenseBuyDataInit[], email = 'jan@halvik.test') =>
  P24Transaction.fromLicences(
    email,
    items.map((init) => new LicenseBuyDataStruct(init)),
  ).toJson();

/**
 * The association and the club are document references here; the order carries just their ids,
 * such as "okreg-warszawa".
 */
const buyer: LicenseBuyDataInit = {
  isForMe: true,
  userName: 'Jan Kowalski',
  userFishingCard: 'KW-1234',
  licenseAssociation: doc('associations', 'okreg-warszawa'),
  associationFeeAssociationClub: doc('association_clubs', 'kolo-waw-mokotow'),
};
/**
 * Spans a full calendar year, so a fee and a permit built from it cover the same period and the
 * dates play no part in the price cases.
 */
const feeYear2025: LicenseBuyDataInit = {
  licenseStartDate: local(2025, 1, 1),
  licenseEndDate: local(2025, 12, 31, 23, 59, 59),
};

beforeEach(() => {
  // Brings the environment back to its starting value, which the sandbox flag is derived from.
  VLAppState.reset();
});
afterEach(() => {
  // Undoes the replaced getTimezoneOffset, which sits on Date.prototype and would otherwise change
  // the offset in later tests.
  vi.restoreAllMocks();
  // Faked timers are not spies and need their own restore; without it, later tests would run on
  // the frozen clock.
  vi.useRealTimers();
});

describe('P24Transaction.fromLicences: products, prices and the service fee', () => {
  // The service fee goes on the fee line when that line has a price, else on the permit. A fee of
  // 0 still gives a line, but a permit of 0 gives none, so an item with neither drops its service
  // fee of 100 altogether. Negative amounts are raised to 0 first: a fee of -500 with a service
  // fee of -20 and a permit of 4000 costs 4000 in all.
  const cases: {
    name: string;
    item: LicenseBuyDataInit;
    /**
     * The final price is the price plus the service fee of that line, for example 5000 + 510 =
     * 5510. The lines are listed in order, the fee before the permit.
     */
    products: [type: string, price: number, serviceFee: number, finalPrice: number][];
  }[] = [
    {
      name: 'fee only',
      item: { isAssociationFee: true, associationFeeValue: 5000, serviceFeeValue: 150 },
      products: [['ASSOCIATION_FEE', 5000, 150, 5150]],
    },
    {
      name: 'fee and permit: the service fee on the fee',
      item: { isAssociationFee: true, associationFeeValue: 5000, licenseValue: 12000, serviceFeeValue: 510 },
      products: [
        ['ASSOCIATION_FEE', 5000, 510, 5510],
        ['LICENSE', 12000, 0, 12000],
      ],
    },
    {
      name: 'permit only',
      item: { isAssociationFee: false, licenseValue: 12000, serviceFeeValue: 360 },
      products: [['LICENSE', 12000, 360, 12360]],
    },
    {
      name: 'fee discounted to 0 with a permit: the permit carries the service fee',
      item: { isAssociationFee: true, associationFeeValue: 0, licenseValue: 12000, serviceFeeValue: 300 },
      products: [
        ['ASSOCIATION_FEE', 0, 0, 0],
        ['LICENSE', 12000, 300, 12300],
      ],
    },
    {
      name: 'fee and entry fee as one amount',
      item: {
        isAssociationFee: true,
        isAssociationFeeEntryFee: true,
        associationFeeValue: 21000,
        serviceFeeValue: 525,
      },
      products: [['ASSOCIATION_FEE', 21000, 525, 21525]],
    },
    {
      name: 'neither fee nor permit',
      item: { isAssociationFee: false, licenseValue: 0, serviceFeeValue: 100 },
      products: [],
    },
    {
      name: 'negative amounts count as 0',
      item: { isAssociationFee: true, associationFeeValue: -500, licenseValue: 4000, serviceFeeValue: -20 },
      products: [
        ['ASSOCIATION_FEE', 0, 0, 0],
        ['LICENSE', 4000, 0, 4000],
      ],
    },
    {
      name: 'a permit-only item with a stray fee amount still pays its service fee once',
      item: { isAssociationFee: false, associationFeeValue: 5000, licenseValue: 4000, serviceFeeValue: 120 },
      products: [['LICENSE', 4000, 120, 4120]],
    },
  ];

  it.each(cases)('$name', ({ item, products }) => {
    // The case's own values are spread last, so they win over the shared buyer and dates.
    const json = order([{ ...buyer, ...feeYear2025, ...item }]);
    // Comparing the whole list also catches a product too many or too few.
    expect(json.products.map((p) => [p.type, p.price, p.serviceFee, p.finalPrice])).toEqual(products);
  });

  it('nulls the keys that do not belong to the product type', () => {
    // An item with both parts gives the fee first and the permit second, and the destructuring
    // relies on that order.
    const [fee, permit] = order([
      { ...buyer, ...feeYear2025, isAssociationFee: true, associationFeeValue: 5000, licenseValue: 12000 },
    ]).products;
    // An empty text means the key applies but the item has no value for it; null means the key
    // does not apply to this type. The fee therefore has an empty card but a null licence type.
    expect([fee.associationCard, fee.licenseType, fee.licenseOption, fee.entryFee]).toEqual([
      '',
      null,
      null,
      false,
    ]);
    // The reverse of the fee: the card and the entry fee are null here, while the licence fields
    // are texts.
    expect([permit.associationCard, permit.licenseType, permit.licenseOption, permit.entryFee]).toEqual([
      null,
      '',
      '',
      null,
    ]);
    // A nearly empty item must still give a valid line: missing references become null ids, and
    // the user keeps all its keys with empty or false values.
    const [alone] = order([{ licenseValue: 1000 }]).products;
    expect([alone.associationId, alone.associationClubId, alone.user]).toEqual([
      null,
      null,
      { name: '', fishingCard: '', isForeigner: false, isMemberParticipant: false, isForMe: false },
    ]);
  });

  it('gives both products of an item one item id and one buyer, and every item its own id', () => {
    const json = order([
      {
        ...buyer,
        isAssociationFee: true,
        associationFeeValue: 5000,
        licenseValue: 12000,
        isMemberParticipant: true,
      },
      { userName: 'Ola Nowak', isForeigner: true, licenseValue: 3000 },
    ]);
    // The first item gives two lines and the second just one, so the third product belongs to the
    // other buyer.
    const [fee, permit, other] = json.products;
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. These items were given no id, so the derived id has to take this shape too.
    expect(fee.itemId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The shared id ties both lines to one shopping-list item.
    expect(permit.itemId).toBe(fee.itemId);
    expect(permit.user).toEqual(fee.user);
    expect(fee.user.isMemberParticipant).toBe(true);
    expect(other.itemId).not.toBe(fee.itemId);
    expect(other.user.name).toBe('Ola Nowak');
  });

  it("sends each listed item's own id, however often the list is paid; an item without one (or a repeated one) gets the id that follows from it", () => {
    // The two listed items differ in nothing but their id, so the result cannot depend on any
    // other field.
    const listed = (itemId: string) => ({ ...buyer, licenseValue: 3000, itemId });
    const ID_A = '6f1c2b9e-1a2b-4c3d-8e4f-5a6b7c8d9e0f';
    const ID_B = '0a1b2c3d-4e5f-4a6b-9c7d-8e9f0a1b2c3d';
    const ids = (items: LicenseBuyDataInit[]) => order(items).products.map((p) => p.itemId);
    expect(ids([listed(ID_A), listed(ID_B)])).toEqual([ID_A, ID_B]);
    // The same list is built a second time, as when a payment is tried again; the ids must not
    // change between attempts.
    expect(ids([listed(ID_A), listed(ID_B)])).toEqual([ID_A, ID_B]);
    // With a repeated id the first item keeps it and the second gets a derived one, because two
    // items under one id could not be told apart.
    const [kept, derived] = ids([listed(ID_A), listed(ID_A)]);
    expect(kept).toBe(ID_A);
    expect(derived).not.toBe(ID_A);
    // Two items with equal content and no id, which is the hardest case for an id derived from the
    // content.
    const unlisted = [
      { ...buyer, licenseValue: 3000 },
      { ...buyer, licenseValue: 3000 },
    ];
    const first = ids(unlisted);
    // Equal content must still give two different ids, so the derivation has to separate repeats.
    expect(new Set(first).size).toBe(2);
    // The second build gives the same ids in the same order, which rules out random ones.
    expect(ids(unlisted)).toEqual(first);
  });

  it('sends the e-mail address trimmed', () => {
    // Both the leading space and the trailing line break have to go.
    expect(order([], ' jan@halvik.test \n').email).toBe('jan@halvik.test');
  });

  it('gives an empty shopping list an order without products', () => {
    // The order's own attachments are empty for any list; those of an item travel on its products.
    expect(order([])).toMatchObject({ products: [], attachments: [] });
  });
});

describe('P24Transaction.fromLicences: discounts', () => {
  // The amount saved is the price without the discount minus the price charged. With the prices of
  // 5000 and 12000 used below, that is 6000 - 5000 = 1000 for the fee and 15000 - 12000 = 3000 for
  // the permit. The name decides whether there is a discount: with an empty name the list stays
  // empty despite the difference, and with a name the discount is sent even when its value is 0.
  const cases: { name: string; item: LicenseBuyDataInit; fee: unknown[]; permit: unknown[] }[] = [
    {
      name: 'no discount names: empty lists',
      item: { associationFeeDiscount: '', associationFeeValueWithoutDiscount: 6000 },
      fee: [],
      permit: [],
    },
    {
      name: 'the amount saved on each',
      item: {
        associationFeeDiscount: 'Ulga młodzieżowa',
        associationFeeValueWithoutDiscount: 6000,
        licenseDiscount: 'Ulga seniora',
        licenseValueWithoutDiscount: 15000,
      },
      fee: [{ name: 'Ulga młodzieżowa', value: 1000 }],
      permit: [{ name: 'Ulga seniora', value: 3000 }],
    },
    {
      name: 'a saved amount below 0 is 0',
      item: { associationFeeDiscount: 'Ulga', licenseDiscount: 'Ulga' },
      fee: [{ name: 'Ulga', value: 0 }],
      permit: [{ name: 'Ulga', value: 0 }],
    },
  ];

  it.each(cases)('$name', ({ item, fee, permit }) => {
    const json = order([
      { ...feeYear2025, isAssociationFee: true, associationFeeValue: 5000, licenseValue: 12000, ...item },
    ]);
    // The fee's discounts come first and the permit's second, so a discount placed on the wrong
    // line fails.
    expect(json.products.map((p) => p.discounts)).toEqual([fee, permit]);
  });
});

describe('P24Transaction.fromLicences: dates', () => {
  it('gives the fee the whole year of the item and the permit its own period', () => {
    // Starts at 8:30 and not at midnight, to show that the permit keeps its exact time while the
    // fee is widened to the year.
    const start = local(2025, 7, 10, 8, 30);
    const end = local(2025, 8, 9, 23, 59, 59);
    const [fee, permit] = order([
      {
        isAssociationFee: true,
        associationFeeValue: 5000,
        licenseValue: 12000,
        licenseStartDate: start,
        licenseEndDate: end,
      },
    ]).products;
    // From midnight on 1 January to the last full second of 31 December, with the milliseconds at
    // 0.
    expect([fee.startDate, fee.endDate]).toEqual([
      local(2025, 1, 1).getTime(),
      local(2025, 12, 31, 23, 59, 59).getTime(),
    ]);
    expect([permit.startDate, permit.endDate]).toEqual([start.getTime(), end.getTime()]);
  });

  it('gives the fee one calendar year, that of the start, when the permit runs into the next year', () => {
    // The permit starts in 2026 and ends in 2027. Had the end date set the fee's last day, the fee
    // would span two years; both ends are taken from the start's year.
    const [fee] = order([
      {
        isAssociationFee: true,
        associationFeeValue: 5000,
        licenseValue: 12000,
        licenseStartDate: local(2026, 12, 20),
        licenseEndDate: local(2027, 1, 9, 23, 59, 59),
      },
    ]).products;
    expect([fee.startDate, fee.endDate]).toEqual([
      local(2026, 1, 1).getTime(),
      local(2026, 12, 31, 23, 59, 59).getTime(),
    ]);
  });

  it('gives an item without dates the current year for its fee and 0 for its permit', () => {
    // fromLicences takes the current time for items without dates. Fixing it to March 2026 makes
    // the expected year constant, whenever the test runs.
    vi.useFakeTimers({ now: local(2026, 3, 15, 12) });
    const [fee, permit] = order([
      { isAssociationFee: true, associationFeeValue: 5000, licenseValue: 3000 },
    ]).products;
    expect([fee.startDate, fee.endDate]).toEqual([
      local(2026, 1, 1).getTime(),
      local(2026, 12, 31, 23, 59, 59).getTime(),
    ]);
    // A permit without dates gets 0, not null and not the current year as the fee does.
    expect([permit.startDate, permit.endDate]).toEqual([0, 0]);
  });

  // getTimezoneOffset is negative east of UTC, so the sign flips: -120 gives 2. Part hours are cut
  // toward zero: 330 is -5.5 hours and gives -5, and -345 is 5.75 hours and gives 5.
  it.each([
    [-60, 1],
    [-120, 2],
    [0, 0],
    [330, -5],
    [-345, 5],
  ])('writes a clock %i minutes behind UTC as the offset %i hours', (minutes, hours) => {
    // Replaced on the prototype because the date is created inside fromLicences, out of the test's
    // reach.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
    // Object.is tells -0 from 0. Negating an offset of 0 gives -0, and the order must hold a plain
    // 0.
    expect(Object.is(order([]).timezoneOffset, hours)).toBe(true);
  });
});

describe('P24Transaction JSON', () => {
  it('writes every key, in order, with nulls', () => {
    // Fixes the timezoneOffset at 2 on any machine. The timestamps are unaffected, as both sides
    // take them from dates built in local time.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    const start = local(2025, 7, 10);
    const end = local(2025, 8, 9, 23, 59, 59);
    const json = order([
      {
        ...buyer,
        isAssociationFee: true,
        isAssociationFeeEntryFee: true,
        associationFeeAssociationCard: 'C-77',
        associationFeeValue: 5000,
        associationFeeValueWithoutDiscount: 6000,
        associationFeeDiscount: 'Ulga',
        licenseOption: 'Zezwolenie roczne; Wody nizinne',
        licenseValue: 12000,
        licenseStartDate: start,
        licenseEndDate: end,
        serviceFeeValue: 510,
        attachments: [
          new AttachmentsStruct({ name: 'okres', value: 'roczne' }),
          new AttachmentsStruct({ name: 'x' }),
        ],
      },
    ]);
    const user =
      '{"name":"Jan Kowalski","fishingCard":"KW-1234","isForeigner":false,"isMemberParticipant":false,"isForMe":true}';
    // An attachment without a value leaves the key out, whereas the product keys are written as
    // null when they do not apply.
    const attachments = '[{"name":"okres","value":"roczne"},{"name":"x"}]';
    // Read from the result, since this item was given no id; using it for both lines below checks
    // that they share it.
    const ITEM_ID = json.products[0]!.itemId;
    // Compared as text because an object comparison ignores the order of keys. The fee line shows
    // 6000 - 5000 = 1000 saved and 5000 + 510 = 5510 to pay, and the permit line has no service
    // fee.
    expect(JSON.stringify(json)).toBe(
      '{"timezoneOffset":2,"email":"jan@halvik.test","description":"Zakup licencji przez aplikację Halvik","sandbox":true,"products":[' +
        `{"startDate":${local(2025, 1, 1).getTime()},"endDate":${local(2025, 12, 31, 23, 59, 59).getTime()},"user":${user},` +
        '"type":"ASSOCIATION_FEE","associationId":"okreg-warszawa","associationClubId":"kolo-waw-mokotow","associationCard":"C-77",' +
        '"licenseType":null,"licenseOption":null,"entryFee":true,"discounts":[{"name":"Ulga","value":1000}],' +
        `"price":5000,"serviceFee":510,"finalPrice":5510,"itemId":"${ITEM_ID}","attachments":${attachments}},` +
        `{"startDate":${start.getTime()},"endDate":${end.getTime()},"user":${user},` +
        '"type":"LICENSE","associationId":"okreg-warszawa","associationClubId":"kolo-waw-mokotow","associationCard":null,' +
        '"licenseType":"","licenseOption":"Zezwolenie roczne; Wody nizinne","entryFee":null,"discounts":[],' +
        `"price":12000,"serviceFee":0,"finalPrice":12000,"itemId":"${ITEM_ID}","attachments":${attachments}}` +
        '],"attachments":[]}',
    );
  });

  it.each([
    [EnvVariable.dev, true],
    [EnvVariable.prod, false],
  ])('in the %s environment sends sandbox %s', (env, sandbox) => {
    // Set before the order is built: fromLicences reads the environment at that moment and toJson
    // repeats what was stored. Just prod turns the sandbox off.
    VLAppState.instance().env = env;
    expect(order([]).sandbox).toBe(sandbox);
  });
});
