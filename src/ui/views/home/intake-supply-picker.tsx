/*
 * Draws the chosen supplies of an intake as removable rows and, on request, a bottom sheet with
 * more to choose from. The choices live in the parent's props, so a tap only calls a callback and
 * the rows change when new props arrive. An offered item is reported straight from its row in the
 * sheet, which then closes without an answer. The sheet's last row closes it with a marker
 * instead, and the picker then opens the new-item page and reports what that page returns.
 * Callbacks are looked up in a ref to the latest props, because the sheet and the page can outlast
 * the render that opened them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
} from '../../../data/model/supply-item';
import { ConsumableSupplyItemL10n, MedicationSupplyItemL10n } from '../../../i18n/helpers/supply-labels';
import { fieldMessages } from '../../../i18n/field-messages';
import { SUMMARY_SEPARATOR } from '../../../i18n/helpers/schedule-labels';
import { localeTag } from '../../../i18n/platform-locale';
import { t } from '../../../i18n/strings';
import { ScreenContextL10n } from '../../extensions/locale-scope';
import { showModalBottomSheet } from '../../widgets/bottom-sheet';
import { ConsumableSupplyItemIcon } from '../../widgets/dropdown-items';
import { ListGroup, TappableListTile } from '../../widgets/list-tiles';
import { MaterialSymbol } from '../../widgets/material-symbol';
import { useNavigator, useRoute } from '../../widgets/page-navigator';
import { usePageTask } from '../../widgets/page-task';
import { symbolClose } from '../../widgets/page-app-bar';
import { RoundAvatar } from '../../widgets/round-avatar';
import { usePageRoutes } from '../page-routes';
import { userNameSx } from '../../widgets/user-name';

const symbolAdd = 0xe145;

export interface IntakeSupplyPickerProps {
  /**
   * Null means no medication item is chosen: no row is drawn for it and the sheet leaves nothing
   * out.
   */
  selectedMedicationItem: MedicationSupplyItem | null;
  selectedConsumables: readonly AnyConsumableSupplyItem[];
  /** The items that fit the intake's medication, in the order to offer them. */
  medicationItems: readonly MedicationSupplyItem[];
  /** Every consumable, in stored order. */
  consumableItems: readonly AnyConsumableSupplyItem[];
  /**
   * Called without an argument, as there is at most one medication item to remove.
   */
  onMedicationItemRemoved: () => void;
  /**
   * The index is a position in `selectedConsumables`, not an item id, so an item listed twice
   * loses only the tapped entry.
   */
  onConsumableRemoved: (index: number) => void;
  /**
   * Can arrive while another medication item is still selected: the picker does not report a
   * removal first.
   */
  onMedicationItemSelected: (item: MedicationSupplyItem) => void;
  /**
   * Can arrive with an item that is already selected, as the sheet does not filter consumables.
   */
  onConsumableAdded: (item: AnyConsumableSupplyItem) => void;
}

/**
 * Concentration • remaining, each part isolated so that "40 mg/ml" keeps its
 * order in a right-to-left line.
 */
function MedicationItemSubtitle({ item }: { item: MedicationSupplyItem }) {
  return (
    <>
      <bdi>{MedicationSupplyItemL10n.localizedConcentration(item)}</bdi>
      {SUMMARY_SEPARATOR}
      <bdi>{MedicationSupplyItemL10n.localizedRemaining(item)}</bdi>
    </>
  );
}

/**
 * The title serves twice, as the visible name and inside the remove button's label, so that a
 * screen reader can tell the buttons of several rows apart.
 */
function ItemRow({
  avatar,
  title,
  subtitle,
  onRemove,
}: {
  avatar: ReactNode;
  title: string;
  subtitle: ReactNode;
  onRemove: () => void;
}) {
  const tag = localeTag(ScreenContextL10n.useLocale());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, paddingInline: 2, paddingBlock: 1 }}>
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div" sx={userNameSx}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" component="div" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      {/* It takes the item out of this intake and deletes nothing: named so, with a full touch target. */}
      <IconButton
        aria-label={fieldMessages(tag).removeSupply(title)}
        data-testid="supplyPickerRemove"
        onClick={onRemove}
        sx={{ width: 48, height: 48, flexShrink: 0, marginInlineEnd: -1 }}
      >
        <MaterialSymbol icon={symbolClose} size={20} />
      </IconButton>
    </Box>
  );
}

/**
 * One tappable line of the sheet. Without a subtitle the second text line is left out altogether,
 * as in the row that adds a new item.
 */
function SheetRow({
  avatar,
  title,
  subtitle,
  onTap,
  testId,
}: {
  avatar: ReactNode;
  title: string;
  subtitle?: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  // The list item role sits on a wrapper because ListItemButton needs its own button role; a role
  // set on the button itself would replace that.
  return (
    <div role="listitem">
      <ListItemButton onClick={onTap} data-testid={testId} sx={{ gap: 2, paddingInline: 3 }}>
        {avatar}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="div" sx={userNameSx}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="bodyMedium" component="div" color="text.secondary">
              {subtitle}
            </Typography>
          )}
        </Box>
      </ListItemButton>
    </div>
  );
}

/**
 * The one answer that makes `openAddSheet` go on to the new-item page. The sheet pops with it and
 * the picker compares against it, so both must use this constant.
 */
const addItemAnswer = 'addItem';

/**
 * Runs as a route of its own, so `useRoute` gives the sheet's route and `pop` closes the sheet.
 * The empty notice needs both lists to be empty, which also happens when the only medication item
 * is the chosen one and was filtered out. The row for a new item is there in either case.
 */
