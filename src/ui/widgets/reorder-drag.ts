import { longPressSlopPx } from '../extensions/long-press';

/**
 * Where a dragged entry lands: the gap index counts the entry still in place,
 * so moving entry i one place down gives i + 2.
 */
export function gapIndexFor(oldIndex: number, newPosition: number): number {
  return newPosition > oldIndex ? newPosition + 1 : newPosition;
}

/** A row's place at the lift, in the scroller's content coordinates. */
export interface RowBox {
  readonly top: number;
  readonly height: number;
}

/** What a drop reports: the old index and the gap index, counted before the entry was taken out. */
export interface ReorderDrop {
  readonly oldIndex: number;
  readonly gapIndex: number;
}

/** How near the scroller's edge, in pixels, a lifted row starts it scrolling. */
export const autoScrollEdgePx = 48;
const maxScrollStepPx = 16;

/**
 * How far the scroller moves in one frame for a lifted row under the pointer
 * at `pointerY`: up to 16 px, the more the deeper into the 48 px at either
 * edge of the scroller's box (`top` to `bottom`); 0 away from them.
 */
export function autoScrollStep(pointerY: number, top: number, bottom: number): number {
  if (pointerY < top + autoScrollEdgePx) {
    return -Math.ceil(((top + autoScrollEdgePx - pointerY) / autoScrollEdgePx) * maxScrollStepPx);
  }
  if (pointerY > bottom - autoScrollEdgePx) {
    return Math.ceil(((pointerY - (bottom - autoScrollEdgePx)) / autoScrollEdgePx) * maxScrollStepPx);
  }
  return 0;
}

/**
 * One press on a row of a reorderable list, from the press to the drop: a
 * press that wanders before it is lifted is a scroll; a lifted row follows
 * the pointer and the scroller, and the rows it passes make room.
 */
export class ReorderDrag {
  readonly pointerId: number;
  /** The pressed row. */
  readonly index: number;
  private readonly _startX: number;
  private readonly _startY: number;
  private _lifted = false;
  private _rows: readonly RowBox[] = [];
  private _startScroll = 0;
  private _scroll = 0;
  private _pointerY: number;
  private _position: number;

  constructor(pointerId: number, index: number, x: number, y: number) {
    this.pointerId = pointerId;
    this.index = index;
    this._startX = x;
    this._startY = y;
    this._pointerY = y;
    this._position = index;
  }

  get lifted(): boolean {
    return this._lifted;
  }

  /** The pointer's last client y. */
  get pointerY(): number {
    return this._pointerY;
  }

  /** Where the row would land now, among the other rows. */
  get position(): number {
    return this._position;
  }

  /** A move before the lift beyond the slop: the press is then a scroll, not a drag. */
  wandered(x: number, y: number): boolean {
    return !this._lifted && Math.hypot(x - this._startX, y - this._startY) > longPressSlopPx;
  }

  /** The press has lasted: the rows' places and the scroll are taken as they are now. */
  lift(rows: readonly RowBox[], scrollTop: number): void {
    this._lifted = true;
    this._rows = rows;
    this._startScroll = scrollTop;
    this._scroll = scrollTop;
    this._update();
  }

  /** The pointer or the scroller moved. */
  moveTo(pointerY: number, scrollTop: number): void {
    this._pointerY = pointerY;
    this._scroll = scrollTop;
    if (this._lifted) this._update();
  }

  /** How far the lifted row is drawn from its place. */
  get dragOffset(): number {
    return this._pointerY - this._startY + this._scroll - this._startScroll;
  }

  /** How far row `i` is drawn from its place: the lifted row follows the pointer, those it passed make room. */
  offsetOf(i: number): number {
    if (i === this.index) return this.dragOffset;
    const { index, position } = this;
    if (position > index && i > index && i <= position) return -this._shift();
    if (position < index && i >= position && i < index) return this._shift();
    return 0;
  }

  /** What dropping now reports; none before the lift or where the row stays. */
  drop(): ReorderDrop | null {
    if (!this._lifted || this._position === this.index) return null;
    return { oldIndex: this.index, gapIndex: gapIndexFor(this.index, this._position) };
  }

  private _update(): void {
    const rows = this._rows;
    const own = rows[this.index];
    if (!own) return;
    const centre = own.top + own.height / 2 + this.dragOffset;
    let position = 0;
    for (let i = 0; i < rows.length; i++) {
      if (i !== this.index && rows[i]!.top + rows[i]!.height / 2 < centre) position++;
    }
    this._position = position;
  }

  /** The room the lifted row takes: its height and the gap to its neighbour. */
  private _shift(): number {
    const rows = this._rows;
    const own = rows[this.index]!;
    const next = rows[this.index + 1];
    const previous = rows[this.index - 1];
    const gap =
      next !== undefined
        ? next.top - (own.top + own.height)
        : previous !== undefined
          ? own.top - (previous.top + previous.height)
          : 0;
    return own.height + gap;
  }
}
