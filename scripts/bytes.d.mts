export type Kind = 'js' | 'css' | 'html' | 'font' | 'picture' | 'sound' | 'other';
export const KINDS: readonly Kind[];

export interface FileBytes {
  /** Path inside the build, with forward slashes and no leading slash. */
  readonly path: string;
  readonly kind: Kind;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export function kindOf(path: string): Kind;
export function measureFile(root: string, path: string): FileBytes;
/** Every file of a build folder, measured. */
export function measureBuild(root: string): FileBytes[];
/** What a browser transfers for a file: text compressed with gzip, binary formats as they are. */
export function transferBytes(file: FileBytes): number;
export function sumBy(files: readonly FileBytes[], pick: (f: FileBytes) => number): number;
