/**
 * Color match: ten rounds, each naming one colour in Indonesian and English
 * and offering six dots, one of which is that colour.
 *
 * The rules (`_ColorMatchGameState`) and the palette live in
 * `../domain/colormatch_rules`; they are re-exported here with the colour
 * helpers, and this file holds the screen that shows them.
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { styleSniglet } from '../../../app/text_style';
import { showEndOfGameDialog } from '../../../shell/result_dialog';
import { GameScreen } from '../../../shell/game_screen';
import type { RandomFactory, RandomSource } from '../../../lib/random';
import { visuallyHidden } from '../../../lib/styles';
import { cssColor, dotBorderColor } from '../../../lib/color';
import { _ColorMatchGameState, ROUND_COUNT, type ColorOption } from '../domain/colormatch_rules';
import { gameOf } from '../games';
import './game_frame';
import './score_bar_widget';

export * from '../domain/colormatch_rules';
export { cssColor, dotBorderColor, isLightColor, relativeLuminance } from '../../../lib/color';

// ---------------------------------------------------------------------------
// The dot
// ---------------------------------------------------------------------------

/**
 * One choice: a button 0.2 W × 0.13 W with a ripple clipped to a 40 px radius,
 * holding a 0.13 W circle of `color`. Its accessible name is its slotted
 * content (the two colour names, each with its `lang`), which is not shown.
 * The dot never ignores a tap; the rules decide whether it counts.
 */
@customElement('zorbi-color-dot')
export class _ColorDot extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    button {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 20vw;
      height: 13vw;
      margin: 0;
      padding: 0;
      border: none;
      border-radius: 40px;
      background: none;
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
      --md-focus-ring-shape: 40px;
    }
    .circle {
      box-sizing: border-box;
      width: 13vw;
      height: 13vw;
      border-radius: 50%;
      border: 2px solid var(--_border);
      background: var(--_color);
    }
    .label {
      ${visuallyHidden}
    }
  `;

  /** The dot's colour, 0xAARRGGBB. */
  @property({ attribute: false }) color = 0xff000000;

  /** Runs when the dot is tapped. */
  @property({ attribute: false }) onTap: () => void = () => {};

  override willUpdate(): void {
    // Through the CSSOM: the strict CSP refuses style attributes.
    this.style.setProperty('--_color', cssColor(this.color));
    this.style.setProperty('--_border', cssColor(dotBorderColor(this.color)));
  }

  override render() {
    return html`<button @click=${this.handleClick}>
      <md-focus-ring inward></md-focus-ring>
      <md-ripple></md-ripple>
      <span class="circle"></span>
      <span class="label"><slot></slot></span>
    </button>`;
  }

  private handleClick(): void {
    this.onTap();
  }
}

// ---------------------------------------------------------------------------
// The screen
// ---------------------------------------------------------------------------

const GAME = gameOf('zorbi-color-match-game');

/** Both names of a colour, each part marked with its language. */
function colorNames(option: ColorOption) {
  const { nameIndonesian, nameEnglish } = option;
  return html`<span lang="id">${nameIndonesian}</span>${' / '}<span lang="en"
      >${nameEnglish}</span
    >`;
}

/**
 * The Color match screen ("/color-match"): the target colour named in both
 * languages with its swatch, six dots to choose from, the feedback line, and
 * the result dialog after round 10. The six dots are drawn afresh at each
 * redraw the state asks for; nothing redraws on a resize, so a resize lays
 * out the same six again.
 */
@customElement('zorbi-color-match-game')
export class ColorMatchGame extends GameScreen {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      --_swatch-border: #0000001f; /* black at 12 % */
      --_correct: var(--zorbi-color-right);
      --_wrong: var(--zorbi-color-wrong);
    }
    zorbi-score-bar {
      margin: 12px 16px 0;
    }
    .block {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
      overflow-y: auto;
      scrollbar-width: none;
    }
    /* Centred in the block while it fits; scrolls from its top when it does not. */
    .group {
      margin-block: auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding-block: 8px;
    }
    .group > * + * {
      margin-top: 8px;
    }
    p {
      margin: 0;
    }
    .swatch {
      box-sizing: border-box;
      width: 15dvh;
      height: 15dvh;
      border-radius: 50%;
      border: 4px solid var(--_swatch-border);
      background: var(--_target);
    }
    .dots {
      align-self: stretch;
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      column-gap: 1vw;
      row-gap: calc(100cqw / 30);
      margin-top: 16px;
    }
    .feedback {
      font-weight: 700;
    }
    .feedback:empty {
      margin-top: 0;
    }
    .correct {
      color: var(--_correct);
    }
    .wrong {
      color: var(--_wrong);
    }
  `;

  private readonly state: _ColorMatchGameState;

  constructor(random?: RandomSource, newRandom?: RandomFactory) {
    super();
    this.state = new _ColorMatchGameState(this, random, newRandom);
  }

  override willUpdate(): void {
    // Through the CSSOM: the strict CSP refuses style attributes.
    this.style.setProperty('--_target', cssColor(this.state._target.color));
  }

  override render() {
    // The choices come first, at every redraw, before anything is laid out.
    const choices = this.state._buildChoicesForRound();
    const state = this.state;
    return html`<zorbi-game-frame .game=${GAME} .onExit=${this.handleExit}>
      <zorbi-score-bar
        .label=${`Ronde: ${state._round}/${ROUND_COUNT}`}
        .score=${state._score}
        .total=${ROUND_COUNT}
      ></zorbi-score-bar>
      <div class="block">
        <div class="group">
          <p lang="id">${styleSniglet('Pilih warna untuk:', 500, '5vw')}</p>
          <p class="names">
            <span lang="id">${styleSniglet(state._target.nameIndonesian, 400, '4vw')}</span
            >${styleSniglet(' / ', 400, '4vw')}<span lang="en"
              >${styleSniglet(state._target.nameEnglish, 400, '4vw')}</span
            >
          </p>
          <div class="swatch"></div>
          <div class="dots">${choices.map((option) => this.renderDot(option))}</div>
          <p class="feedback" role="status" aria-live="polite">${this.renderFeedback()}</p>
        </div>
      </div>
    </zorbi-game-frame>`;
  }

  private renderDot(option: ColorOption) {
    return html`<zorbi-color-dot
      .color=${option.color}
      .onTap=${() => this.state._handlePick(option)}
      >${colorNames(option)}</zorbi-color-dot
    >`;
  }

  private renderFeedback() {
    if (!this.state._answered) return nothing;
    return this.state._lastCorrect
      ? html`<span class="correct"
          ><span lang="id">Benar!</span> / <span lang="en">Correct!</span></span
        >`
      : html`<span class="wrong"
          ><span lang="id">Coba lagi</span> / <span lang="en">Try again</span></span
        >`;
  }

  showDialog(): void {
    this._showResultDialog();
  }

  /** The end-of-game dialog: "Main lagi" restarts here, "Menu" goes home. */
  private _showResultDialog(): void {
    showEndOfGameDialog(this, {
      headline: html`<span lang="id">Selesai!</span> / <span lang="en">Finished!</span>`,
      message: html`<span lang="id">Skor kamu: ${this.state._score} dari ${ROUND_COUNT}</span
        ><br /><span lang="en">Great job!</span>`,
      onPlayAgain: () => this.state._restart(),
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-color-dot': _ColorDot;
    'zorbi-color-match-game': ColorMatchGame;
  }
}
