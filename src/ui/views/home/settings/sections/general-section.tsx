import { t } from '../../../../../i18n/strings';
import { PreferencesService } from '../../../../../services/preferences-service';
import { useWatch } from '../../../../extensions/providers';
import { useReportNotSaved } from '../../../../extensions/write-failures';
import { SwitchTile } from '../../../../widgets/list-tiles';
import { nativeNameOf } from '../language-names';
import { PageTile, SettingsSection } from './settings-section';

/** The language, the theme and the time-on-HRT counter. */
export function GeneralSection() {
  const preferences = useWatch(PreferencesService);
  const reportNotSaved = useReportNotSaved();
  const savedTag = preferences.savedLanguageTag;
  return (
    <SettingsSection title={t.general}>
      <PageTile
        route="language"
        testId="settingsLanguageTile"
        title={t.language}
        subtitle={savedTag === undefined ? t.languageFollowDevice : (nativeNameOf(savedTag) ?? savedTag)}
      />
      <PageTile route="theme" testId="settingsThemeRow" title={t.theme} subtitle={t.themeCustomizeColors} />
      <SwitchTile
        testId="settingsHrtCounterSwitch"
        title={t.HrtCounter}
        subtitle={t.HrtCounterDescription}
        value={preferences.hrtCounterEnabled}
        onChanged={(value) => void preferences.setHrtCounterEnabled(value).catch(reportNotSaved)}
        highlightWhenOn
      />
    </SettingsSection>
  );
}
