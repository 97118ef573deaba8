import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { cssomStyle } from '../../../lib/cssom_style';
import '@material/web/button/elevated-button.js';
import { ImagePreloadController } from '../../../lib/image_cache';
import { OwnTaskElement } from '../../../lib/next_task';

/**
 * The coloured band at the bottom of a game screen, 0.2 of the screen height tall, with a
 * character picture at each side and the Exit button in the middle. The pictures rise above
 * the band's box and are drawn over whatever is just above it.
 *
 * @fires nothing; `onExit` runs when Exit is tapped.
 */
@customElement('zorbi-bottom-exit-bar')
export class BottomExitBar extends OwnTaskElement {
  static override styles = css`
    :host {
      display: block;
      position: relative;
      z-index: 1;
      flex: none;
      height: 20dvh;
    }
    .band {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 17dvh;
      border-radius: 28px 28px 0 0;
    }
    img {
      position: absolute;
      bottom: 3dvh;
      height: 22dvh;
      width: auto;
      pointer-events: none;
    }
    .left {
      left: 8px;
    }
    .right {
      right: 8px;
    }
    md-elevated-button {
      position: absolute;
      bottom: 6dvh;
      left: 50%;
      transform: translateX(-50%);
      --md-elevated-button-container-color: #ffffff;
      --md-elevated-button-label-text-color: #000000;
      --md-elevated-button-hover-label-text-color: #000000;
      --md-elevated-button-focus-label-text-color: #000000;
      --md-elevated-button-pressed-label-text-color: #000000;
      --md-elevated-button-container-elevation: 2;
      --md-elevated-button-hover-container-elevation: 3;
      --md-elevated-button-focus-container-elevation: 2;
      --md-elevated-button-pressed-container-elevation: 2;
      --md-elevated-button-container-shape: 16px;
      --md-elevated-button-leading-space: 32px;
      --md-elevated-button-trailing-space: 32px;
      --md-elevated-button-container-height: 40px;
      --md-elevated-button-label-text-font: Sniglet;
      --md-elevated-button-label-text-size: 20px;
      --md-elevated-button-label-text-weight: 400;
      --md-elevated-button-label-text-line-height: 30px;
    }
  `;

  @property({ attribute: false }) onExit: () => void = () => {};
  @property() leftImage = '';
  @property() rightImage = '';
  @property() barColor = '#21AF74';

  constructor() {
    super();
    new ImagePreloadController(this, () => [this.leftImage, this.rightImage].filter(Boolean));
  }

  override render() {
    return html`<div class="band" ${cssomStyle({ background: this.barColor })}></div>
      <img draggable="false" class="left" src=${this.leftImage} alt="" aria-hidden="true" />
      <img draggable="false" class="right" src=${this.rightImage} alt="" aria-hidden="true" />
      <md-elevated-button lang="en" @click=${this.handleExit}>Exit</md-elevated-button>`;
  }

  private handleExit(): void {
    this.onExit();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-bottom-exit-bar': BottomExitBar;
  }
}
