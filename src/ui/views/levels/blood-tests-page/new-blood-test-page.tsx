import { t } from '../../../../i18n/strings';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { PlaceholderBody } from '../../placeholder-body';

/** Placeholder of the form that adds a blood test; it opens as a full-screen dialog page. */
export function NewBloodTestPage() {
  return (
    <>
      <PageAppBar title={t.addBloodTest} />
      <PlaceholderBody testId="newBloodTestPage" />
    </>
  );
}
