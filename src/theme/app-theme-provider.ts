import type { Theme } from '@mui/material/styles';
import { ChangeNotifier } from '../util/change-notifier';
import type { PreferencesService } from '../services/preferences-service';
import { builtInDarkScheme, builtInLightScheme } from './built-in-schemes';
import type { ColorScheme } from './color-scheme';
import { CustomThemeSchemes } from './custom-theme-schemes';
import { themeFor } from './mui-theme';

/** What the theme provider reads of the preferences. */
export type ThemePreferences = Pick<
  PreferencesService,
  'customThemeEnabled' | 'customTheme' | 'addListener' | 'removeListener'
>;

/**
 * Builds the light and the dark theme: the user's custom scheme when it is
 * on, else the system's dynamic colours, else the built-in purple scheme.
 * Notifies on every preference change, whatever the key.
 */
export class AppThemeProvider extends ChangeNotifier {
  private readonly _onPrefsChanged = (): void => this.notifyListeners();

  constructor(readonly preferences: ThemePreferences) {
    super();
    preferences.addListener(this._onPrefsChanged);
  }

  /** The two colour schemes in force; the settings are read afresh each time. */
  buildColorSchemes(
    darkDynamic?: ColorScheme,
    lightDynamic?: ColorScheme,
  ): { dark: ColorScheme; light: ColorScheme } {
    if (this.preferences.customThemeEnabled) {
      return CustomThemeSchemes.fromSettings(this.preferences.customTheme);
    }
    return { dark: darkDynamic ?? builtInDarkScheme, light: lightDynamic ?? builtInLightScheme };
  }

  buildThemeData(
    darkDynamic?: ColorScheme,
    lightDynamic?: ColorScheme,
    direction: 'ltr' | 'rtl' = 'ltr',
    ...localizations: object[]
  ): { dark: Theme; light: Theme } {
    const schemes = this.buildColorSchemes(darkDynamic, lightDynamic);
    return {
      dark: themeFor(schemes.dark, direction, ...localizations),
      light: themeFor(schemes.light, direction, ...localizations),
    };
  }

  /** The theme of one brightness alone: a page shows one, and each costs a whole theme build. */
  buildTheme(
    brightness: 'dark' | 'light',
    direction: 'ltr' | 'rtl' = 'ltr',
    ...localizations: object[]
  ): Theme {
    const schemes = this.buildColorSchemes();
    return themeFor(brightness === 'dark' ? schemes.dark : schemes.light, direction, ...localizations);
  }

  override dispose(): void {
    this.preferences.removeListener(this._onPrefsChanged);
    super.dispose();
  }
}
