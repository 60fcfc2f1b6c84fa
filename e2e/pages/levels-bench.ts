// Times the level chart's data work on the stored records, in the browser, for the benchmark.
import { BloodTestProvider } from '../../src/data/providers/blood-test-provider';
import { TimeContext } from '../../src/data/model/time-context';
import { MedicationIntakeProvider } from '../../src/data/providers/medication-intake-provider';
import { EstradiolUnit } from '../../src/data/model/hormone-units';
import { AppDatabase } from '../../src/services/db/app-database';
import { createTableRepositories } from '../../src/services/table-repositories';
import { GraphCalculator } from '../../src/ui/views/levels/graph-calculator';
import { calculateFactor } from '../../src/ui/views/levels/level-calibration';
import { outcome, type Outcome } from './outcome';

export type { Outcome };

/**
 * A day in microseconds, the unit of `nowUs`: 24 × 60 × 60 × 1,000,000.
 */
const DAY_US = 86_400_000_000;

const db = new AppDatabase();
const repositories = createTableRepositories(() => db.database);

/**
 * Resolves at once for a holder that has finished loading, otherwise on the first notification
 * that finds `isLoading` false. The check and `addListener` run in the same turn, so no
 * notification can fall between them; later calls of `resolve` have no effect.
 */
function loaded(holder: { isLoading: boolean; addListener(l: () => void): void }): Promise<void> {
  return new Promise((resolve) => {
    if (!holder.isLoading) return resolve();
    holder.addListener(() => {
      if (!holder.isLoading) resolve();
    });
  });
}

const api = {
  /** Median milliseconds of factor, curve and now value over the chart page's first window. */
  chartWork: (nowUs: number, unitIndex: number, rounds: number) =>
    outcome(async () => {
      const time = new TimeContext();
      const intakes = new MedicationIntakeProvider(time, repositories.intakes);
      const tests = new BloodTestProvider(time, repositories.bloodTests);
      await Promise.all([loaded(intakes), loaded(tests)]);
      const unit = EstradiolUnit.values[unitIndex]!;
      // With now as day 0, the center is day -2, the start day -9 and the end day +4: a window of
      // 13 days.
      const center = nowUs - 2 * DAY_US;
      const start = center - 7 * DAY_US;
      const end = center + 6 * DAY_US;
      const samples: number[] = [];
      for (let i = 0; i < rounds; i++) {
        // The records are loaded before the clock starts, so a sample holds computation only. Each
        // round builds its own calculator, so nothing one instance keeps can speed up the next
        // round.
        const t0 = performance.now();
        const estradiolTests = tests.bloodTests.filter((t) => t.estradiolLevels !== null);
        const factor = calculateFactor(estradiolTests, intakes.intakes, true);
        const g = new GraphCalculator();
        g.generateLevelsSpots(intakes.intakes, unit, end, start, factor);
        g.totalConcentrationAtTime(nowUs, intakes.intakes, unit, factor);
        samples.push(performance.now() - t0);
      }
      intakes.dispose();
      tests.dispose();
      // The compare function is needed: a plain `sort()` compares as text and puts 10 before 9.
      // Five samples give index 2, the middle one; four give index 2 as well, the upper of the
      // middle two.
      samples.sort((a, b) => a - b);
      return { median: samples[Math.floor(samples.length / 2)]!, intakes: intakes.intakes.length };
    }),
  shutdown: () => outcome(() => db.shutdown()),
};

export type LevelsBenchHarness = typeof api;

declare global {
  interface Window {
    orviLevelsBench: LevelsBenchHarness;
  }
}

window.orviLevelsBench = api;
document.title = 'Levels benchmark ready';
