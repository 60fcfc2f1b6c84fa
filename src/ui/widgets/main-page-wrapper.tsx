import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localeTag } from '../../i18n/platform-locale';
import { settingsMessages } from '../../i18n/settings-messages';
import { ScreenContextL10n } from '../extensions/locale-scope';

export interface MainPageWrapperProps {
  isLoading: boolean;
  isEmpty: boolean;
  emptyText: string;
  children?: ReactNode;
}

/** A list page's body: a spinner while loading, the empty text when empty, else the list. */
export function MainPageWrapper({ isLoading, isEmpty, emptyText, children }: MainPageWrapperProps) {
  const tag = localeTag(ScreenContextL10n.useLocale());
  if (isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
        <CircularProgress aria-label={settingsMessages(tag).loading} />
      </Box>
    );
  }
  if (isEmpty) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInline: 2,
          minHeight: 120,
        }}
      >
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          {emptyText}
        </Typography>
      </Box>
    );
  }
  return <>{children}</>;
}

/** Wraps whole pages; on the web there is no bottom inset to adjust, so it shows its child. */
export function LiquidGlassBottomClamp({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
