import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../e2e/build-app';
import { buildHarnessPages, serveWithHarness } from '../e2e/harness-server';

// A build of its own, so the benchmark measures the current sources and never
// rewrites the dist/ folder the end-to-end tests serve.
const OUT_DIR = 'tmp/storage-bench-dist';
const HARNESS_DIR = 'tmp/storage-bench-harness';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildApp(OUT_DIR);
  await buildHarnessPages(HARNESS_DIR);
  const stop = await serveWithHarness(project, { outDir: OUT_DIR, harnessDir: HARNESS_DIR });
  return async () => {
    await stop();
    rmSync(OUT_DIR, { recursive: true, force: true });
    rmSync(HARNESS_DIR, { recursive: true, force: true });
  };
}
