/*
 * Shows a quiz of short sums and speaks it as it goes. The `_MathQuizGameState` made in the
 * constructor holds the question, the score and the position: rendering reads them, a button's
 * click goes to its `_pick`, and the result dialog's callback goes to its `_restart`. After a
 * render, `updated` compares that state with what was last spoken for and chooses the words, so
 * speech follows what is drawn. Lit runs `firstUpdated` before `updated`, which puts the game's
 * title ahead of the first question.
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import '@material/web/button/elevated-button.js';
import { styleSniglet } from '../../../app/text_style';
import { showScoreDialog } from './score_dialog';
import { GameScreen } from '../../../shell/game_screen';
import type { RandomFactory, RandomSource } from '../../../lib/random';
import { visuallyHidden } from '../../../lib/styles';
import { _MathQuizGameState, QUESTION_COUNT, type _Operator } from '../domain/mathquiz_rules';
import { gameOf } from '../games';
import { speech } from '../../../platform/voice';
import { both, feedbackWords, sumWords } from '../../../platform/speech_words';
import './game_frame';
import './score_bar_widget';

export * from '../domain/mathquiz_rules';

/** How each operator is read out, in each language. */
const SPOKEN_OPERATOR: Readonly<Record<_Operator, { id: string; en: string }>> = {
  '+': { id: 'tambah', en: 'plus' },
  '-': { id: 'kurang', en: 'minus' },
};

/**
 * Looked up once, when the module loads, by the same tag the class is registered under; change
 * both strings together. The entry supplies the spoken title and the frame's bars.
 */
const GAME = gameOf('zorbi-math-quiz-game');

/**
 * The Math quiz screen ("/math-quiz"): the counter and score, the prompt, the sum and four
 * answer buttons; the right answer turns green after a pick. Owns one `_MathQuizGameState`
 * for as long as it exists, and opens the result dialog after the tenth question.
 */
@customElement('zorbi-math-quiz-game')
export class MathQuizGame extends GameScreen {
  /**
   * The bottom bar's box is 20dvh tall but its band only 17dvh, which is where the 3dvh overlap of
   * `.question` comes from: change them together. Around the sum, margin and padding add up to a
   * visible gap of 4 px above the line (-2 + 6) and 16 px below it (10 + 6).
   */
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
    }
    zorbi-score-bar {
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
    /* headline-medium. A tap anywhere in 48 px around the line's middle reads it again: 6 px
       of padding above and below its 36 px line, taken from the gaps around it. */
    .equation {
      margin: -2px 0 10px;
      padding-block: 6px;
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
      --md-elevated-button-container-color: var(--zorbi-color-right);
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

  /**
   * A plain object, so Lit does not notice a change inside it: the new values show only once an
   * update of this element is requested.
   */
  private readonly state: _MathQuizGameState;
  /** `_answered` and `_score` as last spoken for: a change starts a question's or a pick's words. */
  private spoken: { answered?: boolean; score: number } = { score: 0 };

  /**
   * Both parameters must stay optional, because the browser passes no arguments when it creates
   * the element from its tag.
   */
  constructor(random?: RandomSource, newRandom?: RandomFactory) {
    super();
    this.state = new _MathQuizGameState(this, random, newRandom);
  }

  override firstUpdated(): void {
    speech()?.say(both(GAME.titleIndonesian, GAME.titleEnglish), { owner: this });
  }

  /** A new question is read out; a pick sounds and says whether it was right. */
  override updated(): void {
    // `spoken.answered` starts undefined, so the first question already counts as a change. Later
    // renders that leave `_answered` as it was stop at the check below and repeat nothing.
    const { _answered: answered, _score: score } = this.state;
    if (answered === this.spoken.answered) return;
    // A pick is judged by the score alone: from 3 to 4 is right, from 3 to 3 is wrong. The score
    // is stored on a new question too, so after a drop from 7 to 0 the next right pick compares 1
    // with 0, not with 7.
    const correct = score > this.spoken.score;
    this.spoken = { answered, score };
    if (answered) {
      speech()?.effect(correct ? 'right' : 'wrong');
      speech()?.say(feedbackWords(correct), { owner: this });
    } else {
      // Queued, since the title or the feedback on the last pick may still be playing.
      this.sayQuestion(true);
    }
  }

  private sayQuestion(queue: boolean): void {
    const { left, op, right } = this.state._q;
    speech()?.say(sumWords(left, op, right), { owner: this, queue });
  }

  /**
   * The wrapper drops the click event; passed on directly, the event would arrive as `queue` and
   * count as true.
   */
  private readonly handleQuestionTap = (): void => this.sayQuestion(false);

  override render() {
    const { state } = this;
    // `_index` counts from 0, so index 0 is shown as "Soal 1".
    return html`
      <zorbi-game-frame .game=${GAME} .onExit=${this.handleExit}>
        <zorbi-score-bar
          .label=${`Soal ${state._index + 1}/${QUESTION_COUNT}`}
          .score=${state._score}
          .total=${QUESTION_COUNT}
        ></zorbi-score-bar>
        <div class="question">
          ${this.renderPrompt()} ${this.renderEquation()} ${this.renderOptionButtons()}
        </div>
      </zorbi-game-frame>
    `;
  }

  /**
   * Each language sits in its own `lang` span so that assistive technology can pronounce it
   * properly; the slash between them belongs to neither.
   */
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

  /**
   * Holds the sum twice: for 7 - 2 the eye gets "7 - 2 = ?", while a screen reader gets "7 kurang
   * 2 sama dengan berapa?" and "7 minus 2 equals what?". The live region has the new sum announced
   * when the text changes.
   */
  private renderEquation() {
    const { left, op, right } = this.state._q;
    const spoken = SPOKEN_OPERATOR[op];
    // The digits and signs are read out as words, in each language.
    return html`<p class="equation" @click=${this.handleQuestionTap}>
      <span aria-hidden="true">${left} ${op} ${right} = ?</span>
      <span class="visually-hidden" aria-live="polite"
        ><span lang="id">${left} ${spoken.id} ${right} sama dengan berapa?</span> /
        <span lang="en">${left} ${spoken.en} ${right} equals what?</span></span
      >
    </p>`;
  }

  /**
   * Before a pick no button is marked. After one, the button holding the answer turns green
   * whichever was tapped: with 7 as the answer and 5 picked, 7 is marked and 5 stays plain. The
   * buttons are not disabled, so later clicks reach `_pick` as well.
   */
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
    // The score is read as the dialog opens, while the callback restarts this same state object,
    // so the screen element stays in use.
    showScoreDialog(this, this.state._score, QUESTION_COUNT, () => this.state._restart());
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-math-quiz-game': MathQuizGame;
  }
}
