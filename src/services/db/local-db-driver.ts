import type { DbHost } from './db-host';
import { dispatch, type DbRequest } from './db-protocol';
import { FifoQueue } from './fifo-queue';
import { RequestDriver } from './request-driver';
import { StateError } from './errors';

/** The host in this thread behind the same first-in-first-out queue as the worker. */
export class LocalDbDriver extends RequestDriver {
  private readonly _queue = new FifoQueue();
  private _disposed = false;

  constructor(private readonly host: DbHost) {
    super();
  }

  protected send(req: DbRequest): Promise<unknown> {
    return this._queue.run(() => {
      if (this._disposed) throw new StateError('The database driver was disposed');
      return dispatch(this.host, req);
    });
  }

  async dispose(): Promise<void> {
    await this._queue.run(() => {
      if (this._disposed) return;
      this._disposed = true;
      this.host.close();
    });
  }
}
