import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import type { TimeOfDay } from '../../../data/model/time-of-day';
import { t } from '../../../i18n/strings';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PlaceholderBody } from '../placeholder-body';

export interface TakeMedicationPageProps {
  schedule: MedicationSchedule;
  scheduledTime?: TimeOfDay | null;
}

/** Placeholder of the take-medication form; it opens as a full-screen dialog page. */
export function TakeMedicationPage({ schedule }: TakeMedicationPageProps) {
  return (
    <>
      <PageAppBar title={t.takeMedication({ scheduleName: schedule.name })} />
      <PlaceholderBody testId="takeMedicationPage" />
    </>
  );
}
