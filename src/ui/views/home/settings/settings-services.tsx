/*
 * Gathers what the settings pages need from the services and the platform into one object, so that
 * a page asks a single hook and a test can swap single members. `useSettingsServices` builds that
 * object from the application's services and the platform functions, then lays the nearest
 * `SettingsServicesScope`'s replacements on top. Without a scope the context holds null and the
 * real ones stand.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLifecycle } from '../../../../data/providers/app-lifecycle';
import type { AppExit } from '../../../../platform/app-exit';
import { getAppVersion, type AppVersionSource } from '../../../../platform/app-version';
import { openAppSettings, openOutsideUrl, outsideLinks } from '../../../../platform/outside-links';
import type { BackupService } from '../../../../services/backup-service';
import type { DemoModeService } from '../../../../services/demo-data';
import type { NotificationService } from '../../../../services/notification-service';
import { useServices } from '../../../extensions/services';
import type { SnackbarMessenger } from '../../../extensions/snackbar-messenger';

/** What the settings pages use of the services and the platform, beyond the holders. */
export interface SettingsServices {
  /**
   * Only the named methods are asked for, so a fake need not build the whole service.
   */
  backup: Pick<BackupService, 'exportData' | 'importData'>;
  appExit: AppExit;
  notifications: Pick<
    NotificationService,
    'hasPermission' | 'canScheduleExactAlarms' | 'requestNotificationPermission'
  >;
  demoMode: Pick<DemoModeService, 'load'>;
  snackbar: SnackbarMessenger;
  appVersion: AppVersionSource;
  lifecycle: AppLifecycle;
  links: { readonly issues: string; readonly translate: string; readonly donate: string };
  openUrl: (url: string) => void;
  openAppSettings: () => void;
  /** Fires when the browser's answer about notifications changes; gives the unsubscribe. */
  onPermissionChange: (listener: () => void) => () => void;
}

/** Listens to the browser's notification permission, where it tells of changes. */
function browserPermissionChanges(listener: () => void): () => void {
  let status: PermissionStatus | undefined;
  let cancelled = false;
  const permissions = globalThis.navigator?.permissions;
  // Where the Permissions API is absent nothing is subscribed, and the listener simply never
  // fires.
  if (typeof permissions?.query === 'function') {
    permissions
      .query({ name: 'notifications' })
      .then((s) => {
        // The query answers later. If the caller has unsubscribed by then, adding the listener now
        // would leave it attached with nobody to remove it.
        if (cancelled) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => {});
  }
  return () => {
    // Covers both cases: the flag stops a query still pending, and the removal undoes a listener
    // already added.
    cancelled = true;
    status?.removeEventListener('change', listener);
  };
}

const OverridesContext = createContext<Partial<SettingsServices> | null>(null);

/** Gives the settings pages below other services (tests give fakes). */
export function SettingsServicesScope({
  services,
  children,
}: {
  services: Partial<SettingsServices>;
  children?: ReactNode;
}) {
  // The nearest scope wins whole; an inner scope does not merge with an outer one.
  return <OverridesContext.Provider value={services}>{children}</OverridesContext.Provider>;
}

/** The application's services as the settings pages use them, with a scope's replacements. */
export function useSettingsServices(): SettingsServices {
  const services = useServices();
  const overrides = useContext(OverridesContext);
  // The overrides are spread last so that they win, and spreading null adds nothing. The result
  // keeps its identity until the services or the scope's object change, so a scope should be given
  // a stable object.
  return useMemo(
    () => ({
      backup: services.backup,
      appExit: services.appExit,
      notifications: services.notifications,
      demoMode: services.demoMode,
      snackbar: services.snackbar,
      lifecycle: services.lifecycle,
      appVersion: getAppVersion,
      links: outsideLinks,
      openUrl: openOutsideUrl,
      openAppSettings,
      onPermissionChange: browserPermissionChanges,
      ...overrides,
    }),
    [services, overrides],
  );
}
