/*
 * Drives the take-medication form through a rendered application graph: what it suggests on
 * opening, which fields a route shows, what a submit hands to the intake manager, and when the
 * page closes. Most tests go through `open`, which renders an empty home and puts the page on top,
 * so one route on the navigator means the form is still open. Tests that inspect the submitted
 * arguments replace the manager's write with a spy, which has to be registered before the graph is
 * built; others let the real write run and read the holders. The clock, zone, timers and fakes are
 * shared state that the hooks reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  MedicationIntakeManager,
  TakeMedicationArgs,
} from '../../../controllers/medication-intake-manager';
import { at, day, scheduleOf, setLocalNow } from '../../../controllers/testing/fixtures';
import { AdministrationRoute, DosingBasis, Ester, InjectionType } from '../../../data/model/enums';
import { MedicationSchedule } from '../../../data/model/medication-schedule';
import { estradiolMolecule } from '../../../data/model/molecule';
import { WeeklySchedule } from '../../../data/model/scheduling-strategy';
import type { AnySupplyItem } from '../../../data/model/supply-item';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import { intake, medicationItem, needle, syringe } from '../../../data/providers/testing/fixtures';
import type { StoredValue } from '../../../platform/key-value-store';
import { Decimal } from '../../../util/decimal';
import { TakeMedicationPage } from './take-medication-page';
import type { TestEnvironmentOptions, TestOrvi } from '../../../app/testing/test-orvi';
import { openPage, renderPage, settle } from '../../../app/testing/render-page';
import { Clock } from '../../../platform/clock';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

/**
 * A weekly schedule of 4 mg with id 1, the id an earlier intake must carry to feed the
 * suggestions. An ester is set for injections and left null for other routes.
 */
const injectionSchedule = (route = AdministrationRoute.injection) =>
  new MedicationSchedule({
    id: 1,
    name: 'Valerate',
    dose: Decimal.parse('4'),
    startDate: day(2024, 1, 1),
    molecule: estradiolMolecule,
    administrationRoute: route,
    ester: route === AdministrationRoute.injection ? Ester.valerate : null,
    scheduling: new WeeklySchedule({ daysOfWeek: [3] }),
    dosingBasis: DosingBasis.mass,
  });

/**
 * Whichever test renders a graph assigns it here, also when it bypasses `open`, so that
 * `afterEach` can dispose it.
 */
let holders: TestOrvi;
/** The manager's writes the next graph fakes. */
let fakes: NonNullable<TestEnvironmentOptions['intakeManager']> = {};

beforeEach(() => {
  // Noon on 10 January 2024; the date and time texts expected below follow from it.
  setLocalNow(clock, 2024, 1, 10, 12, 0);
});

afterEach(() => {
  // Fake timers and a changed default zone are global, so without these resets they would leak
  // into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  fakes = {};
  holders?.dispose();
  Settings.defaultZone = 'system';
});

async function open(
  schedule = injectionSchedule(),
  tables: { supplies?: readonly AnySupplyItem[]; preferences?: Record<string, StoredValue> } = {},
  intakes: readonly MedicationIntake[] = [],
  strict = false,
) {
  // `fakes` is read at this point. A fake registered after `open` has run never reaches the
  // manager.
  const view = await renderPage(<div />, {
    clock,
    schedules: [schedule],
    intakes,
    ...tables,
    strict,
    intakeManager: fakes,
  });
  holders = view.orvi;
  // The promise settles when the page closes, so awaiting it here would hang the test.
  void openPage(view.navigator, <TakeMedicationPage schedule={schedule} scheduledTime={null} />);
  await settle();
  return view;
}

const submit = () => screen.getByTestId('takeIntakeSubmit');
/**
 * Sets the whole text in one change event, not key by key, so it replaces what the field held.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const chips = () => screen.queryAllByRole('checkbox');

/**
 * Call it before `open`. The spy resolves without storing anything, so a test using it must look
 * at the arguments and not at the intake holder.
 */
function spyTake() {
  const spy = vi.fn<MedicationIntakeManager['takeMedication']>().mockResolvedValue(undefined);
  fakes = { ...fakes, takeMedication: spy };
  return spy;
}
const argsOf = (spy: ReturnType<typeof spyTake>) => spy.mock.calls[0]![0] as TakeMedicationArgs;