function AddSheet({
  medicationItems,
  consumableItems,
  onMedicationItemSelected,
  onConsumableAdded,
}: {
  medicationItems: readonly MedicationSupplyItem[];
  consumableItems: readonly AnyConsumableSupplyItem[];
  onMedicationItemSelected: (item: MedicationSupplyItem) => void;
  onConsumableAdded: (item: AnyConsumableSupplyItem) => void;
}) {
  const route = useRoute();
  return (
    <List component="div" role="list" sx={{ paddingTop: 0 }}>
      {medicationItems.length === 0 && consumableItems.length === 0 && (
        <Typography
          role="listitem"
          variant="bodyMedium"
          component="div"
          sx={(theme) => ({ color: theme.m3.outline, paddingInline: 3, paddingBlock: 1.5 })}
        >
          {t.noItemsToAdd}
        </Typography>
      )}
      {medicationItems.map((item) => (
        <SheetRow
          key={`m${item.id}`}
          avatar={<RoundAvatar icon={item.administrationRoute.icon} role="primaryContainer" />}
          title={item.name}
          subtitle={<MedicationItemSubtitle item={item} />}
          onTap={() => {
            // The choice is reported before the sheet closes. Popping without a value then ends
            // `openAddSheet` at its marker check.
            onMedicationItemSelected(item);
            route.pop();
          }}
        />
      ))}
      {consumableItems.map((item) => (
        <SheetRow
          key={`c${item.id}`}
          avatar={<RoundAvatar icon={ConsumableSupplyItemIcon.icon(item)} role="secondaryContainer" />}
          title={item.name}
          subtitle={ConsumableSupplyItemL10n.localizedSummary(item)}
          onTap={() => {
            onConsumableAdded(item);
            route.pop();
          }}
        />
      ))}
      <SheetRow
        testId="supplyPickerAddItem"
        avatar={<RoundAvatar icon={symbolAdd} role="tertiaryContainer" />}
        title={t.addAnItem}
        onTap={() => route.pop(addItemAnswer)}
      />
    </List>
  );
}

/**
 * The supplies of an intake: the chosen medication item and consumables,
 * each removable, then a row that offers more in a bottom sheet. The form
 * owns the choices; every change is reported through the four actions.
 */
export function IntakeSupplyPicker(props: IntakeSupplyPickerProps) {
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const runTask = usePageTask();
  // The new-item pages answer long after this render: report to the form's latest actions.
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit and before the browser paints; a tap on
  // the new rows therefore finds the new callbacks. Writing the ref during render could expose
  // props of a render that React later discards.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { selectedMedicationItem, selectedConsumables } = props;

  const openAddSheet = async () => {
    // Undefined when nothing is chosen, and then no item's id matches it. With items 1, 2 and 3
    // and item 2 chosen, the sheet offers 1 and 3. Both lists are fixed when the sheet opens,
    // whereas its callbacks follow the latest props.
    const chosenId = latest.current.selectedMedicationItem?.id;
    const answer = await showModalBottomSheet<string>(
      navigator,
      <AddSheet
        medicationItems={latest.current.medicationItems.filter((item) => item.id !== chosenId)}
        consumableItems={latest.current.consumableItems}
        onMedicationItemSelected={(item) => latest.current.onMedicationItemSelected(item)}
        onConsumableAdded={(item) => latest.current.onConsumableAdded(item)}
      />,
      t.chooseItem,
    );
    // Picking a listed item ends here too, since it was already reported from its row.
    if (answer !== addItemAnswer) return;
    // The new-item pages answer in their own time; a form closed meanwhile takes nothing.
    runTask(() => routes.open(navigator, 'newItem'), {
      // The class of the result decides which action is called. A page that returns nothing fails
      // both `instanceof` tests, so the selection stays as it was.
      done: (item) => {
        if (item instanceof MedicationSupplyItem) latest.current.onMedicationItemSelected(item);
        else if (item instanceof ConsumableSupplyItem)
          latest.current.onConsumableAdded(item as AnyConsumableSupplyItem);
      },
      failed: (error) => console.error(error),
    });
  };

  // Consumable rows are keyed by position, because the same item may be chosen twice and its id
  // would then repeat. This relies on ItemRow keeping no state: after row 0 of three is removed,
  // rows 0 and 1 are simply drawn again with the items that moved up, each with a handler for its
  // new index.
  return (
    <ListGroup>
      {selectedMedicationItem !== null && (
        <ItemRow
          avatar={
            <RoundAvatar icon={selectedMedicationItem.administrationRoute.icon} role="primaryContainer" />
          }
          title={selectedMedicationItem.name}
          subtitle={<MedicationItemSubtitle item={selectedMedicationItem} />}
          onRemove={() => latest.current.onMedicationItemRemoved()}
        />
      )}
      {selectedConsumables.map((item, index) => (
        <ItemRow
          key={index}
          avatar={<RoundAvatar icon={ConsumableSupplyItemIcon.icon(item)} role="secondaryContainer" />}
          title={item.name}
          subtitle={ConsumableSupplyItemL10n.localizedSummary(item)}
          onRemove={() => latest.current.onConsumableRemoved(index)}
        />
      ))}
      <TappableListTile
        testId="supplyPickerChoose"
        leading={<MaterialSymbol icon={symbolAdd} />}
        title={t.chooseItem}
        onTap={() => void openAddSheet()}
      />
    </ListGroup>
  );
}
