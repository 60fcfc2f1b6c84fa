// Draws the eleven vial pictures of the Supplies tab from one template:
// node scripts/draw-vials.mjs
// Fixed colours (an <img> cannot inherit the theme's): a light glass with a
// dark outline and a pale rim, so it reads on light and dark primaries alike.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'pharmacie', 'fioles');

/** File suffix and the share of liquid it shows. */
const levels = [
  ['00', 0],
  ['02', 0.2],
  ['025', 0.25],
  ['03', 0.3],
  ['04', 0.4],
  ['05', 0.5],
  ['06', 0.6],
  ['075', 0.75],
  ['08', 0.8],
  ['09', 0.9],
  ['1', 1],
];

// The inside of the body, where the liquid sits.
const innerTop = 46;
const innerBottom = 108;
const innerLeft = 27;
const innerRight = 73;

function liquid(share) {
  if (share <= 0) return '';
  const height = (innerBottom - innerTop) * share;
  const top = innerBottom - height;
  const radius = Math.min(6, height);
  const shine =
    height > 8
      ? `<rect x="${innerLeft + 5}" y="${(top + 3).toFixed(2)}" width="5" height="${(height - 6).toFixed(2)}" rx="2.5" fill="#fff6d8" opacity="0.55"/>`
      : '';
  return `
  <path d="M${innerLeft} ${top.toFixed(2)} H${innerRight} V${innerBottom - radius} Q${innerRight} ${innerBottom} ${innerRight - radius} ${innerBottom} H${innerLeft + radius} Q${innerLeft} ${innerBottom} ${innerLeft} ${innerBottom - radius} Z" fill="#e9a23b"/>
  <rect x="${innerLeft}" y="${top.toFixed(2)}" width="${innerRight - innerLeft}" height="2.5" fill="#f7c76a"/>${shine}`;
}

function vial(share) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 120" width="100" height="120">
  <!-- glass body -->
  <path d="M22 40 Q22 34 30 33 H70 Q78 34 78 40 V106 Q78 113 71 113 H29 Q22 113 22 106 Z" fill="#f4f7fb" fill-opacity="0.92" stroke="#26323c" stroke-width="2.5"/>${liquid(share)}
  <!-- graduation marks -->
  <g stroke="#26323c" stroke-width="1.5" stroke-linecap="round" opacity="0.55">
    <line x1="62" y1="58" x2="70" y2="58"/>
    <line x1="65" y1="70" x2="70" y2="70"/>
    <line x1="62" y1="82" x2="70" y2="82"/>
    <line x1="65" y1="94" x2="70" y2="94"/>
  </g>
  <!-- glass highlight -->
  <path d="M28 44 V102" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
  <!-- neck -->
  <rect x="34" y="24" width="32" height="10" rx="2" fill="#dfe5ec" stroke="#26323c" stroke-width="2.5"/>
  <!-- crimp cap -->
  <rect x="29" y="12" width="42" height="14" rx="3" fill="#aeb8c2" stroke="#26323c" stroke-width="2.5"/>
  <line x1="31" y1="19" x2="69" y2="19" stroke="#7e8a96" stroke-width="2"/>
  <!-- flip-off top -->
  <rect x="34" y="5" width="32" height="8" rx="3" fill="#d9486b" stroke="#26323c" stroke-width="2.5"/>
</svg>
`;
}

mkdirSync(out, { recursive: true });
for (const [suffix, share] of levels) writeFileSync(join(out, `fiole_${suffix}.svg`), vial(share));
console.log(`Drew ${levels.length} vials in ${out}`);
