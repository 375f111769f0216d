/*
 * Drives LocalConnectivity through its two inputs, the app's own switch and the browser's online
 * flag with its events, and checks what listeners receive. The app counts as online only when both
 * agree, and listeners hear of changes in that combined state, not of every input.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalConnectivity } from './local_connectivity';

describe('LocalConnectivity', () => {
  it('reports the current state on subscription, then every change of switch or browser', async () => {
    let browserOnline = true;
    const target = new EventTarget();
    const connectivity = new LocalConnectivity({ browserOnline: () => browserOnline, eventTarget: target });
    const events = vi.fn();
    connectivity.onConnectivityChanged(events);
    // The first report is queued as a microtask, so one turn must pass before it can be seen.
    await Promise.resolve();
    expect(events.mock.calls).toEqual([[['wifi']]]);

    connectivity.setOnline(false);
    expect(await connectivity.checkConnectivity()).toEqual(['none']);
    expect(await connectivity.lookup('example.com')).toBe(false);
    connectivity.setOnline(false); // no change, no event

    browserOnline = false;
    connectivity.setOnline(true); // still offline: the browser is
    // The combined state was already offline, so this event reports nothing.
    target.dispatchEvent(new Event('offline'));
    browserOnline = true;
    // The event carries no state itself; it makes the flag be read again, now true, which gives
    // the final 'wifi'.
    target.dispatchEvent(new Event('online'));
    expect(await connectivity.lookup('example.com')).toBe(true);

    expect(events.mock.calls).toEqual([[['wifi']], [['none']], [['wifi']]]);
    connectivity.dispose();
  });

  it('tells the other services about changes of the effective state, until unsubscribed', () => {
    const connectivity = new LocalConnectivity({ browserOnline: () => true, eventTarget: null });
    const online = vi.fn();
    const stop = connectivity.onOnlineChanged(online);
    connectivity.setOnline(false);
    connectivity.setOnline(true);
    stop();
    connectivity.setOnline(false);
    // Unlike onConnectivityChanged, this subscription gets no initial report, so the first value
    // is the change to false.
    expect(online.mock.calls).toEqual([[false], [true]]);
  });

  it('sends nothing to a listener that unsubscribed before the first report', async () => {
    const connectivity = new LocalConnectivity({ browserOnline: () => true, eventTarget: null });
    const events = vi.fn();
    connectivity.onConnectivityChanged(events)();
    await Promise.resolve();
    expect(events).not.toHaveBeenCalled();
  });
});
