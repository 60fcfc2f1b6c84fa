/*
 * Collects the name and kind of a new supply item and hands both to the specifics page for that
 * kind. Nothing is stored here. The page passes on its own route handle, and the specifics page
 * pops that handle after its own route, so both steps close together, carrying the stored item or
 * nothing.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { t } from '../../../i18n/strings';
import { requiredString } from '../../../util/validators';
import { useListenable } from '../../extensions/use-listenable';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { FormSpacer, FormTextField } from '../../widgets/form-fields';
import { FormPage } from '../../widgets/form-page';
import { useNavigator, useRoute } from '../../widgets/page-navigator';
import { SegmentedButton } from '../../widgets/segmented-button';
import { FieldColumn } from './field-column';
import { NewConsumableItemSpecificsPage } from './new-consumable-item-specifics-page';
import { symbolMedication } from './new-item-specifics-frame';
import { NewMedicationItemSpecificsPage } from './new-medication-item-specifics-page';

type ItemType = 'medication' | 'consumable';

/**
 * First step of a new supply item: its name and kind. Its route answers the
 * stored item once the specifics page has added it, or nothing.
 */
export function NewItemPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Listening to the controller renders the page again on each edit, which keeps `isValid` below
  // in step with the text.
  const nameController = useListenable(useTextEditingController());
  const [itemType, setItemType] = useState<ItemType>('medication');

  const next = () => {
    // The name goes on exactly as typed.
    const name = nameController.text;
    // The push result is ignored because the answer travels through `newItemRoute`. This page
    // stays underneath meanwhile, so its name and kind are still held if only the second step is
    // popped.
    void navigator.push(
      itemType === 'medication' ? (
        <NewMedicationItemSpecificsPage name={name} newItemRoute={route} />
      ) : (
        <NewConsumableItemSpecificsPage name={name} newItemRoute={route} />
      ),
    );
  };

  // `requiredString` answers null when the text is acceptable, so null here means valid.
  return (
    <FormPage
      testId="newItemPage"
      title={t.newItem}
      headerIcon={symbolMedication}
      isValid={requiredString(nameController.text) === null}
      onSubmit={next}
      submitLabel={t.next}
      submitKey="newItemNext"
    >
      <FieldColumn>
        <FormTextField controller={nameController} label={t.name} fieldKey="newItemName" />
        <FormSpacer />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <SegmentedButton<ItemType>
            segments={[
              { value: 'medication', label: t.medicationItemType, testId: 'newItemTypeMedication' },
              { value: 'consumable', label: t.genericItemType, testId: 'newItemTypeConsumable' },
            ]}
            selected={itemType}
            onChanged={setItemType}
          />
        </Box>
      </FieldColumn>
    </FormPage>
  );
}
