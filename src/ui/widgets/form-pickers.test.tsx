/*
 * Checks the form pickers, then some list rows, the page wrapper and the masonry layout helpers.
 * The pickers are rendered with a fixed value and a mock callback, so the assertions are about
 * what a tap reports, not about a changed display. Choices made in a sheet arrive asynchronously
 * and need settling first, while chips, time rows and segments report within the click. The pure
 * helpers are called directly with worked numbers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdministrationRoute, DosingBasis, InjectionType } from '../../data/model/enums';
import { builtInMolecules } from '../../data/model/molecule';
import { CustomPlacement, PlacementPreset, PresetPlacement } from '../../data/model/placement';
import { SchedulingType } from '../../data/model/scheduling-type';
import { TimeOfDay } from '../../data/model/time-of-day';
import {
  DosingBasisField,
  InjectionTypePicker,
  PlacementPicker,
  SchedulingTypePicker,
  TimeListCard,
  togglePlacement,
  weekdayName,
  WeekdayPicker,
} from './form-pickers';
import { SwitchTile } from './list-tiles';
import { MainPageWrapper } from './main-page-wrapper';
import { assignColumns, masonryColumnCount } from './masonry-grid';
import { renderPage } from '../../app/testing/render-page';

/**
 * Lets the sheet's closing promise resolve, since the picker calls onChanged only after awaiting
 * it.
 */
const settle = () => act(async () => {});
const left = new PresetPlacement(PlacementPreset.left);
const right = new PresetPlacement(PlacementPreset.right);

