/*
 * Renders the linked dropdowns of a medication item and reports each pick as a whole new choices
 * object. It keeps no state: the parent passes the choices in and must store what onChanged
 * delivers, or the fields stay as they were. Molecule and route picks go through withMolecule and
 * withRoute, which clear what no longer applies, while form and ester picks replace just their own
 * value.
 */
import type { AdministrationRoute, DeliveryForm, Ester } from '../../../data/model/enums';
import type { Molecule } from '../../../data/model/molecule';
import { MoleculeL10n } from '../../../i18n/helpers/molecule-labels';
import { t } from '../../../i18n/strings';
import {
  administrationRouteDropdownMenuItems,
  deliveryFormDropdownMenuItems,
  esterDropdownMenuItems,
  moleculeDropdownMenuItems,
} from '../../widgets/dropdown-items';
import { FormDropdownField } from '../../widgets/form-fields';
import { usesEsterField, withMolecule, withRoute, type MedicationChoices } from './medication-item-fields';

export interface MedicationChoiceFieldsProps {
  choices: MedicationChoices;
  molecules: readonly Molecule[];
  /**
   * Receives the full set, with dependent values already adjusted: going from gel to oral delivers
   * the new route together with a null deliveryForm.
   */
  onChanged: (choices: MedicationChoices) => void;
}

/** Molecule, route, the form of a gel and the ester of an estradiol injection, as both item forms show them. */
export function MedicationChoiceFields({ choices, molecules, onChanged }: MedicationChoiceFieldsProps) {
  // Both values may still be null on a new item; the form and ester fields then stay hidden.
  const { molecule, route } = choices;
  return (
    <>
      <FormDropdownField<Molecule>
        label={t.molecule}
        value={molecule}
        items={moleculeDropdownMenuItems(molecules)}
        // A molecule no longer offered (replaced by a custom one, restored data) stays shown.
        labelOfMissing={(value) => MoleculeL10n.displayName(value)}
        onChanged={(value) => onChanged(withMolecule(choices, value))}
      />
      <FormDropdownField<AdministrationRoute>
        label={t.adminRoute}
        value={route}
        items={administrationRouteDropdownMenuItems()}
        onChanged={(value) => onChanged(withRoute(choices, value))}
      />
      {route?.name === 'gel' && (
        <FormDropdownField<DeliveryForm>
          label={t.deliveryForm}
          value={choices.deliveryForm}
          items={deliveryFormDropdownMenuItems()}
          onChanged={(value) => onChanged({ ...choices, deliveryForm: value })}
        />
      )}
      {usesEsterField(molecule, route) && (
        <FormDropdownField<Ester>
          label={t.ester}
          value={choices.ester}
          items={esterDropdownMenuItems()}
          onChanged={(value) => onChanged({ ...choices, ester: value })}
        />
      )}
    </>
  );
}
