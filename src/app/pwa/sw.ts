// The app's service worker: the app shell, fonts, icons, card images and thumbnails are stored when it
// installs; each full picture when it is first viewed, and the house ads as they are shown. The page hands
// it what it showed before the worker took it (the first visit), through Workbox's "CACHE_URLS" message. A new version installs beside the running one and
// takes over only when the app is next started, so a session never mixes files of two versions.

import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { registerQuotaErrorCallback } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precache,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { drawnPageFor, drawnPagePath, drawnScreens } from './drawnPages';
import { boundedCachePlugin, isFullPicture, pictureCacheBound, pictureCacheName } from './pictureCache';
import { restampNonce } from './restampNonce';

const houseAdsCacheName = 'lumerra-house-ads';

declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: Location;
  addEventListener(
    type: 'activate',
    listener: (event: Event & { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
  readonly clients: { claim(): Promise<void> };
};

cleanupOutdatedCaches();
precache(self.__WB_MANIFEST);

// Every app address (no file extension, or the page itself) is answered with the stored app page, online
// or not: a drawn screen's address with that screen's own page, as the server answers it. This route
// comes before the stored files' own, which would answer "/" with the page as stored.
const appPage = createHandlerBoundToURL('/index.html');
const drawnPageHandlers = new Map(
  drawnScreens.map(({ name }) => [drawnPagePath(name), createHandlerBoundToURL(drawnPagePath(name))]),
);
registerRoute(
  new NavigationRoute(
    async (options) => {
      const drawn = drawnPageFor(options.url.pathname);
      const handler = (drawn === null ? undefined : drawnPageHandlers.get(drawn)) ?? appPage;
      return restampNonce(await handler(options));
    },
    { denylist: [/\.(?!html$)[a-z0-9]+$/i] },
  ),
);
addRoute();

registerRoute(
  ({ url }) => isFullPicture(url, self.location.origin),
  new CacheFirst({
    cacheName: pictureCacheName,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      boundedCachePlugin((name) => caches.open(name), pictureCacheBound),
    ],
  }),
);

// House ads are stored as they are shown, not at install: a content blocker that refuses them must not
// cost the app its offline start.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/house-ads/'),
  new StaleWhileRevalidate({
    cacheName: houseAdsCacheName,
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

// When storage runs out, the pictures go first; the app shell stays.
registerQuotaErrorCallback(() => {
  void caches.delete(pictureCacheName);
});

// The first install takes the open page at once, so pictures viewed in that first visit are kept too.
// A later version is not active before the next start, so taking the pages then changes no session.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
