/*
 * Checks that callers share one registration, that a blocked or refused one comes back as null,
 * and that registering waits for a quiet spell. Each test hands in a fake container, so no browser
 * worker is needed. The module under test keeps its registration in module-level variables, so
 * without the reset after each test a later one would get the earlier result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  activeAppWorker,
  QUIET_MS,
  registerAppWorkerWhenIdle,
  APP_WORKER_URL,
  registerAppWorker,
  resetAppWorkerForTests,
  type WorkerContainer,
} from './app_worker';

afterEach(() => {
  resetAppWorkerForTests();
  vi.restoreAllMocks();
});

const registration = { scope: 'https://app.halvik.pl/' } as ServiceWorkerRegistration;

describe('registering the app worker', () => {
  it('registers the one worker at "/" once, every caller sharing it', async () => {
    const register = vi.fn<WorkerContainer['register']>(async () => registration);
    const [a, b] = await Promise.all([registerAppWorker({ register }), registerAppWorker({ register })]);
    expect(a).toBe(registration);
    expect(b).toBe(registration);
    expect(register.mock.calls).toEqual([[APP_WORKER_URL, { scope: '/' }]]);
  });

  it.each<[string, WorkerContainer['register']]>([
    ['a blocked registration', async () => undefined],
    ['a refused one', async () => Promise.reject(new Error('SecurityError'))],
  ])('gives none for %s', async (_label, register) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await registerAppWorker({ register })).toBeNull();
    // Only the refused registration logs a warning; the blocked one resolves with nothing and
    // stays silent, hence a bound instead of an exact count.
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('gives push the registration only once the app has registered, without registering earlier', async () => {
    const register = vi.fn<WorkerContainer['register']>(async () => undefined);
    // A marker distinct from null, because null is itself a valid answer.
    let given: unknown = 'waiting';
    void activeAppWorker().then((r: unknown) => (given = r));
    await new Promise((r) => setTimeout(r, 10));
    expect(given).toBe('waiting');
    expect(register).not.toHaveBeenCalled();
    await registerAppWorker({ register });
    await new Promise((r) => setTimeout(r, 0));
    expect(given).toBeNull();
  });

  it('registers once the person has left the app alone for a moment, each tap putting it off', async () => {
    vi.useFakeTimers();
    try {
      const register = vi.fn<WorkerContainer['register']>(async () => registration);
      registerAppWorkerWhenIdle({ register });
      for (let i = 0; i < 3; i++) {
        // Each round stops at 2500 of the 3000 ms, so 7500 ms pass in all without one full quiet
        // spell.
        await vi.advanceTimersByTimeAsync(QUIET_MS - 500);
        window.dispatchEvent(new Event('pointerdown'));
      }
      window.dispatchEvent(new Event('keydown'));
      await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
      expect(register).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(10);
      expect(register).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
