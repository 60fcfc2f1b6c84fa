/*
 * Checks the theme page through the rendered controls and the preferences behind them. The local
 * `renderPage` starts the page from raw stored values and returns the live preferences, so a test
 * can click, settle and then compare the stored theme with the pressed states on screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage as render, settle } from '../../../../app/testing/render-page';
import { CustomThemeSettings } from '../../../../data/model/custom-theme-settings';
import { ThemePage } from './theme-page';

/**
 * The keys are those of the store, not property names, so a stored theme has to be given as the
 * JSON text that the preferences read back.
 */
async function renderPage(stored: Record<string, string | boolean> = {}) {
  const { orvi } = await render(<ThemePage />, { preferences: stored });
  return orvi.preferences;
}

/**
 * Gives the pressed states in the order tonal spot, vibrant, expressive, neutral. The test id sits
 * on the ring around the swatch, so the button is looked up inside it; the attribute values are
 * strings, not booleans.
 */
const swatchPressed = () =>
  ['tonalSpot', 'vibrant', 'expressive', 'neutral'].map((v) =>
    screen.getByTestId(`themeVariantSwatch_${v}`).querySelector('button')!.getAttribute('aria-pressed'),
  );

describe('ThemePage', () => {
  it('stores the switch at once', async () => {
    const preferences = await renderPage();
    expect(screen.getByRole('heading', { name: 'Theme' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Custom theme' }));
    await settle();
    expect(preferences.customThemeEnabled).toBe(true);
    expect(screen.getByRole('switch', { name: 'Custom theme' })).toBeChecked();
  });

  it('draws a new seed on Generate, keeping variant and contrast, even with the theme off', async () => {
    const stored = new CustomThemeSettings(0xff123456, 'vibrant', 0.5);
    const preferences = await renderPage({ custom_theme_settings: JSON.stringify(stored.toJson()) });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await settle();
    const after = preferences.customTheme;
    // The seed is random, so the test can only ask that it is no longer the old one.
    expect(after.seedArgb).not.toBe(0xff123456);
    expect(after.variant).toBe('vibrant');
    expect(after.contrastLevel).toBe(0.5);
    // Generate stores the new seed without switching the custom theme on.
    expect(preferences.customThemeEnabled).toBe(false);
  });

  it('stores the tapped variant and the chosen contrast', async () => {
    const preferences = await renderPage();
    // With nothing stored, tonal spot is the default variant.
    expect(swatchPressed()).toEqual(['true', 'false', 'false', 'false']);
    fireEvent.click(screen.getByTestId('themeVariantSwatch_expressive').querySelector('button')!);
    await settle();
    expect(preferences.customTheme.variant).toBe('expressive');
    expect(swatchPressed()).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'High' }));
    await settle();
    expect(preferences.customTheme.contrastLevel).toBe(1);
    expect(screen.getByRole('button', { name: 'High' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('selects no swatch for a variant it does not offer, and no segment for another contrast', async () => {
    // Neither value is on offer: 'rainbow' has no swatch, and 0.3 lies between the segments for 0
    // and 0.5. The page must not mark the nearest choice instead.
    const stored = new CustomThemeSettings(0xff123456, 'rainbow', 0.3);
    await renderPage({ custom_theme_settings: JSON.stringify(stored.toJson()) });
    expect(swatchPressed()).toEqual(['false', 'false', 'false', 'false']);
    for (const name of ['Standard', 'Medium', 'High']) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
    }
  });

  it('previews each variant from the stored seed', async () => {
    await renderPage();
    // Reads the colours from the quarters' attributes, which spares the test from parsing styles.
    const colours = (v: string) =>
      [...screen.getByTestId(`themeVariantSwatch_${v}`).querySelectorAll('[data-color]')].map((el) =>
        el.getAttribute('data-color'),
      );
    expect(colours('tonalSpot')).toHaveLength(4);
    // Both swatches are drawn from the same seed, so the difference comes from the variant alone.
    expect(colours('tonalSpot')).not.toEqual(colours('vibrant'));
  });

  it('names each swatch and groups them under the variant heading', async () => {
    await renderPage();
    // Finding the group by name proves that it is tied to the heading, and the pairs below fix
    // both the labels and their order.
    const group = screen.getByRole('group', { name: 'Variant' });
    expect(
      [...group.querySelectorAll('button')].map((b) => [
        b.getAttribute('aria-label'),
        b.getAttribute('aria-pressed'),
      ]),
    ).toEqual([
      ['Tonal spot', 'true'],
      ['Vibrant', 'false'],
      ['Expressive', 'false'],
      ['Neutral', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Neutral' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Neutral' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('makes the custom theme row one control: the switch is its only tab stop, a tap on the row flips it', async () => {
    const preferences = await renderPage();
    const toggle = screen.getByRole('switch', { name: 'Custom theme' });
    // The role sits on the input deep inside the switch; the parent of the switch's root element
    // is the row.
    const row = toggle.closest('.MuiSwitch-root')!.parentElement!;
    expect(row).toContainElement(screen.getByText('Custom theme'));
    // Elements with a negative tab index can take focus but are no tab stops, so they are left
    // out.
    const focusable = [...row.querySelectorAll<HTMLElement>('button, input, [tabindex]')].filter(
      (el) => el.tabIndex >= 0,
    );
    expect(focusable).toEqual([toggle]);
    expect(screen.queryAllByRole('button', { name: 'Custom theme' })).toHaveLength(0);
    fireEvent.click(screen.getByText('Custom theme'));
    await settle();
    expect(preferences.customThemeEnabled).toBe(true);
    // A click on the switch bubbles up to the row. If both handled it, the value would flip twice
    // and stay true, so false here proves a single flip.
    fireEvent.click(toggle);
    await settle();
    expect(preferences.customThemeEnabled).toBe(false);
  });
});
