import { ChangeNotifier } from '../../util/change-notifier';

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
