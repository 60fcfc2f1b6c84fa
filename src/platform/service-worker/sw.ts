// Orvi's service worker: the whole build, precached at install, answers from
// the cache first (so a slow or stalled network never holds the app back),
// and taps on reminders are routed back to the app.
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installTapRouting, type TapRoutingScope } from './tap-routing';

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

declare const self: TapRoutingScope & {
  /** The build's file list, put here by the build. */
  __WB_MANIFEST: PrecacheEntry[];
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
};

// The list of the build, fetched in full at install. A new build installs
// beside the one in use and waits: it takes over when no window of the app
// is open any more, at the next start, never under the user's hands.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

// Caches of earlier builds (and of the hand-made caching before) go once this
// build is in charge: the precache is the one cache.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== cacheNames.precache).map((name) => caches.delete(name))),
      ),
  );
});

// Opening the app (with or without a tap in its address) answers with the
// cached page. Other addresses of the origin are not the app's and go to the
// network as they are.
const scopePath = new URL(self.registration.scope).pathname;
const escaped = scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${escaped}(index\\.html)?(\\?.*)?$`)],
  }),
);

installTapRouting(self);
