// The write maps of the records, written out key by key: a field written under a wrong stored
// name, in another order, or one that must never be written here shows up as a difference.
import { describe, expect, it } from 'vitest';
import { doc, type DocumentData } from '../../platform/firestore';
import { createFishingsRecordData } from './fishings_record';
import { createLicencesRecordData } from './licences_record';
import { FishStruct } from './structs/fish_struct';
import { UserInfoStruct } from './structs/user_info_struct';
import { createUserDeactivationsRecordData } from './user_deactivations_record';
import { createUsersRecordData } from './users_record';

/**
 * These references are shared by the values and the expected maps below, so each case also states
 * that a reference is written as the reference itself, not as a path or an id.
 */
const fishery = doc('fisheries/f1');
const user = doc('users/u1');
const association = doc('associations/a1');
const club = doc('association_clubs/c1');
const licence = doc('licences/l1');

/**
 * One row of the table, run through all the tests below. Nothing here reads a record's field
 * table, so a new field is covered only once it is entered by hand: in values and expected when
 * the helper writes it, in neverWritten when it does not.
 */
interface WriteCase {
  readonly record: string;
  readonly write: (values: Record<string, unknown>) => DocumentData;
  /** A value for every field the helper writes. */
  readonly values: Record<string, unknown>;
  /**
   * Keyed by stored name, while values goes by field name. The order of the keys counts:
   * user_deactivations is given reason, requestDate, userId and must come out as user_id,
   * request_date, reason, so the order cannot come from the caller.
   */
  readonly expected: DocumentData;
  /** Fields of the record's table the helper never writes, each with a value that would be stored. */
  readonly neverWritten: Record<string, unknown>;
}

// The helpers take their record's values type; the table goes through them untyped on purpose,
// to pass the fields they must leave out.
type AnyWrite = (values: Record<string, unknown>) => DocumentData;

/**
 * Stored names follow no single rule (isForeigner stays as it is, startDate becomes start_date),
 * so each is spelled out. Dates within a case differ by a millisecond, so that two swapped date
 * fields show up.
 */
const CASES: WriteCase[] = [
  {
    record: 'fishings',
    write: createFishingsRecordData as AnyWrite,
    values: {
      fishery,
      startDate: new Date(1),
      endDate: new Date(2),
      fisheryName: 'Jezioro Bełdany',
      user,
      isActive: true,
      fishesCount: 3,
      fishesWeight: 4.5,
      fishingCard: 'K-1',
      associationName: 'Okręg Mazowiecki',
      associationClubName: 'Koło 12',
      licenseNumber: 'Z-7',
      isForeigner: true,
      associationCard: 'L-2',
      typeOption: 'roczne',
      associationId: association,
      associationClubId: club,
    },
    expected: {
      fishery,
      start_date: new Date(1),
      end_date: new Date(2),
      fishery_name: 'Jezioro Bełdany',
      user,
      isActive: true,
      fishes_count: 3,
      fishes_weight: 4.5,
      fishing_card: 'K-1',
      association_name: 'Okręg Mazowiecki',
      association_club_name: 'Koło 12',
      license_number: 'Z-7',
      isForeigner: true,
      association_card: 'L-2',
      type_option: 'roczne',
      association_id: association,
      association_club_id: club,
    },
    neverWritten: { fishes: [new FishStruct({ count: 1 })], method: 2 },
  },
  {
    record: 'licences',
    write: createLicencesRecordData as AnyWrite,
    values: {
      licenceId: 'Z-1',
      startDate: new Date(1),
      userId: user,
      association,
      associationName: 'Okręg Mazowiecki',
      typeOption: 'roczne',
      createdDate: new Date(2),
      typeName: 'Wędkarskie',
    },
    expected: {
      licence_id: 'Z-1',
      start_date: new Date(1),
      user_id: user,
      association,
      association_name: 'Okręg Mazowiecki',
      type_option: 'roczne',
      created_date: new Date(2),
      type_name: 'Wędkarskie',
    },
    neverWritten: {
      endDate: new Date(3),
      transaction: doc('transactions/t1'),
      photos: ['p.jpg'],
      type: 't',
      option: 'o',
      status: 1,
      discounts: [],
      user: new UserInfoStruct({ name: 'Jan' }),
    },
  },
  {
    record: 'users',
    write: createUsersRecordData as AnyWrite,
    values: {
      email: 'jan@example.pl',
      displayName: 'Jan',
      photoUrl: 'https://example.pl/p.jpg',
      uid: 'u1',
      createdTime: new Date(1),
      phoneNumber: '+48 600 000 000',
      fishingCard: 'K-1',
      isForeigner: true,
      associationId: association,
      associationName: 'Okręg Mazowiecki',
      associationClubId: club,
      associationClubName: 'Koło 12',
      associationCard: 'L-2',
      isDeactivated: true,
      favoriteFishingMethod: 2,
    },
    expected: {
      email: 'jan@example.pl',
      display_name: 'Jan',
      photo_url: 'https://example.pl/p.jpg',
      uid: 'u1',
      created_time: new Date(1),
      phone_number: '+48 600 000 000',
      fishing_card: 'K-1',
      isForeigner: true,
      association_id: association,
      association_name: 'Okręg Mazowiecki',
      association_club_id: club,
      association_club_name: 'Koło 12',
      association_card: 'L-2',
      is_deactivated: true,
      favorite_fishing_method: 2,
    },
    neverWritten: { licenceId: licence, favoriteFishery: [fishery], roles: ['admin'] },
  },
  {
    record: 'user_deactivations',
    write: createUserDeactivationsRecordData as AnyWrite,
    values: { reason: 'Nie łowię już', requestDate: new Date(1), userId: user },
    expected: { user_id: user, request_date: new Date(1), reason: 'Nie łowię już' },
    neverWritten: {},
  },
];

