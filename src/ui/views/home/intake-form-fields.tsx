import Box from '@mui/material/Box';
import type { DateTime } from 'luxon';
import { useState } from 'react';
import type { InjectionType } from '../../../data/model/enums';
import { InjectionType as InjectionTypes } from '../../../data/model/enums';
import type { Placement } from '../../../data/model/placement';
import type { MedicationSupplyItem } from '../../../data/model/supply-item';
import { MedicationSupplyItemL10n } from '../../../i18n/helpers/supply-labels';
import { t } from '../../../i18n/strings';
import { Decimal } from '../../../util/decimal';
import { DecimalParsing } from '../../../util/number-parsing';
import { TextEditingController, useTextEditingController } from '../../extensions/text-editing-controller';
import { useListenable } from '../../extensions/use-listenable';
import {
  FormDateTimeField,
  FormDecimalField,
  FormInfoText,
  FormSpacer,
  FormTextField,
} from '../../widgets/form-fields';
import { InjectionTypePicker, PlacementPicker } from '../../widgets/form-pickers';
import { IntakeSupplyPicker, type IntakeSupplyPickerProps } from './intake-supply-picker';

/** One amount input: its text, the last value it parsed to, and its change handler. */
export interface AmountField<V extends Decimal | null> {
  controller: TextEditingController;
  value: V;
  /** Reads the text: a number is taken, an empty text gives `emptyValue`, anything else leaves the value. */
  onChanged: () => void;
}

/** An amount input owned by the page; the page rebuilds on every edit, so errors follow each keystroke. */
export function useAmountField<V extends Decimal | null>(
  initialText: string,
  initialValue: V,
  emptyValue: V | 'keep',
): AmountField<V> {
  const controller = useListenable(useTextEditingController(initialText));
  const [value, setValue] = useState<V>(initialValue);
  const onChanged = () => {
    const text = controller.text;
    const parsed = DecimalParsing.toDecimalOrNull(text);
    if (parsed !== null) setValue(parsed as V);
    else if (text.trim() === '' && emptyValue !== 'keep') setValue(emptyValue);
  };
  return { controller, value, onChanged };
}

/** Notes of an intake: none when empty; blanks are notes. */
export function notesOf(text: string): string | null {
  return text === '' ? null : text;
}

export interface IntakeFormFieldsProps {
  takenDate: DateTime;
  onTakenDateChanged: (value: DateTime) => void;
  /** The editor leaves a gap under the date. */
  gapAfterDate: boolean;
  dose: AmountField<Decimal>;
  doseError: string | null;
  doseUnit: string;
  /** The chosen medication item, for the line that says how much of it the dose is. */
  infoItem: MedicationSupplyItem | null;
  /** The sites to offer, or null when no site picker shows. */
  placements: readonly Placement[] | null;
  selectedPlacements: readonly Placement[];
  onPlacementsChanged: (placements: Placement[]) => void;
  isInjection: boolean;
  injectionType: InjectionType | null;
  onInjectionTypeChanged: (type: InjectionType) => void;
  supplies: IntakeSupplyPickerProps;
  wasted: AmountField<Decimal>;
  wastedError: string | null;
  deadSpace: AmountField<Decimal | null>;
  deadSpaceError: string | null;
  notes: TextEditingController;
  notesKey?: string;
}

/**
 * "5 mg = 0.125 ml" with each side isolated, so that each value keeps its
 * unit and the sides keep their order in a right-to-left line too.
 */
export function SupplyAmountLine({ item, dose }: { item: MedicationSupplyItem; dose: Decimal }) {
  const parts = MedicationSupplyItemL10n.localizedSupplyAmountParts(item, dose);
  return (
    <>
      <bdi>{parts.dose}</bdi> = <bdi>{parts.amount}</bdi>
    </>
  );
}

function AmountInput<V extends Decimal | null>(props: {
  field: AmountField<V>;
  label: string;
  unit: string;
  error: string | null;
}) {
  return (
    <FormDecimalField
      controller={props.field.controller}
      label={props.label}
      suffixText={props.unit}
      errorText={props.error}
      onChanged={props.field.onChanged}
    />
  );
}

/** The fields shared by the take form and the intake editor, in their order. */
export function IntakeFormFields(props: IntakeFormFieldsProps) {
  const showPlacements = props.placements !== null && props.placements.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <FormDateTimeField value={props.takenDate} onChanged={props.onTakenDateChanged} label={t.date} />
      {props.gapAfterDate && <FormSpacer />}
      <AmountInput field={props.dose} label={t.takenAmount} unit={props.doseUnit} error={props.doseError} />
      {props.infoItem !== null && (
        <FormInfoText text={<SupplyAmountLine item={props.infoItem} dose={props.dose.value} />} />
      )}
      <FormSpacer />
      {showPlacements && (
        <PlacementPicker
          placements={props.placements!}
          selected={props.selectedPlacements}
          onChanged={props.onPlacementsChanged}
        />
      )}
      {props.isInjection && (
        <InjectionTypePicker
          value={props.injectionType ?? InjectionTypes.intramuscular}
          onChanged={props.onInjectionTypeChanged}
        />
      )}
      {(showPlacements || props.isInjection) && <FormSpacer />}
      <IntakeSupplyPicker {...props.supplies} />
      <FormSpacer />
      {props.isInjection && (
        <>
          <AmountInput
            field={props.wasted}
            label={t.wastedAmount}
            unit={t.milliliters}
            error={props.wastedError}
          />
          <AmountInput
            field={props.deadSpace}
            label={t.needleDeadSpace}
            unit={t.microliters}
            error={props.deadSpaceError}
          />
          <FormSpacer />
        </>
      )}
      <FormTextField controller={props.notes} multiline label={t.notes} fieldKey={props.notesKey} />
    </Box>
  );
}
