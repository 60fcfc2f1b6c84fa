/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DbHost } from './db-host';
import { dispatch } from './db-protocol';
import { FifoQueue } from './fifo-queue';
import { createWasmEnvironment } from './wasm-sqlite';
import type { WorkerRequest, WorkerResponse } from './worker-db-driver';

// Each request is one unit run to its end before the next starts, so no read
// lands inside another request's transaction.
const queue = new FifoQueue();
let hostReady: Promise<DbHost> | undefined;

/** Loads SQLite and the storage pool on first use; a failed start is tried again by the next request. */
function host(): Promise<DbHost> {
  hostReady ??= createWasmEnvironment(() => sqlite3InitModule())
    .then((env) => new DbHost(env))
    .catch((error: unknown) => {
      hostReady = undefined;
      throw error;
    });
  return hostReady;
}
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const { id, req } = event.data;
  void queue
    .run(async () => dispatch(await host(), req))
    .then(
      (value) => {
        const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
        scope.postMessage({ id, ok: true, value: value ?? null } satisfies WorkerResponse, transfer);
      },
      (error: unknown) => {
        const e = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({
          id,
          ok: false,
          error: { name: e.name, message: e.message },
        } satisfies WorkerResponse);
      },
    );
};
