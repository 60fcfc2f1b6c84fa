/**
 * The key-value preferences store: booleans, integers and strings, every key
 * read once when the store is loaded. Reads come from that in-memory copy; a
 * write updates the copy at once and completes when the platform has stored
 * the value.
 */
export type StoredValue = boolean | number | string;

export interface KeyValueStore {
  /** Every key of the loaded copy. */
  keys(): string[];
  containsKey(key: string): boolean;
  /** The value when it is a boolean, else undefined. */
  getBool(key: string): boolean | undefined;
  /** The value when it is an integer, else undefined. */
  getInt(key: string): number | undefined;
  /** The value when it is a string, else undefined. */
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Typed reads over one map; the two stores differ only in how they persist. */
abstract class MapBackedStore implements KeyValueStore {
  protected readonly _values: Map<string, StoredValue>;

  protected constructor(values: Map<string, StoredValue>) {
    this._values = values;
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not an integer: ${value}`));
    }
    return this._set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._persistRemove(key);
  }

  private _set(key: string, value: StoredValue): Promise<void> {
    // The copy changes first: readers see the latest setter even when the write fails.
    this._values.set(key, value);
    return this._persistSet(key, value);
  }

  protected abstract _persistSet(key: string, value: StoredValue): Promise<void>;
  protected abstract _persistRemove(key: string): Promise<void>;
}

const defaultPrefix = 'orvi.pref.';

/**
 * The browser store: each key under a prefix in localStorage, its value as
 * JSON so the type survives. Only this tab writes them (one app instance
 * holds the database lock), so `storage` events are not followed.
 */
export class LocalStorageKeyValueStore extends MapBackedStore {
  private readonly _storage: Storage;
  private readonly _prefix: string;

  private constructor(storage: Storage, prefix: string, values: Map<string, StoredValue>) {
    super(values);
    this._storage = storage;
    this._prefix = prefix;
  }

  static async load(
    storage: Storage = globalThis.localStorage,
    prefix: string = defaultPrefix,
  ): Promise<LocalStorageKeyValueStore> {
    const values = new Map<string, StoredValue>();
    for (let i = 0; i < storage.length; i++) {
      const fullKey = storage.key(i);
      if (fullKey === null || !fullKey.startsWith(prefix)) continue;
      const value = decodeStored(storage.getItem(fullKey));
      if (value !== undefined) values.set(fullKey.slice(prefix.length), value);
    }
    return new LocalStorageKeyValueStore(storage, prefix, values);
  }

  protected _persistSet(key: string, value: StoredValue): Promise<void> {
    try {
      // setItem throws QuotaExceededError when storage is full.
      this._storage.setItem(this._prefix + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  protected _persistRemove(key: string): Promise<void> {
    try {
      this._storage.removeItem(this._prefix + key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** Values written by something else, or not JSON of our three types, are skipped. */
function decodeStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * The store of tests: a map, the writes it has seen, and failures on demand.
 */
export class MemoryKeyValueStore extends MapBackedStore {
  /** Every completed or failed write, in order: ['set', key, value] or ['remove', key]. */
  readonly writes: Array<['set', string, StoredValue] | ['remove', string]> = [];
  /** When set, every write fails with this error (the copy still changes). */
  failWith: Error | undefined;
  /** When set, writes wait for `release()` before completing. */
  private _gate: Promise<void> | undefined;
  private _release: (() => void) | undefined;

  constructor(initial: Record<string, StoredValue> = {}) {
    super(new Map(Object.entries(initial)));
  }

  /** Writes started from now on wait until `releaseWrites` is called. */
  holdWrites(): void {
    this._gate = new Promise((resolve) => {
      this._release = resolve;
    });
  }

  releaseWrites(): void {
    this._release?.();
    this._gate = undefined;
    this._release = undefined;
  }

  /** A snapshot of the copy, for assertions. */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this._values);
  }

  protected async _persistSet(key: string, value: StoredValue): Promise<void> {
    await this._wait();
    this.writes.push(['set', key, value]);
    if (this.failWith) throw this.failWith;
  }

  protected async _persistRemove(key: string): Promise<void> {
    await this._wait();
    this.writes.push(['remove', key]);
    if (this.failWith) throw this.failWith;
  }

  private async _wait(): Promise<void> {
    if (this._gate) await this._gate;
  }
}

/** Settings kept for this run only, where the platform offers no storage. */
class RunOnlyKeyValueStore extends MapBackedStore {
  constructor() {
    super(new Map());
  }

  protected async _persistSet(): Promise<void> {}

  protected async _persistRemove(): Promise<void> {}
}

/**
 * Loads the store this platform offers: localStorage in a browser, else an
 * empty map (not the test store, which stays out of the shipped app).
 */
export async function loadKeyValueStore(): Promise<KeyValueStore> {
  if (typeof globalThis.localStorage !== 'undefined') {
    return LocalStorageKeyValueStore.load();
  }
  return new RunOnlyKeyValueStore();
}
