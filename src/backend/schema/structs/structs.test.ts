/*
 * Exercises the behaviour the structs share through their field tables, then the special cases of
 * single structs. Data is followed from a stored map through fromMap to the getters, and back out
 * through toMap or the text form. Bad stored values cost one field and a warning, while a bad
 * element in a list of struct texts fails the whole list. Tests that provoke console output
 * replace the console method first and restore it at the end, so that call counts stay exact and
 * the output quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, type DocumentData } from '../../../platform/firestore';
import { FirestoreUtilData } from '../util/firestore_util';
import { AssociationAddressStruct } from './association_address_struct';
import { AssociationEmailStruct } from './association_email_struct';
import { AssociationFeeBuyConfigStruct } from './association_fee_buy_config_struct';
import { AssociationPhoneStruct } from './association_phone_struct';
import { AttachmentsStruct } from './attachments_struct';
import { DiscountStruct } from './discount_struct';
import { FishStruct, getFishFirestoreData, getFishListFirestoreData, updateFishStruct } from './fish_struct';
import { LegalsToAcceptStruct } from './legals_to_accept_struct';
import { LicenseBuyConfigStruct } from './license_buy_config_struct';
import { LicenseBuyInfoStruct } from './license_buy_info_struct';
import { LicenseBuyOptionStruct } from './license_buy_option_struct';
import { LicenseValueStruct } from './license_value_struct';
import { OpeningHoursStruct } from './opening_hours_struct';
import { QrModel } from './qr_model';
import { deserializeStructParam } from './struct_param_util';
import { addUserInfoStructData, UserInfoStruct } from './user_info_struct';

/**
 * The functions are stored without their class, so each fromMap has to work when called with no
 * this. The name beside it must equal the one the struct prints.
 */
const FROM_MAP: [string, (m: DocumentData) => { toMap(): DocumentData; serialize(): string }][] = [
  ['UserInfoStruct', UserInfoStruct.fromMap],
  ['DiscountStruct', DiscountStruct.fromMap],
  ['LicenseValueStruct', LicenseValueStruct.fromMap],
  ['AttachmentsStruct', AttachmentsStruct.fromMap],
  ['LegalsToAcceptStruct', LegalsToAcceptStruct.fromMap],
  ['FishStruct', FishStruct.fromMap],
  ['AssociationAddressStruct', AssociationAddressStruct.fromMap],
  ['AssociationEmailStruct', AssociationEmailStruct.fromMap],
  ['AssociationPhoneStruct', AssociationPhoneStruct.fromMap],
  ['OpeningHoursStruct', OpeningHoursStruct.fromMap],
  ['LicenseBuyInfoStruct', LicenseBuyInfoStruct.fromMap],
  ['LicenseBuyConfigStruct', LicenseBuyConfigStruct.fromMap],
  ['AssociationFeeBuyConfigStruct', AssociationFeeBuyConfigStruct.fromMap],
  ['LicenseBuyOptionStruct', LicenseBuyOptionStruct.fromMap],
];

