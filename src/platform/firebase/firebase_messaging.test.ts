import { describe, expect, it } from 'vitest';
import { readRemoteMessage, takeLaunchMessage } from './firebase_messaging';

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
    expect(readRemoteMessage({ data: { a: 'b' } })).toEqual({ data: { a: 'b' }, notification: null });
  });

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
    const href = `https://app.halvik.pl/licenses?x=1&push=${encodeURIComponent(JSON.stringify(message))}#top`;
    expect(takeLaunchMessage(href)).toEqual({
      message: { messageId: 'm2', data: { initialPageName: 'HomePage' }, notification: null },
      cleanedHref: 'https://app.halvik.pl/licenses?x=1#top',
    });
    expect(takeLaunchMessage('https://app.halvik.pl/?push=%7Bbroken')).toBeNull();
    expect(takeLaunchMessage('https://app.halvik.pl/')).toBeNull();
  });
});
