import { DateTime } from 'luxon';
import { useState } from 'react';
import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import type { TimeOfDay } from '../../../data/model/time-of-day';
import { MoleculeL10n } from '../../../i18n/helpers/molecule-labels';
import { t } from '../../../i18n/strings';
import { Decimal } from '../../../util/decimal';
import { deviceZoneLocation } from '../../../util/time-zone';
import { useClock, useHaptics, useServices } from '../../extensions/services';
import { useFormLifecycle } from '../../widgets/form-lifecycle';
import { FormPage } from '../../widgets/form-page';
import { IntakeFormFields } from './intake-form-fields';
import {
  routeFacts,
  useIntakeFormState,
  useIntakeHolders,
  WhenIntakeHoldersLoaded,
} from './intake-form-state';

const symbolRecorded = 0xf0be;
const secondTapMs = 120;
const closeAfterMs = 880;

export interface TakeMedicationPageProps {
  schedule: MedicationSchedule;
  scheduledTime?: TimeOfDay | null;
}

/**
 * Records one intake of a schedule, starting from everything it can suggest.
 * The write is started, not awaited: the form says so at once and closes a
 * second later if it is still on top.
 */
export function TakeMedicationPage({ schedule, scheduledTime = null }: TakeMedicationPageProps) {
  return (
    <WhenIntakeHoldersLoaded
      frame={{
        testId: 'takeMedicationPage',
        title: t.takeMedication({ scheduleName: schedule.name }),
        headerIcon: schedule.administrationRoute.icon,
        submitLabel: t.takeIntake,
        submitKey: 'takeIntakeSubmit',
      }}
    >
      <TakeMedicationForm schedule={schedule} scheduledTime={scheduledTime} />
    </WhenIntakeHoldersLoaded>
  );
}

function TakeMedicationForm({ schedule, scheduledTime }: Required<TakeMedicationPageProps>) {
  // The preferences are followed too, for the site list the suggestions read.
  const { supplies } = useIntakeHolders();
  const clock = useClock();
  const haptics = useHaptics();
  const manager = useServices().intakeManager;
  const lifecycle = useFormLifecycle();

  const routeOfSchedule = schedule.administrationRoute;
  const matchingItems = supplies.getItemsForMedication(schedule.molecule, routeOfSchedule, schedule.ester);

  // The suggestions, once, as the form mounts over loaded holders; later
  // notices (this page's own recording among them) never reapply them.
  const [orderedPlacements] = useState(() =>
    routeFacts(routeOfSchedule).usesPlacements ? manager.getOrderedPlacements(schedule.id) : [],
  );
  const form = useIntakeFormState(
    routeOfSchedule,
    () => ({
      takenDate: DateTime.fromMillis(clock.nowMs(), { zone: deviceZoneLocation() }),
      dose: schedule.dose,
      wasted: Decimal.zero,
      // Shows "0" but stays none until edited.
      deadSpace: null,
      deadSpaceWhenEmpty: null,
      notes: '',
      placements: orderedPlacements.length > 0 ? [orderedPlacements[0]!] : [],
      medicationItem: manager.suggestMedicationItem(schedule),
      consumables: manager.suggestConsumableItems(schedule),
      injectionType: manager.suggestInjectionType(schedule.id),
    }),
    // The holder's current copy of the chosen item; a deleted or unfitting one is dropped.
    (chosen) => matchingItems.find((item) => item.id === chosen.id) ?? null,
  );

  const takeIntake = () =>
    lifecycle.startKeepingOpen(
      () =>
        manager.takeMedication({
          schedule,
          scheduledTime,
          takenDateTime: form.takenDate.toUTC(),
          ...form.entry(),
        }),
      () => {
        haptics.light();
        setTimeout(() => {
          haptics.light();
          setTimeout(() => lifecycle.closeIfOnTop(), closeAfterMs);
        }, secondTapMs);
      },
    );

  return (
    <FormPage
      testId="takeMedicationPage"
      title={t.takeMedication({ scheduleName: schedule.name })}
      headerIcon={routeOfSchedule.icon}
      lifecycle={lifecycle}
      isValid={form.isValid}
      onSubmit={takeIntake}
      submitLabel={lifecycle.done ? t.intakeRecorded : t.takeIntake}
      submitIcon={lifecycle.done ? symbolRecorded : undefined}
      submitKey="takeIntakeSubmit"
    >
      <IntakeFormFields
        {...form.fields}
        gapAfterDate={false}
        doseUnit={MoleculeL10n.localizedUnit(schedule.molecule, schedule.dosingBasis)}
        placements={form.usesPlacements ? orderedPlacements : null}
        isInjection={form.isInjection}
        supplies={{
          ...form.supplyChoices,
          medicationItems: matchingItems,
          consumableItems: supplies.consumableItems,
        }}
      />
    </FormPage>
  );
}
