import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';
import { build, preview, type Plugin } from 'vite';
import type { TestProject } from 'vitest/node';

/** Where the test harness pages are built; never part of `dist/`. */
export const HARNESS_OUT_DIR = 'dist-e2e';

/** The address prefix, on the app's origin, under which the harness pages are served. */
export const HARNESS_PREFIX = '/e2e/';

/** Builds the harness pages from the current sources. */
export async function buildHarnessPages(outDir: string = HARNESS_OUT_DIR): Promise<void> {
  await build({
    configFile: 'vite.e2e.config.ts',
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Answers `path` (relative to `root`) with the file there, or 404; never a
 * file outside `root`.
 */
export function sendFile(root: string, path: string, res: ServerResponse): void {
  const base = resolve(root);
  const file = resolve(base, `./${path}`);
  let size: number;
  try {
    const stats = statSync(file);
    if (!stats.isFile() || !file.startsWith(base + sep)) throw new Error('not a file');
    size = stats.size;
  } catch {
    res.statusCode = 404;
    res.end();
    return;
  }
  res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
  res.setHeader('Content-Length', size);
  res.setHeader('Cache-Control', 'no-cache');
  createReadStream(file).pipe(res);
}

/**
 * Serves the harness build under `/e2e/` beside the production build, so
 * the pages share the app's origin (its private files and local storage)
 * while the app's own files stay exactly those of `dist/`.
 */
export function harnessPagesPlugin(dir: string = HARNESS_OUT_DIR): Plugin {
  return {
    name: 'orvi-e2e-harness-pages',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        if (!path.startsWith(HARNESS_PREFIX)) return next();
        sendFile(dir, path.slice(HARNESS_PREFIX.length), res);
      });
    },
  };
}

/**
 * Serves a production build with the harness pages beside it on a free
 * loopback port, hands its address to the tests as `baseUrl`, and answers
 * the function that stops it.
 */
export async function serveWithHarness(
  project: TestProject,
  dirs: { outDir?: string; harnessDir?: string } = {},
): Promise<() => Promise<void>> {
  const server = await preview({
    plugins: [harnessPagesPlugin(dirs.harnessDir)],
    ...(dirs.outDir ? { build: { outDir: dirs.outDir } } : {}),
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.httpServer.close(() => done()));
}
