import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { MaterialSymbol } from './material-symbol';

export const symbolAdd = 0xe145;

/** The floating add button: its tooltip is also its accessible name. */
export function AddFab({
  tooltip,
  testId,
  onClick,
}: {
  tooltip: string;
  testId?: string;
  onClick: () => void;
}) {
  return (
    <Tooltip title={tooltip}>
      <Fab aria-label={tooltip} data-testid={testId} onClick={onClick}>
        <MaterialSymbol icon={symbolAdd} />
      </Fab>
    </Tooltip>
  );
}
