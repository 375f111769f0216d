/*
 * Checks how a notification ends up presented: by the browser, as a banner on the page, only
 * listed, or not at all. The tests build the service over the test page's document with a small
 * channel table and a fake or absent browser notifier, call show, then read the shown list and the
 * banners in the DOM. The instance sits in a module variable so that the hook after each test can
 * dispose it and leave no banners to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationChannel } from '../messaging';
import { LocalNotifications } from './local_notifications';
import { HIGH_IMPORTANCE_CHANNEL as highChannel } from './test_notification_channel';

const channels: Record<string, NotificationChannel> = {
  [highChannel.id]: highChannel,
  quiet: { ...highChannel, id: 'quiet', importance: 2, playSound: false },
};
const details = { channelId: highChannel.id, icon: 'notification', importance: 5, priority: 2 };

let notifications: LocalNotifications | null = null;
afterEach(() => {
  // Disposed before the real timers return, so that pending banner timers are cleared on the same
  // clock that set them.
  notifications?.dispose();
  notifications = null;
  vi.useRealTimers();
});

/**
 * The default is null, not undefined: undefined would make the service pick the Notification API.
 */
function create(browserNotifier: ((title: string, options: NotificationOptions) => boolean) | null = null) {
  notifications = new LocalNotifications({
    channel: (id) => channels[id] ?? null,
    browserNotifier,
    document,
  });
  return notifications;
}

const banners = () => [...document.querySelectorAll('.halvik-notification-banner')];

describe('LocalNotifications', () => {
  it('shows a banner that disappears after about 4 seconds; each notification its own', async () => {
    vi.useFakeTimers();
    const n = create();
    await n.show(1, 'Tytuł', 'Treść', details);
    await n.show(2, 'Tytuł', 'Treść', details);
    expect(banners()).toHaveLength(2);
    expect(banners()[0].textContent).toBe('TytułTreść');
    expect(n.shown.map((s) => [s.id, s.presentation, s.channel.id])).toEqual([
      [1, 'banner', highChannel.id],
      [2, 'banner', highChannel.id],
    ]);
    // Both banners were drawn at the same fake time, so 3999 ms keeps them and one more reaches
    // the default of 4000.
    vi.advanceTimersByTime(3999);
    expect(banners()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(banners()).toHaveLength(0);
  });

  it('uses the browser notification when it allows it, silent as the channel says', async () => {
    const notify = vi.fn(() => true);
    const n = create(notify);
    await n.show(3, 'T', 'B', details);
    await n.show(4, 'T', null, { ...details, channelId: 'quiet' });
    expect(notify).toHaveBeenNthCalledWith(1, 'T', { body: 'B', tag: 'halvik-3', silent: false });
    expect(notify).toHaveBeenNthCalledWith(2, 'T', { body: undefined, tag: 'halvik-4', silent: true });
    expect(n.shown.map((s) => s.presentation)).toEqual(['browser', 'browser']);
    expect(banners()).toHaveLength(0);
  });

  it('falls back to the banner when the browser refuses', async () => {
    const n = create(() => false);
    await n.show(5, 'T', 'B', details);
    expect(n.shown[0].presentation).toBe('banner');
  });

  it('makes no banner for a channel below high importance', async () => {
    const n = create();
    await n.show(6, 'T', 'B', { ...details, channelId: 'quiet' });
    expect(n.shown[0].presentation).toBe('tray');
    expect(banners()).toHaveLength(0);
  });

  it('shows nothing for a channel that was never created', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = create(vi.fn(() => true));
    await n.show(7, 'T', 'B', { ...details, channelId: 'missing' });
    expect(n.shown).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('removes the banners still shown when disposed, also one still being drawn', async () => {
    const n = create();
    await n.show(8, 'T', 'B', details);
    // Not awaited: show has noted generation 0 and waits for the banner module when dispose raises
    // it to 1, so nothing is drawn afterwards. Banner 8 is already on the page and is removed by
    // dispose itself.
    const drawing = n.show(9, 'T', 'B', details);
    n.dispose();
    await drawing;
    expect(banners()).toHaveLength(0);
  });
});
