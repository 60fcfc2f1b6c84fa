import { describe, expect, it } from 'vitest';
import type { DbRequestMessage, DbResponseMessage } from './db-protocol';
import { DatabaseWorkerError, StorageFullError } from './errors';
import { WorkerDbDriver, type WorkerLike } from './worker-db-driver';

/** A worker that keeps what it was sent; the test answers, or makes it fail. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: DbRequestMessage[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    this.received.push(message as DbRequestMessage);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(response: DbResponseMessage): void {
    this.onmessage?.({ data: response } as MessageEvent);
  }
}

function driverWithWorkers(): { driver: WorkerDbDriver; workers: FakeWorker[] } {
  const workers: FakeWorker[] = [];
  const driver = new WorkerDbDriver(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, undefined);
  return { driver, workers };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WorkerDbDriver', () => {
  it('sends each operation by name with its arguments and answers by id', async () => {
    const { driver, workers } = driverWithWorkers();
    const rows = driver.send('select', 'SELECT ?', [1]);
    const version = driver.send('userVersion');
    await tick();
    const [worker] = workers;
    expect(worker?.received).toEqual([
      { id: 1, op: 'select', args: ['SELECT ?', [1]] },
      { id: 2, op: 'userVersion', args: [] },
    ]);
    worker?.answer({ id: 2, ok: true, value: 24 });
    worker?.answer({ id: 1, ok: false, error: { name: 'StateError', message: 'The database is not open' } });
    expect(await version).toBe(24);
    await expect(rows).rejects.toThrow('The database is not open');
  });

  it('gives a failure for lack of space back as the same type', async () => {
    const { driver, workers } = driverWithWorkers();
    const write = driver.send('execute', 'DELETE FROM blood_tests');
    await tick();
    workers[0]?.answer({ id: 1, ok: false, error: { name: 'StorageFullError', message: 'no room' } });
    await expect(write).rejects.toBeInstanceOf(StorageFullError);
  });

  it('rejects the oldest pending call when an answer cannot be read', async () => {
    const { driver, workers } = driverWithWorkers();
    const first = driver.send('userVersion');
    const second = driver.send('userVersion');
    await tick();
    workers[0]?.onmessageerror?.({} as MessageEvent);
    await expect(first).rejects.toThrow(DatabaseWorkerError);
    workers[0]?.answer({ id: 2, ok: true, value: 24 });
    expect(await second).toBe(24);
  });

  it('rejects every pending call when the worker dies, and the next call starts a new one', async () => {
    const { driver, workers } = driverWithWorkers();
    const calls = [driver.send('userVersion'), driver.send('isOpen')];
    await tick();
    workers[0]?.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    for (const call of calls) {
      await expect(call).rejects.toThrow('The database worker stopped: out of memory');
    }
    expect(workers[0]?.terminated).toBe(true);
    const next = driver.send('isOpen');
    await tick();
    expect(workers).toHaveLength(2);
    workers[1]?.answer({ id: workers[1].received[0]!.id, ok: true, value: false });
    expect(await next).toBe(false);
  });
});
