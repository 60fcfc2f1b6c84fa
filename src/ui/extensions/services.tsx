import { createContext, useContext, type ReactNode } from 'react';
import type { MedicationIntakeManager } from '../../controllers/medication-intake-manager';
import type { NotificationScheduler } from '../../controllers/notification-scheduler';
import type { SettingsFlows } from '../../controllers/settings-flows';
import type { SupplyItemManager } from '../../controllers/supply-item-manager';
import type { AppLifecycle } from '../../data/providers/app-lifecycle';
import type { AppExit } from '../../platform/app-exit';
import type { TimeContext } from '../../data/model/time-context';
import type { Clock } from '../../platform/clock';
import type { FilePicker } from '../../platform/files';
import type { Haptics } from '../../platform/haptics';
import type { Sharer } from '../../platform/share';
import type { SystemUi } from '../../platform/system-ui';
import type { BackupService } from '../../services/backup-service';
import type { DemoModeService } from '../../services/demo-data';
import type { HomeWidgetService } from '../../services/home-widget-service';
import type { NotificationService } from '../../services/notification-service';
import type { SnackbarMessenger } from './snackbar-messenger';

/** The application's services a screen may use; the composition root builds them. */
export interface OrviServices {
  /** The graph's one clock (`time.clock`). */
  readonly clock: Clock;
  /** The graph's clock, start of the logical day and record ids. */
  readonly time: TimeContext;
  readonly haptics: Haptics;
  readonly sharer: Sharer;
  readonly files: FilePicker;
  /** Resume and pause of the application. */
  readonly lifecycle: AppLifecycle;
  /** The system bars and the browser's theme colour. */
  readonly systemUi: SystemUi;
  /** Short messages at the bottom of the screen. */
  readonly snackbar: SnackbarMessenger;
  readonly intakeManager: MedicationIntakeManager;
  readonly supplyManager: SupplyItemManager;
  readonly notifications: NotificationService;
  readonly notificationScheduler: NotificationScheduler;
  readonly homeWidget: HomeWidgetService;
  readonly backup: BackupService;
  /** "Close App" after a backup import. */
  readonly appExit: AppExit;
  readonly demoMode: DemoModeService;
  /** The settings' multi-step flows and their ways out of the app. */
  readonly settings: SettingsFlows;
}

const ServicesContext = createContext<OrviServices | null>(null);

/** Places the services above the elements below. */
export function ServicesProvider({ services, children }: { services: OrviServices; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The application's services. */
export function useServices(): OrviServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesProvider above this element');
  return services;
}

/** The one clock: every reading of the current time goes through it. */
export function useClock(): Clock {
  return useServices().clock;
}

/** The graph's time: its clock, the start of the logical day (for today) and the source of new ids. */
export function useTime(): TimeContext {
  return useServices().time;
}

/** The application's one snackbar messenger. */
export function useSnackbar(): SnackbarMessenger {
  return useServices().snackbar;
}

/** Light touch feedback. */
export function useHaptics(): Haptics {
  return useServices().haptics;
}
