import { html, type TemplateResult } from 'lit';
import { cssomStyle } from '../lib/cssom_style';

/** Four unblurred black shadows half a pixel towards each diagonal: a thin outline. */
const OUTLINE = [
  '-0.5px -0.5px 0 #000000',
  '0.5px -0.5px 0 #000000',
  '0.5px 0.5px 0 #000000',
  '-0.5px 0.5px 0 #000000',
].join(', ');

/**
 * The outlined, coloured title lettering of the game screens' top bar. Its size is 1/23 of
 * the screen width and follows the screen (rotation included), whatever area it is given.
 */
export function appBarTitleTheme(text: string, colour: string): TemplateResult {
  return html`<span
    class="app-bar-title"
    ${cssomStyle({
      'font-family': 'Sniglet',
      'font-weight': '700',
      'font-size': 'calc(100vw / 23)',
      color: colour,
      'text-shadow': OUTLINE,
      'text-align': 'left',
    })}
    >${text}</span
  >`;
}
