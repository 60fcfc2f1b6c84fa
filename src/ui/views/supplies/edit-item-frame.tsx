import type { ReactNode } from 'react';
import type { AnySupplyItem } from '../../../data/model/supply-item';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { t } from '../../../i18n/strings';
import { requiredString } from '../../../util/validators';
import { useRead } from '../../extensions/providers';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { FormTextField } from '../../widgets/form-fields';
import { useFormLifecycle } from '../../widgets/form-lifecycle';
import { FormPage } from '../../widgets/form-page';
import { FieldColumn } from './field-column';

/**
 * An item editor, either kind: the name first, then the kind's own fields.
 * Save starts the update and closes at once; delete asks first.
 */
export function EditItemFrame({
  item,
  headerIcon,
  isValid,
  copyNamed,
  keys,
  children,
}: {
  item: AnySupplyItem;
  headerIcon: number | undefined;
  /** The kind's own fields are valid. */
  isValid: boolean;
  /** The item's copy with the page's values and `name`, as typed. */
  copyNamed: (name: string) => AnySupplyItem;
  keys: { save: string; delete: string; name: string };
  children: ReactNode;
}) {
  const holder = useRead(SupplyItemProvider);
  const lifecycle = useFormLifecycle();
  const nameController = useListenable(useTextEditingController(item.name));
  const nameError = requiredString(nameController.text);

  const save = () => {
    const copy = copyNamed(nameController.text);
    lifecycle.start(() => holder.updateItem(copy));
  };

  return (
    <FormPage
      title={t.editItem}
      headerIcon={headerIcon}
      lifecycle={lifecycle}
      isValid={nameError === null && isValid}
      onSubmit={save}
      submitLabel={t.save}
      submitKey={keys.save}
      deletion={{ title: t.deleteItem({ name: item.name }), remove: () => holder.deleteItem(item) }}
      deleteKey={keys.delete}
    >
      <FieldColumn>
        <FormTextField
          controller={nameController}
          label={t.name}
          errorText={nameError}
          fieldKey={keys.name}
        />
        {children}
      </FieldColumn>
    </FormPage>
  );
}
