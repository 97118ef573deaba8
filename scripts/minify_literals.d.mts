import type { Plugin } from 'vite';

/** `code` with the static text of its `css` and `html` templates minified. */
export function minifyLiterals(code: string): string;
/** The Vite plugin that minifies those templates when building. */
export function minifyLiteralsPlugin(): Plugin;
