import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file the app is made of. */
export const KINDS = ['js', 'css', 'html', 'font', 'picture', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export interface FileBytes {
  /** Path inside the build, with forward slashes and no leading slash. */
  readonly path: string;
  readonly kind: Kind;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export function kindOf(path: string): Kind {
  const ext = extname(path).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (ext === '.html') return 'html';
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf') return 'font';
  if (['.webp', '.png', '.svg', '.jpg', '.ico'].includes(ext)) return 'picture';
  return 'other';
}

export function measureFile(root: string, path: string): FileBytes {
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

/** Every file of a build folder, measured. */
export function measureBuild(root: string): FileBytes[] {
  const files: FileBytes[] = [];
  const walk = (dir: string) => {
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
export function transferBytes(file: FileBytes): number {
  return file.kind === 'js' ||
    file.kind === 'css' ||
    file.kind === 'html' ||
    file.path.endsWith('.svg')
    ? file.gzip
    : file.raw;
}

export function sumBy(files: readonly FileBytes[], pick: (f: FileBytes) => number): number {
  return files.reduce((total, f) => total + pick(f), 0);
}
