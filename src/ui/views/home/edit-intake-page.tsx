import type { MedicationIntake } from '../../../data/model/medication-intake';
import { t } from '../../../i18n/strings';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PlaceholderBody } from '../placeholder-body';

export interface EditIntakePageProps {
  intake: MedicationIntake;
}

/** Placeholder of the intake editor; it opens as a full-screen dialog page. */
export function EditIntakePage(_props: EditIntakePageProps) {
  return (
    <>
      <PageAppBar title={t.editIntake} />
      <PlaceholderBody testId="editIntakePage" />
    </>
  );
}
