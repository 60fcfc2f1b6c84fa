/*
 * Renders the home tab through `renderPage` with one shared, hand-set clock and checks the title,
 * the sections and the badges it shows. The clock is set to noon before each test; a test that
 * needs another hour sets it again before `renderHome`, because the first render already reads it.
 * `renderHome` keeps the rendered graph in `holders`, through which the later steps of a test emit
 * lifecycle events or refetch data. Moving the clock alone redraws nothing, so each time change is
 * followed by such a trigger.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  at,
  day,
  localUs,
  scheduleOf,
  setLocalNow,
  takenIntake,
} from '../../../controllers/testing/fixtures';
import { AsNeededSchedule, DailySchedule, WeeklySchedule } from '../../../data/model/scheduling-strategy';
import { TimeOfDay } from '../../../data/model/time-of-day';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import { HomePage } from './home-page';
import type { TestOrvi } from '../../../app/testing/test-orvi';
import { renderPage, settle, type RenderPageOptions } from '../../../app/testing/render-page';
import { Clock } from '../../../platform/clock';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

/**
 * The graph of the latest `renderHome`; the tests reach its lifecycle and supply holder through
 * it, and `afterEach` disposes it.
 */
let holders: TestOrvi;

beforeEach(() => {
  // Wednesday 10 January 2024 (weekday 3), 12:00.
  setLocalNow(clock, 2024, 1, 10, 12, 0);
});

// The `?.` covers a first render that threw before `holders` was assigned.
afterEach(() => holders?.dispose());

/**
 * `options` is spread last, so a test can also override the clock, the schedules or the intakes
 * given here.
 */
async function renderHome(
  schedules: readonly MedicationSchedule[],
  intakes: readonly MedicationIntake[] = [],
  options: RenderPageOptions = {},
) {
  const view = await renderPage(<HomePage />, { clock, schedules, intakes, ...options });
  holders = view.orvi;
  return view;
}

/**
 * Starts on 1 January, nine days before the pinned Wednesday, so its times are due on that day
 * too.
 */
const daily = (id: number, ...times: TimeOfDay[]) =>
  scheduleOf(id, new DailySchedule({ intakeTimes: times }), day(2024, 1, 1), `Daily ${id}`);
const asNeeded = (id: number) => scheduleOf(id, new AsNeededSchedule(), day(2024, 1, 1), `Need ${id}`);
/**
 * Weekday 5 is Friday, and 12 January 2024 is one: on Wednesday the 10th nothing of it is due, and
 * its first slot lies two days ahead.
 */
const weeklyFrom = (id: number, start = day(2024, 1, 12)) =>
  scheduleOf(id, new WeeklySchedule({ daysOfWeek: [5] }), start, `Weekly ${id}`);

/**
 * The tile names in page order across the sections, so one comparison checks both the sorting into
 * sections and their order.
 */
const tileNames = () =>
  screen.queryAllByTestId('intakeTile').map((tile) => tile.querySelector('.tileName')?.textContent);

