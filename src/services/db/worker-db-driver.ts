import type { DbDriver } from './db-driver';
import type {
  DbArgs,
  DbErrorPayload,
  DbOp,
  DbRequestMessage,
  DbResponseMessage,
  DbResult,
  DbSend,
} from './db-protocol';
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

/** Calls after which a prefetched read still answers as a new one would: they change no row. */
const KEEPS_PREFETCHED: ReadonlySet<DbOp> = new Set<DbOp>([
  'open',
  'isOpen',
  'select',
  'userVersion',
  'paths',
]);

function callKey(op: DbOp, args: readonly unknown[]): string {
  return JSON.stringify([op, args]);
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
  private readonly _prefetched = new Map<string, Promise<unknown>>();
  private _ready: Promise<WorkerLike> | undefined;
  private _releaseLock: (() => void) | undefined;
  private _disposed = false;

  constructor(
    private readonly _makeWorker: () => WorkerLike,
    private readonly _locks: Pick<LockManager, 'request'> | undefined = typeof navigator !== 'undefined'
      ? navigator.locks
      : undefined,
  ) {}

  /**
   * Starts the worker now, so SQLite loads while the page is still getting
   * ready; it opens nothing before its first call, which waits for the lock.
   */
  warmUp(): void {
    this._start().catch(() => {});
  }

  private _start(): Promise<WorkerLike> {
    if (this._ready) return this._ready;
    const ready: Promise<WorkerLike> = (async () => {
      const worker = this._spawn();
      try {
        if (!this._releaseLock) await this._acquireLock();
      } catch (error) {
        // Another tab owns the database: this worker never opens it.
        this._dropWorker(worker);
        throw error;
      }
      if (this._worker !== worker) throw new DatabaseWorkerError('The database worker stopped');
      void requestPersistentStorage();
      return worker;
    })().catch((error: unknown) => {
      if (this._ready === ready) this._ready = undefined;
      throw error;
    });
    this._ready = ready;
    return ready;
  }

  private _spawn(): WorkerLike {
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
  }

  private _dropWorker(worker: WorkerLike): void {
    if (this._worker === worker) this._worker = undefined;
    try {
      worker.terminate();
    } catch {
      // already gone
    }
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

  /**
   * Sends a read now, for a caller that will ask for it later: the first
   * identical call takes this answer instead of asking again. A write sent
   * in between drops every answer kept, so no caller reads from before it.
   */
  prefetch<K extends DbOp>(op: K, ...args: DbArgs<K>): void {
    const key = callKey(op, args);
    if (this._prefetched.has(key)) return;
    const answer = this._post(op, args);
    answer.catch(() => {});
    this._prefetched.set(key, answer);
  }

  readonly send: DbSend = (op, ...args) => {
    if (this._prefetched.size > 0) {
      const key = callKey(op, args);
      const kept = this._prefetched.get(key);
      if (kept) {
        this._prefetched.delete(key);
        // Asked for again when the worker was lost meanwhile, as a call sent now would start a new one.
        return kept.catch((error: unknown) => {
          if (error instanceof DatabaseWorkerError) return this._post(op, args);
          throw error;
        }) as Promise<DbResult<typeof op>>;
      }
      if (!KEEPS_PREFETCHED.has(op)) this._prefetched.clear();
    }
    return this._post(op, args);
  };

  private async _post<K extends DbOp>(op: K, args: DbArgs<K>): Promise<DbResult<K>> {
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
  }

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
    this._prefetched.clear();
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
