/*
 * Draws the choice fields of the schedule and medication forms and reports taps to the parent,
 * which owns each value and passes it back as props. Kinds with a sheet go through one shared row:
 * it opens a modal list, waits for the chosen value and reports it if it differs. Placements and
 * weekdays are chips that act as checkboxes, and times are rows addressed by index. No picker
 * keeps a selection of its own, so a parent that ignores a callback leaves the display unchanged.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { AdministrationRoute, DosingBasis, InjectionType } from '../../data/model/enums';
import type { Molecule } from '../../data/model/molecule';
import type { AnyPlacement, Placement } from '../../data/model/placement';
import { SchedulingType } from '../../data/model/scheduling-type';
import type { TimeOfDay } from '../../data/model/time-of-day';
import { InjectionTypeL10n, PlacementL10n, SchedulingTypeL10n } from '../../i18n/helpers/enum-labels';
import { localizedUnitString } from '../../i18n/helpers/molecule-labels';
import { ScreenContextL10n } from '../extensions/locale-scope';
import { t } from '../../i18n/strings';
import { formatDeviceTime } from '../extensions/time-format';
import { showModalBottomSheet } from './bottom-sheet';
import { ListGroup, TappableListTile } from './list-tiles';
import { MaterialSymbol } from './material-symbol';
import { useNavigator, useRoute } from './page-navigator';
import { SegmentedButton } from './segmented-button';

/**
 * Icons are passed around as numeric code points and drawn by MaterialSymbol.
 */
export const symbolEdit = 0xf097;
export const symbolCheck = 0xe668;
export const symbolSyringe = 0xe133;
export const symbolAdd = 0xe145;
const symbolDelete = 0xe92e;

/**
 * One row of a sheet. The value is compared with === both for the check mark and for detecting a
 * change, so T should be a primitive or a shared instance.
 */
interface SheetOption<T> {
  value: T;
  title: string;
  subtitle?: string;
  testId?: string;
}

/**
 * The list inside the sheet. A tap closes the sheet with the option's value, which becomes the
 * answer awaited by the row that opened it.
 */
function OptionSheet<T>({ options, current }: { options: readonly SheetOption<T>[]; current: T }) {
  // Called within the sheet's own content, so the route popped is the sheet and not the form
  // beneath it.
  const route = useRoute();
  return (
    <List sx={{ pb: 2 }}>
      {options.map((option, i) => (
        <li key={i}>
          <TappableListTile
            testId={option.testId}
            title={option.title}
            subtitle={option.subtitle}
            trailing={option.value === current ? <MaterialSymbol icon={symbolCheck} /> : undefined}
            onTap={() => route.pop(option.value)}
          />
        </li>
      ))}
    </List>
  );
}

/** A row that opens a sheet of choices; only a different choice is reported. */
function SheetPickerRow<T>({
  title,
  subtitle,
  trailingIcon,
  testId,
  sheetLabel,
  options,
  value,
  onChanged,
}: {
  title: string;
  subtitle: string;
  trailingIcon: number;
  testId?: string;
  /** The sheet's accessible name. */
  sheetLabel?: string;
  options: readonly SheetOption<T>[];
  value: T;
  onChanged: (value: T) => void;
}) {
  const navigator = useNavigator();
  // The value compared after the wait is the one from the render in which the row was tapped, the
  // same one that the sheet marks as current.
  const open = async () => {
    const chosen = await showModalBottomSheet<T>(
      navigator,
      <OptionSheet options={options} current={value} />,
      sheetLabel,
    );
    // A dismissed sheet answers undefined, so undefined cannot itself serve as a reportable option
    // value.
    if (chosen !== undefined && chosen !== value) onChanged(chosen);
  };
  return (
    <ListGroup>
      <TappableListTile
        testId={testId}
        title={title}
        subtitle={subtitle}
        trailing={<MaterialSymbol icon={trailingIcon} />}
        onTap={() => void open()}
      />
    </ListGroup>
  );
}

/**
 * The order in which the sheet lists the kinds. A kind left out here could still be shown as the
 * current value but not be chosen.
 */
const schedulingTypeOrder = [
  SchedulingType.daily,
  SchedulingType.intervalDays,
  SchedulingType.weekly,
  SchedulingType.monthly,
  SchedulingType.asNeeded,
];

/**
 * Element keys for the kinds that have one; for the others the lookup gives undefined and the row
 * gets no key.
 */
