import { describe, expect, it } from 'vitest';
import { parsePaymentRefusal } from './payment_refusal';

const REFUSAL = {
  reason: 'item-already-paid',
  message: 'Zezwolenie „Zezwolenie roczne; Wody nizinne” (Jan Kowalski) jest już opłacone',
  itemIds: ['a', 'b'],
  field: null,
  retryable: false,
};

describe('parsePaymentRefusal', () => {
  it.each<[string, unknown, unknown]>([
    ['error details', REFUSAL, REFUSAL],
    ['a payload text', JSON.stringify(REFUSAL), REFUSAL],
    [
      'a field and stray ids',
      { ...REFUSAL, field: 'order.products[0]', itemIds: ['a', 1] },
      { ...REFUSAL, field: 'order.products[0]', itemIds: ['a'] },
    ],
    ['an unknown reason', { ...REFUSAL, reason: 'other' }, null],
    ['no message', { ...REFUSAL, message: ' ' }, null],
    ['no retry flag', { ...REFUSAL, retryable: 'no' }, null],
    ['a text that is no JSON (the real SDK)', 'Odmowa banku', null],
    ['null', null, null],
    ['a list', [REFUSAL], null],
  ])('%s', (_name, value, expected) => {
    expect(parsePaymentRefusal(value)).toEqual(expected);
  });
});
