/*
 * Checks which colours the app's themes end up with and how custom theme settings are stored. The
 * first group drives `AppThemeProvider` through fake preferences and tells built-in, dynamic and
 * custom colours apart by their primary colour. The other groups call the scheme generator and the
 * settings class directly, without a provider. Each test makes its own preferences and provider,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../util/change-notifier';
import { AppThemeProvider, type ThemePreferences } from './app-theme-provider';
import { builtInDarkScheme, builtInLightScheme } from './built-in-schemes';
import { colorRoles, type ColorScheme } from './color-scheme';
import { CustomThemeSchemes } from './custom-theme-schemes';
import { CustomThemeSettings } from '../data/model/custom-theme-settings';

/**
 * In-memory preferences that start with the custom theme off. Assigning a field tells no listener;
 * a test calls `touch()` when it wants the change notice sent.
 */
class FakePrefs extends ChangeNotifier implements ThemePreferences {
  customThemeEnabled = false;
  customTheme = CustomThemeSettings.defaults;
  touch(): void {
    this.notifyListeners();
  }
}

/**
 * A built-in scheme with only its primary replaced by pure green, a marker that shows whether the
 * dynamic colours were taken.
 */
const dynamicScheme = (brightness: 'light' | 'dark'): ColorScheme =>
  ({
    ...(brightness === 'light' ? builtInLightScheme : builtInDarkScheme),
    primary: 0xff00ff00,
  }) as ColorScheme;

describe('AppThemeProvider', () => {
  it('uses the built-in purple scheme when nothing else is offered', () => {
    const provider = new AppThemeProvider(new FakePrefs());
    const themes = provider.buildThemeData();
    // `themeFor` copies the scheme's primary role into the palette as a hex string, so this checks
    // both the chosen scheme and the conversion.
    expect(themes.light.palette.primary.main).toBe('#794b9b');
    expect(themes.dark.palette.primary.main).toBe('#e2b6ff');
    expect(themes.light.palette.mode).toBe('light');
    expect(themes.dark.palette.mode).toBe('dark');
    expect(themes.light.m3.surfaceContainer).toBe('#f9e8ff');
  });

  it.each([false, true])(
    'builds the theme of one brightness as it builds both (custom theme %s)',
    (custom) => {
      const prefs = new FakePrefs();
      prefs.customThemeEnabled = custom;
      const provider = new AppThemeProvider(prefs);
      // The two undefined arguments stand where the dynamic schemes would go, so the direction
      // comes third.
      const both = provider.buildThemeData(undefined, undefined, 'rtl');
      for (const brightness of ['light', 'dark'] as const) {
        const one = provider.buildTheme(brightness, 'rtl');
        expect(one.m3).toEqual(both[brightness].m3);
        // MUI's palette also holds functions created anew for each theme, which `toEqual` would
        // treat as different. Turning it into JSON drops them and leaves the colours.
        expect(JSON.stringify(one.palette)).toBe(JSON.stringify(both[brightness].palette));
        expect(one.direction).toBe('rtl');
      }
    },
  );

  it('uses dynamic colours when given and the custom theme is off', () => {
    const provider = new AppThemeProvider(new FakePrefs());
    // The dark scheme goes first and the light one second.
    const schemes = provider.buildColorSchemes(dynamicScheme('dark'), dynamicScheme('light'));
    expect(schemes.light.primary).toBe(0xff00ff00);
    expect(schemes.dark.primary).toBe(0xff00ff00);
  });

  it('ignores dynamic colours once the custom theme is on', () => {
    const prefs = new FakePrefs();
    prefs.customThemeEnabled = true;
    const provider = new AppThemeProvider(prefs);
    const schemes = provider.buildColorSchemes(dynamicScheme('dark'), dynamicScheme('light'));
    const expected = CustomThemeSchemes.fromSettings(CustomThemeSettings.defaults);
    expect(schemes.light).toEqual(expected.light);
    expect(schemes.dark).toEqual(expected.dark);
    // Guards the comparison above: the expected schemes must not happen to contain the green
    // marker.
    expect(schemes.light.primary).not.toBe(0xff00ff00);
  });

  it('notifies on any preference change and stops after disposal', () => {
    const prefs = new FakePrefs();
    const provider = new AppThemeProvider(prefs);
    const before = provider.buildColorSchemes();
    let notices = 0;
    provider.addListener(() => notices++);
    prefs.touch();
    expect(notices).toBe(1);
    // `touch()` changed no setting, so the rebuilt schemes must equal the earlier ones.
    expect(provider.buildColorSchemes()).toEqual(before);
    provider.dispose();
    prefs.touch();
    expect(notices).toBe(1);
    // Disposal has to take the provider's own listener off the preferences, which would otherwise
    // keep it reachable and go on calling it.
    expect(prefs.hasListeners).toBe(false);
  });
});

