import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc } from '../../platform/firestore';
import { setDoc, signInSomebody } from '../../test/server_data';
import { AppStateNotifier } from './app_state_notifier';
import type { NavigationType } from 'react-router';
import { AppRouterView, createRouter, routerLogLine } from './nav';
import { canPop, goNamed, goNamedAuth, pop, pushNamed, safePop, setActiveRouter } from './navigation';

vi.mock('./lazy_pages', async (importOriginal) => {
  const { standInPages } = await import('./stand_in_pages');
  return standInPages(await importOriginal());
});
// The tab bar drawn at once, as the stand-in pages are.
vi.mock('./lazy_nav_bar_page', async () => ({
  NavBarPage: Object.assign((await import('./nav_bar_page')).NavBarPage, {
    // A `LazyComponent` has a `preload`, which the page preloading may call; with nothing to fetch
    // it resolves at once.
    preload: () => Promise.resolve(),
  }),
}));

/**
 * Both reports come before the first render, so `useSplashShown` starts out false and tests can
 * read the page synchronously. With `ready: false` nothing is reported and `signedIn` has no
 * effect.
 */
function start(location = '/', { signedIn = true, ready = true } = {}) {
  const notifier = new AppStateNotifier();
  const router = createRouter(notifier, { initialEntries: [location] });
  if (ready) {
    notifier.update({ uid: signedIn ? 'u1' : null });
    notifier.stopShowingSplashImage();
  }
  render(<AppRouterView router={router} />);
  return { notifier, router };
}

const layers = () => screen.getAllByTestId('page-layer');
/**
 * Selects by `data-top`, not by position: a popped page that is still leaving comes last in the
 * document but is marked "false".
 */
const topLayer = () => layers().find((l) => l.dataset.top === 'true')!;
/**
 * Limited to the top layer because covered pages stay in the document and would match as well.
 */
const routeShown = () => within(topLayer()).getAllByTestId('placeholder-route-name')[0].textContent;

// The active router is module state and would otherwise outlive the test that made it.
afterEach(() => setActiveRouter(null));

