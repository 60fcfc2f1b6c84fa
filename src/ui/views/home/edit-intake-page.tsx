import Box from '@mui/material/Box';
import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { AdministrationRoute, type InjectionType } from '../../../data/model/enums';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import type { Placement } from '../../../data/model/placement';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
  type AnySupplyItem,
} from '../../../data/model/supply-item';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { MoleculeL10n } from '../../../i18n/helpers/molecule-labels';
import { t } from '../../../i18n/strings';
import { PreferencesService } from '../../../services/preferences-service';
import { Decimal } from '../../../util/decimal';
import { deviceZone, deviceZoneLocation } from '../../../util/time-zone';
import { positiveDecimal, requiredStrictlyPositiveDecimal } from '../../../util/validators';
import { useWatch } from '../../extensions/providers';
import { useClock, useServices } from '../../extensions/services';
import { useReportNotSaved } from '../../extensions/write-failures';
import { useTextEditingController } from '../../extensions/text-editing-controller';
import { Dialogs } from '../../widgets/dialogs';
import { ModelForm } from '../../widgets/model-form';
import { useNavigator, useRoute } from '../../widgets/page-navigator';
import { IntakeFormFields, notesOf, useAmountField } from './intake-form-fields';

export interface EditIntakePageProps {
  intake: MedicationIntake;
}

function isConsumable(item: AnySupplyItem): item is AnyConsumableSupplyItem {
  return item instanceof ConsumableSupplyItem;
}

/**
 * Changes or deletes one taken intake. The values are those of the intake
 * as it was when the page opened; saving balances the supplies against it.
 */
