/*
 * Edits a stored medication item as stock in count units plus a dose per unit, and turns those
 * texts back into doses when the item is copied. Three text controllers hold the amounts and one
 * choices object holds the linked picks; errors, validity and labels are worked out from them on
 * each render. copyNamed joins the texts, run through editedDoses, with the current picks and
 * hands the frame a changed copy of the item.
 */
import { useState } from 'react';
import { DosingBasis } from '../../../data/model/enums';
import { MedicationSupplyItem } from '../../../data/model/supply-item';
import { countUnitLabel, doseUnitLabel, dosePerUnitFieldLabel } from '../../../i18n/helpers/supply-labels';
import { t } from '../../../i18n/strings';
import { PreferencesService } from '../../../services/preferences-service';
import { toDecimal } from '../../../util/number-parsing';
import { requiredStrictlyPositiveDecimal } from '../../../util/validators';
import { useRead } from '../../extensions/providers';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { FormDecimalField, FormSpacer } from '../../widgets/form-fields';
import { DosingBasisField } from '../../widgets/form-pickers';
import { MedicationChoiceFields } from './medication-choice-fields';
import { supportsReleaseRate, usesEsterField, type MedicationChoices } from './medication-item-fields';
import { EditItemFrame } from './edit-item-frame';

/** The texts the editor first shows: stock in count units, and the dose per unit. */
export function initialAmountTexts(item: MedicationSupplyItem): {
  total: string;
  used: string;
  perUnit: string;
} {
  return {
    total: item.getAmount(item.totalDose).toString(),
    used: item.getAmount(item.usedDose).toString(),
    perUnit: item.dosePerUnit.toString(),
  };
}

/**
 * The doses to store. The shown amounts are cut at 3 places, so multiplying
 * them back would lose stock on an untouched save: a dose is recomputed only
 * when a text it comes from was edited. The used dose follows a new total
 * too, which keeps it within the total as the used-amount check promised.
 */
export function editedDoses(
  item: MedicationSupplyItem,
  texts: { total: string; used: string; perUnit: string },
): Pick<MedicationSupplyItem, 'totalDose' | 'usedDose' | 'dosePerUnit'> {
  const shown = initialAmountTexts(item);
  // Texts are compared, not values: "40" retyped as "40.0" counts as an edit, and both doses are
  // then recomputed from the shown amounts.
  const perUnitEdited = texts.perUnit !== shown.perUnit;
  // The flags cascade, so a new dose per unit keeps the counts and moves the doses: 10 total and 4
  // used at 40 per unit, changed to 50, give 500 and 200.
  const totalEdited = perUnitEdited || texts.total !== shown.total;
  const usedEdited = totalEdited || texts.used !== shown.used;
  const dosePerUnit = perUnitEdited ? toDecimal(texts.perUnit) : item.dosePerUnit;
  return {
    dosePerUnit,
    totalDose: totalEdited ? dosePerUnit.times(toDecimal(texts.total)) : item.totalDose,
    usedDose: usedEdited ? dosePerUnit.times(toDecimal(texts.used)) : item.usedDose,
  };
}

/** Changes or deletes one medication item; its stock is shown in count units. */
export function EditMedicationItemPage({ item }: { item: MedicationSupplyItem }) {
  const preferences = useRead(PreferencesService);
  const [molecules] = useState(() => preferences.allMolecules);
  const [shown] = useState(() => initialAmountTexts(item));
  const totalController = useListenable(useTextEditingController(shown.total));
  const usedController = useListenable(useTextEditingController(shown.used));
  const perUnitController = useListenable(useTextEditingController(shown.perUnit));
  const [choices, setChoices] = useState<MedicationChoices>({
    molecule: item.molecule,
    route: item.administrationRoute,
    ester: item.ester,
    deliveryForm: item.deliveryForm,
    dosingBasis: item.dosingBasis,
  });

  // The choices may hold null because the type also serves a form that starts empty; here the
  // item's own value steps in, so the icon, labels and copy have a route and a molecule.
  const adminRoute = choices.route ?? item.administrationRoute;
  const molecule = choices.molecule ?? item.molecule;
  const { deliveryForm, dosingBasis } = choices;
  const useEster = usesEsterField(molecule, adminRoute);

  const totalError = requiredStrictlyPositiveDecimal(totalController.text);
  // The check is built from the total's current text, so lowering the total alone can turn an
  // unchanged used amount into an error.
  const usedError = MedicationSupplyItem.usedAmountValidator(totalController.text)(usedController.text);
  const perUnitError = requiredStrictlyPositiveDecimal(perUnitController.text);
  // A missing ester has no error text of its own. Moving an oral item to an estradiol injection
  // just leaves the form invalid until an ester is picked.
  const isValid =
    totalError === null &&
    usedError === null &&
    perUnitError === null &&
    (!useEster || choices.ester !== null);

  const copyNamed = (name: string) => {
    const doses = editedDoses(item, {
      total: totalController.text,
      used: usedController.text,
      perUnit: perUnitController.text,
    });
    // The ester and the dosing basis are narrowed again here because the initial choices are taken
    // from the item as stored; they pass through withMolecule or withRoute only once a molecule or
    // route is picked.
    return item.copyWith({
      name,
      ...doses,
      molecule,
      administrationRoute: adminRoute,
      ester: useEster ? choices.ester : null,
      deliveryForm,
      dosingBasis: supportsReleaseRate(molecule, adminRoute) ? dosingBasis : DosingBasis.mass,
    });
  };

  // The count is fixed at 1, so the suffix follows the route and form but not the typed amount.
  const unit = countUnitLabel(adminRoute, deliveryForm, 1);
  return (
    <EditItemFrame
      item={item}
      headerIcon={adminRoute.icon}
      isValid={isValid}
      copyNamed={copyNamed}
      keys={{ save: 'editItemSave', delete: 'editItemDelete', name: 'editItemName' }}
    >
      <FormSpacer />
      <MedicationChoiceFields choices={choices} molecules={molecules} onChanged={setChoices} />
      <FormSpacer />
      <FormDecimalField
        controller={totalController}
        label={t.totalAmount}
        suffixText={unit}
        errorText={totalError}
      />
      <FormDecimalField
        controller={usedController}
        label={t.usedAmount}
        suffixText={unit}
        errorText={usedError}
      />
      <FormDecimalField
        controller={perUnitController}
        label={dosePerUnitFieldLabel(adminRoute, deliveryForm)}
        suffixText={doseUnitLabel(molecule, dosingBasis, adminRoute, deliveryForm)}
        errorText={perUnitError}
      />
      <DosingBasisField
        molecule={molecule}
        administrationRoute={adminRoute}
        value={dosingBasis}
        onChanged={(value) => setChoices({ ...choices, dosingBasis: value })}
      />
    </EditItemFrame>
  );
}
