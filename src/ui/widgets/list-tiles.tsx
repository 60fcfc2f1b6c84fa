import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type { Theme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Children, useId, type ReactNode } from 'react';
import { argbToRgba } from '../../theme/color-scheme';

export interface SwitchTileProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  highlightWhenOn?: boolean;
  testId?: string;
}

/**
 * A row with a trailing switch; tinted while on when asked to. The row is the
 * switch's label, so a tap anywhere on it toggles the one control inside.
 */
export function SwitchTile({
  title,
  subtitle,
  value,
  onChanged,
  highlightWhenOn = false,
  testId,
}: SwitchTileProps) {
  const labelId = useId();
  const highlighted = value && highlightWhenOn;
  return (
    <Box
      component="label"
      data-highlighted={highlighted ? 'true' : undefined}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        paddingInline: 2,
        paddingBlock: 1,
        minHeight: 48,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        backgroundColor: highlighted ? argbToRgba(theme.colorScheme.primaryContainer, 0.4) : 'transparent',
        '&:hover': {
          backgroundColor: highlighted
            ? argbToRgba(theme.colorScheme.primaryContainer, 0.5)
            : theme.palette.action.hover,
        },
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} variant="bodyLarge" component="div">
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodyMedium" component="div" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        checked={value}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{
          input: { 'aria-labelledby': labelId, ...(testId ? { 'data-testid': testId } : {}) } as object,
        }}
      />
    </Box>
  );
}

export interface TappableListTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
  testId?: string;
}

/** A row that a tap anywhere activates. */
export function TappableListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  testId,
}: TappableListTileProps) {
  return (
    <ListItemButton
      onClick={onTap}
      data-testid={testId}
      sx={{ gap: 2, paddingInline: 2, bgcolor: 'transparent' }}
    >
      {leading !== undefined && <Box sx={{ display: 'flex', color: 'text.secondary' }}>{leading}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div">
          {title}
        </Typography>
        {subtitle !== undefined && subtitle !== null && (
          <Typography variant="bodyMedium" component="div" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing !== undefined && <Box sx={{ display: 'flex', color: 'text.secondary' }}>{trailing}</Box>}
    </ListItemButton>
  );
}

/** A colour role of the scheme that a group's rows can be painted in. */
export type ListGroupTileColor =
  'surfaceContainer' | 'surfaceContainerLow' | 'surfaceContainerLowest' | 'surface' | 'surfaceContainerHigh';

/** The look of a group of joined rows: 2 px apart, large corners at the ends and small ones inside. */
export function listGroupSx(tileColor: ListGroupTileColor = 'surfaceContainer') {
  return (theme: Theme) => ({
    display: 'flex',
    flexDirection: 'column' as const,
    gap: '2px',
    '& > *': {
      backgroundColor: theme.m3[tileColor],
      borderRadius: '4px',
      overflow: 'hidden',
    },
    '& > *:first-of-type': { borderTopLeftRadius: '20px', borderTopRightRadius: '20px' },
    '& > *:last-of-type': { borderBottomLeftRadius: '20px', borderBottomRightRadius: '20px' },
  });
}

/**
 * Rows joined into one rounded group: 2 px between rows, large corners at
 * the group's ends and small ones inside. Rows are painted `surfaceContainer`
 * unless a tab whose own background is that colour asks for another role.
 * Each row is an item of the list.
 */
export function ListGroup({
  children,
  testId,
  tileColor = 'surfaceContainer',
}: {
  children: ReactNode;
  testId?: string;
  tileColor?: ListGroupTileColor;
}) {
  return (
    <Box role="list" data-testid={testId} sx={listGroupSx(tileColor)}>
      {Children.toArray(children).map((child, index) => (
        <Box role="listitem" key={(child as { key?: string | null }).key ?? index}>
          {child}
        </Box>
      ))}
    </Box>
  );
}
