/*
 * Checks when AppStateNotifier tells its listeners to refresh and when a pending guard swallows a
 * user report instead. Reports go in through update, and the tests read back the number of
 * refreshes and the notifyOnAuthChange flag, which is true while no guard is pending. A guard ends
 * in one of three ways: a report consumes it, its holder releases it, or its timer runs out. The
 * runAuthEvent cases drive the same guard through an operation and a uid read before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateNotifier, type AuthUserReport } from './app_state_notifier';

const signedOut: AuthUserReport = { uid: null };
const user = (uid: string): AuthUserReport => ({ uid });

function counted(): { notifier: AppStateNotifier; refreshes: () => number } {
  const notifier = new AppStateNotifier();
  let n = 0;
  // The first report after construction always counts as a change, so tests that begin with a
  // report start from a count of 1.
  notifier.subscribe(() => n++);
  return { notifier, refreshes: () => n };
}

describe('AppStateNotifier', () => {
  // Guards run on setTimeout, so fake timers let a test jump over the 30 s and 3 s waits; awaited
  // promises still settle, as they need no timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is loading and signed out until the first report, even after the splash', () => {
    const { notifier } = counted();
    notifier.stopShowingSplashImage();
    expect(notifier.loggedIn).toBe(false);
    expect(notifier.loading).toBe(true);
    notifier.update(user('a'));
    expect(notifier.loggedIn).toBe(true);
    expect(notifier.loading).toBe(false);
  });

  // A report is skipped as unchanged only when both it and the previous one carry the same uid. So
  // A, A gives 1, while signed out twice gives 2, because a missing uid on either side counts as a
  // change.
  it.each([
    ['A, A', [user('a'), user('a')], 1],
    ['A, B', [user('a'), user('b')], 2],
    ['signed out twice', [signedOut, signedOut], 2],
    ['A, signed out, A', [user('a'), signedOut, user('a')], 3],
  ])('refreshes per change of user: %s', (_name, reports, expected) => {
    const { notifier, refreshes } = counted();
    for (const report of reports) notifier.update(report);
    expect(refreshes()).toBe(expected);
  });

  it('prepareAuthEvent suppresses exactly the next report', () => {
    const { notifier, refreshes } = counted();
    notifier.update(user('a'));
    notifier.prepareAuthEvent();
    expect(notifier.notifyOnAuthChange).toBe(false);
    // The uid does change here, from a to b, yet the count stays at 1: the guard is taken off by
    // this report, and c then refreshes as usual.
    notifier.update(user('b'));
    expect(refreshes()).toBe(1);
    expect(notifier.notifyOnAuthChange).toBe(true);
    notifier.update(user('c'));
    expect(refreshes()).toBe(2);
  });

  it('a guard released after a failed operation lets the next real sign-out refresh', () => {
    const { notifier, refreshes } = counted();
    notifier.update(user('a'));
    const guard = notifier.prepareAuthEvent();
    // The sign-in failed: no report came. The page releases the guard.
    guard.release();
    // Had the guard still been pending, this report would have been swallowed and the count would
    // stay at 1.
    notifier.update(signedOut);
    expect(refreshes()).toBe(2);
  });

  it('a guard nobody releases expires, so it cannot swallow a much later sign-out', () => {
    const { notifier, refreshes } = counted();
    notifier.update(user('a'));
    notifier.prepareAuthEvent();
    // Exactly the notifier's limit for an unreleased guard, so its timer fires here and releases
    // it.
    vi.advanceTimersByTime(30_000);
    expect(notifier.notifyOnAuthChange).toBe(true);
    notifier.update(signedOut);
    expect(refreshes()).toBe(2);
  });

  it('releasing a guard that a report consumed does not cancel a newer guard', () => {
    const { notifier } = counted();
    const first = notifier.prepareAuthEvent();
    notifier.update(user('a'));
    const second = notifier.prepareAuthEvent();
    // The report already took the first guard off, so its release finds another guard pending and
    // leaves that one alone.
    first.release();
    expect(second.active).toBe(true);
    expect(notifier.notifyOnAuthChange).toBe(false);
  });

  describe('runAuthEvent', () => {
    it('re-arms at once when the operation fails without changing the user', async () => {
      const { notifier, refreshes } = counted();
      notifier.update(user('a'));
      // The uid reads the same before and after the operation, which is how runAuthEvent decides
      // that no report will come.
      const uid = 'a';
      await expect(
        notifier.runAuthEvent(
          () => Promise.reject(new Error('wrong password')),
          () => uid,
        ),
      ).rejects.toThrow('wrong password');
      expect(notifier.notifyOnAuthChange).toBe(true);
      notifier.update(signedOut);
      expect(refreshes()).toBe(2);
    });

    it('re-arms at once when the operation resolves without a user change (a cancelled sign-in)', async () => {
      const { notifier } = counted();
      notifier.update(signedOut);
      await notifier.runAuthEvent(
        async () => null,
        () => null,
      );
      expect(notifier.notifyOnAuthChange).toBe(true);
    });

    it('keeps the guard for a report that comes after the operation, and suppresses it', async () => {
      const { notifier, refreshes } = counted();
      notifier.update(signedOut);
      let uid: string | null = null;
      await notifier.runAuthEvent(
        async () => {
          // Changes the uid without calling update, as when the report lags behind: runAuthEvent
          // sees null turn into a and keeps the guard.
          uid = 'a';
        },
        () => uid,
      );
      expect(notifier.notifyOnAuthChange).toBe(false);
      notifier.update(user('a'));
      expect(refreshes()).toBe(1);
      expect(notifier.notifyOnAuthChange).toBe(true);
    });

    it('gives up waiting for a report that never comes', async () => {
      const { notifier } = counted();
      let uid: string | null = null;
      await notifier.runAuthEvent(
        async () => {
          uid = 'a';
        },
        () => uid,
      );
      // The grace period replaced the 30 s timer when the operation ended, so 3 s are enough to
      // drop the guard.
      vi.advanceTimersByTime(3_000);
      expect(notifier.notifyOnAuthChange).toBe(true);
    });

    it('a report during the operation consumes the guard as usual', async () => {
      const { notifier, refreshes } = counted();
      notifier.update(user('a'));
      let uid: string | null = 'a';
      await notifier.runAuthEvent(
        async () => {
          uid = null;
          // The guard is gone before the operation ends, so the grace period that follows finds it
          // inactive and starts no timer.
          notifier.update(signedOut);
        },
        () => uid,
      );
      expect(refreshes()).toBe(1);
      expect(notifier.notifyOnAuthChange).toBe(true);
    });
  });

  it('the splash flag notifies once it stops', () => {
    const { notifier, refreshes } = counted();
    notifier.stopShowingSplashImage();
    expect(notifier.showSplashImage).toBe(false);
    expect(refreshes()).toBe(1);
  });
});
