import Box from '@mui/material/Box';
import { memo, useEffect } from 'react';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { TodayProvider } from '../../../data/providers/today-provider';
import { MedicationIntakeL10n } from '../../../i18n/helpers/schedule-labels';
import { ScreenContextL10n } from '../../extensions/locale-scope';
import { t } from '../../../i18n/strings';
import { PreferencesService } from '../../../services/preferences-service';
import { hrtDurationSince } from '../../../data/model/hrt-duration';
import { useWatch } from '../../extensions/providers';
import { formatYMMMd } from '../../extensions/time-format';
import { useTime } from '../../extensions/services';
import { ListGroup, TappableListTile, type ListGroupTileColor } from '../../widgets/list-tiles';
import { MainPageWrapper } from '../../widgets/main-page-wrapper';
import { MaterialSymbol } from '../../widgets/material-symbol';
import type { NavigatorState } from '../../widgets/navigator-state';
import { useNavigator } from '../../widgets/page-navigator';
import { usePageRoutes } from '../page-routes';
import { intakeRowMark } from '../home/home-marks';
import { HrtCounterCard } from './hrt-counter-card';
import { useProgressiveCount } from './progressive-count';

export const symbolNotes = 0xe26c;

/** The tab's own background is `surfaceContainer`, so its rows take another role. */
const tileColor: ListGroupTileColor = 'surfaceContainerLowest';

/** Notes made only of blanks are still notes; none and empty are not. */
export function hasNotes(intake: MedicationIntake): boolean {
  return intake.notes !== null && intake.notes !== '';
}

function IntakeRow({
  intake,
  tag,
  navigator,
}: {
  intake: MedicationIntake;
  tag: string;
  navigator: NavigatorState;
}) {
  const routes = usePageRoutes();
  const taken = intake.takenLocalDateTime;
  return (
    <TappableListTile
      // The calendar date of the moment in its own stored zone, not its logical day.
      title={taken ? formatYMMMd(taken, tag) : ''}
      titleTiming={intakeRowMark}
      subtitle={MedicationIntakeL10n.localizedSummary(intake)}
      leading={<MaterialSymbol icon={intake.administrationRoute.icon} />}
      trailing={hasNotes(intake) ? <MaterialSymbol icon={symbolNotes} /> : undefined}
      onTap={() => void routes.open(navigator, 'editIntake', { intake })}
    />
  );
}

/**
 * The rows, memoised on what they show: switching tabs re-renders the main
 * page, and thousands of rows must not be built again for that. The language
 * tag is among the props, so a language change still reaches every row.
 */
const IntakeList = memo(function IntakeList({
  intakes,
  count,
  tag,
  navigator,
}: {
  intakes: readonly MedicationIntake[];
  count: number;
  tag: string;
  navigator: NavigatorState;
}) {
  return (
    <ListGroup testId="intakesList" tileColor={tileColor} childrenAreItems>
      {intakes.slice(0, count).map((intake) => (
        <IntakeListItem key={intake.id} intake={intake} tag={tag} navigator={navigator} />
      ))}
    </ListGroup>
  );
});

const IntakeListItem = memo(function IntakeListItem(props: {
  intake: MedicationIntake;
  tag: string;
  navigator: NavigatorState;
}) {
  return (
    // Rows out of view are kept in the DOM but skipped by style, layout and paint,
    // so showing the tab does not restyle thousands of them.
    <Box role="listitem" sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}>
      <IntakeRow {...props} />
    </Box>
  );
});

/** The Intakes tab: the taken intakes, newest first, under the time-on-HRT card. */
export function IntakesPage() {
  // The day boundary moves the counter on; any preference change may switch it.
  useWatch(TodayProvider);
  const preferences = useWatch(PreferencesService);
  const holder = useWatch(MedicationIntakeProvider);
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const taken = holder.takenSorted;
  const shownCount = useProgressiveCount(taken.length, 40, 500);

  useEffect(() => {
    const timer = setTimeout(() => void routes.preload('chooseSchedule').catch(() => {}), 0);
    return () => clearTimeout(timer);
  }, [routes]);

  const first = holder.firstTakenLocalDate;
  const time = useTime();
  return (
    <Box data-testid="intakesPage" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <MainPageWrapper isLoading={holder.isLoading} isEmpty={taken.length === 0} emptyText={t.empty_intakes}>
        <Box sx={{ paddingInline: 2 }}>
          <HrtCounterCard
            enabled={preferences.hrtCounterEnabled}
            duration={first ? hrtDurationSince(first, time.today()) : undefined}
            intakeCount={holder.takenIntakes.length}
            tileColor={tileColor}
          />
          <Box sx={{ height: 8 }} />
          <IntakeList intakes={taken} count={shownCount} tag={tag} navigator={navigator} />
          <Box sx={{ height: 16 }} />
        </Box>
      </MainPageWrapper>
    </Box>
  );
}
