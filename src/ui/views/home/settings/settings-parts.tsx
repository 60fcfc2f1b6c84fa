import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import { useReportNotSaved } from '../../../extensions/write-failures';
import { SwitchTile } from '../../../widgets/list-tiles';
import { PageAppBar } from '../../../widgets/page-app-bar';

/** Plain style properties, set over a part's own. */
type Style = Readonly<Record<string, string | number>>;

/** A page of the settings: its bar, then what it shows, filling the route. */
export function SettingsFrame({
  title,
  pageRef,
  relative = false,
  children,
}: {
  title: string;
  pageRef?: Ref<HTMLDivElement>;
  /** Something inside is placed over the scrolling rows. */
  relative?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      ref={pageRef}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        ...(relative ? { position: 'relative' } : {}),
      }}
    >
      <PageAppBar title={title} />
      {children}
    </Box>
  );
}

/** The scrolling rows of a settings page, 16 px from the sides and clear of the system's bottom bar. */
export function SettingsScroll({ sx, children }: { sx?: Style; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        paddingInline: 2,
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The plain header over a group of settings. */
export function SettingsHeading({ id, sx, children }: { id?: string; sx: Style; children: ReactNode }) {
  return (
    <Typography id={id} component="h2" variant="titleSmall" color="primary" sx={sx}>
      {children}
    </Typography>
  );
}

/** A switch over one stored preference, tinted while on; a change that cannot be stored is reported. */
export function PreferenceSwitch({
  store,
  ...tile
}: {
  testId: string;
  title: string;
  subtitle?: string;
  value: boolean;
  store: (value: boolean) => Promise<void>;
}) {
  const reportNotSaved = useReportNotSaved();
  return (
    <SwitchTile {...tile} onChanged={(value) => void store(value).catch(reportNotSaved)} highlightWhenOn />
  );
}
