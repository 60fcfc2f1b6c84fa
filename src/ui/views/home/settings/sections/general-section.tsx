/*
 * Draws the general group of the settings: rows that open the language and theme pages, and a
 * switch for the time-on-HRT counter. Both the language subtitle and the switch's value are taken
 * from the watched preferences at each render, so the section keeps no copy that could drift from
 * what is stored.
 */
import { t } from '../../../../../i18n/strings';
import { PreferencesService } from '../../../../../services/preferences-service';
import { useWatch } from '../../../../extensions/providers';
import { nativeNameOf } from '../language-names';
import { PreferenceSwitch } from '../settings-parts';
import { PageTile, SettingsSection } from './settings-section';

/** The language, the theme and the time-on-HRT counter. */
export function GeneralSection() {
  const preferences = useWatch(PreferencesService);
  // Undefined means no language is stored. A stored tag without a native name is shown as it is,
  // so pt-PT reads "pt-PT" while pt-BR reads "Português do Brasil".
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
      <PreferenceSwitch
        testId="settingsHrtCounterSwitch"
        title={t.HrtCounter}
        subtitle={t.HrtCounterDescription}
        value={preferences.hrtCounterEnabled}
        store={(value) => preferences.setHrtCounterEnabled(value)}
      />
    </SettingsSection>
  );
}
