/*
 * Draws the Intakes tab from the watched intake holder: takenSorted supplies the rows, the count
 * and the empty test, while firstTakenLocalDate and today's date give the duration on the card.
 * Card and rows scroll together in one box. The list positions its rows itself, so it needs that
 * box's ref and the measured height of everything above it, passed as offset.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { TodayProvider } from '../../../data/providers/today-provider';
import { ScreenContextL10n } from '../../extensions/locale-scope';
import { t } from '../../../i18n/strings';
import { PreferencesService } from '../../../services/preferences-service';
import { hrtDurationSince } from '../../../data/model/hrt-duration';
import { useWatch } from '../../extensions/providers';
import { useTime } from '../../extensions/services';
import type { ListGroupTileColor } from '../../widgets/list-tiles';
import { MainPageWrapper } from '../../widgets/main-page-wrapper';
import { useElementSize } from '../../widgets/element-size';
import { useNavigator } from '../../widgets/page-navigator';
import { usePageRoutes } from '../page-routes';
import { HrtCounterCard } from './hrt-counter-card';
import { IntakeHistoryList } from './intake-history-list';

export { hasNotes, symbolNotes } from './intake-history-list';

/** The tab's own background is `surfaceContainer`, so its rows take another role. */
const tileColor: ListGroupTileColor = 'surfaceContainerLowest';

/**
 * minHeight 0, here and in scrollSx, lets a flex child be shorter than its content. Without it the
 * scroll box could grow to the list's full height, leaving nothing to scroll and no small window
 * of rows.
 */
const pageSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const scrollSx = { flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: 2 } as const;
/**
 * This gap lies inside the measured header, so it counts towards the list's offset even when the
 * card draws nothing.
 */
const gapSx = { height: 8 } as const;
const endSx = { height: 16 } as const;

/** The Intakes tab: the taken intakes, newest first, under the time-on-HRT card, in one scroll view. */
export function IntakesPage() {
  // The day boundary moves the counter on; any preference change may switch it.
  useWatch(TodayProvider);
  const preferences = useWatch(PreferencesService);
  const holder = useWatch(MedicationIntakeProvider);
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const taken = holder.takenSorted;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The counter's card above the rows grows, wraps or goes.
  const [headerRef, { height: offset }] = useElementSize<HTMLDivElement>();

  // The zero timeout lets the first render finish before the chooser is fetched, and the cleanup
  // cancels it if the tab goes away sooner. A failed preload is swallowed so that it does not
  // surface as an unhandled rejection.
  useEffect(() => {
    const timer = setTimeout(() => void routes.preload('chooseSchedule').catch(() => {}), 0);
    return () => clearTimeout(timer);
  }, [routes]);

  // Without a first date the duration stays undefined and the card returns null. Today's date is
  // read during render, so the count moves on only when something, such as TodayProvider, renders
  // the page again.
  const first = holder.firstTakenLocalDate;
  const time = useTime();
  return (
    <Box data-testid="intakesPage" sx={pageSx}>
      <MainPageWrapper isLoading={holder.isLoading} isEmpty={taken.length === 0} emptyText={t.empty_intakes}>
        <Box ref={scrollRef} data-testid="intakesScroll" sx={scrollSx}>
          <div ref={headerRef}>
            <HrtCounterCard
              enabled={preferences.hrtCounterEnabled}
              duration={first ? hrtDurationSince(first, time.today()) : undefined}
              intakeCount={taken.length}
              tileColor={tileColor}
            />
            <Box sx={gapSx} />
          </div>
          <IntakeHistoryList
            intakes={taken}
            tag={tag}
            navigator={navigator}
            tileColor={tileColor}
            scrollRef={scrollRef}
            offset={offset}
          />
          <Box sx={endSx} />
        </Box>
      </MainPageWrapper>
    </Box>
  );
}
