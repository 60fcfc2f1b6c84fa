import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface Segment<T> {
  value: T;
  label: ReactNode;
  testId?: string;
  /** Styles of this segment while it is checked (colours of its own). */
  selectedSx?: (theme: Theme) => Record<string, string | number>;
}

export interface SegmentedButtonProps<T> {
  segments: readonly Segment<T>[];
  /** The selected segment's value; none selects no segment. */
  selected: T | undefined;
  onChanged: (value: T) => void;
  size?: 'small' | 'medium';
  ariaLabel?: string;
  fullWidth?: boolean;
  /** Test id of the whole group. */
  testId?: string;
}

/**
 * A connected group of toggle buttons with one selected. Deselecting without
 * a new choice reports nothing; a group too wide for its row scrolls sideways.
 */
export function SegmentedButton<T>({
  segments,
  selected,
  onChanged,
  size = 'medium',
  ariaLabel,
  fullWidth,
  testId,
}: SegmentedButtonProps<T>) {
  const index = segments.findIndex((s) => Object.is(s.value, selected));
  return (
    <ToggleButtonGroup
      exclusive
      size={size}
      fullWidth={fullWidth}
      aria-label={ariaLabel}
      data-testid={testId}
      value={index < 0 ? null : String(index)}
      onChange={(_event, next: string | null) => {
        if (next === null) return;
        const segment = segments[Number(next)];
        if (segment) onChanged(segment.value);
      }}
      sx={{
        maxWidth: '100%',
        overflowX: 'auto',
        '& .MuiToggleButton-root': {
          minHeight: size === 'small' ? 32 : 40,
          paddingInline: 2,
          whiteSpace: 'nowrap',
        },
        '& .MuiToggleButtonGroup-firstButton': { borderStartStartRadius: 9999, borderEndStartRadius: 9999 },
        '& .MuiToggleButtonGroup-lastButton': { borderStartEndRadius: 9999, borderEndEndRadius: 9999 },
      }}
    >
      {segments.map((segment, i) => (
        <ToggleButton
          key={i}
          value={String(i)}
          data-testid={segment.testId}
          sx={
            segment.selectedSx
              ? (theme) => ({ '&.Mui-selected, &.Mui-selected:hover': segment.selectedSx!(theme) })
              : undefined
          }
        >
          {segment.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