const schedulingTypeKeys: ReadonlyMap<SchedulingType, string> = new Map([
  [SchedulingType.intervalDays, 'scheduleTypeInterval'],
  [SchedulingType.monthly, 'scheduleTypeMonthly'],
]);

/**
 * The row shows the current kind's name and description, built by the same helpers as the sheet's
 * options, so both read alike.
 */
export function SchedulingTypePicker({
  value,
  onChanged,
}: {
  value: SchedulingType;
  onChanged: (value: SchedulingType) => void;
}) {
  return (
    <SheetPickerRow
      testId="schedulingTypePicker"
      sheetLabel={t.scheduling}
      title={SchedulingTypeL10n.localizedName(value)}
      subtitle={SchedulingTypeL10n.localizedDescription(value)}
      trailingIcon={symbolEdit}
      value={value}
      onChanged={onChanged}
      options={schedulingTypeOrder.map((type) => ({
        value: type,
        title: SchedulingTypeL10n.localizedName(type),
        subtitle: SchedulingTypeL10n.localizedDescription(type),
        testId: schedulingTypeKeys.get(type),
      }))}
    />
  );
}

/**
 * Here the title is the current choice and the subtitle names the field. The sheet takes the same
 * label as its accessible name.
 */
export function InjectionTypePicker({
  value,
  onChanged,
}: {
  value: InjectionType;
  onChanged: (value: InjectionType) => void;
}) {
  return (
    <SheetPickerRow
      title={InjectionTypeL10n.localizedName(value)}
      subtitle={t.injectionType}
      sheetLabel={t.injectionType}
      trailingIcon={symbolSyringe}
      value={value}
      onChanged={onChanged}
      options={[
        { value: InjectionType.intramuscular, title: t.intramuscular },
        { value: InjectionType.subcutaneous, title: t.subcutaneous },
      ]}
    />
  );
}

/**
 * Compares with equals, not by identity, since the same site can be present as separate objects.
 */
function containsPlacement(list: readonly Placement[], placement: Placement): boolean {
  return list.some((p) => p.equals(placement));
}

/** The selection after tapping `placement`: removed (every equal one) when selected, else appended. */
export function togglePlacement(selected: readonly Placement[], placement: Placement): Placement[] {
  // With left and a custom site selected, tapping left gives just the custom site, and tapping
  // right gives left, custom, right. Both branches build a new array, so the caller's selection is
  // not mutated.
  return containsPlacement(selected, placement)
    ? selected.filter((p) => !p.equals(placement))
    : [...selected, placement];
}

