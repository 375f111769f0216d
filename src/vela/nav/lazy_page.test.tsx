import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../error_boundary';
import { lazyComponent } from './lazy_page';
import { startPagePreloading } from './page_preloading';
import { AppStateNotifier } from './app_state_notifier';
import { NavStack } from './nav_stack';
import { SIGNED_IN_HINT } from './signed_in_hint';

const Hello = ({ who }: { who: string }) => <p>Hello {who}</p>;

describe('lazyComponent', () => {
  it('fetches the code once, and draws a preloaded component without the fallback', async () => {
    const load = vi.fn(() => Promise.resolve({ Hello }));
    const LazyHello = lazyComponent(load, 'Hello');
    await Promise.all([LazyHello.preload(), LazyHello.preload()]);
    render(<LazyHello who="Jan" />);
    // Present in the very first commit: no progress circle, no wait.
    expect(screen.getByText('Hello Jan')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the progress circle while fetching, and tries again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const LazyHello = lazyComponent(load, 'Hello');
    await expect(LazyHello.preload()).rejects.toThrow('offline');
    render(<LazyHello who="Ewa" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByText('Hello Ewa', {}, { timeout: 2000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page whose code failed to arrive while drawn fetches it again when opened next', async () => {
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve({ Hello }) : Promise.reject(new Error('offline'))));
    const LazyHello = lazyComponent(load, 'Hello');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = render(
        <ErrorBoundary fallback={<p>empty</p>}>
          <LazyHello who="Ewa" />
        </ErrorBoundary>,
      );
      expect(await screen.findByText('empty')).toBeTruthy();
      first.unmount();
      online = true;
      render(<LazyHello who="Ewa" />);
      expect(await screen.findByText('Hello Ewa')).toBeTruthy();
    } finally {
      error.mockRestore();
    }
  });
});

vi.mock('./lazy_pages', async (importOriginal) => {
  const { standInPages } = await import('./stand_in_pages');
  return standInPages(await importOriginal());
});
vi.mock('./lazy_nav_bar_page', () => ({ NavBarPage: { preload: vi.fn(() => Promise.resolve()) } }));
vi.mock('../snackbar_host', () => ({ loadSnackbarBar: vi.fn(() => Promise.resolve()) }));
vi.mock('../date_picker/date_picker_host', () => ({ preloadDatePicker: vi.fn(() => Promise.resolve()) }));
vi.mock('../image_preloading', () => ({ preloadImages: vi.fn() }));
vi.mock('../network_image/network_image_cache_provider', () => ({
  preloadNetworkImageCache: vi.fn(() => Promise.resolve()),
}));

describe('startPagePreloading', () => {
  it('fetches the first page at once, the tabs and the likely next pages when idle', async () => {
    const pages = await import('./lazy_pages');
    const { loadSnackbarBar } = await import('../snackbar_host');
    const { preloadDatePicker } = await import('../date_picker/date_picker_host');
    const { preloadImages } = await import('../image_preloading');
    const { preloadNetworkImageCache } = await import('../network_image/network_image_cache_provider');
    const spies = {
      signIn: vi.spyOn(pages.SignInWidget, 'preload'),
      home: vi.spyOn(pages.HomePageWidget, 'preload'),
      profile: vi.spyOn(pages.ProfileWidget, 'preload'),
      step2: vi.spyOn(pages.LicenseBuyStep2UNAConfigWidget, 'preload'),
      licenseDetails: vi.spyOn(pages.LicenseDetailsWidget, 'preload'),
    };
    const notifier = new AppStateNotifier();
    const stack = new NavStack();
    const idle: (() => void)[] = [];
    // Runs what waits for idle time, and what that queues in turn, until nothing is left.
    const drainIdle = async () => {
      for (let quiet = 0; quiet < 3; quiet = idle.length ? 0 : quiet + 1) {
        idle.splice(0).forEach((task) => task());
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      }
    };
    const stop = startPagePreloading(
      notifier,
      stack,
      (pathname) =>
        (({ '/licenseBuyStep1Who': 'LicenseBuyStep1Who', '/homePage': 'HomePage' }) as const)[pathname] ??
        null,
      (task) => idle.push(task),
    );
    // Nothing is remembered before the first report: the notifier says nobody until then.
    expect(localStorage.getItem(SIGNED_IN_HINT)).toBeNull();
    act(() => notifier.update({ uid: null }));
    expect(localStorage.getItem(SIGNED_IN_HINT)).toBe('0');
    expect(spies.signIn).toHaveBeenCalled();
    expect(spies.home).not.toHaveBeenCalled();
    // Nothing else while the first page waits for the splash to end: its own files come first.
    await drainIdle();
    expect(spies.profile).not.toHaveBeenCalled();
    expect(loadSnackbarBar).not.toHaveBeenCalled();
    // Then, when idle, the snack bar's code and the tabs a sign-in leads to, one at a time.
    act(() => notifier.stopShowingSplashImage());
    idle.splice(0).forEach((task) => task());
    expect(spies.profile).not.toHaveBeenCalled();
    await drainIdle();
    expect(spies.profile).toHaveBeenCalledTimes(1);
    expect(loadSnackbarBar).toHaveBeenCalled();

    act(() => notifier.update({ uid: 'u1' }));
    expect(spies.home).toHaveBeenCalled();
    // The next opening fetches the signed-in first page's files at once.
    expect(localStorage.getItem(SIGNED_IN_HINT)).toBe('1');

    stack.reconcile({ pathname: '/licenseBuyStep1Who', search: '', state: null, key: 'k1' }, 'PUSH');
    expect(preloadDatePicker).not.toHaveBeenCalled();
    await drainIdle();
    expect(spies.step2).toHaveBeenCalled();
    // Signed in, after the tabs: what the permits show offline, their pictures and the image cache.
    expect(spies.licenseDetails).toHaveBeenCalled();
    expect(preloadImages).toHaveBeenCalledWith(expect.arrayContaining(['assets/images/license_buy.svg']));
    expect(preloadNetworkImageCache).toHaveBeenCalled();
    // The step after it picks dates: the picker's code comes too, so that it opens offline.
    expect(preloadDatePicker).toHaveBeenCalled();

    // From the fishing log's first page: the pictures of the trip pages, which are often used offline.
    const tripPictures = expect.arrayContaining(['assets/images/hook_pink.svg']);
    expect(preloadImages).not.toHaveBeenCalledWith(tripPictures);
    stack.reconcile({ pathname: '/homePage', search: '', state: null, key: 'k2' }, 'PUSH');
    await drainIdle();
    expect(preloadImages).toHaveBeenCalledWith(tripPictures);
    stop();
  });
});
