/*
 * Renders PushNotificationsHandler around a small page and delivers messages through the local
 * backend, following them through the queue and the handler to a mocked navigate. The tests cover
 * launch, opened and early messages, the hidden page during loading, removal, and pages stacked
 * below the top one. The queue is module state shared by the tests, so it is reset after each one.
 * Handling crosses promises and dynamic imports, so expected pushes are waited for, and their
 * absence is checked only after a pause or a later event.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { PageLayerContext } from '../../vela/nav/page_layer';
import { resetPushMessageQueue, startPushMessageQueue } from './push_message_queue';
import { PushNotificationsHandler } from './push_notifications_handler';

/**
 * The cast gives access to controls such as messaging.deliver, which the tests use to play the
 * part of the messaging service.
 */
const local = (): LocalBackend => getBackend() as LocalBackend;
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the started flag as well, so the next test subscribes again and asks again for its
  // launch message.
  resetPushMessageQueue();
});

describe('PushNotificationsHandler', () => {
  it('opens the page of the launch message, then of every opened message, and shows the page meanwhile', async () => {
    const navigate = vi.fn();
    // Must come before render: mounting the handler starts the queue, which asks for the launch
    // message only once, at that moment.
    local().messaging.deliver(
      {
        messageId: `launch-${Math.random()}`,
        data: { initialPageName: 'Licenses', parameterData: '{"isNavigateToCheckOut":true}' },
      },
      { initial: true },
    );
    render(
      <PushNotificationsHandler navigate={navigate}>
        <p>the page</p>
      </PushNotificationsHandler>,
    );
    // The same parameter travels as the text 'true' in the query and as the boolean true in the
    // extra.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('Licenses', {
        queryParameters: { isNavigateToCheckOut: 'true' },
        extra: { isNavigateToCheckOut: true },
      }),
    );
    expect(screen.getByText('the page')).toBeTruthy();

    // By now the component is the queue's consumer, so this message is handled at once instead of
    // waiting.
    await act(async () => {
      local().messaging.deliver(
        { messageId: `opened-${Math.random()}`, data: { initialPageName: 'Profile' } },
        { opened: true },
      );
    });
    await waitFor(() =>
      expect(navigate).toHaveBeenLastCalledWith('Profile', { queryParameters: {}, extra: {} }),
    );
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('shows the progress circle in place of the page while the message is handled', async () => {
    // Replaced when getDoc is called, so the test decides when the read ends.
    let release: () => void = () => undefined;
    // The read stays open until release rejects it, which holds the handler between setting and
    // clearing the loading flag.
    vi.spyOn(local().firestore, 'getDoc').mockImplementation(
      () => new Promise((_resolve, reject) => (release = () => reject(new Error('gone')))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigate = vi.fn();
    render(
      <PushNotificationsHandler navigate={navigate}>
        <p>the page</p>
      </PushNotificationsHandler>,
    );
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
    await act(async () => {
      local().messaging.deliver(
        {
          messageId: `slow-${Math.random()}`,
          data: { initialPageName: 'LicenseDetails', parameterData: '{"license":"licences/x"}' },
        },
        { opened: true },
      );
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The page stays mounted under the progress circle, only hidden.
    expect(getComputedStyle(screen.getByText('the page').parentElement!).display).toBe('none');
    // The rejected read ends the handling without a push, and the handler's finally step still
    // clears the loading flag.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops listening when its page is removed', async () => {
    const navigate = vi.fn();
    const { unmount } = render(
      <PushNotificationsHandler navigate={navigate}>
        <p>the page</p>
      </PushNotificationsHandler>,
    );
    await act(async () => undefined);
    unmount();
    // With the consumer gone, the queue keeps this message in its waiting list, which the reset
    // after the test empties.
    local().messaging.deliver(
      { messageId: `late-${Math.random()}`, data: { initialPageName: 'Profile' } },
      { opened: true },
    );
    // Gives pending work a turn, so that a push made late would be seen by the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a message opened before any page listens (the splash) waits and opens its page once', async () => {
    // Starts the queue with no consumer set, the state the app is in before a page has mounted.
    startPushMessageQueue();
    const messageId = `early-${Math.random()}`;
    local().messaging.deliver({ messageId, data: { initialPageName: 'Profile' } }, { opened: true });
    // Both deliveries wait and both go to the handler once it mounts. They are separate objects,
    // so only the shared id lets the second be recognised and dropped.
    local().messaging.deliver({ messageId, data: { initialPageName: 'Profile' } }, { opened: true });
    const navigate = vi.fn();
    render(
      <PushNotificationsHandler navigate={navigate}>
        <p>the page</p>
      </PushNotificationsHandler>,
    );
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // Waiting for one call would also pass just before a second one came, so the count is checked
    // again after a pause.
    await new Promise((r) => setTimeout(r, 10));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('only the top page takes messages; the pages below do not', async () => {
    const below = vi.fn();
    const top = vi.fn();
    // The lower handler sees isTop false and never registers as the consumer. The other has no
    // provider around it and relies on the context's default, which counts as the top page.
    render(
      <>
        <PageLayerContext.Provider value={{ isTop: false }}>
          <PushNotificationsHandler navigate={below}>
            <p>below</p>
          </PushNotificationsHandler>
        </PageLayerContext.Provider>
        <PushNotificationsHandler navigate={top}>
          <p>top</p>
        </PushNotificationsHandler>
      </>,
    );
    await act(async () => {
      local().messaging.deliver(
        { messageId: `top-${Math.random()}`, data: { initialPageName: 'Profile' } },
        { opened: true },
      );
    });
    await waitFor(() => expect(top).toHaveBeenCalledTimes(1));
    expect(below).not.toHaveBeenCalled();
    expect(screen.getByText('below')).toBeTruthy();
  });
});
