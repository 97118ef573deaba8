// The byte measures of a build, for the budget test and the bench (plain JavaScript, so the
// bench runs on Node without a TypeScript loader).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file the app is made of. */
export const KINDS = ['js', 'css', 'html', 'font', 'picture', 'sound', 'other'];

/** @param {string} path */
export function kindOf(path) {
  const ext = extname(path).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (ext === '.html') return 'html';
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf') return 'font';
  if (['.webp', '.png', '.svg', '.jpg', '.ico'].includes(ext)) return 'picture';
  if (ext === '.opus') return 'sound';
  return 'other';
}

/**
 * @typedef {{ path: string, kind: string, raw: number, gzip: number, brotli: number }} FileBytes
 */

/** @returns {FileBytes} */
export function measureFile(root, path) {
  const data = readFileSync(join(root, path));
  return {
    path,
    kind: kindOf(path),
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

/** Every file of a build folder, measured. @returns {FileBytes[]} */
export function measureBuild(root) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.push(measureFile(root, relative(root, full).split('\\').join('/')));
    }
  };
  walk(root);
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

/** What a browser transfers for a file: text compressed with gzip, binary formats as they are. */
export function transferBytes(file) {
  return file.kind === 'js' ||
    file.kind === 'css' ||
    file.kind === 'html' ||
    file.path.endsWith('.svg')
    ? file.gzip
    : file.raw;
}

/** @param {readonly FileBytes[]} files @param {(f: FileBytes) => number} pick */
export function sumBy(files, pick) {
  return files.reduce((total, f) => total + pick(f), 0);
}
