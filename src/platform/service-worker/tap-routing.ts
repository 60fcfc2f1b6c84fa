import { LAUNCH_TAP_PARAM, TAP_MESSAGE } from '../notifications/tap-protocol';

/** What tap routing needs of a window client. */
interface WindowClientLike {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface NotificationLike {
  readonly data: unknown;
  close(): void;
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

/** What tap routing needs of the service worker's global scope. */
export interface TapRoutingScope {
  readonly registration: {
    readonly scope: string;
  };
  readonly clients: {
    matchAll(query: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(
    type: 'notificationclick',
    listener: (event: { notification: NotificationLike } & ExtendableEventLike) => void,
  ): void;
}

/**
 * A tap on a reminder: an open window is focused and posted the tap; with no
 * window open, the app opens with the tap in its address.
 */
async function routeTap(scope: TapRoutingScope, notification: NotificationLike): Promise<void> {
  const data = (
    typeof notification.data === 'object' && notification.data !== null ? notification.data : {}
  ) as {
    id?: unknown;
    payload?: unknown;
  };
  const message = {
    type: TAP_MESSAGE,
    id: typeof data.id === 'number' ? data.id : null,
    payload: typeof data.payload === 'string' ? data.payload : null,
  };
  notification.close();
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows[0];
  if (target) {
    target.postMessage(message);
    await target.focus().catch(() => undefined);
    return;
  }
  const address = new URL('./', scope.registration.scope);
  address.searchParams.set(LAUNCH_TAP_PARAM, JSON.stringify({ payload: message.payload, id: message.id }));
  await scope.clients.openWindow(address.toString());
}

export function installTapRouting(scope: TapRoutingScope): void {
  scope.addEventListener('notificationclick', (event) => {
    event.waitUntil(routeTap(scope, event.notification));
  });
}
