/*
 * Draws single-choice rows with radio semantics for assistive technology. Neither component keeps
 * the choice: the caller passes `selected` to each row and updates it when `onSelect` fires.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { MaterialSymbol } from './material-symbol';

export const symbolRadioChecked = 0xe837;
export const symbolRadioUnchecked = 0xe836;

/** A group of single-choice rows; its rows are `RadioListTile`s. */
export function RadioGroupList({
  label,
  labelledBy,
  children,
}: {
  label?: string;
  /**
   * Id of a visible heading. When both are given, the ARIA naming order puts it ahead of `label`.
   */
  labelledBy?: string;
  children: ReactNode;
}) {
  return (
    <Box role="radiogroup" aria-label={label} aria-labelledby={labelledBy}>
      {children}
    </Box>
  );
}

export interface RadioListTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /**
   * The caller must set this on at most one row of a group; nothing here enforces it.
   */
  selected: boolean;
  /**
   * Runs on every click, including one on the row already selected.
   */
  onSelect: () => void;
  testId?: string;
}

/** One single-choice row: the radio mark first, then its texts; the row itself is the radio. */
export function RadioListTile({ title, subtitle, selected, onSelect, testId }: RadioListTileProps) {
  // A unique id per row lets the title alone name the radio, leaving the subtitle out of that
  // name.
  const titleId = useId();
  return (
    <ListItemButton
      role="radio"
      aria-checked={selected}
      aria-labelledby={titleId}
      data-testid={testId}
      onClick={onSelect}
      sx={{ gap: 2, paddingInline: 2 }}
    >
      <Box
        sx={(theme) => ({
          display: 'flex',
          color: selected ? theme.m3.primary : theme.m3.onSurfaceVariant,
        })}
      >
        <MaterialSymbol icon={selected ? symbolRadioChecked : symbolRadioUnchecked} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="bodyLarge" component="div">
          {title}
        </Typography>
        {subtitle !== undefined && subtitle !== null && (
          <Typography variant="bodyMedium" component="div" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
    </ListItemButton>
  );
}
