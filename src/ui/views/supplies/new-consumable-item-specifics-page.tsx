/*
 * Collects the kind and the whole-number amount of a new consumable and gives the frame a factory
 * for the finished item. Both inputs live in this component, and the name arrives through the
 * props. The factory asserts that a type is set, so it may run only while isValid holds.
 */
import { useState } from 'react';
import { t } from '../../../i18n/strings';
import { toInt } from '../../../util/number-parsing';
import { requiredPositiveInt } from '../../../util/validators';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useTime } from '../../extensions/services';
import { useListenable } from '../../extensions/use-listenable';
import { consumableTypeDropdownMenuItems, type ConsumableType } from '../../widgets/dropdown-items';
import { FormDropdownField, FormWholeNumberField } from '../../widgets/form-fields';
import {
  NewItemSpecificsFrame,
  symbolMedication,
  type NewItemSpecificsPageProps,
} from './new-item-specifics-frame';

/** Second step of a new consumable: its kind and how many there are. */
export function NewConsumableItemSpecificsPage(props: NewItemSpecificsPageProps) {
  const amountController = useListenable(useTextEditingController());
  // Null until a kind is picked, which keeps the form invalid and the header on the fallback icon.
  const [type, setType] = useState<ConsumableType | null>(null);
  // Read during render because hooks cannot be called inside makeItem, which runs later as a
  // callback.
  const time = useTime();

  return (
    <NewItemSpecificsFrame
      {...props}
      testId="newConsumableItemSpecificsPage"
      headerIcon={type?.icon ?? symbolMedication}
      isValid={requiredPositiveInt(amountController.text) === null && type !== null}
      makeItem={() => type!.makeItem(props.name, toInt(amountController.text), time)}
      submitKey="newConsumableItemAdd"
    >
      <FormDropdownField<ConsumableType>
        label={t.supplyType}
        value={type}
        items={consumableTypeDropdownMenuItems()}
        onChanged={setType}
      />
      <FormWholeNumberField
        controller={amountController}
        label={t.amount}
        fieldKey="newConsumableItemAmount"
      />
    </NewItemSpecificsFrame>
  );
}
