/*
 * Builds the Levels tab from the intake, blood test and preference holders. The page decides which
 * cards exist; the graph tile then computes its own calibrated curve and current estimate, while
 * the hormone tiles draw from records prepared by the page. Taps are handled per card group, which
 * reports the tapped position, and the page turns that into a route. No card is built until both
 * data holders have finished loading.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { Hormone } from '../../../../data/model/enums';
import { BloodTestProvider, type LevelEntry } from '../../../../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../../../data/providers/medication-intake-provider';
import { EstradiolUnitL10n, TestosteroneUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { microsecondsPerDay } from '../../../../util/durations';
import { useWatch } from '../../../extensions/providers';
import { useClock } from '../../../extensions/services';
import { formatDateMMMd } from '../../../extensions/time-format';
import { ListGroup } from '../../../widgets/list-tiles';
import { MainPageWrapper } from '../../../widgets/main-page-wrapper';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { useMinuteTicker } from '../../../widgets/minute-ticker';
import { useNavigator } from '../../../widgets/page-navigator';
import { SpotPeak } from '../bar-groups';
import { chartX } from '../chart-time-axis';
import { GraphCalculator } from '../graph-calculator';
import { calculateFactor } from '../level-calibration';
import { LevelEntrySpots } from '../level-entry-spots';
import { BabyBarChartGraph, BabyMainChartGraph } from './baby-charts';
import { usePageRoutes } from '../../page-routes';

const symbolTrendingUp = 0xe8e5;
const symbolWaterDrop = 0xe798;
const symbolChevron = 0xe5cc;

/** One hormone card: the newest level and the entries behind it. */
export interface HormoneCardRecord {
  /**
   * Newest first: the tile takes the date from the first entry and its bars from the first five.
   */
  readonly entries: readonly LevelEntry[];
  readonly hormone: Hormone;
  readonly label: string;
  readonly unit: string;
  readonly value: string;
}

interface Card {
  /**
   * Also the React key, so it must be unique within a group.
   */
  testId: string;
  content: ReactNode;
}

/** Joined cards on the surface colour; one tap handler gets the card's position. */
function CardGroup({ cards, onTap }: { cards: readonly Card[]; onTap: (index: number) => void }) {
  return (
    <ListGroup tileColor="surface">
      {cards.map((card, index) => (
        <Box key={card.testId}>
          <ButtonBase
            component="div"
            data-testid={card.testId}
            onClick={() => onTap(index)}
            sx={{ display: 'block', width: '100%', textAlign: 'start', padding: 2 }}
          >
            {card.content}
          </ButtonBase>
        </Box>
      ))}
    </ListGroup>
  );
}

/** The estimate now and a fortnight around it; it moves on every minute, also while the tab is hidden. */
function GraphTile() {
  useMinuteTicker();
  const clock = useClock();
  const intakes = useWatch(MedicationIntakeProvider).intakes;
  const bloodTests = useWatch(BloodTestProvider).bloodTests;
  const preferences = useWatch(PreferencesService);
  const unit = preferences.estradiolUnit;
  const calibrationEnabled = preferences.calibrationEnabled;
  // Filtering keeps the provider's order, and calculateFactor expects the newest test first. An
  // empty result gives a factor of 1.
  const estradiolTests = useMemo(
    () => bloodTests.filter((test) => test.estradiolLevels !== null),
    [bloodTests],
  );
  // The fit does not depend on the current time, so a minute tick can reuse it; it runs again when
  // the tests, the intakes or the calibration switch change.
  const factor = useMemo(
    () => calculateFactor(estradiolTests, intakes, calibrationEnabled),
    [estradiolTests, intakes, calibrationEnabled],
  );
  // Read once per render, so the window, the estimate and the now dot all refer to the same
  // microsecond.
  const nowUs = clock.nowUs();
  const calculator = new GraphCalculator();
  // The window runs from 9 days back to 5 days ahead, which puts now 9/14, about 64%, of the way
  // across. It moves with the clock, so the curve is computed on each render instead of being
  // memoized.
  const spots = calculator.generateLevelsSpots(
    intakes,
    unit,
    nowUs + 5 * microsecondsPerDay,
    nowUs - 9 * microsecondsPerDay,
    factor,
  );
  // Computed for the moment itself rather than taken from the curve, whose samples lie about 20
  // minutes apart. Passing the same factor and unit keeps the dot on the curve's scale.
  const level = calculator.totalConcentrationAtTime(nowUs, intakes, unit, factor);
  // Highest calibrated level of the window, in the display unit. Under 10 the value and chart are
  // left out and just the title row remains; without intakes the peak is 0, which ends up there
  // too.
  const peak = SpotPeak.peakY(spots);
  const unitName = EstradiolUnitL10n.localizedName(unit);
  return (
    <Box>
      <Box sx={(theme) => ({ display: 'flex', alignItems: 'center', color: theme.m3.onSurface })}>
        <MaterialSymbol icon={symbolTrendingUp} />
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1, marginInlineStart: 1 }}>
          {t.estradiolLevelsTitle}
        </Typography>
        <MaterialSymbol icon={symbolChevron} />
      </Box>
      {peak >= 10 && (
        <>
          <Box sx={{ height: 16 }} />
          <Box
            data-testid="levelsGraphValueLine"
            // Over the chart's now dot, which sits where time puts it in every
            // direction: the left three quarters, aligned right, set inline so
            // the rtl style plugin leaves them physical.
            style={{ width: '75%', marginLeft: 0, marginRight: 'auto', textAlign: 'right' }}
            sx={(theme) => ({ color: theme.m3.tertiary })}
          >
            <Typography variant="headlineSmall" component="span" data-testid="levelsGraphValue">
              {level.toFixed(0)}
            </Typography>{' '}
            <Typography variant="bodyMedium" component="span">
              {unitName}
            </Typography>
          </Box>
          <Box sx={{ height: 8 }} />
          <BabyMainChartGraph
            spots={spots}
            nowX={chartX(nowUs)}
            nowY={level}
            label={t.estradiolLevelsTitle}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The number comes from record.value, but the date and bars come from record.entries, so a record
 * must take both from the same hormone and the same provider state.
 */
function LevelTile({ record }: { record: HormoneCardRecord }) {
  const tag = ScreenContextL10n.useIntlLanguageTag();
  // Undefined for an empty list; the date is then blank and the bar chart draws nothing.
  const newest = record.entries[0];
  const spots = useMemo(() => LevelEntrySpots.lastFiveSpots(record.entries), [record.entries]);
  return (
    <Box>
      <Box sx={(theme) => ({ display: 'flex', alignItems: 'center', color: theme.m3.onSurface })}>
        <MaterialSymbol icon={symbolWaterDrop} />
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1, marginInlineStart: 1 }}>
          {record.label}
        </Typography>
        <Typography variant="bodyMedium" component="span" sx={{ marginInlineEnd: 1 }}>
          {newest ? formatDateMMMd(newest.localDate, tag) : ''}
        </Typography>
        <MaterialSymbol icon={symbolChevron} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box>
          <Typography variant="headlineSmall" component="span">
            {record.value}
          </Typography>{' '}
          <Typography variant="bodyMedium" component="span">
            {record.unit}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ width: 96, height: 48, flexShrink: 0 }}>
          <BabyBarChartGraph spots={spots} label={record.label} />
        </Box>
      </Box>
    </Box>
  );
}

