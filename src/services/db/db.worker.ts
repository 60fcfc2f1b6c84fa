/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DbHost } from './db-host';
import { dispatch, isDbOp, type DbRequestMessage, type DbResponseMessage } from './db-protocol';
import { FifoQueue } from '../../util/fifo-queue';
import { createWasmEnvironment } from './wasm-sqlite';

// Each request is one unit run to its end before the next starts, so no read
// lands inside another request's transaction.
const queue = new FifoQueue();
let hostReady: Promise<DbHost> | undefined;
// The page numbers its calls 1, 2, 3... and messages arrive in order, so an
// unreadable one is the call after the last one read.
let lastId = 0;

// SQLite itself loads as soon as the worker starts, while the page gets ready;
// the storage pool, which takes the file, waits for the first request.
let sqliteReady: ReturnType<typeof sqlite3InitModule> | undefined = sqlite3InitModule();
sqliteReady.catch(() => {});

/** Loads SQLite and the storage pool on first use; a failed start is tried again by the next request. */
function host(): Promise<DbHost> {
  if (hostReady) return hostReady;
  const loaded = sqliteReady ?? sqlite3InitModule();
  sqliteReady = undefined;
  hostReady = createWasmEnvironment(() => loaded)
    .then((env) => new DbHost(env))
    .catch((error: unknown) => {
      hostReady = undefined;
      throw error;
    });
  return hostReady;
}
const scope = self as unknown as DedicatedWorkerGlobalScope;

function fail(id: number, error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error));
  scope.postMessage({
    id,
    ok: false,
    error: { name: e.name, message: e.message },
  } satisfies DbResponseMessage);
}

scope.onmessage = (event: MessageEvent<DbRequestMessage>) => {
  const { id, op, args } = event.data;
  lastId = id;
  if (!isDbOp(op) || !Array.isArray(args)) {
    fail(id, new TypeError('Malformed database request'));
    return;
  }
  void queue
    .run(async () => dispatch(await host(), op, args))
    .then(
      (value) => {
        const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
        scope.postMessage({ id, ok: true, value: value ?? null } satisfies DbResponseMessage, transfer);
      },
      (error: unknown) => fail(id, error),
    );
};

scope.onmessageerror = () => {
  lastId += 1;
  fail(lastId, new Error('The database request could not be read'));
};
