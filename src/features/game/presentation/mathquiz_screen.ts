import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import '@material/web/button/elevated-button.js';
import { styleSniglet } from '../../../app/text_style';
import { showEndOfGameDialog } from '../../../platform/dialog';
import { GameScreen } from '../../../platform/game_screen';
import type { GameHost } from '../../../platform/host';
import { createRandom, type RandomFactory, type RandomSource } from '../../../platform/random';
import { visuallyHidden } from '../../../platform/styles';
import './appbar_widget';
import './bottomnav_widget';
import './score_bar_widget';

/** Questions in one quiz. */
const QUESTION_COUNT = 10;
/** How long the right answer stays marked before the quiz moves on, in ms. */
const FEEDBACK_PAUSE_MS = 800;
/** Number of answer options per question. */
const OPTION_COUNT = 4;
/** Wrong options lie 1 to this many steps away from the answer. */
const MAX_DISTANCE = 5;

export type _Operator = '+' | '-';

/** One generated question. Frozen once made. */
export class _Question {
  readonly promptIndonesian = 'Berapa hasil';
  readonly promptEnglish = 'What is';
  readonly options: readonly number[];

  constructor(
    readonly left: number,
    readonly right: number,
    readonly op: _Operator,
    options: readonly number[],
    readonly answer: number,
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
}

/**
 * The rules of one Math quiz: ten questions, one pick each, an 800 ms pause
 * with the right answer marked, then the next question or the result dialog.
 * No DOM; it talks to its screen through `GameHost`.
 */
export class _MathQuizGameState {
  /** Every draw of `_generate` except the final shuffle of the options. */
  readonly _random: RandomSource;
  /** 0-based number of the current question, 0..9. */
  _index = 0;
  /** Right picks in this quiz, 0..10. */
  _score = 0;
  /** The current question. */
  _q: _Question;
  /** The current question has been answered; further picks are ignored. */
  _answered = false;

  private readonly host: GameHost;
  /** Makes the fresh unseeded source that each options shuffle uses once. */
  private readonly newRandom: RandomFactory;

  constructor(host: GameHost, random?: RandomSource, newRandom: RandomFactory = createRandom) {
    this.host = host;
    this._random = random ?? createRandom();
    this.newRandom = newRandom;
    this._q = this._generate();
  }

  /** A new question drawn from `_random`. Changes no field. */
  _generate(): _Question {
    const random = this._random;
    const isAddition = random.nextBool();
    let left = random.nextInt(10);
    let right = random.nextInt(10);
    if (!isAddition && left < right) {
      [left, right] = [right, left];
    }
    const answer = isAddition ? left + right : left - right;

    // A Set keeps insertion order; a value already held changes nothing.
    const options = new Set<number>([answer]);
    while (options.size < OPTION_COUNT) {
      const distance = random.nextInt(MAX_DISTANCE) + 1;
      const sign = random.nextInt(2) === 0 ? 1 : -1;
      options.add(Math.max(0, answer + sign * distance));
    }

    const shuffled = this.newRandom().shuffle([...options]);
    return new _Question(left, right, isAddition ? '+' : '-', shuffled, answer);
  }

  /** A tap on the option showing `value`. */
  _pick(value: number): void {
    if (this._answered) return;
    this._answered = true;
    if (value === this._q.answer) this._score += 1;
    this.host.redraw();
    this.host.delay(FEEDBACK_PAUSE_MS, () => this.handleFeedbackEnd());
  }

  /** Starts a fresh quiz on the same screen. */
  _restart(): void {
    this._index = 0;
    this._score = 0;
    this._answered = false;
    this._q = this._generate();
    this.host.redraw();
  }

