import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator-state';
import { useRoute } from './page-navigator';

/** A modal bottom sheet shown as a route: a tap outside, back or Escape close it with no answer. */
export function RouteSheet({ children, label }: { children: ReactNode; label?: string }) {
  const route = useRoute();
  return (
    <Drawer
      anchor="bottom"
      open
      disableRestoreFocus
      onClose={() => route.pop(undefined)}
      slotProps={{
        paper: {
          // A dialog needs a name.
          ...(label !== undefined ? { 'aria-label': label } : {}),
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            bgcolor: (theme) => theme.m3.surfaceContainerLow,
            paddingBottom: 'env(safe-area-inset-bottom)',
            maxHeight: '90dvh',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 1 }} aria-hidden>
        <Box
          sx={{
            width: 32,
            height: 4,
            borderRadius: 2,
            bgcolor: (theme) => theme.m3.onSurfaceVariant,
            opacity: 0.4,
          }}
        />
      </Box>
      {children}
    </Drawer>
  );
}

/**
 * Shows `content` in a modal bottom sheet and gives what it closes with
 * (`useRoute().pop(value)` inside), or nothing when dismissed.
 */
export function showModalBottomSheet<T>(
  navigator: NavigatorState,
  content: ReactNode,
  label?: string,
): Promise<T | undefined> {
  return navigator.push<T>(<RouteSheet label={label}>{content}</RouteSheet>, { kind: 'sheet' });
}
