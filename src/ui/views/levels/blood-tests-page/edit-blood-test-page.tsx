import { useState } from 'react';
import type { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useRead } from '../../../extensions/providers';
import { useFormLifecycle } from '../../../widgets/form-lifecycle';
import { FormPage } from '../../../widgets/form-page';
import {
  BloodTestFields,
  bloodTestInput,
  inDeviceZone,
  isBloodTestFormValid,
  symbolLabPanel,
  useBloodTestFormState,
} from './blood-test-form';

/**
 * Edits one blood test. Levels keep their stored unit (nothing is converted);
 * the moment and zone stay as stored until the user picks a date or time.
 */
export function EditBloodTestPage({ bloodTest }: { bloodTest: BloodTest }) {
  const holder = useRead(BloodTestProvider);
  const preferences = useRead(PreferencesService);
  const lifecycle = useFormLifecycle();
  const form = useBloodTestFormState({
    estradiol: bloodTest.estradiolLevels?.value.toString(),
    testosterone: bloodTest.testosteroneLevels?.value.toString(),
    notes: bloodTest.notes ?? '',
    estradiolComparison: bloodTest.estradiolLevels?.comparison,
    testosteroneComparison: bloodTest.testosteroneLevels?.comparison,
  });
  const [testDateTime, setTestDateTime] = useState(() => bloodTest.localDateTime);
  const [dateChanged, setDateChanged] = useState(false);
  const estradiolUnit = bloodTest.estradiolLevels?.unit ?? preferences.estradiolUnit;
  const testosteroneUnit = bloodTest.testosteroneLevels?.unit ?? preferences.testosteroneUnit;

  const save = () =>
    lifecycle.submit(async () => {
      // Untouched, the stored instant and zone stay exactly; once picked, the
      // shown wall-clock time is read in the device zone, which is stored.
      const updated = bloodTest.copyWith({
        ...(dateChanged ? inDeviceZone(testDateTime) : {}),
        ...bloodTestInput(form, estradiolUnit, testosteroneUnit),
      });
      await holder.updateBloodTest(updated);
      return updated;
    });

  return (
    <FormPage
      title={t.editBloodTest}
      headerIcon={symbolLabPanel}
      lifecycle={lifecycle}
      isValid={isBloodTestFormValid(form)}
      onSubmit={save}
      submitLabel={t.save}
      submitKey="bloodTestSubmit"
      deletion={{ title: t.deleteBloodTest, remove: () => holder.deleteBloodTest(bloodTest) }}
      deleteKey="bloodTestDelete"
    >
      <BloodTestFields
        form={form}
        estradiolUnit={estradiolUnit}
        testosteroneUnit={testosteroneUnit}
        dateTime={testDateTime}
        onDateTimeChanged={(value) => {
          setTestDateTime(value);
          setDateChanged(true);
        }}
        notesKey="editBloodTestNotes"
      />
    </FormPage>
  );
}
