/*
 * Checks how a shopping-list item survives being turned into text and read back. Two builders
 * supply a fee item and a permit item, and roundTrip sends them through real JSON, so a comparison
 * sees just what the text kept. The member-participant flag gets its own cases because it is
 * persisted but stays out of equality and of the stored map. The later tables separate badly
 * formed texts, which are read leniently, from values of a wrong JSON type, which fail the item.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc } from '../../../platform/firestore';
import { AttachmentsStruct } from './attachments_struct';
import { LicenseBuyDataStruct } from './license_buy_data_struct';

/**
 * Months count from 0, so these are 1 January and 31 December in local time. The expected text
 * below uses getTime() of the same values, which keeps it independent of the time zone.
 */
const START = new Date(2026, 0, 1, 0, 0, 0);
const END = new Date(2026, 11, 31, 23, 59, 59);

/**
 * Each call builds a fresh item. Permit type, option, values and attachments are left unset, so
 * their keys must be missing from the text. The sums agree: 2.5 % of 21000 is 525, and 21000 + 525
 * = 21525.
 */
const feeOnly = () =>
  new LicenseBuyDataStruct({
    isForMe: true,
    isForeigner: false,
    userName: 'Jan Kowalski',
    userFishingCard: '0423/2019',
    isMemberParticipant: false,
    isAssociationFee: true,
    isAssociationFeeEntryFee: true,
    isAlreadyHaveAssociationFee: false,
    associationFeeAssociationName: 'Okręg UNA Warszawa',
    associationFeeAssociationClubName: 'Koło UNA nr 1 Mokotów',
    associationFeeAssociationCard: 'WAW-01-58213',
    associationFeeAssociationClub: doc('association_clubs/kolo-waw-mokotow'),
    associationFeeValue: 21000,
    associationFeeValueWithoutDiscount: 21000,
    associationFeeDiscount: '',
    licenseAssociationName: 'Okręg UNA Warszawa',
    licenseAssociation: doc('associations/okreg-warszawa'),
    licenseStartDate: START,
    licenseEndDate: END,
    serviceFeeValue: 525,
    totalFeeValue: 21525,
    serviceFeePercentage: 2.5,
  });

/**
 * Called without an argument, the flag stays unset, a third state beside true and false. The
 * second attachment has no value, which shows that an absent key inside a list element stays
 * absent. Here 2.5 % of 4000 is 100, giving a total of 4100.
 */
const permit = (isMemberParticipant?: boolean) =>
  new LicenseBuyDataStruct({
    isForMe: false,
    isForeigner: true,
    userName: 'Anna Nowak',
    userFishingCard: 'DE-77',
    isMemberParticipant,
    isAssociationFee: false,
    associationFeeAssociationName: 'Okręg UNA Warszawa',
    licenseAssociationName: 'Okręg UNA Warszawa',
    licenseType: 'roczne',
    licenseOption: 'Zezwolenie roczne; Wody nizinne',
    licenseDiscount: 'Ulga',
    licenseStartDate: START,
    licenseEndDate: END,
    licenseValue: 4000,
    licenseValueWithoutDiscount: 5000,
    associationFeeAssociation: doc('associations/okreg-warszawa'),
    licenseAssociation: doc('associations/okreg-warszawa'),
    serviceFeeValue: 100,
    totalFeeValue: 4100,
    serviceFeePercentage: 2.5,
    attachments: [
      new AttachmentsStruct({ name: 'okres', value: 'roczne' }),
      new AttachmentsStruct({ name: 'n' }),
    ],
  });

const roundTrip = (item: LicenseBuyDataStruct) =>
  LicenseBuyDataStruct.fromSerializableMap(JSON.parse(item.serialize()) as Record<string, unknown>);

