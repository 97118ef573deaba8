import { html, type TemplateResult } from 'lit';
import { cssomStyle } from '../lib/cssom_style';
import type { Bilingual } from '../lib/bilingual';

/** A font size: a number of px, or any CSS length (`'5vw'`, `'calc(100cqw / 20)'`). */
export type FontSize = number | string;

export function cssLength(size: FontSize): string {
  return typeof size === 'number' ? `${size}px` : size;
}

/**
 * Plain text in the app's font. Sets only the family, weight and size; colour and everything
 * else come from the surrounding text.
 */
export function styleSniglet(text: string, weight: number, size: FontSize): TemplateResult {
  return html`<span
    class="sniglet"
    ${cssomStyle({
      'font-family': 'Sniglet',
      'font-weight': String(weight),
      'font-size': cssLength(size),
    })}
    >${text}</span
  >`;
}

/**
 * A bilingual text: its Indonesian and English parts, each marked with its language, joined
 * by `separator`; `style` draws each part's text (plain by default).
 */
export function bilingualText(
  word: Bilingual,
  style: (text: string) => unknown = (text) => text,
  separator: unknown = ' / ',
): TemplateResult {
  return html`<span lang="id">${style(word.id)}</span>${separator}<span lang="en"
      >${style(word.en)}</span
    >`;
}