describe('HomePage', () => {
  it('shows the spinner while intakes load, even with schedules loaded and none stored', async () => {
    // Schedules are loaded and empty here, which alone would mean the empty text; the page must
    // hold that back until the intakes have loaded as well.
    await renderHome([], [], { loading: ['intakes'] });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Start by adding a schedule in Settings')).toBeNull();
  });

  it('says to add a schedule when there is none, not that all is done', async () => {
    await renderHome([]);
    expect(screen.getByText('Start by adding a schedule in Settings')).toBeInTheDocument();
    expect(screen.queryByTestId('noIntakesDueCard')).toBeNull();
  });

  it('shows the all-done card above the as-needed and upcoming sections when nothing is due today', async () => {
    // The weekly schedule is passed first, yet its tile is expected last: the order comes from the
    // sections, not from the input.
    await renderHome([weeklyFrom(2), asNeeded(1)]);
    const card = screen.getByTestId('noIntakesDueCard');
    expect(card).toHaveTextContent('All done!');
    expect(card).toHaveTextContent('No intakes due today');
    // The card is plain information, so it must not sit inside a button as something to tap.
    expect(card.closest('button')).toBeNull();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Wednesday, January 10', 'As needed', 'Upcoming']);
    expect(tileNames()).toEqual(['Need 1', 'Weekly 2']);
  });

  it('keeps taken tiles listed under the title instead of the all-done card', async () => {
    const schedule = daily(1, at(8));
    // Taken at 8:05 but tied to the 8:00 slot by `scheduledTime`; the slot stays in today's list,
    // which is therefore not empty.
    await renderHome([schedule], [takenIntake(10, 1, localUs(2024, 1, 10, 8, 5), { scheduledTime: at(8) })]);
    expect(screen.queryByTestId('noIntakesDueCard')).toBeNull();
    expect(screen.getByTestId('intakeTile')).toHaveTextContent('Taken');
  });

  it('lists today in time order and opens the take form or the editor as a full-screen dialog', async () => {
    // The times are given as 20:00, then 8:00, so the expected order can't come from the input.
    const { navigator } = await renderHome(
      [daily(1, at(20), at(8))],
      [takenIntake(10, 1, localUs(2024, 1, 10, 8, 5), { scheduledTime: at(8) })],
    );
    const tiles = screen.getAllByTestId('intakeTile');
    expect(tiles.map((t) => t.textContent)).toEqual([
      expect.stringContaining('8:00 AM'),
      expect.stringContaining('8:00 PM'),
    ]);
    // The second tile is the open 20:00 slot and leads to the take form; the first, already taken,
    // leads to the editor.
    fireEvent.click(tiles[1]!);
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    expect(await screen.findByTestId('takeMedicationPage')).toBeInTheDocument();
    act(() => void navigator.pop());
    // The tiles are queried afresh after the pop rather than reusing elements found before the
    // navigation.
    fireEvent.click(screen.getAllByTestId('intakeTile')[0]!);
    expect(await screen.findByTestId('editIntakePage')).toBeInTheDocument();
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
  });

  it('moves the title and the tiles to the new day on a today-holder notice', async () => {
    await renderHome([weeklyFrom(1)]);
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent('Wednesday, January 10');
    expect(screen.getByTestId('noIntakesDueCard')).toBeInTheDocument();
    // Friday 12 January, after the day start.
    setLocalNow(clock, 2024, 1, 12, 5, 0);
    // The event makes the page look at the clock again; the Friday slot then moves from upcoming
    // to today, which also removes the card.
    act(() => holders.env.lifecycle.emit('resumed'));
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent('Friday, January 12');
    expect(screen.queryByTestId('noIntakesDueCard')).toBeNull();
    expect(screen.getAllByTestId('intakeTile')).toHaveLength(1);
  });

  it('capitalises the title of a language that writes weekdays in lower case', async () => {
    await renderHome([asNeeded(1)], [], { deviceLanguageTag: 'fr-FR' });
    // The pattern is anchored and case-sensitive: "mercredi" must gain its capital while "janvier"
    // keeps its small letter.
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(/^Mercredi 10 janvier$/);
  });

  it('turns a 20:00 badge primary after 20:00 when only the supply holder notifies', async () => {
    // One minute before the slot; at exactly 20:00 it must already count as due.
    setLocalNow(clock, 2024, 1, 10, 19, 59);
    await renderHome([daily(1, new TimeOfDay(20, 0))]);
    // A function, so that each check reads the badge currently on the page.
    const badge = () => screen.getByTestId('intakeTileBadge');
    expect(badge()).toHaveAttribute('data-role', 'secondaryContainer');
    setLocalNow(clock, 2024, 1, 10, 20, 0);
    // `HomePage` itself doesn't watch the supply holder, so this covers an update that reaches the
    // badge without a notice from the schedules or intakes.
    await act(() => holders.supplyItems.fetchItems());
    await settle();
    expect(badge()).toHaveAttribute('data-role', 'primaryContainer');
  });

  it('reads the clock again on a return to the foreground the same day: a slot that came due meanwhile turns primary', async () => {
    setLocalNow(clock, 2024, 1, 10, 19, 0);
    await renderHome([daily(1, new TimeOfDay(20, 0))]);
    const badge = () => screen.getByTestId('intakeTileBadge');
    expect(badge()).toHaveAttribute('data-role', 'secondaryContainer');
    // Away for two hours, the day unchanged: no holder notifies.
    setLocalNow(clock, 2024, 1, 10, 21, 0);
    act(() => holders.env.lifecycle.emit('resumed'));
    expect(badge()).toHaveAttribute('data-role', 'primaryContainer');
  });
});
