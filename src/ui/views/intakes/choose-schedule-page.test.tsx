import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  memoryHolders,
  MemoryRepository,
  type MemoryHolders,
} from '../../../controllers/testing/memory-holders';
import { scheduleOf } from '../../../controllers/testing/fixtures';
import { AsNeededSchedule } from '../../../data/model/scheduling-strategy';
import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import { MedicationScheduleProvider } from '../../../data/providers/medication-schedule-provider';
import type { TakeMedicationPageProps } from '../home/take-medication-page';
import { renderWithHolders } from '../testing/holders-shell';
import { ChooseSchedulePage } from './choose-schedule-page';

const takePages: TakeMedicationPageProps[] = [];
vi.mock('../home/take-medication-page', () => ({
  TakeMedicationPage: (props: TakeMedicationPageProps) => {
    takePages.push(props);
    return <div data-testid="takeMedicationPage">{props.schedule.name}</div>;
  },
}));

let holders: MemoryHolders | undefined;
afterEach(() => {
  holders?.dispose();
  takePages.length = 0;
});

const settle = () => act(async () => {});

async function openChooser(schedules: MedicationScheduleProvider | readonly MedicationSchedule[]) {
  holders = await memoryHolders(Array.isArray(schedules) ? schedules : []);
  const holder = schedules instanceof MedicationScheduleProvider ? schedules : holders.schedules;
  const view = renderWithHolders(<div data-testid="intakesTab" />, { ...holders, schedules: holder });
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
    let answer: (rows: MedicationSchedule[]) => void = () => {};
    const repository = new MemoryRepository<MedicationSchedule>();
    repository.getAll = () => new Promise((resolve) => (answer = resolve));
    holders = await memoryHolders([]);
    const loading = new MedicationScheduleProvider(holders.preferences, repository);
    await openChooser(loading);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Add schedules first.')).toBeNull();
    await act(async () => answer([scheduleOf(1, new AsNeededSchedule(), undefined, 'Progesterone')]));
    expect(screen.getByText('Progesterone')).toBeInTheDocument();
    expect(screen.getByText('100 mg • Progesterone • Oral')).toBeInTheDocument();
    loading.dispose();
  });

  it('puts the take form of the chosen schedule in its place, with no scheduled time', async () => {
    const { navigator } = await openChooser([
      scheduleOf(1, new AsNeededSchedule(), undefined, 'First'),
      scheduleOf(2, new AsNeededSchedule(), undefined, 'Second'),
    ]);
    fireEvent.click(screen.getByText('Second'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    expect(screen.queryByTestId('chooseSchedulePage')).toBeNull();
    expect(takePages.at(-1)?.schedule.name).toBe('Second');
    expect(takePages.at(-1)?.scheduledTime).toBeNull();
    act(() => void navigator.pop());
    expect(navigator.routes).toHaveLength(0);
  });
});
