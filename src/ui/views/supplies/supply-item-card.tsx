/*
 * Draws one supply item as a tappable card and opens the editor that fits its kind. The item's
 * class decides three things: the panel colour, the picture and the editor route. Injections show
 * a vial that follows the remaining share, other medications the symbol of their route, and
 * consumables their own symbol. The card holds no state, so what it shows comes from the item, the
 * theme and the current language.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AdministrationRoute } from '../../../data/model/enums';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
  type AnySupplyItem,
} from '../../../data/model/supply-item';
import { SupplyItemL10n } from '../../../i18n/helpers/supply-labels';
import { ConsumableSupplyItemIcon } from '../../widgets/dropdown-items';
import { MaterialSymbol } from '../../widgets/material-symbol';
import { useNavigator } from '../../widgets/page-navigator';
import { usePageRoutes } from '../page-routes';
import { userNameSx } from '../../widgets/user-name';
import { publicAssetUrl, vialPicturePath } from './vial-picture';

/**
 * For an injection the picture follows `getRatio`: with 3 of 4 used the share is 0.25 and the vial
 * is `fiole_03.svg`. The symbol colours pair with the panel colours set in the card, `onPrimary`
 * on `primary` and `onSecondary` on `secondary`, so change them together.
 */
function HeroIcon({ item }: { item: AnySupplyItem }) {
  if (item instanceof MedicationSupplyItem) {
    if (item.administrationRoute === AdministrationRoute.injection) {
      return (
        <Box
          component="img"
          alt=""
          src={publicAssetUrl(vialPicturePath(item.getRatio()))}
          sx={{ width: '62%', height: '62%', objectFit: 'contain' }}
        />
      );
    }
    return (
      <Box sx={(theme) => ({ display: 'flex', color: theme.m3.onPrimary })}>
        <MaterialSymbol icon={item.administrationRoute.icon} size={100} />
      </Box>
    );
  }
  const icon = ConsumableSupplyItemIcon.icon(item);
  // A consumable without a symbol leaves the coloured panel empty.
  if (icon === undefined) return null;
  return (
    <Box sx={(theme) => ({ display: 'flex', color: theme.m3.onSecondary })}>
      <MaterialSymbol icon={icon} size={100} />
    </Box>
  );
}

/**
 * One supply item: its picture on a square panel, its name and what remains;
 * a tap opens its editor. Memoised on the item and the language tag, so the
 * grid's own re-layouts and tab switches do not build every card again.
 */
export const SupplyItemCard = memo(function SupplyItemCard({ item }: { item: AnySupplyItem; tag: string }) {
  // The body never reads `tag`. It is a prop so that a language change defeats the memo comparison
  // and the summary is built again. Items are compared by identity, so an item changed in place
  // would not by itself refresh its card.
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const isMedication = item instanceof MedicationSupplyItem;
  const openEditPage = () => {
    // The class is tested again here so that the type narrows for the editor's argument. An item
    // of neither class opens nothing.
    if (item instanceof MedicationSupplyItem) {
      void routes.open(navigator, 'editMedicationItem', { item });
    } else if (item instanceof ConsumableSupplyItem) {
      void routes.open(navigator, 'editConsumableItem', { item: item as AnyConsumableSupplyItem });
    }
  };
  return (
    <Card
      data-testid={String(item.id)}
      elevation={0}
      sx={(theme) => ({ margin: '4px', backgroundColor: theme.m3.surfaceContainerHighest })}
    >
      <CardActionArea onClick={openEditPage}>
        <Box
          sx={(theme) => ({
            aspectRatio: '1 / 1',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            backgroundColor: isMedication ? theme.m3.primary : theme.m3.secondary,
          })}
        >
          <HeroIcon item={item} />
        </Box>
        <Box sx={{ padding: 2 }}>
          <Typography variant="titleMedium" component="div" sx={userNameSx}>
            {item.name}
          </Typography>
          <Typography
            variant="bodyMedium"
            component="div"
            sx={(theme) => ({ whiteSpace: 'pre-line', color: theme.m3.onSurfaceVariant })}
          >
            {SupplyItemL10n.localizedSummary(item)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
});
