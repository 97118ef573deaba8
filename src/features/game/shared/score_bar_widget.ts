import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { styleSniglet } from '../../../app/text_style';
import { starsIcon } from '../../../lib/icons';

/** Both texts are 1/20 of the bar's own width. */
const TEXT_SIZE = 'calc(100cqw / 20)';

/** A bar with a label on the left and a star with "<score> / <total>" on the right. */
@customElement('zorbi-score-bar')
export class ScoreBar extends LitElement {
  static override styles = css`
    :host {
      display: block;
      container-type: inline-size;
    }
    .box {
      box-sizing: border-box;
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 8px;
      padding: 10px 16px;
      border-radius: 16px;
      background: var(--md-sys-color-surface-container-low);
    }
    .score {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .icon {
      flex: none;
    }
  `;

  @property({ type: Number }) score = 0;
  @property({ type: Number }) total = 0;
  @property() label = '';
  /** The language of the label. */
  @property() labelLang = 'id';

  override render() {
    return html`<div class="box">
      <span lang=${this.labelLang}>${styleSniglet(this.label, 500, TEXT_SIZE)}</span>
      <span class="score">
        ${starsIcon}${styleSniglet(`${this.score} / ${this.total}`, 500, TEXT_SIZE)}
      </span>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-score-bar': ScoreBar;
  }
}
