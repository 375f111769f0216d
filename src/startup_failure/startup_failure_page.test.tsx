/*
 * Checks the start-up failure page from two sides: the words describeStartupError picks for an
 * error, and what the rendered page does with them. The page tests pass spies for the reset and
 * the reload, so nothing is deleted or reloaded for real. They click through the dialog by its
 * visible Polish labels and then count the calls on the spies. Text constants are compared by
 * import, so rewording a message needs no change here, while button labels are spelled out and do.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackendSettingError, LocalDataClosedError } from '../platform/backend';
import { describeStartupError } from './startup_failure_model';
import { StartupFailurePage } from './startup_failure_page';
import {
  DATA_CLEARED_ELSEWHERE_TEXT,
  GENERAL_TEXT,
  LOCAL_DATA_TEXT,
  NEWER_DATA_TEXT,
  NEWER_VERSION_OPENED_TEXT,
  RESET_FAILED_TEXT,
} from './startup_failure_texts';

/**
 * Sets an own name over the one inherited from Error. The result is still an Error instance, so
 * describeStartupError reads its name and message as it would a browser's database error.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('describeStartupError', () => {
  // Each row gives a label, the thrown value, the reason and the detail. A plain Error leaves its
  // name out of the detail ("boom"), another name goes in front ("UnknownError: disk"), and a
  // setting's key is added in brackets when its message lacks it.
  it.each([
    [
      'a database of a newer version',
      named('VersionError', 'version 1 < 2'),
      NEWER_DATA_TEXT,
      'VersionError: version 1 < 2',
    ],
    [
      'a database that cannot be opened',
      named('UnknownError', 'disk'),
      LOCAL_DATA_TEXT,
      'UnknownError: disk',
    ],
    ['anything else', new Error('boom'), GENERAL_TEXT, 'boom'],
    [
      'a newer version opened in another tab',
      new LocalDataClosedError(false),
      NEWER_VERSION_OPENED_TEXT,
      'A newer version of the app opened the local data in another tab.',
    ],
    [
      'the local data cleared in another tab',
      new LocalDataClosedError(true),
      DATA_CLEARED_ELSEWHERE_TEXT,
      'The local data was deleted in another tab.',
    ],
    ['a thrown text', 'odd', GENERAL_TEXT, 'odd'],
    [
      'a malformed setting, named in its message',
      new BackendSettingError('VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_API_KEY is malformed'),
      'VITE_FIREBASE_API_KEY is malformed',
      'VITE_FIREBASE_API_KEY',
    ],
    [
      'a setting whose message does not name it',
      new BackendSettingError('VITE_BACKEND', 'Unknown backend'),
      'Unknown backend (VITE_BACKEND)',
      'VITE_BACKEND',
    ],
  ])('%s', (_label, error, reason, detail) => {
    expect(describeStartupError(error)).toEqual({ reason, detail });
  });
});

describe('StartupFailurePage', () => {
  // The error is a VersionError, for which offersReset is true, so both buttons are on the page.
  function renderPage(reset = vi.fn(async () => {})) {
    const reload = vi.fn();
    render(<StartupFailurePage error={named('VersionError', 'too new')} reset={reset} reload={reload} />);
    return { reset, reload };
  }

  it('says what failed and resets only after the confirmation, then starts again', async () => {
    const { reset, reload } = renderPage();
    expect(screen.getByRole('alert').textContent).toContain(NEWER_DATA_TEXT);
    expect(screen.getByTestId('startup-failure-detail').textContent).toBe('VersionError: too new');

    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść dane lokalne' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Anuluj' }));
    // The closing dialog stays in the document until its transition ends and hides the page behind
    // it from role queries, so the next click has to wait for it to go.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reset).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść dane lokalne' }));
    // A name given as text must match in full, so this finds the dialog's button and not "Wyczyść
    // dane lokalne".
    fireEvent.click(await screen.findByRole('button', { name: 'Wyczyść' }));
    // The reload follows an awaited reset and so comes after the click has returned.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('a reset that fails says so and does not start again', async () => {
    // confirmReset logs the failure; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reload } = renderPage(vi.fn(async () => Promise.reject(new Error('blocked'))));
    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść dane lokalne' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Wyczyść' }));
    // Waiting for the failure text first makes sure the rejection has been handled before the
    // missing reload is checked.
    expect(await screen.findByText(RESET_FAILED_TEXT)).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });

  it('"Spróbuj ponownie" starts again without deleting anything', () => {
    const { reset, reload } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });

  it('with the data closed for another tab, offers only to start again', () => {
    const reload = vi.fn();
    render(<StartupFailurePage error={new LocalDataClosedError(false)} reset={vi.fn()} reload={reload} />);
    expect(screen.getByRole('heading').textContent).toBe('Uruchom aplikację ponownie');
    expect(screen.getByRole('alert').textContent).toContain(NEWER_VERSION_OPENED_TEXT);
    // queryByRole gives null where getByRole would throw, which is what a check for absence needs.
    expect(screen.queryByRole('button', { name: 'Wyczyść dane lokalne' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
