import type { ReactNode } from 'react';
import type { AnySupplyItem } from '../../../data/model/supply-item';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { t } from '../../../i18n/strings';
import { useRead } from '../../extensions/providers';
import { useFormLifecycle } from '../../widgets/form-lifecycle';
import { FormPage } from '../../widgets/form-page';
import { useRoute, type RouteHandle } from '../../widgets/page-navigator';
import { FieldColumn } from './field-column';

export const symbolMedication = 0xf033;

export interface NewItemSpecificsPageProps {
  /** The name as typed on the first page. */
  name: string;
  /** The first page's route, which closes with the stored item. */
  newItemRoute: RouteHandle;
}

/**
 * The second step of a new item, either kind: "Add" stores what `makeItem`
 * builds and closes both steps with it; the close icon closes both with nothing.
 */
export function NewItemSpecificsFrame({
  name,
  newItemRoute,
  testId,
  headerIcon,
  isValid,
  makeItem,
  submitKey,
  children,
}: NewItemSpecificsPageProps & {
  testId: string;
  headerIcon: number;
  isValid: boolean;
  /** Called only while the form is valid. */
  makeItem: () => AnySupplyItem;
  submitKey: string;
  children: ReactNode;
}) {
  const route = useRoute();
  const holder = useRead(SupplyItemProvider);
  const lifecycle = useFormLifecycle();

  const closeBoth = (stored?: AnySupplyItem) => {
    route.pop();
    newItemRoute.pop(stored);
  };

  return (
    <FormPage
      testId={testId}
      title={name}
      headerIcon={headerIcon}
      onClose={() => closeBoth()}
      lifecycle={lifecycle}
      isValid={isValid}
      onSubmit={() => lifecycle.submit(() => holder.add(makeItem()), closeBoth)}
      submitLabel={t.add}
      submitKey={submitKey}
    >
      <FieldColumn>{children}</FieldColumn>
    </FormPage>
  );
}