describe('struct framework', () => {
  // An unknown key is ignored and not carried along into either form. The printed name comes from
  // the text each constructor hands to the base class, so a copied struct with the old name fails
  // here.
  it.each(FROM_MAP)('%s of a map without its keys has an empty stored and text form', (name, fromMap) => {
    const struct = fromMap({ unrelated: 1 });
    expect(struct.toMap()).toEqual({});
    expect(struct.serialize()).toBe('{}');
    expect(String(struct)).toBe(`${name}({})`);
  });

  // Dates and references default to null, lists to an empty list. The fee price defaults to an
  // empty price struct, which is why value.value can be read without a null check.
  it('gives every getter its default', () => {
    const fish = FishStruct.fromMap({});
    expect([fish.fishName, fish.count, fish.weight, fish.released, fish.fish, fish.createDate]).toEqual([
      '',
      0,
      0,
      false,
      null,
      null,
    ]);
    const option = LicenseBuyOptionStruct.fromMap({});
    expect([option.value, option.discounts, option.attachments, option.options]).toEqual([[], [], [], []]);
    expect(AssociationFeeBuyConfigStruct.fromMap({}).value.value).toBe(0);
  });

  // JavaScript has one number type, so 3.0 is simply 3 and passes as an integer, and a whole 2 is
  // accepted as a double.
  it.each([
    [{ count: 3.0, weight: 2 }, 3, 2],
    [{ count: 1, weight: 2.75 }, 1, 2.75],
  ])('reads numbers by their field type: %o', (map, count, weight) => {
    const fish = FishStruct.fromMap(map);
    expect(fish.count).toBe(count);
    expect(fish.weight).toBe(weight);
  });

  // Each row spoils one field with a value of the wrong kind. Nothing is converted: 2.5 is not
  // rounded and '2' is not parsed. The field is dropped with exactly one warning, and released,
  // read from the same map, survives.
  it.each([
    ['a fractional count', { count: 2.5 }],
    ['a text weight', { weight: '2' }],
    ['a text date', { create_date: '2024-05-01' }],
    ['a text reference', { fish: 'fish_types/karp' }],
    ['a number as a name', { fish_name: 7 }],
  ])('leaves out %s, keeping the other fields', (_, map) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fish = FishStruct.fromMap({ released: true, ...map });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(fish.toMap()).toEqual({ released: true });
    warn.mockRestore();
  });

  // One bad element drops the whole list and not just itself, so a shortened district list can't
  // pass for the real one. A bare text is not wrapped into a list either.
  it('leaves out a list of texts with a non-text element', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(DiscountStruct.fromMap({ associationsAvailableIn: ['a', 1], name: 'Ulga' }).toMap()).toEqual({
      name: 'Ulga',
    });
    expect(
      LicenseValueStruct.fromMap({ associationsAvailableIn: ['a', null] }).associationsAvailableIn,
    ).toEqual([]);
    expect(DiscountStruct.fromMap({ associationsAvailableIn: 'a' }).associationsAvailableIn).toEqual([]);
    warn.mockRestore();
  });

  // The test runner spreads each row into arguments, so the first row passes a list holding one
  // map. Such a list must give null even though its element would be readable.
  it.each([[[{ name: 'x' }]], [3], [null], [undefined], ['text']])(
    'maybeFromMap(%j) gives nothing',
    (value) => {
      // Putting the functions in a list detaches them from their classes, so this also checks that
      // none of them relies on this.
      for (const maybe of [
        UserInfoStruct.maybeFromMap,
        AssociationAddressStruct.maybeFromMap,
        LicenseValueStruct.maybeFromMap,
        LicenseBuyInfoStruct.maybeFromMap,
        LicenseBuyConfigStruct.maybeFromMap,
        AssociationFeeBuyConfigStruct.maybeFromMap,
      ]) {
        expect(maybe(value)).toBeNull();
      }
      // The counterpart with a real map, without which a function that gave null for everything
      // would pass.
      expect(UserInfoStruct.maybeFromMap({ name: 'Jan' })?.name).toBe('Jan');
    },
  );

  // Set and absent are different states: '' was set and is stored, while count was never set and
  // has no key, although its getter would read 0.
  it('keeps empty texts and leaves absent values out of the stored form', () => {
    const fish = new FishStruct({ fishName: '', weight: 1.5 });
    expect(fish.toMap()).toEqual({ fish_name: '', weight: 1.5 });
    expect('count' in fish.toMap()).toBe(false);
  });

  // The values are passed in a different order from the table, so the result shows that the table
  // decides and not the caller.
  it('writes stored keys in table order', () => {
    const fish = new FishStruct({
      type: 2,
      released: true,
      fishName: 'Szczupak',
      fish: doc('fish_types/szczupak'),
    });
    expect(Object.keys(fish.toMap())).toEqual(['fish', 'fish_name', 'released', 'type']);
  });
});

