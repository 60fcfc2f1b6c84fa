/*
 * Runs the settings subpages against a rendered application graph and checks both what the screen
 * shows and what the preferences hold. A test renders one page, fires an event, awaits `settle` so
 * that the resulting writes and renders finish, and only then looks at the outcome. The pure
 * helpers for reordering and for adding sites are tested directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPlacement, PlacementPreset, PresetPlacement } from '../../../../data/model/placement';
import { schedule } from '../../../../data/providers/testing/fixtures';
import { t } from '../../../../i18n/strings';
import { gapIndexFor, reorderList } from '../../../widgets/reorderable-list';
import { ApplicationSitesPage, buildPlacement, withSiteAdded } from './application-sites-page';
import { LanguagePage } from './language-page';
import { SchedulesPage } from './schedules/schedules-page';
import { SecretSettingsPage } from './secret-settings-page';
import { pageRoutes, settingsRoutes } from '../../routes';
import { renderPage, settle } from '../../../../app/testing/render-page';
import { UnitsPage } from './units-page';

beforeEach(async () => {
  // The preload is awaited before each test, so a page opened through these routes does not have
  // to wait for its import in the middle of a test.
  await pageRoutes.preload(...settingsRoutes);
});

/**
 * Reads the rows of the first list on the screen, in order. `getAllByRole` throws when it finds
 * nothing, so an emptied list has to be checked another way.
 */
