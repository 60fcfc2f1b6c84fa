/*
 * Runs database operations on a host in the same thread, putting each call and the final close
 * through one queue, so a disposal takes its turn among the calls.
 */
import type { DbDriver } from './db-driver';
import { dispatch, type DbHandlers, type DbSend } from './db-protocol';
import { FifoQueue } from '../../util/fifo-queue';
import { StateError } from './errors';

/** The host in this thread behind the same first-in-first-out queue as the worker. */
export class LocalDbDriver implements DbDriver {
  private readonly _queue = new FifoQueue();
  private _disposed = false;

  constructor(private readonly host: DbHandlers) {}

  readonly send: DbSend = (op, ...args) =>
    this._queue.run(() => {
      if (this._disposed) throw new StateError('The database driver was disposed');
      return dispatch(this.host, op, args);
    });

  async dispose(): Promise<void> {
    await this._queue.run(() => {
      if (this._disposed) return;
      // Set before the close, so a second dispose returns without closing the host again.
      this._disposed = true;
      return this.host.close();
    });
  }
}
