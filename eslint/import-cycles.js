// Import cycles, as lint: no file reaches itself through its own imports.
//
// ESLint sees one file at a time, so the rule follows the file's relative
// imports through the files on disk and reports each import that leads back.
// Every import counts: static, `export … from`, dynamic `import()` (a lazy
// page still belongs to the module graph) and type-only ones.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const sourceFile = /\.tsx?$/;

/**
 * The `.ts`/`.tsx` file an import of `specifier` in `fromFile` names, if it is
 * one of ours; `fromFile` itself counts even before it is saved.
 */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier.split('?')[0]);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ];
  return candidates.find((file) => sourceFile.test(file) && (file === fromFile || isFile(file)));
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The imports of `text` (the source of `file`) that name files of ours, with where the specifier stands. */
function importsOf(file, text) {
  const found = [];
  for (const { fileName, pos, end } of ts.preProcessFile(text, true, false).importedFiles) {
    const target = resolveImport(file, fileName);
    if (target) found.push({ target, pos, end });
  }
  return found;
}

/** Files already read, kept while they stay unchanged (an editor's server lints many times). */
const onDisk = new Map();

function targetsOnDisk(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = onDisk.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.targets;
  const targets = [...new Set(importsOf(file, fs.readFileSync(file, 'utf8')).map((i) => i.target))];
  onDisk.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, targets });
  return targets;
}

/** The shortest chain of imports from `start` back to `file`, `start` first, or none. */
function pathBack(start, file, targetsOf) {
  if (start === file) return [];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const at = queue[i];
    for (const next of targetsOf(at)) {
      if (next === file) {
        const chain = [];
        for (let step = at; step !== null; step = cameFrom.get(step)) chain.unshift(step);
        return chain;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return undefined;
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids imports that lead back to the importing file.' },
    schema: [],
    messages: {
      cycle:
        'Import cycle: {{chain}}. Break it: a page opens another through the route table (see README "Layout"), shared code moves to a file both import.',
    },
  },
  create(context) {
    const file = path.resolve(context.filename);
    if (!sourceFile.test(file)) return {};
    return {
      Program() {
        const { sourceCode } = context;
        // Each file's imports are read once per linted file; this file's come from its own text.
        const seen = new Map();
        const targetsOf = (at) => {
          if (!seen.has(at)) seen.set(at, targetsOnDisk(at));
          return seen.get(at);
        };
        const reported = new Set();
        const name = (at) => path.relative(context.cwd, at).split(path.sep).join('/');
        for (const { target, pos, end } of importsOf(file, sourceCode.text)) {
          if (reported.has(target)) continue;
          const chain = pathBack(target, file, targetsOf);
          if (!chain) continue;
          reported.add(target);
          context.report({
            loc: { start: sourceCode.getLocFromIndex(pos), end: sourceCode.getLocFromIndex(end) },
            messageId: 'cycle',
            data: { chain: [file, ...chain, file].map(name).join(' → ') },
          });
        }
      },
    };
  },
};

/** Our own lint rules. */
export const orviPlugin = { rules: { 'no-import-cycle': noImportCycle } };
