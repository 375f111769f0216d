/*
 * Covers the way of a push message into the page. Raw payloads are checked and given a fixed
 * shape, a launch message is read from the push parameter of the address, and the adapter passes
 * on what the service worker posts. The last part works on the page's real history and on a
 * replaced navigator.serviceWorker, so it needs a browser-like environment.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseMessagingAdapter, readRemoteMessage, takeLaunchMessage } from './firebase_messaging';

describe('push messages from the service worker', () => {
  it('reads a message with its data and notification part, shown as on a phone', () => {
    expect(
      readRemoteMessage({
        messageId: 'm1',
        data: { initialPageName: 'Licenses', parameterData: '{}' },
        notification: { title: 'Nowe zezwolenie', body: 'Gotowe' },
        sentTime: 5,
      }),
    ).toEqual({
      messageId: 'm1',
      data: { initialPageName: 'Licenses', parameterData: '{}' },
      notification: { title: 'Nowe zezwolenie', body: 'Gotowe', android: {} },
      sentTime: 5,
    });
    // A missing notification part is given as null.
    expect(readRemoteMessage({ data: { a: 'b' } })).toEqual({ data: { a: 'b' }, notification: null });
  });

  // Data must be a map of text to text: a number as a value is refused, and so is a list, even one
  // that holds only text.
  it.each([
    ['no object', 'text'],
    ['null', null],
    ['data that is not all text', { data: { rootPage: 2 } }],
    ['data that is a list', { data: ['a'] }],
  ])('refuses %s', (_label, raw) => {
    expect(readRemoteMessage(raw)).toBeNull();
  });

  it('takes the launch message out of the address, keeping the rest', () => {
    const message = { messageId: 'm2', data: { initialPageName: 'HomePage' } };
    // Encoding keeps the JSON's quotes and braces inside one query value, so that x=1 and #top can
    // be checked to survive the removal.
    const href = `https://app.halvik.pl/licenses?x=1&push=${encodeURIComponent(JSON.stringify(message))}#top`;
    expect(takeLaunchMessage(href)).toEqual({
      message: { messageId: 'm2', data: { initialPageName: 'HomePage' }, notification: null },
      cleanedHref: 'https://app.halvik.pl/licenses?x=1#top',
    });
    // The parameter decodes to "{broken", which is not JSON, so the result is null, the same as
    // for an address with no push parameter.
    expect(takeLaunchMessage('https://app.halvik.pl/?push=%7Bbroken')).toBeNull();
    expect(takeLaunchMessage('https://app.halvik.pl/')).toBeNull();
  });
});

describe('messaging in the page', () => {
  // A bare EventTarget is enough here, as the test only dispatches message events on it. The
  // property is configurable so that afterAll can delete it again.
  const worker = new EventTarget();
  beforeAll(() => {
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it("feeds the worker's messages to the foreground and opened handlers, and the launch message once", async () => {
    const launch = { messageId: 'm3', data: { initialPageName: 'Profile' } };
    // The address has to be set before the adapter is built: the check on location.search right
    // after shows that the constructor already takes the parameter out.
    window.history.replaceState(null, '', `/profile?push=${encodeURIComponent(JSON.stringify(launch))}`);
    const messaging = new FirebaseMessagingAdapter({} as FirebaseApp, null);
    expect(window.location.search).toBe('');
    expect(await messaging.getInitialMessage()).toMatchObject({ messageId: 'm3' });

    const foreground: string[] = [];
    const opened: string[] = [];
    messaging.onMessage((m) => foreground.push(m.data.initialPageName));
    const stop = messaging.onMessageOpenedApp((m) => opened.push(m.data.initialPageName));
    // dispatchEvent runs its listeners before it returns, so the arrays can be compared without
    // waiting.
    const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
    post({ halvikPush: 'message', message: { data: { initialPageName: 'Licenses' } } });
    post({ halvikPush: 'opened', message: { data: { initialPageName: 'HomePage' } } });
    // Dropped because the page name is a number. The next post lacks the halvikPush mark, and the
    // last one comes after stop(), which leaves HomePage as the one opened message.
    post({ halvikPush: 'opened', message: { data: { initialPageName: 1 } } });
    post({ somethingElse: true });
    stop();
    post({ halvikPush: 'opened', message: { data: { initialPageName: 'Profile' } } });
    expect(foreground).toEqual(['Licenses']);
    expect(opened).toEqual(['HomePage']);
  });

  it('has no token without the web-push key', async () => {
    expect(await new FirebaseMessagingAdapter({} as FirebaseApp, null).getToken()).toBeNull();
  });
});
