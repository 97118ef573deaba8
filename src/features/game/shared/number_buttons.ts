import { bilingualLabel } from '../../../lib/bilingual';
import { css, html, nothing, type TemplateResult } from 'lit';
import { pressEffect } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';
import { IS_RIGHT } from './game_words';

/**
 * The tick on a right answer (a `.tick` span in it): a dark badge over its top right corner,
 * `--_tick` across (24 px), in the system's text colour in forced colours.
 */
export const tickStyles = css`
  .tick {
    position: absolute;
    top: -10px;
    right: -10px;
    width: var(--_tick, 24px);
    height: var(--_tick, 24px);
    border-radius: 50%;
    background: #1d1b20;
    color: #fff;
    font: 700 calc(var(--_tick, 24px) * 2 / 3) / var(--_tick, 24px) sans-serif;
    text-align: center;
  }
  .tick::before {
    content: '✓' / '';
  }
  @media (forced-colors: active) {
    .tick {
      background: CanvasText;
      color: Canvas;
    }
  }
`;

/**
 * The number answers of the Math quiz and Count: raised buttons (Material's elevated look:
 * surface-container-low, shadow level 1, 16 px corners) with a bold number, the right one
 * green, ringed and ticked once it is shown, and the game controls' press effect. Each game sizes them:
 * `--_height` (at least; a stretching layout may make them taller), `--_space` at each side,
 * `--_size` and `--_line-height` of the number. They are at least 64 px wide.
 */
export const numberButtonStyles = css`
  ${pressEffect}
  /* A tap anywhere in the button's rectangle, its rounded corners too, and in at least 48 px
     around its middle. */
  .number::before {
    content: '';
    position: absolute;
    inset: min(0px, (100% - 48px) / 2);
  }
  .number {
    box-sizing: border-box;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 64px;
    min-height: var(--_height, 40px);
    margin: 0;
    padding-block: calc((var(--_height, 40px) - var(--_line-height, 20px)) / 2);
    padding-inline: var(--_space, 24px);
    border: 0;
    border-radius: 16px;
    background: var(--md-sys-color-surface-container-low, #f7f2fa);
    box-shadow:
      0 1px 2px 0 rgb(0 0 0 / 0.3),
      0 1px 3px 1px rgb(0 0 0 / 0.15);
    color: var(--md-sys-color-primary, #6750a4);
    font-family: var(--md-sys-typescale-label-large-font, var(--md-ref-typeface-plain));
    font-size: var(--_size, 14px);
    line-height: var(--_line-height, 20px);
    font-weight: 700;
    white-space: nowrap;
    user-select: none;
    vertical-align: top;
    cursor: pointer;
  }
  .number.right {
    background: var(--zorbi-color-right);
    /* On-surface: the primary purple reads at 2.3:1 on the green, this at 6:1. */
    color: #1d1b20;
    /* Marked by more than its colour: a thick outline and a tick. In forced colours the green
       stays, ringed in the system's text colour. */
    forced-color-adjust: none;
    outline: 4px solid #1d1b20;
    outline-offset: 2px;
  }
  ${tickStyles}
  @media (forced-colors: active) {
    /* The raised look is a shadow, which forced colours drop: a border shows the button. */
    .number {
      border: 2px solid ButtonText;
    }
    .number.right {
      outline-color: CanvasText;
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
      html`<button
        type="button"
        class="number press press-shrink ${value === right ? 'right' : ''}"
        aria-label=${value === right ? `${value}, ${bilingualLabel(IS_RIGHT)}` : nothing}
        @pointerdown=${keepFocus}
        @click=${() => onPick(value)}
      >
        ${value}${value === right ? html`<span class="tick"></span>` : nothing}
      </button>`,
  );
}
