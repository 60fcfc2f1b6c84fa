import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { mirroredSymbols, symbolSources } from './symbol-sources';

type Glyph = { viewBox: string; paths: string[] };

const glyphCache = new Map<string, Glyph>();

function parseSvg(svg: string): Glyph {
  let glyph = glyphCache.get(svg);
  if (!glyph) {
    const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
    glyph = { viewBox, paths };
    glyphCache.set(svg, glyph);
  }
  return glyph;
}

/** Whether the glyph of this code point is bundled. */
export function hasSymbol(codePoint: number): boolean {
  return symbolSources.has(codePoint);
}

export interface MaterialSymbolProps {
  /** Code point of the rounded Material Symbols font, such as 0xE9B2. */
  icon: number;
  size?: number;
  filled?: boolean;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** An accessible name; without one the glyph is decoration only. */
  label?: string;
}

/** One Material Symbols Rounded glyph, drawn inline in the current text colour. */
export function MaterialSymbol({
  icon,
  size = 24,
  filled = false,
  color,
  style,
  className,
  label,
}: MaterialSymbolProps) {
  const theme = useTheme();
  const sources = symbolSources.get(icon);
  const svg = sources ? ((filled ? sources[1] : undefined) ?? sources[0]) : undefined;
  const glyph = svg ? parseSvg(svg) : undefined;
  const mirrored = theme.direction === 'rtl' && mirroredSymbols.has(icon);
  return (
    <svg
      className={className}
      viewBox={glyph?.viewBox ?? '0 -960 960 960'}
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      data-icon={icon.toString(16)}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      style={{
        flexShrink: 0,
        display: 'inline-block',
        color,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    >
      {glyph?.paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
