import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { t } from '../../../i18n/strings';
import { hrtDurationText, type HrtDuration } from '../../../data/model/hrt-duration';
import { ListGroup, type ListGroupTileColor } from '../../widgets/list-tiles';
import { RoundAvatar } from '../../widgets/round-avatar';

export const symbolCalendarMonth = 0xebcc;

export interface HrtCounterCardProps {
  /** The counter preference. */
  enabled: boolean;
  /** None while nothing was taken. */
  duration: HrtDuration | undefined;
  intakeCount: number;
  tileColor?: ListGroupTileColor;
}

/** How long the user has been on HRT and how many intakes were logged; no room at all when off or empty. */
export function HrtCounterCard({ enabled, duration, intakeCount, tileColor }: HrtCounterCardProps) {
  if (!enabled || duration === undefined) return null;
  return (
    <ListGroup testId="hrtCounterCard" tileColor={tileColor}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, paddingInline: 2, paddingBlock: 1.5 }}>
        <RoundAvatar icon={symbolCalendarMonth} role="tertiaryContainer" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div">
            {hrtDurationText(duration)}
          </Typography>
          <Typography variant="bodyMedium" component="div" color="text.secondary">
            {t.intakesLoggedCount({ count: intakeCount })}
          </Typography>
        </Box>
      </Box>
    </ListGroup>
  );
}
