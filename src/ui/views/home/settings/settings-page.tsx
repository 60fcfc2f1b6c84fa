import Box from '@mui/material/Box';
import { t } from '../../../../i18n/strings';
import { ListGroup, TappableListTile } from '../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { useNavigator } from '../../../widgets/page-navigator';
import { ThemePage } from './theme-page';

const symbolChevronRight = 0xe5cc;

/** Placeholder of the settings screen: only its theme row, which opens the theme page. */
export function SettingsPage() {
  const navigator = useNavigator();
  return (
    <>
      <PageAppBar title={t.settingsTitle} />
      <Box sx={{ flex: 1, overflowY: 'auto', paddingInline: 2, paddingBlock: 1 }}>
        <ListGroup>
          <TappableListTile
            testId="settingsThemeRow"
            title={t.theme}
            trailing={<MaterialSymbol icon={symbolChevronRight} />}
            onTap={() => void navigator.push(<ThemePage />)}
          />
        </ListGroup>
      </Box>
    </>
  );
}
