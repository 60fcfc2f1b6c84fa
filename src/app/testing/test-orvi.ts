import { ManualAppLifecycle } from '../../data/providers/app-lifecycle';
import { FakeAppExit } from '../../platform/app-exit';
import type { Clock } from '../../platform/clock';
import { fakeAppVersion, type AppVersionSource } from '../../platform/app-version';
import { FakeFilePicker } from '../../platform/files';
import { FakeHaptics } from '../../platform/haptics';
import { FakeHomeWidgetBridge } from '../../platform/home-widget';
import { MemoryKeyValueStore, type StoredValue } from '../../platform/key-value-store';
import { FakeLocalNotifications } from '../../platform/notifications/fake-local-notifications';
import { FakePermissionChanges } from '../../platform/notifications/permission-changes';
import { outsideLinks, type OutsideLinks } from '../../platform/outside-links';
import type { BackupStorage } from '../../services/backup-service';
import { FakeSharer } from '../../platform/share';
import { FakeSystemUi } from '../../platform/system-ui';
import type { DbDriver } from '../../services/db/db-driver';
import { createOrvi, type Orvi } from '../create-orvi';
import type { MedicationIntakeManager } from '../../controllers/medication-intake-manager';
import type { OrviEnvironment } from '../orvi-environment';
import { loaded } from '../../data/providers/testing/fixtures';
import { TestStorage, type TestTableName, type TestTables } from './test-storage';

export interface TestEnvironmentOptions extends TestTables {
  /** The graph's clock, for a test that sets the time before the graph is built; else a fresh one. */
  clock?: Clock;
  /** Stored preferences, as the key-value store holds them. */
  preferences?: Record<string, StoredValue>;
  /** Tables whose first read waits for `env.storage.finishLoading()`: their holders stay loading. */
  loading?: readonly TestTableName[];
  /** Another database instead of the in-memory one (e.g. the Node driver over a file); no tables are seeded. */
  databaseDriver?: () => DbDriver;
  /** Replaces the opening of storage (e.g. a rejection with `DatabaseInUseError`). */
  openStorage?: () => Promise<void>;
  deviceTimeZone?: string;
  deviceLanguageTag?: string;
  /** Fakes to use instead of fresh ones (e.g. a picker with files queued, a sharer that fails). */
  files?: FakeFilePicker;
  sharer?: FakeSharer;
  localNotifications?: FakeLocalNotifications;
  permissionChanges?: FakePermissionChanges;
  appExit?: FakeAppExit;
  appVersion?: AppVersionSource;
  /** The outside pages and what opens them (by default: the build's pages, and nothing opens). */
  outsideLinks?: OutsideLinks;
  openUrl?: (url: string) => void;
  openAppSettings?: () => void;
  /** What the backup reads and replaces, instead of the database. */
  backupStorage?: BackupStorage;
  /** Fakes of the intake manager's writes; the rest of the manager is the graph's own. */
  intakeManager?: Partial<Pick<MedicationIntakeManager, 'takeMedication' | 'editIntake' | 'deleteIntake'>>;
}

/** The environment's fakes, typed as such so tests can drive and inspect them. */
export interface TestEnvironment extends OrviEnvironment {
  readonly lifecycle: ManualAppLifecycle;
  readonly localNotifications: FakeLocalNotifications;
  readonly permissions: FakePermissionChanges;
  readonly homeWidget: FakeHomeWidgetBridge;
  readonly haptics: FakeHaptics;
  readonly sharer: FakeSharer;
  readonly files: FakeFilePicker;
  readonly systemUi: FakeSystemUi;
  /** The in-memory database (absent when another driver was given). */
  readonly storage: TestStorage | undefined;
}

/**
 * Fakes of every platform piece, over a fresh in-memory database holding the
 * given tables. The graph's clock (`orvi.clock`) is the given one or its own: tests move it.
 */
export async function testEnvironment(options: TestEnvironmentOptions = {}): Promise<TestEnvironment> {
  const zone = options.deviceTimeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const storage = options.databaseDriver
    ? undefined
    : await TestStorage.create(options, { timeZone: zone, heldTables: options.loading ?? [] });
  const driver = options.databaseDriver ?? (() => storage!.driver());
  const openStorage = options.openStorage;
  const permissions = options.permissionChanges ?? new FakePermissionChanges();
  const appExit = options.appExit;
  return {
    ...(options.clock ? { clock: options.clock } : {}),
    preferencesStore: () => new MemoryKeyValueStore(options.preferences ?? {}),
    databaseDriver: driver,
    deviceTimeZone: () => zone,
    deviceLanguageTag: () => options.deviceLanguageTag ?? 'en-US',
    lifecycle: new ManualAppLifecycle(),
    localNotifications: options.localNotifications ?? new FakeLocalNotifications(),
    permissions,
    notificationPermissionChanges: permissions.watch,
    openAppSettings: options.openAppSettings ?? (() => {}),
    outsideLinks: options.outsideLinks ?? outsideLinks,
    openUrl: options.openUrl ?? (() => {}),
    homeWidget: new FakeHomeWidgetBridge(),
    haptics: new FakeHaptics(),
    sharer: options.sharer ?? new FakeSharer(),
    files: options.files ?? new FakeFilePicker(),
    systemUi: new FakeSystemUi(),
    appVersion: options.appVersion ?? fakeAppVersion('1.0.0'),
    appExit: () => appExit ?? new FakeAppExit(),
    storage,
    ...(openStorage ? { openStorage: () => openStorage() } : {}),
  };
}

/** A graph of the application over fakes, with its environment. */
export interface TestOrvi extends Orvi {
  readonly env: TestEnvironment;
}

/**
 * Builds the application's graph over fakes, through the same function as
 * the app; the holders loaded (but those of `loading` tables). `dispose` also
 * closes the database and deletes its file.
 */
export async function createTestOrvi(options: TestEnvironmentOptions = {}): Promise<TestOrvi> {
  const env = await testEnvironment(options);
  const fakes = options.intakeManager;
  const orvi = await createOrvi(env, {
    ...(options.backupStorage ? { backupStorage: options.backupStorage } : {}),
    ...(fakes
      ? { intakeManager: (made) => Object.assign(Object.create(made) as MedicationIntakeManager, fakes) }
      : {}),
  });
  const held = new Set(options.loading ?? []);
  const holders = [
    ['supplies', orvi.supplyItems],
    ['intakes', orvi.intakes],
    ['schedules', orvi.schedules],
    ['bloodTests', orvi.bloodTests],
  ] as const;
  await Promise.all(holders.filter(([name]) => !held.has(name)).map(([, holder]) => loaded(holder)));
  let disposed = false;
  return {
    ...orvi,
    env,
    dispose() {
      if (disposed) return;
      disposed = true;
      orvi.dispose();
      if (env.storage) {
        const { storage } = env;
        void orvi.database
          .shutdown()
          .then(() => storage.remove())
          .catch(() => {});
      }
    },
  };
}
