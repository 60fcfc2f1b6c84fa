// The import direction of `src/`, as lint configuration.
//
// Every file of `src/` belongs to one layer; a layer imports only the layers
// below it and itself. The rule is eslint's `no-restricted-imports` with one
// override per folder, its patterns generated from the files on disk: for
// each folder, the relative paths (as an import writes them) of every file it
// must not reach. Paths must be written in their shortest form, so no detour
// through `..` slips past.
import fs from 'node:fs';
import path from 'node:path';

/** Lowest first. Layers of one rank are siblings: neither imports the other. */
export const layerRanks = [
  ['catalogue'],
  ['i18n'],
  ['util'],
  ['platform'],
  ['data/model'],
  ['services/db'],
  ['services'],
  ['data/providers'],
  ['controllers', 'i18n labels', 'theme'],
  ['ui/extensions'],
  ['ui/widgets'],
  ['ui/views'],
  ['ui shell'],
  ['composition root'],
];

/** Folders (under `src/`) and their layer; the longest matching prefix wins. */
const folderLayers = [
  ['i18n/tables', 'catalogue'],
  ['i18n/helpers', 'i18n labels'],
  ['i18n', 'i18n'],
  ['util', 'util'],
  ['platform', 'platform'],
  ['data/model', 'data/model'],
  ['services/db', 'services/db'],
  ['services', 'services'],
  ['data/providers', 'data/providers'],
  ['controllers', 'controllers'],
  ['theme', 'theme'],
  ['ui/extensions', 'ui/extensions'],
  ['ui/widgets', 'ui/widgets'],
  ['ui/views', 'ui/views'],
  ['ui', 'ui shell'],
  ['app', 'composition root'],
  ['test', 'test setup'],
];

/** Files whose layer is not their folder's. */
const fileLayers = {
  // The catalogue and the tables beside it import nothing else of the app.
  'i18n/translations.ts': 'catalogue',
  'i18n/plural-rules.ts': 'catalogue',
  'i18n/app-messages.ts': 'catalogue',
  'i18n/small-tables.ts': 'catalogue',
  // The language holder follows the preferences, like the other holders' neighbours.
  'i18n/locale-provider.ts': 'i18n labels',
  'main.tsx': 'composition root',
};

const layerNames = layerRanks.flat();
const rankOf = new Map(layerRanks.flatMap((names, rank) => names.map((name) => [name, rank])));

/**
 * Above the services only the composition root reaches the database: the
 * holders, the managers and the UI go through the services (the unit of
 * work, the repositories), never around them.
 */
function reachesDatabase(from) {
  return rankOf.get(from) <= rankOf.get('services') || from === 'composition root';
}

/** Whether code of layer `from` may import code of layer `to`. */
export function mayImport(from, to) {
  if (from === to) return true;
  if (to === 'services/db' && !reachesDatabase(from)) return false;
  return rankOf.get(to) < rankOf.get(from);
}

/** Test code: suites, their helpers and fixtures, and the test set-up. */
export const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.test-helper.{ts,tsx}',
  'src/**/*.contract.{ts,tsx}',
  'src/**/testing/**',
  'src/test/**',
];

function isTestFile(rel) {
  return (
    /\.(test|test-helper|contract)\.tsx?$/.test(rel) ||
    rel.split('/').includes('testing') ||
    rel.startsWith('test/')
  );
}

function folderLayer(relDir) {
  let best;
  for (const [prefix, layer] of folderLayers) {
    if ((relDir === prefix || relDir.startsWith(`${prefix}/`)) && (!best || prefix.length > best[0].length)) {
      best = [prefix, layer];
    }
  }
  if (relDir === '') return 'composition root';
  if (!best) throw new Error(`src/${relDir} belongs to no layer: add it to eslint/layers.js`);
  return best[1];
}

export function layerOf(relFile) {
  return (
    fileLayers[relFile] ?? folderLayer(path.posix.dirname(relFile) === '.' ? '' : path.posix.dirname(relFile))
  );
}

function walk(dir, rel, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const childRel = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      out.dirs.push(childRel);
      walk(path.join(dir, entry.name), childRel, out);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.files.push(childRel);
    }
  }
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** How an import in `fromDir` writes the path of `toFile` (without extension). */
function specifiersOf(fromDir, toFile) {
  const withoutExt = toFile.replace(/\.tsx?$/, '');
  let spec = path.posix.relative(fromDir || '.', withoutExt);
  if (!spec.startsWith('.')) spec = `./${spec}`;
  const specs = [spec];
  // A folder's index is imported by the folder's name.
  if (path.posix.basename(withoutExt) === 'index') {
    let dirSpec = path.posix.relative(fromDir || '.', path.posix.dirname(withoutExt)) || '.';
    if (!dirSpec.startsWith('.')) dirSpec = `./${dirSpec}`;
    specs.push(dirSpec);
  }
  return specs;
}

