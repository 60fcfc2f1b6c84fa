import type { Listenable } from '../util/change-notifier';

/** A holder that loads its table once: the first screen waits for it. */
export interface LoadingHolder extends Listenable {
  readonly isLoading: boolean;
}

/** Longest wait: a holder whose first load failed stays loading, and the work must still come. */
export const FIRST_SCREEN_LIMIT_MS = 3000;

function afterPaint(run: () => void): void {
  // An animation frame comes just before the frame is painted; the task after it, once it is.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Runs `work` once, after the first screen with data has been painted: once
 * every one of `holders` has loaded and the next frame is on screen, or after
 * `limitMs` at the latest. Work that the first screen does not need (other
 * languages, pages not yet opened) waits for it, so it does not compete with
 * the first screen for the main thread.
 */
export function afterFirstScreen(
  holders: readonly LoadingHolder[],
  work: () => void,
  limitMs: number = FIRST_SCREEN_LIMIT_MS,
): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    for (const holder of holders) holder.removeListener(check);
    afterPaint(work);
  };
  const check = () => {
    if (holders.every((holder) => !holder.isLoading)) finish();
  };
  const limit = setTimeout(finish, limitMs);
  for (const holder of holders) holder.addListener(check);
  check();
}
