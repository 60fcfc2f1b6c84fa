import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TimeOfDay } from '../../../../data/model/time-of-day';
import { MedicationScheduleProvider } from '../../../../data/providers/medication-schedule-provider';
import { TodayProvider } from '../../../../data/providers/today-provider';
import { EstradiolUnitL10n, TestosteroneUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { t } from '../../../../i18n/strings';
import type { ShareOrigin } from '../../../../platform/share';
import { PreferencesService } from '../../../../services/preferences-service';
import { useRead, useWatch } from '../../../extensions/providers';
import { useLongPress } from '../../../extensions/long-press';
import { formatDeviceTime } from '../../../extensions/time-format';
import { RouteDialog } from '../../../widgets/dialogs';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { ListGroup, SwitchTile, TappableListTile } from '../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { useNavigator, useRoute } from '../../../widgets/page-navigator';
import { showTimePicker } from '../../../widgets/picker-dialogs';
import { nativeNameOf } from './language-names';
import { usePageRoutes } from '../../page-routes';
import { useSettingsServices } from './settings-services';
import { useFailureText, useReportNotSaved } from '../../../extensions/write-failures';

const symbolChevronRight = 0xe5cc;
const symbolInfo = 0xe88e;
const symbolSchedule = 0xefd6;
const symbolUpload = 0xf09b;
const symbolDownload = 0xf090;
const symbolBugReport = 0xe868;
const symbolTranslate = 0xe8e2;
const symbolFavorite = 0xe87e;

const chevron = <MaterialSymbol icon={symbolChevronRight} />;

function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="titleSmall" color="primary" sx={{ marginBlock: 1, paddingInline: 2 }}>
      {children}
    </Typography>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section">
      <SectionHeader>{title}</SectionHeader>
      <ListGroup>{children}</ListGroup>
    </Box>
  );
}

function ImportConfirmDialog() {
  const route = useRoute();
  return (
    <RouteDialog
      title={t.importDataTitle}
      actions={
        <>
          <Button onClick={() => route.pop(false)}>{t.cancel}</Button>
          <Button color="error" onClick={() => route.pop(true)}>
            {t.importConfirm}
          </Button>
        </>
      }
    >
      <DialogContent>
        <DialogContentText>{t.importDataOverwriteWarning}</DialogContentText>
      </DialogContent>
    </RouteDialog>
  );
}

/** After an import the old connection is gone: the only way on is a fresh start. */
function ImportSuccessDialog({ onCloseApp }: { onCloseApp: () => void }) {
  const [closing, setClosing] = useState(false);
  return (
    <RouteDialog
      title={t.importSuccessfulTitle}
      barrierDismissible={false}
      actions={
        <Button
          data-testid="closeAppButton"
          disabled={closing}
          onClick={() => {
            setClosing(true);
            onCloseApp();
          }}
        >
          {t.closeApp}
        </Button>
      }
    >
      <DialogContent>
        <DialogContentText>{t.importRestartRequired}</DialogContentText>
      </DialogContent>
    </RouteDialog>
  );
}

