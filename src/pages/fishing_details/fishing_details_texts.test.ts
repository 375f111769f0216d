/*
 * Checks the text rules of the trip details page as pure functions, without rendering. Dates go in
 * directly, while totals need a record, built from an in-memory snapshot so nothing is stored.
 */
import { describe, expect, it } from 'vitest';
import { FishingsRecord } from '../../backend/schema/fishings_record';
import { doc, DocumentSnapshot, type DocumentData } from '../../platform/firestore';
import { dateLine, timeLine, totalsLine } from './fishing_details_texts';

/**
 * Takes the month as people write it; `Date` counts from 0, so `d(5, 1, 8)` is 1 May 2026, 08:00
 * local time.
 */
const d = (month: number, day: number, hour = 0, minute = 0) => new Date(2026, month - 1, day, hour, minute);
const trip = (data: DocumentData) =>
  FishingsRecord.fromSnapshot(
    new DocumentSnapshot(doc('fishings/t'), data, { hasPendingWrites: false, fromCache: false }),
  );

describe('trip details texts', () => {
  it.each([
    ['the same day', d(5, 1, 8), d(5, 1, 18), '1/5/2026'],
    ['the next day', d(5, 1, 8), d(5, 2, 1), '1/5/2026 - 2/5/2026'],
    // The whole date is compared, not only the day of the month.
    ['the same day number a month later', d(5, 1, 8), d(6, 1, 8), '1/5/2026 - 1/6/2026'],
    ['no end', d(5, 1, 8), null, '1/5/2026'],
    ['no start', null, d(5, 1, 8), '- - 1/5/2026'],
  ])('the date line of a trip ending %s', (_name, start, end, text) => {
    expect(dateLine(start, end)).toBe(text);
  });

  it('always shows both times', () => {
    expect(timeLine(d(5, 1, 12), d(5, 2, 14, 5))).toBe('12:00 - 14:05');
    expect(timeLine(d(5, 1, 9, 7), null)).toBe('09:07 - -');
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, so that row proves the weight is
  // rounded for display. A missing weight reads as 0.0.
  it.each([
    [{ fishes_count: 3, fishes_weight: 4.25 }, 'Złowione ryby (3 sztuki/4.25 kg)'],
    [{ fishes_count: 5 }, 'Złowione ryby (5 sztuk/0.0 kg)'],
    [{ fishes_count: 1, fishes_weight: 0.1 + 0.2 }, 'Złowione ryby (1 sztuka/0.3 kg)'],
  ])('totals of %j', (data, text) => {
    expect(totalsLine(trip(data))).toBe(text);
  });
});
