import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { t } from '../../../i18n/strings';
import { toInt } from '../../../util/number-parsing';
import { requiredPositiveInt } from '../../../util/validators';
import { useRead } from '../../extensions/providers';
import { useReportNotSaved } from '../../extensions/write-failures';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import { consumableTypeDropdownMenuItems, type ConsumableType } from '../../widgets/dropdown-items';
import { FormDropdownField, FormTextField } from '../../widgets/form-fields';
import { ModelForm } from '../../widgets/model-form';
import { useRoute } from '../../widgets/page-navigator';
import type { NewItemSpecificsPageProps } from './new-medication-item-specifics-page';
import { FieldColumn } from './field-column';

const symbolMedication = 0xf033;

/** Second step of a new consumable: its kind and how many there are. */
export function NewConsumableItemSpecificsPage({ name, newItemRoute }: NewItemSpecificsPageProps) {
  const route = useRoute();
  const holder = useRead(SupplyItemProvider);
  const reportNotSaved = useReportNotSaved();
  const amountController = useListenable(useTextEditingController());
  const [type, setType] = useState<ConsumableType | null>(null);
  // A second "Add" while the store runs would store a second item.
  const storing = useRef(false);

  const isValid = requiredPositiveInt(amountController.text) === null && type !== null;

  const closeAll = () => {
    route.pop();
    newItemRoute.pop();
  };

  const addItem = async () => {
    if (storing.current || !isValid || type === null) return;
    storing.current = true;
    try {
      const stored = await holder.add(type.makeItem(name, toInt(amountController.text)));
      if (route.isMounted()) {
        route.pop();
        newItemRoute.pop(stored);
      }
    } catch (error) {
      reportNotSaved(error);
    } finally {
      storing.current = false;
    }
  };

  return (
    <Box
      data-testid="newConsumableItemSpecificsPage"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ModelForm
        title={name}
        headerIcon={type?.icon ?? symbolMedication}
        onClose={closeAll}
        isValid={isValid}
        onSubmit={() => void addItem()}
        submitLabel={t.add}
        submitKey="newConsumableItemAdd"
      >
        <FieldColumn>
          <FormDropdownField<ConsumableType>
            label={t.supplyType}
            value={type}
            items={consumableTypeDropdownMenuItems()}
            onChanged={setType}
          />
          <FormTextField
            controller={amountController}
            keyboardType="number"
            allowedPattern="[0-9]"
            label={t.amount}
            fieldKey="newConsumableItemAmount"
          />
        </FieldColumn>
      </ModelForm>
    </Box>
  );
}
