/*
 * Draws one intake slot as a tappable row and opens the matching page on a tap. Every render reads
 * the clock once and builds a new view model from it, so badge, due text and warning agree on the
 * same moment. The component itself only decides which of those texts to show and where a tap
 * leads. Styling hangs on two shared style functions that match a data attribute and class names,
 * so the markup and the selectors must change together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import type { IntakeSlot } from '../../../controllers/intake-slot';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { ScreenContextL10n } from '../../extensions/locale-scope';
import { argbToRgba } from '../../../theme/color-scheme';
import { m3TypeScale } from '../../../theme/mui-theme';
import { deviceZoneLocation } from '../../../util/time-zone';
import { useWatch } from '../../extensions/providers';
import { useTime } from '../../extensions/services';
import { MaterialSymbol } from '../../widgets/material-symbol';
import { useNavigator } from '../../widgets/page-navigator';
import { userNameSx } from '../../widgets/user-name';
import { IntakeTileViewModel, symbolWarning, type BadgeRole, type TileBadge } from './intake-tile-view-model';
import { usePageRoutes } from '../page-routes';
import { homeTileMark, paintMark } from './home-marks';
import { TakeMedicationPage } from './take-medication-page';

/**
 * Typed as a full Record, so a new badge role does not compile until it has an on-colour here;
 * `badgeSx` then picks it up by itself.
 */
const onRole: Record<BadgeRole, 'onPrimaryContainer' | 'onSecondaryContainer' | 'onTertiaryContainer'> = {
  primaryContainer: 'onPrimaryContainer',
  secondaryContainer: 'onSecondaryContainer',
  tertiaryContainer: 'onTertiaryContainer',
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because `onRole` lists exactly the badge
 * roles.
 */
const badgeRoles = Object.keys(onRole) as BadgeRole[];

// One style for the badge and one for the whole row, children as plain elements: Home draws a
// tile per slot, and per-element styled components dominated its first frame.
const badgeSx = (theme: Theme) => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...m3TypeScale.titleMedium,
  fontWeight: 700,
  ...Object.fromEntries(
    badgeRoles.map((role) => [
      `&[data-role="${role}"]`,
      { backgroundColor: theme.m3[role], color: theme.m3[onRole[role]] },
    ]),
  ),
});

/**
 * The class names below are the ones IntakeTile puts on its spans. The warning is kept out of the
 * `display: block` rule because it lays out its icon and text with flex.
 */
const tileSx = (theme: Theme) => ({
  display: 'flex',
  width: '100%',
  gap: 2,
  paddingInline: 2,
  paddingBlock: 1.5,
  alignItems: 'center',
  justifyContent: 'flex-start',
  textAlign: 'start' as const,
  // The Material state layers of a tappable row.
  '&:hover': { backgroundColor: argbToRgba(theme.colorScheme.onSurface, 0.08) },
  '&.Mui-focusVisible': { backgroundColor: argbToRgba(theme.colorScheme.onSurface, 0.12) },
  // Spans, as a button holds phrasing content only.
  '& .tileText': { flex: 1, minWidth: 0, display: 'block' },
  '& .tileScheduled, & .tileName, & .tileInfo': { display: 'block' },
  '& .tileScheduled': { ...m3TypeScale.labelMedium, color: theme.m3.onSurfaceVariant },
  '& .tileName': { ...m3TypeScale.titleMedium, color: theme.m3.onSurface, ...userNameSx },
  '& .tileInfo, & .tileWarning': { ...m3TypeScale.bodyMedium, color: theme.m3.onSurfaceVariant },
  '& .tileWarning': { display: 'flex', alignItems: 'center', gap: 0.5 },
});

/** The round status badge of a tile (and of the all-done card). */
export function TileBadgeView({ badge }: { badge: TileBadge }) {
  // `data-role` selects the colour pair: with "primaryContainer" the matching rule in `badgeSx`
  // sets that background and the onPrimaryContainer text colour. An icon wins over a text, and the
  // text is used only when no icon is given, as for upcoming slots with their day count.
  return (
    <Box component="span" data-testid="intakeTileBadge" data-role={badge.role} sx={badgeSx}>
      {badge.icon !== undefined ? <MaterialSymbol icon={badge.icon} /> : badge.text}
    </Box>
  );
}

/** One intake slot on Home: its badge, when it is due, the schedule and what to take. */
export function IntakeTile({ slot }: { slot: IntakeSlot }) {
  // The "last taken" warning depends on recorded intakes, so the tile has to follow this provider.
  const intakeProvider = useWatch(MedicationIntakeProvider);
  // Any supply notice redraws the tile too, with the clock read again.
  useWatch(SupplyItemProvider);
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const time = useTime();
  const languageTag = ScreenContextL10n.useIntlLanguageTag();
  // Not memoized, as the result depends on the current time: a 20:00 slot turns primary with the
  // first render at or after 20:00.
  const model = new IntakeTileViewModel({
    slot,
    intakeProvider,
    now: DateTime.fromMillis(time.clock.nowMs(), { zone: deviceZoneLocation() }),
    dayStartMinutes: time.dayStartMinutes,
    languageTag,
  });
  // The getters compute their text on each read; a local lets the null check and the output share
  // one result.
  const scheduledText = model.scheduledText;
  const warningText = model.warningText;
  const upcoming = model.status.name === 'upcoming';

  const onTap = () => {
    // A taken slot carries its intake and opens it for editing. Any other slot opens the page for
    // taking it, with a null `scheduledTime` when the slot has no time of day.
    const intake = slot.takenIntake;
    if (intake !== null) {
      void routes.open(navigator, 'editIntake', { intake });
    } else {
      void navigator.push(<TakeMedicationPage schedule={slot.schedule} scheduledTime={slot.time} />, {
        kind: 'fullscreenDialog',
      });
    }
  };

  // Lines without content are left out, not drawn empty. An upcoming tile skips the dose line, and
  // an as-needed tile without a time shows just its name and dose.
  return (
    <ButtonBase data-testid="intakeTile" onClick={onTap} sx={tileSx}>
      <TileBadgeView badge={model.tileIcon} />
      <span className="tileText">
        {scheduledText !== null && <span className="tileScheduled">{scheduledText}</span>}
        <span className="tileName" {...paintMark(homeTileMark)}>
          {model.schedule.name}
        </span>
        {!upcoming && <span className="tileInfo">{model.intakeInfo}</span>}
        {warningText !== null && (
          <span className="tileWarning">
            <MaterialSymbol icon={symbolWarning} size={16} />
            <span>{warningText}</span>
          </span>
        )}
      </span>
    </ButtonBase>
  );
}
