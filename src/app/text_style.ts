import { html, type TemplateResult } from 'lit';
import { cssomStyle } from '../lib/cssom_style';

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
