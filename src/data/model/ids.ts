import { clock } from '../../platform/clock';

/**
 * Record ids: the current millisecond, or one more than the last id handed out when the clock has
 * not moved past it. Storage replaces rows on id conflict, so two records made within one
 * millisecond (or under a clock set back) must never share an id.
 */
class IdSource {
  private _last = Number.NEGATIVE_INFINITY;

  next(): number {
    const now = clock.nowMs();
    this._last = now > this._last ? now : this._last + 1;
    return this._last;
  }

  /** Raises the floor to an id already stored, so later ids never reuse it. */
  observe(maxId: number | null | undefined): void {
    if (maxId != null && Number.isFinite(maxId) && maxId > this._last) this._last = maxId;
  }

  /** For tests: forget every id handed out or observed. */
  reset(): void {
    this._last = Number.NEGATIVE_INFINITY;
  }
}

export const ids = new IdSource();
