/*
 * Gathers the molecule, route, ester, form, dosing basis and two amounts of a medication, and
 * turns them into a supply item. The choices live in one state object, while the two amounts stay
 * as text in controllers until the item is built. Validity is derived from both on every render
 * and passed to the shared frame, which calls `makeItem` on submit, stores the result and closes
 * both steps.
 */
import { useState } from 'react';
import { DosingBasis } from '../../../data/model/enums';
import { MedicationSupplyItem } from '../../../data/model/supply-item';
import { countUnitLabel, doseUnitLabel, dosePerUnitFieldLabel } from '../../../i18n/helpers/supply-labels';
import { t } from '../../../i18n/strings';
import { PreferencesService } from '../../../services/preferences-service';
import { Decimal } from '../../../util/decimal';
import { toDecimal } from '../../../util/number-parsing';
import { requiredMolecule, requiredStrictlyPositiveDecimal } from '../../../util/validators';
import { useRead } from '../../extensions/providers';
import { useTime } from '../../extensions/services';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { FormDecimalField, FormSpacer } from '../../widgets/form-fields';
import { DosingBasisField } from '../../widgets/form-pickers';
import { MedicationChoiceFields } from './medication-choice-fields';
import { usesEsterField, type MedicationChoices } from './medication-item-fields';
import {
  NewItemSpecificsFrame,
  symbolMedication,
  type NewItemSpecificsPageProps,
} from './new-item-specifics-frame';

export type { NewItemSpecificsPageProps } from './new-item-specifics-frame';

/** Second step of a new medication item: what it is and how much of it there is. */
export function NewMedicationItemSpecificsPage(props: NewItemSpecificsPageProps) {
  const preferences = useRead(PreferencesService);
  // The initializer runs only on mount, so the list of molecules stays the same for as long as the
  // page is open.
  const [molecules] = useState(() => preferences.allMolecules);
  const totalController = useListenable(useTextEditingController());
  const perUnitController = useListenable(useTextEditingController());
  const time = useTime();
  // Null stands for "not chosen yet". Only the dosing basis starts with a real value, so it never
  // blocks validity.
  const [choices, setChoices] = useState<MedicationChoices>({
    molecule: null,
    route: null,
    ester: null,
    deliveryForm: null,
    dosingBasis: DosingBasis.mass,
  });

  const { molecule, route: adminRoute, deliveryForm, dosingBasis } = choices;
  // The order matters: `usesEsterField` is asked only once molecule and route have passed. An
  // ester is demanded only where that function says the field applies; otherwise a null ester is
  // valid. The delivery form is not checked, so it may go into the item as null.
  const isValid =
    requiredStrictlyPositiveDecimal(totalController.text) === null &&
    requiredStrictlyPositiveDecimal(perUnitController.text) === null &&
    requiredMolecule(molecule) === null &&
    adminRoute !== null &&
    (!usesEsterField(molecule, adminRoute) || choices.ester !== null);

  // The non-null assertions on molecule and route rest on `isValid`, so this must not run while
  // the form is invalid.
  const makeItem = () => {
    // The total field counts units, not dose, so the stored total is a product: 10 units at 2.5
    // each give a `totalDose` of 25 and a `dosePerUnit` of 2.5, with nothing used yet.
    const perUnit = toDecimal(perUnitController.text);
    return new MedicationSupplyItem(
      {
        name: props.name,
        totalDose: perUnit.times(toDecimal(totalController.text)),
        dosePerUnit: perUnit,
        usedDose: Decimal.zero,
        molecule: molecule!,
        administrationRoute: adminRoute!,
        ester: choices.ester,
        deliveryForm,
        dosingBasis,
      },
      time,
    );
  };

  // Until a route is chosen, the header shows the general medication symbol and the amount fields
  // have no unit suffix. The dosing basis field needs both molecule and route before it appears.
  return (
    <NewItemSpecificsFrame
      {...props}
      testId="newMedicationItemSpecificsPage"
      headerIcon={adminRoute?.icon ?? symbolMedication}
      isValid={isValid}
      makeItem={makeItem}
      submitKey="newMedicationItemAdd"
    >
      <MedicationChoiceFields choices={choices} molecules={molecules} onChanged={setChoices} />
      <FormSpacer />
      <FormDecimalField
        controller={totalController}
        label={t.totalAmount}
        suffixText={adminRoute ? countUnitLabel(adminRoute, deliveryForm, 1) : undefined}
        fieldKey="newMedicationItemTotalAmount"
      />
      <FormDecimalField
        controller={perUnitController}
        label={adminRoute ? dosePerUnitFieldLabel(adminRoute, deliveryForm) : t.concentration}
        suffixText={
          molecule && adminRoute ? doseUnitLabel(molecule, dosingBasis, adminRoute, deliveryForm) : undefined
        }
        fieldKey="newMedicationItemConcentration"
      />
      {molecule && adminRoute && (
        <DosingBasisField
          molecule={molecule}
          administrationRoute={adminRoute}
          value={dosingBasis}
          onChanged={(value) => setChoices({ ...choices, dosingBasis: value })}
        />
      )}
    </NewItemSpecificsFrame>
  );
}
