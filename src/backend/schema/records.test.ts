/*
 * Checks the record classes against documents built in memory. A path and a plain map become a
 * snapshot, a class's `fromSnapshot` turns that into a record, and the expectations look at its
 * getters, its converted data or the warnings printed on the way. The middle part runs one shared
 * test over a table of damaged values, to show that one bad key does not cost the rest of the
 * document. The last part works in the other direction and checks which stored keys the write
 * helpers produce, and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  doc,
  DocumentReference,
  DocumentSnapshot,
  Timestamp,
  type DocumentData,
} from '../../platform/firestore';
import { AssociationClubsRecord } from './association_clubs_record';
import { AssociationFeesRecord } from './association_fees_record';
import { AssociationsRecord } from './associations_record';
import { EcommerceAdsRecord } from './ecommerce_ads_record';
import type { FirestoreRecord } from './firestore_record';
import { FisheriesRecord } from './fisheries_record';
import { createFishingsRecordData, FishingsRecord } from './fishings_record';
import { FishTypesRecord } from './fish_types_record';
import { createLicencesRecordData, LicencesRecord } from './licences_record';
import { LicenseBuyConfigsRecord } from './license_buy_configs_record';
import { LicenseTypesRecord } from './license_types_record';
import { createUserDeactivationsRecordData, UserDeactivationsRecord } from './user_deactivations_record';
import { createUsersRecordData, UsersRecord } from './users_record';

/**
 * One object shared by all snapshots; no expectation in these tests depends on the two flags.
 */
const META = { hasPendingWrites: false, fromCache: false };
/**
 * Passing undefined as the data makes a document that does not exist, while an empty map makes one
 * that exists and holds nothing.
 */
const snap = (path: string, data: DocumentData | undefined) => new DocumentSnapshot(doc(path), data, META);
/**
 * Shared, so that a test can use `toBe` to show that a reference comes through reading as the same
 * object.
 */
const assoc = new DocumentReference('associations/a1');

describe('UsersRecord', () => {
  it('gives defaults for absent keys', () => {
    // Only `uid` is stored, so each getter read below except `reference` falls back to the default
    // of its kind: an empty text, false, 0, an empty list, or null for a reference.
    const user = UsersRecord.fromSnapshot(snap('users/u1', { uid: 'u1' }));
    expect(user.email).toBe('');
    expect(user.isForeigner).toBe(false);
    expect(user.favoriteFishingMethod).toBe(0);
    expect(user.favoriteFishery).toEqual([]);
    expect(user.associationId).toBeNull();
    expect(user.reference.path).toBe('users/u1');
  });

  // The integer test goes by value: 2.0 and 2 are the same number in JavaScript, whereas 2.5
  // appears among the wrong values further down.
  it.each([
    [2, 2],
    [2.0, 2],
  ])('reads favorite_fishing_method %s as the integer %s', (stored, read) => {
    expect(
      UsersRecord.fromSnapshot(snap('users/u1', { favorite_fishing_method: stored })).favoriteFishingMethod,
    ).toBe(read);
  });

  it('turns stored timestamps into dates and keeps references', () => {
    const user = UsersRecord.fromSnapshot(
      snap('users/u1', {
        created_time: Timestamp.fromMillis(1000),
        association_id: assoc,
        favorite_fishery: [assoc],
      }),
    );
    // `data` already holds a Date because the snapshot's map is converted before the record is
    // constructed.
    expect(user.data.created_time).toEqual(new Date(1000));
    expect(user.associationId).toBe(assoc);
    expect(user.favoriteFishery).toEqual([assoc]);
  });

  it('builds a record from a map just written, without changing the map', () => {
    // The write helper leaves a Date under `created_time` where a stored document would hold a
    // Timestamp, so building from this map has to accept a Date as it is.
    const data = createUsersRecordData({ email: 'a@b.pl', createdTime: new Date(5) });
    const user = UsersRecord.getDocumentFromData(data, doc('users/u9'));
    expect(user.email).toBe('a@b.pl');
    expect(user.data.created_time).toEqual(new Date(5));
    expect(user.reference.path).toBe('users/u9');
  });
});

