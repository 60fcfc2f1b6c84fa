import { useEffect, useReducer } from 'react';
import type { AppLifecycleState } from '../../data/providers/app-lifecycle';
import { useServices } from '../extensions/services';

/**
 * Rebuilds the calling page each time the application comes back to the
 * foreground: the wall clock may have moved on by hours while it was away
 * (a phone that slept), and what the page reads of it must follow at once.
 * Returns a count that changes with each rebuild.
 */
export function useResumeTicker(): number {
  const lifecycle = useServices().lifecycle;
  const [ticks, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const observer = (state: AppLifecycleState) => {
      if (state === 'resumed') tick();
    };
    lifecycle.addObserver(observer);
    return () => lifecycle.removeObserver(observer);
  }, [lifecycle]);
  return ticks;
}

/**
 * Rebuilds the calling page once a minute while it is shown, and at once on
 * each return to the foreground, so what it reads of the clock moves on; the
 * timer stops with the page.
 */
export function useMinuteTicker(periodMs = 60_000): number {
  const resumes = useResumeTicker();
  const [ticks, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return ticks + resumes;
}
