/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A small change notifier: holders extend it and call `notifyListeners` after
 * every change. A listener that throws does not keep the others from hearing.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: Array<() => void> = [];
  private _disposed = false;
  private _version = 0;

  /** Grows by one on every notice; lets subscribers tell notices apart. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A copy: listeners may remove themselves while being told.
    const errors: unknown[] = [];
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    // Every listener has heard; only then does the first failure surface.
    if (errors.length > 0) throw errors[0];
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
