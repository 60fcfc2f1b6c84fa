/*
 * Assembles the environment that createOrvi builds the application from when it runs in a web
 * page. Some entries are objects made right here, such as the file picker, while the two storage
 * entries are functions, so calling this opens neither of them. createOrvi asks for the
 * preferences store first and hands the driver function to its database afterwards.
 */
import { BrowserAppLifecycle } from '../data/providers/app-lifecycle';
import { deviceLanguageTag } from '../i18n/device-locale';
import { BrowserAppExit } from '../platform/app-exit';
import { Clock } from '../platform/clock';
import { getAppVersion } from '../platform/app-version';
import { BrowserFilePicker } from '../platform/files';
import { browserHaptics } from '../platform/haptics';
import { BrowserHomeWidgetBridge } from '../platform/home-widget';
import { loadKeyValueStore } from '../platform/key-value-store';
import { BrowserLocalNotifications } from '../platform/notifications/browser-local-notifications';
import { browserPermissionChanges } from '../platform/notifications/permission-changes';
import { openAppSettings, openOutsideUrl, outsideLinks } from '../platform/outside-links';
import { BrowserSharer } from '../platform/share';
import { BrowserSystemUi } from '../platform/system-ui';
import { createWorkerDbDriver } from '../services/db/worker-db-driver';
import { deviceZone } from '../util/time-zone';
import { takeEarlyDriver } from './early-storage';
import type { OrviEnvironment } from './orvi-environment';

/** The browser's own pieces: OPFS SQLite in a worker, localStorage, the Notifications API. */
export function browserEnvironment(): OrviEnvironment {
  // The graph's one clock: the reminders kept in the page judge what is due on it too.
  const clock = new Clock();
  return {
    clock,
    preferencesStore: () => loadKeyValueStore(),
    // Takes over the worker that was started early, together with the reads already asked of it.
    // That driver is given out once, so a second call makes a fresh one.
    databaseDriver: () => takeEarlyDriver() ?? createWorkerDbDriver(),
    deviceTimeZone: deviceZone,
    deviceLanguageTag,
    lifecycle: new BrowserAppLifecycle(),
    localNotifications: new BrowserLocalNotifications(clock),
    notificationPermissionChanges: browserPermissionChanges,
    openAppSettings,
    outsideLinks,
    openUrl: openOutsideUrl,
    homeWidget: new BrowserHomeWidgetBridge(),
    haptics: browserHaptics,
    sharer: new BrowserSharer(),
    files: new BrowserFilePicker(),
    systemUi: new BrowserSystemUi(),
    appVersion: getAppVersion,
    // The shutdown handed in closes the graph's database, which does not exist yet when this
    // environment is made.
    appExit: (shutdown) => new BrowserAppExit(shutdown),
  };
}
