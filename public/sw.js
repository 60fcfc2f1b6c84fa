/* Orvi service worker: keeps the built app available offline and routes taps on
   reminders back to the app. */
const CACHE = 'orvi-app-v1';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(['./', './index.html']))
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

// Network first, so a new build is picked up at once; the cache answers offline.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(
    fetch(request)
      .then((response) => {
        if (response.ok && response.type === 'basic') {
          const copy = response.clone();
          caches.open(CACHE).then((cache) => cache.put(request, copy));
        }
        return response;
      })
      .catch(() =>
        caches.match(request, { ignoreSearch: request.mode === 'navigate' }).then((hit) => {
          if (hit) return hit;
          if (request.mode === 'navigate') return caches.match('./index.html');
          return Response.error();
        }),
      ),
  );
});

async function routeTap(notification) {
  const data = notification.data || {};
  const message = {
    type: 'orvi-tap',
    id: typeof data.id === 'number' ? data.id : null,
    payload: typeof data.payload === 'string' ? data.payload : null,
  };
  notification.close();
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows[0];
  if (target) {
    target.postMessage(message);
    await target.focus().catch(() => undefined);
    return;
  }
  const address = new URL('./', self.registration.scope);
  address.searchParams.set('orviTap', JSON.stringify({ payload: message.payload, id: message.id }));
  await self.clients.openWindow(address.toString());
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(routeTap(event.notification));
});

// Lets the end-to-end tests tap a shown notification: headless browsers have no
// notification centre to click. It routes only notifications this app showed.
self.addEventListener('message', (event) => {
  const data = event.data || {};
  if (data.type !== 'orvi-click-notification' || typeof data.tag !== 'string') return;
  event.waitUntil(
    self.registration
      .getNotifications({ tag: data.tag })
      .then((list) => (list[0] ? routeTap(list[0]) : undefined)),
  );
});
