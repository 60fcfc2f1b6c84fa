import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The test harness pages, built apart from the app into `dist-e2e/` and
 * served only by the test runs, under `e2e/` on the app's own origin (the
 * private file system and local storage are per origin). They never ship.
 */
const pagesRoot = fileURLToPath(new URL('./e2e', import.meta.url));

export default defineConfig({
  plugins: [react()],
  root: pagesRoot,
  base: './',
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('./dist-e2e', import.meta.url)),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: Object.fromEntries(
        readdirSync(`${pagesRoot}/pages`)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [f.replace(/\.html$/, ''), `${pagesRoot}/pages/${f}`]),
      ),
    },
  },
  worker: {
    format: 'es',
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
});
