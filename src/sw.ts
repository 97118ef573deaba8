/**
 * The service worker: keeps every file of the app (code, styles, the page, the font, the
 * pictures and the icons) and answers from that copy, so the app starts and plays with no
 * network after the first visit. Every address inside the app's scope that is not a file is
 * answered with the page. A new version waits until every window of the app has closed.
 */
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { responseFitsFile } from './platform/cache_rules';

declare const self: {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  skipWaiting(): Promise<void>;
};

// A response that does not fit its file (the page sent for a missing script, during a deploy)
// is never kept: the install fails, and the next launch tries again from the start.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) =>
      responseFitsFile(request.url, response.status, response.headers.get('content-type'))
        ? response
        : null,
  },
]);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
