import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { MaterialSymbol } from './material-symbol';

const symbolAdd = 0xe145;

/** The floating add button of a tab or list page; its tooltip is its name. */
export function AddFab({
  tooltip,
  testId,
  onClick,
}: {
  tooltip: string;
  testId: string;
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
