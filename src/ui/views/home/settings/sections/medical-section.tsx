/*
 * Draws the medical group of the settings: rows for the application sites and the units, the tile
 * for the start of day, and the calibration switch. The rows open pages of their own, whereas the
 * start of day is edited in place through a time picker. A picked time is stored in the
 * preferences first and the logical today is refreshed after that; the watched preferences then
 * supply the new subtitle.
 */
import { DateTime } from 'luxon';
import { TimeOfDay } from '../../../../../data/model/time-of-day';
import { TodayProvider } from '../../../../../data/providers/today-provider';
import { EstradiolUnitL10n, TestosteroneUnitL10n } from '../../../../../i18n/helpers/enum-labels';
import { t } from '../../../../../i18n/strings';
import { PreferencesService } from '../../../../../services/preferences-service';
import { ScreenContextL10n } from '../../../../extensions/locale-scope';
import { useRead, useWatch } from '../../../../extensions/providers';
import { formatDeviceTime } from '../../../../extensions/time-format';
import { TappableListTile } from '../../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../../widgets/material-symbol';
import { useNavigator } from '../../../../widgets/page-navigator';
import { usePageTask } from '../../../../widgets/page-task';
import { showTimePicker } from '../../../../widgets/picker-dialogs';
import { PreferenceSwitch } from '../settings-parts';
import { PageTile, SettingsSection } from './settings-section';

const symbolSchedule = 0xefd6;

/** The sites, the units, the start of day and the calibration of the estimates. */
export function MedicalSection() {
  const preferences = useWatch(PreferencesService);
  return (
    <SettingsSection title={t.medicalSettings}>
      <PageTile
        route="applicationSites"
        testId="settingsInjectionSitesTile"
        title={t.applicationSites}
        subtitle={t.applicationSitesDescription}
      />
      <PageTile
        route="units"
        testId="settingsUnitsTile"
        title={t.units}
        subtitle={`${EstradiolUnitL10n.localizedName(preferences.estradiolUnit)} & ${TestosteroneUnitL10n.localizedName(preferences.testosteroneUnit)}`}
      />
      <StartOfDayTile />
      <PreferenceSwitch
        testId="settingsCalibrationSwitch"
        title={t.LevelsCalibration}
        subtitle={t.LevelsCalibrationDescription}
        value={preferences.calibrationEnabled}
        store={(value) => preferences.setCalibrationEnabled(value)}
      />
    </SettingsSection>
  );
}

/** The hour the logical day begins, picked on the clock face. */
function StartOfDayTile() {
  const navigator = useNavigator();
  const preferences = useWatch(PreferencesService);
  // Nothing of it is drawn here. The tile needs it just to call refresh after a new boundary is
  // stored.
  const today = useRead(TodayProvider);
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const run = usePageTask();

  const pickStartOfDay = async () => {
    // Read again at the tap, so the picker opens on the current boundary. The DateTime also
    // carries the present date, but the hour and minute alone are used from the result.
    const start = preferences.logicalDayStart;
    const picked = await showTimePicker(
      navigator,
      DateTime.fromObject({ hour: start.hour, minute: start.minute }),
    );
    // A cancelled picker gives no value, so nothing is stored and today is not refreshed.
    if (!picked) return;
    run(async () => {
      // Awaited before the refresh, because today must be worked out from the new boundary. If the
      // write rejects, the refresh is not reached.
      await preferences.setLogicalDayStart(new TimeOfDay(picked.hour, picked.minute));
      // The logical today moves with the new boundary at once.
      today.refresh();
    });
  };

  const start = preferences.logicalDayStart;
  // The tag decides the clock style: a start of 4:00 reads "4:00 AM" in English, and 5:00 reads
  // "05:00" in German.
  const startText = formatDeviceTime(DateTime.fromObject({ hour: start.hour, minute: start.minute }), tag);
  return (
    <TappableListTile
      testId="settingsStartOfDayTile"
      title={t.startOfDay}
      subtitle={t.startOfDayDescription({ time: startText })}
      trailing={<MaterialSymbol icon={symbolSchedule} />}
      onTap={() => void pickStartOfDay()}
    />
  );
}