const sqlitePackages = { regex: '^(@sqlite\\.org/sqlite-wasm|better-sqlite3)(/|$)' };

/** What no shipped file imports: test tools, test code, Node's own modules. */
function productionPatterns({ nodeFile }) {
  const patterns = [
    {
      regex: '^(vitest|@vitest/|@testing-library/|jsdom$|playwright-core$)',
      message: 'Shipped code never imports test tools.',
    },
    {
      regex: '((^|/)testing/|\\.(test|test-helper|contract)$|\\.internal$|(^|/)test/setup)',
      message: 'Shipped code never imports test code or *.internal modules (only tests do).',
    },
  ];
  if (!nodeFile) {
    patterns.push(
      {
        regex: '^(node:|(fs|path|os|url|module|child_process|worker_threads)(/|$)|better-sqlite3)',
        message: 'Only *.node.ts files use Node; shipped code runs in the browser.',
      },
      {
        regex: '\\.node$',
        message: 'Only tests and other *.node.ts files import a *.node.ts module.',
      },
    );
  }
  return patterns;
}

/** Patterns that keep every folder's imports pointing one way. */
function layerPatterns(relDir, fromLayer, targets) {
  const forbidden = new Map();
  for (const target of targets) {
    if (mayImport(fromLayer, target.layer)) continue;
    const specs = forbidden.get(target.layer) ?? [];
    specs.push(...specifiersOf(relDir, target.file));
    forbidden.set(target.layer, specs);
  }
  const patterns = [
    {
      regex: '(^|/)[^./][^/]*/\\.\\.(/|$)|/\\.(/|$)',
      message: 'Write the import path in its shortest form.',
    },
  ];
  for (const [toLayer, specs] of forbidden) {
    patterns.push({
      regex: `^(${specs.map(escape).join('|')})(\\.[jt]sx?)?$`,
      message: `${fromLayer} must not import ${toLayer}: layers point one way (${layerRanks
        .map((names) => names.join(', '))
        .join(' < ')}).`,
    });
  }
  if (fromLayer !== 'services/db' && fromLayer !== 'composition root') {
    patterns.push({ ...sqlitePackages, message: 'Only the database layer uses SQLite.' });
  }
  return patterns;
}

/**
 * The flat-config blocks of the layer rule for the source tree at `srcDir`.
 * A folder's block holds the patterns of the layer of its files; files of
 * another layer in the same folder get blocks of their own after it.
 */
export function layerRuleBlocks(srcDir) {
  const tree = { dirs: [], files: [] };
  walk(srcDir, '', tree);
  const targets = tree.files
    .filter((file) => !isTestFile(file))
    .map((file) => ({ file, layer: layerOf(file) }));
  const blocks = [];
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const src = (rel) => (rel ? `src/${rel}` : 'src');
  const dirsWithFiles = new Set(
    tree.files.map((file) => (path.posix.dirname(file) === '.' ? '' : path.posix.dirname(file))),
  );
  for (const relDir of ['', ...tree.dirs]) {
    if (!dirsWithFiles.has(relDir)) continue;
    const layer = folderLayer(relDir);
    if (layer === 'test setup') continue;
    const base = layerPatterns(relDir, layer, targets);
    blocks.push(
      {
        files: [`${src(relDir)}/*.{ts,tsx}`],
        rules: rule([...base, ...productionPatterns({ nodeFile: false })]),
      },
      {
        files: [`${src(relDir)}/*.node.ts`],
        rules: rule([...base, ...productionPatterns({ nodeFile: true })]),
      },
    );
  }
  for (const [file, layer] of Object.entries(fileLayers)) {
    const relDir = path.posix.dirname(file) === '.' ? '' : path.posix.dirname(file);
    blocks.push({
      files: [`src/${file}`],
      rules: rule([...layerPatterns(relDir, layer, targets), ...productionPatterns({ nodeFile: false })]),
    });
  }
  // Tests reach across layers to build what they check.
  blocks.push({ files: testFiles, rules: { 'no-restricted-imports': 'off' } });
  return blocks;
}

export { layerNames };
