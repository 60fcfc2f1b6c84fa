import { lazy } from 'react';
import type { AnyConsumableSupplyItem, MedicationSupplyItem } from '../../../data/model/supply-item';
import { LazyPageFrame } from '../lazy-page';

// The item pages are not part of the first load; they arrive right after the first screen.
const loadNewItemPage = () => import('./new-item-page');
const loadMedicationEditor = () => import('./edit-medication-item-page');
const loadConsumableEditor = () => import('./edit-consumable-item-page');

const NewItemPageView = lazy(() => loadNewItemPage().then((m) => ({ default: m.NewItemPage })));
const MedicationEditorView = lazy(() =>
  loadMedicationEditor().then((m) => ({ default: m.EditMedicationItemPage })),
);
const ConsumableEditorView = lazy(() =>
  loadConsumableEditor().then((m) => ({ default: m.EditConsumableItemPage })),
);

/** `NewItemPage`, loaded on first use; its route answers the stored item as the page does. */
export function LazyNewItemPage() {
  return (
    <LazyPageFrame>
      <NewItemPageView />
    </LazyPageFrame>
  );
}

export function LazyEditMedicationItemPage({ item }: { item: MedicationSupplyItem }) {
  return (
    <LazyPageFrame>
      <MedicationEditorView item={item} />
    </LazyPageFrame>
  );
}

export function LazyEditConsumableItemPage({ item }: { item: AnyConsumableSupplyItem }) {
  return (
    <LazyPageFrame>
      <ConsumableEditorView item={item} />
    </LazyPageFrame>
  );
}

/** Fetches the item pages right after the first screen, so they open at once (the precache keeps them offline). */
export function preloadSupplyPages(): Promise<unknown> {
  return Promise.all([loadNewItemPage(), loadMedicationEditor(), loadConsumableEditor()]);
}