describe('SchedulingTypePicker', () => {
  it('reports only a different kind', async () => {
    const onChanged = vi.fn();
    await renderPage(<SchedulingTypePicker value={SchedulingType.daily} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('schedulingTypePicker'));
    // The picker row is a button as well, so the list is narrowed to the buttons inside the
    // drawer, one for each of the five kinds.
    const rows = screen.getAllByRole('button').filter((b) => b.closest('.MuiDrawer-root'));
    expect(rows).toHaveLength(5);
    // The first row is daily, the current value: the sheet closes with it, but the picker finds no
    // difference and stays silent.
    fireEvent.click(rows[0]!);
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('schedulingTypePicker'));
    fireEvent.click(screen.getByTestId('scheduleTypeMonthly'));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(SchedulingType.monthly);
  });

  it('reports nothing when the sheet is dismissed', async () => {
    const onChanged = vi.fn();
    const { navigator } = await renderPage(
      <SchedulingTypePicker value={SchedulingType.weekly} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByTestId('schedulingTypePicker'));
    // Escape closes the sheet without a choice, so the picker must tell a missing answer from a
    // chosen one.
    fireEvent.keyDown(screen.getByTestId('scheduleTypeInterval'), { key: 'Escape' });
    await settle();
    // Nothing left to pop shows that the sheet itself has gone, not just that no value was
    // reported.
    expect(navigator.canPop).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('InjectionTypePicker', () => {
  it('opens a named sheet whose choices are items of its list', async () => {
    const onChanged = vi.fn();
    await renderPage(<InjectionTypePicker value={InjectionType.intramuscular} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: /Injection type/ }));
    const sheet = screen.getByRole('dialog', { name: 'Injection type' });
    const items = within(sheet).getAllByRole('listitem');
    expect(items).toHaveLength(2);
    // A list item has meaning to assistive technology only within a list, so the direct parent is
    // checked too.
    for (const item of items) expect(item.parentElement?.tagName).toBe('UL');
    // The second item is the subcutaneous choice, which differs from the current intramuscular
    // value and is therefore reported.
    fireEvent.click(within(items[1]!).getByRole('button'));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(InjectionType.subcutaneous);
  });
});

describe('SchedulingTypePicker', () => {
  it('opens a sheet named after the scheduling', async () => {
    const onChanged = vi.fn();
    await renderPage(<SchedulingTypePicker value={SchedulingType.daily} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('schedulingTypePicker'));
    const sheet = screen.getByRole('dialog', { name: 'Scheduling' });
    expect(within(sheet).getAllByRole('listitem').length).toBeGreaterThan(1);
  });
});

describe('PlacementPicker', () => {
  it('removes every equal site and keeps sites that are not offered', () => {
    const custom = new CustomPlacement('Belly');
    // The two left placements are separate objects, so this passes only if sites are compared by
    // equals. Both go, and the custom site stays in its place.
    expect(togglePlacement([left, custom, new PresetPlacement(PlacementPreset.left)], left)).toEqual([
      custom,
    ]);
    // A site not yet selected goes to the end, after the custom one.
    expect(togglePlacement([custom], right)).toEqual([custom, right]);
  });

  it('selects a site offered twice in both chips', async () => {
    const onChanged = vi.fn();
    await renderPage(
      <PlacementPicker placements={[left, right, left]} selected={[left]} onChanged={onChanged} />,
    );
    const chips = screen.getAllByRole('checkbox');
    // One selected left marks the first and third chips, because each chip asks whether an equal
    // site is selected.
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    fireEvent.click(chips[1]!);
    // The callback gets the whole new selection, not just the site tapped.
    expect(onChanged).toHaveBeenCalledWith([left, right]);
  });
});

describe('WeekdayPicker', () => {
  it('names the days Monday first in the language given', () => {
    // 1 January 2024 was a Monday and 7 January a Sunday, so the day number serves directly as the
    // date.
    expect(weekdayName(1, 'en')).toBe('Mon');
    expect(weekdayName(7, 'fr')).toBe('dim.');
  });

  it('reports the day and its new state, and shows the error above', async () => {
    const onChanged = vi.fn();
    await renderPage(<WeekdayPicker selectedDays={[3]} onChanged={onChanged} errorText="Pick a day" />);
    const chips = screen.getAllByRole('checkbox');
    expect(chips.map((c) => c.textContent)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Chip index 2 is day 3, which is selected and so reports false; index 0 is day 1, not
    // selected, and reports true.
    fireEvent.click(chips[2]!);
    fireEvent.click(chips[0]!);
    expect(onChanged.mock.calls).toEqual([
      [3, false],
      [1, true],
    ]);
    expect(screen.getByText('Pick a day')).toBeInTheDocument();
  });
});

describe('TimeListCard', () => {
  it('edits, deletes and adds through the rows, once per tap', async () => {
    const onAdd = vi.fn();
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    await renderPage(
      <TimeListCard
        times={[new TimeOfDay(8, 0), new TimeOfDay(20, 30)]}
        icon={0xefd6}
        addLabel="Add a time"
        addKey="addTime"
        onAdd={onAdd}
        onEdit={onEdit}
        onDelete={onDelete}
      />,
    );
    // The time 20:30 is the second row, so its edit must report index 1.
    fireEvent.click(screen.getByText('8:30 PM'));
    // Deletes the first row. The later check that onEdit holds a single call shows that this tap
    // did not reach the row's edit action.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    fireEvent.click(screen.getByTestId('addTime'));
    expect(onEdit.mock.calls).toEqual([[1]]);
    expect(onDelete.mock.calls).toEqual([[0]]);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('DosingBasisField', () => {
  // The patch test below needs this molecule to have a rate unit; without one the field would
  // render nothing.
  const estradiol = builtInMolecules[0]!;

  it('takes no room unless a patch of a molecule with a rate unit', async () => {
    const { container } = await renderPage(
      <DosingBasisField
        molecule={estradiol}
        administrationRoute={AdministrationRoute.gel}
        value={DosingBasis.mass}
        onChanged={() => {}}
      />,
    );
    // The molecule is the same as in the patch test, so the gel route alone is what hides the
    // field.
    expect(container.querySelector('.MuiToggleButtonGroup-root')).toBeNull();
  });

  it('offers mass and release rate for a patch, one selected', async () => {
    const onChanged = vi.fn();
    await renderPage(
      <DosingBasisField
        molecule={estradiol}
        administrationRoute={AdministrationRoute.patch}
        value={DosingBasis.mass}
        onChanged={onChanged}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // Tapping the segment already selected reports nothing; only the other one counts as a change.
    fireEvent.click(buttons[0]!);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(buttons[1]!);
    expect(onChanged).toHaveBeenCalledWith(DosingBasis.releaseRate);
  });
});

describe('rows and wrappers', () => {
  it('tints a highlighted switch row only while on', async () => {
    const { rerender } = await renderPage(
      <SwitchTile title="Reminders" value highlightWhenOn onChanged={() => {}} />,
    );
    expect(document.querySelector('[data-highlighted]')).not.toBeNull();
    // Rerenders the same row switched off, with highlightWhenOn still set, to show that the tint
    // follows the value and not the option alone.
    rerender(<SwitchTile title="Reminders" value={false} highlightWhenOn onChanged={() => {}} />);
    expect(document.querySelector('[data-highlighted]')).toBeNull();
  });

  it('reports the switched value', async () => {
    const onChanged = vi.fn();
    await renderPage(<SwitchTile title="Reminders" value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Reminders' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  // In the first row both flags are true, which fixes the order of precedence: loading wins over
  // empty.
  it.each([
    [true, true, 'progressbar'],
    [false, true, 'empty'],
    [false, false, 'child'],
  ])('MainPageWrapper loading %s, empty %s shows the %s', async (isLoading, isEmpty, shown) => {
    await renderPage(
      <MainPageWrapper isLoading={isLoading} isEmpty={isEmpty} emptyText="Nothing yet">
        <div>list</div>
      </MainPageWrapper>,
    );
    // Each line compares presence with the expected name, so a case fails if its content is absent
    // or if one of the other two shows beside it.
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'progressbar');
    expect(screen.queryByText('Nothing yet') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('list') !== null).toBe(shown === 'child');
  });
});

describe('masonry layout', () => {
  // The expected counts match the width divided by 300 and rounded up, with at least one column:
  // 301 already needs two, and 1000 gives 3.33, so four.
  it.each([
    [0, 1],
    [300, 1],
    [301, 2],
    [412, 2],
    [1000, 4],
  ])('a width of %i gives %i columns', (width, columns) => {
    expect(masonryColumnCount(width, 300)).toBe(columns);
  });

  it('puts each card in the shortest column so far', () => {
    // By card heights alone, the first card brings column 0 to 100. The next three go to column 1,
    // which grows to 50, 80 and 120, and the last returns to column 0, now the shorter one.
    expect(assignColumns([100, 50, 30, 40, 10], 2, 8)).toEqual([0, 1, 1, 1, 0]);
  });
});