describe('CustomThemeSchemes', () => {
  it('generates every role as an opaque colour of the asked brightness', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const scheme = CustomThemeSchemes.schemeFor(brightness, 0xff673ab7, 'tonalSpot', 0);
      expect(scheme.brightness).toBe(brightness);
      for (const role of colorRoles) {
        // The unsigned shift matters: with `>>`, a colour such as 0xff673ab7 would give -1 instead
        // of 255. The role name is passed as the failure message.
        expect(scheme[role] >>> 24, role).toBe(0xff);
      }
    }
  });

  it('gives a light surface in light mode and a dark one in dark mode', () => {
    // A plain sum of red, green and blue, enough to order light against dark. For 0xff673ab7 it is
    // 103 + 58 + 183 = 344; alpha is left out.
    const luminance = (argb: number) => ((argb >> 16) & 0xff) + ((argb >> 8) & 0xff) + (argb & 0xff);
    const light = CustomThemeSchemes.schemeFor('light', 0xff673ab7, 'vibrant', 0);
    const dark = CustomThemeSchemes.schemeFor('dark', 0xff673ab7, 'vibrant', 0);
    expect(luminance(light.surface)).toBeGreaterThan(luminance(dark.surface));
    expect(luminance(light.onSurface)).toBeLessThan(luminance(dark.onSurface));
  });

  it.each([
    'tonalSpot',
    'fidelity',
    'monochrome',
    'neutral',
    'vibrant',
    'expressive',
    'content',
    'rainbow',
    'fruitSalad',
  ] as const)('honours the %s variant', (variant) => {
    const scheme = CustomThemeSchemes.schemeFor('light', 0xff1e88e5, variant, 0);
    expect(scheme.primary >>> 24).toBe(0xff);
  });

  it('makes variants and contrast levels differ', () => {
    const base = CustomThemeSchemes.schemeFor('light', 0xff1e88e5, 'tonalSpot', 0);
    expect(CustomThemeSchemes.schemeFor('light', 0xff1e88e5, 'monochrome', 0).primary).not.toBe(base.primary);
    // Same seed, variant and brightness as `base`, so the contrast level alone can cause the
    // difference.
    const high = CustomThemeSchemes.schemeFor('light', 0xff1e88e5, 'tonalSpot', 1);
    expect(high.onSurfaceVariant).not.toBe(base.onSurfaceVariant);
  });

  it('draws opaque random seeds and lightens a disliked dark yellow-green', () => {
    const seed = CustomThemeSchemes.randomSourceArgb();
    expect(seed >>> 24).toBe(0xff);
    // Red 90, green 90, blue 0: a dark olive the generator dislikes.
    const values = [90 / 256, 90 / 256, 0];
    // Feeds the prepared numbers in as the random source, with 0 once they run out. 90 / 256
    // stands for the channel byte 0x5a, so an uncorrected seed would be 0xff5a5a00.
    const fixed = CustomThemeSchemes.randomSourceArgb(() => values.shift() ?? 0);
    expect(fixed).not.toBe(0xff5a5a00);
    expect(fixed >>> 24).toBe(0xff);
  });
});

describe('CustomThemeSettings', () => {
  it('round-trips through its JSON form with keys in order', () => {
    const settings = new CustomThemeSettings(0xff123456, 'rainbow', 0.5);
    const text = JSON.stringify(settings.toJson());
    // Compared as text because the key order counts; 4279383126 is 0xff123456 in decimal.
    expect(text).toBe('{"seedArgb":4279383126,"variant":"rainbow","contrastLevel":0.5}');
    expect(CustomThemeSettings.fromJson(JSON.parse(text) as Record<string, unknown>).equals(settings)).toBe(
      true,
    );
  });

  it('reads an integer contrast level as a real', () => {
    const settings = CustomThemeSettings.fromJson({ seedArgb: 1, variant: 'neutral', contrastLevel: 1 });
    expect(settings.contrastLevel).toBe(1);
  });

  // Each row breaks one field and keeps the others valid, so the throw can be put down to that
  // field. Bad input is refused, not replaced by defaults.
  it.each([
    ['a fractional seed', { seedArgb: 1.5, variant: 'neutral', contrastLevel: 0 }],
    ['a text seed', { seedArgb: '1', variant: 'neutral', contrastLevel: 0 }],
    ['an unknown variant', { seedArgb: 1, variant: 'sparkly', contrastLevel: 0 }],
    ['a missing variant', { seedArgb: 1, contrastLevel: 0 }],
    ['a text contrast', { seedArgb: 1, variant: 'neutral', contrastLevel: '0' }],
  ])('refuses %s as a whole', (_name, json) => {
    expect(() => CustomThemeSettings.fromJson(json as Record<string, unknown>)).toThrow();
  });

  it('copies with only the given fields replaced', () => {
    const copy = CustomThemeSettings.defaults.copyWith({ variant: 'vibrant' });
    // The seed and contrast level are those of the defaults, carried over untouched.
    expect(copy.seedArgb).toBe(0xff673ab7);
    expect(copy.variant).toBe('vibrant');
    expect(copy.contrastLevel).toBe(0);
  });
});