describe('struct equality', () => {
  // An explicit false and a missing value both read false and so compare equal. Their hash codes
  // must agree as well, since equal structs with different hashes would break hash-based lookup.
  it('compares through the getters, so an absent value equals its default', () => {
    expect(new UserInfoStruct({ foreigner: false }).equals(new UserInfoStruct())).toBe(true);
    expect(new UserInfoStruct({ foreigner: false }).hashCode).toBe(new UserInfoStruct().hashCode);
    expect(new UserInfoStruct({ foreigner: true }).equals(new UserInfoStruct())).toBe(false);
  });

  // The epoch, new Date(0), is a real date and must not be mistaken for a missing one. The other
  // two checks build their values separately: dates compare by time and references by the document
  // they point to, not by object identity.
  it('keeps dates and references without default: absent equals only absent', () => {
    expect(new FishStruct({ createDate: new Date(0) }).equals(new FishStruct())).toBe(false);
    expect(
      new FishStruct({ createDate: new Date(5) }).equals(new FishStruct({ createDate: new Date(5) })),
    ).toBe(true);
    expect(
      new FishStruct({ fish: doc('fish_types/karp') }).equals(
        new FishStruct({ fish: doc('fish_types/karp') }),
      ),
    ).toBe(true);
  });

  // Both structs hold just the name 'a', so the class alone tells them apart. Write options say
  // how to store a struct and are no part of its value.
  it('never equates structs of different classes, and ignores the write options', () => {
    expect(new AttachmentsStruct({ name: 'a' }).equals(new OpeningHoursStruct({ name: 'a' }))).toBe(false);
    const options = new FirestoreUtilData({ create: true });
    expect(
      new AttachmentsStruct({ name: 'a', firestoreUtilData: options }).equals(
        new AttachmentsStruct({ name: 'a' }),
      ),
    ).toBe(true);
  });

  // Every field of the catch is set, so a field lost on the way through toMap and fromMap would
  // show. The last check swaps two districts: lists compare in order, so ['a','b'] differs from
  // ['b','a'].
  it('equates copies made through the stored form, lists included', () => {
    const fish = new FishStruct({
      fish: doc('fish_types/karp'),
      fishName: 'Karp',
      count: 2,
      weight: 7.4,
      size: 61,
      createDate: new Date(1_714_000_000_000),
      fishingMethod: 1,
      released: false,
      type: 1,
    });
    expect(FishStruct.fromMap(fish.toMap()).equals(fish)).toBe(true);
    expect(fish.equals(fish)).toBe(true);
    const discount = new DiscountStruct({ name: 'Ulga', value: 500, associationsAvailableIn: ['a', 'b'] });
    const copy = DiscountStruct.fromMap(discount.toMap());
    expect(copy.equals(discount)).toBe(true);
    expect(copy.hashCode).toBe(discount.hashCode);
    expect(
      copy.equals(new DiscountStruct({ name: 'Ulga', value: 500, associationsAvailableIn: ['b', 'a'] })),
    ).toBe(false);
  });

  // The setter changes the struct itself, so whoever holds the same object sees the tick, and
  // toMap includes it from then on.
  it('lets the consent sheet tick a consent in place', () => {
    const legal = LegalsToAcceptStruct.fromMap({ title: 'Regulamin', mandatory: true });
    legal.accepted = true;
    expect(legal.accepted).toBe(true);
    expect(legal.toMap()).toEqual({ title: 'Regulamin', mandatory: true, accepted: true });
  });
});

describe('text forms', () => {
  // A double keeps its decimal part even when whole, so weight 2 becomes "2.0" while count 3
  // becomes "3". The date is written in milliseconds since the epoch, and the reference as its id
  // without the collection.
  it('writes every field kind in its parameter text form', () => {
    const fish = new FishStruct({
      fish: doc('fish_types/karp'),
      fishName: 'Karp',
      count: 3,
      weight: 2,
      size: 40.5,
      createDate: new Date(1_714_514_400_000),
      fishingMethod: 4,
      released: true,
      type: 1,
    });
    expect(fish.serialize()).toBe(
      '{"fish":"karp","fish_name":"Karp","count":"3","weight":"2.0","size":"40.5",' +
        '"create_date":"1714514400000","fishing_method":"4","released":"true","type":"1"}',
    );
  });

  // Structs in a list are encoded twice: each becomes a JSON text, and the list of those texts
  // becomes another. A reader therefore has to parse the outer list first and then every element.
  it('writes lists of texts and of structs as JSON array texts', () => {
    const discount = new DiscountStruct({ name: 'U', associationsAvailableIn: ['a', 'b'] });
    expect(discount.toSerializableMap()).toEqual({ name: 'U', associationsAvailableIn: '["a","b"]' });
    const option = new LicenseBuyOptionStruct({
      name: 'N',
      attachments: [new AttachmentsStruct({ name: 'x' })],
    });
    expect(option.toSerializableMap().attachments).toBe(JSON.stringify(['{"name":"x"}']));
    expect(new AttachmentsStruct({ name: 'only' }).serialize()).toBe('{"name":"only"}');
  });

  // The price is stored as a list with one map, but its text form is the struct alone, without the
  // list around it.
  it('writes the fee price as the text of the one struct', () => {
    const fee = AssociationFeeBuyConfigStruct.fromMap({ value: [{ value: 16000 }] });
    expect(fee.toSerializableMap()).toEqual({ value: '{"value":"16000"}' });
  });

  it('reads attachments back from their text form', () => {
    expect(AttachmentsStruct.fromSerializableMap({ name: 'okres' }).toMap()).toEqual({ name: 'okres' });
    expect(AttachmentsStruct.maybeFromSerializableMap('x')).toBeNull();
  });
});

