/*
 * Turns a seed colour, a variant and a contrast level into full colour schemes by way of the
 * Material colour utilities. `fromSettings` asks `schemeFor` for a dark and a light scheme, and
 * `toColorScheme` then reads each role out of the generated one. `randomSourceArgb` stands apart
 * from that path and only yields a colour that can serve as a seed.
 */
import {
  DislikeAnalyzer,
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  Variant,
} from '@material/material-color-utilities';
import { colorRoles, type Brightness, type ColorRole, type ColorScheme } from './color-scheme';
import type { CustomThemeSettings, SchemeVariant } from '../data/model/custom-theme-settings';

/**
 * Typed as a full record, so a new `SchemeVariant` does not compile until it has an entry here.
 */
const generatorVariants: Record<SchemeVariant, Variant> = {
  tonalSpot: Variant.TONAL_SPOT,
  fidelity: Variant.FIDELITY,
  monochrome: Variant.MONOCHROME,
  neutral: Variant.NEUTRAL,
  vibrant: Variant.VIBRANT,
  expressive: Variant.EXPRESSIVE,
  content: Variant.CONTENT,
  rainbow: Variant.RAINBOW,
  fruitSalad: Variant.FRUIT_SALAD,
};

// Our role names match the generator's, but for one.
const generatorRoleName: Partial<Record<ColorRole, keyof MaterialDynamicColors>> = {
  onInverseSurface: 'inverseOnSurface',
};

/**
 * One instance is enough, because the scheme is passed in when a colour is read.
 */
const colors = new MaterialDynamicColors();

function toColorScheme(brightness: Brightness, scheme: DynamicScheme): ColorScheme {
  const out: Record<string, number | Brightness> = { brightness };
  for (const role of colorRoles) {
    const name = generatorRoleName[role] ?? role;
    // Called directly on `colors`, so `this` stays bound; taking the method into a variable first
    // would lose it.
    const color = (
      colors[name as keyof MaterialDynamicColors] as () => { getArgb(s: DynamicScheme): number }
    )();
    // `|` yields a signed 32-bit number, so an opaque black would be -16777216; `>>> 0` makes it
    // 4278190080.
    out[role] = (color.getArgb(scheme) | 0xff000000) >>> 0;
  }
  // The cast holds because the loop has filled every name in `colorRoles`.
  return out as unknown as ColorScheme;
}

/** Colour schemes generated from the user's seed colour, variant and contrast level. */
export const CustomThemeSchemes = {
  schemeFor(
    brightness: Brightness,
    seedArgb: number,
    variant: SchemeVariant,
    contrastLevel: number,
  ): ColorScheme {
    const scheme = new DynamicScheme({
      sourceColorHct: Hct.fromInt(seedArgb >>> 0),
      variant: generatorVariants[variant],
      contrastLevel,
      isDark: brightness === 'dark',
      specVersion: '2025',
      platform: 'phone',
    });
    return toColorScheme(brightness, scheme);
  },

  fromSettings(settings: CustomThemeSettings): { dark: ColorScheme; light: ColorScheme } {
    const { seedArgb, variant, contrastLevel } = settings;
    return {
      dark: CustomThemeSchemes.schemeFor('dark', seedArgb, variant, contrastLevel),
      light: CustomThemeSchemes.schemeFor('light', seedArgb, variant, contrastLevel),
    };
  },

  /** A random opaque colour, nudged away from the universally disliked dark yellow-greens. */
  randomSourceArgb(random: () => number = Math.random): number {
    // The mask matters when a passed-in `random` returns exactly 1: 256 becomes 0 and does not
    // spill into the neighbouring channel.
    const channel = () => Math.floor(random() * 256) & 0xff;
    const red = channel();
    const green = channel();
    const blue = channel();
    const argb = (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
    return DislikeAnalyzer.fixIfDisliked(Hct.fromInt(argb)).toInt() >>> 0;
  },
};
