/*
 * Runs popThenPushNamed on a real router that starts at a given address, then reads the page stack
 * as a list of paths. createRouter makes its router the one the navigation helpers drive, so a
 * test creates the router before it calls a helper.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { createRouter } from './nav';
import { popThenPushNamed, pushNamed, setActiveRouter } from './navigation';

afterEach(() => setActiveRouter(null));

const paths = (router: ReturnType<typeof createRouter>) => router.stack.stack.map((e) => e.pathname);

describe('popThenPushNamed', () => {
  it('puts the next page in place of the top one, over the page below it', async () => {
    const router = createRouter(new AppStateNotifier(), { initialEntries: ['/fishingStart'] });
    act(() => pushNamed('LicensesAlternativeFlow'));
    // The stack shrinks from two entries to one before the push, and act waits for both steps.
    await act(() => popThenPushNamed('LicenseAddStep1', { queryParameters: { rootPage: '2' } }));
    expect(paths(router)).toEqual(['/fishingStart', '/licenseAddStep1']);
    expect(router.state.location.search).toBe('?rootPage=2');
  });

  it('only pushes on the only page', async () => {
    const router = createRouter(new AppStateNotifier(), { initialEntries: ['/licensesAlternativeFlow'] });
    await act(() => popThenPushNamed('LicenseAddStep1'));
    expect(paths(router)).toEqual(['/licensesAlternativeFlow', '/licenseAddStep1']);
  });
});
