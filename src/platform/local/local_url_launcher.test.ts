/*
 * Checks which addresses LocalUrlLauncher passes to its opener and what it reports back. The
 * opener is injected, so no window is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalUrlLauncher } from './local_url_launcher';

describe('LocalUrlLauncher', () => {
  it.each([
    ['https://halvik.pl/regulamin/', true],
    ['http://example.com', true],
    ['mailto:kontakt@halvik.pl', true],
    ['tel:+48123456789', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not a url', false],
  ])('launching %s gives %s', async (url, expected) => {
    const open = vi.fn(() => true as const);
    const launcher = new LocalUrlLauncher(open);
    expect(await launcher.launchUrl(url)).toBe(expected);
    // A refused address must never reach the opener; a false result alone would not prove that.
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(launcher.calls).toEqual([{ url, mode: 'platformDefault', launched: expected }]);
  });

  it('reports failure when the browser blocks the window or throws', async () => {
    expect(await new LocalUrlLauncher(() => null).launchUrl('https://halvik.pl')).toBe(false);
    // An opener that throws counts as a refusal: launchUrl resolves to false and does not reject.
    const throwing = new LocalUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await throwing.launchUrl('https://halvik.pl', 'externalApplication')).toBe(false);
  });
});
