/**
 * The service worker keeps what passes through it for offline use, but on
 * the first visit the app is loaded before the worker controls the page, so
 * its scripts, styles and the database's files never pass through it. Once a
 * worker takes control, the files loaded so far are stored here, where its
 * offline lookup (over every cache of the app) finds them.
 */

/** Our own cache, beside the service worker's. */
export const loadedFilesCacheName = 'orvi-loaded-files';

/** The same-origin files among `urls`, once each, without the page's own address. */
export function filesToKeep(urls: readonly string[], origin: string, pageUrl: string): string[] {
  const page = new URL(pageUrl);
  page.hash = '';
  const kept = new Set<string>();
  for (const text of urls) {
    let url: URL;
    try {
      url = new URL(text, pageUrl);
    } catch {
      continue;
    }
    if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) continue;
    url.hash = '';
    if (url.href === page.href) continue;
    kept.add(url.href);
  }
  return [...kept];
}

/**
 * A copy of `response` that answers any request for its address: module
 * scripts ask with an Origin header that plain fetches lack, and a server's
 * "Vary: Origin" would make the copy miss them.
 */
export async function storableCopy(response: Response): Promise<Response> {
  const headers = new Headers(response.headers);
  headers.delete('vary');
  return new Response(await response.arrayBuffer(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

async function store(extraUrls: readonly string[]): Promise<void> {
  await loaded();
  const entries = performance.getEntriesByType('resource').map((entry) => entry.name);
  // The page's own tags too, where resource timing is cut short or turned off.
  const tags = [
    ...[...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => script.src),
    ...[
      ...document.querySelectorAll<HTMLLinkElement>(
        'link[rel="stylesheet"], link[rel="modulepreload"], link[rel="icon"]',
      ),
    ].map((link) => link.href),
  ];
  const urls = filesToKeep([...entries, ...tags, ...extraUrls], location.origin, location.href);
  const cache = await caches.open(loadedFilesCacheName);
  await Promise.all(
    urls.map(async (url) => {
      try {
        const response = await fetch(url, { credentials: 'same-origin' });
        if (response.ok) await cache.put(url, await storableCopy(response));
      } catch {
        // Not reachable now (offline): the copy kept so far stays.
      }
    }),
  );
  // Files of an earlier build go.
  const wanted = new Set(urls);
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
}

let storing: Promise<void> = Promise.resolve();

/** Stores the files this page has loaded, and `extraUrls`; one run at a time. */
export function storeLoadedFiles(extraUrls: readonly string[] = []): Promise<void> {
  storing = storing.then(() => store(extraUrls)).catch(() => {});
  return storing;
}

/**
 * Each time a service worker takes control of the page (the notifications
 * layer registers it; the first visit and every new worker), stores the
 * files loaded so far and `extraUrls` (files only the database worker
 * fetches). Does nothing where service workers or caches are not offered.
 */
export function keepLoadedFilesOffline(extraUrls: readonly string[] = []): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof caches === 'undefined') {
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    void storeLoadedFiles(extraUrls);
  });
}