describe('TakeMedicationPage', () => {
  // React's StrictMode calls state initialisers twice in development, so the strict run shows that
  // the suggestions are still applied a single time.
  it.each([false, true])(
    'applies the suggestions once (strict mode %s): a later supply notice brings back no removed item',
    async (strict) => {
      const vial = medicationItem(5);
      // The earlier intake the suggestions draw on: the same schedule, syringe 7 used twice, given
      // subcutaneously. The taken time is in microseconds, hence the factor of 1000 on `Date.UTC`.
      const last = intake(2, {
        scheduleId: 1,
        medicationSupplyItemId: 5,
        consumableSupplyItemIds: [7, 7],
        injectionType: InjectionType.subcutaneous,
        takenDateTime: Date.UTC(2024, 0, 3, 12) * 1000,
        placements: [],
      });
      await open(injectionSchedule(), { supplies: [vial, syringe(7, 'Box of syringes')] }, [last], strict);
      expect(screen.getByLabelText('Taken amount')).toHaveValue('4');
      // Two sites are offered, but the form preselects just the first of the ordered list.
      expect(chips().map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
        ['Left side', 'true'],
        ['Right side', 'false'],
      ]);
      expect(screen.getByText('Vial 5')).toBeInTheDocument();
      // The ids [7, 7] become two rows: consumables form a list with repeats, not a set.
      expect(screen.getAllByText('Box of syringes')).toHaveLength(2);
      expect(screen.getByText('Subcutaneous')).toBeInTheDocument();
      fireEvent.click(screen.getAllByTestId('supplyPickerRemove')[0]!);
      expect(screen.queryByText('Vial 5')).toBeNull();
      // Writing the vial back under the same id makes the supply holder report a change while the
      // item still fits the schedule. A form that asked for suggestions again on such a notice
      // would bring the removed vial back.
      await act(() => holders.supplyItems.updateItem(vial.copyWith({ name: 'Vial 5' })));
      await settle();
      expect(screen.queryByText('Vial 5')).toBeNull();
      expect(screen.getAllByText('Box of syringes')).toHaveLength(2);
    },
  );

  it('names the date and the time input each for what it holds, and keeps each side of the dose line whole', async () => {
    await open(injectionSchedule(), { supplies: [medicationItem(5)] });
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveValue('Jan 10, 2024');
    expect(screen.getByRole('textbox', { name: 'Time' })).toHaveValue('12:00 PM');
    // The dose line is the element with exactly two direct `bdi` children around an equals sign.
    // Reading `children` skips the bare text between them, which leaves the two amounts, each as
    // one unbroken run.
    const doseLine = () =>
      [
        ...screen.getByText(
          (_, el) => el?.querySelectorAll(':scope > bdi').length === 2 && el.textContent!.includes(' = '),
        ).children,
      ].map((run) => run.textContent);
    // 0.1 ml for 4 mg means 40 mg per ml, so 5 mg below must give 5 / 40 = 0.125 ml.
    expect(doseLine()).toEqual(['4 mg', '0.1 ml']);
    type('Taken amount', '5');
    expect(doseLine()).toEqual(['5 mg', '0.125 ml']);
  });

  // The columns after the schedule are the stored preferences, the number of site chips, and
  // whether the injection fields appear. A patch offers two sites by default and none once the
  // stored site list is empty, while the oral route shows none at all.
  it.each([
    ['oral', scheduleOf(1, new WeeklySchedule({ daysOfWeek: [3] })), {}, 0, false],
    ['injection', injectionSchedule(), {}, 2, true],
    [
      'patch without sites',
      injectionSchedule(AdministrationRoute.patch),
      { placements_list: '[]' },
      0,
      false,
    ],
    ['patch with sites', injectionSchedule(AdministrationRoute.patch), {}, 2, false],
  ] as const)(
    'shows the fields of an %s intake',
    async (_name, schedule, preferences, chipCount, injection) => {
      await open(schedule, { preferences });
      expect(chips()).toHaveLength(chipCount);
      expect(screen.queryByText('Intramuscular') !== null).toBe(injection);
      expect(screen.queryByLabelText('Wasted amount') !== null).toBe(injection);
      expect(screen.queryByLabelText('Needle dead space') !== null).toBe(injection);
      expect(screen.getByLabelText('Notes')).toBeInTheDocument();
    },
  );

  // Dead space starts as null although its field shows "0". Typing "0" directly would leave the
  // input's value unchanged and React would report no change, so that row clears the field first.
  // Clearing means null again, whereas a typed 0 is kept as zero. Notes become null only when
  // empty; blanks are kept as typed.
  it.each([
    { name: 'dead space untouched', edits: [], deadSpace: null, wasted: '0', notes: null },
    {
      name: 'dead space typed 0',
      edits: [
        ['Needle dead space', ''],
        ['Needle dead space', '0'],
      ],
      deadSpace: '0',
      wasted: '0',
      notes: null,
    },
    {
      name: 'dead space 50 then cleared',
      edits: [
        ['Needle dead space', '50'],
        ['Needle dead space', ''],
      ],
      deadSpace: null,
      wasted: '0',
      notes: null,
    },
    {
      name: 'waste with a comma',
      edits: [['Wasted amount', '0,5']],
      deadSpace: null,
      wasted: '0.5',
      notes: null,
    },
    { name: 'blank notes', edits: [['Notes', '  ']], deadSpace: null, wasted: '0', notes: '  ' },
    {
      name: 'notes typed then emptied',
      edits: [
        ['Notes', 'x'],
        ['Notes', ''],
      ],
      deadSpace: null,
      wasted: '0',
      notes: null,
    },
  ])('submits $name', async ({ edits, deadSpace, wasted, notes }) => {
    const spy = spyTake();
    await open();
    // Edits run in order, and each one is rendered before the next, so a later edit of the same
    // field acts on the earlier one's result.
    for (const [label, text] of edits) type(label!, text!);
    fireEvent.click(submit());
    expect(spy).toHaveBeenCalledTimes(1);
    const args = argsOf(spy);
    expect(args.deadSpace?.toString() ?? null).toBe(deadSpace);
    expect(args.wastedAmount.toString()).toBe(wasted);
    expect(args.notes).toBe(notes);
    expect(args.takenDose.toString()).toBe('4');
    // No earlier intake is passed to `open`, so no injection type is suggested and the form
    // submits without one. The single placement is the preselected first site.
    expect(args.injectionType).toBeNull();
    expect(args.placements.map((p) => p.toMap())).toHaveLength(1);
  });

  // Zero is refused for the taken amount, while the waste and dead space accept it, as the rows
  // above show. Text that cannot be read as a number gets the same message as a number out of
  // range.
  it.each([
    ['Taken amount', '', 'Required field'],
    ['Taken amount', '0', 'Must be a positive number'],
    ['Wasted amount', '1.2.3', 'Must be a positive number'],
    ['Needle dead space', '.', 'Must be a positive number'],
  ])('shows the error of %s "%s" and disables the submit', async (label, text, error) => {
    const spy = spyTake();
    await open();
    type(label, text);
    expect(screen.getByText(error)).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    // The click on the disabled button checks that the submit is really blocked and does not just
    // look inactive.
    fireEvent.click(submit());
    expect(spy).not.toHaveBeenCalled();
  });

  it('keeps letters out of the amounts', async () => {
    await open();
    // The comma survives because it is accepted as a decimal separator: "0,5" is submitted as 0.5
    // above.
    type('Taken amount', '4a,5b');
    expect(screen.getByLabelText('Taken amount')).toHaveValue('4,5');
  });

  it('disables the submit while the supply holder loads', async () => {
    // Rendered by hand because `open` has no way to keep a holder loading. The page gives the
    // loading frame the same submit key as the form, so `submit` finds a button in both states.
    const view = await renderPage(<div />, {
      clock,
      schedules: [injectionSchedule()],
      loading: ['supplies'],
    });
    holders = view.orvi;
    void openPage(view.navigator, <TakeMedicationPage schedule={injectionSchedule()} />);
    expect(submit()).toBeDisabled();
  });

  it('says recorded at once, taps at 0 and 120 ms, and closes at 1000 ms when on top', async () => {
    // Only the two timeout functions are faked, and before the submit, since the page schedules
    // its timers on that click. Promises keep running, so `open` can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const spy = spyTake();
    const { navigator } = await open();
    fireEvent.click(submit());
    expect(submit()).toHaveTextContent('Intake recorded');
    expect(holders.env.haptics.lightCount).toBe(1);
    // A second click on a recorded form must not start a second write.
    fireEvent.click(submit());
    expect(spy).toHaveBeenCalledTimes(1);
    // Each limit is tested on both sides. The second tap is due at 120 ms, and its callback starts
    // the 880 ms wait: 119 + 1 + 879 = 999 ms leaves the page open, and one more millisecond
    // closes it.
    act(() => vi.advanceTimersByTime(119));
    expect(holders.env.haptics.lightCount).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(holders.env.haptics.lightCount).toBe(2);
    act(() => vi.advanceTimersByTime(879));
    expect(navigator.routes).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.routes).toHaveLength(0);
  });

  it('stays open when something lies above it at 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    spyTake();
    const { navigator } = await open();
    fireEvent.click(submit());
    // `void` keeps the route's promise from being returned to `act`, which would otherwise treat
    // the callback as asynchronous. The dialog is now the top route, so the form's delayed close
    // must leave both routes in place.
    act(() => void navigator.push(<div />, { kind: 'dialog' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(navigator.routes).toHaveLength(2);
  });

  it('drops a chosen item deleted while the page is open, and records without it', async () => {
    const spy = spyTake();
    const vial = medicationItem(5);
    await open(injectionSchedule(), { supplies: [vial] });
    expect(screen.getByText('Vial 5')).toBeInTheDocument();
    // The form looks its chosen item up by id among the holder's fitting items on render, so a
    // deletion turns the choice into null without any action on the page.
    await act(() => holders.supplyItems.deleteItem(vial));
    await settle();
    expect(screen.queryByText('Vial 5')).toBeNull();
    fireEvent.click(submit());
    expect(argsOf(spy).medicationItem).toBeNull();
  });

  it('stores a local 23:30 at UTC+2 as 21:30 UTC, with the device zone, and lowers the vial', async () => {
    // The sign in `Etc` zone names is reversed: GMT-2 lies two hours ahead of UTC. The zone is set
    // before the clock, so that 23:30 is meant as local time there.
    Settings.defaultZone = 'Etc/GMT-2';
    setLocalNow(clock, 2024, 1, 10, 23, 30);
    const vial = medicationItem(5);
    // No write is faked here, so the real manager stores the intake and books the dose on the
    // vial.
    await open(injectionSchedule(), { supplies: [vial] });
    fireEvent.click(submit());
    await settle();
    const stored = holders.intakes.intakes[0]!;
    // Stored times are microseconds, so dividing by 1000 gives the milliseconds Luxon expects.
    // 23:30 less two hours is 21:30 on the same day.
    expect(
      DateTime.fromMillis(stored.takenDateTime! / 1000, { zone: 'utc' }).toFormat('yyyy-MM-dd HH:mm'),
    ).toBe('2024-01-10 21:30');
    expect(stored.takenTimeZone).toBe('Etc/GMT-2');
    expect(stored.scheduledTime).toBeNull();
    expect(holders.supplyItems.getItemById(5)).toMatchObject({ usedDose: Decimal.parse('4') });
  });

  it('stores the time of the slot it fulfils', async () => {
    const spy = spyTake();
    const schedule = injectionSchedule();
    // `open` passes a null scheduled time, so this test renders the page itself.
    const view = await renderPage(<div />, { clock, schedules: [schedule], intakeManager: fakes });
    holders = view.orvi;
    void openPage(view.navigator, <TakeMedicationPage schedule={schedule} scheduledTime={at(20)} />);
    await settle();
    fireEvent.click(submit());
    expect(argsOf(spy).scheduledTime).toEqual(at(20));
  });

  it('still closes after a rejected recording, and says it was not saved', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Silences the expected error output and lets the last assertion confirm that the failure was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes = { ...fakes, takeMedication: vi.fn().mockRejectedValue(new Error('disk full')) };
    const { navigator } = await open();
    fireEvent.click(submit());
    // The rejection has been handled by now, yet the button still says recorded, because the form
    // does not wait for the write.
    await settle();
    expect(submit()).toHaveTextContent('Intake recorded');
    act(() => vi.advanceTimersByTime(1000));
    expect(navigator.routes).toHaveLength(0);
    // The page is already gone at this point; the failure is told by the snackbar, which does not
    // belong to the page.
    expect(holders.snackbar.current?.text).toBe('Your change was not saved: disk full');
    expect(console.error).toHaveBeenCalled();
  });

  it('records nothing when left before the submit', async () => {
    const { navigator } = await open();
    act(() => void navigator.back());
    await settle();
    expect(holders.intakes.intakes).toHaveLength(0);
  });

  it('adds a needle twice, and removing the second keeps the first', async () => {
    const spy = spyTake();
    await open(injectionSchedule(), { supplies: [needle(8, 'Needle 25G')] });
    // Choosing the same needle twice must add two rows with the same id, since one intake can use
    // up several of a kind.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('supplyPickerChoose'));
      fireEvent.click(await screen.findByRole('button', { name: /Needle 25G/ }));
      await settle();
    }
    expect(screen.getAllByText('Needle 25G')).toHaveLength(2);
    // Removal has to go by position. Removing by id would take both rows away, because they share
    // id 8.
    fireEvent.click(screen.getAllByTestId('supplyPickerRemove')[1]!);
    expect(screen.getAllByText('Needle 25G')).toHaveLength(1);
    fireEvent.click(submit());
    expect(argsOf(spy).consumables.map((c) => c.id)).toEqual([8]);
  });
});
