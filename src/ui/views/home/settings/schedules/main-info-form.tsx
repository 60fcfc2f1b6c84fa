/*
 * Holds the state, rules and fields of a schedule's main information, shared by the page for a new
 * schedule and the page for editing one. Name and dose live in text controllers, the other values
 * in one state object, and errors and validity are derived from both on each render. The molecule
 * and the route decide whether an ester or a release rate applies, so their setters run the reset
 * rules while the other setters store the value alone. The two rule functions also decide what is
 * shown and what is required, which keeps hidden fields from blocking the form.
 */
import { useState } from 'react';
import type { CalendarDate } from '../../../../../data/model/calendar-date';
import { AdministrationRoute, DosingBasis, type Ester } from '../../../../../data/model/enums';
import type { MedicationSchedule } from '../../../../../data/model/medication-schedule';
import { estradiolMolecule, type Molecule } from '../../../../../data/model/molecule';
import { MoleculeL10n } from '../../../../../i18n/helpers/molecule-labels';
import { t } from '../../../../../i18n/strings';
import { PreferencesService } from '../../../../../services/preferences-service';
import {
  requiredMolecule,
  requiredStrictlyPositiveDecimal,
  requiredString,
} from '../../../../../util/validators';
import { useRead } from '../../../../extensions/providers';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../../../extensions/text-editing-controller';
import { useListenable } from '../../../../extensions/use-listenable';
import { useTime } from '../../../../extensions/services';
import {
  administrationRouteDropdownMenuItems,
  esterDropdownMenuItems,
  moleculeDropdownMenuItems,
} from '../../../../widgets/dropdown-items';
import {
  FormDateField,
  FormDecimalField,
  FormDropdownField,
  FormSpacer,
  FormTextField,
} from '../../../../widgets/form-fields';
import { DosingBasisField } from '../../../../widgets/form-pickers';

/** The main information of a schedule as the two forms hold it. */
export interface MainInfoValues {
  /**
   * Null until chosen in an empty form; the form is invalid while it is null.
   */
  molecule: Molecule | null;
  administrationRoute: AdministrationRoute | null;
  /**
   * Null both when no ester applies and when one is still to be chosen; usesEsterField tells the
   * two cases apart.
   */
  ester: Ester | null;
  dosingBasis: DosingBasis;
  startDate: CalendarDate;
}

/** Only the built-in estradiol (all three fields) given by injection has an ester. */
export function usesEsterField(molecule: Molecule | null, route: AdministrationRoute | null): boolean {
  // The molecule is compared by its fields, not by its name alone. A molecule named estradiol in
  // mg but without a rate unit is not equal to the built-in one, so it gets no ester field even by
  // injection.
  return molecule !== null && molecule.equals(estradiolMolecule) && route === AdministrationRoute.injection;
}

/** A release rate is offered only for a patch of a molecule with a rate unit. */
export function supportsReleaseRate(molecule: Molecule | null, route: AdministrationRoute | null): boolean {
  // The unit matters as much as the route: a patch of a molecule whose rateUnit is null is dosed
  // by mass.
  return (
    molecule !== null && route !== null && molecule.rateUnit !== null && route === AdministrationRoute.patch
  );
}

/** The values after a molecule or route change: an ester or a release rate that no longer applies goes. */
export function applyResets(values: MainInfoValues): MainInfoValues {
  // The input object is left untouched, as React state requires; a copy is made only where a rule
  // applies.
  let next = values;
  // Going from injection to oral drops a chosen valerate. Going back to injection does not restore
  // it, so the ester has to be picked again.
  if (!usesEsterField(next.molecule, next.administrationRoute)) next = { ...next, ester: null };
  if (!supportsReleaseRate(next.molecule, next.administrationRoute)) {
    next = { ...next, dosingBasis: DosingBasis.mass };
  }
  return next;
}

/**
 * One message per field, null where the field passes. The start date and the dosing basis have no
 * entry because their types do not allow a missing value.
 */
export interface MainInfoErrors {
  name: string | null;
  dose: string | null;
  molecule: string | null;
  administrationRoute: string | null;
  ester: string | null;
}

/**
 * Computes the messages from plain values without touching form state, so the rules can be tested
 * without rendering. The ester is required only while its field applies: estradiol by injection
 * with a null ester gives an error, the same molecule taken orally gives none.
 */
export function mainInfoErrors(name: string, dose: string, values: MainInfoValues): MainInfoErrors {
  return {
    name: requiredString(name),
    dose: requiredStrictlyPositiveDecimal(dose),
    molecule: requiredMolecule(values.molecule),
    administrationRoute: requiredMolecule(values.administrationRoute),
    ester:
      usesEsterField(values.molecule, values.administrationRoute) && values.ester === null
        ? t.requiredField
        : null,
  };
}

/**
 * Goes over the object's values, so a field added to MainInfoErrors counts towards validity
 * without a change here.
 */
