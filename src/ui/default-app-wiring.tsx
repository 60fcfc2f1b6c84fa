import { appLifecycle } from '../data/providers/app-lifecycle';
import type { AppWiring } from './app-wiring';
import { TakeMedicationPage } from './views/home/take-medication-page';

/**
 * The application's own services. The reminder planning, the notification
 * service and the home-screen widget feed plug in here.
 */
export const defaultAppWiring: AppWiring = {
  lifecycle: appLifecycle,
  createNotificationService: () => ({
    initialize: () => Promise.resolve(),
    getAppLaunchTap: () => Promise.resolve(null),
    cancel: () => undefined,
  }),
  createNotificationScheduler: () => ({ regenerateAll: () => Promise.resolve() }),
  createHomeWidgetService: () => ({ sync: () => Promise.resolve() }),
  findTapSlot: () => undefined,
  takeMedicationPage: (slot) => <TakeMedicationPage schedule={slot.schedule} scheduledTime={slot.time} />,
};
