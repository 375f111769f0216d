import { describe, expect, it } from 'vitest';
import { itemLabel, parsePaymentRefusal } from './payment_refusal';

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
    expect(parsePaymentRefusal(value)).toBeNull();
  });
});

describe('itemLabel', () => {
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
