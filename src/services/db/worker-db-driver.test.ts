/*
 * Drives WorkerDbDriver with a fake worker and checks what it posts and how its promises settle. A
 * call to the driver spawns a fake, which records the posted messages; the test then plays the
 * worker's side by calling the handlers the driver installed on it. Posting happens only after an
 * awaited start, so a test lets a tick pass before it looks at the messages or answers them.
 */
import { describe, expect, it } from 'vitest';
import type { DbRequestMessage, DbResponseMessage } from './db-protocol';
import { DatabaseWorkerError, StorageFullError } from './errors';
import { WorkerDbDriver, type WorkerLike } from './worker-db-driver';

/** A worker that keeps what it was sent; the test answers, or makes it fail. */
class FakeWorker implements WorkerLike {
  /**
   * The driver sets these three handlers when it spawns the worker; calling one stands for an
   * event from the worker.
   */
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

/**
 * The factory runs once per spawn, so the array is in order of creation: index 1 is the worker
 * started after the first was lost.
 */
function driverWithWorkers(): { driver: WorkerDbDriver; workers: FakeWorker[] } {
  const workers: FakeWorker[] = [];
  const driver = new WorkerDbDriver(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, undefined);
  return { driver, workers };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, enough for a send to get past
 * its awaited start and post.
 */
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
    // Answered in reverse order: the driver finds the waiting promise by id, so call 2 settles
    // first and call 1 still gets its own error.
    worker?.answer({ id: 2, ok: true, value: 24 });
    worker?.answer({ id: 1, ok: false, error: { name: 'StateError', message: 'The database is not open' } });
    expect(await version).toBe(24);
    await expect(rows).rejects.toThrow('The database is not open');
  });

  it('gives a failure for lack of space back as the same type', async () => {
    const { driver, workers } = driverWithWorkers();
    const write = driver.send('execute', 'DELETE FROM blood_tests');
    await tick();
    // Only a name and a message cross over, so the driver rebuilds the class from the name; the
    // text 'no room' is not passed on.
    workers[0]?.answer({ id: 1, ok: false, error: { name: 'StorageFullError', message: 'no room' } });
    await expect(write).rejects.toBeInstanceOf(StorageFullError);
  });

  it('rejects the oldest pending call when an answer cannot be read', async () => {
    const { driver, workers } = driverWithWorkers();
    const first = driver.send('userVersion');
    const second = driver.send('userVersion');
    await tick();
    // The event carries no id. The driver takes the first entry of its pending map, id 1, and
    // leaves id 2 to be answered as usual.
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
    // Ids keep counting across workers, so this one is 3; it is read from the message rather than
    // written out.
    workers[1]?.answer({ id: workers[1].received[0]!.id, ok: true, value: false });
    expect(await next).toBe(false);
  });

  it('starts its worker before the lock is granted, and ends it when another tab keeps the lock', async () => {
    const workers: FakeWorker[] = [];
    let refuse: (error: Error) => void = () => {};
    const locks = {
      request: () =>
        new Promise<never>((_resolve, reject) => {
          // Assigned while warmUp runs, as the driver spawns and asks for the lock without
          // yielding first.
          refuse = reject;
        }),
    } as unknown as Pick<LockManager, 'request'>;
    const driver = new WorkerDbDriver(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    }, locks);
    driver.warmUp();
    const call = driver.send('isOpen');
    await tick();
    // Loading, but sent nothing: the first call waits for the lock.
    expect(workers).toHaveLength(1);
    expect(workers[0]?.received).toEqual([]);
    // Refused before the driver's own wait runs out, so the error comes through unchanged instead
    // of as DatabaseInUseError.
    refuse(new Error('lock refused'));
    await expect(call).rejects.toThrow('lock refused');
    expect(workers[0]?.terminated).toBe(true);
  });

  it('answers the first identical call with a prefetched read, and asks again after a write', async () => {
    const { driver, workers } = driverWithWorkers();
    driver.prefetch('select', 'SELECT * FROM "t"');
    driver.prefetch('select', 'SELECT * FROM "u"');
    await tick();
    const [worker] = workers;
    expect(worker?.received.map((m) => m.args)).toEqual([['SELECT * FROM "t"'], ['SELECT * FROM "u"']]);
    worker?.answer({ id: 1, ok: true, value: [{ id: 1 }] });
    expect(await driver.send('select', 'SELECT * FROM "t"')).toEqual([{ id: 1 }]);
    expect(worker?.received).toHaveLength(2);
    // Taken once: the same read again goes to the worker.
    void driver.send('select', 'SELECT * FROM "t"');
    await tick();
    expect(worker?.received).toHaveLength(3);
    // A write drops what was read before it.
    void driver.send('execute', 'DELETE FROM "u"');
    void driver.send('select', 'SELECT * FROM "u"');
    await tick();
    // Skips the two prefetches and the repeated read. The select is posted because the execute
    // cleared the answer kept for the same query.
    expect(worker?.received.slice(3).map((m) => m.op)).toEqual(['execute', 'select']);
  });

  it('asks again for a prefetched read whose worker was lost', async () => {
    const { driver, workers } = driverWithWorkers();
    driver.prefetch('userVersion');
    await tick();
    workers[0]?.onerror?.({ message: 'gone', preventDefault() {} } as ErrorEvent);
    // The kept promise was rejected with DatabaseWorkerError, which makes send post the call
    // again, on a new worker.
    const version = driver.send('userVersion');
    await tick();
    expect(workers).toHaveLength(2);
    workers[1]?.answer({ id: workers[1].received[0]!.id, ok: true, value: 24 });
    expect(await version).toBe(24);
  });
});
