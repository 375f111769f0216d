/*
 * Pins down the home tab's text helpers and the running-time delay without rendering anything.
 * Trips and permits are built as records from in-memory snapshots and handed straight to the
 * functions, so each case goes from stored fields to a finished string or number. The strings are
 * compared exactly, which makes JSON key order, Polish plural forms and one-decimal quantities
 * part of what callers can rely on.
 */
import { describe, expect, it } from 'vitest';
import { FishingsRecord } from '../../backend/schema/fishings_record';
import { LicencesRecord } from '../../backend/schema/licences_record';
import { FishStruct } from '../../backend/schema/structs/fish_struct';
import { doc, DocumentSnapshot, type DocumentData } from '../../platform/firestore';
import { greetingText, releaseText, tripQrPayload, tripTotalsLine } from './home_page_texts';
import { msUntilNextMinute } from './running_time';

const META = { hasPendingWrites: false, fromCache: false };
/**
 * The data uses stored field names, so the record's own parsing and its defaults for absent fields
 * are exercised too.
 */
const trip = (id: string, data: DocumentData) =>
  FishingsRecord.fromSnapshot(new DocumentSnapshot(doc(`fishings/${id}`), data, META));
const permit = (id: string, data: DocumentData) =>
  LicencesRecord.fromSnapshot(new DocumentSnapshot(doc(`licences/${id}`), data, META));

describe('trip QR payload', () => {
  // Two permits share the number A-1, so list order decides and p-1 wins over p-2. The permit
  // without a number is there to tempt a trip that has none either.
  const permits = [
    permit('p-other', { licence_id: 'B-2' }),
    permit('p-blank', {}),
    permit('p-1', { licence_id: 'A-1' }),
    permit('p-2', { licence_id: 'A-1' }),
  ];

  it('names the first permit with the trip’s number, and the trip, in the fixed key order', () => {
    expect(tripQrPayload(trip('t1', { license_number: 'A-1' }), permits)).toBe(
      '{"associationId":null,"licenseId":"p-1","fishingId":"t1"}',
    );
  });

  it.each([
    ['a trip without a permit (a permit without a number must not match it)', trip('t', {}), permits],
    ['a blank permit number', trip('t', { license_number: '  ' }), permits],
    ['a number no permit has', trip('t', { license_number: 'C-3' }), permits],
    ['permits not read yet', trip('t', { license_number: 'A-1' }), null],
    ['no active trip', null, permits],
  ])('is empty for %s', (_name, t, p) => {
    expect(tripQrPayload(t, p)).toBe('');
  });
});

describe('texts', () => {
  // 12 and 22 both end in 2 yet take different forms. In floating point 0.1 + 0.2 is
  // 0.30000000000000004, so that row shows the weight is rounded.
  it.each([
    [{ fishes_count: 1 }, '1 sztuka / 0.0 kg'],
    [{ fishes_count: 3, fishes_weight: 2.5 }, '3 sztuki / 2.5 kg'],
    [{ fishes_count: 12, fishes_weight: 0.1 + 0.2 }, '12 sztuk / 0.3 kg'],
    [{ fishes_count: 22 }, '22 sztuki / 0.0 kg'],
    [{}, '0 sztuk / 0.0 kg'],
  ])('trip totals of %j read %s', (data, text) => {
    expect(tripTotalsLine(trip('t', data))).toBe(text);
  });

  it('greets by the first name, or without one', () => {
    expect(greetingText('Jan Kowalski')).toBe('Cześć Jan,');
    expect(greetingText('')).toBe('Cześć,');
  });

  // Twenty seconds into a minute leaves 40 s. Exactly on a minute the answer is a full 60 s, not
  // 0, which would fire again at once.
  it('redraws the running time when its minute changes, at the latest a minute on', () => {
    const start = new Date(2026, 4, 1, 10, 0);
    expect(msUntilNextMinute(start, start.getTime() + 20_000)).toBe(40_000);
    expect(msUntilNextMinute(start, start.getTime() + 120_000)).toBe(60_000);
    expect(msUntilNextMinute(null, 0)).toBe(60_000);
    expect(msUntilNextMinute(start, start.getTime() - 5_000)).toBe(5_000);
  });

  it('asks about a release with the catch’s numbers, absent ones as 0.0', () => {
    expect(releaseText(new FishStruct({ fishName: 'Karp', count: 2, weight: 4.5 }))).toBe(
      'Wypuszczasz rybę: Karp (sztuk: 2, masa: 4.5 długość: 0.0). Nie będziesz mógł zmienić wypusczonej ryby.',
    );
  });
});
