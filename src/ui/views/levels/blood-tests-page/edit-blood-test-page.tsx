import { useRef, useState } from 'react';
import type { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { deviceZone, deviceZoneLocation } from '../../../../util/time-zone';
import { useRead } from '../../../extensions/providers';
import { useReportNotSaved } from '../../../extensions/write-failures';
import { Dialogs } from '../../../widgets/dialogs';
import { ModelForm } from '../../../widgets/model-form';
import { useNavigator, useRoute } from '../../../widgets/page-navigator';
import {
  BloodTestFields,
  isBloodTestFormValid,
  levelOf,
  notesOf,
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
  const route = useRoute();
  const reportNotSaved = useReportNotSaved();
  const navigator = useNavigator();
  const form = useBloodTestFormState({
    estradiol: bloodTest.estradiolLevels?.value.toString(),
    testosterone: bloodTest.testosteroneLevels?.value.toString(),
    notes: bloodTest.notes ?? '',
    estradiolComparison: bloodTest.estradiolLevels?.comparison,
    testosteroneComparison: bloodTest.testosteroneLevels?.comparison,
  });
  const [testDateTime, setTestDateTime] = useState(() => bloodTest.localDateTime);
  const [dateChanged, setDateChanged] = useState(false);
  const saving = useRef(false);
  const estradiolUnit = bloodTest.estradiolLevels?.unit ?? preferences.estradiolUnit;
  const testosteroneUnit = bloodTest.testosteroneLevels?.unit ?? preferences.testosteroneUnit;
  const isValid = isBloodTestFormValid(form);

  const save = async () => {
    if (saving.current || !isBloodTestFormValid(form) || !route.isMounted()) return;
    saving.current = true;
    try {
      // Untouched, the stored instant and zone stay exactly; once picked, the
      // shown wall-clock time is read in the device zone, which is stored.
      const moment = dateChanged
        ? {
            dateTime: testDateTime.setZone(deviceZoneLocation(), { keepLocalTime: true }).toMillis() * 1000,
            timeZone: deviceZone(),
          }
        : {};
      const updated = bloodTest.copyWith({
        ...moment,
        estradiolLevels: levelOf(form.estradiol.text, estradiolUnit, form.estradiolComparison),
        testosteroneLevels: levelOf(form.testosterone.text, testosteroneUnit, form.testosteroneComparison),
        notes: notesOf(form.notes.text),
      });
      await holder.updateBloodTest(updated);
      if (route.isMounted()) route.pop(updated);
    } catch (error) {
      reportNotSaved(error);
    } finally {
      saving.current = false;
    }
  };

  const confirmDelete = async () => {
    if (saving.current) return;
    const confirmed = await Dialogs.confirmDeleteDialog(navigator, t.deleteBloodTest);
    if (confirmed !== true || !route.isMounted() || saving.current) return;
    // Started, not awaited: the page closes at once; a failure is still reported.
    holder.deleteBloodTest(bloodTest).catch((error: unknown) => reportNotSaved(error));
    route.pop();
  };

  return (
    <ModelForm
      title={t.editBloodTest}
      headerIcon={symbolLabPanel}
      isValid={isValid}
      onSubmit={() => void save()}
      onDelete={() => void confirmDelete()}
      submitLabel={t.save}
      submitKey="bloodTestSubmit"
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
    </ModelForm>
  );
}
