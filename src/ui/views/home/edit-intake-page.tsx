/*
 * Lets the user change or delete one recorded intake. The page first waits for the holders, then
 * mounts the form, which copies the intake into form state once. Saving hands the manager both the
 * original intake and the edited values, and deleting hands it the original alone. Both run under
 * the form lifecycle, which keeps a second action from starting during a save and closes the page
 * after a successful one.
 */
import { DateTime } from 'luxon';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
  type AnySupplyItem,
} from '../../../data/model/supply-item';
import { MoleculeL10n } from '../../../i18n/helpers/molecule-labels';
import { t } from '../../../i18n/strings';
import { Decimal } from '../../../util/decimal';
import { deviceZone, deviceZoneLocation } from '../../../util/time-zone';
import { useClock, useServices } from '../../extensions/services';
import { useFormLifecycle } from '../../widgets/form-lifecycle';
import { FormPage } from '../../widgets/form-page';
import { IntakeFormFields } from './intake-form-fields';
import { useIntakeFormState, useIntakeHolders, WhenIntakeHoldersLoaded } from './intake-form-state';

export interface EditIntakePageProps {
  intake: MedicationIntake;
}

/**
 * As a type guard it also narrows the result of `filter` below; a stored id that names another
 * kind of supply is dropped.
 */
function isConsumable(item: AnySupplyItem): item is AnyConsumableSupplyItem {
  return item instanceof ConsumableSupplyItem;
}

/**
 * Changes or deletes one taken intake. The values are those of the intake
 * as it was when the page opened; saving balances the supplies against it.
 */
export function EditIntakePage({ intake }: EditIntakePageProps) {
  return (
    <WhenIntakeHoldersLoaded
      frame={{
        testId: 'editIntakePage',
        title: t.editIntake,
        headerIcon: intake.administrationRoute.icon,
        submitLabel: t.save,
        submitKey: 'editIntakeSave',
      }}
    >
      <EditIntakeForm intake={intake} />
    </WhenIntakeHoldersLoaded>
  );
}

function EditIntakeForm({ intake }: EditIntakePageProps) {
  const { supplies, preferences } = useIntakeHolders();
  const clock = useClock();
  const intakeManager = useServices().intakeManager;
  const lifecycle = useFormLifecycle();

  // Sites and supplies are read once, as the form mounts over loaded holders.
  const form = useIntakeFormState(intake.administrationRoute, () => {
    // The id may name a supply that is gone or of another kind; the `instanceof` check below then
    // leaves the form with no medication item.
    const item = supplies.getItemById(intake.medicationSupplyItemId);
    // Stored times are in microseconds and luxon counts milliseconds, so 07:00:00.000123 becomes
    // 07:00:00.000 in the form. An intake without a time starts at the current moment. The
    // placements are copied, which keeps the form's list separate from the intake's own.
    return {
      // The stored moment in the device's current zone.
      takenDate: DateTime.fromMillis(
        intake.takenDateTime === null ? clock.nowMs() : Math.floor(intake.takenDateTime / 1000),
        { zone: deviceZoneLocation() },
      ),
      dose: intake.takenDose,
      wasted: intake.wastedAmount ?? Decimal.zero,
      deadSpace: intake.deadSpace ?? Decimal.zero,
      deadSpaceWhenEmpty: Decimal.zero,
      notes: intake.notes ?? '',
      placements: [...intake.placements],
      medicationItem: item instanceof MedicationSupplyItem ? item : null,
      consumables: supplies.getItemsByIds(intake.consumableSupplyItemIds).filter(isConsumable),
      injectionType: intake.injectionType,
    };
  });

  // The page closes only if it is still the top route when the write succeeds; under an open sheet
  // it stays and can be saved again.
  const save = () =>
    lifecycle.submit(
      async () => {
        // Untouched, the stored moment (to the microsecond) and zone are kept.
        const picked = form.dateChanged || intake.takenDateTime === null || intake.takenTimeZone === null;
        // Moment and zone are chosen together, both from the form or both from the record, so a
        // new moment is not paired with an old zone. `picked` is true when either stored value is
        // null, which makes the `!` marks hold.
        await intakeManager.editIntake(intake, {
          takenDateTime: picked ? form.takenDate.toUTC() : intake.takenDateTime!,
          takenTimeZone: picked ? await Promise.resolve(deviceZone()) : intake.takenTimeZone!,
          ...form.entry(),
        });
      },
      () => lifecycle.closeIfOnTop(),
    );

  // The supplies on offer are read again at each render, while the chosen ones live in the form
  // state. Null placements mean that this route of administration uses no sites.
  return (
    <FormPage
      testId="editIntakePage"
      title={t.editIntake}
      headerIcon={intake.administrationRoute.icon}
      lifecycle={lifecycle}
      isValid={form.isValid}
      onSubmit={save}
      submitLabel={t.save}
      submitKey="editIntakeSave"
      deletion={{ title: t.deleteIntake, remove: () => intakeManager.deleteIntake(intake) }}
      deleteKey="editIntakeDelete"
    >
      <IntakeFormFields
        {...form.fields}
        gapAfterDate
        doseUnit={MoleculeL10n.localizedUnit(intake.molecule, intake.dosingBasis)}
        placements={form.usesPlacements ? preferences.placementsList : null}
        isInjection={form.isInjection}
        supplies={{
          ...form.supplyChoices,
          medicationItems: supplies.getItemsForMedication(
            intake.molecule,
            intake.administrationRoute,
            intake.ester,
          ),
          consumableItems: supplies.consumableItems,
        }}
        notesKey="editIntakeNotes"
      />
    </FormPage>
  );
}
