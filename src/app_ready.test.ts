/*
 * Checks a readiness gate that runs callbacks at once when open and queues them while held; the
 * state is shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterAppReady, appReady, holdUntilAppReady, isAppReady, markAppReady } from './app_ready';

// Reopens the gate even after a failed test, so the next one starts ready.
afterEach(() => markAppReady());

describe('app ready', () => {
  it('runs at once while nothing holds it', async () => {
    const ran: string[] = [];
    expect(isAppReady()).toBe(true);
    afterAppReady(() => ran.push('now'));
    expect(ran).toEqual(['now']);
    await appReady();
  });

  it('once held, keeps what comes until marked ready, then runs it in order and at once afterwards', async () => {
    const ran: string[] = [];
    holdUntilAppReady();
    // Holds aren't counted: the single mark below releases both.
    holdUntilAppReady();
    afterAppReady(() => ran.push('first'));
    const promised = appReady().then(() => ran.push('promise'));
    afterAppReady(() => ran.push('second'));
    // Lets a wrongly resolved promise run its callback before the empty check.
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(isAppReady()).toBe(false);

    markAppReady();
    // 'promise' is still absent because its callback needs a microtask, while queued callbacks run
    // synchronously.
    expect(ran).toEqual(['first', 'second']);
    await promised;
    afterAppReady(() => ran.push('later'));
    expect(ran).toEqual(['first', 'second', 'promise', 'later']);
  });
});
