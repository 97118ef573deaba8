/** The content types that a file of each kind may come with, by the end of its path. */
const EXPECTED_TYPES: readonly (readonly [path: RegExp, type: RegExp])[] = [
  [/\.m?js$/, /^(text|application)\/(x-)?javascript\b/],
  [/\.css$/, /^text\/css\b/],
  [/\.html?$/, /^text\/html\b/],
  [/\.(webp|png|svg|ico)$/, /^image\//],
  [/\.woff2?$/, /^(font\/|application\/(font-woff2?|x-font-woff|octet-stream)\b)/],
  [/\.webmanifest$/, /^application\/(manifest\+)?json\b/],
  [/\.(opus|ogg)$/, /^(audio\/|application\/ogg\b)/],
];

/**
 * Whether a response may be kept as the app's copy of the file at `url`: a plain 200 whose
 * content type fits the file. The page never stands in for a script, a style sheet, a font or
 * a picture (a server that answers a missing file with the page does exactly that).
 */
export function responseFitsFile(url: string, status: number, contentType: string | null): boolean {
  if (status !== 200) return false;
  const type = (contentType ?? '').trim().toLowerCase();
  const path = new URL(url, 'https://app.invalid/').pathname.toLowerCase();
  const rule = EXPECTED_TYPES.find(([pattern]) => pattern.test(path));
  if (rule) return rule[1].test(type);
  // A page address (no file name extension) may be the page; any other file may not.
  const isFile = /\.[a-z0-9]+$/.test(path);
  return !isFile || !type.startsWith('text/html');
}
