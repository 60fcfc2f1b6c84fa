import type { Clock } from '../../platform/clock';

/**
 * Record ids: the current millisecond, or one more than the last id handed out when the clock has
 * not moved past it. Storage replaces rows on id conflict, so two records made within one
 * millisecond (or under a clock set back) must never share an id. The graph holds one, over its clock.
 */
export class IdSource {
  private readonly _clock: Pick<Clock, 'nowMs'>;
  private _last = Number.NEGATIVE_INFINITY;

  constructor(clock: Pick<Clock, 'nowMs'>) {
    this._clock = clock;
  }

  next(): number {
    const now = this._clock.nowMs();
    this._last = now > this._last ? now : this._last + 1;
    return this._last;
  }

  /** Raises the floor to an id already stored, so later ids never reuse it. */
  observe(maxId: number | null | undefined): void {
    if (maxId != null && Number.isFinite(maxId) && maxId > this._last) this._last = maxId;
  }
}
