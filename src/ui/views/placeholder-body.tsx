import Box from '@mui/material/Box';

/** The empty body a screen shows until it is built. */
export function PlaceholderBody({ testId }: { testId?: string }) {
  return <Box data-testid={testId} sx={{ flex: 1, minHeight: 0 }} />;
}
