/*
 * Builds the app once into a directory of its own and checks the files that result: what must not
 * ship, what the service worker precaches and how much the first screen loads. The tests in the
 * first group read the shared list of files that beforeAll fills after the build. The size script
 * runs as a separate process, first on that build and then on a small made-up one whose sizes are
 * known. Both directories are removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './build-app';

// A production build of the current sources, of its own, checked as shipped.
const OUT_DIR = 'tmp/build-check';

/**
 * Paths come out relative, with forward slashes and sorted, so they can be compared directly with
 * the URLs in the worker's precache list on any platform.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

function size(dir: string) {
  // Run as a process because its exit status is part of what is tested: 0 within the budget, 1
  // above it. The script's path is relative, so the tests must start from the project root.
  const run = spawnSync(process.execPath, ['scripts/first-load-size.mjs', dir], { encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

let files: string[];

beforeAll(() => {
  buildApp(OUT_DIR);
  // Listed only after the build has finished. The longer limit on this hook is there because a
  // full build can outlast the default one.
  files = filesUnder(OUT_DIR);
}, 120_000);

afterAll(() => {
  // With force, a directory that was never made, as after a failed build, is no error.
  rmSync(OUT_DIR, { recursive: true, force: true });
  rmSync('tmp/size-fixture', { recursive: true, force: true });
});

describe('the production build', () => {
  it('holds the app only: no harness page or harness code, no source map, woff2 fonts only', () => {
    expect(files.filter((f) => f.endsWith('.html'))).toEqual(['index.html']);
    // Names only: a content hash can spell "e2e" by chance.
    const names = files.map((f) => f.replace(/-[\w-]{8}(\.\w+)$/, '$1'));
    // The hash is cut off by now: assets/index-a1e2eb3c.js is tested as assets/index.js, so the
    // "e2e" inside the hash does not count.
    expect(names.filter((f) => /e2e|harness|bench/i.test(f))).toEqual([]);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    // The pattern ends right after the extension, so .woff2 does not match as .woff.
    expect(files.filter((f) => /\.(woff|ttf|otf)$/.test(f))).toEqual([]);
    expect(files.some((f) => f.endsWith('.woff2'))).toBe(true);
    const code = files
      .filter((f) => /\.(js|html)$/.test(f))
      .map((f) => readFileSync(join(OUT_DIR, f), 'utf8'))
      .join('\n');
    for (const needle of [
      'orviStorage',
      'orviBackup',
      'orviStorageBench',
      'harness ready',
      'Storage benchmark',
      'sourceMappingURL',
      'orvi-loaded-files',
      // The test store of settings, and a tap that only a test would send.
      'holdWrites',
      'orvi-click-notification',
    ]) {
      // Compared as a boolean with the needle as message, so a failure names the string instead of
      // printing the whole bundle.
      expect(code.includes(needle), needle).toBe(false);
    }
  });

  it('precaches every file the app can ask for, each fingerprinted or revisioned', () => {
    const worker = readFileSync(join(OUT_DIR, 'sw.js'), 'utf8');
    // The revision is captured as text, so a missing one is the string 'null' and not the value
    // null, and the test below compares it so.
    const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)].map((m) => ({
      revision: m[1],
      url: m[2]!,
    }));
    // The lists must be equal, so a file left out, listed twice or no longer built fails. The
    // worker does not list itself.
    expect(entries.map((e) => e.url).sort()).toEqual(files.filter((f) => f !== 'sw.js'));
    for (const entry of entries) {
      // A null revision is only right for a file whose name carries its hash.
      if (entry.revision === 'null') expect(entry.url, entry.url).toMatch(/^assets\/.+-[\w-]{8}\.\w+$/);
    }
    // Every font the styles name, in every subset.
    const named = files
      .filter((f) => f.endsWith('.css'))
      .flatMap((f) =>
        [...readFileSync(join(OUT_DIR, f), 'utf8').matchAll(/url\(["']?([^"')]+)["']?\)/g)].map(
          (m) => `assets/${m[1]!.replace(/^\.\//, '')}`,
        ),
      );
    // Small subsets are inlined in the styles; the rest are files of their own.
    const fontFiles = named.filter((url) => !url.startsWith('assets/data:'));
    // Keeps the next check from passing on an empty list, should the pattern stop finding fonts in
    // the styles.
    expect(fontFiles.length).toBeGreaterThan(20);
    expect(fontFiles.filter((url) => !entries.some((e) => e.url === url))).toEqual([]);
    for (const kind of [/\.wasm$/, /db\.worker-.*\.js$/, /roboto-cyrillic-500-.*\.woff2$/, /^icons\//]) {
      expect(
        entries.some((e) => kind.test(e.url)),
        String(kind),
      ).toBe(true);
    }
  });

  it('loads the first screen within the budget, and npm run size says so', () => {
    const { status, output } = size(OUT_DIR);
    expect(output).toMatch(/Total: \d+ bytes .*: within/);
    expect(status).toBe(0);
    // Only English of the 37 tables is in what the page loads before any interaction.
    const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
    // Takes the scripts, styles and preloads that index.html names itself. Chunks fetched later by
    // a dynamic import are not named there and so stay out.
    const firstLoad = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)]
      .map((m) => readFileSync(join(OUT_DIR, m[1]!), 'utf8'))
      .join('\n');
    // Proves that interface texts can be found in this code at all, without which the absence of
    // the foreign ones would say nothing.
    expect(firstLoad).toContain('Add a blood test');
    for (const foreign of ['Ajouter une prise de sang', 'Bluttest hinzufügen', 'Добавить анализ крови']) {
      expect(firstLoad.includes(foreign), foreign).toBe(false);
    }
  });
});

describe('npm run size', () => {
  it('sums scripts, styles and module preloads, biggest first, and fails above 358,400 bytes', () => {
    const dir = 'tmp/size-fixture';
    mkdirSync(join(dir, 'assets'), { recursive: true });
    // Random bytes do not compress: 200,000 bytes each stay about that big gzipped.
    writeFileSync(join(dir, 'assets/entry.js'), randomBytes(200_000));
    writeFileSync(join(dir, 'assets/shared.js'), randomBytes(150_000));
    writeFileSync(join(dir, 'assets/style.css'), randomBytes(20_000));
    // Linked below only as an icon, so it must not count towards the total.
    writeFileSync(join(dir, 'assets/later.js'), randomBytes(100_000));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><script type="module" crossorigin src="./assets/entry.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/shared.js">' +
        '<link rel="stylesheet" href="./assets/style.css"><link rel="icon" href="./assets/later.js">' +
        '</head></html>',
    );
    // 200,000 + 150,000 + 20,000 = 370,000 bytes, above the budget of 358,400.
    const over = size(dir);
    expect(over.status).toBe(1);
    expect(over.output).toMatch(/Total: 3\d{5} bytes .* in 3 files; budget 358400 bytes .*: OVER/);
    expect(over.output.indexOf('assets/entry.js')).toBeLessThan(over.output.indexOf('assets/shared.js'));
    expect(over.output).not.toContain('later.js');
    // With the smaller file the sum is 320,000 bytes, within the budget.
    writeFileSync(join(dir, 'assets/shared.js'), randomBytes(100_000));
    expect(size(dir).status).toBe(0);
  });
});
