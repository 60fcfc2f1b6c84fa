import type { MedicationSchedule } from '../../../../../../data/model/medication-schedule';
import { MedicationScheduleProvider } from '../../../../../../data/providers/medication-schedule-provider';
import { t } from '../../../../../../i18n/strings';
import { useRead } from '../../../../../extensions/providers';
import { ModelForm } from '../../../../../widgets/model-form';
import { useRoute } from '../../../../../widgets/page-navigator';
import { useReportNotSaved } from '../../../../../extensions/write-failures';
import { buildStrategy, SchedulingFields, useSchedulingState, valuesFromStrategy } from '../scheduling-form';

/** Edits only the scheduling of the copy it was opened with; closes with the updated schedule. */
export function EditScheduleSchedulingPage({ schedule }: { schedule: MedicationSchedule }) {
  const route = useRoute();
  const holder = useRead(MedicationScheduleProvider);
  const reportNotSaved = useReportNotSaved();
  const state = useSchedulingState(valuesFromStrategy(schedule.scheduling));

  const save = () => {
    if (!state.isValid || !route.isMounted()) return;
    const updated = schedule.copyWith({ scheduling: buildStrategy(state.current) });
    holder.updateSchedule(updated).catch(reportNotSaved);
    route.pop(updated);
  };

  return (
    <ModelForm title={schedule.name} isValid={state.isValid} onSubmit={save} submitLabel={t.save}>
      <SchedulingFields
        state={state}
        routeIcon={schedule.administrationRoute.icon}
        withKeys={false}
        showWeekdayError
        spacerAfterTimes
      />
    </ModelForm>
  );
}
