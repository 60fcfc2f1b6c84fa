/*
 * Lets the user shape the custom theme and shows the stored state straight from the preferences,
 * with no draft of its own. `ThemePage` watches the preferences; a tap copies the stored settings
 * with one field changed and stores the copy, and the change comes back through the watch.
 * `VariantGrid` turns the offered variants into named swatches, and `VariantSwatch` computes the
 * preview colours from the stored seed. The controls work whether or not the custom theme is
 * switched on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useId, useMemo } from 'react';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { localeTag } from '../../../../i18n/platform-locale';
import { shellMessages } from '../../../../i18n/shell-messages';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { argbToHex } from '../../../../theme/color-scheme';
import { CustomThemeSchemes } from '../../../../theme/custom-theme-schemes';
import type { SchemeVariant } from '../../../../data/model/custom-theme-settings';
import { useWatch } from '../../../extensions/providers';
import { SwitchTile } from '../../../widgets/list-tiles';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { SegmentedButton } from '../../../widgets/segmented-button';

/** The variants the page offers, in this order. */
const offeredVariantNames = ['tonalSpot', 'vibrant', 'expressive', 'neutral'] as const;
/**
 * The type makes the compiler check that each offered name is a real variant, while the tuple
 * above keeps its exact literals. Other variants can still be stored; they just have no swatch
 * here.
 */
export const offeredVariants: readonly SchemeVariant[] = offeredVariantNames;

/**
 * These must match the values of the segments below, because a stored level is marked only if it
 * is found in this list.
 */
const contrastLevels = [0, 0.5, 1] as const;

interface VariantSwatchProps {
  name: string;
  seedArgb: number;
  variant: SchemeVariant;
  isSelected: boolean;
  onTap: () => void;
}

/** A 56-pixel disc of four quarters previewing a variant: primary, primary container, secondary, tertiary. */
const VariantSwatch = memo(function VariantSwatch({
  name,
  seedArgb,
  variant,
  isSelected,
  onTap,
}: VariantSwatchProps) {
  const theme = useTheme();
  // The preview follows the mode the app is showing now, so the same seed gives other colours in
  // the dark.
  const brightness = theme.palette.mode;
  // The preview is always at standard contrast, whatever is stored.
  const preview = useMemo(
    () => CustomThemeSchemes.schemeFor(brightness, seedArgb, variant, 0),
    [brightness, seedArgb, variant],
  );
  // The border lies inside the 56 pixels because of `border-box`, so selecting a swatch does not
  // move its neighbours. With 2 pixels of padding on each side, the disc inside measures 56 - 3 -
  // 4 = 49 unselected and 56 - 5 - 4 = 47 selected.
  const border = isSelected ? `2.5px solid ${theme.m3.primary}` : `1.5px solid ${theme.m3.outlineVariant}`;
  // The grid fills row by row: primary and its container on top, secondary and tertiary below.
  // `direction: 'ltr'` keeps that arrangement in right-to-left languages too. The index serves as
  // key because the four places are fixed and two of the colours could be equal.
  return (
    <Box
      data-testid={`themeVariantSwatch_${variant}`}
      sx={{ width: 56, height: 56, borderRadius: '50%', border, padding: '2px', boxSizing: 'border-box' }}
    >
      <ButtonBase
        aria-label={name}
        aria-pressed={isSelected}
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridTemplateRows: '1fr 1fr',
          direction: 'ltr',
        }}
      >
        {[preview.primary, preview.primaryContainer, preview.secondary, preview.tertiary].map((argb, i) => (
          <Box
            key={i}
            data-color={argbToHex(argb)}
            sx={{ width: '100%', height: '100%', backgroundColor: argbToHex(argb) }}
          />
        ))}
      </ButtonBase>
    </Box>
  );
});

function VariantGrid({
  labelledBy,
  seedArgb,
  selectedVariant,
  onVariantSelected,
}: {
  /**
   * The id of the heading that names the group for screen readers.
   */
  labelledBy: string;
  seedArgb: number;
  /**
   * May be a variant that is not offered; then no swatch compares equal and none is pressed.
   */
  selectedVariant: SchemeVariant;
  onVariantSelected: (variant: SchemeVariant) => void;
}) {
  // Reading the locale through the hook ties the swatch names to the language of the scope around
  // the page.
  const messages = shellMessages(localeTag(ScreenContextL10n.useLocale()));
  return (
    <Box role="group" aria-labelledby={labelledBy} sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {offeredVariantNames.map((variant) => (
        <VariantSwatch
          key={variant}
          name={messages.variantName(variant)}
          seedArgb={seedArgb}
          variant={variant}
          isSelected={variant === selectedVariant}
          onTap={() => onVariantSelected(variant)}
        />
      ))}
    </Box>
  );
}

/** The custom colour theme: on or off, a new random seed, a variant and a contrast level, each stored at once. */
export function ThemePage() {
  const preferences = useWatch(PreferencesService);
  const settings = preferences.customTheme;
  const enabled = preferences.customThemeEnabled;
  // Takes complete settings, so callers pass a `copyWith` of the current ones: a new seed leaves
  // variant and contrast as they were. The promise is not awaited.
  const store = (next: typeof settings) => void preferences.setCustomTheme(next);
  // Gives undefined for a level that has no segment, such as 0.3, and then no segment is marked. A
  // stored 0 is found as the value 0, so it must not be tested for truthiness.
  const selectedContrast = contrastLevels.find((level) => level === settings.contrastLevel);
  // Links the variant heading to the swatch group with an id that is unique in the document.
  const variantHeadingId = useId();
  return (
    <>
      <PageAppBar title={t.theme} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: 2, paddingBottom: 4 }}>
        <SwitchTile
          title={t.customThemeEnabled}
          value={enabled}
          onChanged={(value) => void preferences.setCustomThemeEnabled(value)}
          testId="customThemeSwitch"
        />
        <Box sx={{ height: 8 }} />
        <Button
          variant="contained"
          fullWidth
          onClick={() => store(settings.copyWith({ seedArgb: CustomThemeSchemes.randomSourceArgb() }))}
        >
          {t.themeGenerate}
        </Button>
        <Box sx={{ height: 16 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography id={variantHeadingId} variant="titleSmall" component="h2">
            {t.themeVariant}
          </Typography>
          <Box sx={{ height: 8 }} />
          <VariantGrid
            labelledBy={variantHeadingId}
            seedArgb={settings.seedArgb}
            selectedVariant={settings.variant}
            onVariantSelected={(variant) => store(settings.copyWith({ variant }))}
          />
          <Box sx={{ height: 16 }} />
          <Typography variant="titleSmall" component="h2">
            {t.themeContrast}
          </Typography>
          <Box sx={{ height: 8 }} />
          <SegmentedButton
            fullWidth
            segments={[
              { value: 0, label: t.themeContrastStandard },
              { value: 0.5, label: t.themeContrastMedium },
              { value: 1, label: t.themeContrastHigh },
            ]}
            selected={selectedContrast}
            onChanged={(contrastLevel) => store(settings.copyWith({ contrastLevel }))}
          />
        </Box>
      </Box>
    </>
  );
}
