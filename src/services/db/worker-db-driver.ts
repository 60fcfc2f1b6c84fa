import type { DbRequest } from './db-protocol';
import { RequestDriver } from './request-driver';
import { DatabaseInUseError, StateError } from './errors';

/** Messages between the page and the database worker. */
export type WorkerRequest = { id: number; req: DbRequest };
export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Name of the Web Lock that makes one tab the owner of the database. */
export const DATABASE_LOCK_NAME = 'orvi-database';

const LOCK_WAIT_MS = 2500;

function revive(error: { name: string; message: string }): Error {
  if (error.name === 'DatabaseInUseError') return new DatabaseInUseError();
  const e = error.name === 'StateError' ? new StateError(error.message) : new Error(error.message);
  e.name = error.name;
  return e;
}

/**
 * The browser driver: sqlite-wasm in a dedicated worker, reached by messages
 * answered in order. This tab holds a Web Lock while it owns the database,
 * so a second tab gets a clear error instead of a second, empty database.
 */
export class WorkerDbDriver extends RequestDriver {
  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private _ready: Promise<void> | undefined;
  private _releaseLock: (() => void) | undefined;
  private _disposed = false;

  constructor(private readonly _makeWorker: () => Worker) {
    super();
  }

  private _start(): Promise<void> {
    this._ready ??= (async () => {
      await this._acquireLock();
      void requestPersistentStorage();
      const worker = this._makeWorker();
      worker.onmessage = (event: MessageEvent<WorkerResponse>) => this._onMessage(event.data);
      worker.onerror = (event) => this._failAll(new Error(event.message || 'The database worker failed'));
      this._worker = worker;
    })().catch((error: unknown) => {
      this._ready = undefined;
      throw error;
    });
    return this._ready;
  }

  /**
   * Waits a little for the lock, so a reload does not trip over the page it
   * replaces; another tab that keeps it is reported as such.
   */
  private async _acquireLock(): Promise<void> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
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

  private _onMessage(msg: WorkerResponse): void {
    const pending = this._pending.get(msg.id);
    if (!pending) return;
    this._pending.delete(msg.id);
    if (msg.ok) pending.resolve(msg.value);
    else pending.reject(revive(msg.error));
  }

  private _failAll(error: Error): void {
    for (const p of this._pending.values()) p.reject(error);
    this._pending.clear();
  }

  protected async send(req: DbRequest): Promise<unknown> {
    if (this._disposed) throw new StateError('The database driver was disposed');
    await this._start();
    const worker = this._worker;
    if (!worker) throw new StateError('The database worker is not running');
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, req } satisfies WorkerRequest);
    });
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    if (this._worker) {
      try {
        await this.close();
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
