/*
 * Records one error after setting a user and logging a line, then checks the stored report and
 * which console method was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCrashlytics } from './local_crashlytics';

describe('LocalCrashlytics', () => {
  it('keeps reports with the user and earlier log lines, and warns rather than logging an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    // A fixed clock makes the report's time predictable.
    const crashlytics = new LocalCrashlytics(() => 5);
    await crashlytics.setUserIdentifier('u1');
    await crashlytics.log('opened checkout');
    const failure = new Error('boom');
    // With null passed as the stack, the report falls back to the error's own stack, which is why
    // failure.stack is expected.
    await crashlytics.recordError(failure, null, { fatal: false, reason: 'payment' });

    expect(crashlytics.reports).toEqual([
      {
        error: failure,
        stack: failure.stack,
        fatal: false,
        reason: 'payment',
        userId: 'u1',
        logs: ['opened checkout'],
        time: 5,
      },
    ]);
    expect(warn).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
