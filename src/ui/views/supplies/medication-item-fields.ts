import { AdministrationRoute, DeliveryForm, DosingBasis, type Ester } from '../../../data/model/enums';
import { estradiolMolecule, type Molecule } from '../../../data/model/molecule';

/** The ester applies to the built-in estradiol (field by field) on injection only. */
export function usesEsterField(molecule: Molecule | null, route: AdministrationRoute | null): boolean {
  return molecule !== null && molecule.equals(estradiolMolecule) && route === AdministrationRoute.injection;
}

/** A release rate is offered for a molecule with a rate unit on a patch. */
export function supportsReleaseRate(molecule: Molecule | null, route: AdministrationRoute | null): boolean {
  return molecule !== null && molecule.rateUnit !== null && route === AdministrationRoute.patch;
}

/** The choices of a medication item that depend on one another. */
export interface MedicationChoices {
  molecule: Molecule | null;
  route: AdministrationRoute | null;
  ester: Ester | null;
  deliveryForm: DeliveryForm | null;
  dosingBasis: DosingBasis;
}

/** Drops an ester and a release rate that no longer apply. */
function resetDependents(choices: MedicationChoices): MedicationChoices {
  return {
    ...choices,
    ester: usesEsterField(choices.molecule, choices.route) ? choices.ester : null,
    dosingBasis: supportsReleaseRate(choices.molecule, choices.route)
      ? choices.dosingBasis
      : DosingBasis.mass,
  };
}

export function withMolecule(choices: MedicationChoices, molecule: Molecule): MedicationChoices {
  return resetDependents({ ...choices, molecule });
}

/** Only a gel has a form, a pump unless one was chosen. */
export function withRoute(choices: MedicationChoices, route: AdministrationRoute): MedicationChoices {
  const deliveryForm = route === AdministrationRoute.gel ? (choices.deliveryForm ?? DeliveryForm.pump) : null;
  return resetDependents({ ...choices, route, deliveryForm });
}
