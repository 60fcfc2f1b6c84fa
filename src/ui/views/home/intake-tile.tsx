import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import type { IntakeSlot } from '../../../controllers/intake-slot';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { ScreenContextL10n } from '../../../i18n/locale-scope';
import { clock } from '../../../platform/clock';
import { deviceZoneLocation } from '../../../util/time-zone';
import { useWatch } from '../../extensions/providers';
import { MaterialSymbol } from '../../widgets/material-symbol';
import { useNavigator } from '../../widgets/page-navigator';
import { IntakeTileViewModel, symbolWarning, type BadgeRole, type TileBadge } from './intake-tile-view-model';
import { loadEditIntakePage } from '../lazy-pages';
import { TakeMedicationPage } from './take-medication-page';

const onRole: Record<BadgeRole, 'onPrimaryContainer' | 'onSecondaryContainer' | 'onTertiaryContainer'> = {
  primaryContainer: 'onPrimaryContainer',
  secondaryContainer: 'onSecondaryContainer',
  tertiaryContainer: 'onTertiaryContainer',
};

/** The round status badge of a tile (and of the all-done card). */
export function TileBadgeView({ badge }: { badge: TileBadge }) {
  return (
    <Box
      data-testid="intakeTileBadge"
      data-role={badge.role}
      sx={(theme) => ({
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.m3[badge.role],
        color: theme.m3[onRole[badge.role]],
      })}
    >
      {badge.icon !== undefined ? (
        <MaterialSymbol icon={badge.icon} />
      ) : (
        <Typography component="span" variant="titleMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
          {badge.text}
        </Typography>
      )}
    </Box>
  );
}

/** One intake slot on Home: its badge, when it is due, the schedule and what to take. */
export function IntakeTile({ slot }: { slot: IntakeSlot }) {
  const intakeProvider = useWatch(MedicationIntakeProvider);
  // Any supply notice redraws the tile too, with the clock read again.
  useWatch(SupplyItemProvider);
  const navigator = useNavigator();
  const languageTag = ScreenContextL10n.useIntlLanguageTag();
  const model = new IntakeTileViewModel({
    slot,
    intakeProvider,
    now: DateTime.fromMillis(clock.nowMs(), { zone: deviceZoneLocation() }),
    languageTag,
  });
  const scheduledText = model.scheduledText;
  const warningText = model.warningText;
  const upcoming = model.status.name === 'upcoming';

  const onTap = () => {
    const intake = slot.takenIntake;
    if (intake !== null) {
      void loadEditIntakePage().then(({ EditIntakePage }) =>
        navigator.push(<EditIntakePage intake={intake} />, { kind: 'fullscreenDialog' }),
      );
    } else {
      void navigator.push(<TakeMedicationPage schedule={slot.schedule} scheduledTime={slot.time} />, {
        kind: 'fullscreenDialog',
      });
    }
  };

  return (
    <ListItemButton
      data-testid="intakeTile"
      onClick={onTap}
      sx={{ gap: 2, paddingInline: 2, paddingBlock: 1.5, alignItems: 'center' }}
    >
      <TileBadgeView badge={model.tileIcon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {scheduledText !== null && (
          <Typography variant="labelMedium" component="div" color="text.secondary">
            {scheduledText}
          </Typography>
        )}
        <Typography variant="titleMedium" component="div" className="tileName">
          {model.schedule.name}
        </Typography>
        {!upcoming && (
          <Typography variant="bodyMedium" component="div" color="text.secondary">
            {model.intakeInfo}
          </Typography>
        )}
        {warningText !== null && (
          <Typography
            variant="bodyMedium"
            component="div"
            color="text.secondary"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
          >
            <MaterialSymbol icon={symbolWarning} size={16} />
            <span>{warningText}</span>
          </Typography>
        )}
      </Box>
    </ListItemButton>
  );
}