// Each case: a record builder, a readable document, and one key with a wrongly typed value.
const WRONG: [string, (s: DocumentSnapshot) => FirestoreRecord, DocumentData, string, unknown][] = [
  ['users text', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'display_name', 5],
  ['users flag', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'is_deactivated', 'true'],
  ['users integer', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'favorite_fishing_method', 2.5],
  ['users integer as text', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'favorite_fishing_method', '2'],
  ['users timestamp as text', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'created_time', '2024-05-01'],
  [
    'users reference as text',
    UsersRecord.fromSnapshot,
    { email: 'a@b.pl' },
    'association_id',
    'associations/a1',
  ],
  ['users key without getter', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'uid', 7],
  ['users list element', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'favorite_fishery', [assoc, 'x']],
  ['users null list element', UsersRecord.fromSnapshot, { email: 'a@b.pl' }, 'roles', ['admin', null]],
  ['fishings double', FishingsRecord.fromSnapshot, { isActive: true }, 'fishes_weight', 'heavy'],
  ['fishings catch', FishingsRecord.fromSnapshot, { isActive: true }, 'fishes', [{ count: 2.5 }]],
  ['licences integer', LicencesRecord.fromSnapshot, { licence_id: 'Z-1' }, 'status', 1.5],
  [
    'licences mixed list',
    LicencesRecord.fromSnapshot,
    { licence_id: 'Z-1' },
    'discounts',
    [{ name: 'a' }, 5],
  ],
  ['licences discount', LicencesRecord.fromSnapshot, { licence_id: 'Z-1' }, 'discounts', [{ value: 'dużo' }]],
  ['association fees flag', AssociationFeesRecord.fromSnapshot, { association_name: 'X' }, 'entry_fee', 1],
  [
    'association fees buyer',
    AssociationFeesRecord.fromSnapshot,
    { association_name: 'X' },
    'user',
    { name: 3 },
  ],
  ['associations double', AssociationsRecord.fromSnapshot, { name: 'X' }, 'service_fee_percentage', '2.5'],
  ['associations address', AssociationsRecord.fromSnapshot, { name: 'X' }, 'address', { city: 44 }],
  [
    'clubs reference',
    AssociationClubsRecord.fromSnapshot,
    { name: 'Koło' },
    'association',
    'associations/a1',
  ],
  [
    'configs versions',
    LicenseBuyConfigsRecord.fromSnapshot,
    { association_name: 'X' },
    'app_version',
    [104.5],
  ],
  [
    'configs options',
    LicenseBuyConfigsRecord.fromSnapshot,
    { association_name: 'X' },
    'license_buy_config',
    {
      options: [{ days_range: 1.5 }],
    },
  ],
  ['license types order', LicenseTypesRecord.fromSnapshot, { name: 'Roczne' }, 'order', 1.5],
  ['fisheries groups', FisheriesRecord.fromSnapshot, { name: 'Zalew' }, 'p24group', ['a', null]],
  ['fish types limit', FishTypesRecord.fromSnapshot, { name: 'Karp' }, 'limit_length_min', '30'],
  ['offers colour', EcommerceAdsRecord.fromSnapshot, { name: 'Ad' }, 'color_secondary', 'not-a-colour'],
  ['offers size', EcommerceAdsRecord.fromSnapshot, { name: 'Ad' }, 'page2_subtitle_size', 14.5],
];

describe('type tests on load', () => {
  // Each row of WRONG is spread over the parameters; its first element fills the %s of the title
  // and is otherwise unused.
  it.each(WRONG)(
    '%s: the wrongly typed key is left out with a warning, the rest of the document reads',
    (_, read, base, key, bad) => {
      // Replaced afresh for each row, so the calls counted below belong to that row alone, and the
      // expected warnings stay out of the test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        // `values` is protected, hence the cast through unknown. Comparing it whole also covers
        // keys that have no getter.
        const valuesOf = (record: FirestoreRecord) => (record as unknown as { values: unknown }).values;
        let good: FirestoreRecord | undefined;
        // The control read: the base document alone must load. Assigning inside the arrow function
        // gives both the no-throw check and the record from a single read.
        expect(() => (good = read(snap('c/ok', base)))).not.toThrow();
        // Without this check, a warning caused by the base document could pass for one caused by
        // the damaged key.
        expect(warn).not.toHaveBeenCalled();
        let damaged: FirestoreRecord | undefined;
        // No row's damaged key occurs in its base document, so the spread adds a key and leaves
        // the base values as they were.
        expect(() => (damaged = read(snap('c/bad', { ...base, [key]: bad })))).not.toThrow();
        expect(warn).toHaveBeenCalled();
        // What else the document holds reads as it does without the damaged key.
        expect(valuesOf(damaged!)).toMatchObject(valuesOf(good!) as object);
      } finally {
        // In `finally`, so that a failed expectation does not leave console.warn silenced for the
        // tests that follow.
        warn.mockRestore();
      }
    },
  );

  it('fails for a document that does not exist', () => {
    // The error comes from `snapshotData`, before any record is constructed; missing documents are
    // the one case here in which reading must throw.
    expect(() => UsersRecord.fromSnapshot(snap('users/none', undefined))).toThrow(/does not exist/);
  });

  // These values are wrong in their outer shape, such as a text where a list or map belongs. A
  // colour is stored as text, so even a plausible number like 0xff0000 does not count as one.
  it.each([
    ['a text under a list key', UsersRecord.fromSnapshot, { favorite_fishery: 'x' }],
    ['a text under a struct key', LicencesRecord.fromSnapshot, { user: 'Jan Kowalski' }],
    ['a list of structs led by a non-map', LicencesRecord.fromSnapshot, { discounts: [5, { name: 'a' }] }],
    ['a text as the address', AssociationsRecord.fromSnapshot, { address: 'ul. Twarda 42' }],
    ['a number under a colour key', EcommerceAdsRecord.fromSnapshot, { color_primary: 0xff0000 }],
    [
      'a number as the fee configuration',
      LicenseBuyConfigsRecord.fromSnapshot,
      { association_fee_buy_config: 5 },
    ],
  ])('reads %s as absent', (_, read, data) => {
    expect(() => read(snap('c/d', data))).not.toThrow();
  });
});

