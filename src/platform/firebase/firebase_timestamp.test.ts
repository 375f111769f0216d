// @vitest-environment node
import * as sdk from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../firestore';
import { toSdkTimestamp } from './firebase_firestore';

describe('timestamps as the database takes them', () => {
  // Milliseconds just before a whole second used to round up to 1e9 nanoseconds, which the SDK
  // refuses ("Timestamp nanoseconds out of range"), so the write threw.
  it.each([
    [1_700_000_000_500, 1_700_000_000, 500_000_000],
    [1_700_000_000_000.25, 1_700_000_000, 250_000],
    [1999.9999999, 1, 999_999_999],
    [1999.9999999999998, 1, 999_999_999],
    [1.5e-7, 0, 0],
    [-1, -1, 999_000_000],
    [-1e-7, -1, 999_999_999],
    // 1000 − 1e-20 is 1000 in floating point: a full second, carried.
    [-1e-20, 0, 0],
  ])('%s ms is %i s and %i ns', (ms, seconds, nanoseconds) => {
    const ours = Timestamp.fromMillis(ms);
    expect([ours.seconds, ours.nanoseconds]).toEqual([seconds, nanoseconds]);
    const theirs = toSdkTimestamp(ours);
    expect([theirs.seconds, theirs.nanoseconds]).toEqual([seconds, nanoseconds]);
  });

  it.each([
    [5, 1e9, 6, 0],
    [5, 999_999_999.7, 5, 999_999_999],
    [5, 2_500_000_000, 7, 500_000_000],
    [5, -1, 4, 999_999_999],
  ])('Timestamp(%i, %s) goes to the SDK as %i s and %i ns', (s, ns, seconds, nanoseconds) => {
    const theirs = toSdkTimestamp(new Timestamp(s, ns));
    expect(theirs).toBeInstanceOf(sdk.Timestamp);
    expect([theirs.seconds, theirs.nanoseconds]).toEqual([seconds, nanoseconds]);
  });

  it('gives the SDK the same time as its own conversion of the milliseconds', () => {
    for (const ms of [0, 1, 999, 1_700_000_000_123, -86_400_001, 1999.9999999]) {
      expect(toSdkTimestamp(Timestamp.fromMillis(ms)).isEqual(sdk.Timestamp.fromMillis(ms))).toBe(true);
    }
  });
});