function VersionText({ onLongPress }: { onLongPress: () => void }) {
  const services = useSettingsServices();
  const [version, setVersion] = useState<string | undefined>(undefined);
  const press = useLongPress(onLongPress);
  useEffect(() => {
    let live = true;
    services.appVersion().then(
      (text) => {
        if (live) setVersion(text);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);
  if (version === undefined) return null;
  const { style, ...handlers } = press;
  return (
    <Typography
      data-testid="versionText"
      variant="bodySmall"
      component="div"
      {...handlers}
      style={style}
      sx={{ textAlign: 'center', marginTop: 4, paddingBlock: 1, touchAction: 'manipulation' }}
    >
      {t.appVersion({ version })}
    </Typography>
  );
}

/** Every setting of the app in five sections, then the version text. */
export function SettingsPage() {
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const route = useRoute();
  const services = useSettingsServices();
  const schedules = useWatch(MedicationScheduleProvider);
  const preferences = useWatch(PreferencesService);
  const today = useRead(TodayProvider);
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const reportNotSaved = useReportNotSaved();
  const failureText = useFailureText();
  const pageRef = useRef<HTMLDivElement | null>(null);

  // Read once: later the switch moves only through its own toggles.
  const [notificationsEnabled, setNotificationsEnabled] = useState(() => preferences.notificationsEnabled);
  const [hasPermission, setHasPermission] = useState(true);
  const [canScheduleExact, setCanScheduleExact] = useState(true);
  const toggling = useRef(false);

  const checkPermission = useCallback(async () => {
    const service = services.notifications;
    const allowed = await service.hasPermission();
    const exact = await service.canScheduleExactAlarms();
    if (!route.isMounted()) return;
    setHasPermission(allowed);
    setCanScheduleExact(exact);
  }, [services, route]);

  useEffect(() => {
    Promise.resolve()
      .then(checkPermission)
      .catch(() => {});
    const observer = (state: string) => {
      if (state === 'resumed') void checkPermission().catch(() => {});
    };
    services.lifecycle.addObserver(observer);
    const stopWatching = services.onPermissionChange(() => void checkPermission().catch(() => {}));
    return () => {
      services.lifecycle.removeObserver(observer);
      stopWatching();
    };
  }, [services, checkPermission]);

  const toggleNotifications = (value: boolean) => {
    if (toggling.current) return;
    toggling.current = true;
    // Asked inside the tap, so the browser's prompt has the tap's activation.
    const asked = value ? services.notifications.requestNotificationPermission() : Promise.resolve();
    void (async () => {
      try {
        try {
          await asked;
        } catch {
          return;
        }
        try {
          await preferences.setNotificationsEnabled(value);
        } catch (error) {
          if (route.isMounted()) reportNotSaved(error);
          return;
        }
        await checkPermission().catch(() => {});
        if (route.isMounted()) setNotificationsEnabled(value);
      } finally {
        toggling.current = false;
      }
    })();
  };

  const pickStartOfDay = async () => {
    const start = preferences.logicalDayStart;
    const picked = await showTimePicker(
      navigator,
      DateTime.fromObject({ hour: start.hour, minute: start.minute }),
    );
    if (!picked) return;
    try {
      await preferences.setLogicalDayStart(new TimeOfDay(picked.hour, picked.minute));
    } catch (error) {
      if (route.isMounted()) reportNotSaved(error);
      return;
    }
    // The logical today moves with the new boundary at once.
    today.refresh();
  };

  const exportData = async () => {
    const box = pageRef.current?.getBoundingClientRect();
    const origin: ShareOrigin | undefined = box
      ? { x: box.left, y: box.top, width: box.width, height: box.height }
      : undefined;
    try {
      const ok = await services.backup.exportData(origin);
      if (ok && route.isMounted()) services.snackbar.showSnackBar(t.backupSaved);
    } catch (error) {
      if (route.isMounted()) services.snackbar.showSnackBar(t.exportFailed({ error: failureText(error) }));
    }
  };

  const importData = async () => {
    const confirmed = await navigator.push<boolean>(<ImportConfirmDialog />, { kind: 'dialog' });
    if (confirmed !== true) return;
    let ok: boolean;
    try {
      ok = await services.backup.importData();
    } catch (error) {
      if (route.isMounted()) services.snackbar.showSnackBar(t.importFailed({ error: failureText(error) }));
      return;
    }
    if (!ok || !route.isMounted()) return;
    void navigator.push(<ImportSuccessDialog onCloseApp={() => void services.appExit.exit(0)} />, {
      kind: 'dialog',
      barrierDismissible: false,
      dismissible: false,
    });
  };

  const count = schedules.schedules.length;
  const savedTag = preferences.savedLanguageTag;
  const start = preferences.logicalDayStart;
  const startText = formatDeviceTime(DateTime.fromObject({ hour: start.hour, minute: start.minute }), tag);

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
          <Section title={t.schedulesAndNotifications}>
            <TappableListTile
              testId="settingsSchedulesTile"
              title={t.schedules}
              subtitle={count > 0 ? t.schedulesCreated({ count }) : t.noSchedules}
              trailing={chevron}
              onTap={() => void routes.open(navigator, 'schedules')}
            />
            <SwitchTile
              testId="settingsNotificationsSwitch"
              title={t.enableNotifications}
              subtitle={t.enableNotificationsDescription}
              value={notificationsEnabled}
              onChanged={toggleNotifications}
              highlightWhenOn
            />
            {notificationsEnabled && !hasPermission && (
              <TappableListTile
                testId="settingsNotificationsWarning"
                leading={<MaterialSymbol icon={symbolInfo} />}
                title={t.notificationsDisabledTitle}
                subtitle={t.clickToOpenSettings}
                trailing={chevron}
                onTap={() => services.openAppSettings()}
              />
            )}
            {notificationsEnabled && hasPermission && !canScheduleExact && (
              <TappableListTile
                testId="settingsExactAlarmsWarning"
                leading={<MaterialSymbol icon={symbolInfo} />}
                title={t.exactRemindersDisabled}
                subtitle={t.remindersDelayed}
                trailing={chevron}
                onTap={() => services.openAppSettings()}
              />
            )}
          </Section>

          <Section title={t.medicalSettings}>
            <TappableListTile
              testId="settingsInjectionSitesTile"
              title={t.applicationSites}
              subtitle={t.applicationSitesDescription}
              trailing={chevron}
              onTap={() => void routes.open(navigator, 'applicationSites')}
            />
            <TappableListTile
              testId="settingsUnitsTile"
              title={t.units}
              subtitle={`${EstradiolUnitL10n.localizedName(preferences.estradiolUnit)} & ${TestosteroneUnitL10n.localizedName(preferences.testosteroneUnit)}`}
              trailing={chevron}
              onTap={() => void routes.open(navigator, 'units')}
            />
            <TappableListTile
              testId="settingsStartOfDayTile"
              title={t.startOfDay}
              subtitle={t.startOfDayDescription({ time: startText })}
              trailing={<MaterialSymbol icon={symbolSchedule} />}
              onTap={() => void pickStartOfDay()}
            />
            <SwitchTile
              testId="settingsCalibrationSwitch"
              title={t.LevelsCalibration}
              subtitle={t.LevelsCalibrationDescription}
              value={preferences.calibrationEnabled}
              onChanged={(value) => void preferences.setCalibrationEnabled(value).catch(reportNotSaved)}
              highlightWhenOn
            />
          </Section>

          <Section title={t.general}>
            <TappableListTile
              testId="settingsLanguageTile"
              title={t.language}
              subtitle={
                savedTag === undefined ? t.languageFollowDevice : (nativeNameOf(savedTag) ?? savedTag)
              }
              trailing={chevron}
              onTap={() => void routes.open(navigator, 'language')}
            />
            <TappableListTile
              testId="settingsThemeRow"
              title={t.theme}
              subtitle={t.themeCustomizeColors}
              trailing={chevron}
              onTap={() => void routes.open(navigator, 'theme')}
            />
            <SwitchTile
              testId="settingsHrtCounterSwitch"
              title={t.HrtCounter}
              subtitle={t.HrtCounterDescription}
              value={preferences.hrtCounterEnabled}
              onChanged={(value) => void preferences.setHrtCounterEnabled(value).catch(reportNotSaved)}
              highlightWhenOn
            />
          </Section>

          <Section title={t.dataManagement}>
            <TappableListTile
              testId="settingsExportTile"
              title={t.exportDataTitle}
              subtitle={t.exportDataSubtitle}
              trailing={<MaterialSymbol icon={symbolUpload} />}
              onTap={() => void exportData()}
            />
            <TappableListTile
              testId="settingsImportTile"
              title={t.importDataTitle}
              subtitle={t.importDataSubtitle}
              trailing={<MaterialSymbol icon={symbolDownload} />}
              onTap={() => void importData()}
            />
          </Section>

          <Section title={t.getInvolved}>
            <TappableListTile
              testId="settingsReportBugTile"
              leading={<MaterialSymbol icon={symbolBugReport} />}
              title={t.reportBug}
              subtitle={t.reportBugDescription}
              onTap={() => services.openUrl(services.links.issues)}
            />
            <TappableListTile
              testId="settingsTranslateTile"
              leading={<MaterialSymbol icon={symbolTranslate} />}
              title={t.translateApp}
              subtitle={t.translateAppDescription}
              onTap={() => services.openUrl(services.links.translate)}
            />
            <TappableListTile
              testId="settingsDonateTile"
              leading={<MaterialSymbol icon={symbolFavorite} />}
              title={t.donate}
              subtitle={t.donateDescription}
              onTap={() => services.openUrl(services.links.donate)}
            />
          </Section>

          <VersionText onLongPress={() => void routes.open(navigator, 'secretSettings')} />
        </Box>
      )}
    </Box>
  );
}
