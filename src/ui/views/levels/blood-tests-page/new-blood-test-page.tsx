import { DateTime } from 'luxon';
import { useState } from 'react';
import { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { deviceZoneLocation } from '../../../../util/time-zone';
import { useRead } from '../../../extensions/providers';
import { useClock } from '../../../extensions/services';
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

/** A new blood test: levels in the preferred units, the moment (now by default), notes. */
export function NewBloodTestPage() {
  const holder = useRead(BloodTestProvider);
  const preferences = useRead(PreferencesService);
  const clock = useClock();
  const lifecycle = useFormLifecycle();
  const form = useBloodTestFormState({});
  const [testDateTime, setTestDateTime] = useState<DateTime>(() =>
    DateTime.fromMillis(clock.nowMs(), { zone: deviceZoneLocation() }),
  );
  const estradiolUnit = preferences.estradiolUnit;
  const testosteroneUnit = preferences.testosteroneUnit;

  const add = () =>
    lifecycle.submit(async () => {
      await holder.add(
        new BloodTest({
          ...inDeviceZone(testDateTime),
          ...bloodTestInput(form, estradiolUnit, testosteroneUnit),
        }),
      );
    });

  return (
    <FormPage
      title={t.newBloodTest}
      headerIcon={symbolLabPanel}
      lifecycle={lifecycle}
      isValid={isBloodTestFormValid(form)}
      onSubmit={add}
      submitLabel={t.add}
      submitKey="bloodTestSubmit"
    >
      <BloodTestFields
        form={form}
        estradiolUnit={estradiolUnit}
        testosteroneUnit={testosteroneUnit}
        dateTime={testDateTime}
        onDateTimeChanged={setTestDateTime}
        notesKey="newBloodTestNotes"
      />
    </FormPage>
  );
}
