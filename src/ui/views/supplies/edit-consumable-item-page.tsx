import type { AnyConsumableSupplyItem } from '../../../data/model/supply-item';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { t } from '../../../i18n/strings';
import { toInt } from '../../../util/number-parsing';
import { requiredPositiveInt, requiredString } from '../../../util/validators';
import { useRead } from '../../extensions/providers';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { ConsumableSupplyItemIcon } from '../../widgets/dropdown-items';
import { FormTextField } from '../../widgets/form-fields';
import { useFormLifecycle } from '../../widgets/form-lifecycle';
import { FormPage } from '../../widgets/form-page';
import { FieldColumn } from './field-column';

/** Changes the name and count of one consumable, or deletes it. */
export function EditConsumableItemPage({ item }: { item: AnyConsumableSupplyItem }) {
  const holder = useRead(SupplyItemProvider);
  const lifecycle = useFormLifecycle();
  const nameController = useListenable(useTextEditingController(item.name));
  const amountController = useListenable(useTextEditingController(String(item.amount)));

  const nameError = requiredString(nameController.text);
  const amountError = requiredPositiveInt(amountController.text);
  const isValid = nameError === null && amountError === null;

  const save = () => {
    // The copy keeps the consumable's own kind and type.
    const copy = item.copyWith({ name: nameController.text, amount: toInt(amountController.text) });
    lifecycle.start(() => holder.updateItem(copy as AnyConsumableSupplyItem));
  };

  return (
    <FormPage
      title={t.editItem}
      headerIcon={ConsumableSupplyItemIcon.icon(item)}
      lifecycle={lifecycle}
      isValid={isValid}
      onSubmit={save}
      submitLabel={t.save}
      submitKey="editConsumableItemSave"
      deletion={{ title: t.deleteItem({ name: item.name }), remove: () => holder.deleteItem(item) }}
      deleteKey="editConsumableItemDelete"
    >
      <FieldColumn>
        <FormTextField
          controller={nameController}
          label={t.name}
          errorText={nameError}
          fieldKey="editConsumableItemName"
        />
        <FormTextField
          controller={amountController}
          keyboardType="number"
          allowedPattern="[0-9]"
          label={t.amount}
          errorText={amountError}
        />
      </FieldColumn>
    </FormPage>
  );
}
