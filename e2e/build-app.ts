import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/**
 * Builds the app for production into `outDir`, as `npm run build` does. In a
 * process of its own: the test runner's NODE_ENV ("test") would otherwise
 * give React's development build.
 */
export function buildApp(outDir = 'dist'): void {
  const env = { ...process.env };
  delete env.NODE_ENV;
  const run = spawnSync(
    process.execPath,
    [viteBin, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { encoding: 'utf8', env },
  );
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}\n${run.stderr}`);
}
