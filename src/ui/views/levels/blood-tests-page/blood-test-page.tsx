import { t } from '../../../../i18n/strings';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { PlaceholderBody } from '../../placeholder-body';

/** Placeholder of the list of all blood tests. */
export function BloodTestPage() {
  return (
    <>
      <PageAppBar title={t.bloodTestsTitle} />
      <PlaceholderBody testId="bloodTestPage" />
    </>
  );
}
