/*
 * Checks what happens when a page's code fails to load, and how that differs from a page that
 * crashes while drawing. Pages are drawn inside an outer crash boundary with navigation mocked, so
 * a test reads the outcome from the test id on screen, the current snack bar and the number of
 * pops. The reload limit is tested apart, with its clock and reload function passed in.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../error_boundary';
import { currentSnackbar, hideCurrentSnackbar } from '../snackbar';
import { PageOfItsOwn, reloadIntoPage } from './code_unavailable';
import { lazyPage } from './lazy_page';
import { canPop, pop } from './navigation';

vi.mock('./navigation', () => ({ canPop: vi.fn(() => true), pop: vi.fn() }));

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** Draws `page` as the router does: inside the page's crash boundary. */
function drawAsPage(page: ReactElement, ownPage: boolean) {
  render(
    <ErrorBoundary>
      <PageOfItsOwn.Provider value={ownPage}>{page}</PageOfItsOwn.Provider>
    </ErrorBoundary>,
  );
}

// React reports each error a boundary catches; here they are expected.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

afterEach(() => {
  // The snack bar lives outside the rendered tree, so one left open would reach the next test,
  // which may expect none.
  act(() => hideCurrentSnackbar());
  vi.mocked(pop).mockClear();
  vi.restoreAllMocks();
});

describe('a page whose code cannot be fetched', () => {
  // The tab row has a page below it and still expects no pop, so there the ownPage flag alone
  // holds the pop back.
  it.each([
    ['a page of its own goes back to the page below', true, true, 1],
    ['the only page stays, empty', true, false, 0],
    ['a tab keeps the tab bar', false, true, 0],
  ])('%s, and the offline snack bar says why', async (_case, ownPage, below, pops) => {
    vi.mocked(canPop).mockReturnValue(below);
    const Page = lazyPage<{ Page: () => null }, 'Page'>(offline, 'Page');
    drawAsPage(<Page />, ownPage);
    expect(await screen.findByTestId('page-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(currentSnackbar()?.content).toBe('Brak połączenia z internetem');
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('a page that fails while drawing is still a crash of the page, without the snack bar', async () => {
    const Broken = () => {
      throw new Error('broken');
    };
    const Page = lazyPage(() => Promise.resolve({ Broken }), 'Broken');
    drawAsPage(<Page />, true);
    expect(await screen.findByTestId('page-error')).toBeTruthy();
    expect(currentSnackbar()).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('reloading into a page whose code only a reload brings', () => {
  it('reloads once, and not again into the same page within a minute', () => {
    sessionStorage.clear();
    const reload = vi.fn();
    expect(reloadIntoPage(1_000, reload)).toBe(true);
    expect(reloadIntoPage(30_000, reload)).toBe(false);
    // 30000 - 1000 is 29000 ms, under the minute, so that call was refused and stored nothing.
    // This one is therefore measured from 1000: 61000 ms have passed and it reloads.
    expect(reloadIntoPage(62_000, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
