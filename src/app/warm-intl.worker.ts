/// <reference lib="webworker" />
// The first date formatter of a page loads the platform's locale and zone
// data, tens of milliseconds, once for the whole process: here on a thread of
// its own while the page waits for its script, instead of on the main thread
// or on the database worker's, which both have work to do by then.
Intl.DateTimeFormat().resolvedOptions();
(self as unknown as DedicatedWorkerGlobalScope).close();
