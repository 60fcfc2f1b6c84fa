/*
 * Lists the medication schedules and hands the tapped one to the take form. The page watches the
 * schedule holder, so its rows, its spinner and its empty text follow that holder as it changes. A
 * tile knows nothing of navigation: it reports a tap through onTap, and the page answers by
 * replacing its own route instead of pushing a second one. The form receives a null scheduledTime,
 * since nothing here picks a time.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import { MedicationScheduleProvider } from '../../../data/providers/medication-schedule-provider';
import { MedicationScheduleL10n } from '../../../i18n/helpers/schedule-labels';
import { t } from '../../../i18n/strings';
import { useWatch } from '../../extensions/providers';
import { ListGroup } from '../../widgets/list-tiles';
import { MainPageWrapper } from '../../widgets/main-page-wrapper';
import { PageAppBar } from '../../widgets/page-app-bar';
import { RoundAvatar } from '../../widgets/round-avatar';
import { useNavigator } from '../../widgets/page-navigator';
import { userNameSx } from '../../widgets/user-name';
import { TakeMedicationPage } from '../home/take-medication-page';

/** One schedule of the chooser: its route badge, name and summary. */
export function ChooseScheduleTile({ schedule, onTap }: { schedule: MedicationSchedule; onTap: () => void }) {
  // The text column has minWidth 0 so that it can become narrower than its content. Without it a
  // long name would widen the flex row instead of staying inside the tile.
  return (
    <ListItemButton onClick={onTap} sx={{ gap: 2, paddingInline: 2, bgcolor: 'transparent' }}>
      <RoundAvatar icon={schedule.administrationRoute.icon} role="primaryContainer" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="div" sx={userNameSx}>
          {schedule.name}
        </Typography>
        <Typography variant="bodyMedium" component="div" color="text.secondary">
          {MedicationScheduleL10n.localizedSummary(schedule)}
        </Typography>
      </Box>
    </ListItemButton>
  );
}

/**
 * Picks the schedule of a new intake. Choosing one puts the take form in the
 * chooser's place, so closing the form leads back to the Intakes tab.
 */
export function ChooseSchedulePage() {
  // The result of replace is dropped with void, so the page neither waits for the form nor learns
  // how it ended.
  const navigator = useNavigator();
  // Followed, not read once: opened while the holder loads, the list comes when it has.
  const holder = useWatch(MedicationScheduleProvider);
  // One array serves both the empty test and the rows. It can be empty while the holder still
  // loads, which is why isLoading goes to the wrapper as a flag of its own.
  const schedules = holder.schedules;
  return (
    <Box
      data-testid="chooseSchedulePage"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={t.chooseSchedule} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: 2,
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <MainPageWrapper
          isLoading={holder.isLoading}
          isEmpty={schedules.length === 0}
          emptyText={t.addSchedulesFirst}
        >
          <ListGroup>
            {schedules.map((schedule) => (
              <ChooseScheduleTile
                key={schedule.id}
                schedule={schedule}
                onTap={() =>
                  void navigator.replace(<TakeMedicationPage schedule={schedule} scheduledTime={null} />, {
                    kind: 'fullscreenDialog',
                  })
                }
              />
            ))}
          </ListGroup>
        </MainPageWrapper>
      </Box>
    </Box>
  );
}
