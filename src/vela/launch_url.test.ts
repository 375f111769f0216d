/*
 * Exercises launchURL against a backend that holds nothing but a launcher spy. Accepted addresses
 * must reach the launcher once; refused ones must reject before it is asked. Launcher failures
 * come back as the same kind of error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackend, type Backend } from '../platform/backend';
import { launchURL } from './launch_url';

describe('launchURL', () => {
  // The backend is shared state, so it is cleared to keep one test's launcher out of the next.
  afterEach(() => setBackend(null));
  const withLauncher = (launchUrl: (url: string) => Promise<boolean>) => {
    const launcher = { launchUrl: vi.fn(launchUrl) };
    setBackend({ urlLauncher: launcher } as unknown as Backend);
    return launcher.launchUrl;
  };

  it.each([
    'https://halvik.pl/regulamin/',
    'http://example.com',
    'mailto:biuro@halvik.pl',
    'tel:+48123456789',
  ])('opens %s', async (url) => {
    const launch = withLauncher(async () => true);
    await launchURL(url);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  // The last two fail to parse as URLs; the others parse, but their protocol is not on the allowed
  // list.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '', 'not a url'])(
    'refuses %j without asking the launcher',
    async (url) => {
      const launch = withLauncher(async () => true);
      await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}: `);
      expect(launch).not.toHaveBeenCalled();
    },
  );

  it('reports a launcher error and a refused launch as failures', async () => {
    withLauncher(async () => {
      throw new Error('no browser');
    });
    // The reason is the caught error turned into a string, hence the inner "Error: " before its
    // message.
    await expect(launchURL('https://halvik.pl')).rejects.toThrow(
      'Could not launch https://halvik.pl: Error: no browser',
    );
    // A launcher that resolves to false has not thrown, yet it must still end in a rejection.
    withLauncher(async () => false);
    await expect(launchURL('https://halvik.pl')).rejects.toThrow(/^Could not launch https:\/\/halvik\.pl: /);
  });
});
