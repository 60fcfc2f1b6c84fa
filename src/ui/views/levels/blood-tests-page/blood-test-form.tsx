import { useReducer, useState } from 'react';
import type { EstradiolUnit, TestosteroneUnit } from '../../../../data/model/hormone-units';
import { UnitValue, ValueComparison } from '../../../../data/model/unit-value';
import { EstradiolUnitL10n, TestosteroneUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { t } from '../../../../i18n/strings';
import { DecimalParsing } from '../../../../util/number-parsing';
import { positiveDecimal } from '../../../../util/validators';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../../extensions/text-editing-controller';
import { FormLevelField, FormSpacer, FormTextField, FormDateTimeField } from '../../../widgets/form-fields';
import type { DateTime } from 'luxon';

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
  const [estradiolComparison, setEstradiolComparison] = useState(
    initial.estradiolComparison ?? ValueComparison.equal,
  );
  const [testosteroneComparison, setTestosteroneComparison] = useState(
    initial.testosteroneComparison ?? ValueComparison.equal,
  );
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

/** Both level texts are empty or decimals of zero or more. */
export function isBloodTestFormValid(form: BloodTestFormState): boolean {
  return positiveDecimal(form.estradiol.text) === null && positiveDecimal(form.testosterone.text) === null;
}

/** A level from a validated text, or none for an empty one. */
export function levelOf<U extends EstradiolUnit | TestosteroneUnit>(
  text: string,
  unit: U,
  comparison: ValueComparison,
): UnitValue<U> | null {
  const value = DecimalParsing.toDecimalOrNull(text);
  return value === null ? null : new UnitValue<U>({ value, unit, comparison });
}

/** Notes as typed (untrimmed), none when empty. */
export function notesOf(text: string): string | null {
  return text === '' ? null : text;
}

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
  return (
    <>
      <FormLevelField
        controller={form.estradiol}
        comparison={form.estradiolComparison}
        onComparisonChanged={form.setEstradiolComparison}
        onChanged={form.rebuild}
        label={t.estradiolLevelLabel}
        unitText={EstradiolUnitL10n.localizedName(estradiolUnit)}
        errorText={positiveDecimal(form.estradiol.text)}
        fieldKey="bloodTestEstradiolField"
        comparisonKey="bloodTestEstradiolComparison"
      />
      <FormSpacer />
      <FormLevelField
        controller={form.testosterone}
        comparison={form.testosteroneComparison}
        onComparisonChanged={form.setTestosteroneComparison}
        onChanged={form.rebuild}
        label={t.testosteroneLevelLabel}
        unitText={TestosteroneUnitL10n.localizedName(testosteroneUnit)}
        errorText={positiveDecimal(form.testosterone.text)}
        fieldKey="bloodTestTestosteroneField"
        comparisonKey="bloodTestTestosteroneComparison"
      />
      <FormSpacer />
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
