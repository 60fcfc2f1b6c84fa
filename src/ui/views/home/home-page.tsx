/*
 * Draws the first tab from the schedules, the intakes and the clock. While either holder loads
 * there is no split and the wrapper shows its loading state; after that each render builds the
 * slots anew and divides them into today, as needed and upcoming. Nothing derived is cached, so a
 * holder notice, a new day or a return to the foreground needs no more than a re-render to bring
 * the tiles up to date. Two effects run beside this: one preloads the editor, the other sets a
 * performance mark.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect } from 'react';
import type { IntakeSlot } from '../../../controllers/intake-slot';
import { SlotsBuilder } from '../../../controllers/slots-builder';
import { CalendarDate } from '../../../data/model/calendar-date';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../../../data/providers/medication-schedule-provider';
import { TodayProvider } from '../../../data/providers/today-provider';
import { ScreenContextL10n } from '../../extensions/locale-scope';
import { t } from '../../../i18n/strings';
import { useWatch } from '../../extensions/providers';
import { useTime } from '../../extensions/services';
import { onceLoaded } from '../../extensions/use-listenable';
import { ListGroup, type ListGroupTileColor } from '../../widgets/list-tiles';
import { MainPageWrapper } from '../../widgets/main-page-wrapper';
import { useResumeTicker } from '../../widgets/minute-ticker';
import { IntakeTile, TileBadgeView } from './intake-tile';
import { symbolTaken } from './intake-tile-view-model';
import { usePageRoutes } from '../page-routes';
import { holdersLoadedMark } from './home-marks';
import { splitByDay } from './split-by-day';

/** The logical today, weekday, month and day, with a capital first letter. */
export function todayTitle(languageTag: string, today: CalendarDate): string {
  const text = today.format({ weekday: 'long', month: 'long', day: 'numeric' }, languageTag);
  // `Array.from` splits by code point, so a first letter made of two UTF-16 units isn't cut in
  // half; the default covers an empty text.
  const [first = '', ...rest] = Array.from(text);
  // The tag matters for the capital: Turkish turns "i" into "İ". For fr-FR, "mercredi 10 janvier"
  // becomes "Mercredi 10 janvier".
  return first.toLocaleUpperCase(languageTag) + rest.join('');
}

// The tab's own background is surfaceContainer; the cards stand out from it.
function useCardColor(): ListGroupTileColor {
  // In Material 3 both choices are lighter than surfaceContainer: in the light scheme that is the
  // lowest step, in the dark scheme a higher one.
  return useTheme().palette.mode === 'dark' ? 'surfaceContainerHigh' : 'surfaceContainerLowest';
}

/**
 * `component` makes it a real level 2 heading whatever the variant looks like; the page tests find
 * the sections by that level.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Typography
      variant="headlineMedium"
      component="h2"
      sx={{ paddingTop: 3, paddingBottom: 1.5, paddingInline: 1 }}
    >
      {text}
    </Typography>
  );
}

/**
 * The index in the key keeps two slots of one schedule at the same time apart. Schedule 1 at 8:00
 * in first place gives "1-8-0-0", and a slot without a time on schedule 4 gives "4---0". It also
 * means that a tile which changes place gets a new key and mounts again.
 */
function IntakeCardList({ slots }: { slots: readonly IntakeSlot[] }) {
  const tileColor = useCardColor();
  return (
    <ListGroup tileColor={tileColor}>
      {slots.map((slot, index) => (
        <IntakeTile
          key={`${slot.schedule.id}-${slot.time?.hour ?? ''}-${slot.time?.minute ?? ''}-${index}`}
          slot={slot}
        />
      ))}
    </ListGroup>
  );
}

/**
 * Stands in for today's list when no slot falls on today. Slots already taken still count as
 * today's, so they keep this card away.
 */
