/**
 * Shrinks the text of Lit's `css` and `html` templates at build time. The bundler minifies
 * code but leaves template text as written, so every comment, indent and line break of the
 * screens' styles and markup would ship. Only the static parts between `${…}` change:
 * - `css`: comments go, every run of white space becomes one space, and the space beside
 *   `{`, `}`, `;` and `,` and after `:` goes;
 * - `html`: every run of white space that holds a line break becomes one space (the page
 *   draws the two alike: nothing here is preformatted).
 * Expressions are left as they are, apart from the templates nested in them.
 */

/**
 * The tag of a template that starts at `at` (its backtick), or none.
 * @param {string} code @param {number} at @returns {string | null}
 */
function tagBefore(code, at) {
  const match = /(?:^|[^\w$.])(css|html) ?$/.exec(code.slice(Math.max(0, at - 7), at));
  return match ? match[1] : null;
}

/** @param {string} text */
const minifyCss = (text) =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ?([{};,]) ?/g, '$1')
    .replace(/: /g, ':');

/** @param {string} text */
const minifyHtml = (text) => text.replace(/\s*\n\s*/g, ' ');

/**
 * Reads a template literal whose backtick is at `start`; returns its end (after the closing
 * backtick) and its text with the static parts minified by `minify` (none: kept).
 * @param {string} code @param {number} start @param {((text: string) => string) | null} minify
 * @returns {{ end: number, text: string }}
 */
function readTemplate(code, start, minify) {
  let out = '`';
  let chunk = '';
  let first = true;
  let i = start + 1;
  /** Minifies the static text read so far; a stylesheet's own ends lose their space. */
  const flush = (/** @type {boolean} */ last) => {
    let text = minify ? minify(chunk) : chunk;
    if (minify === minifyCss && first) text = text.trimStart();
    if (minify === minifyCss && last) text = text.trimEnd();
    out += text;
    chunk = '';
    first = false;
  };
  while (i < code.length) {
    const c = code[i];
    if (c === '\\') {
      chunk += code.slice(i, i + 2);
      i += 2;
    } else if (c === '`') {
      flush(true);
      return { end: i + 1, text: out + '`' };
    } else if (c === '$' && code[i + 1] === '{') {
      flush(false);
      const expression = readCode(code, i + 2, '}');
      out += '${' + expression.text + '}';
      i = expression.end;
    } else {
      chunk += c;
      i += 1;
    }
  }
  throw new Error('unterminated template literal');
}

/**
 * Reads code from `start` up to an unmatched `close` (or the end); returns where it stopped
 * (after `close`) and the code with its `css` / `html` templates minified. Strings, comments
 * and other templates are copied as they are.
 * @param {string} code @param {number} start @param {string | null} close
 * @returns {{ end: number, text: string }}
 */
function readCode(code, start, close) {
  let out = '';
  let depth = 0;
  let i = start;
  while (i < code.length) {
    const c = code[i];
    const next = code[i + 1];
    if (close && c === close && depth === 0) return { end: i + 1, text: out };
    if (c === '{') depth += 1;
    if (c === '}') depth -= 1;
    if (c === '/' && next === '/') {
      const end = code.indexOf('\n', i);
      const stop = end < 0 ? code.length : end;
      out += code.slice(i, stop);
      i = stop;
    } else if (c === '/' && next === '*') {
      const stop = code.indexOf('*/', i + 2) + 2;
      out += code.slice(i, stop);
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < code.length && code[j] !== c) j += code[j] === '\\' ? 2 : 1;
      out += code.slice(i, j + 1);
      i = j + 1;
    } else if (c === '`') {
      const tag = tagBefore(code, i);
      const template = readTemplate(
        code,
        i,
        tag === 'css' ? minifyCss : tag === 'html' ? minifyHtml : null,
      );
      out += template.text;
      i = template.end;
    } else {
      out += c;
      i += 1;
    }
  }
  return { end: i, text: out };
}

/** `code` with its `css` and `html` templates minified. @param {string} code */
export function minifyLiterals(code) {
  return readCode(code, 0, null).text;
}

/**
 * The Vite plugin: minifies the templates of the app's own TypeScript, and of the Material
 * components' compiled code (`html \`…\``), when building.
 */
/** @returns {import('vite').Plugin} */
export function minifyLiteralsPlugin() {
  return {
    name: 'zorbi-minify-literals',
    apply: 'build',
    enforce: 'pre',
    /** @param {string} code @param {string} id */
    transform(code, id) {
      if (!/\/(src\/.*\.ts|node_modules\/@material\/web\/.*\.js)$/.test(id)) return null;
      if (!/(css|html) ?`/.test(code)) return null;
      return { code: minifyLiterals(code), map: null };
    },
  };
}