export function EditIntakePage({ intake }: EditIntakePageProps) {
  const intakes = useWatch(MedicationIntakeProvider);
  const supplies = useWatch(SupplyItemProvider);
  const preferences = useWatch(PreferencesService);
  const route = useRoute();
  const navigator = useNavigator();
  const clock = useClock();
  const showFailure = useReportNotSaved();
  const intakeManager = useServices().intakeManager;

  // The stored moment in the device's current zone.
  const [takenDate, setTakenDate] = useState<DateTime>(() =>
    DateTime.fromMillis(
      intake.takenDateTime === null ? clock.nowMs() : Math.floor(intake.takenDateTime / 1000),
      { zone: deviceZoneLocation() },
    ),
  );
  const [dateChanged, setDateChanged] = useState(false);
  const dose = useAmountField<Decimal>(intake.takenDose.toString(), intake.takenDose, 'keep');
  const storedWaste = intake.wastedAmount ?? Decimal.zero;
  const wasted = useAmountField<Decimal>(storedWaste.toString(), storedWaste, Decimal.zero);
  const storedDeadSpace = intake.deadSpace ?? Decimal.zero;
  const deadSpace = useAmountField<Decimal | null>(storedDeadSpace.toString(), storedDeadSpace, Decimal.zero);
  const notes = useTextEditingController(intake.notes ?? '');
  const [selectedPlacements, setSelectedPlacements] = useState<Placement[]>([]);
  const [selectedItem, setSelectedItem] = useState<AnySupplyItem | null>(null);
  const [selectedConsumables, setSelectedConsumables] = useState<AnyConsumableSupplyItem[]>([]);
  const [injectionType, setInjectionType] = useState<InjectionType | null>(intake.injectionType);
  const [initialized, setInitialized] = useState(false);
  // Set before the first await, so two clicks in one task start one save.
  const saving = useRef(false);

  const isInjection = intake.administrationRoute === AdministrationRoute.injection;
  const usesPlacements = isInjection || intake.administrationRoute === AdministrationRoute.patch;
  const loading = intakes.isLoading || supplies.isLoading;

  // Sites and supplies, once, in the first render with both holders loaded.
  if (!loading && !initialized) {
    setInitialized(true);
    if (usesPlacements) setSelectedPlacements([...intake.placements]);
    setSelectedItem(supplies.getItemById(intake.medicationSupplyItemId) ?? null);
    setSelectedConsumables(supplies.getItemsByIds(intake.consumableSupplyItemIds).filter(isConsumable));
  }

  const matchingItems = supplies.getItemsForMedication(
    intake.molecule,
    intake.administrationRoute,
    intake.ester,
  );
  const medicationItem = selectedItem instanceof MedicationSupplyItem ? selectedItem : null;
  const configuredPlacements = preferences.placementsList;

  const doseError = requiredStrictlyPositiveDecimal(dose.controller.text);
  const wastedError = positiveDecimal(wasted.controller.text);
  const deadSpaceError = positiveDecimal(deadSpace.controller.text);
  const valid = doseError === null && wastedError === null && deadSpaceError === null;

  const save = async () => {
    if (saving.current || loading || !valid || !route.isMounted()) return;
    saving.current = true;
    let closed = false;
    try {
      // Untouched, the stored moment (to the microsecond) and zone are kept.
      const picked = dateChanged || intake.takenDateTime === null || intake.takenTimeZone === null;
      await intakeManager.editIntake(intake, {
        takenDateTime: picked ? takenDate.toUTC() : intake.takenDateTime!,
        takenTimeZone: picked ? await Promise.resolve(deviceZone()) : intake.takenTimeZone!,
        takenDose: dose.value,
        wastedAmount: wasted.value,
        deadSpace: deadSpace.value,
        medicationItem,
        consumables: selectedConsumables,
        notes: notesOf(notes.text),
        placements: usesPlacements ? selectedPlacements : [],
        injectionType,
      });
      if (route.isMounted() && route.isCurrent()) {
        closed = true;
        route.pop();
      }
    } catch (error) {
      showFailure(error);
    } finally {
      if (!closed) saving.current = false;
    }
  };

  const confirmDelete = async () => {
    if (saving.current) return;
    const answer = await Dialogs.confirmDeleteDialog(navigator, t.deleteIntake);
    if (answer !== true || saving.current || !route.isMounted()) return;
    intakeManager.deleteIntake(intake).catch(showFailure);
    if (route.isCurrent()) route.pop();
  };

  return (
    <Box data-testid="editIntakePage" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ModelForm
        title={t.editIntake}
        headerIcon={intake.administrationRoute.icon}
        isValid={valid && !loading}
        onSubmit={() => void save()}
        submitLabel={t.save}
        submitKey="editIntakeSave"
        onDelete={() => void confirmDelete()}
        deleteKey="editIntakeDelete"
      >
        <IntakeFormFields
          takenDate={takenDate}
          onTakenDateChanged={(value) => {
            setTakenDate(value);
            setDateChanged(true);
          }}
          gapAfterDate
          dose={dose}
          doseError={doseError}
          doseUnit={MoleculeL10n.localizedUnit(intake.molecule, intake.dosingBasis)}
          infoItem={medicationItem}
          placements={usesPlacements ? configuredPlacements : null}
          selectedPlacements={selectedPlacements}
          onPlacementsChanged={setSelectedPlacements}
          isInjection={isInjection}
          injectionType={injectionType}
          onInjectionTypeChanged={setInjectionType}
          supplies={{
            selectedMedicationItem: medicationItem,
            selectedConsumables,
            medicationItems: matchingItems,
            consumableItems: supplies.consumableItems,
            onMedicationItemRemoved: () => setSelectedItem(null),
            onConsumableRemoved: (index) =>
              setSelectedConsumables((list) => list.filter((_, i) => i !== index)),
            onMedicationItemSelected: (item) => setSelectedItem(item),
            onConsumableAdded: (item) => setSelectedConsumables((list) => [...list, item]),
          }}
          wasted={wasted}
          wastedError={wastedError}
          deadSpace={deadSpace}
          deadSpaceError={deadSpaceError}
          notes={notes}
          notesKey="editIntakeNotes"
        />
      </ModelForm>
    </Box>
  );
}
