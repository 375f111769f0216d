/*
 * Drives halvikFirebaseUserStream by hand on a fake clock. The mocked onAuthStateChanged stores
 * the stream's listener in `emit`, so a test has to subscribe before it emits. The effects are
 * read back from the emitted values, the current auth user, the crash reporter and VLAppState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import type { User } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { currentAuthUser, setCurrentAuthUser, type BaseAuthUser } from '../base_auth_user_provider';
import { halvikFirebaseUserStream } from './firebase_user_provider';
import { testUser } from './test_users';

let emit: (user: User | null) => void;

beforeEach(() => {
  vi.useFakeTimers();
  // The stream holds a null back only while nobody is logged in, so a user left by an earlier test
  // would let the first null through at once.
  setCurrentAuthUser(null);
  vi.spyOn(getBackend().auth, 'onAuthStateChanged').mockImplementation((next) => {
    emit = next;
    return () => undefined;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setCurrentAuthUser(null);
});

type Step = readonly [atMs: number, uid: string | null];

describe('halvikFirebaseUserStream', () => {
  // Times are milliseconds since the subscription. With nulls at 0 and 300, switchMap drops the
  // first timer and the second waits the remaining 700, which gives one report at 1000.
  it.each<[string, Step[], [atMs: number, uid: string | null][]]>([
    [
      'no user, then a restored user within 1 s: only the user',
      [
        [0, null],
        [500, 'a'],
      ],
      [[500, 'a']],
    ],
    ['no user and nothing else: reported 1 s late', [[0, null]], [[1000, null]]],
    [
      'a signed-in user signs out: reported at once',
      [
        [0, 'a'],
        [200, null],
      ],
      [
        [0, 'a'],
        [200, null],
      ],
    ],
    [
      'two no-user reports in a row: the newer one, once the first second is over',
      [
        [0, null],
        [300, null],
      ],
      [[1000, null]],
    ],
    [
      'no user reported late in start-up: only what is left of the first second',
      [[700, null]],
      [[1000, null]],
    ],
    ['no user after the first second: at once', [[1500, null]], [[1500, null]]],
    [
      'a user, then another user',
      [
        [0, 'a'],
        [10, 'b'],
      ],
      [
        [0, 'a'],
        [10, 'b'],
      ],
    ],
  ])('%s', async (_label, steps, expected) => {
    const seen: [number, string | null][] = [];
    const start = Date.now();
    const sub = halvikFirebaseUserStream().subscribe((u: BaseAuthUser) =>
      seen.push([Date.now() - start, u.uid]),
    );
    for (const [at, uid] of steps) {
      // Step times are absolute, so only the difference is advanced: 200 ms for a step at 200
      // after one at 0.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      emit(uid === null ? null : testUser(uid));
    }
    // Outlasts the 1000 ms hold-back, so a pending or surplus report still lands in `seen`.
    await vi.advanceTimersByTimeAsync(3000);
    sub.unsubscribe();
    expect(seen).toEqual(expected);
  });

  it('keeps currentAuthUser and the crash-report user id', async () => {
    const setId = vi.spyOn(getBackend().crashlytics, 'setUserIdentifier');
    const sub = halvikFirebaseUserStream().subscribe();
    emit(testUser('u1', { email: 'a@b.pl' }));
    expect(currentAuthUser()?.uid).toBe('u1');
    expect(currentAuthUser()?.loggedIn).toBe(true);
    expect(setId).toHaveBeenLastCalledWith('u1');
    // u1 is still logged in here, so the null skips the timer and the checks need no clock
    // advance.
    emit(null);
    expect(currentAuthUser()?.loggedIn).toBe(false);
    expect(currentAuthUser()?.uid).toBeNull();
    expect(setId).toHaveBeenLastCalledWith('');
    sub.unsubscribe();
  });

  // The last column is how many licences remain: the list is cleared only when the uid differs
  // from the previous one.
  it.each([
    ['signed out elsewhere (another tab)', null, 0],
    ['replaced by another user', 'u2', 0],
    ['the same user reported again', 'u1', 1],
  ])('when the user is %s, forgets the previous user’s shopping list: %s', (_, next, left) => {
    VLAppState.reset();
    const sub = halvikFirebaseUserStream().subscribe();
    emit(testUser('u1'));
    VLAppState.instance().addToLicensesToBuy(new LicenseBuyDataStruct({ userName: 'Jan', licenseValue: 1 }));
    emit(next === null ? null : testUser(next));
    expect(VLAppState.instance().licensesToBuy).toHaveLength(left);
    sub.unsubscribe();
  });
});
