import type { BrowserContext } from 'playwright-core';

/**
 * Taps a shown notification, as the system's notification centre would:
 * headless Chromium has none, so the click event is raised in the service
 * worker itself, on the notification it showed.
 */
export async function tapNotification(context: BrowserContext, tag: string): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as {
      registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> };
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (!notification) throw new Error(`no notification ${wanted} is shown`);
    const NotificationEvent = (
      globalThis as unknown as Record<string, new (type: string, init: object) => Event>
    )['NotificationEvent']!;
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, tag);
}
