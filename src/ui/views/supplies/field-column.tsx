import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The fields of an item form. An outlined field's floating label sits on its
 * top border, so two fields back to back keep half a label apart.
 */
export function FieldColumn({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        '& > .MuiFormControl-root + .MuiFormControl-root': { marginTop: '8px' },
      }}
    >
      {children}
    </Box>
  );
}
