/*
 * Checks that the test graph serves a component as the real one would: a small probe reads a
 * holder, the clock, haptics and the snackbar, and the test drives the same objects from outside.
 * A change on either side must show on the other, which proves they share one graph.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MedicationScheduleProvider } from '../../data/providers/medication-schedule-provider';
import { schedule } from '../../data/providers/testing/fixtures';
import { useWatch } from '../../ui/extensions/providers';
import { useClock, useHaptics, useSnackbar } from '../../ui/extensions/services';
import type { Orvi } from '../create-orvi';
import { renderPage } from './render-page';
import { createTestOrvi } from './test-orvi';

let orvi: Orvi | undefined;
// `renderPage` disposes only the graphs it makes itself, so the one passed in is ended here.
afterEach(() => orvi?.dispose());

/** A screen as the screens are written: holders by class, services by hook. */
function Probe() {
  const schedules = useWatch(MedicationScheduleProvider);
  const clock = useClock();
  const haptics = useHaptics();
  const snackbar = useSnackbar();
  return (
    <div>
      <p data-testid="count">{schedules.schedules.length}</p>
      <p data-testid="now">{clock.nowMs()}</p>
      <button
        onClick={() => {
          haptics.light();
          snackbar.showSnackBar('Saved');
        }}
      >
        Tap
      </button>
    </div>
  );
}

describe('a component over the test graph', () => {
  it('reads holders by class and services by hook, all from one graph of fakes', async () => {
    const made = await createTestOrvi({ schedules: [schedule(1)] });
    orvi = made;
    // Frozen before rendering, as the probe reads the time while it renders. Months count from 0,
    // so this is 15 January.
    made.clock.freeze(Date.UTC(2025, 0, 15, 9));
    await renderPage(<Probe />, { orvi: made });
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(screen.getByTestId('now')).toHaveTextContent(String(Date.UTC(2025, 0, 15, 9)));

    await userEvent.click(screen.getByRole('button', { name: 'Tap' }));
    expect(made.env.haptics.lightCount).toBe(1);
    expect(await screen.findByText('Saved')).toBeInTheDocument();

    // Awaited inside `act`, so the holder's notice has rendered the probe again before the count
    // is read.
    await act(() => made.schedules.add(schedule(2)));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });
});
