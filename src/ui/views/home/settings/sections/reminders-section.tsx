/*
 * Draws the schedules row, the reminders switch and at most one warning about the system's
 * permission. Two separate facts are held in state: whether reminders are switched on, and what
 * the system allows. A tap goes through the settings flow, and the switch moves after the
 * preference is stored; the permission is also updated by a watcher while the section is mounted.
 * A warning needs the switch on, and a full refusal takes precedence over refused exact times.
 */
import { useEffect, useState } from 'react';
import type { PermissionState } from '../../../../../controllers/settings-flows';
import { MedicationScheduleProvider } from '../../../../../data/providers/medication-schedule-provider';
import { t } from '../../../../../i18n/strings';
import { PreferencesService } from '../../../../../services/preferences-service';
import { useRead, useWatch } from '../../../../extensions/providers';
import { useServices } from '../../../../extensions/services';
import { SwitchTile, TappableListTile } from '../../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../../widgets/material-symbol';
import { usePageTask } from '../../../../widgets/page-task';
import { chevron, PageTile, SettingsSection } from './settings-section';

const symbolInfo = 0xe88e;

/** The system allows everything until it has answered. */
const allowedAtFirst: PermissionState = { allowed: true, exact: true };

/** The schedules and the reminders switch, with a warning while the system holds reminders back. */
export function RemindersSection() {
  const settings = useServices().settings;
  const schedules = useWatch(MedicationScheduleProvider);
  const preferences = useRead(PreferencesService);
  const run = usePageTask();
  // Read once: later the switch moves only through its own changes.
  const [enabled, setEnabled] = useState(() => preferences.notificationsEnabled);
  // Starting from a refusal would flash a warning on opening, before the first answer arrives.
  const [permission, setPermission] = useState(allowedAtFirst);

  // The setter receives each answer directly. What watchPermission returns becomes the effect's
  // cleanup, so the watch ends when the section unmounts. This is how a warning disappears after
  // the user grants the permission and comes back to the app.
  useEffect(() => settings.watchPermission(setPermission), [settings]);

  // The flow has to start within the tap itself, so nothing may be awaited before setReminders is
  // called.
  const change = (value: boolean) =>
    run(() => settings.setReminders(value), {
      done: (outcome) => {
        // Without a stored preference the switch and the warning both stay as they were.
        if (!outcome.stored) return;
        // The outcome may come without a permission; the last known one is then kept.
        if (outcome.permission) setPermission(outcome.permission);
        // Follows the stored preference, not the system's consent. After a refusal the switch is
        // therefore on, with the warning below it.
        setEnabled(value);
      },
    });

  const count = schedules.schedules.length;
  return (
    <SettingsSection title={t.schedulesAndNotifications}>
      <PageTile
        route="schedules"
        testId="settingsSchedulesTile"
        title={t.schedules}
        subtitle={count > 0 ? t.schedulesCreated({ count }) : t.noSchedules}
      />
      <SwitchTile
        testId="settingsNotificationsSwitch"
        title={t.enableNotifications}
        subtitle={t.enableNotificationsDescription}
        value={enabled}
        onChanged={change}
        highlightWhenOn
      />
      {enabled && !permission.allowed && (
        <PermissionWarning
          testId="settingsNotificationsWarning"
          title={t.notificationsDisabledTitle}
          subtitle={t.clickToOpenSettings}
        />
      )}
      {enabled && permission.allowed && !permission.exact && (
        <PermissionWarning
          testId="settingsExactAlarmsWarning"
          title={t.exactRemindersDisabled}
          subtitle={t.remindersDelayed}
        />
      )}
    </SettingsSection>
  );
}

/** A row that leads to the system's settings of the app, where the permission is given. */
function PermissionWarning({ testId, title, subtitle }: { testId: string; title: string; subtitle: string }) {
  const settings = useServices().settings;
  return (
    <TappableListTile
      testId={testId}
      leading={<MaterialSymbol icon={symbolInfo} />}
      title={title}
      subtitle={subtitle}
      trailing={chevron}
      onTap={() => settings.openAppSettings()}
    />
  );
}