function ChipWrap({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>{children}</Box>;
}

export interface PlacementPickerProps {
  placements: readonly Placement[];
  selected: readonly Placement[];
  /**
   * Receives the complete new selection. Selected sites that are not among the offered placements
   * are carried along, even though no chip shows them.
   */
  onChanged: (selected: Placement[]) => void;
}

export function PlacementPicker({ placements, selected, onChanged }: PlacementPickerProps) {
  return (
    <ChipWrap>
      {placements.map((placement, i) => {
        // Worked out per chip, so a site offered twice is marked in both places and a tap on
        // either toggles both. Chips are keyed by index because such duplicates would clash under
        // a key made from the site.
        const isSelected = containsPlacement(selected, placement);
        return (
          <Chip
            key={i}
            role="checkbox"
            aria-checked={isSelected}
            label={PlacementL10n.localizedName(placement as AnyPlacement)}
            icon={isSelected ? <MaterialSymbol icon={symbolCheck} size={18} /> : undefined}
            variant={isSelected ? 'filled' : 'outlined'}
            color={isSelected ? 'secondary' : 'default'}
            onClick={() => onChanged(togglePlacement(selected, placement))}
            sx={selectedChipSx(isSelected)}
          />
        );
      })}
    </ChipWrap>
  );
}

/**
 * Colours for a selected chip. The hover rule repeats the background so that the selected colour
 * stays under the pointer; an unselected chip keeps its default style.
 */
function selectedChipSx(isSelected: boolean) {
  return isSelected
    ? {
        bgcolor: (theme: import('@mui/material/styles').Theme) => theme.m3.secondaryContainer,
        color: (theme: import('@mui/material/styles').Theme) => theme.m3.onSecondaryContainer,
        '&:hover': { bgcolor: (theme: import('@mui/material/styles').Theme) => theme.m3.secondaryContainer },
      }
    : {};
}

/** The short name of weekday `day` (1 = Monday) in `languageTag`, from 1 to 7 January 2024. */
export function weekdayName(day: number, languageTag: string): string {
  // That 1 January is a Monday, so day 3 gives Wednesday. UTC keeps the date independent of the
  // device's time zone.
  return DateTime.utc(2024, 1, day).setLocale(languageTag).toFormat('EEE');
}

export interface WeekdayPickerProps {
  /**
   * Day numbers run from 1 for Monday to 7 for Sunday, and their order does not matter.
   */
  selectedDays: readonly number[];
  /**
   * Receives one day and its new state, unlike the placement picker, which hands over the full
   * list; the parent has to merge it.
   */
  onChanged: (day: number, selected: boolean) => void;
  errorText?: string | null;
}

export function WeekdayPicker({ selectedDays, onChanged, errorText }: WeekdayPickerProps) {
  // The day names follow the language tag of the screen's locale scope.
  const tag = ScreenContextL10n.useIntlLanguageTag();
  return (
    <Box>
      {errorText !== undefined && errorText !== null && (
        <>
          <Typography variant="bodySmall" component="div" color="error" sx={{ textAlign: 'center' }}>
            {errorText}
          </Typography>
          <Box sx={{ height: 8 }} />
        </>
      )}
      <ChipWrap>
        {[1, 2, 3, 4, 5, 6, 7].map((day) => {
          // The tap handler reports the opposite of this, so a day in the list reports false and
          // one outside it reports true.
          const isSelected = selectedDays.includes(day);
          return (
            <Chip
              key={day}
              role="checkbox"
              aria-checked={isSelected}
              label={weekdayName(day, tag)}
              variant={isSelected ? 'filled' : 'outlined'}
              onClick={() => onChanged(day, !isSelected)}
              sx={selectedChipSx(isSelected)}
            />
          );
        })}
      </ChipWrap>
    </Box>
  );
}

/**
 * Rows are identified by their position in times, so the indexes given to onEdit and onDelete hold
 * for the list as rendered.
 */
export interface TimeListCardProps {
  times: readonly TimeOfDay[];
  /** Code point of each time row's icon. */
  icon: number;
  addLabel: string;
  onAdd: () => void;
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
  /**
   * Placed after the add row, within the same group.
   */
  extraChildren?: ReactNode;
  addKey?: string;
}

/** The times of a schedule, each editable and deletable, then the add row and extra rows. */
export function TimeListCard({
  times,
  icon,
  addLabel,
  onAdd,
  onEdit,
  onDelete,
  extraChildren,
  addKey,
}: TimeListCardProps) {
  // Passed to the time formatter for each row; with an English tag, for example, 20:30 can read as
  // 8:30 PM.
  const tag = ScreenContextL10n.useIntlLanguageTag();
  return (
    <ListGroup>
      {times.map((time, index) => (
        // The edit and the delete controls sit side by side, never one inside the other.
        <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TappableListTile
              leading={<MaterialSymbol icon={icon} />}
              title={formatDeviceTime(DateTime.fromObject({ hour: time.hour, minute: time.minute }), tag)}
              onTap={() => onEdit(index)}
            />
          </Box>
          <IconButton aria-label={t.delete} onClick={() => onDelete(index)} sx={{ marginInlineEnd: 1 }}>
            <MaterialSymbol icon={symbolDelete} />
          </IconButton>
        </Box>
      ))}
      <TappableListTile
        testId={addKey}
        leading={<MaterialSymbol icon={symbolAdd} />}
        title={addLabel}
        onTap={onAdd}
      />
      {extraChildren}
    </ListGroup>
  );
}

/**
 * The molecule supplies the unit labels of both segments, and together with the route it decides
 * whether the field appears at all.
 */
export interface DosingBasisFieldProps {
  molecule: Molecule;
  administrationRoute: AdministrationRoute;
  value: DosingBasis;
  onChanged: (value: DosingBasis) => void;
}

/** Mass or release rate, only for a patch of a molecule with a rate unit. */
export function DosingBasisField({ molecule, administrationRoute, value, onChanged }: DosingBasisFieldProps) {
  // Returning early also tells the type checker that rateUnit is not null in the second segment's
  // label. The value is left untouched while the field is hidden, so a release rate chosen earlier
  // stays with the parent.
  if (molecule.rateUnit === null || administrationRoute !== AdministrationRoute.patch) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <SegmentedButton
        size="small"
        segments={[
          { value: DosingBasis.mass, label: localizedUnitString(molecule.massUnit) },
          { value: DosingBasis.releaseRate, label: localizedUnitString(molecule.rateUnit) },
        ]}
        selected={value}
        onChanged={onChanged}
      />
    </Box>
  );
}
