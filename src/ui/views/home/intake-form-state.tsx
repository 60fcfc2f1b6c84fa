import type { DateTime } from 'luxon';
import { useState, type ReactNode } from 'react';
import type { EditIntakeArgs } from '../../../controllers/medication-intake-manager';
import { AdministrationRoute, type InjectionType } from '../../../data/model/enums';
import type { Placement } from '../../../data/model/placement';
import type { AnyConsumableSupplyItem, MedicationSupplyItem } from '../../../data/model/supply-item';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { PreferencesService } from '../../../services/preferences-service';
import { Decimal } from '../../../util/decimal';
import { positiveDecimal, requiredStrictlyPositiveDecimal } from '../../../util/validators';
import { useWatch } from '../../extensions/providers';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../extensions/text-editing-controller';
import { FormPage } from '../../widgets/form-page';
import { LoadingIndicator } from '../../widgets/loading-indicator';
import { notesOf, useAmountField, type AmountField, type IntakeFormFieldsProps } from './intake-form-fields';
import type { IntakeSupplyPickerProps } from './intake-supply-picker';

/** What an intake form opens with. */
export interface IntakeFormStart {
  takenDate: DateTime;
  dose: Decimal;
  wasted: Decimal;
  /** Shown as "0" while none. */
  deadSpace: Decimal | null;
  /** What an emptied dead-space field stands for. */
  deadSpaceWhenEmpty: Decimal | null;
  notes: string;
  placements: Placement[];
  medicationItem: MedicationSupplyItem | null;
  consumables: AnyConsumableSupplyItem[];
  injectionType: InjectionType | null;
}

/** What the forms of an intake of `route` show. */
export function routeFacts(route: AdministrationRoute): { isInjection: boolean; usesPlacements: boolean } {
  const isInjection = route === AdministrationRoute.injection;
  // Injections and patches go on application sites.
  return { isInjection, usesPlacements: isInjection || route === AdministrationRoute.patch };
}

/** What both intake forms hand on, as the user left it. */
export type IntakeEntry = Omit<EditIntakeArgs, 'takenDateTime' | 'takenTimeZone'> & {
  wastedAmount: Decimal;
};

/** The input of the take form and of the intake editor, held until the form closes. */
export interface IntakeFormState {
  isInjection: boolean;
  usesPlacements: boolean;
  takenDate: DateTime;
  /** The user picked a date or a time (also an unchanged one). */
  dateChanged: boolean;
  dose: AmountField<Decimal>;
  wasted: AmountField<Decimal>;
  deadSpace: AmountField<Decimal | null>;
  notes: TextEditingController;
  placements: Placement[];
  medicationItem: MedicationSupplyItem | null;
  consumables: AnyConsumableSupplyItem[];
  injectionType: InjectionType | null;
  isValid: boolean;
  /** The values to store (no sites for a route without them). */
  entry(): IntakeEntry;
  /** The fields' values, errors and change handlers. */
  fields: Pick<
    IntakeFormFieldsProps,
    | 'takenDate'
    | 'onTakenDateChanged'
    | 'dose'
    | 'doseError'
    | 'infoItem'
    | 'selectedPlacements'
    | 'onPlacementsChanged'
    | 'injectionType'
    | 'onInjectionTypeChanged'
    | 'wasted'
    | 'wastedError'
    | 'deadSpace'
    | 'deadSpaceError'
    | 'notes'
  >;
  /** The supply picker's choices and their handlers. */
  supplyChoices: Omit<IntakeSupplyPickerProps, 'medicationItems' | 'consumableItems'>;
}

/**
 * The state of an intake form, from `start` read once when the form mounts.
 * `currentItem` gives the holder's copy of the chosen medication item at each
 * render, or none when it is gone or no longer fits; nothing reachable from
 * the open form makes a dropped item fit again.
 */
export function useIntakeFormState(
  route: AdministrationRoute,
  start: () => IntakeFormStart,
  currentItem?: (chosen: MedicationSupplyItem) => MedicationSupplyItem | null,
): IntakeFormState {
  const [initial] = useState(start);
  const [takenDate, setTakenDate] = useState(initial.takenDate);
  const [dateChanged, setDateChanged] = useState(false);
  const dose = useAmountField<Decimal>(initial.dose.toString(), initial.dose, 'keep');
  const wasted = useAmountField<Decimal>(initial.wasted.toString(), initial.wasted, Decimal.zero);
  const deadSpace = useAmountField<Decimal | null>(
    (initial.deadSpace ?? Decimal.zero).toString(),
    initial.deadSpace,
    initial.deadSpaceWhenEmpty,
  );
  const notes = useTextEditingController(initial.notes);
  const [placements, setPlacements] = useState(initial.placements);
  const [chosenItem, setMedicationItem] = useState(initial.medicationItem);
  const [consumables, setConsumables] = useState(initial.consumables);
  const [injectionType, setInjectionType] = useState(initial.injectionType);

  const { isInjection, usesPlacements } = routeFacts(route);
  const medicationItem = chosenItem !== null && currentItem ? currentItem(chosenItem) : chosenItem;

  const doseError = requiredStrictlyPositiveDecimal(dose.controller.text);
  const wastedError = positiveDecimal(wasted.controller.text);
  const deadSpaceError = positiveDecimal(deadSpace.controller.text);

  return {
    isInjection,
    usesPlacements,
    takenDate,
    dateChanged,
    dose,
    wasted,
    deadSpace,
    notes,
    placements,
    medicationItem,
    consumables,
    injectionType,
    isValid: doseError === null && wastedError === null && deadSpaceError === null,
    entry: () => ({
      takenDose: dose.value,
      wastedAmount: wasted.value,
      deadSpace: deadSpace.value,
      medicationItem,
      consumables,
      notes: notesOf(notes.text),
      placements: usesPlacements ? placements : [],
      injectionType,
    }),
    fields: {
      takenDate,
      onTakenDateChanged: (value) => {
        setTakenDate(value);
        setDateChanged(true);
      },
      dose,
      doseError,
      infoItem: medicationItem,
      selectedPlacements: placements,
      onPlacementsChanged: setPlacements,
      injectionType,
      onInjectionTypeChanged: setInjectionType,
      wasted,
      wastedError,
      deadSpace,
      deadSpaceError,
      notes,
    },
    supplyChoices: {
      selectedMedicationItem: medicationItem,
      selectedConsumables: consumables,
      onMedicationItemRemoved: () => setMedicationItem(null),
      onConsumableRemoved: (index) => setConsumables((list) => list.filter((_, i) => i !== index)),
      onMedicationItemSelected: (item) => setMedicationItem(item),
      onConsumableAdded: (item) => setConsumables((list) => [...list, item]),
    },
  };
}

/** The holders an intake form reads, followed. */
export function useIntakeHolders() {
  const intakes = useWatch(MedicationIntakeProvider);
  const supplies = useWatch(SupplyItemProvider);
  const preferences = useWatch(PreferencesService);
  return { intakes, supplies, preferences, loading: intakes.isLoading || supplies.isLoading };
}

/**
 * Mounts an intake form only once the intake and supply holders have loaded,
 * so that it starts from their rows; until then the frame waits, its submit off.
 */
export function WhenIntakeHoldersLoaded({
  frame,
  children,
}: {
  frame: { testId: string; title: string; headerIcon: number; submitLabel: string; submitKey: string };
  children: ReactNode;
}) {
  const { loading } = useIntakeHolders();
  if (!loading) return <>{children}</>;
  return (
    <FormPage {...frame} isValid={false} onSubmit={() => {}}>
      <LoadingIndicator />
    </FormPage>
  );
}
