/*
 * Tests the schedule forms on two levels. The first groups call the rule functions directly with
 * plain values; the later ones render the schedules page, walk through its forms and look at what
 * the holder contains afterwards. Small builders supply valid defaults that a case overrides, and
 * the helpers that pick from menus settle pending work before they return. The failure and delay
 * cases replace or break the writing, because the forms close before their write has finished.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CalendarDate } from '../../../../../data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../../../../../data/model/enums';
import { MedicationSchedule } from '../../../../../data/model/medication-schedule';
import { builtInMolecules, estradiolMolecule, Molecule } from '../../../../../data/model/molecule';
import {
  AsNeededSchedule,
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  WeeklySchedule,
} from '../../../../../data/model/scheduling-strategy';
import { SchedulingType } from '../../../../../data/model/scheduling-type';
import { TimeOfDay } from '../../../../../data/model/time-of-day';
import { schedule as plainSchedule } from '../../../../../data/providers/testing/fixtures';
import { Decimal } from '../../../../../util/decimal';
import { pageRoutes, settingsRoutes } from '../../../routes';
import { renderPage, settle } from '../../../../../app/testing/render-page';
import { editBase } from './edit-schedule/edit-schedule-main-info-page';
import { applyResets, isMainInfoValid, mainInfoErrors, type MainInfoValues } from './main-info-form';
import {
  buildStrategy,
  initialSchedulingValues,
  isSchedulingValid,
  schedulingErrors,
  toggleWeekday,
  valuesFromStrategy,
  withTimeAdded,
  withTimeEdited,
  type SchedulingValues,
} from './scheduling-form';
import { SchedulesPage } from './schedules-page';

// The pages are loaded before each test, so a tap on a tile or button finds its page ready.
beforeEach(async () => {
  await pageRoutes.preload(...settingsRoutes);
});

const at = (h: number, m = 0) => new TimeOfDay(h, m);
/**
 * Matches the built-in estradiol in name, mass unit and rate unit, and so counts as equal to it
 * although it is a separate object.
 */
const patchOnly = new Molecule({ name: 'estradiol', massUnit: 'mg', rateUnit: 'µg/day' });
/**
 * The same name without a rate unit, which is enough to make it a different molecule for the ester
 * rule.
 */
const ownEstradiol = new Molecule({ name: 'estradiol', massUnit: 'mg' });
/**
 * Relies on at least one built-in molecule having no rate unit; otherwise this would be undefined
 * and the reset case using it would throw.
 */
const noRate = builtInMolecules.find((m) => m.rateUnit === null)!;

/**
 * The defaults form a valid injection with an ester. Overrides are spread last and no resets run,
 * so a case can hold a combination the form itself would not keep.
 */
const values = (over: Partial<MainInfoValues> = {}): MainInfoValues => ({
  molecule: estradiolMolecule,
  administrationRoute: AdministrationRoute.injection,
  ester: Ester.valerate,
  dosingBasis: DosingBasis.mass,
  startDate: new CalendarDate(2025, 1, 1),
  ...over,
});

describe('main information rules', () => {
  // Each row gives name, amount, values and the expected validity. Blanks alone are no name, while
  // blanks around a name are fine. A comma works as the decimal separator, and zero fails in the
  // form 0,0 as well. A missing ester fails for an injection of the built-in estradiol but passes
  // for oral use or for the user's own molecule.
  it.each([
    ['My E2', '1,5', values(), true],
    ['  ', '1', values(), false],
    ['  spaced  ', '1', values(), true],
    ['n', '0', values(), false],
    ['n', '0,0', values(), false],
    ['n', '.', values(), false],
    ['n', '', values(), false],
    ['n', '1', values({ ester: null }), false],
    ['n', '1', values({ molecule: null, ester: null }), false],
    ['n', '1', values({ administrationRoute: null, ester: null }), false],
    ['n', '1', values({ administrationRoute: AdministrationRoute.oral, ester: null }), true],
    ['n', '1', values({ molecule: ownEstradiol, ester: null }), true],
  ])('name %j, amount %j: valid %#', (name, dose, v, valid) => {
    expect(isMainInfoValid(mainInfoErrors(name, dose, v))).toBe(valid);
  });

  it('clears the ester and the release rate once they no longer apply', () => {
    // Still carries valerate from the defaults, a state that exists only before the resets have
    // run.
    const patch = values({
      administrationRoute: AdministrationRoute.patch,
      dosingBasis: DosingBasis.releaseRate,
    });
    // The two rules work independently: the patch loses its ester but keeps its release rate.
    expect(applyResets(patch)).toMatchObject({ ester: null, dosingBasis: DosingBasis.releaseRate });
    // The molecule still has a rate unit here, so it is the route alone that sends the basis back
    // to mass.
    expect(applyResets({ ...patch, administrationRoute: AdministrationRoute.injection }).dosingBasis).toBe(
      DosingBasis.mass,
    );
    // The opposite case: the route is still a patch, but the molecule has no rate unit.
    expect(applyResets({ ...patch, molecule: noRate }).dosingBasis).toBe(DosingBasis.mass);
    expect(applyResets(values()).ester).toBe(Ester.valerate);
    // An equal copy of the built-in molecule keeps its ester, which shows that the comparison is
    // by value and not by identity.
    expect(applyResets(values({ molecule: patchOnly })).ester).toBe(Ester.valerate);
    expect(applyResets(values({ molecule: ownEstradiol })).ester).toBeNull();
  });
});

