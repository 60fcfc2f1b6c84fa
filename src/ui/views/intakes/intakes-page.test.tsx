/*
 * Tests the Intakes tab as a user meets it: loading and empty states, row titles and order, the
 * time-on-HRT card, the notes icon, opening the editor and scrolling a long history. The tests
 * share one clock, set before the page is rendered, because the card's duration depends on today's
 * date. Apart from the loading case, they render through renderTab, which stores the schedule the
 * intakes refer to and keeps the graph for disposal afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localUs, scheduleOf, setLocalNow, takenIntake } from '../../../controllers/testing/fixtures';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import { AsNeededSchedule } from '../../../data/model/scheduling-strategy';
import { Clock } from '../../../platform/clock';
import { renderPage } from '../../../app/testing/render-page';
import type { TestOrvi } from '../../../app/testing/test-orvi';
import { IntakesPage } from './intakes-page';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

let holders: TestOrvi | undefined;
// Each test starts on 11 March 2024 at 10:00, the day up to which the durations below are counted.
beforeEach(() => setLocalNow(clock, 2024, 3, 11, 10, 0));
// The graph is disposed while its clock still holds the test's time. The reset then keeps a
// changed time, such as the 12th in the day boundary test, from reaching the next test.
afterEach(() => {
  holders?.dispose();
  clock.reset();
});

async function renderTab(intakes: readonly MedicationIntake[], preferences = {}) {
  // The intakes' schedule, stored as it must be for them.
  const schedules = [scheduleOf(1, new AsNeededSchedule())];
  // Seen at its first render: the long list fills in afterwards.
  const view = await renderPage(<IntakesPage />, { clock, schedules, intakes, preferences, settle: false });
  // Kept outside the test so that afterEach can dispose the graph even when an assertion has
  // thrown.
  holders = view.orvi;
  return { ...view, holders: view.orvi };
}

/**
 * Titles come in DOM order, so comparing the array checks the order as well as the texts. It sees
 * mounted rows only, which is enough for the short lists it is used on.
 */
const rowTitles = () =>
  within(screen.getByTestId('intakesList'))
    .getAllByRole('button')
    .map((row) => row.querySelector('.MuiTypography-bodyLarge')?.textContent);

