import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { DosingBasis } from '../../../data/model/enums';
import { MedicationSupplyItem } from '../../../data/model/supply-item';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { countUnitLabel, doseUnitLabel, dosePerUnitFieldLabel } from '../../../i18n/helpers/supply-labels';
import { t } from '../../../i18n/strings';
import { PreferencesService } from '../../../services/preferences-service';
import { Decimal } from '../../../util/decimal';
import { toDecimal } from '../../../util/number-parsing';
import { requiredMolecule, requiredStrictlyPositiveDecimal } from '../../../util/validators';
import { useRead } from '../../extensions/providers';
import { useReportNotSaved } from '../../extensions/write-failures';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { FormSpacer, FormTextField } from '../../widgets/form-fields';
import { DosingBasisField } from '../../widgets/form-pickers';
import { ModelForm } from '../../widgets/model-form';
import { useRoute, type RouteHandle } from '../../widgets/page-navigator';
import { MedicationChoiceFields } from './medication-choice-fields';
import { usesEsterField, type MedicationChoices } from './medication-item-fields';
import { FieldColumn } from './field-column';

const symbolMedication = 0xf033;

export interface NewItemSpecificsPageProps {
  /** The name as typed on the first page. */
  name: string;
  /** The first page's route, which closes with the stored item. */
  newItemRoute: RouteHandle;
}

/** Second step of a new medication item: what it is and how much of it there is. */
export function NewMedicationItemSpecificsPage({ name, newItemRoute }: NewItemSpecificsPageProps) {
  const route = useRoute();
  const holder = useRead(SupplyItemProvider);
  const reportNotSaved = useReportNotSaved();
  const preferences = useRead(PreferencesService);
  const [molecules] = useState(() => preferences.allMolecules);
  const totalController = useListenable(useTextEditingController());
  const perUnitController = useListenable(useTextEditingController());
  const [choices, setChoices] = useState<MedicationChoices>({
    molecule: null,
    route: null,
    ester: null,
    deliveryForm: null,
    dosingBasis: DosingBasis.mass,
  });
  // A second "Add" while the store runs would store a second item.
  const storing = useRef(false);

  const { molecule, route: adminRoute, deliveryForm, dosingBasis } = choices;
  const isValid =
    requiredStrictlyPositiveDecimal(totalController.text) === null &&
    requiredStrictlyPositiveDecimal(perUnitController.text) === null &&
    requiredMolecule(molecule) === null &&
    adminRoute !== null &&
    (!usesEsterField(molecule, adminRoute) || choices.ester !== null);

  const closeAll = () => {
    route.pop();
    newItemRoute.pop();
  };

  const addItem = async () => {
    if (storing.current || !isValid || molecule === null || adminRoute === null) return;
    storing.current = true;
    try {
      const perUnit = toDecimal(perUnitController.text);
      const item = new MedicationSupplyItem({
        name,
        totalDose: perUnit.times(toDecimal(totalController.text)),
        dosePerUnit: perUnit,
        usedDose: Decimal.zero,
        molecule,
        administrationRoute: adminRoute,
        ester: choices.ester,
        deliveryForm,
        dosingBasis,
      });
      const stored = await holder.add(item);
      if (route.isMounted()) {
        route.pop();
        newItemRoute.pop(stored);
      }
    } catch (error) {
      reportNotSaved(error);
    } finally {
      storing.current = false;
    }
  };

  return (
    <Box
      data-testid="newMedicationItemSpecificsPage"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ModelForm
        title={name}
        headerIcon={adminRoute?.icon ?? symbolMedication}
        onClose={closeAll}
        isValid={isValid}
        onSubmit={() => void addItem()}
        submitLabel={t.add}
        submitKey="newMedicationItemAdd"
      >
        <FieldColumn>
          <MedicationChoiceFields choices={choices} molecules={molecules} onChanged={setChoices} />
          <FormSpacer />
          <FormTextField
            controller={totalController}
            keyboardType="decimal"
            allowedPattern="[0-9.,]"
            label={t.totalAmount}
            suffixText={adminRoute ? countUnitLabel(adminRoute, deliveryForm, 1) : undefined}
            fieldKey="newMedicationItemTotalAmount"
          />
          <FormTextField
            controller={perUnitController}
            keyboardType="decimal"
            allowedPattern="[0-9.,]"
            label={adminRoute ? dosePerUnitFieldLabel(adminRoute, deliveryForm) : t.concentration}
            suffixText={
              molecule && adminRoute
                ? doseUnitLabel(molecule, dosingBasis, adminRoute, deliveryForm)
                : undefined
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
        </FieldColumn>
      </ModelForm>
    </Box>
  );
}