describe('deserializeStructParam', () => {
  // The builder is what turns a decoded map into a struct; deserializeStructParam itself knows
  // nothing of the class.
  const build = (m: Record<string, unknown>) => AttachmentsStruct.fromSerializableMap(m);

  // The outer text is parsed into a list, then each element goes through the same function again
  // without the list flag. An element that is already a map skips the parsing and goes straight to
  // the builder, as the second call shows.
  it('reads a list of attachment texts, in order', () => {
    const text = JSON.stringify(['{"name":"a","value":"1"}', '{"name":"b"}']);
    const list = deserializeStructParam(text, true, build);
    expect(list?.map((a) => a.toMap())).toEqual([{ name: 'a', value: '1' }, { name: 'b' }]);
    expect(deserializeStructParam([{ name: 'c' }], true, build)?.[0].name).toBe('c');
  });

  // Each row stops at a different check: the object text parses but is no list, '[{' does not
  // parse, and 5 is neither a list nor a text. All three give null and don't throw.
  it.each([
    ['a JSON object text', '{"name":"a"}'],
    ['text that is not JSON', '[{'],
    ['a number', 5],
  ])('gives nothing for %s with the list flag', (_, value) => {
    expect(deserializeStructParam(value, true, build)).toBeNull();
  });

  // '[1]' is valid JSON but no object, so it reads as null on its own. Inside a list that null
  // becomes a TypeError, because dropping the element would silently shorten the list.
  it('fails the whole list when one element cannot be read', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => deserializeStructParam(JSON.stringify(['{"name":"a"}', '[1]']), true, build)).toThrow(
      TypeError,
    );
    debug.mockRestore();
  });

  // The text 'null' and the value null differ: the text is decoded and gives a struct with nothing
  // set, while the value means there was no parameter and gives null.
  it('reads one struct from a map, a JSON object text or JSON null', () => {
    expect(deserializeStructParam({ name: 'm' }, false, build)?.name).toBe('m');
    expect(deserializeStructParam('{"value":"v"}', false, build)?.value).toBe('v');
    expect(deserializeStructParam('null', false, build)?.toMap()).toEqual({});
    expect(deserializeStructParam(null, false, build)).toBeNull();
  });

  // The first text is JSON of the wrong shape and the second is no JSON at all. Each prints one
  // message, hence exactly two calls.
  it('prints and gives nothing for one struct that is not a JSON object', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(deserializeStructParam('[1]', false, build)).toBeNull();
    expect(deserializeStructParam('{', false, build)).toBeNull();
    expect(
      debug.mock.calls.every(([text]) => String(text).startsWith('Error deserializing parameter: ')),
    ).toBe(true);
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});

describe('purchase-configuration structs', () => {
  // Just a list led by a map gives a price. In the last row the first element is 5, and the map
  // behind it is not searched for. Comparing price with 0 serves for has() because the one
  // readable row is also the one with a price other than 0.
  it.each([
    ['a one-element list', [{ value: 16000, associationsAvailableIn: ['c1'] }], 16000],
    ['a bare map', { value: 16000 }, 0],
    ['a number', 16000, 0],
    ['an empty list', [], 0],
    ['a list led by a non-map', [5, { value: 1 }], 0],
  ])('reads the fee price stored as %s', (_, stored, price) => {
    const fee = AssociationFeeBuyConfigStruct.fromMap({ value: stored });
    expect(fee.value.value).toBe(price);
    expect(fee.has('value')).toBe(price !== 0);
  });

  // The price is read from a list but written as a single map. The entry fee occurs at two levels,
  // 50 inside the price and 5 beside it, and the two must not mix.
  it('writes the fee price back as one map', () => {
    const fee = AssociationFeeBuyConfigStruct.fromMap({
      value: [{ value: 100, entry_fee_value: 50 }],
      entry_fee_value: 5,
    });
    expect(fee.toMap()).toEqual({ value: { value: 100, entry_fee_value: 50 }, entry_fee_value: 5 });
  });

  // Shared by the tests below, so a test that needs a changed tree clones it first. It mixes a
  // node with two prices, an entry that is no node, and a leaf with an explicitly empty option
  // list.
  const TREE = {
    on_list: true,
    selling_licenses: true,
    options: [
      {
        name: 'Zezwolenie roczne',
        type: 'radio',
        associationsAvailableIn: ['c1', 'non-associated'],
        options: [
          {
            name: 'Wody nizinne',
            type: 'radio',
            days_range: 365.0,
            value: [
              { associationsAvailableIn: ['c1'], value: 22000 },
              { associationsAvailableIn: ['non-associated'], value: 48000 },
            ],
            discounts: [{ name: 'Ulga', value: 1000, associationsAvailableIn: ['c1'] }],
            attachments: [{ name: 'okres', value: 'roczne' }],
          },
          'not a node',
          { name: 'Liść', options: [] },
        ],
      },
    ],
  };

  // The text between the two nodes vanishes without failing its siblings, so three stored entries
  // give two options. A missing option list and an empty one both read as empty, which makes
  // either node a leaf.
  it('reads a tree depth first, in stored order, skipping non-map nodes', () => {
    const config = LicenseBuyConfigStruct.fromMap(TREE);
    const [top] = config.options;
    expect(top.options.map((o) => o.name)).toEqual(['Wody nizinne', 'Liść']);
    const [lowland, leaf] = top.options;
    expect(lowland.daysRange).toBe(365);
    expect(lowland.value.map((v) => v.value)).toEqual([22000, 48000]);
    expect(lowland.discounts[0].name).toBe('Ulga');
    expect(lowland.attachments[0].value).toBe('roczne');
    expect(lowland.options).toEqual([]);
    expect(leaf.options).toEqual([]);
  });

  // The second tree is read from a deep copy, so equality can't come from shared objects and has
  // to reach down through the nested lists.
  it('equates two trees read from the same data, and writes prices as a list of maps', () => {
    const a = LicenseBuyConfigStruct.fromMap(TREE);
    const b = LicenseBuyConfigStruct.fromMap(structuredClone(TREE));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const lowland = a.options[0].options[0];
    expect(lowland.toMap().value).toEqual([
      { associationsAvailableIn: ['c1'], value: 22000 },
      { associationsAvailableIn: ['non-associated'], value: 48000 },
    ]);
    const changed = structuredClone(TREE);
    // Changes one price two levels down, from 48000 to 47000, and that alone must make the trees
    // unequal. The cast is needed because the inner list also holds a text, so its elements have
    // no common value property.
    (changed.options[0].options[0] as { value: { value: number }[] }).value[1].value = 47000;
    expect(LicenseBuyConfigStruct.fromMap(changed).equals(a)).toBe(false);
  });
});

