import Box from '@mui/material/Box';
import { LevelsPageBody } from '../lazy-pages';

/** The Levels tab's body; its code (and the charts') loads in its own chunk. */
export function LevelsPage() {
  return (
    <Box data-testid="levelsPage" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <LevelsPageBody />
    </Box>
  );
}