/**
 * Starts from the form's initial values, so each case names just the fields it is about.
 */
const sv = (over: Partial<SchedulingValues>): SchedulingValues => ({ ...initialSchedulingValues, ...over });

describe('scheduling rules', () => {
  // Covers both ends of the range 1 to 3650: 0 and 3651 fail, 3650 passes, and an empty text has
  // its own message.
  it.each([
    ['', 'Required field'],
    ['0', 'Must be a positive number'],
    ['3651', 'Must be at most 3650'],
    ['3650', null],
  ])('every %j days: %s', (text, error) => {
    // Neither this table nor the next sets a type, so the field errors are computed without regard
    // to the chosen kind; leaving out the other kinds is the job of isSchedulingValid.
    expect(schedulingErrors(sv({ intervalDays: text })).intervalDays).toBe(error);
  });

  // The day stops at 28, the last day that exists in all months, and the month interval at 120.
  // Each failing row breaks one field and expects null for the other, so the errors cannot be
  // mixed up.
  it.each([
    ['29', '1', 'Must be between 1 and 28', null],
    ['28', '1', null, null],
    ['1', '121', null, 'Must be at most 120'],
    ['1', '', null, 'Required field'],
    ['0', '1', 'Must be a positive number', null],
  ])('day %j every %j months', (day, months, dayError, monthsError) => {
    const errors = schedulingErrors(sv({ monthlyDay: day, monthlyInterval: months }));
    expect([errors.monthlyDay, errors.monthlyInterval]).toEqual([dayError, monthsError]);
  });

  it('judges only the chosen kind', () => {
    // Daily needs at least one time, whereas the interval, weekly and monthly cases below pass
    // without any.
    expect(isSchedulingValid(sv({ type: SchedulingType.daily }))).toBe(false);
    expect(isSchedulingValid(sv({ type: SchedulingType.daily, times: [at(8)] }))).toBe(true);
    expect(isSchedulingValid(sv({ type: SchedulingType.asNeeded }))).toBe(true);
    // A weekly schedule starts with no weekday picked, and one is enough to make it valid.
    expect(isSchedulingValid(sv({ type: SchedulingType.weekly }))).toBe(false);
    expect(isSchedulingValid(sv({ type: SchedulingType.weekly, daysOfWeek: [3] }))).toBe(true);
    expect(isSchedulingValid(sv({ type: SchedulingType.intervalDays, intervalDays: '3' }))).toBe(true);
    // The month interval is not given, so its initial value has to be valid by itself.
    expect(isSchedulingValid(sv({ type: SchedulingType.monthly, monthlyDay: '5' }))).toBe(true);
  });

  it('keeps times sorted and unique', () => {
    let times: readonly TimeOfDay[] = [];
    // Added as 20:00, 7:30, 7:05 and expected in clock order, with two times in the same hour so
    // that the minutes count too. The assertion on the result holds because none of the three is a
    // duplicate.
    for (const time of [at(20), at(7, 30), at(7, 5)]) times = withTimeAdded(times, time)!;
    expect(times).toEqual([at(7, 5), at(7, 30), at(20)]);
    // Undefined is the answer for a refused change, which the caller can tell from a new list.
    expect(withTimeAdded(times, at(20))).toBeUndefined();
    // Moving 7:05 to 20:00 would collide with the entry already there.
    expect(withTimeEdited(times, 0, at(20))).toBeUndefined();
    // Setting an entry to the time it already has counts as a duplicate too, so there is no new
    // list.
    expect(withTimeEdited(times, 0, at(7, 5))).toBeUndefined();
    // Changing the last entry from 20:00 to 6:00 moves it to the front: the list is sorted again
    // after an edit.
    expect(withTimeEdited(times, 2, at(6))).toEqual([at(6), at(7, 5), at(7, 30)]);
  });

  it('keeps weekdays in the order they were picked', () => {
    // Friday picked before Monday stays first as [5, 1]; sorting here would change the order that
    // goes into the strategy.
    expect(toggleWeekday(toggleWeekday([], 5, true), 1, true)).toEqual([5, 1]);
    expect(toggleWeekday([5, 1, 3], 1, false)).toEqual([5, 3]);
  });

  // Pairs form values with the strategy they should give. The interval kind yields two classes,
  // depending on whether it is anchored to the last intake, and the as-needed case drops the time
  // that was still in the form.
  it.each([
    [
      sv({ type: SchedulingType.daily, times: [at(8)], notify: false }),
      new DailySchedule({ intakeTimes: [at(8)], notify: false }),
    ],
    [
      sv({ type: SchedulingType.intervalDays, intervalDays: '14', times: [at(9)] }),
      new IntervalDaysSchedule({ intervalDays: 14, notificationTimes: [at(9)] }),
    ],
    [
      sv({ type: SchedulingType.intervalDays, intervalDays: '7', anchorToLastIntake: true }),
      new DynamicIntervalSchedule({ intervalDays: 7, notificationTimes: [] }),
    ],
    [
      sv({ type: SchedulingType.weekly, daysOfWeek: [5, 1], times: [at(8), at(20)] }),
      new WeeklySchedule({ daysOfWeek: [5, 1], notificationTimes: [at(8), at(20)] }),
    ],
    [
      sv({ type: SchedulingType.monthly, monthlyDay: '28', monthlyInterval: '3' }),
      new MonthlySchedule({ dayOfMonth: 28, intervalMonths: 3, notificationTimes: [] }),
    ],
    [sv({ type: SchedulingType.asNeeded, times: [at(8)] }), new AsNeededSchedule()],
  ])('builds the strategy of the chosen kind (%#), and reads it back', (input, expected) => {
    // Compared with the strategy's own equals, which is also what the edit page relies on to see
    // that the holder has caught up.
    const built = buildStrategy(input);
    expect(built.equals(expected)).toBe(true);
    // The round trip matters for editing: opening a stored schedule and saving it unchanged must
    // give an equal strategy.
    expect(buildStrategy(valuesFromStrategy(built)).equals(expected)).toBe(true);
  });

  it('loads a dynamic interval as an interval with the anchor on, times sorted', () => {
    // The times are given out of order on purpose, to show that loading sorts them.
    const loaded = valuesFromStrategy(
      new DynamicIntervalSchedule({ intervalDays: 5, notificationTimes: [at(20), at(8)] }),
    );
    // The form has no kind of its own for a dynamic interval, so it becomes an interval plus a
    // switch. The unused month interval is filled with 1, which keeps it valid if the user changes
    // to monthly.
    expect(loaded).toMatchObject({
      type: SchedulingType.intervalDays,
      intervalDays: '5',
      anchorToLastIntake: true,
      times: [at(8), at(20)],
      monthlyInterval: '1',
    });
  });
});

