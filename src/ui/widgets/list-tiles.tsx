import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type { Theme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Children, isValidElement, useId, type ReactNode } from 'react';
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
 * A row with a trailing switch; tinted while on when asked to. The switch is
 * its one control (one tab stop, named by the title); a tap anywhere on the
 * row flips it too.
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
  const subtitleId = useId();
  return (
    <Box
      onClick={() => onChanged(!value)}
      data-highlighted={value && highlightWhenOn ? 'true' : undefined}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        gap: 2,
        paddingInline: 2,
        paddingBlock: 1,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        backgroundColor:
          value && highlightWhenOn ? argbToRgba(theme.colorScheme.primaryContainer, 0.4) : 'transparent',
        '&:hover': {
          backgroundColor:
            value && highlightWhenOn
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
          <Typography id={subtitleId} variant="bodyMedium" component="div" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        checked={value}
        onClick={(event) => event.stopPropagation()}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{
          input: {
            'aria-labelledby': labelId,
            ...(subtitle !== undefined ? { 'aria-describedby': subtitleId } : {}),
            ...(testId ? { 'data-testid': testId } : {}),
          } as object,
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
  /** An Element Timing name for the title, whose first paint the browser then reports. */
  titleTiming?: string;
}

/** A row that a tap anywhere activates. */
export function TappableListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  testId,
  titleTiming,
}: TappableListTileProps) {
  return (
    <ListItemButton
      onClick={onTap}
      data-testid={testId}
      sx={{ gap: 2, paddingInline: 2, bgcolor: 'transparent' }}
    >
      {leading !== undefined && <Box sx={{ display: 'flex', color: 'text.secondary' }}>{leading}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div" {...(titleTiming && { elementtiming: titleTiming })}>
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
 */
export function ListGroup({
  children,
  testId,
  tileColor = 'surfaceContainer',
  childrenAreItems = false,
}: {
  children: ReactNode;
  testId?: string;
  tileColor?: ListGroupTileColor;
  /**
   * The rows already carry `role="listitem"` themselves, so they are placed
   * as given: a long list of memoised rows is then not wrapped anew on each render.
   */
  childrenAreItems?: boolean;
}) {
  return (
    <Box
      role="list"
      data-testid={testId}
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
        '& > *': {
          backgroundColor: theme.m3[tileColor],
          borderRadius: '4px',
          overflow: 'hidden',
        },
        '& > *:first-of-type': { borderTopLeftRadius: '20px', borderTopRightRadius: '20px' },
        '& > *:last-of-type': { borderBottomLeftRadius: '20px', borderBottomRightRadius: '20px' },
      })}
    >
      {childrenAreItems
        ? children
        : Children.toArray(children).map((child, index) => (
            // Each row is an item of the list, for assistive technology.
            <Box role="listitem" key={isValidElement(child) && child.key !== null ? child.key : index}>
              {child}
            </Box>
          ))}
    </Box>
  );
}
