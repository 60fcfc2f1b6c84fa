import Box from '@mui/material/Box';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnySupplyItem,
} from '../../../data/model/supply-item';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { ScreenContextL10n } from '../../extensions/locale-scope';
import { t } from '../../../i18n/strings';
import { useWatch } from '../../extensions/providers';
import { MainPageWrapper } from '../../widgets/main-page-wrapper';
import { MasonryGrid } from '../../widgets/masonry-grid';
import { SegmentedButton, type Segment } from '../../widgets/segmented-button';
import { SupplyItemCard } from './supply-item-card';
import { usePageRoutes } from '../page-routes';

/** The filter kinds of the tab, in index order. */
export type SupplyFilter = 'all' | 'medication' | 'consumable';

function itemsOf(filter: SupplyFilter, holder: SupplyItemProvider): AnySupplyItem[] {
  switch (filter) {
    case 'all':
      return holder.allItemsOrderedByName;
    case 'medication':
      return holder.medicationItemsOrderedByName;
    case 'consumable':
      return holder.consumableItemsOrderedByName;
  }
}

function filterSegments(): Segment<SupplyFilter>[] {
  return [
    { value: 'all', label: t.allItemsFilter },
    { value: 'medication', label: t.medicationItemsFilter },
    {
      value: 'consumable',
      label: t.genericItems,
      // Checked, it takes the colours of the consumable cards.
      selectedSx: (theme) => ({ backgroundColor: theme.m3.secondary, color: theme.m3.onSecondary }),
    },
  ];
}

/**
 * The filter in effect: a kind without any item shows everything, while the
 * chosen kind is kept for when its items come back.
 */
export function filterInEffect(
  chosen: SupplyFilter,
  hasMedication: boolean,
  hasConsumables: boolean,
): SupplyFilter {
  if (chosen === 'medication' && !hasMedication) return 'all';
  if (chosen === 'consumable' && !hasConsumables) return 'all';
  return chosen;
}

/** The cards; memoised, so a tab switch does not lay the grid out again. */
const SupplyGrid = memo(function SupplyGrid({
  items,
  tag,
}: {
  items: readonly AnySupplyItem[];
  tag: string;
}) {
  return (
    <MasonryGrid maxColumnWidth={300} gap={0}>
      {items.map((item) => (
        <SupplyItemCard key={item.id} item={item} tag={tag} />
      ))}
    </MasonryGrid>
  );
});

/** The Supplies tab: every item as a card, by name, with a filter by kind when both kinds exist. */
export function PharmacyPage() {
  const holder = useWatch(SupplyItemProvider);
  const [filter, setFilter] = useState<SupplyFilter>('all');
  const routes = usePageRoutes();

  useEffect(() => {
    const timer = setTimeout(
      () => void routes.preload('newItem', 'editMedicationItem', 'editConsumableItem').catch(() => {}),
      0,
    );
    return () => clearTimeout(timer);
  }, [routes]);

  const items = holder.items;
  const hasMedication = items.some((item) => item instanceof MedicationSupplyItem);
  const hasConsumables = items.some((item) => item instanceof ConsumableSupplyItem);
  const effective = filterInEffect(filter, hasMedication, hasConsumables);
  const tag = ScreenContextL10n.useIntlLanguageTag();
  // The holder sorts anew on each read; the table changes only with `items`.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `items` stands for the holder's table
  const shown = useMemo(() => itemsOf(effective, holder), [effective, holder, items]);

  return (
    <Box data-testid="pharmacyPage" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <MainPageWrapper isLoading={holder.isLoading} isEmpty={items.length === 0} emptyText={t.empty_supplies}>
        <Box sx={{ paddingInline: 1, paddingTop: 1 }}>
          {hasMedication && hasConsumables && (
            <Box sx={{ display: 'flex', justifyContent: 'center', paddingBottom: 1 }}>
              <SegmentedButton
                testId="suppliesFilter"
                segments={filterSegments()}
                selected={effective}
                onChanged={setFilter}
              />
            </Box>
          )}
          <SupplyGrid items={shown} tag={tag} />
          <Box sx={{ height: 80 }} />
        </Box>
      </MainPageWrapper>
    </Box>
  );
}
