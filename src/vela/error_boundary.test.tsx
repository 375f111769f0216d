/*
 * Checks the two ways an error reaches the crash reports: thrown while React draws, through
 * ErrorBoundary, and raised outside drawing, through the global handlers. Both end in
 * recordFatalError, which starts the recording without waiting for it. The tests therefore poll
 * the local backend's report list before looking at its entries.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../platform/backend';
import type { LocalBackend } from '../platform/local/local_backend';
import { ErrorBoundary, installGlobalErrorHandlers } from './error_boundary';

const reports = () => (getBackend() as LocalBackend).crashlytics.reports;

function Broken(): never {
  throw new Error('cannot draw');
}

describe('error hook', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a page that fails to draw is replaced by an empty area and recorded as fatal', async () => {
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <div>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <p>the rest of the app</p>
      </div>,
    );
    expect(screen.getByTestId('page-error')).toBeTruthy();
    // The sibling stands outside the boundary, so it shows that only the failing subtree was
    // replaced.
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).toMatchObject({ fatal: true });
    expect((reports()[0].error as Error).message).toBe('cannot draw');
  });

  it('uncaught errors and unhandled rejections of the page are fatal reports', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A stand-in for the window, so that the test runner does not see the errors as its own.
    const page = new EventTarget() as Window;
    const uninstall = installGlobalErrorHandlers(page);
    const error = new Error('in a callback');
    // The handler prefers event.error over the message, which is why the very same Error object is
    // expected in the report.
    page.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // A plain Event has no reason, so one is defined on it for the handler to read.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    page.dispatchEvent(rejection);
    uninstall();
    // Sent after the listeners are removed; if one were left behind, a third report would break
    // the expected count of two.
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('after uninstall') }));
    await vi.waitFor(() => expect(reports()).toHaveLength(2));
    // A rejection reason need not be an Error: the string is recorded as it is, and just as fatal.
    expect(reports().map((r) => [r.error, r.fatal])).toEqual([
      [error, true],
      ['rejected', true],
    ]);
  });
});