async function choose(label: string, option: string) {
  // Material UI's select opens on mouse down, so a click event alone would not show the options.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await settle();
}

async function chooseKind(option: string) {
  fireEvent.click(screen.getByTestId('schedulingTypePicker'));
  // The selector limits the match to typography elements, so the same text in another kind of
  // element is not clicked.
  fireEvent.click(await screen.findByText(option, { selector: '.MuiTypography-root' }));
  await settle();
}

/**
 * Replaces the whole text in one change event. It does not settle, so a test that reads the result
 * of asynchronous work has to do that itself.
 */
function type(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

describe('new schedule steps', () => {
  // Begins with an empty list, which the hint text confirms, so later counts in the holder start
  // from zero. The shell is returned for access to the navigator and the stored schedules.
  async function openStepOne() {
    const shell = await renderPage(<SchedulesPage />);
    expect(screen.getByText('Add a schedule to get started.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add a schedule' }));
    await settle();
    expect(await screen.findByRole('heading', { name: 'New schedule' })).toBeInTheDocument();
    return shell;
  }

  it('offers the ester only for the built-in estradiol by injection, and the basis only for its patch', async () => {
    await openStepOne();
    type('newScheduleName', '  Weekly E  ');
    type('newScheduleAmount', '1,5');
    await choose('Molecule', 'Estradiol');
    // Name, amount and molecule are filled in; the missing route alone holds the button back.
    expect(screen.getByTestId('newScheduleNext')).toBeDisabled();
    await choose('Administration route', 'Injection');
    expect(screen.getByRole('combobox', { name: 'Ester' })).toBeInTheDocument();
    // Estradiol by injection has just made the ester a required field.
    expect(screen.getByTestId('newScheduleNext')).toBeDisabled();
    await choose('Ester', 'Valerate');
    expect(screen.getByTestId('newScheduleNext')).toBeEnabled();
    await choose('Administration route', 'Patch');
    expect(screen.queryByRole('combobox', { name: 'Ester' })).toBeNull();
    // The unit button switches the amount to a release rate, which the patch makes possible.
    fireEvent.click(screen.getByRole('button', { name: 'µg/day' }));
    await settle();
    // A function rather than a stored element, so each use looks up the current field after a new
    // render.
    const amountBox = () => screen.getByTestId('newScheduleAmount').closest('.MuiInputBase-root')!;
    expect(amountBox()).toHaveTextContent('µg/day');
    await choose('Administration route', 'Injection');
    // The anchored pattern covers the whole text of the box, unit and label together, so a
    // leftover µg/day would fail it.
    expect(amountBox()).toHaveTextContent(/^mgAmount$/);
    // Back to injection: the basis went back to mass and the ester must be chosen again.
    expect(screen.getByTestId('newScheduleNext')).toBeDisabled();
    // The ester is missing, yet no message appears, because the new form runs with its errors
    // hidden.
    expect(screen.queryByText('Required field')).toBeNull();
  });

  it('passes the untrimmed name and parsed dose on, keeps step one on back, and saves into the holder', async () => {
    const shell = await openStepOne();
    type('newScheduleName', '  Spiro  ');
    type('newScheduleAmount', '12,5');
    await choose('Molecule', 'Spironolactone');
    await choose('Administration route', 'Oral');
    fireEvent.click(screen.getByTestId('newScheduleNext'));
    await settle();
    // The accessible name ignores the outer blanks, so the heading is found as Spiro; the text
    // content proves that the blanks were passed on.
    expect(screen.getByRole('heading', { name: 'Spiro' }).textContent).toBe('  Spiro  ');
    expect(screen.getByTestId('newScheduleSave')).toBeDisabled();
    // Popping with undefined stands for a plain back, unlike the symbol that closes both steps.
    act(() => void shell.navigator.pop(undefined));
    await settle();
    expect((screen.getByTestId('newScheduleName') as HTMLInputElement).value).toBe('  Spiro  ');
    fireEvent.click(screen.getByTestId('newScheduleNext'));
    await settle();
    await chooseKind('Interval');
    // The scheduling form shows the interval message as soon as the kind is chosen, without an
    // attempt to save.
    expect(screen.getByText('Required field')).toBeInTheDocument();
    type('newScheduleEvery', '0');
    await settle();
    expect(screen.getByText('Must be a positive number')).toBeInTheDocument();
    type('newScheduleEvery', '3');
    await settle();
    // Turning the switch on is what makes the result a dynamic interval instead of a plain one.
    fireEvent.click(screen.getByRole('switch', { name: 'Recalculate based on last intake' }));
    await settle();
    fireEvent.click(screen.getByTestId('newScheduleSave'));
    await settle();
    expect(shell.navigator.routes).toHaveLength(0);
    const saved = shell.orvi.schedules.schedules;
    expect(saved).toHaveLength(1);
    expect(saved[0]!.name).toBe('  Spiro  ');
    // The amount was typed as 12,5 and is stored as the decimal 12.5.
    expect(saved[0]!.dose.toString()).toBe('12.5');
    expect(
      saved[0]!.scheduling.equals(new DynamicIntervalSchedule({ intervalDays: 3, notificationTimes: [] })),
    ).toBe(true);
  });

  it('closes both steps on the close icon and stores nothing', async () => {
    const shell = await openStepOne();
    type('newScheduleName', 'x');
    type('newScheduleAmount', '1');
    await choose('Molecule', 'Spironolactone');
    await choose('Administration route', 'Oral');
    fireEvent.click(screen.getByTestId('newScheduleNext'));
    await settle();
    // As needed requires no further input, so Save is enabled and the test shows that closing a
    // complete form still stores nothing.
    await chooseKind('As needed');
    expect(screen.getByTestId('newScheduleSave')).toBeEnabled();
    const bar = screen.getByRole('heading', { name: 'x' }).closest('header')!;
    // Searched within the header that belongs to this heading, taking the last match in case
    // several buttons there carry the name.
    fireEvent.click(within(bar).getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    expect(shell.navigator.routes).toHaveLength(0);
    expect(shell.orvi.schedules.schedules).toHaveLength(0);
  });
});

describe('failed writes', () => {
  it('closes both steps at once and says so over the list when the add fails', async () => {
    const shell = await renderPage(<SchedulesPage />);
    // Writes are broken before the form opens, so the add at the end meets the error.
    shell.orvi.env.storage!.failWrites(new Error('disk full'));
    fireEvent.click(screen.getByRole('button', { name: 'Add a schedule' }));
    await settle();
    await screen.findByRole('heading', { name: 'New schedule' });
    type('newScheduleName', 'x');
    type('newScheduleAmount', '1');
    await choose('Molecule', 'Spironolactone');
    await choose('Administration route', 'Oral');
    fireEvent.click(screen.getByTestId('newScheduleNext'));
    await settle();
    await chooseKind('As needed');
    fireEvent.click(screen.getByTestId('newScheduleSave'));
    await settle();
    // The failure does not keep the forms open: both steps are gone, and the message appears over
    // the list.
    expect(shell.navigator.routes).toHaveLength(0);
    expect(await screen.findByText('Your change was not saved: disk full')).toBeInTheDocument();
    // The hint for an empty list is still there, so the failed add has left no schedule on
    // display.
    expect(screen.getByText('Add a schedule to get started.')).toBeInTheDocument();
  });
});

describe('edit pages', () => {
  // Has an ester and a dynamic interval, so the cases can watch one being cleared and the other
  // being kept or changed. The fixed id lets them find the schedule again in the holder.
  const injection = new MedicationSchedule({
    id: 7,
    name: 'E2',
    dose: Decimal.parse('5'),
    startDate: new CalendarDate(2024, 1, 1),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.enanthate,
    scheduling: new DynamicIntervalSchedule({ intervalDays: 7, notificationTimes: [at(9)] }),
    dosingBasis: DosingBasis.mass,
  });

  // Stores the schedule first and opens it by tapping its name, so the edit page works with the
  // holder's copy as in the app.
  async function openEdit(stored: MedicationSchedule) {
    const shell = await renderPage(<SchedulesPage />, { schedules: [stored] });
    fireEvent.click(screen.getByText(stored.name));
    await settle();
    expect(await screen.findByRole('heading', { name: 'Edit schedule' })).toBeInTheDocument();
    return shell;
  }

  it('shows the name and amount errors and keeps Save disabled', async () => {
    await openEdit(injection);
    // A single blank counts as empty; unlike the new form, the edit page shows the message.
    type('editScheduleName', ' ');
    await settle();
    expect(screen.getByText('Required field')).toBeInTheDocument();
    // The name is made valid again, so the disabled Save at the end is due to the amount alone.
    type('editScheduleName', 'E2');
    // Found by its label because the edit page passes no key for the amount field.
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '0' } });
    await settle();
    expect(screen.getByText('Must be a positive number')).toBeInTheDocument();
    expect(screen.getByTestId('editScheduleSave')).toBeDisabled();
  });

  it('clears the ester when the route no longer takes one', async () => {
    const shell = await openEdit(injection);
    // Changing the route clears the ester in the form, which makes it saveable without a further
    // choice.
    await choose('Administration route', 'Oral');
    fireEvent.click(screen.getByTestId('editScheduleSave'));
    await settle();
    const stored = shell.orvi.schedules.getScheduleById(7)!;
    expect(stored.administrationRoute).toBe(AdministrationRoute.oral);
    expect(stored.ester).toBeNull();
    // The scheduling was not part of this form's change and must come through the copy unchanged.
    expect(stored.scheduling.kind).toBe('dynamicInterval');
  });

  it('keeps both changes when the main page is saved before the scheduling is stored', async () => {
    const shell = await openEdit(injection);
    const holder = shell.orvi.schedules;
    const written: MedicationSchedule[] = [];
    const release: Array<() => void> = [];
    const update = holder.updateSchedule.bind(holder);
    // Records each write and holds it back until the test releases it, which keeps the holder on
    // the old schedule while the user goes on editing.
    holder.updateSchedule = (s) => {
      written.push(s);
      return new Promise<void>((resolve) => release.push(() => void update(s).then(resolve)));
    };
    fireEvent.click(screen.getByTestId('editScheduleSchedulingTile'));
    await settle();
    // The stored dynamic interval shows with the anchor on; turning it off gives a plain interval.
    const anchor = screen.getByRole('switch', { name: 'Recalculate based on last intake' });
    expect(anchor).toBeChecked();
    // Turns the anchored 7-day interval into a plain one with the same days and times, so the two
    // strategies differ by the anchor alone.
    fireEvent.click(anchor);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The first write is still held back here, so the holder has the old scheduling and the main
    // page must build on its pending copy.
    type('editScheduleName', 'E2 weekly');
    fireEvent.click(screen.getByTestId('editScheduleSave'));
    await settle();
    // The writes are released in the order they were made, so the one from the main page lands
    // last and decides what is stored.
    await act(async () => release.forEach((r) => r()));
    const stored = holder.getScheduleById(7)!;
    // Two separate writes, each with the whole schedule. If the second had been built on the
    // holder's copy, it would have brought the dynamic interval back.
    expect(written).toHaveLength(2);
    expect(stored.name).toBe('E2 weekly');
    expect(
      stored.scheduling.equals(new IntervalDaysSchedule({ intervalDays: 7, notificationTimes: [at(9)] })),
    ).toBe(true);
  });

  it('shows the weekday error above the chips on the scheduling page', async () => {
    // Just one weekday is set, so clearing a single box leaves the selection empty.
    const weekly = plainSchedule(3, 'Weekly').copyWith({
      scheduling: new WeeklySchedule({ daysOfWeek: [2], notificationTimes: [] }),
    });
    await openEdit(weekly);
    fireEvent.click(screen.getByTestId('editScheduleSchedulingTile'));
    await settle();
    // Tuesday is day 2 of the schedule above; unticking it removes the last weekday.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tue' }));
    await settle();
    expect(screen.getByText('Required field')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('deletes only after the confirmation', async () => {
    const shell = await openEdit(injection);
    fireEvent.click(screen.getByTestId('editScheduleDelete'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Delete E2?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // One route is still open after Cancel: the edit page itself.
    expect(shell.navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('editScheduleDelete'));
    await settle();
    fireEvent.click(screen.getByTestId('confirmDeleteConfirmButton'));
    await settle();
    // The confirmed deletion closes the edit page as well as the dialog and empties the holder.
    expect(shell.navigator.routes).toHaveLength(0);
    expect(shell.orvi.schedules.schedules).toHaveLength(0);
  });

  it('builds on a saved scheduling until the holder has caught up with it', () => {
    const held = injection;
    // Shares the id and differs from the held copy in the scheduling alone, the one thing editBase
    // compares.
    const pending = injection.copyWith({ scheduling: new AsNeededSchedule() });
    expect(editBase(injection, held, pending)).toBe(pending);
    // The pending copy also stands in for the held one here, so this covers the result once the
    // schedulings are equal.
    expect(editBase(injection, pending, pending)).toBe(pending);
    // With neither a held nor a pending copy, the tapped schedule is the last resort.
    expect(editBase(injection, undefined, null)).toBe(injection);
  });
});
