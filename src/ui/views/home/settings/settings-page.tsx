import Box from '@mui/material/Box';
import { useRef } from 'react';
import { MedicationScheduleProvider } from '../../../../data/providers/medication-schedule-provider';
import { t } from '../../../../i18n/strings';
import { useWatch } from '../../../extensions/providers';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { DataSection } from './sections/data-section';
import { GeneralSection } from './sections/general-section';
import { InvolvedSection } from './sections/involved-section';
import { MedicalSection } from './sections/medical-section';
import { RemindersSection } from './sections/reminders-section';
import { VersionText } from './sections/version-text';

/** Every setting of the app in five sections, then the version text. */
export function SettingsPage() {
  const schedules = useWatch(MedicationScheduleProvider);
  const pageRef = useRef<HTMLDivElement | null>(null);
  return (
    <Box ref={pageRef} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <PageAppBar title={t.settingsTitle} />
      {schedules.isLoading ? (
        <LoadingIndicator />
      ) : (
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            paddingInline: 2,
            paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <RemindersSection />
          <MedicalSection />
          <GeneralSection />
          <DataSection pageRef={pageRef} />
          <InvolvedSection />
          <VersionText />
        </Box>
      )}
    </Box>
  );
}