describe('catch write helpers', () => {
  // A dotted key in the extra values turns into a nested map, so 'extra.note' ends up as note
  // inside extra, while source has no dot and stays at the top level. Fields never set, such as
  // weight, are not written.
  it('builds the stored map of a catch, with the extra values of its write options folded in', () => {
    const fish = new FishStruct({
      fishName: 'Okoń',
      count: 1,
      createDate: new Date(9),
      firestoreUtilData: new FirestoreUtilData({ fieldValues: { 'extra.note': 'x', source: 'app' } }),
    });
    expect(getFishFirestoreData(fish)).toEqual({
      fish_name: 'Okoń',
      count: 1,
      create_date: new Date(9),
      extra: { note: 'x' },
      source: 'app',
    });
  });

  // A struct built without write options points to the shared default object. The helper has to
  // assign a new object, since changing the shared one would alter every struct still using it.
  it('gives a new catch write options with every flag off and returns the same catch', () => {
    const fish = new FishStruct({ fishName: 'Lin' });
    expect(fish.firestoreUtilData).toBe(FirestoreUtilData.DEFAULT);
    expect(updateFishStruct(fish)).toBe(fish);
    expect(fish.firestoreUtilData).toMatchObject({
      fieldValues: {},
      clearUnsetFields: false,
      create: false,
      delete: false,
    });
  });

  // A missing list is treated as no catches, so a caller can store the result without a null
  // check.
  it('maps a list of catches in order; no list gives an empty one', () => {
    const list = [new FishStruct({ count: 1 }), new FishStruct({ count: 2 })];
    expect(getFishListFirestoreData(list)).toEqual([{ count: 1 }, { count: 2 }]);
    expect(getFishListFirestoreData(null)).toEqual([]);
  });

  // The whole user entry goes and the other keys stay.
  it('drops buyer data from a write map', () => {
    expect(addUserInfoStructData({ licence_id: 'Z', user: { name: 'Jan' } })).toEqual({ licence_id: 'Z' });
  });
});

describe('QrModel', () => {
  // Comparing the text and not a parsed object makes key order and nulls count. The second row
  // passes fishingId first, yet licenseId is still written before it. Unset ids have to be null
  // because JSON.stringify leaves out undefined properties.
  it.each([
    [{ licenseId: 'L1' }, '{"associationId":null,"licenseId":"L1","fishingId":null}'],
    [{ fishingId: 'F1', licenseId: 'L1' }, '{"associationId":null,"licenseId":"L1","fishingId":"F1"}'],
    [{ associationId: 'A1' }, '{"associationId":"A1","licenseId":null,"fishingId":null}'],
    [{}, '{"associationId":null,"licenseId":null,"fishingId":null}'],
  ])('writes %o as %s', (fields, json) => {
    expect(new QrModel(fields).toJson()).toBe(json);
  });
});