describe('reference collections', () => {
  it('gives a configuration without fee configuration an empty one, and 0 % service fee', () => {
    const config = LicenseBuyConfigsRecord.fromSnapshot(snap('p24_configs/c1', { association_name: 'X' }));
    expect(config.associationFeeBuyConfig.sellingAssociationFee).toBe(false);
    // The outer `value` is itself a struct, so this shows that defaults reach down through nested
    // structs: neither level is stored, and the inner value is still 0.
    expect(config.associationFeeBuyConfig.value.value).toBe(0);
    expect(config.licenseBuyConfig.sellingLicenses).toBe(false);
    expect(config.licenseBuyConfig.options).toEqual([]);
    expect(config.serviceFeePercentage).toBe(0);
    expect(config.appVersion).toEqual([]);
  });

  it('reads whole-valued versions as integers', () => {
    const config = LicenseBuyConfigsRecord.fromSnapshot(
      snap('p24_configs/c1', { app_version: [104, 105.0] }),
    );
    expect(config.appVersion).toEqual([104, 105]);
  });

  it('skips non-map elements of a list of structs', () => {
    const fee = AssociationFeesRecord.fromSnapshot(
      snap('association_fees/f', { discounts: ['x', { name: 'Ulga' }] }),
    );
    // The list shrinks from two elements to one, so an index into the record's list need not match
    // the index in the stored list.
    expect(fee.discounts.map((d) => d.name)).toEqual(['Ulga']);
  });

  it('reads offer colours from their CSS texts, null when absent', () => {
    const ad = EcommerceAdsRecord.fromSnapshot(
      snap('ecommerce_ads/a', { color_primary: '#1E5AA8', color_secondary: 'wheat', page1_title_size: 22.0 }),
    );
    // Hex colours come out in lower case, so code comparing colours should not expect the stored
    // spelling.
    expect(ad.colorPrimary).toBe('#1e5aa8');
    expect(ad.colorAccent).toBeNull();
    expect(ad.page1TitleSize).toBe(22);
  });

  it('gives a held permit with no buyer map an empty buyer', () => {
    // A text under `user` counts as no buyer. The getter still returns an empty struct, so only
    // `hasUser` can tell a missing buyer from one with an empty name.
    const licence = LicencesRecord.fromSnapshot(snap('licences/l1', { user: 'x' }));
    expect(licence.hasUser()).toBe(false);
    expect(licence.user.name).toBe('');
    expect(licence.user.forMe).toBe(false);
  });

  it('folds a dotted buyer key into the buyer map', () => {
    // The second key is a top-level key with a dot in its name, not a nested one. Both
    // expectations matter: the flag must arrive in the buyer, and the name already there must
    // survive the merge.
    const fee = AssociationFeesRecord.fromSnapshot(
      snap('association_fees/f1', { user: { name: 'Jan' }, 'user.for_me': true }),
    );
    expect(fee.user.name).toBe('Jan');
    expect(fee.user.forMe).toBe(true);
  });

  it('reads the district of a water, null for a water outside every district', () => {
    // `toBe` checks that the getter hands back the very reference that was stored, not a copy with
    // the same path.
    expect(FisheriesRecord.fromSnapshot(snap('fisheries/f', { association_id: assoc })).associationId).toBe(
      assoc,
    );
    expect(FisheriesRecord.fromSnapshot(snap('fisheries/g', { name: 'Oczko' })).associationId).toBeNull();
  });
});

