/*
 * Gives minifyLiterals pieces of source code as strings and compares the result exactly. Only
 * templates tagged css or html may change, also when nested in an expression; other code must come
 * back character for character.
 */
import { describe, expect, test } from 'vitest';
import { minifyLiterals } from '../../scripts/minify_literals.mjs';

describe('minifyLiterals', () => {
  // Mind the two levels of escaping: in these strings \n is a real line break in the code under
  // test, while a doubled backslash before a backtick leaves one backslash, which keeps that
  // backtick from ending the template.
  test.each([
    {
      name: 'css: comments and white space go, selectors keep their meaning',
      code: "css`\n  :host {\n    display: flex; /* why */\n  }\n  a :hover, b > c {\n    grid-template: 'x  y' auto / 1fr;\n  }\n`",
      out: "css`:host{display:flex;}a :hover,b > c{grid-template:'x y' auto / 1fr;}`",
    },
    {
      name: 'html: a run of white space with a line break becomes one space',
      code: 'html`<p>\n    <span>a</span> / <span>b</span>\n  </p>`',
      out: 'html`<p> <span>a</span> / <span>b</span> </p>`',
    },
    {
      name: 'compiled code puts a space after the tag',
      code: 'return html `<b>\n  x\n</b>`;',
      out: 'return html `<b> x </b>`;',
    },
    {
      name: 'expressions stay as written; templates nested in them are minified',
      code: "html`<ul>\n  ${items.map((i) => html`<li>\n    ${i}\n  </li>`)}\n  ${'a  `b`'}\n</ul>`",
      out: "html`<ul> ${items.map((i) => html`<li> ${i} </li>`)} ${'a  `b`'} </ul>`",
    },
    {
      name: 'other templates, strings and comments are left alone',
      code: "const a = `x\n  y`; // html`\n  z`\nconst b = 'css`';\nconst c = tag`\n  q\n`;",
      out: "const a = `x\n  y`; // html`\n  z`\nconst b = 'css`';\nconst c = tag`\n  q\n`;",
    },
    {
      name: 'escapes inside a template are kept',
      code: 'css`\n  a::before {\n    content: "\\`";\n  }\n`',
      out: 'css`a::before{content:"\\`";}`',
    },
  ])('$name', ({ code, out }) => {
    // An exact match, so one space too many or too few fails.
    expect(minifyLiterals(code)).toBe(out);
  });
});
