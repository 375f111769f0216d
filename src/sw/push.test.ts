/*
 * Runs the worker's push handling against a fake PushScope, with no service worker present. The
 * fakes record what is posted to windows, shown as notifications and opened, and the tests compare
 * those records after awaiting the handler. A push goes to a visible page or becomes a
 * notification; a tap goes to an open window or opens a new one. The last test also reads the new
 * window's address with the app's own takeLaunchMessage, so that both ends keep to one format.
 */
import { describe, expect, it } from 'vitest';
import { takeLaunchMessage } from '../platform/firebase/firebase_messaging';
import {
  APP_TITLE,
  handleNotificationClick,
  handlePush,
  NOTIFICATION_ICON,
  type AppWindow,
  type PushScope,
} from './push';

const ORIGIN = 'https://app.halvik.pl';

/**
 * A window that records what it gets. The focus count is handed out as a function because a plain
 * number would be copied at 0 and miss later calls.
 */
function appWindow(visibilityState: 'visible' | 'hidden') {
  const posted: unknown[] = [];
  let focused = 0;
  const window: AppWindow = {
    visibilityState,
    postMessage: (m) => void posted.push(m),
    focus: async () => void focused++,
  };
  return { window, posted, focused: () => focused };
}

/**
 * The given windows are returned in their order, which matters: a tap takes the first one.
 */
function scope(windows: AppWindow[] = []) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const s: PushScope = {
    windows: async () => windows,
    showNotification: async (title, options) => void shown.push({ title, options }),
    openWindow: async (url) => void opened.push(url),
    origin: ORIGIN,
    // A fixed clock, so that sentTime is 42 in the expected messages.
    now: () => 42,
  };
  return { scope: s, shown, opened };
}

/**
 * handlePush takes a function that reads the payload, since reading can throw; this wraps a ready
 * value as one.
 */
const payload = (p: unknown) => () => p;

describe('a push with no page in view', () => {
  it("shows a message with data only as a notification with the app's name", async () => {
    // A hidden window does not count as a page in view, so the notification is still shown.
    const { scope: s, shown } = scope([appWindow('hidden').window]);
    const data = { initialPageName: 'Licenses', parameterData: '{}' };
    await handlePush(payload({ fcmMessageId: 'm1', data, from: '123' }), s);
    // fcmMessageId comes out as messageId, and "from" is dropped because messageOf copies just the
    // fields it knows.
    expect(shown).toEqual([
      {
        title: APP_TITLE,
        options: {
          body: '',
          icon: NOTIFICATION_ICON,
          data: { messageId: 'm1', data, notification: null, sentTime: 42 },
        },
      },
    ]);
  });

  // Three ways to end without data: there is nothing to read, reading throws and is caught, or the
  // value read is text and is replaced by an empty object.
  it.each([
    ['no data', null],
    ['data that is not JSON', () => JSON.parse('{broken') as unknown],
    ['JSON that is no object', payload('text')],
  ])('shows the default notification for a push with %s', async (_label, raw) => {
    const { scope: s, shown } = scope();
    await handlePush(raw, s);
    expect(shown.map((n) => [n.title, n.options.data])).toEqual([
      [APP_TITLE, { data: {}, notification: null, sentTime: 42 }],
    ]);
  });

  it("shows the notification part of a message as it comes, the app's name standing in for a missing title", async () => {
    const { scope: s, shown } = scope();
    await handlePush(payload({ notification: { title: 'Nowe zezwolenie', body: 'Gotowe do pokazania' } }), s);
    await handlePush(payload({ notification: { body: 'Bez tytułu' } }), s);
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Nowe zezwolenie', 'Gotowe do pokazania'],
      [APP_TITLE, 'Bez tytułu'],
    ]);
  });
});

it('hands a push to the page in view and shows nothing', async () => {
  const hidden = appWindow('hidden');
  const visible = appWindow('visible');
  // The hidden window comes first, so taking the first window instead of the visible one would
  // fail here.
  const { scope: s, shown } = scope([hidden.window, visible.window]);
  await handlePush(payload({ data: { a: 'b' } }), s);
  expect(shown).toEqual([]);
  expect(hidden.posted).toEqual([]);
  expect(visible.posted).toEqual([
    { halvikPush: 'message', message: { data: { a: 'b' }, notification: null, sentTime: 42 } },
  ]);
});

describe('a tap on the notification', () => {
  const message = {
    messageId: 'm2',
    data: { initialPageName: 'HomePage' },
    notification: null,
    sentTime: 42,
  };

  // Visibility plays no part in a tap: the hidden window gets the message under "opened", where a
  // push in view uses "message", and is then focused.
  it('hands the message to the open app and brings it forward', async () => {
    const open = appWindow('hidden');
    const { scope: s, opened } = scope([open.window]);
    await handleNotificationClick(message, s);
    expect(open.posted).toEqual([{ halvikPush: 'opened', message }]);
    expect(open.focused()).toBe(1);
    expect(opened).toEqual([]);
  });

  // The message travels as JSON in the query. takeLaunchMessage must give back an equal message
  // and the address without it.
  it('opens the app with the message in its address, as the app reads it', async () => {
    const { scope: s, opened } = scope();
    await handleNotificationClick(message, s);
    expect(opened).toHaveLength(1);
    expect(takeLaunchMessage(opened[0]!)).toEqual({
      message: { messageId: 'm2', data: { initialPageName: 'HomePage' }, notification: null, sentTime: 42 },
      cleanedHref: `${ORIGIN}/`,
    });
  });
});