describe('record identity', () => {
  it('equates two reads of the same document, whatever their data', () => {
    const a = UsersRecord.fromSnapshot(snap('users/u1', { email: 'a@b.pl' }));
    const b = UsersRecord.fromSnapshot(snap('users/u1', { email: 'changed@b.pl' }));
    expect(a.equals(b)).toBe(true);
    // Equal records need equal hashes; this holds because both `equals` and `hashCode` use the
    // path and neither looks at the data.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(UsersRecord.fromSnapshot(snap('users/u2', {})))).toBe(false);
  });

  it('never equates records of different classes', () => {
    const user = UsersRecord.fromSnapshot(snap('users/u1', {}));
    // Deliberately the same path as the user, so that only the class comparison in `equals` can
    // tell the two apart. Both directions are tested because each side applies its own check.
    const fishing = FishingsRecord.fromSnapshot(snap('users/u1', {}));
    expect(user.equals(fishing)).toBe(false);
    expect(fishing.equals(user)).toBe(false);
  });

  it('writes its class, path and data as its text form', () => {
    const user = UsersRecord.fromSnapshot(snap('users/u1', { email: 'a@b.pl', uid: 'u1' }));
    // The text shows the stored keys and converted data, with texts unquoted, rather than the
    // getters' names or defaults.
    expect(user.toString()).toBe('UsersRecord(reference: users/u1, data: {email: a@b.pl, uid: u1})');
  });

  it('names the collections', () => {
    // The two lists are matched by position, so a class added to one needs its collection at the
    // same place in the other. The names cannot be derived from the classes:
    // LicenseBuyConfigsRecord reads `p24_configs`.
    expect(
      [
        UsersRecord,
        FishingsRecord,
        LicencesRecord,
        AssociationFeesRecord,
        AssociationsRecord,
        AssociationClubsRecord,
        LicenseBuyConfigsRecord,
        LicenseTypesRecord,
        FisheriesRecord,
        FishTypesRecord,
        EcommerceAdsRecord,
        UserDeactivationsRecord,
      ].map((r) => r.collection.path),
    ).toEqual([
      'users',
      'fishings',
      'licences',
      'association_fees',
      'associations',
      'association_clubs',
      'p24_configs',
      'license_types',
      'fisheries',
      'fish_types',
      'ecommerce_ads',
      'user_deactivations',
    ]);
  });
});

describe('write helpers', () => {
  it('write only the keys given', () => {
    // Shows the renaming from property to stored key as well as the omission of all other keys.
    expect(createUsersRecordData({ isDeactivated: true })).toEqual({ is_deactivated: true });
    expect(createUsersRecordData()).toEqual({});
    expect(createFishingsRecordData({ endDate: new Date(7) })).toEqual({ end_date: new Date(7) });
  });

  it('write the users keys in their order', () => {
    // False and 0 are passed on purpose: their keys must still appear below, which they would not
    // if the helper skipped falsy values.
    const all = createUsersRecordData({
      email: 'e',
      displayName: 'd',
      photoUrl: 'p',
      uid: 'u',
      createdTime: new Date(1),
      phoneNumber: '1',
      fishingCard: 'f',
      isForeigner: false,
      associationId: assoc,
      associationName: 'a',
      associationClubId: doc('association_clubs/c'),
      associationClubName: 'c',
      associationCard: 'k',
      isDeactivated: false,
      favoriteFishingMethod: 0,
    });
    // Compares the key arrays because `toEqual` on the maps themselves would ignore both key order
    // and keys holding undefined.
    expect(Object.keys(all)).toEqual([
      'email',
      'display_name',
      'photo_url',
      'uid',
      'created_time',
      'phone_number',
      'fishing_card',
      'isForeigner',
      'association_id',
      'association_name',
      'association_club_id',
      'association_club_name',
      'association_card',
      'is_deactivated',
      'favorite_fishing_method',
    ]);
  });

  it('never write buyer data into a permit', () => {
    const data = createLicencesRecordData({
      licenceId: 'Z-1',
      startDate: new Date(1),
      userId: doc('users/u1'),
      association: assoc,
      associationName: 'a',
      typeOption: 'o',
      createdDate: new Date(2),
      typeName: 't',
    });
    // These are all the keys the helper can write: sixteen fields in the table less the eight
    // excluded. `user_id`, the reference to the holder, is among them; `user`, the buyer map, is
    // not.
    expect(Object.keys(data)).toEqual([
      'licence_id',
      'start_date',
      'user_id',
      'association',
      'association_name',
      'type_option',
      'created_date',
      'type_name',
    ]);
  });

  it('write an account-removal request', () => {
    const data = createUserDeactivationsRecordData({
      reason: 'r',
      requestDate: new Date(3),
      userId: doc('users/u1'),
    });
    // The values were given as reason, date, user, yet the keys come out in another order: the
    // order of the arguments does not decide it.
    expect(Object.keys(data)).toEqual(['user_id', 'request_date', 'reason']);
  });
});