/** The hormone cards of this build, estradiol first; a hormone without a level has none. */
export function hormoneCardRecords(
  bloodTests: BloodTestProvider,
  preferences: PreferencesService,
): HormoneCardRecord[] {
  const e2Unit = preferences.estradiolUnit;
  const tUnit = preferences.testosteroneUnit;
  const records: HormoneCardRecord[] = [];
  // A missing level skips the card, so a card's position does not identify its hormone: with
  // testosterone alone, testosterone is at position 0.
  const estradiol = bloodTests.latestEstradiolLevel(e2Unit);
  if (estradiol) {
    records.push({
      entries: bloodTests.levelEntries(Hormone.estradiol, e2Unit, tUnit),
      hormone: Hormone.estradiol,
      label: t.estradiol,
      unit: EstradiolUnitL10n.localizedName(e2Unit),
      value: estradiol.displayValue,
    });
  }
  const testosterone = bloodTests.latestTestosteroneLevel(tUnit);
  if (testosterone) {
    records.push({
      entries: bloodTests.levelEntries(Hormone.testosterone, e2Unit, tUnit),
      hormone: Hormone.testosterone,
      label: t.testosterone,
      unit: TestosteroneUnitL10n.localizedName(tUnit),
      value: testosterone.displayValue,
    });
  }
  return records;
}

/** The Levels tab: the estimate card and one card per hormone with a measured level. */
export function LevelsPageBody() {
  const intakeHolder = useWatch(MedicationIntakeProvider);
  const bloodTestHolder = useWatch(BloodTestProvider);
  const preferences = useWatch(PreferencesService);
  const navigator = useNavigator();
  const routes = usePageRoutes();
  // While either holder loads, no records are built and the graph card is withheld; otherwise
  // cards could appear from one holder alone.
  const isLoading = intakeHolder.isLoading || bloodTestHolder.isLoading;
  const records = isLoading ? [] : hormoneCardRecords(bloodTestHolder, preferences);
  // The graph card needs at least one plottable intake, independently of the hormone cards; the
  // page counts as empty when neither kind exists.
  const plottable = !isLoading && intakeHolder.plottableIntakes.length > 0;
  return (
    <MainPageWrapper
      isLoading={isLoading}
      isEmpty={!plottable && records.length === 0}
      emptyText={t.empty_levels}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          paddingInline: 2,
          paddingTop: 1,
          paddingBottom: 12,
        }}
      >
        {plottable && (
          <CardGroup
            cards={[{ testId: 'levelsGraphTile', content: <GraphTile /> }]}
            onTap={() => void routes.open(navigator, 'chart')}
          />
        )}
        {records.length > 0 && (
          <CardGroup
            cards={records.map((record) => ({
              testId: `levelTile_${record.hormone.name}`,
              content: <LevelTile record={record} />,
            }))}
            onTap={(index) => {
              // The index counts within the hormone cards only, which map one to one onto records,
              // so it picks the tapped hormone. The check below covers an index outside the list.
              const record = records[index];
              if (record) void routes.open(navigator, 'bloodTestsChart', { hormone: record.hormone });
            }}
          />
        )}
      </Box>
    </MainPageWrapper>
  );
}
