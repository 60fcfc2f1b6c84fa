// Pages that the first screen does not need: fetched on demand, and ahead of
// time right after Home is drawn, so a tap rarely waits for the network cache.

export const loadEditIntakePage = () => import('./home/edit-intake-page');

export const loadNewItemPage = () => import('./supplies/new-item-page');

/** Starts fetching both pages; a failure here is retried on the tap itself. */
export function prefetchIntakePages(): void {
  loadEditIntakePage().catch(() => undefined);
  loadNewItemPage().catch(() => undefined);
}
