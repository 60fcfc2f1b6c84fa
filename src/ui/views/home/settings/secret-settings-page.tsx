/*
 * Offers a switch for slime mode and a tile that replaces the data with samples. The switch reads
 * and writes the watched preferences directly. The tile runs as a page task that first pushes a
 * confirmation dialog and loads the demo data only after a yes.
 */
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useWatch } from '../../../extensions/providers';
import { useServices } from '../../../extensions/services';
import { RouteDialog } from '../../../widgets/dialogs';
import { ListGroup, TappableListTile } from '../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { useNavigator, useRoute } from '../../../widgets/page-navigator';
import { usePageTask } from '../../../widgets/page-task';
import { PreferenceSwitch, SettingsFrame, SettingsScroll } from './settings-parts';

const symbolScience = 0xea4b;

// The demo texts stay in English in every language.
const demoTitle = 'Demo mode';
const demoSubtitle = 'Replace all data with sample data';
const demoDialogTitle = 'Load demo data?';
const demoDialogText = 'This will erase all your data. You cannot undo this action.';
const demoConfirm = 'Load demo data';

/**
 * The dialog does no work itself: it pops its route with true or false, and that value is what the
 * awaited push in loadDemoData resolves to.
 */
function LoadDemoDialog() {
  const route = useRoute();
  return (
    <RouteDialog
      title={demoDialogTitle}
      actions={
        <>
          <Button onClick={() => route.pop(false)}>{t.cancel}</Button>
          <Button color="error" onClick={() => route.pop(true)}>
            {demoConfirm}
          </Button>
        </>
      }
    >
      <DialogContent>
        <DialogContentText>{demoDialogText}</DialogContentText>
      </DialogContent>
    </RouteDialog>
  );
}

/** Slime mode and the demo-data loader, behind a long press on the version text. */
export function SecretSettingsPage() {
  const navigator = useNavigator();
  const demoMode = useServices().demoMode;
  // Watched rather than just read, so the switch follows the stored setting.
  const preferences = useWatch(PreferencesService);
  const run = usePageTask();

  // Question and loading form a single task, so the task lasts until the load has finished and a
  // failure in either step reaches `run`.
  const loadDemoData = () =>
    run(async () => {
      const confirmed = await navigator.push<boolean>(<LoadDemoDialog />, { kind: 'dialog' });
      // Loading erases data, so it needs an explicit true. Cancel gives false, and a dialog closed
      // without an answer must not count as consent either.
      if (confirmed === true) await demoMode.load();
    });

  return (
    <SettingsFrame title={t.secretSettings}>
      <SettingsScroll sx={{ paddingTop: 1 }}>
        <ListGroup>
          <PreferenceSwitch
            testId="secretSlimeModeSwitch"
            title={t.slimeMode}
            value={preferences.slimeModeEnabled}
            store={(value) => preferences.setSlimeModeEnabled(value)}
          />
          <TappableListTile
            testId="secretDemoModeTile"
            title={demoTitle}
            subtitle={demoSubtitle}
            trailing={<MaterialSymbol icon={symbolScience} />}
            onTap={loadDemoData}
          />
        </ListGroup>
      </SettingsScroll>
    </SettingsFrame>
  );
}
