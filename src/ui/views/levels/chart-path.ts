/** The area under a curve: its path closed along the bottom, so the curve is built once, not twice. */
export function closedArea(linePath: string, firstX: number, lastX: number, bottom: number): string {
  if (linePath === '') return '';
  const r = (v: number) => Math.round(v * 10) / 10;
  return `${linePath}L${r(lastX)},${r(bottom)}L${r(firstX)},${r(bottom)}Z`;
}

/**
 * The indices of the points worth drawing when there are more points than
 * pixels: per bucket of about two pixels, its lowest and its highest point
 * (in x order), with the first and last point always kept, so peaks and
 * troughs stay exact while the path shrinks.
 */
export function drawnIndices(ys: ArrayLike<number>, offset: number, n: number, widthPx: number): number[] {
  const buckets = Math.max(1, Math.floor(widthPx / 2));
  if (n <= 2 * buckets + 2) return Array.from({ length: n }, (_, i) => i);
  const out: number[] = [0];
  const size = (n - 2) / buckets;
  for (let b = 0; b < buckets; b++) {
    const from = 1 + Math.floor(b * size);
    const to = Math.min(n - 1, 1 + Math.floor((b + 1) * size));
    if (from >= to) continue;
    let lo = from;
    let hi = from;
    for (let i = from + 1; i < to; i++) {
      const v = ys[offset + i]!;
      if (v < ys[offset + lo]!) lo = i;
      if (v > ys[offset + hi]!) hi = i;
    }
    if (lo === hi) out.push(lo);
    else if (lo < hi) out.push(lo, hi);
    else out.push(hi, lo);
  }
  out.push(n - 1);
  return out;
}
