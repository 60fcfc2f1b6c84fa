/*
 * Loads a schedule's scheduling into form values and, on save, builds a new strategy from them
 * into a copy of that schedule. The copy goes two ways: to the holder to be stored, and back to
 * the page that opened this one, which builds on it until the write has landed.
 */
import type { MedicationSchedule } from '../../../../../../data/model/medication-schedule';
import { MedicationScheduleProvider } from '../../../../../../data/providers/medication-schedule-provider';
import { t } from '../../../../../../i18n/strings';
import { useRead } from '../../../../../extensions/providers';
import { useFormLifecycle } from '../../../../../widgets/form-lifecycle';
import { FormPage } from '../../../../../widgets/form-page';
import { buildStrategy, SchedulingFields, useSchedulingState, valuesFromStrategy } from '../scheduling-form';

/** Edits only the scheduling of the copy it was opened with; closes with the updated schedule. */
export function EditScheduleSchedulingPage({ schedule }: { schedule: MedicationSchedule }) {
  const holder = useRead(MedicationScheduleProvider);
  const lifecycle = useFormLifecycle();
  // The strategy is turned into editable values here, and buildStrategy makes the way back in
  // save.
  const state = useSchedulingState(valuesFromStrategy(schedule.scheduling));

  const save = () => {
    // Name, dose and the other main fields come from the schedule passed in, so the opener must
    // pass its newest copy or the write brings older values back.
    const updated = schedule.copyWith({ scheduling: buildStrategy(state.current) });
    lifecycle.start(() => holder.updateSchedule(updated), updated);
  };

  return (
    <FormPage
      title={schedule.name}
      lifecycle={lifecycle}
      isValid={state.isValid}
      onSubmit={save}
      submitLabel={t.save}
    >
      <SchedulingFields
        state={state}
        routeIcon={schedule.administrationRoute.icon}
        withKeys={false}
        showWeekdayError
        spacerAfterTimes
      />
    </FormPage>
  );
}
