import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../util/change-notifier';

/**
 * Rebuilds the calling component whenever `notifier` notifies. Returns the
 * notifier itself, so `const holder = useListenable(scheduleProvider)` reads
 * naturally; the notice count is what React compares. Call it once per
 * notifier the component follows.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useListenableVersion(notifier);
  return notifier;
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

/** A holder whose first load may still be running. */
type Loading = ChangeNotifier & { readonly isLoading: boolean };

/**
 * Calls `then` once, as soon as none of `holders` is loading (at once when
 * none is). Returns what stops waiting; an effect's cleanup.
 */
export function onceLoaded(holders: readonly Loading[], then: () => void): () => void {
  const check = () => {
    if (holders.some((holder) => holder.isLoading)) return;
    stop();
    then();
  };
  const stop = () => {
    for (const holder of holders) holder.removeListener(check);
  };
  for (const holder of holders) holder.addListener(check);
  check();
  return stop;
}
