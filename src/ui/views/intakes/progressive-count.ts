import { useEffect, useState } from 'react';

type Cancel = () => void;

function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 50 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * How many of `total` rows to have in the DOM: a first screenful at once,
 * then more in idle time, without user action, until all are there. Rows
 * once shown stay (no windowing), so search and reading order see them all.
 */
export function useProgressiveCount(total: number, first = 40, chunk = 300): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    return whenIdle(() => setCount((c) => c + chunk));
  }, [count, total, chunk]);
  return Math.min(count, total);
}
