/*
 * Renders VelaNetworkImage against a fake cache and reads the outcome from the DOM: the src, the
 * image source and the state attributes. Each test that needs the cache installs its fake before
 * rendering, because the component asks the provider for it in an effect. Object URLs are replaced
 * by numbered ones, which lets the tests follow both their creation and their release.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkImageCache } from './network_image_cache';
import { NetworkImageLoadError } from './network_image_load_error';
import { setNetworkImageCache } from './network_image_cache_provider';
import { VelaNetworkImage } from './vela_network_image';

/**
 * Only getImage is faked, as the component calls nothing else on the cache; hence the cast.
 */
function fakeCache(getImage: NetworkImageCache['getImage']) {
  const cache = { getImage: vi.fn(getImage) };
  setNetworkImageCache(cache as unknown as NetworkImageCache);
  return cache;
}

// The counter restarts for each test, so the first image is blob:test/1 and the next one
// blob:test/2.
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
// Without this reset the fake of one test would still serve the next.
afterEach(() => setNetworkImageCache(null));

describe('VelaNetworkImage', () => {
  it('shows the placeholder, then the cached bytes as an object URL, and frees it on unmount', async () => {
    let finish!: () => void;
    const cache = fakeCache(
      () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({ bytes: new Uint8Array([1, 2]), contentType: 'image/png', source: 'cache' });
        }),
    );
    const view = render(
      <VelaNetworkImage imageUrl="https://img.test/a.png" alt="avatar" placeholder={<span>czekaj</span>} />,
    );
    expect(screen.getByText('czekaj')).toBeTruthy();
    // finish is assigned only once getImage runs, and that happens after the provider's promise
    // resolves, so the test must wait here before calling it. The undefined argument is the absent
    // cacheKey.
    await waitFor(() => expect(cache.getImage).toHaveBeenCalledWith('https://img.test/a.png', undefined));
    finish();
    const img = await screen.findByAltText('avatar');
    expect(img.getAttribute('src')).toBe('blob:test/1');
    expect(img.dataset.imageSource).toBe('cache');
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it.each(['data:image/png;base64,AAAA', 'blob:http://localhost/abc'])(
    'shows %s directly without the cache',
    (url) => {
      const cache = fakeCache(() => Promise.reject(new Error('unused')));
      render(<VelaNetworkImage imageUrl={url} alt="inline" />);
      expect(screen.getByAltText('inline').getAttribute('src')).toBe(url);
      expect(cache.getImage).not.toHaveBeenCalled();
    },
  );

  // The class of the error decides: a NetworkImageLoadError ends in the error view, while any
  // other failure hands the plain URL to the img element.
  it.each([
    ['an error status', new NetworkImageLoadError('https://img.test/x.png', 404), 'error'],
    ['a failure of the cache itself', new TypeError('Failed to fetch'), 'direct'],
  ])('on %s shows %s', async (_case, error, expected) => {
    fakeCache(() => Promise.reject(error));
    const { container } = render(
      <VelaNetworkImage imageUrl="https://img.test/x.png" alt="x" errorWidget={<span>brak zdjęcia</span>} />,
    );
    if (expected === 'error') {
      expect(await screen.findByText('brak zdjęcia')).toBeTruthy();
    } else {
      const img = await screen.findByAltText('x');
      expect(img.getAttribute('src')).toBe('https://img.test/x.png');
      expect(img.dataset.imageSource).toBe('direct');
      // the browser cannot show it either: the error view takes its place
      img.dispatchEvent(new Event('error'));
      expect(await screen.findByText('brak zdjęcia')).toBeTruthy();
    }
    expect(container.querySelector('[data-image-state="error"]')).toBeTruthy();
  });

  it('shows the error view for an empty URL', () => {
    const { container } = render(<VelaNetworkImage imageUrl="" />);
    // No waiting and no fake are needed: an empty URL gives the error state during the render
    // itself, and the effect returns before it asks for a cache.
    expect(container.querySelector('[data-image-state="error"]')).toBeTruthy();
  });

  it('loads the new image when the URL changes', async () => {
    const cache = fakeCache(async (url) => ({
      bytes: new TextEncoder().encode(url),
      contentType: 'image/png',
      source: 'network',
    }));
    const view = render(<VelaNetworkImage imageUrl="https://img.test/1.png" alt="p" />);
    // The first image must be shown before the URL changes; a load that was overtaken creates no
    // object URL, and the second image would then get number 1.
    await screen.findByAltText('p');
    view.rerender(<VelaNetworkImage imageUrl="https://img.test/2.png" alt="p" />);
    await waitFor(() => expect(screen.getByAltText('p').getAttribute('src')).toBe('blob:test/2'));
    expect(cache.getImage).toHaveBeenLastCalledWith('https://img.test/2.png', undefined);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });
});