describe('LicenseBuyDataStruct text form', () => {
  // An exact text comparison, so key order counts: table order, with the member-participant flag
  // last although the builder sets it early. The empty discount text is written because it was
  // set, and references shrink to their document id.
  it('persists a fee-only item in key order, every value a text', () => {
    expect(feeOnly().serialize()).toBe(
      '{"isForMe":"true","isForeigner":"false","userName":"Jan Kowalski","userFishingCard":"0423/2019",' +
        '"isAssociationFee":"true","isAlreadyHaveAssociationFee":"false","isAssociationFeeEntryFee":"true",' +
        '"associationFeeAssociationName":"Okręg UNA Warszawa",' +
        '"associationFeeAssociationClubName":"Koło UNA nr 1 Mokotów",' +
        '"associationFeeAssociationCard":"WAW-01-58213","associationFeeValue":"21000",' +
        '"associationFeeValueWithoutDiscount":"21000","licenseAssociationName":"Okręg UNA Warszawa",' +
        `"licenseStartDate":"${START.getTime()}","licenseEndDate":"${END.getTime()}",` +
        '"associationFeeAssociationClub":"kolo-waw-mokotow","licenseAssociation":"okreg-warszawa",' +
        '"associationFeeDiscount":"","serviceFeeValue":"525","totalFeeValue":"21525",' +
        '"serviceFeePercentage":"2.5","isMemberParticipant":"false"}',
    );
  });

  // The text holds just the id of a reference; the full path comes back because the field table
  // names the collection. The unset permit value and attachments read as their defaults.
  it('reads a fee-only item back with license value 0 and no attachments', () => {
    const back = roundTrip(feeOnly());
    expect(back.equals(feeOnly())).toBe(true);
    expect(back.licenseValue).toBe(0);
    expect(back.attachments).toEqual([]);
    expect(back.associationFeeAssociationClub?.path).toBe('association_clubs/kolo-waw-mokotow');
    expect(back.licenseAssociation?.path).toBe('associations/okreg-warszawa');
    expect(back.licenseStartDate).toEqual(START);
  });

  it('reads a permit item back equal, attachments in order', () => {
    const back = roundTrip(permit(true));
    expect(back.equals(permit(true))).toBe(true);
    expect(back.hashCode).toBe(permit(true).hashCode);
    expect(back.attachments.map((a) => a.toMap())).toEqual([
      { name: 'okres', value: 'roczne' },
      { name: 'n' },
    ]);
    expect(back.associationFeeAssociation?.path).toBe('associations/okreg-warszawa');
    expect(back.licenseType).toBe('roczne');
  });

  // An unset flag writes no key at all, yet reads as false afterwards, the same as a stored false.
  it('keeps the member-participant flag across a restart', () => {
    expect(roundTrip(permit(true)).isMemberParticipant).toBe(true);
    expect(roundTrip(permit(false)).isMemberParticipant).toBe(false);
    expect(roundTrip(permit()).isMemberParticipant).toBe(false);
    expect('isMemberParticipant' in permit().toSerializableMap()).toBe(false);
  });

  // Removing the key gives the shape of an older item. It must still load, with the flag read as
  // false.
  it('reads an item stored before the flag was kept', () => {
    const stored = feeOnly().toSerializableMap();
    delete stored.isMemberParticipant;
    const back = LicenseBuyDataStruct.fromSerializableMap(stored);
    expect(back.isMemberParticipant).toBe(false);
    expect(back.equals(feeOnly())).toBe(true);
  });

  // The flag is kept outside the field table, so equality, the hash code and the stored map don't
  // see it.
  it('ignores the member-participant flag in equality and in the stored form', () => {
    expect(permit(true).equals(permit(false))).toBe(true);
    expect(permit(true).hashCode).toBe(permit(false).hashCode);
    expect(Object.keys(permit(true).toMap())).not.toContain('isMemberParticipant');
    expect(String(permit(true))).toMatch(/^LicenseBuyDataStruct\(\{isForMe: false, /);
  });

  // An empty list that was set is written as "[]", unlike an unset one, which has no key.
  it('persists an empty attachment list and reads it back empty', () => {
    const item = new LicenseBuyDataStruct({ licenseValue: 1, attachments: [] });
    expect(item.serialize()).toBe('{"licenseValue":"1","attachments":"[]"}');
    expect(roundTrip(item).attachments).toEqual([]);
  });

  // Rows that probe with has() do so because the getter's default would hide whether the value was
  // dropped: a licenseValue of '12a' and a missing one both read 0. The last row shows that
  // attachments may also arrive as a real list of element texts.
  it.each([
    ['a flag in capitals', { isForMe: 'TRUE' }, (i: LicenseBuyDataStruct) => i.isForMe, false],
    [
      'an integer with a letter',
      { licenseValue: '12a' },
      (i: LicenseBuyDataStruct) => i.has('licenseValue'),
      false,
    ],
    ['a fractional integer', { totalFeeValue: '12.5' }, (i: LicenseBuyDataStruct) => i.totalFeeValue, 0],
    [
      'a date that is no number',
      { licenseStartDate: 'x' },
      (i: LicenseBuyDataStruct) => i.licenseStartDate,
      null,
    ],
    [
      'a bad attachment list',
      { attachments: '[{' },
      (i: LicenseBuyDataStruct) => i.has('attachments'),
      false,
    ],
    [
      'attachments as a list',
      { attachments: ['{"name":"a"}'] },
      (i: LicenseBuyDataStruct) => i.attachments[0].name,
      'a',
    ],
  ])('reads %s leniently', (_, map, pick, expected) => {
    expect(pick(LicenseBuyDataStruct.fromSerializableMap(map))).toBe(expected);
  });

  it('prints a percentage that is no number and leaves it absent', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const item = LicenseBuyDataStruct.fromSerializableMap({ serviceFeePercentage: 'abc' });
    expect(item.has('serviceFeePercentage')).toBe(false);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Error deserializing parameter: /);
    debug.mockRestore();
  });

  // Persisted values are texts, so a bare 4000 or true is a type error, where the text '12a'
  // merely leaves its field absent. In the last row the list parses, but its element '7' is no
  // object, and that one element fails the item.
  it.each([
    ['a JSON number under an integer key', { licenseValue: 4000 }],
    ['a JSON boolean under a flag key', { isForMe: true }],
    ['a map under a text key', { userName: { first: 'Jan' } }],
    ['an attachment that is not an object', { attachments: JSON.stringify(['{"name":"a"}', '7']) }],
  ])('fails on %s', (_, map) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => LicenseBuyDataStruct.fromSerializableMap(map)).toThrow(TypeError);
    debug.mockRestore();
  });

  // A null value counts as a missing key and not as a value of the wrong type.
  it('leaves absent and null keys absent', () => {
    const item = LicenseBuyDataStruct.fromSerializableMap({ userName: null });
    expect(item.toMap()).toEqual({});
    expect(item.serialize()).toBe('{}');
  });
});
