/*
 * Plays timed deliveries of bought item ids into awaitWebPaymentOutcome under fake timers and
 * checks which outcome comes, at which millisecond, and that the subscription ends with it. run()
 * supplies the fake watch and exposes the outcome and the unsubscribe count, and the table varies
 * the arrival type and the deliveries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingWebPayment } from '../../platform/web_checkout';
import { awaitWebPaymentOutcome, type WebPaymentOutcome } from './web_payment_return';

const PENDING: PendingWebPayment = {
  token: 'T',
  isSandbox: true,
  itemIds: ['a', 'b'],
  returnPath: '/licenseBuyCheckOut',
  startedAt: 0,
};

/** The streams as a list of deliveries, each after the given milliseconds. */
function run(arrival: 'navigate' | 'reload' | 'back_forward', deliveries: [number, string[], boolean?][]) {
  let unsubscribed = 0;
  const waiting = awaitWebPaymentOutcome(PENDING, {
    arrival,
    waitMs: 5000,
    watch: (next) => {
      // Even a delivery at 0 goes through setTimeout, so none arrives while the watch is still
      // being set up. A missing third value counts as the server's answer, not the cache's.
      const timers = deliveries.map(([at, ids, fromCache]) =>
        setTimeout(() => next(new Set(ids), fromCache === true), at),
      );
      return () => {
        unsubscribed++;
        timers.forEach(clearTimeout);
      };
    },
  });
  let outcome: WebPaymentOutcome | null = null;
  // Copies the result into a variable, so a test can see that nothing has been decided yet without
  // awaiting a promise that may never settle.
  void waiting.outcome.then((o) => (outcome = o));
  return { waiting, outcome: () => outcome, unsubscribed: () => unsubscribed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('coming back from the provider', () => {
  // One document of two is not enough, so that row waits the full 5000 ms and ends as 'late'. In
  // the stale-answer row the empty delivery at 10 ms comes from the cache and must not cancel; the
  // server's at 300 ms brings both ids.
  it.each<
    [
      string,
      'navigate' | 'reload' | 'back_forward',
      [number, string[], boolean?][],
      number,
      WebPaymentOutcome,
    ]
  >([
    [
      'documents of every item arrive',
      'navigate',
      [
        [0, ['x']],
        [1200, ['x', 'a', 'b']],
      ],
      1200,
      'success',
    ],
    ['they are already there on a reload', 'reload', [[0, ['a', 'b']]], 0, 'success'],
    ['only some items have documents', 'navigate', [[0, ['a']]], 5000, 'late'],
    [
      'no documents within the wait',
      'navigate',
      [
        [0, []],
        [6000, ['a', 'b']],
      ],
      5000,
      'late',
    ],
    ['gone back with the browser, nothing bought', 'back_forward', [[10, ['x']]], 10, 'cancel'],
    ['gone back after paying', 'back_forward', [[10, ['a', 'b']]], 10, 'success'],
    // What the device held before may predate the payment: the server's answer decides.
    [
      'gone back, the documents after a stale answer',
      'back_forward',
      [
        [10, [], true],
        [300, ['a', 'b']],
      ],
      300,
      'success',
    ],
    ['gone back and the streams never deliver', 'back_forward', [], 5000, 'cancel'],
  ])('%s', async (_, arrival, deliveries, at, expected) => {
    const { outcome, unsubscribed } = run(arrival, deliveries);
    if (at > 0) {
      // Stopping one millisecond short proves the outcome does not come early: for 1200 it is
      // still null at 1199.
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(outcome()).toBeNull();
    }
    // The async form also lets promise callbacks run, which the then() in run() needs before
    // outcome() can be read.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe(expected);
    // The streams of this wait stop with its outcome.
    expect(unsubscribed()).toBe(1);
  });

  it('gives no outcome once stopped (the page closed)', async () => {
    const { waiting, outcome, unsubscribed } = run('navigate', [[100, ['a', 'b']]]);
    waiting.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    // stop() marks the wait as settled and clears both the delivery and the 5000 ms timer, so the
    // promise stays pending for good.
    expect(outcome()).toBeNull();
    expect(unsubscribed()).toBe(1);
  });
});
