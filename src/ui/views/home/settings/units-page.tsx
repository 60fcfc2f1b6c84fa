/*
 * Shows two independent radio groups, one for estradiol and one for testosterone units, and stores
 * a choice as soon as it is tapped. `UnitsPage` watches the preferences and passes each group its
 * units, the selected one and a setter. `UnitGroup` keeps no selection of its own: the mark
 * follows the preferences, and a failed write is reported to the user.
 */
import Box from '@mui/material/Box';
import { useId } from 'react';
import { EstradiolUnit, TestosteroneUnit } from '../../../../data/model/hormone-units';
import { EstradiolUnitL10n, TestosteroneUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useWatch } from '../../../extensions/providers';
import { RadioGroupList, RadioListTile } from '../../../widgets/radio-list-tile';
import { useReportNotSaved } from '../../../extensions/write-failures';
import { SettingsFrame, SettingsHeading } from './settings-parts';

/** One hormone's units, under its heading; the one chosen is stored at once. */
function UnitGroup<U extends { readonly name: string }>({
  title,
  testIdPrefix,
  units,
  selected,
  nameOf,
  store,
}: {
  title: string;
  /**
   * Joined with the unit's name to make a row's test id, for example `estradiolUnit_pg_mL`.
   */
  testIdPrefix: string;
  units: readonly U[];
  /**
   * Compared by identity, so it has to be one of the very objects in `units`; an equal copy would
   * leave the group with no row marked.
   */
  selected: U;
  nameOf: (unit: U) => string;
  /**
   * Has to reject when the unit could not be stored, since the row's `catch` is what leads to the
   * report.
   */
  store: (unit: U) => Promise<void>;
}) {
  const reportNotSaved = useReportNotSaved();
  // The group is used twice on the page, so each needs a heading id of its own; a fixed one would
  // give both lists the same label.
  const headingId = useId();
  return (
    <>
      <SettingsHeading id={headingId} sx={{ paddingInline: 2, paddingBlock: 2 }}>
        {title}
      </SettingsHeading>
      <RadioGroupList labelledBy={headingId}>
        {units.map((unit) => (
          <RadioListTile
            key={unit.name}
            testId={`${testIdPrefix}_${unit.name}`}
            title={nameOf(unit)}
            selected={unit === selected}
            onSelect={() => void store(unit).catch(reportNotSaved)}
          />
        ))}
      </RadioGroupList>
    </>
  );
}

/** The units levels are shown and entered in; nothing stored is converted. */
export function UnitsPage() {
  const preferences = useWatch(PreferencesService);
  return (
    <SettingsFrame title={t.units}>
      <Box sx={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <UnitGroup
          title={t.estradiol}
          testIdPrefix="estradiolUnit"
          units={EstradiolUnit.values}
          selected={preferences.estradiolUnit}
          nameOf={(unit) => EstradiolUnitL10n.localizedName(unit)}
          store={(unit) => preferences.setEstradiolUnit(unit)}
        />
        <UnitGroup
          title={t.testosterone}
          testIdPrefix="testosteroneUnit"
          units={TestosteroneUnit.values}
          selected={preferences.testosteroneUnit}
          nameOf={(unit) => TestosteroneUnitL10n.localizedName(unit)}
          store={(unit) => preferences.setTestosteroneUnit(unit)}
        />
      </Box>
    </SettingsFrame>
  );
}
