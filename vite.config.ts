import { readdirSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      // Harness pages let the end-to-end tests drive one layer of the built app directly.
      input: Object.fromEntries([
        ['main', 'index.html'],
        ...readdirSync('e2e/pages')
          .filter((f) => f.endsWith('.html'))
          .map((f) => [`e2e-${f.replace(/\.html$/, '')}`, `e2e/pages/${f}`]),
      ]),
    },
  },
  worker: {
    format: 'es',
  },
  optimizeDeps: {
    // The SQLite build loads its own wasm file next to its module.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
});
