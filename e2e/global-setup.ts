import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildApp } from './build-app';
import { buildHarnessPages, harnessPagesPlugin } from './harness-server';

let server: PreviewServer | undefined;

// Serves the production build (built first when it is missing) and, beside
// it on the same origin, the harness pages, built afresh for every run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html') || process.env.E2E_REBUILD === '1') {
    buildApp();
  }
  await buildHarnessPages();
  server = await preview({
    plugins: [harnessPagesPlugin()],
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  project.provide('baseUrl', url);
  return async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
