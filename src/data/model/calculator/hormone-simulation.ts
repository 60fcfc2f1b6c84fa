import { AdministrationRoute, Hormone } from '../enums';
import type { MedicationIntake } from '../medication-intake';
import { estradiolMolecule } from '../molecule';
import { microsecondsPerDay } from '../../../util/durations';
import { activeSpanDays, InjectionParams, singleInjectionConcentration } from './injection-params';

export {
  InjectionParams,
  batemanSum,
  distinctRatesSum,
  inactiveDecay,
  singleInjectionConcentration,
} from './injection-params';

/** One estradiol injection as the model sees it. */
export class SimulatedDose {
  /** Active span in microseconds after `time`, past which the dose adds nothing. */
  readonly _activeUs: number;

  constructor(
    /** Milligrams. */
    readonly dose: number,
    readonly params: InjectionParams,
    /** UTC epoch microseconds of the injection. */
    readonly time: number,
  ) {
    this._activeUs = activeSpanDays(params) * microsecondsPerDay;
  }
}

/** Whether an intake takes part in the estradiol estimate. */
export function isSimulated(intake: MedicationIntake): boolean {
  if (intake.takenDateTime === null) return false;
  if (intake.administrationRoute !== AdministrationRoute.injection) return false;
  if (intake.ester === null) return false;
  if (!intake.molecule.equals(estradiolMolecule)) return false;
  const dose = intake.takenDose.toNumber();
  return Number.isFinite(dose) && dose > 0;
}

/** The estimated estradiol concentration, in pg/mL, as the sum of every injection's curve. */
export class HormoneSimulation {
  readonly doses: ReadonlyMap<Hormone, readonly SimulatedDose[]>;

  constructor(intakes: readonly MedicationIntake[]) {
    const estradiol: SimulatedDose[] = [];
    for (const intake of intakes) {
      if (!isSimulated(intake)) continue;
      estradiol.push(
        new SimulatedDose(
          intake.takenDose.toNumber(),
          InjectionParams.forEster(intake.ester!),
          intake.takenDateTime!,
        ),
      );
    }
    this.doses = new Map([[Hormone.estradiol, estradiol]]);
  }

  private static _of(doses: SimulatedDose[]): HormoneSimulation {
    const sim = Object.create(HormoneSimulation.prototype) as {
      doses: ReadonlyMap<Hormone, readonly SimulatedDose[]>;
    };
    sim.doses = new Map([[Hormone.estradiol, doses]]);
    return sim as HormoneSimulation;
  }

  /**
   * The same estimate for moments from `startUs` to `endUs` only: doses that add
   * nothing anywhere in that window are dropped, the others keep their order.
   */
  restrictedTo(startUs: number, endUs: number): HormoneSimulation {
    const all = this.doses.get(Hormone.estradiol) ?? [];
    // A day of margin keeps float rounding at the span's edge from dropping a live dose.
    return HormoneSimulation._of(
      all.filter((d) => d.time < endUs && d.time + d._activeUs + microsecondsPerDay > startUs),
    );
  }

  /** pg/mL at a moment (epoch microseconds). */
  levelAt(momentUs: number): number {
    let sum = 0.0;
    for (const d of this.doses.get(Hormone.estradiol) ?? []) {
      // Subtract the integers first, divide once.
      sum += singleInjectionConcentration(d.params, d.dose, (momentUs - d.time) / microsecondsPerDay);
    }
    return sum;
  }
}
