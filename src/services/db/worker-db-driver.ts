import type { DbDriver } from './db-driver';
import type { DbErrorPayload, DbRequestMessage, DbResponseMessage, DbSend } from './db-protocol';
import { DatabaseInUseError, DatabaseWorkerError, StateError, StorageFullError } from './errors';

/** Name of the Web Lock that makes one tab the owner of the database. */
export const DATABASE_LOCK_NAME = 'orvi-database';

const LOCK_WAIT_MS = 2500;

function revive(error: DbErrorPayload): Error {
  if (error.name === 'DatabaseInUseError') return new DatabaseInUseError();
  if (error.name === 'StorageFullError') return new StorageFullError();
  const e = error.name === 'StateError' ? new StateError(error.message) : new Error(error.message);
  e.name = error.name;
  return e;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** What the driver needs of a worker; `Worker` fits, and so does a fake in tests. */
export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

/**
 * The browser driver: sqlite-wasm in a dedicated worker, reached by messages
 * answered in order. This tab holds a Web Lock while it owns the database,
 * so a second tab gets a clear error instead of a second, empty database.
 * A worker that fails takes its pending calls with it (each rejected with a
 * clear error); the next call starts a new worker.
 */
export class WorkerDbDriver implements DbDriver {
  private _worker: WorkerLike | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _ready: Promise<WorkerLike> | undefined;
  private _releaseLock: (() => void) | undefined;
  private _disposed = false;

  constructor(
    private readonly _makeWorker: () => WorkerLike,
    private readonly _locks: Pick<LockManager, 'request'> | undefined = typeof navigator !== 'undefined'
      ? navigator.locks
      : undefined,
  ) {}

  private _start(): Promise<WorkerLike> {
    this._ready ??= (async () => {
      if (!this._releaseLock) await this._acquireLock();
      void requestPersistentStorage();
      const worker = this._makeWorker();
      worker.onmessage = (event: MessageEvent<DbResponseMessage>) => this._onMessage(event.data);
      // An answer that cannot be read: answers come in call order, so it is the oldest pending one's.
      worker.onmessageerror = () => {
        const [id, pending] = this._pending.entries().next().value ?? [];
        if (id === undefined || !pending) return;
        this._pending.delete(id);
        pending.reject(new DatabaseWorkerError('The database answer could not be read'));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault?.();
        this._workerLost(worker, `The database worker stopped: ${event.message || 'unknown error'}`);
      };
      this._worker = worker;
      return worker;
    })().catch((error: unknown) => {
      this._ready = undefined;
      throw error;
    });
    return this._ready;
  }

  /** Ends a failed worker and every call waiting on it; the next call starts afresh. */
  private _workerLost(worker: WorkerLike, message: string): void {
    if (this._worker !== worker) return;
    this._worker = undefined;
    this._ready = undefined;
    try {
      worker.terminate();
    } catch {
      // already gone
    }
    this._failAll(new DatabaseWorkerError(message));
  }

  /**
   * Waits a little for the lock, so a reload does not trip over the page it
   * replaces; another tab that keeps it is reported as such.
   */
  private async _acquireLock(): Promise<void> {
    const locks = this._locks;
    if (!locks) return;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOCK_WAIT_MS);
    try {
      await new Promise<void>((resolve, reject) => {
        locks
          .request(DATABASE_LOCK_NAME, { signal: abort.signal }, () => {
            resolve();
            // Held until the driver is disposed or the page goes away.
            return new Promise<void>((release) => {
              this._releaseLock = release;
            });
          })
          .catch((error: unknown) => {
            reject(abort.signal.aborted ? new DatabaseInUseError() : error);
          });
      });
    } finally {
      clearTimeout(timer);
    }
  }

  private _onMessage(msg: DbResponseMessage): void {
    const pending = this._pending.get(msg.id);
    if (!pending) return;
    this._pending.delete(msg.id);
    if (msg.ok) pending.resolve(msg.value);
    else pending.reject(revive(msg.error));
  }

  private _failAll(error: Error): void {
    const all = [...this._pending.values()];
    this._pending.clear();
    for (const p of all) p.reject(error);
  }

  readonly send: DbSend = async (op, ...args) => {
    if (this._disposed) throw new StateError('The database driver was disposed');
    const worker = await this._start();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // The answer crossed a structured clone: its type is the operation's by the protocol.
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        worker.postMessage({ id, op, args } as DbRequestMessage);
      } catch (error) {
        this._pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  };

  async dispose(): Promise<void> {
    if (this._disposed) return;
    if (this._worker) {
      try {
        await this.send('close');
      } catch {
        // terminating anyway
      }
    }
    this._disposed = true;
    this._worker?.terminate();
    this._worker = undefined;
    this._failAll(new StateError('The database driver was disposed'));
    this._releaseLock?.();
    this._releaseLock = undefined;
  }
}

let persistAsked = false;

/** Asks once that the browser keep our storage rather than evict it under pressure. */
async function requestPersistentStorage(): Promise<void> {
  if (persistAsked) return;
  persistAsked = true;
  try {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (storage?.persist && !(await storage.persisted())) await storage.persist();
  } catch {
    // persistence is a wish, not a requirement
  }
}

/** The browser's driver, with the worker bundled by Vite. */
export function createWorkerDbDriver(): WorkerDbDriver {
  return new WorkerDbDriver(
    () => new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'orvi-database' }),
  );
}
