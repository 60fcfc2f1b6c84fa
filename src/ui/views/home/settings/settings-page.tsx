/*
 * Puts the sections of the settings page in their order inside a common frame. Until the schedules
 * have loaded, a loading indicator stands in for all of them, so the schedules row does not claim
 * there are none too early. The title bar stays visible meanwhile.
 */
import { useRef } from 'react';
import { MedicationScheduleProvider } from '../../../../data/providers/medication-schedule-provider';
import { t } from '../../../../i18n/strings';
import { useWatch } from '../../../extensions/providers';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { DataSection } from './sections/data-section';
import { GeneralSection } from './sections/general-section';
import { InvolvedSection } from './sections/involved-section';
import { MedicalSection } from './sections/medical-section';
import { RemindersSection } from './sections/reminders-section';
import { VersionText } from './sections/version-text';
import { SettingsFrame, SettingsScroll } from './settings-parts';

/** Every setting of the app in five sections, then the version text. */
export function SettingsPage() {
  const schedules = useWatch(MedicationScheduleProvider);
  // Points to the frame's outer box and is null until React has attached it. DataSection receives
  // the ref and not the element, so current has to be read when it is needed.
  const pageRef = useRef<HTMLDivElement | null>(null);
  return (
    <SettingsFrame title={t.settingsTitle} pageRef={pageRef}>
      {schedules.isLoading ? (
        <LoadingIndicator />
      ) : (
        <SettingsScroll sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <RemindersSection />
          <MedicalSection />
          <GeneralSection />
          <DataSection pageRef={pageRef} />
          <InvolvedSection />
          <VersionText />
        </SettingsScroll>
      )}
    </SettingsFrame>
  );
}
