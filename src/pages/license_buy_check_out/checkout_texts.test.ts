/*
 * Pins the exact wording and spacing of the checkout's texts, from amounts in grosze to fee,
 * permit and card labels. Tables of cases run through one assertion each, with items built from
 * just the fields that matter to the case. Card amounts and the amount due are checked side by
 * side because their formats differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import {
  LicenseBuyDataStruct,
  type LicenseBuyDataInit,
} from '../../backend/schema/structs/license_buy_data_struct';
import {
  amountDueText,
  associationFeeLabel,
  cardAmountText,
  fishingCardText,
  licenseOptionText,
  serviceFeeLabel,
} from './checkout_texts';

/**
 * Fields left out of init fall to the struct's own defaults, so item({}) stands for an item with
 * nothing filled in.
 */
const item = (init: LicenseBuyDataInit) => new LicenseBuyDataStruct(init);

describe('amount texts', () => {
  // For 250 grosze both texts start from 250 / 100 = 2.5; the card pads to "2,50" while the amount
  // due keeps "2.5". Zero is the row where they part: the card still prints an amount, the amount
  // due a dash.
  it.each([
    // grosze, card form, amount due of a list whose totals add up to it
    [250, '2,50 PLN', '2.5 PLN'],
    [500, '5,00 PLN', '5.0 PLN'],
    [5, '0,05 PLN', '0.05 PLN'],
    [1, '0,01 PLN', '0.01 PLN'],
    [0, '0,00 PLN', '-'],
    [123456, '1234,56 PLN', '1234.56 PLN'],
    [12345678, '123456,78 PLN', '123456.78 PLN'],
    [100000, '1000,00 PLN', '1000.0 PLN'],
  ])('%i grosze: card "%s", amount due "%s"', (grosze, card, due) => {
    expect(cardAmountText(grosze)).toBe(card);
    expect(amountDueText([item({ totalFeeValue: grosze })])).toBe(due);
  });

  it('an absent amount counts as 0; the amount due sums the items', () => {
    expect(cardAmountText(null)).toBe('0,00 PLN');
    expect(amountDueText([])).toBe('-');
    // The item without a total adds 0, so the sum is 0 + 150 + 350 = 500 grosze.
    expect(amountDueText([item({}), item({ totalFeeValue: 150 }), item({ totalFeeValue: 350 })])).toBe(
      '5.0 PLN',
    );
  });
});

describe('card labels', () => {
  // Date months count from 0, so 6 is July and the label reads 10/7.
  const start = new Date(2025, 6, 10);
  const end = new Date(2025, 7, 9, 23, 59, 59);

  // The double space is expected: the label puts one space after the year, and the entry fee and
  // discount parts each bring their own. With neither, that one space is left before the colon.
  it.each([
    ['entry fee, no discount', { isAssociationFeeEntryFee: true }, 'Składka członkowska 2025  + wpisowe:'],
    ['no entry fee, no discount', {}, 'Składka członkowska 2025 :'],
    [
      'entry fee and discount',
      { isAssociationFeeEntryFee: true, associationFeeDiscount: 'Ulga' },
      'Składka członkowska 2025  + wpisowe (Ulga):',
    ],
    ['discount only', { associationFeeDiscount: 'Senior' }, 'Składka członkowska 2025  (Senior):'],
  ] as const)('fee label, %s', (_name, init, label) => {
    expect(associationFeeLabel(item({ ...init, licenseStartDate: start }))).toBe(label);
  });

  it('a fee without a start date takes the current year', () => {
    // Passing the current date in keeps the expected year independent of the clock.
    expect(associationFeeLabel(item({}), new Date(2031, 1, 1))).toBe('Składka członkowska 2031 :');
  });

  // The equal end is a separate Date object with the same time, so this case fails if the dates
  // are compared by reference instead of by getTime. Without a start, the end is dropped too.
  it.each([
    [
      'start and end',
      { licenseStartDate: start, licenseEndDate: end },
      'Roczne (od: 10/7/2025 do: 9/8/2025)',
    ],
    [
      'end equal to start',
      { licenseStartDate: start, licenseEndDate: new Date(start) },
      'Roczne (od: 10/7/2025)',
    ],
    ['start only', { licenseStartDate: start }, 'Roczne (od: 10/7/2025)'],
    ['no start', { licenseEndDate: end }, 'Roczne'],
  ] as const)('permit option, %s', (_name, init, text) => {
    expect(licenseOptionText(item({ licenseOption: 'Roczne', ...init }))).toBe(text);
  });

  // The percentage is printed as stored, not scaled: 5 gives "5.0%", and null counts as 0.
  it.each([
    [5, 'Opłata serwisowa (5.0%):'],
    [2.5, 'Opłata serwisowa (2.5%):'],
    [null, 'Opłata serwisowa (0.0%):'],
  ])('service fee %s', (percentage, label) => {
    expect(serviceFeeLabel(item({ serviceFeePercentage: percentage }))).toBe(label);
  });

  it('an empty fishing card reads "Obcokrajowiec"', () => {
    expect(fishingCardText(item({}))).toBe('Obcokrajowiec');
    expect(fishingCardText(item({ userFishingCard: '' }))).toBe('Obcokrajowiec');
    expect(fishingCardText(item({ userFishingCard: 'K-1' }))).toBe('K-1');
  });
});
