import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../util/change-notifier';

/**
 * Rebuilds the calling component whenever `notifier` notifies. Returns the
 * notifier itself, so `const holder = useListenable(scheduleProvider)` reads
 * naturally; the notice count is what React compares.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useListenableVersion(notifier);
  return notifier;
}

/** Subscribes to several notifiers at once. */
export function useListenables(notifiers: readonly ChangeNotifier[]): void {
  const ref = useRef(notifiers);
  ref.current = notifiers;
  const subscribe = useCallback((onChange: () => void) => {
    const list = ref.current;
    for (const n of list) n.addListener(onChange);
    return () => {
      for (const n of list) n.removeListener(onChange);
    };
    // The list's identity changes each render; its members rarely do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, notifiers);
  const snapshot = () => ref.current.map((n) => n.version).join(',');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

function useListenableVersion(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => notifier.version;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
