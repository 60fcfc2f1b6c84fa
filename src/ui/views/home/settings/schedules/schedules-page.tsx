/*
 * Shows the schedules as one of three bodies: a loading indicator, a centred hint when there are
 * none, or a reorderable list. The rows come straight from the watched provider and the page keeps
 * no state of its own, so a new order shows up once the provider hands it out. Taps on a row and
 * on the button open other pages through the page routes, while a move is sent to the provider and
 * a failed one is reported.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MedicationSchedule } from '../../../../../data/model/medication-schedule';
import { MedicationScheduleProvider } from '../../../../../data/providers/medication-schedule-provider';
import { MedicationScheduleL10n } from '../../../../../i18n/helpers/schedule-labels';
import { t } from '../../../../../i18n/strings';
import { useWatch } from '../../../../extensions/providers';
import { AddFab } from '../../../../widgets/add-fab';
import { TappableListTile } from '../../../../widgets/list-tiles';
import { LoadingIndicator } from '../../../../widgets/loading-indicator';
import { MaterialSymbol } from '../../../../widgets/material-symbol';
import { userNameSx } from '../../../../widgets/user-name';
import { useNavigator } from '../../../../widgets/page-navigator';
import { ReorderableList } from '../../../../widgets/reorderable-list';
import { usePageRoutes } from '../../../page-routes';
import { useReportNotSaved } from '../../../../extensions/write-failures';
import { SettingsFrame, SettingsScroll } from '../settings-parts';

const symbolChevronRight = 0xe5cc;

/** Every schedule in the user's order: tap to edit, long press to move, the button to add one. */
export function SchedulesPage() {
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const holder = useWatch(MedicationScheduleProvider);
  const reportNotSaved = useReportNotSaved();
  const schedules = holder.schedules;

  // Loading is tested before the length. Otherwise a list that is still empty because it has not
  // been read yet would show the hint to add a first schedule.
  let body;
  if (holder.isLoading) {
    body = <LoadingIndicator />;
  } else if (schedules.length === 0) {
    body = (
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingInline: 2 }}
      >
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          {t.addScheduleToGetStarted}
        </Typography>
      </Box>
    );
  } else {
    // Rows are keyed by schedule id, so a row keeps its identity when its position changes. Both
    // indexes of a move go to the provider untouched, and the catch turns a rejected write into a
    // report instead of an unhandled rejection.
    body = (
      <SettingsScroll
        // Room for the button and the system bar under the last row.
        sx={{ paddingTop: 1, paddingBottom: 'calc(88px + env(safe-area-inset-bottom))' }}
      >
        <ReorderableList<MedicationSchedule>
          items={schedules}
          itemKey={(schedule) => String(schedule.id)}
          onReorder={(oldIndex, gapIndex) => void holder.reorder(oldIndex, gapIndex).catch(reportNotSaved)}
          renderItem={(schedule) => (
            <TappableListTile
              leading={
                <Avatar
                  sx={(theme) => ({
                    bgcolor: theme.m3.secondaryContainer,
                    color: theme.m3.onSecondaryContainer,
                  })}
                >
                  <MaterialSymbol icon={schedule.administrationRoute.icon} />
                </Avatar>
              }
              title={
                <Box component="span" sx={userNameSx}>
                  {schedule.name}
                </Box>
              }
              subtitle={
                <>
                  {MedicationScheduleL10n.localizedSummary(schedule)}
                  <br />
                  {MedicationScheduleL10n.localizedFrequency(schedule)}
                </>
              }
              trailing={<MaterialSymbol icon={symbolChevronRight} />}
              onTap={() => void routes.open(navigator, 'editSchedule', { schedule })}
            />
          )}
        />
      </SettingsScroll>
    );
  }

  // The button lies outside the body and is placed against the frame, hence `relative`. It is held
  // back during loading but stays with an empty list, where the hint asks for it. It sits 16px
  // above the system bar, within the 88px the list leaves free.
  return (
    <SettingsFrame title={t.schedules} relative>
      {body}
      {!holder.isLoading && (
        <Box
          sx={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          <AddFab
            tooltip={t.addSchedule}
            testId="schedulesFab"
            onClick={() => void routes.open(navigator, 'newSchedule')}
          />
        </Box>
      )}
    </SettingsFrame>
  );
}
