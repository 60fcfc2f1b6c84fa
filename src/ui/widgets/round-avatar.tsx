/*
 * Draws a small circular badge whose background and symbol colours are picked together from the
 * theme by one role.
 */
import Box from '@mui/material/Box';
import { MaterialSymbol } from './material-symbol';

export type AvatarRole = 'primaryContainer' | 'secondaryContainer' | 'tertiaryContainer';

/**
 * Pairs each container colour with the colour for content on top of it; a new AvatarRole needs an
 * entry here too.
 */
const onRole = {
  primaryContainer: 'onPrimaryContainer',
  secondaryContainer: 'onSecondaryContainer',
  tertiaryContainer: 'onTertiaryContainer',
} as const;

/** A 40 px round badge in a container colour, holding one symbol. */
export function RoundAvatar({ icon, role }: { icon: number | undefined; role: AvatarRole }) {
  return (
    <Box
      sx={(theme) => ({
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.m3[role],
        color: theme.m3[onRole[role]],
      })}
    >
      {icon !== undefined && <MaterialSymbol icon={icon} />}
    </Box>
  );
}
