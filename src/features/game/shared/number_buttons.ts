import { css, html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import '@material/web/button/elevated-button.js';
import { IS_RIGHT } from './game_words';

/**
 * The number answers of the Math quiz and Count: raised buttons with a bold number, the right
 * one green once it is shown. Each game sizes them (`md-elevated-button`'s tokens).
 */
export const numberButtonStyles = css`
  md-elevated-button {
    --md-elevated-button-container-shape: 16px;
    --md-elevated-button-label-text-weight: 700;
  }
  md-elevated-button.right {
    --md-elevated-button-container-color: var(--zorbi-color-right);
    /* On-surface: the default purple label reads at 2.3:1 on the green, this at 6:1. */
    --md-elevated-button-label-text-color: #1d1b20;
    --md-elevated-button-hover-label-text-color: #1d1b20;
    --md-elevated-button-focus-label-text-color: #1d1b20;
    --md-elevated-button-pressed-label-text-color: #1d1b20;
  }
`;

/**
 * One button per value; `right` is marked green when given, and named as the right one
 * ("7, benar / right").
 */
export function numberButtons(
  values: readonly number[],
  right: number | undefined,
  onPick: (value: number) => void,
): TemplateResult[] {
  return values.map(
    (value) =>
      html`<md-elevated-button
        class=${classMap({ right: value === right })}
        aria-label=${value === right ? `${value}, ${IS_RIGHT.id} / ${IS_RIGHT.en}` : nothing}
        @click=${() => onPick(value)}
        >${value}</md-elevated-button
      >`,
  );
}
