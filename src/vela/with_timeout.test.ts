/*
 * Checks that the bounded wait settles once, with the value or the fallback, and reports which
 * failure caused the fallback. Fake timers stand in for real delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './with_timeout';

describe('withTimeout', () => {
  // Runs after failures too, so fake timers never leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('gives the value of a promise that settles in time', async () => {
    await expect(withTimeout(Promise.resolve(7), 100, 0)).resolves.toBe(7);
  });

  it('gives the fallback when the promise never settles, and says why', async () => {
    vi.useFakeTimers();
    const reasons: unknown[] = [];
    const result = withTimeout(new Promise<number>(() => undefined), 5_000, -1, (r) => reasons.push(r));
    // One millisecond short of the limit nothing is reported; the next one triggers the fallback.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(reasons).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(-1);
    expect(reasons).toEqual(['timeout']);
  });

  it('gives the fallback for a rejection, and ignores a late answer', async () => {
    vi.useFakeTimers();
    const error = new Error('offline');
    const reasons: unknown[] = [];
    await expect(withTimeout(Promise.reject(error), 100, 'x', (r) => reasons.push(r))).resolves.toBe('x');
    expect(reasons).toEqual([{ error }]);

    let answer!: (v: string) => void;
    const late = withTimeout(new Promise<string>((r) => (answer = r)), 100, 'fallback');
    await vi.advanceTimersByTimeAsync(100);
    // The timeout has already settled the result, so this value is dropped.
    answer('late');
    await expect(late).resolves.toBe('fallback');
  });
});
