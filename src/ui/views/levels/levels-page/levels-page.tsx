import Box from '@mui/material/Box';
import { lazyPage } from '../../../widgets/lazy-page';

// The level screens (and d3 with them) load in their own chunks, after the first frame.
const LevelsPageBody = lazyPage(() => import('./levels-page-body').then((m) => m.LevelsPageBody));

/** The Levels tab's body; its code (and the charts') loads in its own chunk. */
export function LevelsPage() {
  return (
    <Box data-testid="levelsPage" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <LevelsPageBody />
    </Box>
  );
}
