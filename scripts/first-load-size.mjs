#!/usr/bin/env node
// Sums the gzip sizes of what dist/index.html loads before any interaction
// (its scripts, styles and module preloads) and fails above the budget.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** 350 KiB, gzipped. */
export const FIRST_LOAD_BUDGET = 358_400;

/** The files the page names in its script, stylesheet and module-preload tags, in order, once each. */
export function firstLoadFiles(html) {
  const files = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'));
    const value = (name) => {
      const m = attr(name);
      return m ? (m[2] ?? m[3] ?? m[4]) : undefined;
    };
    let src;
    if (/^<script/i.test(tag)) src = value('src');
    else if (/^(stylesheet|modulepreload)$/i.test(value('rel') ?? '')) src = value('href');
    if (src === undefined || /^[a-z]+:|^\/\//i.test(src)) continue;
    const path = src.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (!files.includes(path)) files.push(path);
  }
  return files;
}

/** The gzip size of each first-load file of the build in `distDir`, biggest first, and their sum. */
export function measureFirstLoad(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = firstLoadFiles(html).map((path) => ({
    path,
    gzip: gzipSync(readFileSync(join(distDir, path))).length,
  }));
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const distDir = resolve(root, process.argv[2] ?? 'dist');
  const { files, total } = measureFirstLoad(distDir);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`First load of ${relative(root, distDir) || '.'}/index.html, gzipped:`);
  for (const f of files.slice(0, 10)) console.log(`  ${String(f.gzip).padStart(9)}  ${f.path}`);
  if (files.length > 10) console.log(`  (and ${files.length - 10} smaller files)`);
  const verdict = total <= FIRST_LOAD_BUDGET ? 'within' : 'OVER';
  console.log(
    `Total: ${total} bytes (${kib(total)}) in ${files.length} files; budget ${FIRST_LOAD_BUDGET} bytes (${kib(FIRST_LOAD_BUDGET)}): ${verdict}`,
  );
  if (total > FIRST_LOAD_BUDGET) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
