import { lazyPage } from '../../widgets/lazy-page';
import { preloadVialPictures } from './vial-picture';

// The item pages are not part of the first load; they arrive right after the first screen.

/** `NewItemPage`, loaded on first use; its route answers the stored item as the page does. */
export const LazyNewItemPage = lazyPage(() => import('./new-item-page').then((m) => m.NewItemPage));

export const LazyEditMedicationItemPage = lazyPage(() =>
  import('./edit-medication-item-page').then((m) => m.EditMedicationItemPage),
);

export const LazyEditConsumableItemPage = lazyPage(() =>
  import('./edit-consumable-item-page').then((m) => m.EditConsumableItemPage),
);

/** Fetches the item pages and the vial pictures right after the first screen, so they open and show at once (the precache keeps them offline). */
export function preloadSupplyPages(): Promise<unknown> {
  preloadVialPictures();
  return Promise.all([
    LazyNewItemPage.preload(),
    LazyEditMedicationItemPage.preload(),
    LazyEditConsumableItemPage.preload(),
  ]);
}
