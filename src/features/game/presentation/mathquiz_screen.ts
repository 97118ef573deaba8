import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { navigatorOf } from '../../../platform/navigator';
import './appbar_widget';
import './bottomnav_widget';
import './score_bar_widget';

/** Placeholder game screen: the frame only. */
@customElement('math-quiz-game')
export class MathQuizGame extends LitElement {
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
        titleIndonesian="Kuis Matematika"
        titleEnglish="Math Quiz"
      ></appbar-game-screen>
      <div class="body">
        <score-bar .score=${0} .total=${10} label="Ronde: 1/10"></score-bar>
        <div class="game"></div>
        <bottom-exit-bar
          .onExit=${() => navigatorOf(this).pop()}
          leftImage="assets/images/characters/char-two.webp"
          rightImage="assets/images/characters/char-seven.webp"
          barColor="#FDC0FF"
        ></bottom-exit-bar>
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'math-quiz-game': MathQuizGame;
  }
}