describe('IntakesPage', () => {
  it('shows a spinner while the intakes load', async () => {
    await renderPage(<IntakesPage />, { clock, loading: ['intakes'] });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Taken intakes will appear here')).toBeNull();
  });

  it('shows the empty text and no card when no stored intake was taken', async () => {
    // The record is stored but has no taken moment. The page must therefore look empty, although a
    // plain count of stored intakes would give 1.
    await renderTab([takenIntake(1, 1, 0, { takenDateTime: null, takenTimeZone: null })]);
    expect(screen.getByText('Taken intakes will appear here')).toBeInTheDocument();
    expect(screen.queryByTestId('hrtCounterCard')).toBeNull();
  });

  it('counts one intake taken today as one day and one intake, and follows the counter switch at once', async () => {
    const { holders } = await renderTab([takenIntake(1, 1, localUs(2024, 3, 11, 8, 0))], {
      intake_counter_enabled: false,
    });
    // With the switch off the card is gone but the row stays: the preference governs the card
    // alone.
    expect(screen.queryByTestId('hrtCounterCard')).toBeNull();
    expect(rowTitles()).toEqual(['Mar 11, 2024']);
    await act(() => holders.preferences.setHrtCounterEnabled(true));
    const card = screen.getByTestId('hrtCounterCard');
    // The first day and today are both the 11th, a difference of 0 days, yet the card must say 1
    // day. A start on the 5th reads as 6 days, the plain difference.
    expect(card).toHaveTextContent('On HRT for 1 day');
    expect(card).toHaveTextContent('1 intake logged');
  });

  it('lists an intake at 02:00 under its calendar day while the counter counts from its logical day', async () => {
    // The 5th at 02:00 belongs to the logical 4th: 7 days to the 11th, 6 from the 5th.
    await renderTab([takenIntake(1, 1, localUs(2024, 3, 5, 2, 0))]);
    expect(rowTitles()).toEqual(['Mar 5, 2024']);
    expect(screen.getByTestId('hrtCounterCard')).toHaveTextContent('On HRT for 1 week');
  });

  it('dates an intake in its own stored zone, newest first', async () => {
    await renderTab([
      // 18:30 on the 1st in New York is 00:30 on the 2nd in Paris.
      takenIntake(1, 1, localUs(2024, 3, 1, 18, 30, 'America/New_York'), {
        takenTimeZone: 'America/New_York',
      }),
      takenIntake(2, 1, localUs(2024, 3, 8, 9, 0)),
    ]);
    // The intakes were passed in oldest first, so this order shows that they were sorted and not
    // merely kept as given.
    expect(rowTitles()).toEqual(['Mar 8, 2024', 'Mar 1, 2024']);
    expect(screen.getByTestId('hrtCounterCard')).toHaveTextContent('2 intakes logged');
  });

  it('moves the counter on at the day boundary', async () => {
    const { holders } = await renderTab([takenIntake(1, 1, localUs(2024, 3, 5, 12, 0))]);
    expect(screen.getByTestId('hrtCounterCard')).toHaveTextContent('On HRT for 6 days');
    // The clock moves before the event is sent, so the day read on resuming is already the 12th: 7
    // days after the 5th, shown as 1 week.
    setLocalNow(clock, 2024, 3, 12, 10, 0);
    act(() => holders.env.lifecycle.emit('resumed'));
    expect(screen.getByTestId('hrtCounterCard')).toHaveTextContent('On HRT for 1 week');
  });

  it.each([
    ['no notes', null, false],
    ['empty notes', '', false],
    ['blank notes', '  ', true],
    ['notes', 'left thigh sore', true],
  ])('%s: notes icon %s', async (_case, notes, shown) => {
    await renderTab([takenIntake(1, 1, localUs(2024, 3, 8, 9, 0), { notes })]);
    const row = within(screen.getByTestId('intakesList')).getByRole('button');
    // The icon is looked up by its code point in hex, the value of symbolNotes. Comparing with
    // `shown` checks its absence as well as its presence.
    expect(row.querySelector('svg[data-icon="e26c"]') !== null).toBe(shown);
  });

  it('opens the intake editor of a row as a full-screen dialog', async () => {
    const { navigator } = await renderTab([takenIntake(1, 1, localUs(2024, 3, 8, 9, 0))]);
    fireEvent.click(within(screen.getByTestId('intakesList')).getByRole('button'));
    // Read right after the click: the route must be in place before the editor's own code has
    // arrived.
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    // The editor comes in its own chunk, transformed on first import: slow while the whole suite runs.
    expect(await screen.findByTestId('editIntakePage', {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('keeps a bounded window of rows in the DOM, and scrolling reaches every row, newest first', async () => {
    // One intake a day from 1 January 2023, so the first and last rows are known days.
    const many = Array.from({ length: 120 }, (_, i) => takenIntake(i + 1, 1, localUs(2023, 1, 1 + i, 12, 0)));
    // Day numbers run on past the end of the month: day 120 counted from 1 January is 30 April, as
    // January to March 2023 hold 90 days.
    await renderTab(many);
    const scroller = screen.getByTestId('intakesScroll');
    let top = 0;
    // Without layout the scroll position has to be supplied. The loop below raises `top`, and the
    // scroll event then makes the virtualizer read it back through this getter.
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v) => (top = v),
    });
    const items = () => within(screen.getByTestId('intakesList')).getAllByRole('listitem');
    const seen = new Map<number, string>();
    const collect = () => {
      // With the 800 px fallback and 62 px per row and gap, about 14 rows are in view. Six more on
      // either side make some 26, well under 40.
      expect(items().length).toBeLessThan(40);
      for (const item of items()) {
        expect(item).toHaveAttribute('aria-setsize', '120');
        const title = item.querySelector('.MuiTypography-bodyLarge')?.textContent ?? '';
        // Keyed by position in the whole list, so a row met in several windows only overwrites its
        // own entry.
        seen.set(Number(item.getAttribute('aria-posinset')), title);
      }
    };
    collect();
    // Steps of 300 px are shorter than the window, so successive windows overlap and skip no row.
    // The full height is 120 × 60 + 119 × 2 = 7438 px, which 40 steps more than cover; the limit
    // only stops a list that never reaches its end.
    for (let step = 0; step < 40 && !seen.has(120); step++) {
      top += 300;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
      collect();
    }
    expect([seen.get(1), seen.get(120)]).toEqual(['Apr 30, 2023', 'Jan 1, 2023']);
    // Every row, newest first: row p is the day 120 - p after 1 January.
    const dayName = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeZone: 'UTC' });
    // Dates are built and formatted in UTC, so the zone of the machine cannot shift a day. Index 0
    // gives day 120, 30 April, and index 119 gives 1 January.
    const expected = Array.from({ length: 120 }, (_, i) => dayName.format(Date.UTC(2023, 0, 120 - i)));
    // A position that was never mounted would leave the array short, so this also proves that all
    // 120 rows were reached.
    expect([...seen.entries()].sort(([a], [b]) => a - b).map(([, title]) => title)).toEqual(expected);
  });
});
