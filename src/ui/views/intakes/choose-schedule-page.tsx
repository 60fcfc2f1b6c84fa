import { t } from '../../../i18n/strings';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PlaceholderBody } from '../placeholder-body';

/** Placeholder of the page that picks the schedule of a new intake. */
export function ChooseSchedulePage() {
  return (
    <>
      <PageAppBar title={t.chooseSchedule} />
      <PlaceholderBody testId="chooseSchedulePage" />
    </>
  );
}
