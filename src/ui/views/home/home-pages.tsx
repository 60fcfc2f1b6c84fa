import { lazy } from 'react';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import { LazyPageFrame } from '../lazy-page';

// The intake editor is not part of the first load; it arrives right after the first screen.
const loadEditor = () => import('./edit-intake-page');
const EditIntakePageView = lazy(() => loadEditor().then((m) => ({ default: m.EditIntakePage })));

/** `EditIntakePage`, loaded on first use. */
export function LazyEditIntakePage({ intake }: { intake: MedicationIntake }) {
  return (
    <LazyPageFrame>
      <EditIntakePageView intake={intake} />
    </LazyPageFrame>
  );
}

/** Fetches the editor once, so it opens at once and is kept for offline use. */
export function preloadHomePages(): Promise<unknown> {
  return loadEditor();
}