  private handleFeedbackEnd(): void {
    if (!this.host.isOnStack()) return;
    if (this._index + 1 < QUESTION_COUNT) {
      this._index += 1;
      this._q = this._generate();
      this._answered = false;
      this.host.redraw();
    } else {
      // The tenth question stays answered under the dialog.
      this.host.showDialog();
    }
  }
}

/** How each operator is read out, in each language. */
const SPOKEN_OPERATOR: Readonly<Record<_Operator, { id: string; en: string }>> = {
  '+': { id: 'tambah', en: 'plus' },
  '-': { id: 'kurang', en: 'minus' },
};

const CHARACTER_TWO = 'assets/images/characters/char-two.webp';
const CHARACTER_SEVEN = 'assets/images/characters/char-seven.webp';
/** The pink of the bottom band. */
const BAND_COLOR = '#FDC0FF';

/**
 * The Math quiz screen ("/math-quiz"): the counter and score, the prompt, the sum and four
 * answer buttons; the right answer turns green after a pick. Owns one `_MathQuizGameState`
 * for as long as it exists, and opens the result dialog after the tenth question.
 */
@customElement('math-quiz-game')
export class MathQuizGame extends GameScreen {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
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
    /* Side padding keeps the buttons off the screen's edges; at 320 px four no longer fit.
       On a screen too short for the column it starts at the top and scrolls, so no button is
       left under the bottom band. It may show through the band's box down to the band itself,
       3dvh lower; the centre stays where it was. */
    .question {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: safe center;
      padding-inline: 16px;
      padding-bottom: 3dvh;
      margin-bottom: -3dvh;
      text-align: center;
      overflow-y: auto;
      scrollbar-width: none;
    }
    .prompt {
      margin: 0;
    }
    /* headline-medium */
    .equation {
      margin: 4px 0 16px;
      font-size: var(--md-sys-typescale-headline-medium-size, 28px);
      font-weight: var(--md-sys-typescale-headline-medium-weight, 400);
      line-height: var(--md-sys-typescale-headline-medium-line-height, 36px);
    }
    .options {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 12px;
      max-width: 100%;
    }
    md-elevated-button {
      --md-elevated-button-container-shape: 16px;
      --md-elevated-button-leading-space: 24px;
      --md-elevated-button-trailing-space: 24px;
      /* 16 px above and below a 24 px label line. */
      --md-elevated-button-label-text-line-height: 24px;
      --md-elevated-button-container-height: 56px;
      --md-elevated-button-label-text-size: 18px;
      --md-elevated-button-label-text-weight: 700;
    }
    md-elevated-button.right {
      /* Material green */
      --md-elevated-button-container-color: #4caf50;
      /* On-surface: the default purple label reads at 2.3:1 on the green, this at 6:1. */
      --md-elevated-button-label-text-color: #1d1b20;
      --md-elevated-button-hover-label-text-color: #1d1b20;
      --md-elevated-button-focus-label-text-color: #1d1b20;
      --md-elevated-button-pressed-label-text-color: #1d1b20;
    }
    .visually-hidden {
      ${visuallyHidden}
    }
  `;

  private readonly state: _MathQuizGameState;

  constructor(random?: RandomSource, newRandom?: RandomFactory) {
    super();
    this.state = new _MathQuizGameState(this, random, newRandom);
  }

  override render() {
    const { state } = this;
    return html`
      <appbar-game-screen
        .titleIndonesian=${'Kuis Matematika'}
        .titleEnglish=${'Math Quiz'}
      ></appbar-game-screen>
      <div class="body">
        <score-bar
          .label=${`Soal ${state._index + 1}/${QUESTION_COUNT}`}
          .score=${state._score}
          .total=${QUESTION_COUNT}
        ></score-bar>
        <div class="question">
          ${this.renderPrompt()} ${this.renderEquation()} ${this.renderOptionButtons()}
        </div>
        <bottom-exit-bar
          .onExit=${this.handleExit}
          .leftImage=${CHARACTER_TWO}
          .rightImage=${CHARACTER_SEVEN}
          .barColor=${BAND_COLOR}
        ></bottom-exit-bar>
      </div>
    `;
  }

  private renderPrompt() {
    const q = this.state._q;
    const size = '5vw';
    return html`<p class="prompt">
      <span lang="id">${styleSniglet(q.promptIndonesian, 500, size)}</span>${styleSniglet(
        ' / ',
        500,
        size,
      )}<span lang="en">${styleSniglet(q.promptEnglish, 500, size)}</span>
    </p>`;
  }

  private renderEquation() {
    const { left, op, right } = this.state._q;
    const spoken = SPOKEN_OPERATOR[op];
    // The digits and signs are read out as words, in each language.
    return html`<p class="equation">
      <span aria-hidden="true">${left} ${op} ${right} = ?</span>
      <span class="visually-hidden" aria-live="polite"
        ><span lang="id">${left} ${spoken.id} ${right} sama dengan berapa?</span> /
        <span lang="en">${left} ${spoken.en} ${right} equals what?</span></span
      >
    </p>`;
  }

  private renderOptionButtons() {
    const { _q: q, _answered: answered } = this.state;
    return html`<div class="options">
      ${q.options.map(
        (value) =>
          html`<md-elevated-button
            class=${classMap({ right: answered && value === q.answer })}
            @click=${() => this.state._pick(value)}
            >${value}</md-elevated-button
          >`,
      )}
    </div>`;
  }

  showDialog(): void {
    this._showResult();
  }

  /** Opens the result dialog over the finished quiz and returns at once. */
  _showResult(): void {
    showEndOfGameDialog(this, {
      headline: html`<span lang="id">Selesai!</span> / <span lang="en">Finished!</span>`,
      message: html`<span lang="id">Skor kamu: ${this.state._score} dari ${QUESTION_COUNT}</span>`,
      onPlayAgain: () => this.state._restart(),
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'math-quiz-game': MathQuizGame;
  }
}
