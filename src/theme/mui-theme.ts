/*
 * Builds the MUI theme for one colour scheme, with Material 3 colours, type and corner sizes in
 * place of MUI's own defaults. The type scale and shapes are constants shared by every theme,
 * while colours are worked out per call. `themeFor` turns the scheme's ARGB numbers into CSS
 * strings, feeds them to the MUI palette and the component overrides, and also hangs the raw
 * scheme, the CSS colours and the shapes on the theme for screens to read. The module
 * augmentations make those extra keys and the Material 3 type names known to the type checker.
 * Importing this module also loads the Roboto weights as a side effect.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { argbToHex, argbToRgba, toCssColors, type ColorScheme, type CssColorScheme } from './color-scheme';

/** Material 3 corner sizes. */
export const m3Shapes = {
  none: 0,
  extraSmall: 4,
  small: 8,
  medium: 12,
  large: 16,
  largeIncreased: 20,
  extraLarge: 28,
  full: 9999,
} as const;

/**
 * Lengths are strings with their unit because bare numbers mean something else here: CSS reads a
 * plain `lineHeight` of 24 as 24 times the font size, and a plain `fontSize` becomes pixels.
 */
type TypeStyle = {
  fontSize: string;
  lineHeight: string;
  fontWeight: number;
  letterSpacing: string;
};

/**
 * Takes size, line height and tracking in pixels as counted at a 16 px root font, and the weight
 * as it is. Dividing by 16 gives rem, so text grows with the root font size, which a reader may
 * have raised in the browser.
 */
function style(size: number, line: number, weight: number, tracking: number): TypeStyle {
  // For `displayLarge`, 57, 64 and -0.25 become 3.5625rem, 4rem and -0.015625rem. Tracking is in
  // rem too, so it depends on the root font and not on the size of the text it is applied to.
  return {
    fontSize: `${size / 16}rem`,
    lineHeight: `${line / 16}rem`,
    fontWeight: weight,
    letterSpacing: `${tracking / 16}rem`,
  };
}

/** The Material 3 type scale. */
export const m3TypeScale = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
} as const;

/**
 * Taken from the keys of the scale, so a style added there reaches the theme types and the
 * `variant` property of Typography below without a second list to maintain.
 */
export type M3TypeStyleName = keyof typeof m3TypeScale;

/**
 * Merges into MUI's own interfaces, which works because the imports above make this file a module.
 * It only affects type checking: the values themselves exist on a theme because `themeFor` passes
 * them to `createTheme`, which carries unknown keys over to its result.
 */
