import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { assetUrl } from '../../../lib/art';
import type { GameEntry } from './game_entry';
import './appbar_widget';
import './bottomnav_widget';
import { OwnTaskElement } from '../../../lib/next_task';

/**
 * The frame every game screen draws itself in: the top bar with the game's two titles, the
 * game's own content in the body (its slot), and the bottom band in the game's colour with
 * its two characters and Exit. Inside the body, 100cqw is the body's width.
 *
 * @slot - the game's content, laid out as a column.
 * @fires nothing; `onExit` runs when Exit is tapped.
 */
@customElement('zorbi-game-frame')
export class GameFrame extends OwnTaskElement {
  static override styles = css`
    :host {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .body {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
      container-type: inline-size;
    }
  `;

  /** The registry entry of the game in the frame. */
  @property({ attribute: false }) game?: GameEntry;

  /** Runs when Exit is tapped. */
  @property({ attribute: false }) onExit: () => void = () => {};

  override render() {
    const { game } = this;
    if (!game) return html``;
    return html`<zorbi-appbar-game-screen
        .titleIndonesian=${game.title.id}
        .titleEnglish=${game.title.en}
      ></zorbi-appbar-game-screen>
      <div class="body">
        <slot></slot>
        <zorbi-bottom-exit-bar
          .onExit=${this.onExit}
          .leftImage=${assetUrl(game.band.left)}
          .rightImage=${assetUrl(game.band.right)}
          .barColor=${game.band.color}
        ></zorbi-bottom-exit-bar>
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-game-frame': GameFrame;
  }
}
