// The app's service worker, one for both builds, at scope "/". It keeps the app's own files (the
// shell, every chunk, the fonts, icons and pictures), so that the app starts with no network, and
// answers every navigation with the kept index.html. Nothing else is kept: the database, sign-in,
// storage and function traffic passes through. A new version installs in the background and takes
// over at once; the open page keeps its code, and the next start runs the new one. In the cloud
// build it also receives the push messages.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { handleNotificationClick, handlePush, type AppWindow, type PushScope } from './sw/push';
import { answerFor, EARLIER_SCRIPT_MODULE, isScriptResponse } from './sw/routes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();

// Files are matched whatever their query: a page's code fetched again under a fresh address is
// still the kept file.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./] });
cleanupOutdatedCaches();

const origin = self.location.origin;
const appShell = createHandlerBoundToURL('/index.html');
registerRoute(({ request }) => answerFor(request, origin) === 'app', appShell);
registerRoute(
  ({ request }) => answerFor(request, origin) === 'earlier-script',
  async ({ request }) => {
    try {
      const response = await fetch(request);
      if (isScriptResponse(response)) return response;
    } catch {
      // Offline: the current version is kept here, so the page reloads into it.
    }
    return new Response(EARLIER_SCRIPT_MODULE, {
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' },
    });
  },
);

if (import.meta.env.VITE_BACKEND === 'firebase') {
  const scope: PushScope = {
    windows: async () =>
      (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) as readonly AppWindow[],
    showNotification: (title, options) => self.registration.showNotification(title, options),
    openWindow: (url) => self.clients.openWindow(url),
    origin,
    now: () => Date.now(),
  };
  self.addEventListener('push', (event) => {
    const data = event.data;
    event.waitUntil(handlePush(data ? () => data.json() : null, scope));
  });
  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(handleNotificationClick(event.notification.data, scope));
  });
}
