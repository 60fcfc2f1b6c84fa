/*
 * Holds the form for adding or editing a blood test, along with the helpers that turn its input
 * into stored values. BloodTestFormPage seeds the form state from the stored test or from
 * defaults, and BloodTestFields draws the inputs and reports edits back. On submit the texts
 * become levels and notes, which are added as a new test or copied over the stored one. Validation
 * comes first: the conversion helpers expect texts that isBloodTestFormValid has accepted.
 */
import { Fragment, useReducer, useState } from 'react';
import { DateTime } from 'luxon';
import { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { PreferencesService } from '../../../../services/preferences-service';
import type { EstradiolUnit, TestosteroneUnit } from '../../../../data/model/hormone-units';
import { UnitValue, ValueComparison } from '../../../../data/model/unit-value';
import { EstradiolUnitL10n, TestosteroneUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { t } from '../../../../i18n/strings';
import { DecimalParsing } from '../../../../util/number-parsing';
import { deviceZone, deviceZoneLocation } from '../../../../util/time-zone';
import { positiveDecimal } from '../../../../util/validators';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../../extensions/text-editing-controller';
import { useRead } from '../../../extensions/providers';
import { useTime } from '../../../extensions/services';
import { useFormLifecycle } from '../../../widgets/form-lifecycle';
import { FormPage } from '../../../widgets/form-page';
import { FormLevelField, FormSpacer, FormTextField, FormDateTimeField } from '../../../widgets/form-fields';

export const symbolLabPanel = 0xe103;

/** The input of a blood-test form, held until the form closes. */
export interface BloodTestFormState {
  estradiol: TextEditingController;
  testosterone: TextEditingController;
  notes: TextEditingController;
  estradiolComparison: ValueComparison;
  testosteroneComparison: ValueComparison;
  setEstradiolComparison(c: ValueComparison): void;
  setTestosteroneComparison(c: ValueComparison): void;
  /**
   * Must be called after a text edit so that the owning component renders again and works out
   * validity and error texts from the controllers' current text.
   */
  rebuild(): void;
}

export function useBloodTestFormState(initial: {
  estradiol?: string;
  testosterone?: string;
  notes?: string;
  estradiolComparison?: ValueComparison;
  testosteroneComparison?: ValueComparison;
}): BloodTestFormState {
  const estradiol = useTextEditingController(initial.estradiol ?? '');
  const testosterone = useTextEditingController(initial.testosterone ?? '');
  const notes = useTextEditingController(initial.notes ?? '');
  // The initial comparison counts on the first render only; later renders keep what the user
  // chose.
  const [estradiolComparison, setEstradiolComparison] = useState(
    initial.estradiolComparison ?? ValueComparison.equal,
  );
  const [testosteroneComparison, setTestosteroneComparison] = useState(
    initial.testosteroneComparison ?? ValueComparison.equal,
  );
  // The counter's value is never read. Raising it is just a way to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return {
    estradiol,
    testosterone,
    notes,
    estradiolComparison,
    testosteroneComparison,
    setEstradiolComparison,
    setTestosteroneComparison,
    rebuild,
  };
}

/**
 * The form of a new blood test (no `bloodTest`) or of a stored one. A stored
 * test's levels keep their unit (nothing is converted), and its moment and
 * zone stay as stored until the user picks a date or a time.
 */
export function BloodTestFormPage({ bloodTest }: { bloodTest?: BloodTest }) {
  const holder = useRead(BloodTestProvider);
  const preferences = useRead(PreferencesService);
  const time = useTime();
  const lifecycle = useFormLifecycle();
  // Levels are shown as the stored decimal's own text. A missing level or a new test yields
  // undefined, which the form state turns into an empty text and an "equal" comparison.
  const form = useBloodTestFormState({
    estradiol: bloodTest?.estradiolLevels?.value.toString(),
    testosterone: bloodTest?.testosteroneLevels?.value.toString(),
    notes: bloodTest?.notes ?? '',
    estradiolComparison: bloodTest?.estradiolLevels?.comparison,
    testosteroneComparison: bloodTest?.testosteroneLevels?.comparison,
  });
  // A stored test opens on the wall clock of its own zone, not the device's: 23:30 UTC on 15
  // January stored with Asia/Tokyo shows 16 January, 08:30. A new test starts at the current
  // moment in the device zone.
  const [testDateTime, setTestDateTime] = useState<DateTime>(
    () => bloodTest?.localDateTime ?? DateTime.fromMillis(time.clock.nowMs(), { zone: deviceZoneLocation() }),
  );
  // Tracks that a pick happened, not that the value differs. Picking the same day again still
  // moves the test to the device zone.
  const [dateChanged, setDateChanged] = useState(false);
  // Chosen per level: a level the stored test lacks falls back to the preferred unit, so one test
  // may hold estradiol in its old unit and a newly added testosterone in the preferred one.
  const estradiolUnit = bloodTest?.estradiolLevels?.unit ?? preferences.estradiolUnit;
  const testosteroneUnit = bloodTest?.testosteroneLevels?.unit ?? preferences.testosteroneUnit;

  const submit = () =>
    lifecycle.submit(async () => {
      const input = bloodTestInput(form, estradiolUnit, testosteroneUnit);
      if (!bloodTest) {
        // For an untouched date the zone change has no effect, since the initial value is already
        // in the device zone.
        await holder.add(new BloodTest({ ...inDeviceZone(testDateTime), ...input }, time));
        return undefined;
      }
      // Untouched, the stored instant and zone stay exactly; once picked, the
      // shown wall-clock time is read in the device zone, which is stored.
      const updated = bloodTest.copyWith({ ...(dateChanged ? inDeviceZone(testDateTime) : {}), ...input });
      await holder.updateBloodTest(updated);
      // An edit hands the updated test to the lifecycle as its result, while adding gives
      // undefined.
      return updated;
    });

  return (
    <FormPage
      title={bloodTest ? t.editBloodTest : t.newBloodTest}
      headerIcon={symbolLabPanel}
      lifecycle={lifecycle}
      isValid={isBloodTestFormValid(form)}
      onSubmit={submit}
      submitLabel={bloodTest ? t.save : t.add}
      submitKey="bloodTestSubmit"
      deletion={bloodTest && { title: t.deleteBloodTest, remove: () => holder.deleteBloodTest(bloodTest) }}
      deleteKey="bloodTestDelete"
    >
      <BloodTestFields
        form={form}
        estradiolUnit={estradiolUnit}
        testosteroneUnit={testosteroneUnit}
        dateTime={testDateTime}
        onDateTimeChanged={(value) => {
          // Both calls are needed: without the flag, submit would ignore the newly shown moment
          // and keep the stored one.
          setTestDateTime(value);
          setDateChanged(true);
        }}
        notesKey={bloodTest ? 'editBloodTestNotes' : 'newBloodTestNotes'}
      />
    </FormPage>
  );
}

/** Both level texts are empty or decimals of zero or more. */
export function isBloodTestFormValid(form: BloodTestFormState): boolean {
  // The validator answers null for an acceptable text, so null means valid here. An empty text and
  // "0" pass; "1.2.3" and a lone "," do not. BloodTestFields shows the same validator's message,
  // which keeps the submit button and the error texts in agreement.
  return positiveDecimal(form.estradiol.text) === null && positiveDecimal(form.testosterone.text) === null;
}

/** A level from a validated text, or none for an empty one. */
export function levelOf<U extends EstradiolUnit | TestosteroneUnit>(
  text: string,
  unit: U,
  comparison: ValueComparison,
): UnitValue<U> | null {
  // A decimal comma is accepted, so "12,5" becomes 12.5. Null covers any text that gives no
  // number, which is why validation has to come before this call. The comparison is dropped along
  // with the missing level.
  const value = DecimalParsing.toDecimalOrNull(text);
  return value === null ? null : new UnitValue<U>({ value, unit, comparison });
}

/** Notes as typed (untrimmed), none when empty. */
export function notesOf(text: string): string | null {
  // Only the empty string counts as no notes; two spaces are stored as two spaces.
  return text === '' ? null : text;
}

/** The levels and notes to store, each level in the unit given for it. */
export function bloodTestInput(
  form: BloodTestFormState,
  estradiolUnit: EstradiolUnit,
  testosteroneUnit: TestosteroneUnit,
): Pick<BloodTest, 'estradiolLevels' | 'testosteroneLevels' | 'notes'> {
  // All three keys are present even when their value is null. On an edit this is what lets an
  // emptied field clear the stored level or note instead of leaving the old one.
  return {
    estradiolLevels: levelOf(form.estradiol.text, estradiolUnit, form.estradiolComparison),
    testosteroneLevels: levelOf(form.testosterone.text, testosteroneUnit, form.testosteroneComparison),
    notes: notesOf(form.notes.text),
  };
}

/** A picked wall-clock moment read in the device zone, with that zone, whatever zone the picker handed back. */
export function inDeviceZone(picked: DateTime): Pick<BloodTest, 'dateTime' | 'timeZone'> {
  // keepLocalTime holds the clock reading and moves the instant. 08:30 picked on a Tokyo clock
  // (+09:00) with the device at +14:00 stays 08:30 but becomes an instant five hours earlier.
  // Luxon counts in milliseconds and the model in microseconds, hence the factor 1000.
  return {
    dateTime: picked.setZone(deviceZoneLocation(), { keepLocalTime: true }).toMillis() * 1000,
    timeZone: deviceZone(),
  };
}

/**
 * Keeps no state of its own: texts and comparisons live in the form object, and the date belongs
 * to the caller, which must pass the new value back after onDateTimeChanged.
 */
export function BloodTestFields({
  form,
  estradiolUnit,
  testosteroneUnit,
  dateTime,
  onDateTimeChanged,
  notesKey,
}: {
  form: BloodTestFormState;
  estradiolUnit: EstradiolUnit;
  testosteroneUnit: TestosteroneUnit;
  dateTime: DateTime;
  onDateTimeChanged: (value: DateTime) => void;
  notesKey: string;
}) {
  // Each entry is spread into a FormLevelField, so its property names must match that component's
  // props. The array order is the display order, and fieldKey also serves as the React key.
  const levels = [
    {
      controller: form.estradiol,
      comparison: form.estradiolComparison,
      onComparisonChanged: form.setEstradiolComparison,
      label: t.estradiolLevelLabel,
      unitText: EstradiolUnitL10n.localizedName(estradiolUnit),
      fieldKey: 'bloodTestEstradiolField',
      comparisonKey: 'bloodTestEstradiolComparison',
    },
    {
      controller: form.testosterone,
      comparison: form.testosteroneComparison,
      onComparisonChanged: form.setTestosteroneComparison,
      label: t.testosteroneLevelLabel,
      unitText: TestosteroneUnitL10n.localizedName(testosteroneUnit),
      fieldKey: 'bloodTestTestosteroneField',
      comparisonKey: 'bloodTestTestosteroneComparison',
    },
  ];
  // Every text field reports to form.rebuild, so an edit refreshes the error texts below and the
  // submit state in the page above.
  return (
    <>
      {levels.map((level) => (
        <Fragment key={level.fieldKey}>
          <FormLevelField
            {...level}
            onChanged={form.rebuild}
            errorText={positiveDecimal(level.controller.text)}
          />
          <FormSpacer />
        </Fragment>
      ))}
      <FormDateTimeField
        value={dateTime}
        onChanged={onDateTimeChanged}
        label={t.bloodTestDateLabel}
        fieldKey="bloodTestDateField"
      />
      <FormSpacer />
      <FormTextField
        controller={form.notes}
        keyboardType="multiline"
        multiline
        onChanged={form.rebuild}
        label={t.notes}
        fieldKey={notesKey}
      />
    </>
  );
}
