import { css, html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { pressEffect } from '../lib/styles';
import { keepFocus } from '../lib/press';

/**
 * A round 48 px icon button (the top bar's back arrow, the speaker button) with the game
 * controls' press effect: a pointer press leaves the focus where it is. Its host styles it
 * through `.round-icon-button` and `--_background`.
 */
export const roundIconButtonStyles = css`
  ${pressEffect}
  .round-icon-button {
    position: relative;
    display: grid;
    place-items: center;
    width: 48px;
    height: 48px;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: var(--_background, none);
    color: var(--md-sys-color-on-surface, #1d1b20);
    cursor: pointer;
  }
`;

export interface RoundIconButtonOptions {
  readonly label: string;
  readonly icon: TemplateResult;
  readonly onClick: () => void;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  /** A class of its own beside `round-icon-button`. */
  readonly className?: string;
}

export function roundIconButton(options: RoundIconButtonOptions): TemplateResult {
  const { label, icon, onClick, pressed, className } = options;
  return html`<button
    class="round-icon-button press press-shrink ${className ?? ''}"
    type="button"
    aria-label=${label}
    aria-pressed=${ifDefined(pressed === undefined ? undefined : String(pressed))}
    @pointerdown=${keepFocus}
    @click=${onClick}
  >
    ${icon}
  </button>`;
}
