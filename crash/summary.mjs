// Prints the crash suite's figures, the total last.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

/**
 * The slash at the end matters: without it, new URL(file, dir) would replace the last folder name
 * instead of adding to it.
 */
const dir = new URL('../node_modules/.cache/orvi-crash-summary/', import.meta.url);
const total = { tried: 0, recovered: 0, lost: 0 };
for (const file of existsSync(dir) ? readdirSync(dir).sort() : []) {
  const figures = JSON.parse(readFileSync(new URL(file, dir), 'utf8'));
  for (const [name, points] of Object.entries(figures.perScenario ?? {})) {
    console.log(`  ${file.replace(/\.json$/, '')}: ${name}: ${points} points`);
  }
  for (const key of Object.keys(total)) total[key] += figures[key] ?? 0;
}
console.log(`crash points: ${total.tried} tried, ${total.recovered} recovered, ${total.lost} lost`);
// A run that tried nothing fails too, so missing figures cannot pass for success.
if (total.tried === 0 || total.lost > 0 || total.recovered !== total.tried) process.exit(1);
