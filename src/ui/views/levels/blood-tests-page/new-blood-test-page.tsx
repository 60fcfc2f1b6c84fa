import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { deviceZone, deviceZoneLocation } from '../../../../util/time-zone';
import { useRead } from '../../../extensions/providers';
import { useClock } from '../../../extensions/services';
import { useReportNotSaved } from '../../../extensions/write-failures';
import { ModelForm } from '../../../widgets/model-form';
import { useRoute } from '../../../widgets/page-navigator';
import {
  BloodTestFields,
  isBloodTestFormValid,
  levelOf,
  notesOf,
  symbolLabPanel,
  useBloodTestFormState,
} from './blood-test-form';

/** A new blood test: levels in the preferred units, the moment (now by default), notes. */
export function NewBloodTestPage() {
  const holder = useRead(BloodTestProvider);
  const preferences = useRead(PreferencesService);
  const route = useRoute();
  const clock = useClock();
  const reportNotSaved = useReportNotSaved();
  const form = useBloodTestFormState({});
  const [testDateTime, setTestDateTime] = useState<DateTime>(() =>
    DateTime.fromMillis(clock.nowMs(), { zone: deviceZoneLocation() }),
  );
  // A second press while the write runs would store a second test.
  const saving = useRef(false);
  const estradiolUnit = preferences.estradiolUnit;
  const testosteroneUnit = preferences.testosteroneUnit;
  const isValid = isBloodTestFormValid(form);

  const add = async () => {
    if (saving.current || !isBloodTestFormValid(form)) return;
    saving.current = true;
    try {
      const test = new BloodTest({
        // Read in the device zone, whatever zone the picker handed back.
        dateTime: testDateTime.setZone(deviceZoneLocation(), { keepLocalTime: true }).toMillis() * 1000,
        timeZone: deviceZone(),
        estradiolLevels: levelOf(form.estradiol.text, estradiolUnit, form.estradiolComparison),
        testosteroneLevels: levelOf(form.testosterone.text, testosteroneUnit, form.testosteroneComparison),
        notes: notesOf(form.notes.text),
      });
      await holder.add(test);
      if (route.isMounted()) route.pop();
    } catch (error) {
      reportNotSaved(error);
    } finally {
      saving.current = false;
    }
  };

  return (
    <ModelForm
      title={t.newBloodTest}
      headerIcon={symbolLabPanel}
      isValid={isValid}
      onSubmit={() => void add()}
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
    </ModelForm>
  );
}
