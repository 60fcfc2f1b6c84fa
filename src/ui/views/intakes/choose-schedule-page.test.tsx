/*
 * Checks the page that lets the user pick a schedule to record an intake for: its empty, loading
 * and filled states, and how a choice leads on to the take form. That form is replaced by a stub
 * that records its props, so the tests see which schedule was passed on without rendering the real
 * form. The chooser is pushed over an empty home, which makes the navigator's route count show
 * whether it was replaced or covered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleOf } from '../../../controllers/testing/fixtures';
import { AsNeededSchedule } from '../../../data/model/scheduling-strategy';
import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import type { TakeMedicationPageProps } from '../home/take-medication-page';
import { renderPage, type RenderPageOptions } from '../../../app/testing/render-page';
import type { TestOrvi } from '../../../app/testing/test-orvi';
import { ChooseSchedulePage } from './choose-schedule-page';

const takePages: TakeMedicationPageProps[] = [];
// Vitest hoists this call above the imports. The factory may still name `takePages`, because the
// array is touched only when the stub renders, long after it was initialised.
vi.mock('../home/take-medication-page', () => ({
  TakeMedicationPage: (props: TakeMedicationPageProps) => {
    // Runs on each render, so one visit may leave several entries; the tests therefore read the
    // last one.
    takePages.push(props);
    return <div data-testid="takeMedicationPage">{props.schedule.name}</div>;
  },
}));

let holders: TestOrvi | undefined;
afterEach(() => {
  holders?.dispose();
  // Emptied in place, since the stub keeps writing to this same array.
  takePages.length = 0;
});

const settle = () => act(async () => {});

async function openChooser(schedules: readonly MedicationSchedule[], options: RenderPageOptions = {}) {
  const view = await renderPage(<div data-testid="intakesTab" />, { schedules, ...options });
  holders = view.orvi;
  // The push happens after the graph is rendered, also when a holder is still loading, so the page
  // has to cope with either state.
  act(() => void view.navigator.push(<ChooseSchedulePage />));
  return view;
}

describe('ChooseSchedulePage', () => {
  it('asks for schedules first when there is none', async () => {
    await openChooser([]);
    expect(screen.getByRole('heading', { name: 'Choose a schedule' })).toBeInTheDocument();
    expect(screen.getByText('Add schedules first.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('opened while the schedules load, lists them once they arrive', async () => {
    const { orvi } = await openChooser([scheduleOf(1, new AsNeededSchedule(), undefined, 'Progesterone')], {
      loading: ['schedules'],
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A list that has not arrived must not be mistaken for an empty one.
    expect(screen.queryByText('Add schedules first.')).toBeNull();
    await act(async () => orvi.env.storage!.finishLoading());
    expect(screen.getByText('Progesterone')).toBeInTheDocument();
    expect(screen.getByText('100 mg • Progesterone • Oral')).toBeInTheDocument();
  });

  it('puts the take form of the chosen schedule in its place, with no scheduled time', async () => {
    const { navigator } = await openChooser([
      scheduleOf(1, new AsNeededSchedule(), undefined, 'First'),
      scheduleOf(2, new AsNeededSchedule(), undefined, 'Second'),
    ]);
    // The second entry is chosen, so a page that passed on the first schedule regardless would
    // fail.
    fireEvent.click(screen.getByText('Second'));
    await settle();
    // One route, not two: the form took the chooser's place. The single pop below therefore leads
    // straight back to the home page.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    expect(screen.queryByTestId('chooseSchedulePage')).toBeNull();
    expect(takePages.at(-1)?.schedule.name).toBe('Second');
    expect(takePages.at(-1)?.scheduledTime).toBeNull();
    act(() => void navigator.pop());
    expect(navigator.routes).toHaveLength(0);
  });
});
