/*
 * Offers export and import of the data as two tiles in the settings. Both run as page tasks around
 * the settings service, which does the work and reports back whether it was carried through;
 * failures end up as snack bar messages. Import gets a confirmation callback and, once it
 * succeeds, leads to a dialog whose one action closes the app.
 */
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useState, type RefObject } from 'react';
import { t } from '../../../../../i18n/strings';
import type { ShareOrigin } from '../../../../../platform/share';
import { useServices } from '../../../../extensions/services';
import { useFailureText } from '../../../../extensions/write-failures';
import { RouteDialog } from '../../../../widgets/dialogs';
import { TappableListTile } from '../../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../../widgets/material-symbol';
import { useNavigator, useRoute } from '../../../../widgets/page-navigator';
import { usePageTask } from '../../../../widgets/page-task';
import { SettingsSection } from './settings-section';

const symbolUpload = 0xf09b;
const symbolDownload = 0xf090;

/**
 * Pops true only from the confirming button; confirmImport turns the result into the service's
 * answer.
 */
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
  // Set on the first tap and never reset, so the button stays disabled and a second tap cannot ask
  // for closing again.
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

/** Where the share sheet is anchored: the page's own box on the screen, when it has one. */
function originOf(page: HTMLElement | null): ShareOrigin | undefined {
  // The box is in viewport coordinates, as measured at the moment of the call. A page that is not
  // mounted gives undefined, and the export goes on without an anchor.
  const box = page?.getBoundingClientRect();
  return box ? { x: box.left, y: box.top, width: box.width, height: box.height } : undefined;
}

/** The backup: export to a file, and import from one, which ends in a restart. */
export function DataSection({ pageRef }: { pageRef: RefObject<HTMLElement | null> }) {
  const navigator = useNavigator();
  const { settings, snackbar } = useServices();
  const failureText = useFailureText();
  const run = usePageTask();

  const exportData = () =>
    run(() => settings.exportData(originOf(pageRef.current)), {
      // A false result is no error: nothing was shared, so neither the success nor the failure
      // message appears.
      done: (shared) => {
        if (shared) snackbar.showSnackBar(t.backupSaved);
      },
      failed: (error) => snackbar.showSnackBar(t.exportFailed({ error: failureText(error) })),
    });

  // Anything but true counts as a no, including a dialog closed without a choice.
  const confirmImport = async () =>
    (await navigator.push<boolean>(<ImportConfirmDialog />, { kind: 'dialog' })) === true;

  // The question is handed over as a callback, so the service decides at which point of the import
  // it is asked.
  const importData = () =>
    run(() => settings.importData(confirmImport), {
      done: (imported) => {
        // An import that was not carried out leaves the app as it was, so there is no restart to
        // ask for.
        if (!imported) return;
        // The route is made undismissible as well as the dialog, so that the page below cannot be
        // reached again. The push is not awaited, so the callback does not wait for the dialog to
        // close.
        void navigator.push(<ImportSuccessDialog onCloseApp={() => void settings.closeApp()} />, {
          kind: 'dialog',
          barrierDismissible: false,
          dismissible: false,
        });
      },
      failed: (error) => snackbar.showSnackBar(t.importFailed({ error: failureText(error) })),
    });

  return (
    <SettingsSection title={t.dataManagement}>
      <TappableListTile
        testId="settingsExportTile"
        title={t.exportDataTitle}
        subtitle={t.exportDataSubtitle}
        trailing={<MaterialSymbol icon={symbolUpload} />}
        onTap={exportData}
      />
      <TappableListTile
        testId="settingsImportTile"
        title={t.importDataTitle}
        subtitle={t.importDataSubtitle}
        trailing={<MaterialSymbol icon={symbolDownload} />}
        onTap={importData}
      />
    </SettingsSection>
  );
}
