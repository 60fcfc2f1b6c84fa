import { t } from '../../../i18n/strings';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PlaceholderBody } from '../placeholder-body';

/** Placeholder of the first page of a new supply item. */
export function NewItemPage() {
  return (
    <>
      <PageAppBar title={t.newItem} />
      <PlaceholderBody testId="newItemPage" />
    </>
  );
}
