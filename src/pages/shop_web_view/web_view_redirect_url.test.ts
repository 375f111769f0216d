/*
 * Pins that the helper escapes nothing: the plus stays a plus, because shopUrl encodes the token
 * beforehand.
 */
import { describe, expect, it } from 'vitest';
import { getWebViewRedirectUrl } from './web_view_redirect_url';

describe('getWebViewRedirectUrl', () => {
  it('appends the token to the site root as plain text', () => {
    expect(getWebViewRedirectUrl('a.b+c')).toMatch(/^https?:\/\/[^/]+\/\?fb_jwt=a\.b\+c$/);
  });
});
