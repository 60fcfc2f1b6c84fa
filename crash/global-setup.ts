/*
 * Prepares what the browser crash tests run against: it builds the app and the harness pages into
 * folders of their own, serves both from one preview server and provides its address to the tests
 * as baseUrl. The function it returns is the teardown.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../e2e/build-app';
import { buildHarnessPages, harnessPagesPlugin } from '../e2e/harness-server';
import { SUMMARY_DIR } from './summary-files';

// A build of its own, so the suite runs the current sources and never rewrites
// the dist/ folder the end-to-end tests serve.
const OUT_DIR = 'tmp/crash-dist';
const HARNESS_DIR = 'tmp/crash-harness';

let server: PreviewServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Figures left by an earlier run would otherwise be added to this run's totals.
  rmSync(SUMMARY_DIR, { recursive: true, force: true });
  mkdirSync(SUMMARY_DIR, { recursive: true });
  buildApp(OUT_DIR);
  await buildHarnessPages(HARNESS_DIR);
  server = await preview({
    plugins: [harnessPagesPlugin(HARNESS_DIR)],
    build: { outDir: OUT_DIR },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  project.provide('baseUrl', url);
  // The server is closed first, and only then are the folders it serves deleted.
  return async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
    rmSync(OUT_DIR, { recursive: true, force: true });
    rmSync(HARNESS_DIR, { recursive: true, force: true });
  };
}
