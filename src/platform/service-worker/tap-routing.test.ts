/*
 * Drives the service worker's tap routing without a real worker: `tap` installs it on a hand-made
 * scope, fires the captured click listener and waits for the routing to finish. It then hands back
 * what the scope recorded, while the fake windows keep their own messages and focus count. The
 * cases cover an open window, no window, and a notification without data.
 */
import { describe, expect, it } from 'vitest';
import { LAUNCH_TAP_PARAM, TAP_MESSAGE } from '../notifications/browser-local-notifications';
import { installTapRouting, type TapRoutingScope } from './tap-routing';

type Listener = (event: Record<string, unknown>) => void;

interface FakeWindow {
  messages: unknown[];
  focused: number;
  postMessage(message: unknown): void;
  focus(): Promise<void>;
}

/** Installs the service worker's tap routing on a fake worker scope and taps a notification. */
async function tap(data: unknown, windows: FakeWindow[]) {
  const listeners = new Map<string, Listener>();
  const opened: string[] = [];
  const queries: unknown[] = [];
  const self = {
    location: { origin: 'https://orvi.test' },
    registration: { scope: 'https://orvi.test/app/' },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: {
      matchAll: async (query: unknown) => {
        // The fake applies no filtering, so the query is recorded for the test to check itself.
        queries.push(query);
        return windows;
      },
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
  };
  installTapRouting(self as unknown as TapRoutingScope);
  let closed = false;
  // Starts out resolved, so a listener that never called `waitUntil` would fail the assertions
  // rather than hang the await.
  let done: Promise<unknown> = Promise.resolve();
  listeners.get('notificationclick')!({
    notification: {
      data,
      close: () => {
        closed = true;
      },
    },
    waitUntil: (promise: Promise<unknown>) => {
      // The listener returns before routing is done; this promise is the only handle on its
      // completion, and awaiting it keeps the assertions from running too early.
      done = promise;
    },
  });
  await done;
  return { closed, opened, queries };
}

function fakeWindow(): FakeWindow {
  return {
    messages: [],
    focused: 0,
    postMessage(message) {
      this.messages.push(message);
    },
    async focus() {
      this.focused++;
    },
  };
}

const payload = '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}';

describe('service worker taps', () => {
  it('closes the notification, focuses an open window and posts it the tap', async () => {
    const open = fakeWindow();
    // Two windows are offered and routing picks the first, so the tap is expected at `open`.
    const result = await tap({ id: 17, payload }, [open, fakeWindow()]);
    expect(result.closed).toBe(true);
    expect(result.queries).toEqual([{ type: 'window', includeUncontrolled: true }]);
    expect(open.messages).toEqual([{ type: TAP_MESSAGE, id: 17, payload }]);
    expect(open.focused).toBe(1);
    expect(result.opened).toEqual([]);
  });

  it('opens the app with the tap in its address when no window is open', async () => {
    const result = await tap({ id: 17, payload }, []);
    expect(result.closed).toBe(true);
    expect(result.opened).toHaveLength(1);
    const url = new URL(result.opened[0]!);
    // The address is resolved against the registration scope, so the app opens under `/app/` and
    // not at the root of the origin.
    expect(url.origin + url.pathname).toBe('https://orvi.test/app/');
    expect(JSON.parse(url.searchParams.get(LAUNCH_TAP_PARAM)!)).toEqual({ payload, id: 17 });
  });

  it('passes a notification without our data on as a tap without payload or id', async () => {
    const open = fakeWindow();
    // `typeof null` is 'object', so this covers the separate null check in the routing, which
    // falls back to an empty object and hence to null for both fields.
    await tap(null, [open]);
    expect(open.messages).toEqual([{ type: TAP_MESSAGE, id: null, payload: null }]);
  });
});
