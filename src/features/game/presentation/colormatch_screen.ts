import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { navigatorOf } from '../../../platform/navigator';
import './appbar_widget';
import './bottomnav_widget';
import './score_bar_widget';

/** Placeholder game screen: the frame only. */
@customElement('color-match-game')
export class ColorMatchGame extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .body {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    score-bar {
      margin: 12px 16px 0;
    }
    .game {
      flex: 1;
    }
  `;

  override render() {
    return html`<appbar-game-screen
        titleIndonesian="Cocok Warna"
        titleEnglish="Color Match"
      ></appbar-game-screen>
      <div class="body">
        <score-bar .score=${0} .total=${10} label="Ronde: 1/10"></score-bar>
        <div class="game"></div>
        <bottom-exit-bar
          .onExit=${() => navigatorOf(this).pop()}
          leftImage="assets/images/characters/char-brush.webp"
          rightImage="assets/images/characters/char-pencil.webp"
          barColor="#21AF74"
        ></bottom-exit-bar>
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'color-match-game': ColorMatchGame;
  }
}
