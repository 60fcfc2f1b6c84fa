import { lazyPage } from '../../widgets/lazy-page';

// The intake editor is not part of the first load; it arrives right after the first screen.

/** `EditIntakePage`, loaded on first use. */
export const LazyEditIntakePage = lazyPage(() => import('./edit-intake-page').then((m) => m.EditIntakePage));

/** Fetches the editor once, so it opens at once and is kept for offline use. */
export function preloadHomePages(): Promise<unknown> {
  return LazyEditIntakePage.preload();
}
