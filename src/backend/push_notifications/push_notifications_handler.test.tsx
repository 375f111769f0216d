import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { PushNotificationsHandler } from './push_notifications_handler';

const local = (): LocalBackend => getBackend() as LocalBackend;
afterEach(() => vi.restoreAllMocks());

describe('PushNotificationsHandler', () => {
  it('opens the page of the launch message, then of every opened message, and shows the page meanwhile', async () => {
    const navigate = vi.fn();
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
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Licenses', { isNavigateToCheckOut: true }));
    expect(screen.getByText('the page')).toBeTruthy();

    await act(async () => {
      local().messaging.deliver(
        { messageId: `opened-${Math.random()}`, data: { initialPageName: 'Profile' } },
        { opened: true },
      );
    });
    await waitFor(() => expect(navigate).toHaveBeenLastCalledWith('Profile', {}));
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('shows the progress circle in place of the page while the message is handled', async () => {
    let release: () => void = () => undefined;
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
    expect(screen.queryByText('the page')).toBeNull();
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
    local().messaging.deliver(
      { messageId: `late-${Math.random()}`, data: { initialPageName: 'Profile' } },
      { opened: true },
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(navigate).not.toHaveBeenCalled();
  });
});
