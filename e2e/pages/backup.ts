// Drives the backup service as the settings page does: the buttons are real
// taps (the browser sharer and file picker need them), the rest sets up and
// reads the browser database through the live holders.
import { BackupService, databaseBackupStorage } from '../../src/services/backup-service';
import { TimeContext } from '../../src/data/model/time-context';
import { AppDatabase } from '../../src/services/db/app-database';
import { createTableRepositories } from '../../src/services/table-repositories';
import { BrowserAppExit } from '../../src/platform/app-exit';
import { getAppVersion } from '../../src/platform/app-version';
import { BrowserFilePicker } from '../../src/platform/files';
import { BrowserSharer } from '../../src/platform/share';
import { PreferencesService } from '../../src/services/preferences-service';
import { BloodTestProvider } from '../../src/data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../src/data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../../src/data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../../src/data/providers/supply-item-provider';
import { EstradiolUnit } from '../../src/data/model/hormone-units';
import {
  bloodTest,
  intake,
  medicationItem,
  schedule,
  syringe,
  utcUs,
} from '../../src/data/providers/testing/fixtures';
import type { ChangeNotifier } from '../../src/util/change-notifier';
import { outcome, type Outcome } from './outcome';

export type { Outcome };

/** The ids of the four tables, as fresh holders read them. */
export interface Snapshot {
  schedules: number[];
  intakes: Array<{ id: number; scheduleId: number | null; medicationSupplyItemId: number | null }>;
  supplies: number[];
  bloodTests: number[];
}

function loaded<H extends ChangeNotifier & { isLoading: boolean }>(holder: H): Promise<H> {
  if (!holder.isLoading) return Promise.resolve(holder);
  return new Promise((resolve) => {
    const listener = (): void => {
      holder.removeListener(listener);
      resolve(holder);
    };
    holder.addListener(listener);
  });
}

// This page's own small composition: the database, its tables, its time and the backup service.
const db = new AppDatabase();
const tables = () => createTableRepositories(() => db.database);
const time = new TimeContext();
const backup = new BackupService({
  storage: databaseBackupStorage(db),
  picker: new BrowserFilePicker(),
  sharer: new BrowserSharer(),
  time,
  appVersion: getAppVersion,
});
const appExit = new BrowserAppExit(() => db.shutdown());

async function holders() {
  const preferences = await PreferencesService.init(undefined, time.dayStart);
  const repositories = tables();
  return {
    supplies: await loaded(new SupplyItemProvider(time, repositories.supplyItems)),
    schedules: await loaded(new MedicationScheduleProvider(time, preferences, repositories.schedules)),
    intakes: await loaded(new MedicationIntakeProvider(time, repositories.intakes)),
    tests: await loaded(new BloodTestProvider(time, repositories.bloodTests)),
  };
}

async function snapshot(): Promise<Snapshot> {
  const h = await holders();
  const result: Snapshot = {
    schedules: h.schedules.schedules.map((s) => s.id).sort((a, b) => a - b),
    intakes: [...h.intakes.intakes]
      .sort((a, b) => a.id - b.id)
      .map((i) => ({ id: i.id, scheduleId: i.scheduleId, medicationSupplyItemId: i.medicationSupplyItemId })),
    supplies: h.supplies.items.map((i) => i.id).sort((a, b) => a - b),
    bloodTests: h.tests.bloodTests.map((b) => b.id).sort((a, b) => a - b),
  };
  for (const holder of Object.values(h)) holder.dispose();
  return result;
}

/** A schedule, a vial and a syringe, an intake using them, and a blood test. */
async function seed(): Promise<void> {
  const h = await holders();
  await h.supplies.add(medicationItem(7));
  await h.supplies.add(syringe(8));
  await h.schedules.add(schedule(1, 'Say "hi" \u00e9'));
  await h.intakes.add(
    intake(100, { scheduleId: 1, medicationSupplyItemId: 7, consumableSupplyItemIds: [8] }),
  );
  await h.tests.add(bloodTest(200, utcUs(2024, 3, 1, 8), { e2: ['120', EstradiolUnit.pg_mL] }));
  for (const holder of Object.values(h)) holder.dispose();
}

/** A record made after the export, which an import must not keep. */
async function addLater(): Promise<void> {
  // Not waiting for the first load: after an import it never finishes.
  const schedules = new MedicationScheduleProvider(
    time,
    await PreferencesService.init(undefined, time.dayStart),
    tables().schedules,
  );
  try {
    await schedules.add(schedule(2, 'Made after the export'));
  } finally {
    schedules.dispose();
  }
}

const status = document.getElementById('status')!;
let last: Outcome<boolean> | undefined;

function wire(id: string, run: () => Promise<boolean>): void {
  document.getElementById(id)!.addEventListener('click', () => {
    last = undefined;
    status.textContent = 'busy';
    void outcome(run).then((result) => {
      last = result;
      status.textContent = result.ok ? String(result.value) : `${result.name}: ${result.message}`;
    });
  });
}

wire('export', () => backup.exportData());
wire('import', () => backup.importData());

const api = {
  seed: () => outcome(seed),
  addLater: () => outcome(addLater),
  snapshot: () => outcome(snapshot),
  /** The answer of the last tap, once it has settled. */
  lastOutcome: () => last,
  /** The "Close App" button: storage shut, worker gone, the page loads again. */
  closeApp: (): void => {
    void appExit.exit(0);
  },
};

export type BackupHarness = typeof api;

declare global {
  interface Window {
    orviBackup: BackupHarness;
  }
}

window.orviBackup = api;
document.title = 'Backup harness ready';
