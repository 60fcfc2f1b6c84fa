import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycle } from '../../../../data/providers/app-lifecycle';
import type { AppExit } from '../../../../platform/app-exit';
import { getAppVersion, type AppVersionSource } from '../../../../platform/app-version';
import { openAppSettings, openOutsideUrl, outsideLinks } from '../../../../platform/outside-links';
import { appExit, BackupService } from '../../../../services/backup-service';
import { DemoModeService } from '../../../../services/demo-data';
import { NotificationService } from '../../../../services/notification-service';
import type { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import type { MedicationIntakeProvider } from '../../../../data/providers/medication-intake-provider';
import type { MedicationScheduleProvider } from '../../../../data/providers/medication-schedule-provider';
import type { SupplyItemProvider } from '../../../../data/providers/supply-item-provider';

/** What the settings pages use of the platform and the services outside the holders. */
export interface SettingsServices {
  backup: () => Pick<BackupService, 'exportData' | 'importData'>;
  appExit: AppExit;
  notifications: () => Pick<
    NotificationService,
    'hasPermission' | 'canScheduleExactAlarms' | 'requestNotificationPermission'
  >;
  appVersion: AppVersionSource;
  lifecycle: AppLifecycle;
  links: { readonly issues: string; readonly translate: string; readonly donate: string };
  openUrl: (url: string) => void;
  openAppSettings: () => void;
  /** The demo-data loader over the four table holders. */
  demoMode: (
    supplies: SupplyItemProvider,
    schedules: MedicationScheduleProvider,
    intakes: MedicationIntakeProvider,
    bloodTests: BloodTestProvider,
  ) => Pick<DemoModeService, 'load'>;
  /** Fires when the browser's answer about notifications changes; gives the unsubscribe. */
  onPermissionChange: (listener: () => void) => () => void;
}

/** Listens to the browser's notification permission, where it tells of changes. */
function browserPermissionChanges(listener: () => void): () => void {
  let status: PermissionStatus | undefined;
  let cancelled = false;
  const query = globalThis.navigator?.permissions?.query;
  if (typeof query === 'function') {
    globalThis.navigator.permissions
      .query({ name: 'notifications' })
      .then((s) => {
        if (cancelled) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => {});
  }
  return () => {
    cancelled = true;
    status?.removeEventListener('change', listener);
  };
}

function defaultSettingsServices(): SettingsServices {
  return {
    backup: () => new BackupService(),
    appExit,
    notifications: () => new NotificationService(),
    appVersion: getAppVersion,
    lifecycle: appLifecycle,
    links: outsideLinks,
    openUrl: openOutsideUrl,
    openAppSettings,
    onPermissionChange: browserPermissionChanges,
    demoMode: (supplies, schedules, intakes, bloodTests) =>
      new DemoModeService(supplies, schedules, intakes, bloodTests),
  };
}

const SettingsServicesContext = createContext<SettingsServices | null>(null);

/** Gives the settings pages below other services (tests give fakes). */
export function SettingsServicesScope({
  services,
  children,
}: {
  services: Partial<SettingsServices>;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ ...defaultSettingsServices(), ...services }), [services]);
  return <SettingsServicesContext.Provider value={value}>{children}</SettingsServicesContext.Provider>;
}

/** The services of the nearest scope, else the real ones. */
export function useSettingsServices(): SettingsServices {
  const scoped = useContext(SettingsServicesContext);
  return useMemo(() => scoped ?? defaultSettingsServices(), [scoped]);
}
