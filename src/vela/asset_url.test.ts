/*
 * Relative paths get the base path, "/" in these tests, in front; rooted paths and full addresses
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

describe('assetUrl', () => {
  it.each([
    ['assets/pdfs/Regulamin_DRUNA.pdf', '/assets/pdfs/Regulamin_DRUNA.pdf'],
    ['/assets/pdfs/other.pdf', '/assets/pdfs/other.pdf'],
    ['https://halvik.pl/regulamin.pdf', 'https://halvik.pl/regulamin.pdf'],
  ])('%s → %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