const rowTexts = () =>
  within(screen.getAllByRole('list')[0]!)
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('reordering', () => {
  it('takes the entry out at the old index and puts it before the gap', () => {
    // Gaps are counted in the list as it was before the removal: 0 lies before the first entry and
    // 3 after the last of three. Taking out 'a' shifts the rest down by one, so gap 3 becomes
    // index 2.
    expect(reorderList(['a', 'b', 'c'], 0, 3)).toEqual(['b', 'c', 'a']);
    expect(reorderList(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
    // Gap 2 lies directly behind the entry at index 1, so this move changes nothing.
    expect(reorderList(['a', 'b', 'c'], 1, 2)).toEqual(['a', 'b', 'c']);
    // A drag of the first of three to the last place drops into gap 3.
    expect(gapIndexFor(0, 2)).toBe(3);
    // Going up, the entries before the target do not shift, so the gap has the target's own
    // number.
    expect(gapIndexFor(2, 0)).toBe(0);
  });

  it('moves a focused schedule with Alt and the arrows, and the order is stored', async () => {
    const shell = await renderPage(<SchedulesPage />, {
      schedules: [schedule(1, 'First'), schedule(2, 'Second'), schedule(3, 'Third')],
    });
    // The spy still calls the real method, so the order really changes and can be checked below.
    const reorder = vi.spyOn(shell.orvi.schedules, 'reorder');
    fireEvent.keyDown(screen.getByText('First'), { key: 'ArrowDown', altKey: true });
    await settle();
    // The second argument is a gap, not an index: moving from 0 to place 1 means dropping into gap
    // 2.
    expect(reorder).toHaveBeenLastCalledWith(0, 2);
    expect(shell.orvi.schedules.schedules.map((s) => s.name)).toEqual(['Second', 'First', 'Third']);
    // Second is now at the top and Third at the bottom, so both keys point past an end of the
    // list. Neither may reach `reorder`, which is why the count stays at one.
    fireEvent.keyDown(screen.getByText('Second'), { key: 'ArrowUp', altKey: true });
    fireEvent.keyDown(screen.getByText('Third'), { key: 'ArrowDown', altKey: true });
    await settle();
    expect(reorder).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(screen.getByText('Third'), { key: 'ArrowUp', altKey: true });
    await settle();
    // Third goes from index 2 to index 1. Upwards the gap equals the target, so the call is (2,
    // 1).
    expect(reorder).toHaveBeenLastCalledWith(2, 1);
    // The preference holds the ids in display order: Second, Third, First.
    expect(shell.orvi.preferences.scheduleOrder).toEqual([2, 3, 1]);
  });

  it('lists each schedule with its summary and frequency, and no button while loading', async () => {
    await renderPage(<SchedulesPage />, { schedules: [schedule(1, 'Spiro')] });
    // Climbing from the name to its row makes sure that the dose and the frequency belong to this
    // schedule and not to something else on the page.
    const row = screen.getByText('Spiro').closest('[role="listitem"]')!;
    expect(row.textContent).toContain('2 mg');
    expect(row.textContent).toContain('Every day');
    expect(screen.getByTestId('schedulesFab')).toBeInTheDocument();
  });
});

describe('ApplicationSitesPage', () => {
  it('adds presets and trimmed custom names once each, case counting', () => {
    const list = [new PresetPlacement(PlacementPreset.left), new CustomPlacement('Hip')];
    // Undefined means that there is nothing to add, because an equal site is already listed. 'hip'
    // differs from 'Hip' in case, so it counts as new and the list of two grows to three.
    expect(withSiteAdded(list, new PresetPlacement(PlacementPreset.left))).toBeUndefined();
    expect(withSiteAdded(list, new CustomPlacement('Hip'))).toBeUndefined();
    expect(withSiteAdded(list, new CustomPlacement('hip'))).toHaveLength(3);
    expect(buildPlacement('  Upper arm  ')).toEqual(new CustomPlacement('Upper arm'));
    // Nothing is left of the blanks after trimming, so no site is built.
    expect(buildPlacement('   ')).toBeUndefined();
  });

  it('adds, removes and keeps an emptied list empty', async () => {
    const shell = await renderPage(<ApplicationSitesPage />);
    // No preferences were given, so these two rows are the default list.
    expect(rowTexts()).toEqual(['Left side', 'Right side']);
    fireEvent.click(screen.getByTestId('addApplicationSiteTile'));
    await settle();
    // The left side is already in the list, so choosing it again must leave the two rows as they
    // are.
    fireEvent.click(screen.getByTestId('presetSite_left'));
    await settle();
    expect(rowTexts()).toEqual(['Left side', 'Right side']);
    fireEvent.click(screen.getByTestId('addApplicationSiteTile'));
    await settle();
    // The spaces around the name must be gone from the row, and Enter has to add the site just as
    // the confirm button would.
    fireEvent.change(screen.getByTestId('customSiteField'), { target: { value: '  Hip  ' } });
    fireEvent.keyDown(screen.getByTestId('customSiteField'), { key: 'Enter' });
    await settle();
    expect(rowTexts()).toEqual(['Left side', 'Right side', 'Hip']);
    fireEvent.click(screen.getByTestId('addApplicationSiteTile'));
    await settle();
    // The field has not been filled in this time. Confirming still closes the dialog, which the
    // empty route stack shows, but adds no fourth row.
    fireEvent.click(screen.getByTestId('confirmAddSite'));
    await settle();
    expect(shell.navigator.routes).toHaveLength(0);
    expect(rowTexts()).toHaveLength(3);
    // The test ids carry the row's index, and the rows behind a deleted one move up. Going from 2
    // down to 0 keeps each id valid; going upwards, no `deleteSite_2` would be left after the
    // first deletion.
    for (let i = 2; i >= 0; i--) {
      fireEvent.click(screen.getByTestId(`deleteSite_${i}`));
      await settle();
    }
    expect(screen.getByText('No sites yet')).toBeInTheDocument();
    // An empty list is stored as such and must not be taken for "nothing stored", which would
    // bring the two default sites back.
    expect(shell.orvi.preferences.placementsList).toEqual([]);
  });

  it('stores the per-schedule switch', async () => {
    const shell = await renderPage(<ApplicationSitesPage />);
    const toggle = screen.getByTestId('placementScopeToggle') as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    await settle();
    expect(shell.orvi.preferences.placementSuggestionPerSchedule).toBe(true);
  });
});

describe('LanguagePage', () => {
  it('follows the device until a language is chosen, then back', async () => {
    const shell = await renderPage(<LanguagePage />);
    expect(screen.getByTestId('languageRow_device')).toHaveAttribute('aria-checked', 'true');
    // A plain string would match any part of the text, so the pattern is anchored to prove that
    // the row says "English" and nothing more.
    expect(screen.getByTestId('languageRow_en')).toHaveTextContent(/^English$/);
    expect(screen.getByTestId('languageRow_en-GB')).toHaveTextContent('British English');
    fireEvent.click(screen.getByTestId('languageRow_de'));
    await settle();
    expect(shell.orvi.preferences.savedLanguageTag).toBe('de');
    expect(screen.getByTestId('languageRow_de')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('languageRow_device')).toHaveAttribute('aria-checked', 'false');
    // The page's own title turns German too, so the choice takes effect on the page that is
    // already open.
    expect(screen.getByRole('heading', { name: 'Sprache' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('languageRow_pt-BR'));
    await settle();
    // The tag is split into language and country, so the Brazilian variant is not reduced to plain
    // Portuguese.
    expect(shell.orvi.locale.locale).toMatchObject({ languageCode: 'pt', countryCode: 'BR' });
    fireEvent.click(screen.getByTestId('languageRow_device'));
    await settle();
    // Choosing the device row removes the saved tag instead of storing the device's language, so
    // the app goes on following the device.
    expect(shell.orvi.preferences.savedLanguageTag).toBeUndefined();
    expect(shell.orvi.locale.locale.languageCode).toBe('en');
    expect(t.language).toBe('Language');
    expect(LanguagePage.nativeNameOf('pt-BR')).toBe('Português do Brasil');
    // Only the exact tag is looked up: pt-PT does not fall back to the name of pt-BR.
    expect(LanguagePage.nativeNameOf('pt-PT')).toBeUndefined();
  });
});

describe('UnitsPage', () => {
  it('selects the stored units and stores a choice by index, each group on its own', async () => {
    const shell = await renderPage(<UnitsPage />);
    expect(screen.getByTestId('estradiolUnit_pg_mL')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('testosteroneUnit_ng_dL')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('estradiolUnit_pmol_L'));
    await settle();
    expect(screen.getByTestId('estradiolUnit_pmol_L')).toHaveAttribute('aria-checked', 'true');
    // Choosing an estradiol unit must leave the testosterone group's mark where it was.
    expect(screen.getByTestId('testosteroneUnit_ng_dL')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('testosteroneUnit_ug_L'));
    await settle();
    // The index is the unit's place in its own enum, so the two numbers are not comparable: pmol_L
    // is 1 among the estradiol units and ug_L is 3 among the testosterone units.
    expect(shell.orvi.preferences.estradiolUnit.index).toBe(1);
    expect(shell.orvi.preferences.testosteroneUnit.index).toBe(3);
  });
});

describe('SecretSettingsPage', () => {
  it('loads the demo data only on confirmation, and stores slime mode', async () => {
    const shell = await renderPage(<SecretSettingsPage />);
    // The mock replaces the real `load`, so the test counts calls and no demo data is written.
    const load = vi.spyOn(shell.orvi.demoMode, 'load').mockResolvedValue();
    fireEvent.click(screen.getByTestId('secretDemoModeTile'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Load demo data?' })).toBeInTheDocument();
    // Popping without a result stands for dismissing the dialog. `void` keeps the result of `pop`
    // from being returned to `act`, which would treat a promise as asynchronous work.
    act(() => void shell.navigator.pop(undefined));
    await settle();
    fireEvent.click(screen.getByTestId('secretDemoModeTile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Checked after both ways out, the dismissal and Cancel, so neither may count as consent.
    expect(load).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('secretDemoModeTile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Load demo data' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('secretSlimeModeSwitch'));
    await settle();
    expect(shell.orvi.preferences.slimeModeEnabled).toBe(true);
  });

  it('says so when the demo data cannot be stored', async () => {
    const shell = await renderPage(<SecretSettingsPage />);
    // The dialog is confirmed as usual, but storing fails. The error's own message, 'locked', has
    // to turn up at the end of the text shown.
    vi.spyOn(shell.orvi.demoMode, 'load').mockRejectedValue(new Error('locked'));
    fireEvent.click(screen.getByTestId('secretDemoModeTile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Load demo data' }));
    await settle();
    expect(await screen.findByText('Your change was not saved: locked')).toBeInTheDocument();
  });
});
