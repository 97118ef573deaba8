import { css, html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';

/**
 * A round 48 px icon button (the top bar's back arrow, the speaker button): the ripple and
 * focus ring of the Material buttons, without the weight of the icon-button element. Its
 * host styles it through `.round-icon-button` and `--_background`.
 */
export const roundIconButtonStyles = css`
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
    outline: none;
    -webkit-tap-highlight-color: transparent;
    --md-focus-ring-shape: 50%;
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
    class=${className ? `round-icon-button ${className}` : 'round-icon-button'}
    type="button"
    aria-label=${label}
    aria-pressed=${ifDefined(pressed === undefined ? undefined : String(pressed))}
    @click=${onClick}
  >
    <md-ripple></md-ripple>${icon}<md-focus-ring></md-focus-ring>
  </button>`;
}
