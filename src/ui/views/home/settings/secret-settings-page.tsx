import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useWatch } from '../../../extensions/providers';
import { useServices } from '../../../extensions/services';
import { RouteDialog } from '../../../widgets/dialogs';
import { ListGroup, SwitchTile, TappableListTile } from '../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { useNavigator, useRoute } from '../../../widgets/page-navigator';
import { usePageTask } from '../../../widgets/page-task';
import { useReportNotSaved } from '../../../extensions/write-failures';

const symbolScience = 0xea4b;

// The demo texts stay in English in every language.
const demoTitle = 'Demo mode';
const demoSubtitle = 'Replace all data with sample data';
const demoDialogTitle = 'Load demo data?';
const demoDialogText = 'This will erase all your data. You cannot undo this action.';
const demoConfirm = 'Load demo data';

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
  const preferences = useWatch(PreferencesService);
  const reportNotSaved = useReportNotSaved();
  const run = usePageTask();

  const loadDemoData = () =>
    run(async () => {
      const confirmed = await navigator.push<boolean>(<LoadDemoDialog />, { kind: 'dialog' });
      if (confirmed === true) await demoMode.load();
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <PageAppBar title={t.secretSettings} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          paddingInline: 2,
          paddingTop: 1,
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <ListGroup>
          <SwitchTile
            testId="secretSlimeModeSwitch"
            title={t.slimeMode}
            value={preferences.slimeModeEnabled}
            onChanged={(value) => void preferences.setSlimeModeEnabled(value).catch(reportNotSaved)}
            highlightWhenOn
          />
          <TappableListTile
            testId="secretDemoModeTile"
            title={demoTitle}
            subtitle={demoSubtitle}
            trailing={<MaterialSymbol icon={symbolScience} />}
            onTap={loadDemoData}
          />
        </ListGroup>
      </Box>
    </Box>
  );
}
