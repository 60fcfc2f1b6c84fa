import type { AppLifecycle } from '../data/providers/app-lifecycle';
import type { AppExit } from '../platform/app-exit';
import type { AppVersionSource } from '../platform/app-version';
import type { Clock } from '../platform/clock';
import type { FilePicker } from '../platform/files';
import type { Haptics } from '../platform/haptics';
import type { HomeWidgetBridge } from '../platform/home-widget';
import type { KeyValueStore } from '../platform/key-value-store';
import type { LocalNotificationsPort } from '../platform/notifications/local-notifications';
import type { PermissionChanges } from '../platform/notifications/permission-changes';
import type { OutsideLinks } from '../platform/outside-links';
import type { Sharer } from '../platform/share';
import type { SystemUi } from '../platform/system-ui';
import type { AppDatabase } from '../services/db/app-database';
import type { DbDriver } from '../services/db/db-driver';
import type { BloodTest } from '../data/model/blood-test';
import type { MedicationIntake } from '../data/model/medication-intake';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import type { AnySupplyItem } from '../data/model/supply-item';
import type { TableRepository } from '../data/providers/table-provider';

/** The tables the holders read and write. */
export interface OrviRepositories {
  readonly supplyItems: TableRepository<AnySupplyItem>;
  readonly schedules: TableRepository<MedicationSchedule>;
  readonly intakes: TableRepository<MedicationIntake>;
  readonly bloodTests: TableRepository<BloodTest>;
}

/**
 * What the application is built from: the platform's pieces. The browser
 * gives the real ones (`browserEnvironment`); tests give fakes.
 */
export interface OrviEnvironment {
  /** The clock the graph reads, when a platform piece reads it too; else the graph makes its own. */
  readonly clock?: Clock;
  /** The preferences store, read once at start-up. */
  preferencesStore(): KeyValueStore | Promise<KeyValueStore>;
  /** Makes the database driver on first use: the worker in the browser, better-sqlite3 in Node. */
  databaseDriver(): DbDriver;
  /** The device's IANA zone name. */
  deviceTimeZone(): string;
  /** The device's preferred language tag. */
  deviceLanguageTag?(): string;
  readonly lifecycle: AppLifecycle;
  readonly localNotifications: LocalNotificationsPort;
  /** Whether a notification may be shown at once (default: yes). */
  notificationsSupported?(): boolean;
  /** Tells of changes of the system's answer about notifications. */
  readonly notificationPermissionChanges: PermissionChanges;
  /** The system's settings of the application, as near as the platform comes. */
  openAppSettings(): void;
  /** The outside pages the settings open, and how an address opens outside the app. */
  readonly outsideLinks: OutsideLinks;
  openUrl(url: string): void;
  readonly homeWidget: HomeWidgetBridge;
  readonly haptics: Haptics;
  readonly sharer: Sharer;
  readonly files: FilePicker;
  readonly systemUi: SystemUi;
  /** The application's version text: the one source of it. */
  readonly appVersion: AppVersionSource;
  /** What "Close App" runs after an import; `shutdown` closes the database first. */
  appExit(shutdown: () => Promise<void>): AppExit;
  /**
   * Opens storage before the application wires itself; rejects with
   * `DatabaseInUseError` while another tab owns it. By default the database opens.
   */
  openStorage?(database: AppDatabase): Promise<void>;
}
