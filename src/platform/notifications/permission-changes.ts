/** Tells `listener` whenever the system's answer about notifications changes; gives the unsubscribe. */
export type PermissionChanges = (listener: () => void) => () => void;

/** The browser's notification permission, where it tells of changes (some browsers never do). */
export const browserPermissionChanges: PermissionChanges = (listener) => {
  let status: PermissionStatus | undefined;
  let cancelled = false;
  const permissions = globalThis.navigator?.permissions;
  if (typeof permissions?.query === 'function') {
    permissions
      .query({ name: 'notifications' })
      .then((s) => {
        if (cancelled) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => {});
  }
  return () => {
    cancelled = true;
    status?.removeEventListener('change', listener);
  };
};

/** Changes fired by hand, for tests. */
export class FakePermissionChanges {
  private readonly _listeners = new Set<() => void>();

  readonly watch: PermissionChanges = (listener) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get watching(): number {
    return this._listeners.size;
  }

  /** The system's answer changed. */
  change(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
