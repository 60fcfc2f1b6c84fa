import { HormoneSimulation } from '../../../data/model/calculator/hormone-simulation';
import { fitRatio, type CalibrationTest } from '../../../data/model/calculator/ratio-calibration';
import type { MedicationIntake } from '../../../data/model/medication-intake';

/**
 * The calibration factor for the level screens: 1 without estradiol tests or
 * with calibration switched off, else the fit against one simulation.
 */
export function calculateFactor(
  estradiolTestsNewestFirst: readonly CalibrationTest[],
  intakes: readonly MedicationIntake[],
  calibrationEnabled: boolean,
): number {
  if (estradiolTestsNewestFirst.length === 0 || !calibrationEnabled) return 1.0;
  const simulation = new HormoneSimulation(intakes);
  return fitRatio(estradiolTestsNewestFirst, (t) => simulation.levelAt(t)).ratio;
}
