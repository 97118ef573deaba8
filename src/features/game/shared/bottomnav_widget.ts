/*
 * Draws the bottom band of a game screen from four properties set by its parent: two picture
 * addresses, a colour and the callback for Exit. The pictures are decoration, hidden from
 * assistive technology and transparent to taps, so the button is the only control. A tap on it
 * goes through `handleExit` to `onExit`, and leaving the screen is up to that callback.
 */
import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { cssomStyle } from '../../../lib/cssom_style';
import { ImagePreloadController } from '../../../lib/image_cache';
import { OwnTaskElement } from '../../../lib/next_task';
import { pressEffect } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';

/**
 * The coloured band at the bottom of a game screen, 0.2 of the screen height tall, with a
 * character picture at each side and the Exit button in the middle. The pictures rise above
 * the band's box and are drawn over whatever is just above it.
 *
 * @fires nothing; `onExit` runs when Exit is tapped.
 */
@customElement('zorbi-bottom-exit-bar')
export class BottomExitBar extends OwnTaskElement {
  /**
   * The pictures reach 3 + 22 = 25dvh, 5dvh above the 20dvh box, and need the host's `z-index` to
   * be drawn over the content there. The button's 40 px are its 30 px line plus 5 px of padding
   * above and below.
   */
  static override styles = css`
    ${pressEffect}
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
    /* Material's elevated look: white, shadow level 2, 16 px corners, a 40 px high label of
       black Sniglet. */
    .exit {
      position: absolute;
      bottom: 6dvh;
      left: 50%;
      translate: -50%;
      box-sizing: border-box;
      height: 40px;
      min-width: 64px;
      margin: 0;
      padding: 5px 32px;
      border: 0;
      border-radius: 16px;
      background: #ffffff;
      box-shadow:
        0 1px 2px 0 rgb(0 0 0 / 0.3),
        0 2px 6px 2px rgb(0 0 0 / 0.15);
      color: #000000;
      font-family: Sniglet;
      font-size: 20px;
      font-weight: 400;
      line-height: 30px;
      white-space: nowrap;
      user-select: none;
      cursor: pointer;
    }
    @media (forced-colors: active) {
      .exit {
        border: 2px solid ButtonText;
      }
    }
  `;

  /**
   * A function cannot come from an attribute, so this is set as a property only; the empty default
   * lets Exit be tapped before one is given.
   */
  @property({ attribute: false }) onExit: () => void = () => {};
  @property() leftImage = '';
  @property() rightImage = '';
  @property() barColor = '#21AF74';

  constructor() {
    super();
    // The list is a function because both addresses are still empty here; the filter leaves out
    // any that is not set.
    new ImagePreloadController(this, () => [this.leftImage, this.rightImage].filter(Boolean));
  }

  override render() {
    return html`<div class="band" ${cssomStyle({ background: this.barColor })}></div>
      <img draggable="false" class="left" src=${this.leftImage} alt="" aria-hidden="true" />
      <img draggable="false" class="right" src=${this.rightImage} alt="" aria-hidden="true" />
      <button
        class="exit press press-shrink"
        type="button"
        lang="en"
        @pointerdown=${keepFocus}
        @click=${this.handleExit}
      >
        Exit
      </button>`;
  }

  /**
   * Reads `onExit` at the tap, so a callback replaced later is the one that runs.
   */
  private handleExit(): void {
    this.onExit();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-bottom-exit-bar': BottomExitBar;
  }
}
