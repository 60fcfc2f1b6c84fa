/** Pending reminders kept in IndexedDB, so a restart still lists them. */

export interface StoredReminder {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  atEpochMs: number;
  exact: boolean;
  /** Insertion order; a rescheduled id moves to the end. */
  seq: number;
}

const DB_NAME = 'orvi-notifications';
const STORE = 'pending';

/**
 * Settles with the result of one request. A read that resolves says nothing about whether its
 * transaction commits, so the writing methods also wait on `done`.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves only when the transaction has committed, which is when a write counts as stored; an
 * abort or error rejects instead.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export class PendingReminderStore {
  /**
   * The connection promise shared by every method, so overlapping first calls open the database
   * once.
   */
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const req = this._factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE, { keyPath: 'id' });
      };
      this._db = request(req);
      // A failed open is forgotten, so the next call tries again instead of receiving the same
      // rejection. The caller still sees the failure through the promise returned below.
      this._db.catch(() => {
        this._db = null;
      });
    }
    return this._db;
  }

  async list(): Promise<StoredReminder[]> {
    const db = await this._open();
    const tx = db.transaction(STORE, 'readonly');
    const all = (await request(tx.objectStore(STORE).getAll())) as StoredReminder[];
    // `getAll` returns entries by key, here the id, so the scheduling order has to be restored
    // from `seq`.
    return all.sort((a, b) => a.seq - b.seq);
  }

  async put(entry: Omit<StoredReminder, 'seq'>): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    // Nothing else may be awaited between this read and the write below: an IndexedDB transaction
    // commits itself once it has no request outstanding.
    const all = (await request(store.getAll())) as StoredReminder[];
    // One above the highest stored number, or 1 when the store is empty. With 1, 2 and 3 stored,
    // rescheduling the first entry replaces it under 4, which moves it to the end.
    const seq = all.reduce((max, e) => Math.max(max, e.seq), 0) + 1;
    store.put({ ...entry, seq });
    await done(tx);
  }

  async remove(id: number): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(id);
    await done(tx);
  }

  /** Removes and returns the entries due at `nowMs`, in order. */
  async takeDue(nowMs: number): Promise<StoredReminder[]> {
    const db = await this._open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const all = (await request(store.getAll())) as StoredReminder[];
    // An entry due exactly at `nowMs` counts as due.
    const due = all.filter((e) => e.atEpochMs <= nowMs).sort((a, b) => a.seq - b.seq);
    // Reading and deleting share one readwrite transaction, and such transactions on a store run
    // one after another, so two overlapping calls cannot both take the same reminder.
    for (const e of due) store.delete(e.id);
    await done(tx);
    return due;
  }
}
