/*
 * Renders the host and drives it through the module-level snack bar store, as the rest of the app
 * would. The first group has the bar's code loaded beforehand, so a message shows synchronously;
 * the later two start from fresh modules to cover the wait for that code and a failed load. Store
 * changes are wrapped in act so that React has rendered before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hideCurrentSnackbar, showSnackbar } from './snackbar';
import { loadSnackbarBar, SnackbarHost } from './snackbar_host';

describe('SnackbarHost', () => {
  // The bar's code arrives with the first message in the app; here it is fetched up front.
  beforeAll(() => loadSnackbarBar());

  // The store outlives a test, so a message left in it would appear in the next one's host.
  afterEach(() => {
    act(() => hideCurrentSnackbar());
    vi.useRealTimers();
  });

  it('shows one snack bar at a time, replacing the current one, for 4 s by default', () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => showSnackbar('Pierwszy'));
    act(() => showSnackbar('Brak połączenia z internetem', { background: '#c6e0bd', color: '#242429' }));
    expect(screen.queryByText('Pierwszy')).toBeNull();
    const bar = screen.getByText('Brak połączenia z internetem');
    // Computed colours come back in rgb form: c6, e0 and bd are 198, 224 and 189.
    expect(getComputedStyle(bar.closest('.MuiSnackbarContent-root') as Element).backgroundColor).toBe(
      'rgb(198, 224, 189)',
    );
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByText('Brak połączenia z internetem')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Brak połączenia z internetem')).toBeNull();
  });

  it('hides the current snack bar on request', () => {
    render(<SnackbarHost />);
    // A full day, so only the explicit request can take the bar away during the test.
    act(() => showSnackbar('Success!', { duration: 86_400_000 }));
    expect(screen.queryByText('Success!')).not.toBeNull();
    act(() => hideCurrentSnackbar());
    expect(screen.queryByText('Success!')).toBeNull();
  });
});

describe('SnackbarHost before the bar has loaded', () => {
  it('shows the first message once its code has arrived', async () => {
    // Both modules must be imported after the reset: the new host listens to the new store, not to
    // the one imported at the top.
    vi.resetModules();
    const snackbar = await import('./snackbar');
    const { SnackbarHost: FreshHost } = await import('./snackbar_host');
    render(<FreshHost />);
    act(() => snackbar.showSnackbar('Zapisano'));
    expect(await screen.findByText('Zapisano')).toBeTruthy();
    act(() => snackbar.hideCurrentSnackbar());
  });
});

describe('SnackbarHost when the bar could not be fetched', () => {
  it('fetches it again for the next message', async () => {
    vi.resetModules();
    let offline = true;
    // The flag is read when the factory runs, so clearing it lets a later import deliver the real
    // bar.
    vi.doMock('./snackbar_bar', async (importOriginal) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const snackbar = await import('./snackbar');
      const host = await import('./snackbar_host');
      await expect(host.loadSnackbarBar()).rejects.toThrow();
      offline = false;
      render(<host.SnackbarHost />);
      act(() => snackbar.showSnackbar('Brak połączenia z internetem'));
      expect(await screen.findByText('Brak połączenia z internetem')).toBeTruthy();
      act(() => snackbar.hideCurrentSnackbar());
    } finally {
      error.mockRestore();
      vi.doUnmock('./snackbar_bar');
    }
  });
});