export function isMainInfoValid(errors: MainInfoErrors): boolean {
  return Object.values(errors).every((error) => error === null);
}

export interface MainInfoState {
  name: TextEditingController;
  dose: TextEditingController;
  /**
   * Molecule, route, ester, basis and date sit in one object so that a reset changes them together
   * in a single update.
   */
  values: MainInfoValues;
  /**
   * This setter and the one for the route may also clear the ester and put the basis back to mass.
   */
  setMolecule(molecule: Molecule): void;
  setAdministrationRoute(route: AdministrationRoute): void;
  setEster(ester: Ester): void;
  setDosingBasis(basis: DosingBasis): void;
  setStartDate(date: CalendarDate): void;
  /**
   * Filled in even while a page chooses not to show the messages.
   */
  errors: MainInfoErrors;
  isValid: boolean;
}

/** The form's state, from a stored schedule or empty with the logical today as start date. */
export function useMainInfoState(initial?: MedicationSchedule): MainInfoState {
  // The initial schedule seeds the controllers and the state; a newer copy passed on a later
  // render does not replace the fields the user is editing.
  const name = useTextEditingController(initial?.name ?? '');
  const dose = useTextEditingController(initial ? initial.dose.toString() : '');
  // The controllers change outside React state, so both are listened to; otherwise typing would
  // not refresh the errors and the validity.
  useListenable(name);
  useListenable(dose);
  const time = useTime();
  // The initializer function runs for the first render only, so today's date is read once and
  // stays put if the form is open past midnight.
  const [values, setValues] = useState<MainInfoValues>(() => ({
    molecule: initial?.molecule ?? null,
    administrationRoute: initial?.administrationRoute ?? null,
    ester: initial?.ester ?? null,
    dosingBasis: initial?.dosingBasis ?? DosingBasis.mass,
    startDate: initial?.startDate ?? time.today(),
  }));
  const errors = mainInfoErrors(name.text, dose.text, values);
  return {
    name,
    dose,
    values,
    // The updater form works on the latest values, so two changes in a row do not overwrite each
    // other, and the resets see the new molecule together with the current route.
    setMolecule: (molecule) => setValues((v) => applyResets({ ...v, molecule })),
    setAdministrationRoute: (route) => setValues((v) => applyResets({ ...v, administrationRoute: route })),
    setEster: (ester) => setValues((v) => ({ ...v, ester })),
    setDosingBasis: (dosingBasis) => setValues((v) => ({ ...v, dosingBasis })),
    setStartDate: (startDate) => setValues((v) => ({ ...v, startDate })),
    errors,
    isValid: isMainInfoValid(errors),
  };
}

/** The fields of the main information, in the forms' order. */
export function MainInfoFields({
  state,
  showErrors,
  nameKey,
  amountKey,
}: {
  state: MainInfoState;
  /**
   * Hides the name and amount messages when false; the validity is not affected, so the submit
   * button can be disabled without a visible reason.
   */
  showErrors: boolean;
  nameKey: string;
  amountKey?: string;
}) {
  // Read without watching; the molecule list is taken from the preferences at each render of these
  // fields.
  const preferences = useRead(PreferencesService);
  const { values, errors } = state;
  const { molecule, administrationRoute } = values;
  return (
    <>
      <FormTextField
        controller={state.name}
        label={t.name}
        fieldKey={nameKey}
        errorText={showErrors ? errors.name : undefined}
      />
      <FormSpacer />
      <FormDropdownField<Molecule>
        label={t.molecule}
        value={molecule}
        items={moleculeDropdownMenuItems(preferences.allMolecules)}
        labelOfMissing={(m) => MoleculeL10n.displayName(m)}
        onChanged={state.setMolecule}
      />
      <FormSpacer />
      <FormDropdownField<AdministrationRoute>
        label={t.adminRoute}
        value={administrationRoute}
        items={administrationRouteDropdownMenuItems()}
        onChanged={state.setAdministrationRoute}
      />
      <FormSpacer />
      {usesEsterField(molecule, administrationRoute) && (
        <>
          <FormDropdownField<Ester>
            label={t.ester}
            value={values.ester}
            items={esterDropdownMenuItems()}
            onChanged={state.setEster}
          />
          <FormSpacer />
        </>
      )}
      <FormDecimalField
        controller={state.dose}
        label={t.amount}
        suffixText={molecule ? MoleculeL10n.localizedUnit(molecule, values.dosingBasis) : undefined}
        fieldKey={amountKey}
        errorText={showErrors ? errors.dose : undefined}
      />
      {molecule && administrationRoute && (
        <DosingBasisField
          molecule={molecule}
          administrationRoute={administrationRoute}
          value={values.dosingBasis}
          onChanged={state.setDosingBasis}
        />
      )}
      <FormSpacer />
      <FormDateField label={t.startDate} value={values.startDate} onChanged={state.setStartDate} />
    </>
  );
}