/**
 * Keeps every key and replaces only its value, so the helper sees fields that are present but
 * empty, which is not the same input as {}.
 */
const nulls = (values: Record<string, unknown>, empty: null | undefined) =>
  Object.fromEntries(Object.keys(values).map((key) => [key, empty]));

/** The same fields with values a careless "if (value)" would drop. */
function falsy(values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    // The choice goes by the value's type, never by its key, so the same function serves both
    // values and expected: fishesCount 3 and fishes_count 3 both become 0. Dates and references
    // have no falsy form and pass unchanged.
    if (typeof value === 'string') out[key] = '';
    else if (typeof value === 'number') out[key] = 0;
    else if (typeof value === 'boolean') out[key] = false;
    else out[key] = value;
  }
  return out;
}

describe.each(CASES)('the $record write map', ({ write, values, expected, neverWritten }) => {
  it('stores every field under its stored name, in order', () => {
    const data = write(values);
    expect(data).toStrictEqual(expected);
    // toStrictEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });

  it('leaves out the fields it never writes, even when given', () => {
    // No case names a field in both objects, so the spread only adds fields and overrides none of
    // the values.
    expect(write({ ...values, ...neverWritten })).toStrictEqual(expected);
    // Given alone, these fields must leave no trace, not even a key holding undefined, which
    // toStrictEqual would count as a difference.
    expect(write(neverWritten)).toStrictEqual({});
  });

  it('leaves out null and missing values but keeps empty texts, zeros and false', () => {
    expect(write(nulls(values, null))).toStrictEqual({});
    expect(write(nulls(values, undefined))).toStrictEqual({});
    // A getter's default, such as "" for a text, must not slip into the write map: an absent field
    // stays absent.
    expect(write({})).toStrictEqual({});
    // Only null and undefined mean absent; isForeigner false must still be stored as false.
    const kept = write(falsy(values));
    expect(kept).toStrictEqual(falsy(expected));
    expect(Object.keys(kept)).toEqual(Object.keys(expected));
  });

  it('gives an empty map when called without values', () => {
    // The cast lets the call compile without an argument, so the helper itself has to cope with
    // values being undefined.
    expect((write as () => DocumentData)()).toStrictEqual({});
  });
});
