import Snackbar from '@mui/material/Snackbar';
import type { SnackbarMessenger } from '../extensions/snackbar-messenger';
import { useListenable } from '../extensions/use-listenable';

/** Shows the messenger's messages; it lives above every route, so messages outlive the page that sent them. */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  useListenable(messenger);
  const message = messenger.current;
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={message?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrent();
      }}
      sx={{ bottom: 'calc(96px + env(safe-area-inset-bottom)) !important' }}
    />
  );
}
