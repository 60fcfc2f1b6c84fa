import { lazyPage } from '../../widgets/lazy-page';

// The chooser is not part of the first load; it arrives right after the first screen.

/** `ChooseSchedulePage`, loaded on first use. */
export const LazyChooseSchedulePage = lazyPage(() =>
  import('./choose-schedule-page').then((m) => m.ChooseSchedulePage),
);

/** Fetches the chooser once, so it opens at once and is kept for offline use. */
export function preloadIntakePages(): Promise<unknown> {
  return LazyChooseSchedulePage.preload();
}
