/*
 * Runs WebConnectivity against hand-made probes and a null event target, so no request goes out
 * and no browser window is needed. One case checks which hosts count as reached; the other moves a
 * fake clock through the five-second wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebConnectivity } from './web_connectivity';

describe('reachability in the browser', () => {
  it('answers true when the host answers, false when it fails or the name is not a host', async () => {
    const probe = vi.fn(async (url: string) => {
      if (url.includes('down.example')) throw new TypeError('Failed to fetch');
      return {};
    });
    const connectivity = new WebConnectivity(probe, null);
    expect(await connectivity.lookup('google.com')).toBe(true);
    expect(probe.mock.calls[0][0]).toMatch(/^https:\/\/google\.com\/favicon\.ico\?probe=\d+$/);
    expect(await connectivity.lookup('down.example')).toBe(false);
    expect(await connectivity.lookup('evil.example/path?x')).toBe(false);
    // Three look-ups but two probes: the name with a path is refused before any request.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('gives up on a host that does not answer within the wait', async () => {
    vi.useFakeTimers();
    try {
      const probe = (_url: string, signal: AbortSignal) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
      // Not awaited yet: the answer settles once the clock below has been moved.
      const answer = new WebConnectivity(probe, null).lookup('slow.example');
      await vi.advanceTimersByTimeAsync(5_000);
      expect(await answer).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
