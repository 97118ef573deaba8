import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { pressEffect, visuallyHidden } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';
import { cssomStyle } from '../../../lib/cssom_style';
import { cssColor, dotBorderColor } from '../../../lib/color';

/**
 * One choice: a button 0.2 W × 0.13 W with a press halo of 40 px corners,
 * holding a circle of `color` as wide as the box is high. The box fills the
 * element, which is 0.2 W × 0.13 W unless the screen sizes it otherwise. Its
 * accessible name is its slotted content (the two colour names, each with its
 * `lang`), which is not shown. The dot never ignores a tap; the rules decide
 * whether it counts.
 */
@customElement('zorbi-color-dot')
export class _ColorDot extends LitElement {
  static override styles = css`
    ${pressEffect}
    /* The dot's size is its button's: what changes inside is laid out there. */
    :host {
      display: block;
      width: 20vw;
      height: 13vw;
      flex: none;
      contain: size layout style;
    }
    button {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      border: none;
      border-radius: 40px;
      background: none;
      cursor: pointer;
      --_ring-offset: -3px;
      --_press-scale: 0.9;
      container-type: size;
    }
    /* The box takes a tap anywhere in at least 48 px around its middle, also where it is
       drawn lower than that. */
    button::before {
      content: '';
      position: absolute;
      inset: min(0px, (100% - 48px) / 2);
    }
    .circle {
      box-sizing: border-box;
      height: 100%;
      aspect-ratio: 1;
      border-radius: 50%;
      border: 2px solid;
    }
    .label {
      ${visuallyHidden}
    }
    /* The pick's mark over the circle: a tick or a cross in a white disc, ringed dark. */
    .mark {
      position: absolute;
      width: 60cqh;
      height: 60cqh;
      box-sizing: border-box;
      border-radius: 50%;
      border: 3px solid #1d1b20;
      background: #fff;
      color: #1d1b20;
      font: 700 36cqh / 54cqh sans-serif;
      text-align: center;
    }
    /* Forced colours: the circle keeps its colour, ringed in the system's text colour. */
    @media (forced-colors: active) {
      .circle {
        forced-color-adjust: none;
        outline: 2px solid CanvasText;
      }
      .mark {
        border-color: CanvasText;
      }
    }
  `;

  /** The dot's colour, 0xAARRGGBB. */
  @property({ attribute: false }) color = 0xff000000;

  /** The pick's mark shown on the dot: `right` (a tick), `wrong` (a cross) or none. */
  @property({ attribute: false }) mark?: 'right' | 'wrong';

  /** Runs when the dot is tapped. */
  @property({ attribute: false }) onTap: () => void = () => {};

  override render() {
    // The colours go on the circle alone, so a new colour restyles nothing else of the dot.
    const colors = {
      background: cssColor(this.color),
      'border-color': cssColor(dotBorderColor(this.color)),
    };
    return html`<button class="press" @pointerdown=${keepFocus} @click=${this.handleClick}>
      <span class="circle press-shrink" ${cssomStyle(colors)}></span>
      ${
        this.mark
          ? html`<span class="mark" aria-hidden="true">${this.mark === 'right' ? '✓' : '✗'}</span>`
          : nothing
      }
      <span class="label"><slot></slot></span>
    </button>`;
  }

  private handleClick(): void {
    this.onTap();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-color-dot': _ColorDot;
  }
}
