import type { AnyConsumableSupplyItem } from '../../../data/model/supply-item';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { t } from '../../../i18n/strings';
import { toInt } from '../../../util/number-parsing';
import { requiredPositiveInt, requiredString } from '../../../util/validators';
import { useRead } from '../../extensions/providers';
import { useReportNotSaved } from '../../extensions/write-failures';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { Dialogs } from '../../widgets/dialogs';
import { ConsumableSupplyItemIcon } from '../../widgets/dropdown-items';
import { FormTextField } from '../../widgets/form-fields';
import { ModelForm } from '../../widgets/model-form';
import { useNavigator, useRoute } from '../../widgets/page-navigator';
import { FieldColumn } from './field-column';

/** Changes the name and count of one consumable, or deletes it. */
export function EditConsumableItemPage({ item }: { item: AnyConsumableSupplyItem }) {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useRead(SupplyItemProvider);
  const reportNotSaved = useReportNotSaved();
  const nameController = useListenable(useTextEditingController(item.name));
  const amountController = useListenable(useTextEditingController(String(item.amount)));

  const nameError = requiredString(nameController.text);
  const amountError = requiredPositiveInt(amountController.text);
  const isValid = nameError === null && amountError === null;

  const save = () => {
    if (!isValid || !route.isMounted()) return;
    // The copy keeps the consumable's own kind and type.
    const copy = item.copyWith({ name: nameController.text, amount: toInt(amountController.text) });
    holder.updateItem(copy as AnyConsumableSupplyItem).catch(reportNotSaved);
    route.pop();
  };

  const confirmDelete = async () => {
    const confirmed = await Dialogs.confirmDeleteDialog(navigator, t.deleteItem({ name: item.name }));
    if (confirmed !== true || !route.isMounted()) return;
    holder.deleteItem(item).catch(reportNotSaved);
    route.pop();
  };

  return (
    <ModelForm
      title={t.editItem}
      headerIcon={ConsumableSupplyItemIcon.icon(item)}
      isValid={isValid}
      onSubmit={save}
      submitLabel={t.save}
      submitKey="editConsumableItemSave"
      onDelete={() => void confirmDelete()}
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
    </ModelForm>
  );
}
