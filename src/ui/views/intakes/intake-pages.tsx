import { lazy } from 'react';
import { LazyPageFrame } from '../lazy-page';

// The chooser is not part of the first load; it arrives right after the first screen.
const loadChooser = () => import('./choose-schedule-page');
const ChooseSchedulePageView = lazy(() => loadChooser().then((m) => ({ default: m.ChooseSchedulePage })));

/** `ChooseSchedulePage`, loaded on first use. */
export function LazyChooseSchedulePage() {
  return (
    <LazyPageFrame>
      <ChooseSchedulePageView />
    </LazyPageFrame>
  );
}

/** Fetches the chooser once, so it opens at once and is kept for offline use. */
export function preloadIntakePages(): Promise<unknown> {
  return loadChooser();
}
