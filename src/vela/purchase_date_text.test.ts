/*
 * Checks the purchase text on local dates: a padded clock, then day and month unpadded, and no
 * text for null. Months count from 0 here.
 */
import { describe, expect, it } from 'vitest';
import { purchaseDateText } from './purchase_date_text';

describe('purchaseDateText', () => {
  it.each([
    [new Date(2024, 3, 3, 9, 5, 7), '09:05:07, 3/4/2024'],
    [new Date(2026, 11, 31, 23, 59, 59), '23:59:59, 31/12/2026'],
    [new Date(2025, 0, 1, 0, 0, 0), '00:00:00, 1/1/2025'],
    [null, ''],
  ])('%s → %s', (date, text) => {
    expect(purchaseDateText(date)).toBe(text);
  });
});
