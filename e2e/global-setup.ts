import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildApp } from './build-app';
import { buildHarnessPages, serveWithHarness } from './harness-server';

// Serves the production build (built first when it is missing) and, beside
// it on the same origin, the harness pages, built afresh for every run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html') || process.env.E2E_REBUILD === '1') {
    buildApp();
  }
  await buildHarnessPages();
  return serveWithHarness(project);
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
