import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ListGroup, TappableListTile } from '../../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../../widgets/material-symbol';
import { useNavigator } from '../../../../widgets/page-navigator';
import { usePageRoutes } from '../../../page-routes';
import { SettingsHeading } from '../settings-parts';

const symbolChevronRight = 0xe5cc;

/** One group of the settings page: its header, then its rows as joined cards. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section">
      <SettingsHeading sx={{ marginBlock: 1, paddingInline: 2 }}>{title}</SettingsHeading>
      <ListGroup>{children}</ListGroup>
    </Box>
  );
}

/** The forward chevron of a row that leads on. */
export const chevron = <MaterialSymbol icon={symbolChevronRight} />;

/** The settings' own pages a row opens. */
export type SettingsPageRoute = 'schedules' | 'applicationSites' | 'units' | 'language' | 'theme';

/** A row that opens one of the settings' pages, as an ordinary page. */
export function PageTile({
  route,
  testId,
  title,
  subtitle,
}: {
  route: SettingsPageRoute;
  testId: string;
  title: string;
  subtitle: string;
}) {
  const navigator = useNavigator();
  const routes = usePageRoutes();
  return (
    <TappableListTile
      testId={testId}
      title={title}
      subtitle={subtitle}
      trailing={chevron}
      onTap={() => void routes.open(navigator, route)}
    />
  );
}
