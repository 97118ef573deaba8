import { css, html, unsafeCSS } from 'lit';
import { customElement } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import '@material/web/button/elevated-button.js';
import { showScoreDialog } from './score_dialog';
import { GameScreen } from '../../../shell/game_screen';
import type { RandomSource } from '../../../lib/random';
import { visuallyHidden } from '../../../lib/styles';
import { COUNT_ROUNDS, _CountGameState } from '../domain/count_rules';
import { TURN_BELOW, countLayoutCss, countLines } from './count_layout';
import { cssomStyle } from '../../../lib/cssom_style';
import { COUNT_PROMPT, animalNames, countWords } from './count_words';
import { speech } from '../../../platform/voice';
import { both, feedbackWords } from '../../../platform/speech_words';
import { gameOf } from '../games';
import './game_frame';
import './score_bar_widget';

export * from '../domain/count_rules';

const GAME = gameOf('zorbi-count-game');

/**
 * The Count screen ("/count"): the round and score, "Ada berapa? / How many?", the animals
 * in a tidy pattern, and four number buttons; the right number turns green after a pick, then
 * the animals are counted one by one. A tap during the counting ends it. Owns one
 * `_CountGameState` for as long as it exists, and opens the result dialog after the tenth
 * round.
 */
@customElement('zorbi-count-game')
export class CountGame extends GameScreen {
  static override styles = [
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      zorbi-score-bar {
        margin: 12px 16px 0;
      }
      /* The play area: prompt, animals, numbers. Kept clear of the characters, which rise
         5 % of the screen's height above the band. */
      .play {
        flex: 1;
        min-height: 0;
        container: play / size;
        box-sizing: border-box;
        padding: 8px 16px 5dvh;
        -webkit-tap-highlight-color: transparent;
      }
      .layout {
        height: 100%;
        display: grid;
        grid-template: 'prompt' auto 'animals' minmax(0, 1fr) 'options' auto / minmax(0, 1fr);
        gap: 8px;
      }
      .prompt {
        grid-area: prompt;
        margin: 0;
        text-align: center;
        font: 500 clamp(20px, 5vmin, 48px) Sniglet;
      }
      .animals {
        grid-area: animals;
        container: animals / size;
        min-height: 0;
        cursor: pointer;
      }
      /* The pattern's lines as rows: as many animals across as its longest line, as many down
         as it has lines. The side is the largest at which they fit, never above a cap. */
      .grid {
        --_across: var(--_longest);
        --_down: var(--_lines);
        --_side: min(100cqw / var(--_across), 100cqh / var(--_down), clamp(64px, 30vmin, 320px));
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        width: 100%;
        height: 100%;
      }
      .line {
        display: flex;
      }
      /* A tall area turns a pattern longer than high: its lines become columns. */
      @container animals (max-aspect-ratio: ${TURN_BELOW[0]} / ${TURN_BELOW[1]}) {
        .turn {
          --_across: var(--_lines);
          --_down: var(--_longest);
          flex-direction: row;
        }
        .turn > .line {
          flex-direction: column;
        }
      }
      .animal {
        position: relative;
        flex: none;
        display: grid;
        place-items: center;
        width: var(--_side);
        height: var(--_side);
        border-radius: 50%;
      }
      .emoji {
        font-family: 'Noto Color Emoji', sans-serif;
        font-size: calc(var(--_side) * 0.7);
        line-height: 1;
      }
      /* The lit animal glows yellow; each counted one carries its number in a white badge. */
      .lit {
        background: #ffe45c;
        transform: scale(1.1);
      }
      .badge {
        position: absolute;
        right: 4%;
        bottom: 4%;
        min-width: 1.3em;
        border-radius: 1em;
        background: #fff;
        box-shadow: 0 1px 3px rgb(0 0 0 / 0.3);
        font: 800 max(12px, calc(var(--_side) * 0.22)) / 1.3 Sniglet;
        text-align: center;
      }
      .options {
        grid-area: options;
        display: grid;
        grid-template-columns: repeat(4, auto);
        justify-content: center;
        gap: 12px;
      }
      /* A short, wide play area: the numbers stand beside the animals, in two rows of two. */
      @container play (min-aspect-ratio: 3/1) {
        .layout {
          grid-template:
            'prompt options' auto
            'animals options' minmax(0, 1fr) / minmax(0, 1fr) auto;
          column-gap: 16px;
        }
        .options {
          grid-template-columns: repeat(2, auto);
          align-content: center;
        }
      }
      /* In a narrow play area (a small phone, or one zoomed in) the four numbers keep to its
         width, down to 48 px each, with less room beside their labels. */
      md-elevated-button {
        --_height: clamp(48px, min(9dvh, (100cqw - 37px) / 4), 72px);
        min-width: var(--_height);
        --md-elevated-button-container-shape: 16px;
        --md-elevated-button-leading-space: clamp(8px, 100cqw - 320px, 20px);
        --md-elevated-button-trailing-space: clamp(8px, 100cqw - 320px, 20px);
        --md-elevated-button-container-height: var(--_height);
        --md-elevated-button-label-text-line-height: var(--_height);
        --md-elevated-button-label-text-size: calc(var(--_height) * 0.45);
        --md-elevated-button-label-text-weight: 700;
      }
      /* Narrower than four of 48 px (a phone zoomed in), the numbers stand in two rows. */
      @container play (max-width: 227px) {
        .options {
          grid-template-columns: repeat(2, auto);
        }
      }
      md-elevated-button.right {
        /* Material green, with the on-surface label that reads on it. */
        --md-elevated-button-container-color: #4caf50;
        --md-elevated-button-label-text-color: #1d1b20;
        --md-elevated-button-hover-label-text-color: #1d1b20;
        --md-elevated-button-focus-label-text-color: #1d1b20;
        --md-elevated-button-pressed-label-text-color: #1d1b20;
      }
      .visually-hidden {
        ${visuallyHidden}
      }
    `,
    unsafeCSS(countLayoutCss()),
  ];

  private readonly state: _CountGameState;
  /** What was last said for, so each change of the round is said once. */
  private spokenFor = '';
  /** The counting's words for the round `round`: the numbers handed to the voice so far. */
  private counting = { round: 0, voiced: 0, busy: false, total: false };

  constructor(random?: RandomSource) {
    super();
    this.state = new _CountGameState(this, random);
  }

  override firstUpdated(): void {
    speech()?.say(both(GAME.titleIndonesian, GAME.titleEnglish), { owner: this });
  }

  override render() {
    const { state } = this;
    return html`
      <zorbi-game-frame .game=${GAME} .onExit=${this.handleExit}>
        <zorbi-score-bar
          .label=${`Ronde: ${state._round}/${COUNT_ROUNDS}`}
          .score=${state._score}
          .total=${COUNT_ROUNDS}
        ></zorbi-score-bar>
        <div class="play" @click=${this.handlePlayTap}>
          <div class="layout">
            ${this.renderPrompt()} ${this.renderAnimals()} ${this.renderOptionButtons()}
          </div>
        </div>
      </zorbi-game-frame>
    `;
  }

  private renderPrompt() {
    const names = animalNames(this.state._q.animal);
    return html`<p class="prompt">
      <span aria-hidden="true">${COUNT_PROMPT.id} / ${COUNT_PROMPT.en}</span>
      <span class="visually-hidden" aria-live="polite"
        ><span lang="id">Ada berapa ${names.id}?</span> /
        <span lang="en">How many ${names.enMany}?</span></span
      >
    </p>`;
  }

  /** The animals, line by line; each counted one carries its number. */
  private renderAnimals() {
    const { _q: q, _lit: lit, _counted: counted } = this.state;
    const names = animalNames(q.animal);
    const lines = countLines(q.count);
    const longest = Math.max(...lines);
    let index = 0;
    return html`<div class="animals" @click=${this.handleAnimalsTap}>
      <div
        class=${classMap({ grid: true, [`n${q.count}`]: true, turn: longest > lines.length })}
        ${cssomStyle({ '--_longest': String(longest), '--_lines': String(lines.length) })}
        role="list"
        aria-label=${`${names.id} / ${names.enMany}`}
      >
        ${lines.map(
          (length) =>
            html`<div class="line">
              ${Array.from({ length }, () => {
                const i = index++;
                const number = i < counted ? i + 1 : 0;
                return html`<div
                  class=${classMap({ animal: true, lit: i === lit })}
                  role="listitem"
                >
                  <span class="emoji" aria-hidden="true">${q.animal}</span>
                  <span class="visually-hidden"><span lang="id">${names.id}</span></span>
                  ${number > 0 ? html`<span class="badge" aria-hidden="true">${number}</span>` : ''}
                </div>`;
              })}
            </div>`,
        )}
      </div>
    </div>`;
  }

  private renderOptionButtons() {
    const { _q: q, _answered: answered } = this.state;
    return html`<div class="options">
      ${q.options.map(
        (value) =>
          html`<md-elevated-button
            class=${classMap({ right: answered && value === q.count })}
            @click=${() => this.state._pick(value)}
            >${value}</md-elevated-button
          >`,
      )}
    </div>`;
  }

  /** Any tap on the play area: during the counting it ends the round at once. */
  private readonly handlePlayTap = (): void => {
    const { _phase: phase } = this.state;
    // The counting's words stop with it, so the next round's question is heard at once.
    if (phase === 'counting' || phase === 'counted') speech()?.stop();
    this.state._tap();
  };

  /** A tap on the animals while the round asks: the question again. */
  private readonly handleAnimalsTap = (): void => {
    if (this.state._phase === 'asking') this.sayPrompt(false);
  };

  private sayPrompt(queue: boolean): void {
    speech()?.say(countWords.prompt(this.state._q.animal), { owner: this, queue });
  }

  /**
   * Says what the latest change of the round calls for, once: the question of a new round,
   * after the words before it; the chime or the low tone and the pick's words; the counting's
   * numbers and its total.
   */
  override updated(): void {
    const { _round: round, _phase: phase, _counted: counted } = this.state;
    const key = `${round}:${phase}:${counted}`;
    if (key === this.spokenFor) return;
    this.spokenFor = key;
    if (phase === 'asking') this.sayPrompt(true);
    else if (phase === 'answered') {
      this.counting = { round, voiced: 0, busy: false, total: false };
      speech()?.effect(this.state._lastRight ? 'right' : 'wrong');
      speech()?.say(feedbackWords(this.state._lastRight), { owner: this });
    } else if (phase === 'counting' || phase === 'counted') this.sayCounting();
  }

  /**
   * Hands the voice the next number lit but not yet said, or the total once every number has
   * been said and the round is counted. One utterance at a time, each starting when the one
   * before has ended: the first waits for the pick's words, a number that takes longer than
   * its animal's turn delays the next a little, and none is cut off or left out.
   */
  private sayCounting(): void {
    const voice = this.counting;
    const { _round: round, _phase: phase, _counted: counted, _q: q } = this.state;
    if (voice.round !== round || voice.busy || voice.total || !this.isOnStack()) return;
    let words;
    if (voice.voiced < counted) words = countWords.counting((voice.voiced += 1));
    else if (phase === 'counted') {
      words = countWords.total(q.count);
      voice.total = true;
    } else return;
    const said = speech()?.say(words, { owner: this, queue: true });
    if (!said) return;
    voice.busy = true;
    void said.then(() => {
      voice.busy = false;
      this.sayCounting();
    });
  }

  showDialog(): void {
    this._showResult();
  }

  /** Opens the result dialog over the finished game and returns at once. */
  _showResult(): void {
    showScoreDialog(this, this.state._score, COUNT_ROUNDS, () => this.state._restart());
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-count-game': CountGame;
  }
}
