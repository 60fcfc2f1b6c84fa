/*
 * Builds numbered estradiol intakes for simulation tests, on a microsecond time axis with one
 * fixed starting moment. The id counter is shared by the whole module, so an intake's id depends
 * on how many were built before it.
 */
import { Decimal } from '../../../util/decimal';
import { AdministrationRoute, DosingBasis, Ester } from '../enums';
import { MedicationIntake } from '../medication-intake';
import { Molecule, estradiolMolecule } from '../molecule';

const DAY_US = 86_400_000_000;
/** 1 March 2024 12:00 UTC. */
export const T0 = Date.UTC(2024, 2, 1, 12) * 1000;
export const dayUs = (n: number) => Math.round(n * DAY_US);

let nextId = 1;

/** An estradiol injection for tests; every field can be changed. */
export function injection(
  over: Partial<{
    dose: string;
    ester: Ester | null;
    atUs: number | null;
    route: AdministrationRoute;
    molecule: Molecule;
  }> = {},
): MedicationIntake {
  // Undefined falls back to T0, but an explicit null is kept and leaves the intake without time or
  // zone.
  const at = over.atUs === undefined ? T0 : over.atUs;
  return new MedicationIntake({
    id: nextId++,
    takenDose: Decimal.parse(over.dose ?? '5'),
    takenDateTime: at,
    takenTimeZone: at === null ? null : 'Europe/Paris',
    molecule: over.molecule ?? estradiolMolecule,
    administrationRoute: over.route ?? AdministrationRoute.injection,
    ester: over.ester === undefined ? Ester.valerate : over.ester,
    dosingBasis: DosingBasis.mass,
  });
}
