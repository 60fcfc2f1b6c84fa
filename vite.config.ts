import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Every browser Orvi runs in reads woff2, so the fonts' woff fallbacks would
 * only be dead weight in the build and the offline cache.
 */
function woff2Only(): Plugin {
  return {
    name: 'orvi-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(["']?woff["']?\)/g, ''), map: null };
    },
  };
}

/**
 * The development server answers `sw.js` (which the notifications layer
 * registers) with a worker that routes taps and caches nothing, bundled as
 * the classic script the registration expects.
 */
function devServiceWorker(): Plugin {
  return {
    name: 'orvi-dev-service-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url?.split('?')[0] !== '/sw.js') return next();
        try {
          const output = await build({
            configFile: false,
            logLevel: 'silent',
            build: {
              write: false,
              minify: false,
              lib: { entry: 'src/platform/service-worker/dev-sw.ts', formats: ['iife'], name: 'orviDevSw' },
            },
          });
          const chunk = (Array.isArray(output) ? output : [output])
            .flatMap((o) => ('output' in o ? o.output : []))
            .find((o) => o.type === 'chunk');
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(chunk && 'code' in chunk ? chunk.code : '');
        } catch (error) {
          next(error);
        }
      });
    },
  };
}

const startStorageEntry = 'src/app/start-storage.ts';

/**
 * The page's first script, apart from the application's: it starts the
 * database worker, and the main thread is free to start the worker's thread
 * while the application's script is still fetched, compiled and run. In one
 * script with the rest, the worker would wait for all of it.
 */
function startStorageFirst(): Plugin {
  return {
    name: 'orvi-start-storage-first',
    config: () => ({
      build: { rollupOptions: { input: { index: 'index.html', startStorage: startStorageEntry } } },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === 'startStorage',
        );
        const src = chunk ? `./${chunk.fileName}` : `/${startStorageEntry}`;
        // Right below the page's policy, so the policy covers it too, and above the application's script.
        const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
        if (policy) {
          const end = policy.index + policy[0].length;
          const script = `\n    <script type="module" crossorigin src="${src}"></script>`;
          return html.slice(0, end) + script + html.slice(end);
        }
        return [
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src }, injectTo: 'head-prepend' },
        ];
      },
    },
  };
}

/** The development server's hot reload runs an inline script, which the page's policy forbids. */
function devWithoutContentSecurityPolicy(): Plugin {
  return {
    name: 'orvi-dev-without-csp',
    apply: 'serve',
    transformIndexHtml(html) {
      return html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '');
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    woff2Only(),
    devServiceWorker(),
    startStorageFirst(),
    devWithoutContentSecurityPolicy(),
    VitePWA({
      // Our own worker (tap routing) with the build's file list injected.
      strategies: 'injectManifest',
      srcDir: 'src/platform/service-worker',
      filename: 'sw.ts',
      // The notifications layer registers it; the web manifest is our own file.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Everything the app can ask for: scripts and lazy chunks, styles,
        // fonts, the SQLite wasm and worker, icons, pictures, the manifest.
        globPatterns: ['**/*'],
        globIgnores: ['**/*.map', 'sw.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Only names that carry their hash go without a revision: the vial
        // pictures keep their own names under assets/ and must be revisioned.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        sourcemap: false,
        // Registered as a classic script.
        rollupFormat: 'iife',
      },
    }),
  ],
  base: './',
  build: {
    target: 'es2022',
    // Maps are half the build; they stay out of what is served.
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
  worker: {
    format: 'es',
  },
  optimizeDeps: {
    // The SQLite build loads its own wasm file next to its module.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
});
