/*
 * Supplies the count field of a consumable's editor and leaves the name, saving and deleting to
 * EditItemFrame. The frame combines this page's validity with its own check of the name, and on
 * save calls `copyNamed` with the typed name to get the item to store.
 */
import type { AnyConsumableSupplyItem } from '../../../data/model/supply-item';
import { t } from '../../../i18n/strings';
import { toInt } from '../../../util/number-parsing';
import { requiredPositiveInt } from '../../../util/validators';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { ConsumableSupplyItemIcon } from '../../widgets/dropdown-items';
import { FormWholeNumberField } from '../../widgets/form-fields';
import { EditItemFrame } from './edit-item-frame';

/** Changes the name and count of one consumable, or deletes it. */
export function EditConsumableItemPage({ item }: { item: AnyConsumableSupplyItem }) {
  // Listening to the controller renders the page again on each edit, which keeps the error and
  // `isValid` below in step with the text.
  const amountController = useListenable(useTextEditingController(String(item.amount)));
  // Null means the count can be saved; 0, for one, gives an error text.
  const amountError = requiredPositiveInt(amountController.text);

  return (
    <EditItemFrame
      item={item}
      headerIcon={ConsumableSupplyItemIcon.icon(item)}
      isValid={amountError === null}
      // The copy keeps the consumable's own kind and type.
      copyNamed={(name) => item.copyWith({ name, amount: toInt(amountController.text) })}
      keys={{
        save: 'editConsumableItemSave',
        delete: 'editConsumableItemDelete',
        name: 'editConsumableItemName',
      }}
    >
      <FormWholeNumberField controller={amountController} label={t.amount} errorText={amountError} />
    </EditItemFrame>
  );
}
