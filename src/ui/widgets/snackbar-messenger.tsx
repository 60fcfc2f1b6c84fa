import Snackbar from '@mui/material/Snackbar';
import { ChangeNotifier } from '../../util/change-notifier';
import { useListenable } from '../extensions/use-listenable';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** Short messages at the bottom of the screen, one at a time, in order. */
export class SnackbarMessenger extends ChangeNotifier {
  private _queue: SnackMessage[] = [];
  private _nextId = 1;

  get current(): SnackMessage | undefined {
    return this._queue[0];
  }

  showSnackBar(text: string, durationMs = 4000): void {
    this._queue = [...this._queue, { id: this._nextId++, text, durationMs }];
    this.notifyListeners();
  }

  /** Removes the message shown now; the next one, if any, follows. */
  hideCurrent(): void {
    if (this._queue.length === 0) return;
    this._queue = this._queue.slice(1);
    this.notifyListeners();
  }
}

/** The application's one messenger; it lives above every route, so messages outlive the page that sent them. */
export const snackbarMessenger = new SnackbarMessenger();

export function SnackbarHost({ messenger = snackbarMessenger }: { messenger?: SnackbarMessenger }) {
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
