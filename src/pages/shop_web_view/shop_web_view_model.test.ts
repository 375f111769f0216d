/*
 * Checks which address the shop page ends up with: the token's escaped form, the site root when
 * there is no token, and the root again for a new tab. The model cases sign in anonymously on the
 * local backend, then call load by hand, as no widget is there to do it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { siteHost } from '../../vela/custom_functions';
import { ShopWebViewModel, shopUrl } from './shop_web_view_model';

const local = (): LocalBackend => getBackend() as LocalBackend;

// Puts back the spies on the shared backend and the console, so that a refused token or a silenced
// warning does not reach the next case.
afterEach(() => vi.restoreAllMocks());

describe('the shop address', () => {
  it('keeps the "/?fb_jwt=" form with the token escaped; no token opens the site root', () => {
    // The plus, slash and equals sign become %2B, %2F and %3D, while the dots stay: a bare plus in
    // a query may be read as a space.
    expect(shopUrl('a.b+c/d=')).toBe(`${siteHost()}/?fb_jwt=a.b%2Bc%2Fd%3D`);
    expect(shopUrl(null)).toBe(`${siteHost()}/`);
  });

  it('takes the signed-in user’s current ID token when the page opens', async () => {
    const { user } = await local().auth.signInAnonymously();
    const model = new ShopWebViewModel();
    await model.load();
    expect(model.url).toBe(shopUrl(await user.getIdToken()));
  });

  it('a refused token is never printed and opens the root', async () => {
    const { user } = await local().auth.signInAnonymously();
    vi.spyOn(user, 'getIdToken').mockRejectedValue(new Error('token secret-123 expired'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = new ShopWebViewModel();
    await model.load();
    expect(model.url).toBe(`${siteHost()}/`);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-123');
  });

  it('"Otwórz w nowej karcie" opens the shop without the token', async () => {
    const { user } = await local().auth.signInAnonymously();
    const launch = vi.spyOn(getBackend().urlLauncher, 'launchUrl').mockResolvedValue(true);
    const model = new ShopWebViewModel();
    await model.load();
    // Shows that the page did hold a token, so its absence from the opened address below means
    // something.
    expect(model.url).toContain('fb_jwt=');
    await model.openInNewTab();
    expect(launch).toHaveBeenCalledTimes(1);
    const opened = launch.mock.calls[0][0];
    expect(opened).toBe(`${siteHost()}/`);
    expect(opened).not.toContain(encodeURIComponent(await user.getIdToken()));
  });
});