describe('router', () => {
  it('shows only the progress circle until the first user report and the end of the splash', () => {
    const { notifier } = start('/licenseOrderStep1', { ready: false });
    expect(screen.getByTestId('splash-indicator')).toBeTruthy();
    // The end of the splash alone is not enough: `loading` also waits for the first user report.
    act(() => notifier.stopShowingSplashImage());
    expect(screen.getByTestId('splash-indicator')).toBeTruthy();
    act(() => notifier.update({ uid: 'u1' }));
    expect(screen.queryByTestId('splash-indicator')).toBeNull();
    expect(routeShown()).toBe('LicenseOrderStep1');
  });

  it('"/" switches between the sign-in page and the tab bar as the user changes', () => {
    const { notifier } = start('/', { signedIn: false });
    expect(routeShown()).toBe('SignIn');
    // No navigation happens here. The notification re-renders the stack, and the route of the same
    // entry builds its other page.
    act(() => notifier.update({ uid: 'u1' }));
    expect(screen.getByRole('button', { name: 'Moje połowy' })).toBeTruthy();
    expect(routeShown()).toBe('HomePage');
  });

  it('a location without a route shows the tab bar or the sign-in page, at once, without the splash', () => {
    const notifier = new AppStateNotifier();
    render(<AppRouterView router={createRouter(notifier, { initialEntries: ['/no/such/page'] })} />);
    expect(screen.queryByTestId('splash-indicator')).toBeNull();
    // Without a matching route `StackLayer` skips the splash check, so a notifier that has
    // reported nothing yet simply counts as nobody signed in.
    expect(routeShown()).toBe('SignIn');
    act(() => notifier.update({ uid: 'u1' }));
    expect(routeShown()).toBe('HomePage');
  });

  it('a pushed page keeps the page below alive; popping shows the same page again', async () => {
    start('/licenseOrderStep1');
    const bottom = topLayer();
    const bottomPage = within(bottom).getByTestId('placeholder-page');

    await act(async () => pushNamed('LicenseBuyStep1Who'));
    expect(routeShown()).toBe('LicenseBuyStep1Who');
    expect(layers()).toHaveLength(2);
    expect(bottom.dataset.top).toBe('false');
    expect(bottom.hasAttribute('inert')).toBe(true);
    // Drawn beneath the new page while it enters, then out of sight.
    expect(getComputedStyle(bottom).visibility).toBe('visible');
    // The second page enters with the standard 300 ms transition; its timer then clears
    // `entering`, well within the one second `waitFor` allows by default.
    await waitFor(() => expect(getComputedStyle(bottom).visibility).toBe('hidden'));
    expect(canPop()).toBe(true);

    const popped = topLayer();
    await act(async () => pop());
    // The popped page is drawn over the page below while it leaves, and takes no tap meanwhile.
    expect(bottom.dataset.top).toBe('true');
    expect(popped.dataset.leaving).toBe('true');
    expect(popped.hasAttribute('inert')).toBe(true);
    // The overlay that receives the popped element follows the layers in the document, hence this
    // order.
    expect(layers()).toEqual([bottom, popped]);
    // Even if no animation reports its end, the fallback timer removes the element after 300 + 150
    // = 450 ms.
    await waitFor(() => expect(layers()).toEqual([bottom]));
    // The same element: the page was not built anew, so its state survived.
    expect(within(bottom).getByTestId('placeholder-page')).toBe(bottomPage);
    expect(canPop()).toBe(false);
  });

  it('go replaces the stack, for Back as well; safePop on the only page goes to "/"', async () => {
    const { router } = start('/licenseOrderStep1');
    await act(async () => pushNamed('FishingStart'));
    await act(async () => pushNamed('LicenseBuyStep1Who'));
    // Three pages give a depth of 2, so the history goes back by 2 to index 0. The listener sees
    // the pending go and replaces that entry instead of showing the bottom page on the way.
    await act(async () => goNamed('RegulaminDRUNA'));
    expect(layers()).toHaveLength(1);
    expect(routeShown()).toBe('RegulaminDRUNA');
    // No entry of the discarded pages lies behind the new one...
    expect((router.history as unknown as { index: number }).index).toBe(0);
    // ...and going forward onto them is refused.
    await act(async () => router.history.go(1));
    // The memory history still has an entry at index 1. The listener answers the refused move of
    // +1 with a move of -1 and tells no subscriber about the forward location.
    expect(routeShown()).toBe('RegulaminDRUNA');
    expect(router.state.location.pathname).toBe('/regulaminDRUNA');
    await act(async () => safePop());
    expect(routeShown()).toBe('HomePage');
  });

  it('a page of someone signed in, opened with nobody signed in, shows the sign-in page', () => {
    // The address is not redirected: `RoutedPage` draws the sign-in page in place of the route's
    // content.
    start('/licenseBuyStep1Who', { signedIn: false });
    expect(routeShown()).toBe('SignIn');
  });

  it('a page open to everybody is shown without a user', () => {
    start('/resetPassword', { signedIn: false });
    expect(routeShown()).toBe('ResetPassword');
  });

  it.each([
    [false, '[router] PUSH /licenseBuyStep2UNAConfig?userName=Jan'],
    [true, '[router] PUSH /licenseBuyStep2UNAConfig'],
  ])('the log line leaves the query out in production (%s)', (production, line) => {
    // Called directly because `import.meta.env.PROD` is fixed within a run; the parameter lets
    // both cases be checked.
    expect(
      routerLogLine(
        'PUSH' as NavigationType,
        { pathname: '/licenseBuyStep2UNAConfig', search: '?userName=Jan' },
        production,
      ),
    ).toBe(line);
  });

  it('pushNamed passes the query and the extra; the extra wins', async () => {
    start('/');
    const license = { reference: doc('licences/l9') };
    await act(async () =>
      pushNamed('LicenseDetails', { queryParameters: { license: 'l1', skipped: null }, extra: { license } }),
    );
    // Had the query won, this would read licences/l1.
    expect(within(topLayer()).getByTestId('param-license').textContent).toBe('licences/l9');
  });

  it('a document that arrives as text alone is loaded: null first, then the record', async () => {
    const me = doc('users', await signInSomebody());
    // The owner must be the user signed in to the test server; someone else's document stays null,
    // as the next test shows.
    await setDoc(doc('licences/l1'), { license_number: 'A-1', user_id: me });
    start('/licenseDetails?license=l1');
    // Read straight after the render, before the effect's load can have completed.
    expect(within(topLayer()).getByTestId('param-license').textContent).toBe('null');
    expect(await within(topLayer()).findByText('licences/l1')).toBeTruthy();
  });

  it.each([
    ['a missing document', 'missing'],
    ['another user’s document', 'theirs'],
  ])('%s leaves the page with null', async (_label, id) => {
    await signInSomebody();
    await setDoc(doc('licences/theirs'), { license_number: 'B-2', user_id: doc('users/other') });
    start(`/licenseDetails?license=${id}`);
    // Nothing visible changes when a load yields null, so there is nothing to wait for; the pause
    // gives a wrong result time to appear.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(within(topLayer()).getByTestId('param-license').textContent).toBe('null');
  });

  it('a list of clubs given as a JSON text that is not an array reaches the page as an empty list', async () => {
    // Valid JSON of the wrong shape, so this covers the array check and not a parse failure.
    start(`/licenseBuyStep3LicenseConfig?associationClubs=${encodeURIComponent('{"c1":true}')}`);
    expect(await within(topLayer()).findByText('[]')).toBeTruthy();
  });

  it('goNamedAuth does nothing for a page that is gone', async () => {
    start('/licenseOrderStep1');
    await act(async () => goNamedAuth('SignIn', false));
    expect(routeShown()).toBe('LicenseOrderStep1');
    await act(async () => goNamedAuth('SignIn', true));
    expect(routeShown()).toBe('SignIn');
  });

  it('an unknown route name is refused when compiled and, from untyped data, when run', () => {
    start('/');
    // @ts-expect-error not a route name
    expect(() => pushNamed('NoSuchPage')).toThrow('No route named "NoSuchPage"');
  });

  it("a tab switch gives the address the tab's route in place, keeps the bar and re-creates the tab", () => {
    const { router } = start('/homePage');
    const bar = screen.getByRole('navigation');
    fireEvent.click(screen.getByRole('button', { name: 'Rabaty' }));
    // The layer keeps its key when the address is replaced, so the bar stays mounted while
    // `RoutedPage` takes the new entry's parameters.
    expect(routeShown()).toBe('E-Commerce');
    expect(router.state.location.pathname).toBe('/eCommerce');
    const firstOffers = within(topLayer()).getByTestId('placeholder-page');
    fireEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(routeShown()).toBe('Profile');
    expect(router.state.location.pathname).toBe('/profile');
    fireEvent.click(screen.getByRole('button', { name: 'Rabaty' }));
    // Compares elements, not texts: returning to a tab must build a new page even though it looks
    // the same.
    expect(within(topLayer()).getByTestId('placeholder-page')).not.toBe(firstOffers);
    // No history entry per tab, and the same bar throughout.
    expect((router.history as unknown as { index: number }).index).toBe(0);
    expect(screen.getByRole('navigation')).toBe(bar);
    expect(layers()).toHaveLength(1);
  });

  it('a tab bar pushed over a page switches tabs in place; Back still leads to that page', async () => {
    const { router } = start('/licenseOrderStep1');
    await act(async () => pushNamed('Profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Zezwolenia' }));
    expect(routeShown()).toBe('Licenses');
    // Only the top entry was replaced; a push would have left /profile between these two and Back
    // would lead there.
    expect(router.stack.stack.map((e) => e.pathname)).toEqual(['/licenseOrderStep1', '/licenses']);
    await act(async () => pop());
    expect(routeShown()).toBe('LicenseOrderStep1');
  });
});
