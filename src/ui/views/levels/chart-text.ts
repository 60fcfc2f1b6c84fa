import { useLayoutEffect, useState, type RefObject } from 'react';

// The plots are laid out left to right in every language (time runs to the
// right), so each text drawn in them carries the screen's own direction:
// a date such as Arabic "6\u200F/3" or a right-to-left word next to a number
// is then ordered as it is everywhere else on the screen.

/** Bidi controls and other format characters: they take no room. */
const zeroWidth = /[\p{Cf}]/u;

/**
 * A width for `text` at `fontSize` px where nothing can be measured (no
 * layout, as in tests): a little wider than the app's font draws it, so a
 * placement made with it keeps the text inside.
 */
export function estimateTextWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) {
    if (zeroWidth.test(ch)) continue;
    if (ch === ' ') em += 0.3;
    else if (/\p{Nd}/u.test(ch)) em += 0.6;
    else if (/\p{Lu}/u.test(ch)) em += 0.72;
    else em += 0.62;
  }
  return em * fontSize;
}

/**
 * The left edge of the now label: `gap` px right of the line, or left of it
 * when the label would cross the plot's right edge there; when neither side
 * has room, as far inside the plot as its width allows.
 */
export function nowLabelLeft(
  lineX: number,
  width: number,
  plotLeft: number,
  plotRight: number,
  gap = 6,
): number {
  const right = lineX + gap;
  if (right + width <= plotRight) return right;
  const left = lineX - gap - width;
  if (left >= plotLeft) return left;
  return Math.max(plotLeft, plotRight - width);
}

interface Measured {
  readonly text: string;
  readonly width: number;
}

/**
 * The drawn width of the SVG text `ref` holds, showing `text`: measured by
 * the browser after each change of the text and once the web fonts have
 * loaded; estimated until then, or where the browser lays nothing out.
 */
export function useTextWidth(ref: RefObject<SVGTextElement | null>, text: string, fontSize: number): number {
  const [measured, setMeasured] = useState<Measured | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      const width = el && typeof el.getComputedTextLength === 'function' ? el.getComputedTextLength() : 0;
      if (!(width > 0)) return;
      setMeasured((old) => (old?.text === text && old.width === width ? old : { text, width }));
    };
    measure();
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => fonts?.removeEventListener?.('loadingdone', measure);
  }, [ref, text]);

  return measured?.text === text ? measured.width : estimateTextWidth(text, fontSize);
}
