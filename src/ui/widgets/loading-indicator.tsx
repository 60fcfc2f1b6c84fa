import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ScreenContextL10n } from '../extensions/locale-scope';
import { localeTag } from '../../i18n/platform-locale';
import { settingsMessages } from '../../i18n/settings-messages';

/** A centred spinner that fills the page body, named for screen readers. */
export function LoadingIndicator() {
  const tag = localeTag(ScreenContextL10n.useLocale());
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={settingsMessages(tag).loading} />
    </Box>
  );
}
