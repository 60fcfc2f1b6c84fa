import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { loaded, MemoryRepository } from '../../controllers/testing/memory-holders';
import type { BloodTest } from '../../data/model/blood-test';
import type { MedicationIntake } from '../../data/model/medication-intake';
import type { MedicationSchedule } from '../../data/model/medication-schedule';
import type { AnySupplyItem } from '../../data/model/supply-item';
import { ManualAppLifecycle } from '../../data/providers/app-lifecycle';
import { FakeAppExit } from '../../platform/app-exit';
import { fakeAppVersion } from '../../platform/app-version';
import { FakeFilePicker } from '../../platform/files';
import { FakeHaptics } from '../../platform/haptics';
import { FakeHomeWidgetBridge } from '../../platform/home-widget';
import { MemoryKeyValueStore, type StoredValue } from '../../platform/key-value-store';
import { FakeLocalNotifications } from '../../platform/notifications/fake-local-notifications';
import { FakeSharer } from '../../platform/share';
import { FakeSystemUi } from '../../platform/system-ui';
import type { DbDriver } from '../../services/db/db-driver';
import { builtInLightScheme } from '../../theme/built-in-schemes';
import { themeFor } from '../../theme/mui-theme';
import { OrviScope } from '../../ui/extensions/orvi-scope';
import { NavigatorState } from '../../ui/widgets/navigator-state';
import { PageNavigator } from '../../ui/widgets/page-navigator';
import { SnackbarHost } from '../../ui/widgets/snackbar-messenger';
import { createOrvi, type Orvi } from '../create-orvi';
import type { OrviEnvironment } from '../orvi-environment';
import { PageRoutesScope } from '../../ui/views/page-routes';
import { pageRoutes } from '../../ui/views/routes';

export interface TestEnvironmentOptions {
  /** Stored preferences, as the key-value store holds them. */
  preferences?: Record<string, StoredValue>;
  /** The tables, kept in memory; ignored when `databaseDriver` is given. */
  schedules?: readonly MedicationSchedule[];
  intakes?: readonly MedicationIntake[];
  supplies?: readonly AnySupplyItem[];
  bloodTests?: readonly BloodTest[];
  /** A real database instead of memory tables (e.g. the Node driver of `services/db`). */
  databaseDriver?: () => DbDriver;
  /** Replaces the opening of storage (e.g. a rejection with `DatabaseInUseError`). */
  openStorage?: () => Promise<void>;
  deviceTimeZone?: string;
  deviceLanguageTag?: string;
  /** Fakes to use instead of fresh ones (e.g. a picker with files queued, a sharer that fails). */
  files?: FakeFilePicker;
  sharer?: FakeSharer;
  localNotifications?: FakeLocalNotifications;
}

/** The environment's fakes, typed as such so tests can drive and inspect them. */
export interface TestEnvironment extends OrviEnvironment {
  readonly lifecycle: ManualAppLifecycle;
  readonly localNotifications: FakeLocalNotifications;
  readonly homeWidget: FakeHomeWidgetBridge;
  readonly haptics: FakeHaptics;
  readonly sharer: FakeSharer;
  readonly files: FakeFilePicker;
  readonly systemUi: FakeSystemUi;
  /** The memory tables (when no database driver was given). */
  readonly tables: {
    readonly supplyItems: MemoryRepository<AnySupplyItem>;
    readonly schedules: MemoryRepository<MedicationSchedule>;
    readonly intakes: MemoryRepository<MedicationIntake>;
    readonly bloodTests: MemoryRepository<BloodTest>;
  };
}

/** Fakes of every platform piece. The clock is the process's one clock (`orvi.clock`): tests move it. */
export function testEnvironment(options: TestEnvironmentOptions = {}): TestEnvironment {
  const tables = {
    supplyItems: new MemoryRepository(options.supplies ?? []),
    schedules: new MemoryRepository(options.schedules ?? []),
    intakes: new MemoryRepository(options.intakes ?? []),
    bloodTests: new MemoryRepository(options.bloodTests ?? []),
  };
  const zone = options.deviceTimeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const driver = options.databaseDriver;
  return {
    preferencesStore: () => new MemoryKeyValueStore(options.preferences ?? {}),
    databaseDriver:
      driver ??
      (() => {
        throw new Error('This test keeps its tables in memory: give a databaseDriver for a database');
      }),
    deviceTimeZone: () => zone,
    deviceLanguageTag: () => options.deviceLanguageTag ?? 'en-US',
    lifecycle: new ManualAppLifecycle(),
    localNotifications: options.localNotifications ?? new FakeLocalNotifications(),
    homeWidget: new FakeHomeWidgetBridge(),
    haptics: new FakeHaptics(),
    sharer: options.sharer ?? new FakeSharer(),
    files: options.files ?? new FakeFilePicker(),
    systemUi: new FakeSystemUi(),
    appVersion: fakeAppVersion('1.0.0'),
    appExit: () => new FakeAppExit(),
    tables,
    ...(driver ? {} : { repositories: () => tables }),
    openStorage: options.openStorage ?? (driver ? (db) => db.database.then(() => undefined) : async () => {}),
  };
}

/** A graph of the application over fakes, with its environment. */
export interface TestOrvi extends Orvi {
  readonly env: TestEnvironment;
}

/** Builds the application's graph over fakes, through the same function as the app; holders loaded. */
export async function createTestOrvi(options: TestEnvironmentOptions = {}): Promise<TestOrvi> {
  const env = testEnvironment(options);
  const orvi = await createOrvi(env);
  await Promise.all([orvi.supplyItems, orvi.intakes, orvi.schedules, orvi.bloodTests].map(loaded));
  return { ...orvi, env };
}

/**
 * Renders `ui` as the home page of a fresh navigator, themed and localized as
 * the app is, below the graph's shared objects and services (`useWatch`,
 * `useRead`, `useServices`, `useClock`, `useHaptics` all work).
 */
export function renderWithOrvi(
  ui: ReactNode,
  orvi: Orvi,
  options: { locale?: string } = {},
): RenderResult & { navigator: NavigatorState } {
  const navigator = new NavigatorState();
  const result = render(
    <OrviScope sharedObjects={orvi.sharedObjects} services={orvi.services}>
      <ThemeProvider theme={themeFor(builtInLightScheme)}>
        <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale={options.locale ?? 'en'}>
          <PageRoutesScope value={pageRoutes}>
            <PageNavigator navigator={navigator} home={ui} handleBrowserBack={false} />
          </PageRoutesScope>
          <SnackbarHost messenger={orvi.snackbar} />
        </LocalizationProvider>
      </ThemeProvider>
    </OrviScope>,
  );
  return Object.assign(result, { navigator });
}
