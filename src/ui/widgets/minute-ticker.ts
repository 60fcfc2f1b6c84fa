import { useEffect, useReducer } from 'react';

/**
 * Rebuilds the calling page once a minute while it is shown, so what it reads
 * of the clock moves on; the timer stops with the page.
 */
export function useMinuteTicker(periodMs = 60_000): number {
  const [ticks, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return ticks;
}
