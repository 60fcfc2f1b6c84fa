/*
 * Shows the blood tests of one hormone as a bar chart above a list of cards. The provider yields
 * the level entries newest first for the preferred units; the cards use them in that order, and a
 * reversed copy feeds the chart. Spots, comparisons and labels are all derived from that copy, so
 * one index means the same test in each. Pressing or focusing a card stores its bar's index in
 * state, which the chart receives as its highlight.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { Hormone } from '../../../../data/model/enums';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { EstradiolUnitL10n, TestosteroneUnitL10n, UnitL10n } from '../../../../i18n/helpers/enum-labels';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useWatch } from '../../../extensions/providers';
import { formatDateMMyy, formatDateYMMMd } from '../../../extensions/time-format';
import { ListGroup } from '../../../widgets/list-tiles';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { LevelEntrySpots } from '../level-entry-spots';
import { BarChartGraph } from './bar-chart-graph';

/** One hormone's measured history: bars oldest to newest, then the tests newest first. */
export function BloodTestsChartPage({ hormone }: { hormone: Hormone }) {
  const holder = useWatch(BloodTestProvider);
  const preferences = useWatch(PreferencesService);
  const tag = ScreenContextL10n.useIntlLanguageTag();
  // Counts in chart order, oldest first, not in card order. Null means that no bar is singled out.
  const [highlightedIndex, setHighlightedIndex] = useState<number | null>(null);
  // Any hormone other than testosterone is titled as estradiol, and unitText below makes the same
  // choice; the two must stay in step.
  const title = hormone === Hormone.testosterone ? t.testosterone : t.estradiol;
  const e2Unit = preferences.estradiolUnit;
  const tUnit = preferences.testosteroneUnit;
  const bloodTests = holder.bloodTests;
  // Both preferred units are passed whichever hormone is shown, so a change to either recomputes
  // the entries.
  const entries = useMemo(
    () => holder.levelEntries(hormone, e2Unit, tUnit),
    // The holder's list is replaced by every reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder, bloodTests, hormone, e2Unit, tUnit],
  );
  // Copied before reversing because reverse works in place: without the copy it would flip the
  // memoised entries, and the cards would lose their newest-first order.
  const chronological = useMemo(() => [...entries].reverse(), [entries]);
  // The chart gets one unit text for all its bars, taken from the preferences, whereas each card
  // names the unit of its own entry.
  const unitText =
    hormone === Hormone.testosterone
      ? TestosteroneUnitL10n.localizedName(tUnit)
      : EstradiolUnitL10n.localizedName(e2Unit);
  // This array and the two after it are parallel: position i in each describes the same entry.
  // Filtering or sorting just one of them would put a comparison or a date on the wrong bar.
  const spots = useMemo(() => LevelEntrySpots.toSpots(chronological), [chronological]);
  const comparisons = useMemo(() => chronological.map((e) => e.value.comparison), [chronological]);
  // The language tag is a dependency because the label text changes with the locale even when the
  // entries do not.
  const labels = useMemo(
    () => chronological.map((e) => formatDateMMyy(e.localDate, tag)),
    [chronological, tag],
  );
  // Mirrors a card position into a bar position as n - 1 - i: with three tests, card 0 is bar 2
  // and card 2 is bar 0. At zero the card list is left out, while the chart is still rendered with
  // empty arrays.
  const n = entries.length;
  // Shared by pointer up, cancel, leave and blur, so a press that slides off its card or is taken
  // over by scrolling does not leave a bar highlighted.
  const release = () => setHighlightedIndex(null);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ paddingBlock: 1 }}>
          <BarChartGraph
            spots={spots}
            comparisons={comparisons}
            labels={labels}
            unitText={unitText}
            highlightedIndex={highlightedIndex}
            label={title}
          />
        </Box>
        {n > 0 && (
          <Box sx={{ paddingInline: 2, paddingTop: 1, paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <ListGroup testId="bloodTestsChartList">
              {entries.map((entry, i) => (
                <Box
                  key={i}
                  data-testid={`bloodTestChartCard_${i}`}
                  onPointerDown={() => setHighlightedIndex(n - 1 - i)}
                  onPointerUp={release}
                  onPointerCancel={release}
                  onPointerLeave={release}
                  // Focus highlights too, so keyboard users can find a test's bar.
                  tabIndex={0}
                  onFocus={() => setHighlightedIndex(n - 1 - i)}
                  onBlur={release}
                  sx={{ padding: 2, userSelect: 'none' }}
                >
                  <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
                    <Typography variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
                      {formatDateYMMMd(entry.localDate, tag)}
                    </Typography>
                    <Box component="span">
                      <Typography variant="titleMedium" component="span">
                        {entry.value.displayValue}
                      </Typography>{' '}
                      <Typography variant="bodyMedium" component="span">
                        {UnitL10n.localizedName(entry.value.unit)}
                      </Typography>
                    </Box>
                  </Box>
                  {entry.notes !== null && (
                    <Typography
                      variant="bodyMedium"
                      component="div"
                      sx={(theme) => ({
                        marginTop: '4px',
                        color: theme.m3.onSurfaceVariant,
                        whiteSpace: 'pre-line',
                      })}
                    >
                      {entry.notes}
                    </Typography>
                  )}
                </Box>
              ))}
            </ListGroup>
          </Box>
        )}
      </Box>
    </Box>
  );
}