function NoIntakesDueCard() {
  const tileColor = useCardColor();
  return (
    <ListGroup tileColor={tileColor}>
      <Box
        data-testid="noIntakesDueCard"
        sx={{ display: 'flex', alignItems: 'center', gap: 2, paddingInline: 2, paddingBlock: 1.5 }}
      >
        <TileBadgeView badge={{ role: 'tertiaryContainer', icon: symbolTaken }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div">
            {t.allDone}
          </Typography>
          <Typography variant="bodyMedium" component="div" color="text.secondary">
            {t.noIntakesDue}
          </Typography>
        </Box>
      </Box>
    </ListGroup>
  );
}

// Where the first screen's time goes: the benchmark measures from this mark to the first tile painted.
function useHoldersLoadedMark(
  schedules: MedicationScheduleProvider,
  intakes: MedicationIntakeProvider,
): void {
  // A layout effect runs before the browser paints, so the wait for the holders starts ahead of
  // the first frame.
  useLayoutEffect(() => {
    // Skips where there is no `performance`, and keeps the mark to one: a tab mounted again later
    // would otherwise add a second entry under the same name.
    if (typeof performance === 'undefined' || performance.getEntriesByName(holdersLoadedMark).length > 0) {
      return;
    }
    // What `onceLoaded` returns becomes the effect's cleanup, run on unmount or when a holder is
    // replaced.
    return onceLoaded([schedules, intakes], () => performance.mark(holdersLoadedMark));
  }, [schedules, intakes]);
}

/** The first tab: today's intakes, then the as-needed and the upcoming ones. */
export function HomePage() {
  // Only the notice matters: at the day boundary the title and slots move on.
  useWatch(TodayProvider);
  // Back in the foreground the tiles read the clock again: a slot may have come due meanwhile.
  useResumeTicker();
  const schedules = useWatch(MedicationScheduleProvider);
  const intakes = useWatch(MedicationIntakeProvider);
  const languageTag = ScreenContextL10n.useIntlLanguageTag();
  const routes = usePageRoutes();
  const time = useTime();

  // Right after the first screen: the editor, so that it opens at once.
  useEffect(() => {
    // The zero delay lets the current work finish before the fetch starts. A failed fetch is
    // dropped silently, since this is just a head start.
    const timer = setTimeout(() => void routes.preload('editIntake').catch(() => {}), 0);
    // Cancels the preload if the tab goes away before the timer fires.
    return () => clearTimeout(timer);
  }, [routes]);
  useHoldersLoadedMark(schedules, intakes);

  const loading = schedules.isLoading || intakes.isLoading;
  // Null rather than an empty split, so that loading can't pass for a day with nothing due. The
  // slots and the title use the same time service.
  const split = loading
    ? null
    : splitByDay(
        new SlotsBuilder(time, intakes, schedules).intakeSlots,
        schedules.schedules.map((s) => s.id),
      );

  // `minHeight: 0` lets this flex item shrink below the height of its content, so a long list
  // doesn't stretch the column.
  return (
    <Box data-testid="homePage" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <MainPageWrapper
        isLoading={loading}
        isEmpty={!loading && schedules.schedules.length === 0}
        emptyText={t.empty_home}
      >
        {split !== null && (
          <Box sx={{ display: 'flex', flexDirection: 'column', paddingInline: 2 }}>
            <SectionTitle text={todayTitle(languageTag, time.today())} />
            {split.today.length > 0 ? <IntakeCardList slots={split.today} /> : <NoIntakesDueCard />}
            {split.asNeeded.length > 0 && (
              <>
                <SectionTitle text={t.asNeeded} />
                <IntakeCardList slots={split.asNeeded} />
              </>
            )}
            {split.upcoming.length > 0 && (
              <>
                <SectionTitle text={t.upcoming} />
                <IntakeCardList slots={split.upcoming} />
              </>
            )}
            <Box sx={{ height: 16, flexShrink: 0 }} />
          </Box>
        )}
      </MainPageWrapper>
    </Box>
  );
}
