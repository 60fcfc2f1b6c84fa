// Prints the crash suite's figures as its last line.
import { readFileSync } from 'node:fs';

const {
  tried,
  recovered,
  lost,
  perScenario = {},
} = JSON.parse(
  readFileSync(new URL('../node_modules/.cache/orvi-crash/summary.json', import.meta.url), 'utf8'),
);
for (const [name, points] of Object.entries(perScenario)) console.log(`  ${name}: ${points} points`);
console.log(`crash points: ${tried} tried, ${recovered} recovered, ${lost} lost`);
if (lost > 0 || recovered !== tried) process.exit(1);
