import { useLayoutEffect, useState } from 'react';
import { ChangeNotifier } from '../../../util/change-notifier';

/** Whether the user asked for less motion (or the platform cannot animate). */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return true;
  if (typeof window.matchMedia !== 'function') return true;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export type Easing = (p: number) => number;
export const linear: Easing = (p) => p;
export const easeOutQuad: Easing = (p) => 1 - (1 - p) * (1 - p);

/**
 * The values shown while `target` changes: a tween from what is on screen,
 * when asked and when the arrays have the same length; else `target` at
 * once. `target` must keep its identity while unchanged (memoise it).
 */
export function useTween(
  target: readonly number[],
  animate: boolean,
  easing: Easing = linear,
  durationMs = 150,
): readonly number[] {
  const tweening = animate && !prefersReducedMotion();
  const [state, setState] = useState(() => ({ target, from: target, values: target }));
  let current = state;
  if (state.target !== target) {
    // A new target starts from what is on screen now.
    const from = tweening && state.values.length === target.length ? state.values : target;
    current = { target, from, values: from };
    setState(current);
  }
  const from = current.from;
  useLayoutEffect(() => {
    if (from === target) return;
    const t0 = performance.now();
    let handle = 0;
    const step = (now: number) => {
      const p = Math.min(1, (now - t0) / durationMs);
      const e = easing(p);
      const values = p >= 1 ? target : from.map((f, i) => f + (target[i]! - f) * e);
      setState((s) => (s.target === target ? { ...s, values } : s));
      if (p < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [from, target, easing, durationMs]);
  return current.values;
}

/** Where the pointer scrubs the main graph (a client x), or none; the tooltip follows it alone. */
export class ScrubChannel extends ChangeNotifier {
  private _clientX: number | null = null;

  get clientX(): number | null {
    return this._clientX;
  }

  set(clientX: number | null): void {
    if (clientX === this._clientX) return;
    this._clientX = clientX;
    this.notifyListeners();
  }
}
