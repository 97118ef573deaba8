import { css, html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import '@material/web/button/elevated-button.js';
import { IS_RIGHT } from './game_words';

/**
 * The number answers of the Math quiz and Count: raised buttons with a bold number, the right
 * one green, ringed and ticked once it is shown. Each game sizes them (`md-elevated-button`'s
 * tokens).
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
    /* Marked by more than its colour: a thick outline and a tick. In forced colours the green
       stays, ringed in the system's text colour. */
    forced-color-adjust: none;
    outline: 4px solid #1d1b20;
    outline-offset: 2px;
  }
  md-elevated-button.right::after {
    content: '✓' / '';
    position: absolute;
    top: -10px;
    right: -10px;
    width: 24px;
    height: 24px;
    border-radius: 50%;
    background: #1d1b20;
    color: #fff;
    font: 700 16px / 24px sans-serif;
    text-align: center;
  }
  @media (forced-colors: active) {
    md-elevated-button.right {
      outline-color: CanvasText;
    }
    md-elevated-button.right::after {
      background: CanvasText;
      color: Canvas;
    }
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
