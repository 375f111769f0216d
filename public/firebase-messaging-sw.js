// Push messages of the cloud build (Firebase Cloud Messaging over Web Push). A visible page gets
// the message itself; otherwise its notification part is shown, and a tap hands the message to the
// app (the open page, or a new one with the message in its address).
/* eslint-env serviceworker */
const messageOf = (payload) => ({
  messageId: typeof payload.fcmMessageId === 'string' ? payload.fcmMessageId : undefined,
  data: payload.data && typeof payload.data === 'object' ? payload.data : {},
  notification: payload.notification
    ? { title: payload.notification.title, body: payload.notification.body }
    : null,
  sentTime: Date.now(),
});

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload || typeof payload !== 'object') return;
  const message = messageOf(payload);
  event.waitUntil(
    windows().then((clients) => {
      const visible = clients.find((c) => c.visibilityState === 'visible');
      if (visible) {
        visible.postMessage({ halvikPush: 'message', message });
        return undefined;
      }
      if (!message.notification) return undefined;
      return self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        icon: '/assets/images/app_icon.svg',
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    windows().then((clients) => {
      const client = clients[0];
      if (client) {
        client.postMessage({ halvikPush: 'opened', message });
        return client.focus();
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set('push', JSON.stringify(message));
      return self.clients.openWindow(url.href);
    }),
  );
});
