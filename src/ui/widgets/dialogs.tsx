import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { t } from '../../i18n/strings';
import type { NavigatorState } from './navigator-state';
import { useRoute } from './page-navigator';

export interface RouteDialogProps {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  /** A tap outside closes the dialog with no answer. */
  barrierDismissible?: boolean;
  fullWidth?: boolean;
}

/** A dialog shown as a route of the navigator: back and Escape close it with no answer. */
export function RouteDialog({
  title,
  children,
  actions,
  barrierDismissible = true,
  fullWidth,
}: RouteDialogProps) {
  const route = useRoute();
  const titleId = useId();
  return (
    <Dialog
      open
      fullWidth={fullWidth}
      disableRestoreFocus
      aria-labelledby={title ? titleId : undefined}
      onClose={(_event, reason) => {
        // Escape is the back action; a tap outside only where allowed.
        if (reason === 'escapeKeyDown' ? route.dismissible : barrierDismissible) route.pop(undefined);
      }}
    >
      {title !== undefined && <DialogTitle id={titleId}>{title}</DialogTitle>}
      {children}
      {actions !== undefined && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

function ConfirmDeleteDialog({ title }: { title: string }) {
  const route = useRoute();
  return (
    <RouteDialog
      title={title}
      barrierDismissible={false}
      actions={
        <>
          <Button onClick={() => route.pop(false)}>{t.cancel}</Button>
          <Button color="error" data-testid="confirmDeleteConfirmButton" onClick={() => route.pop(true)}>
            {t.delete}
          </Button>
        </>
      }
    >
      <DialogContent>
        <DialogContentText>{t.irreversibleAction}</DialogContentText>
      </DialogContent>
    </RouteDialog>
  );
}

export const Dialogs = {
  /**
   * Asks before deleting. True only through the delete button; cancel gives
   * false, back and Escape no answer; a tap outside does nothing.
   */
  confirmDeleteDialog(navigator: NavigatorState, title: string): Promise<boolean | undefined> {
    return navigator.push<boolean>(<ConfirmDeleteDialog title={title} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
  },
};