declare module '@mui/material/styles' {
  // The keys are required here, so components can read `theme.m3` without a check. That holds for
  // themes from `themeFor`; one made by a bare `createTheme()` compiles just as well but has `m3`
  // undefined at run time.
  interface Theme {
    /** The Material 3 colour roles of this theme, as CSS colours. */
    m3: CssColorScheme;
    /** The scheme the theme was made from. */
    colorScheme: ColorScheme;
    /**
     * Corner sizes as plain numbers, which count as pixels in `styleOverrides`. In the `sx`
     * property MUI multiplies a numeric `borderRadius` by `shape.borderRadius`, set to 4 below, so
     * `medium` would come out there as 48 px instead of 12; pass a string such as `12px` in that
     * case.
     */
    m3Shapes: typeof m3Shapes;
  }
  // The input side of the same keys. They are optional so that other `createTheme` calls and
  // partial option objects, such as the localizations, need not supply them.
  interface ThemeOptions {
    m3?: CssColorScheme;
    colorScheme?: ColorScheme;
    m3Shapes?: typeof m3Shapes;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation by extension
  interface TypographyVariants extends Record<M3TypeStyleName, React.CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation by extension
  interface TypographyVariantsOptions extends Partial<Record<M3TypeStyleName, React.CSSProperties>> {}
}

/**
 * Lets `<Typography variant="titleLarge">` compile for each name in the scale. MUI has no default
 * element for these names and renders a `span`, so a heading needs its `component` property set.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation by extension
  interface TypographyPropsVariantOverrides extends Record<M3TypeStyleName, true> {}
}

/**
 * The imports above load Roboto in 400, 500 and 700; the type scale uses 400 and 500. A style with
 * another weight needs its own font import, or the browser substitutes the nearest loaded one.
 */
const fontFamily = 'Roboto, system-ui, sans-serif';

/**
 * Material 3 theme data for one colour scheme; `localizations` carry the
 * toolkit's own texts in the current language.
 */
export function themeFor(
  scheme: ColorScheme,
  direction: 'ltr' | 'rtl' = 'ltr',
  ...localizations: object[]
): Theme {
  // Solid colours come from `c`, which holds CSS strings. Where an opacity has to be mixed in, the
  // ARGB numbers in `scheme` are used instead.
  const c = toCssColors(scheme);
  // The text colour at a given opacity, for states laid over any surface: 0.08 for hover, 0.1 for
  // focus, 0.12 for a disabled background and 0.38 for disabled text. Being derived from the
  // scheme, it turns light by itself in a dark theme.
  const onSurface = (opacity: number) => argbToRgba(scheme.onSurface, opacity);
  // Sets the CSS `color-scheme` of the body, which makes the browser's own parts, such as
  // scrollbars, follow the theme. MUI's palette mode is set separately from the same brightness.
  const dark = scheme.brightness === 'dark';
  // Later arguments are merged deeply over the options, so localizations add their texts beside
  // the defaults set here and the last one wins on a clash. Paper drops its background image
  // because MUI lightens raised paper in dark mode that way, which would tint the scheme's surface
  // colours. In the switch, the thumb grows from 16 to 24 px with a margin of -4, so it still
  // takes up 24 - 8 = 16 px and its centre stays put.
  return createTheme(
    {
      direction,
      m3: c,
      colorScheme: scheme,
      m3Shapes,
      palette: {
        mode: scheme.brightness,
        primary: {
          main: c.primary,
          contrastText: c.onPrimary,
          light: c.primaryContainer,
          dark: c.onPrimaryContainer,
        },
        secondary: { main: c.secondary, contrastText: c.onSecondary },
        error: { main: c.error, contrastText: c.onError },
        info: { main: c.tertiary, contrastText: c.onTertiary },
        background: { default: c.surface, paper: c.surfaceContainerLow },
        text: { primary: c.onSurface, secondary: c.onSurfaceVariant, disabled: onSurface(0.38) },
        divider: c.outlineVariant,
        action: {
          active: c.onSurfaceVariant,
          hover: onSurface(0.08),
          selected: argbToRgba(scheme.secondaryContainer, 1),
          disabled: onSurface(0.38),
          disabledBackground: onSurface(0.12),
          focus: onSurface(0.1),
        },
        common: { black: argbToHex(scheme.shadow), white: '#ffffff' },
      },
      shape: { borderRadius: m3Shapes.extraSmall },
      typography: {
        fontFamily,
        ...m3TypeScale,
        h1: m3TypeScale.displayLarge,
        h2: m3TypeScale.displayMedium,
        h3: m3TypeScale.displaySmall,
        h4: m3TypeScale.headlineMedium,
        h5: m3TypeScale.headlineSmall,
        h6: m3TypeScale.titleLarge,
        subtitle1: m3TypeScale.titleMedium,
        subtitle2: m3TypeScale.titleSmall,
        body1: m3TypeScale.bodyLarge,
        body2: m3TypeScale.bodyMedium,
        caption: m3TypeScale.bodySmall,
        overline: m3TypeScale.labelSmall,
        button: { ...m3TypeScale.labelLarge, textTransform: 'none' },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: {
              backgroundColor: c.surface,
              color: c.onSurface,
              colorScheme: dark ? 'dark' : 'light',
              // Theme changes fade over 200 ms.
              transition: 'background-color 200ms, color 200ms',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            },
            // The Material 3 focus indicator on keyboard focus only: 3 px of
            // secondary, 2 px off the control, following its corners.
            ':focus-visible': { outline: `3px solid ${c.secondary}`, outlineOffset: 2 },
          },
        },
        MuiButtonBase: {
          styleOverrides: {
            root: { '&.Mui-focusVisible': { outline: `3px solid ${c.secondary}`, outlineOffset: 2 } },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
          styleOverrides: { root: { backgroundColor: c.surface, color: c.onSurface } },
        },
        MuiToolbar: { styleOverrides: { root: { minHeight: 64, gap: 4 } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: m3Shapes.full, minHeight: 40, paddingInline: 24 },
            outlined: { borderColor: c.outlineVariant },
            sizeLarge: { minHeight: 56, fontSize: '1rem' },
          },
        },
        MuiIconButton: { styleOverrides: { root: { color: c.onSurfaceVariant } } },
        MuiFab: {
          defaultProps: { color: 'primary' },
          styleOverrides: {
            root: {
              borderRadius: m3Shapes.large,
              width: 56,
              height: 56,
              boxShadow: `0 3px 6px ${argbToRgba(scheme.shadow, 0.2)}`,
            },
            primary: {
              backgroundColor: c.primaryContainer,
              color: c.onPrimaryContainer,
              '&:hover': { backgroundColor: c.primaryContainer },
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { borderRadius: m3Shapes.medium, backgroundColor: c.surfaceContainerLow } },
        },
        MuiDialog: {
          styleOverrides: {
            paper: {
              borderRadius: m3Shapes.extraLarge,
              backgroundColor: c.surfaceContainerHigh,
              minWidth: 280,
            },
          },
        },
        MuiDialogTitle: { styleOverrides: { root: { ...m3TypeScale.headlineSmall, paddingTop: 24 } } },
        MuiDialogContentText: {
          styleOverrides: { root: { ...m3TypeScale.bodyMedium, color: c.onSurfaceVariant } },
        },
        MuiDialogActions: { styleOverrides: { root: { padding: '0 24px 20px', gap: 8 } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: { borderRadius: m3Shapes.extraSmall },
            notchedOutline: { borderColor: c.outline },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: { borderRadius: m3Shapes.small, height: 32, ...m3TypeScale.labelLarge },
            outlined: { borderColor: c.outlineVariant },
          },
        },
        MuiToggleButton: {
          styleOverrides: {
            root: {
              textTransform: 'none',
              borderColor: c.outline,
              color: c.onSurface,
              ...m3TypeScale.labelLarge,
              '&.Mui-selected, &.Mui-selected:hover': {
                backgroundColor: c.secondaryContainer,
                color: c.onSecondaryContainer,
              },
            },
          },
        },
        MuiSwitch: {
          // The Material 3 switch: a 52 x 32 track, a thumb that grows when on.
          styleOverrides: {
            root: { width: 52 + 24, height: 32 + 16, padding: '8px 12px' },
            switchBase: {
              padding: 16,
              color: c.outline,
              '&.Mui-checked': {
                transform: 'translateX(20px)',
                color: c.onPrimary,
                '& + .MuiSwitch-track': { backgroundColor: c.primary, borderColor: c.primary, opacity: 1 },
                '& .MuiSwitch-thumb': { width: 24, height: 24, margin: -4 },
              },
              '&.Mui-disabled + .MuiSwitch-track': { opacity: 0.12 },
              // The focus indicator goes round the track, not the thumb.
              '&.Mui-focusVisible': { outline: 'none' },
              '&.Mui-focusVisible + .MuiSwitch-track': {
                outline: `3px solid ${c.secondary}`,
                outlineOffset: 2,
              },
            },
            thumb: { width: 16, height: 16, boxShadow: 'none' },
            track: {
              borderRadius: 16,
              backgroundColor: c.surfaceContainerHighest,
              border: `2px solid ${c.outline}`,
              boxSizing: 'border-box',
              opacity: 1,
            },
          },
        },
        MuiSnackbarContent: {
          styleOverrides: {
            root: {
              backgroundColor: c.inverseSurface,
              color: c.onInverseSurface,
              borderRadius: m3Shapes.extraSmall,
            },
          },
        },
        MuiTooltip: {
          styleOverrides: { tooltip: { backgroundColor: c.inverseSurface, color: c.onInverseSurface } },
        },
        MuiMenu: { styleOverrides: { paper: { backgroundColor: c.surfaceContainer } } },
        MuiPopover: { styleOverrides: { paper: { backgroundColor: c.surfaceContainer } } },
        MuiLinearProgress: { styleOverrides: { root: { backgroundColor: c.secondaryContainer } } },
        MuiListItemButton: { styleOverrides: { root: { minHeight: 56 } } },
        MuiBottomNavigation: {
          styleOverrides: { root: { height: 80, backgroundColor: c.surfaceContainer } },
        },
      },
    },
    ...localizations,
  );
}
