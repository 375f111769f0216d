/*
 * Checks how refusals are read and how order lines are named in Polish. The parser cases feed
 * objects, JSON text and malformed values to one function. The label cases work on plain product
 * objects, with start dates in UTC milliseconds, so the results do not depend on the zone of the
 * machine running them.
 */
import { describe, expect, it } from 'vitest';
import { feeYearOf, itemLabel, parsePaymentRefusal, staleText } from './payment_refusal';

describe('parsePaymentRefusal', () => {
  const refusal = {
    reason: 'fee-already-paid',
    message: 'Składka członkowska 2027 (Jan Kowalski) jest już opłacona',
    itemIds: ['a'],
    field: null,
    retryable: false,
  };

  it('reads the details of a refused call and the JSON payload of a refused payment alike', () => {
    expect(parsePaymentRefusal(refusal)).toEqual(refusal);
    expect(parsePaymentRefusal(JSON.stringify(refusal))).toEqual(refusal);
  });

  it.each<[string, unknown]>([
    ['a payload text of the real SDK', 'Płatność odrzucona.'],
    ['no details', null],
    ['the old details with a field only', { field: 'order.products[0]' }],
    ['an unknown reason', { ...refusal, reason: 'other' }],
    ['a refusal without retryable', { ...refusal, retryable: undefined }],
  ])('gives null for %s', (_, value) => {
    // Plain text fails in JSON.parse and is caught; the other rows fail the checks for an object,
    // a known reason or a boolean retryable. No row throws.
    expect(parsePaymentRefusal(value)).toBeNull();
  });
});

describe('itemLabel', () => {
  // The fee starts at 23:00 UTC on 31 December 2026; the 14 hours feeYearOf adds make it 13:00 on
  // 1 January, hence 2027. A name that is blank once cleaned drops the parentheses altogether.
  it.each([
    [
      {
        type: 'ASSOCIATION_FEE',
        startDate: Date.UTC(2026, 11, 31, 23),
        licenseOption: null,
        user: { name: 'Jan\u200B Kowalski' },
      },
      'Składka członkowska 2027 (Jan Kowalski)',
    ],
    [
      { type: 'LICENSE', startDate: 0, licenseOption: 'Zezwolenie okresowe; 3 dni', user: { name: ' ' } },
      'Zezwolenie „Zezwolenie okresowe; 3 dni”',
    ],
  ])('names %j as %s', (product, label) => {
    expect(itemLabel(product)).toBe(label);
  });
});

describe('a stale line named at UTC−12 and UTC+14', () => {
  const HOUR = 3_600_000;
  /** Local midnight of the date in a zone `offset` hours ahead of UTC (months from 1). */
  const midnight = (offset: number, y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - offset * HOUR;
  const user = { name: 'Jan Kowalski' };

  it.each([-12, 14])('names the year and the first day as the buyer at UTC%i sees them', (offset) => {
    const fee = {
      type: 'ASSOCIATION_FEE',
      startDate: midnight(offset, 2028, 1, 1),
      licenseOption: null,
      user,
    };
    // At UTC−12 local midnight is 12:00 UTC on 1 January, and 14 hours more is 02:00 on 2 January.
    // At UTC+14 it is 10:00 UTC on 31 December, which lands exactly on 1 January 00:00, so a
    // smaller slack would give 2027.
    expect(feeYearOf(fee.startDate)).toBe(2028);
    expect(staleText({ ...fee, startDate: midnight(offset, 2027, 1, 1) }, 'year-over', offset)).toBe(
      'Składka członkowska 2027 (Jan Kowalski) dotyczy roku, który już się skończył',
    );
    const permit = {
      type: 'LICENSE',
      startDate: midnight(offset, 2027, 12, 31),
      licenseOption: 'Zezwolenie okresowe; 3 dni',
      user,
    };
    // The offset that midnight() subtracted is added back by staleText, so the UTC getters read
    // 31/12/2027 in both zones.
    expect(staleText(permit, 'start-passed', offset)).toBe(
      'Zezwolenie „Zezwolenie okresowe; 3 dni” (Jan Kowalski): dzień rozpoczęcia 31/12/2027 już minął',
    );
  });
});
