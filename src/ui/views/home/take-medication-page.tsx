import Box from '@mui/material/Box';
import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { AdministrationRoute, type InjectionType } from '../../../data/model/enums';
import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import type { Placement } from '../../../data/model/placement';
import { MedicationSupplyItem, type AnyConsumableSupplyItem } from '../../../data/model/supply-item';
import type { TimeOfDay } from '../../../data/model/time-of-day';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { MoleculeL10n } from '../../../i18n/helpers/molecule-labels';
import { t } from '../../../i18n/strings';
import { Decimal } from '../../../util/decimal';
import { deviceZoneLocation } from '../../../util/time-zone';
import { positiveDecimal, requiredStrictlyPositiveDecimal } from '../../../util/validators';
import { useWatch } from '../../extensions/providers';
import { useClock, useHaptics, useServices } from '../../extensions/services';
import { useReportNotSaved } from '../../extensions/write-failures';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { ModelForm } from '../../widgets/model-form';
import { useRoute } from '../../widgets/page-navigator';
import { PreferencesService } from '../../../services/preferences-service';
import { IntakeFormFields, notesOf, useAmountField } from './intake-form-fields';

const symbolRecorded = 0xf0be;
const secondTapMs = 120;
const closeAfterMs = 880;

export interface TakeMedicationPageProps {
  schedule: MedicationSchedule;
  scheduledTime?: TimeOfDay | null;
}

interface Suggestions {
  orderedPlacements: Placement[];
}

/**
 * Records one intake of a schedule, starting from everything it can suggest.
 * The write is started, not awaited: the form says so at once and closes a
 * second later if it is still on top.
 */
export function TakeMedicationPage({ schedule, scheduledTime = null }: TakeMedicationPageProps) {
  const intakes = useWatch(MedicationIntakeProvider);
  const supplies = useWatch(SupplyItemProvider);
  // Followed for the site list the suggestions read.
  useWatch(PreferencesService);
  const route = useRoute();
  const clock = useClock();
  const haptics = useHaptics();
  const reportNotSaved = useReportNotSaved();
  const manager = useServices().intakeManager;

  const [takenDate, setTakenDate] = useState<DateTime>(() =>
    DateTime.fromMillis(clock.nowMs(), { zone: deviceZoneLocation() }),
  );
  const dose = useAmountField<Decimal>(schedule.dose.toString(), schedule.dose, 'keep');
  const wasted = useAmountField<Decimal>('0', Decimal.zero, Decimal.zero);
  // Shows "0" but stays none until edited.
  const deadSpace = useAmountField<Decimal | null>('0', null, null);
  const notes = useTextEditingController('');
  const [selectedPlacements, setSelectedPlacements] = useState<Placement[]>([]);
  const [selectedMedicationItem, setSelectedMedicationItem] = useState<MedicationSupplyItem | null>(null);
  const [selectedConsumables, setSelectedConsumables] = useState<AnyConsumableSupplyItem[]>([]);
  const [injectionType, setInjectionType] = useState<InjectionType | null>(null);
  const [suggestions, setSuggestions] = useState<Suggestions | null>(null);
  const [isRecorded, setIsRecorded] = useState(false);
  const recorded = useRef(false);

  const routeOfSchedule = schedule.administrationRoute;
  const isInjection = routeOfSchedule === AdministrationRoute.injection;
  const usesPlacements = isInjection || routeOfSchedule === AdministrationRoute.patch;
  const loading = intakes.isLoading || supplies.isLoading;

  // The suggestions, once, in the first render with both holders loaded;
  // later notices (this page's own recording among them) never reapply them.
  if (!loading && suggestions === null) {
    const orderedPlacements = usesPlacements ? manager.getOrderedPlacements(schedule.id) : [];
    setSuggestions({ orderedPlacements });
    if (orderedPlacements.length > 0) setSelectedPlacements([orderedPlacements[0]!]);
    setSelectedMedicationItem(manager.suggestMedicationItem(schedule));
    setSelectedConsumables(manager.suggestConsumableItems(schedule));
    setInjectionType(manager.suggestInjectionType(schedule.id));
  }

  const matchingItems = supplies.getItemsForMedication(schedule.molecule, routeOfSchedule, schedule.ester);
  // The holder's current copy of the chosen item; a deleted or unfitting one is dropped for good.
  if (selectedMedicationItem !== null) {
    const current = matchingItems.find((item) => item.id === selectedMedicationItem.id) ?? null;
    if (current !== selectedMedicationItem) setSelectedMedicationItem(current);
  }

  const doseError = requiredStrictlyPositiveDecimal(dose.controller.text);
  const wastedError = positiveDecimal(wasted.controller.text);
  const deadSpaceError = positiveDecimal(deadSpace.controller.text);
  const valid = doseError === null && wastedError === null && deadSpaceError === null;

  const takeIntake = () => {
    if (loading || !valid || recorded.current || !route.isMounted()) return;
    recorded.current = true;
    manager
      .takeMedication({
        schedule,
        scheduledTime,
        takenDateTime: takenDate.toUTC(),
        takenDose: dose.value,
        wastedAmount: wasted.value,
        deadSpace: deadSpace.value,
        medicationItem: selectedMedicationItem,
        consumables: selectedConsumables,
        notes: notesOf(notes.text),
        placements: usesPlacements ? selectedPlacements : [],
        injectionType,
      })
      .catch(reportNotSaved);
    setIsRecorded(true);
    haptics.light();
    setTimeout(() => {
      haptics.light();
      setTimeout(() => {
        if (route.isMounted() && route.isCurrent()) route.pop();
      }, closeAfterMs);
    }, secondTapMs);
  };

  const orderedPlacements = suggestions?.orderedPlacements ?? [];
  return (
    <Box data-testid="takeMedicationPage" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ModelForm
        title={t.takeMedication({ scheduleName: schedule.name })}
        headerIcon={routeOfSchedule.icon}
        isValid={valid && !loading}
        onSubmit={takeIntake}
        submitLabel={isRecorded ? t.intakeRecorded : t.takeIntake}
        submitIcon={isRecorded ? symbolRecorded : undefined}
        submitKey="takeIntakeSubmit"
      >
        <IntakeFormFields
          takenDate={takenDate}
          onTakenDateChanged={setTakenDate}
          gapAfterDate={false}
          dose={dose}
          doseError={doseError}
          doseUnit={MoleculeL10n.localizedUnit(schedule.molecule, schedule.dosingBasis)}
          infoItem={selectedMedicationItem}
          placements={usesPlacements ? orderedPlacements : null}
          selectedPlacements={selectedPlacements}
          onPlacementsChanged={setSelectedPlacements}
          isInjection={isInjection}
          injectionType={injectionType}
          onInjectionTypeChanged={setInjectionType}
          supplies={{
            selectedMedicationItem,
            selectedConsumables,
            medicationItems: matchingItems,
            consumableItems: supplies.consumableItems,
            onMedicationItemRemoved: () => setSelectedMedicationItem(null),
            onConsumableRemoved: (index) =>
              setSelectedConsumables((list) => list.filter((_, i) => i !== index)),
            onMedicationItemSelected: (item) => setSelectedMedicationItem(item),
            onConsumableAdded: (item) => setSelectedConsumables((list) => [...list, item]),
          }}
          wasted={wasted}
          wastedError={wastedError}
          deadSpace={deadSpace}
          deadSpaceError={deadSpaceError}
          notes={notes}
        />
      </ModelForm>
    </Box>
  );
}
