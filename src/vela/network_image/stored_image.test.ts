/*
 * Checks that only a URL with a scheme of its own counts as stored, while web, inline, relative
 * and empty ones do not, whatever the case of the scheme.
 */
import { describe, expect, it } from 'vitest';
import { mayBeStoredImageUrl } from './stored_image';

describe('mayBeStoredImageUrl', () => {
  it.each([
    ['halvik-storage://local/o/users%2Fu1%2Fa.jpg?alt=media&token=t', true],
    ['https://img.test/a.png', false],
    ['HTTP://img.test/a.png', false],
    ['data:image/png;base64,AA==', false],
    ['blob:http://127.0.0.1/abc', false],
    ['/assets/images/a.jpg', false],
    ['assets/images/a.jpg', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(mayBeStoredImageUrl(url)).toBe(expected);
  });
});
