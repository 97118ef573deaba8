/*
 * Draws one quiz question at a time as a Lit element and turns taps into moves on a rules object
 * that holds the question, its options and whether it has been answered. Rendering only reads that
 * object. A tap on a number button goes through the inherited `answer` to `_pick`, and the
 * outcomes that the rules report are turned into spoken words by `outcomeWords`. The question is
 * kept both as its real numbers and as `shown`, where the number asked for is `null`. Drawing and
 * speech must choose the right one, or the answer is given away.
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { bilingualText, styleSniglet } from '../../../app/text_style';
import { GameScreen, roundGameEnd, type GameEnd } from '../shared/game_screen';
import type { DemoMove } from '../shared/demo_controller';
import type { GameEntry } from '../shared/game_entry';
import { visuallyHidden } from '../../../lib/styles';
import { _MathQuizGameState } from './mathquiz_rules';
import { answerWords, questionLine, questionWords } from './mathquiz_words';
import { speech } from '../../../platform/voice';
import type { SpeechPart } from '../../../platform/speech_words';
import type { Outcome } from '../shared/game_host';
import '../shared/game_frame';
import { numberButtonStyles, numberButtons } from '../shared/number_buttons';
import { secondTryClass } from '../shared/second_try';

export * from './mathquiz_rules';

/**
 * The Math quiz screen ("/math-quiz"): the counter and score, the prompt, the sum and four
 * answer buttons; the right answer turns green after a pick. Owns one `_MathQuizGameState`
 * for as long as it exists, and opens the result dialog after the tenth question.
 */
@customElement('zorbi-math-quiz-game')
export class MathQuizGame extends GameScreen {
  /**
   * Order matters: at equal specificity the later sheet wins, so the sizes set on `.number` here
   * override those of `numberButtonStyles`. `.level-one .number` is more specific again and wins
   * over both.
   */
  static override styles = [
    numberButtonStyles,
    css`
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
      .number {
        --_space: 24px;
        /* 16 px above and below a 24 px label line. */
        --_line-height: 24px;
        --_height: 56px;
        --_size: 18px;
      }
      /* Level 1: each number with its dots under it, in a colour of its own, up to five; the
         digits, dots and buttons as large as Count's. In a take-away the dots taken are
         crossed out, the first number's last ones and every one of the second's, so the dots
         left to count are the answer. */
      .level-one .equation {
        font-size: clamp(32px, 7vmin, 56px);
        line-height: 1.2;
      }
      .counted {
        display: inline-flex;
        flex-direction: column;
        align-items: center;
        gap: 4px;
        vertical-align: middle;
      }
      .dots {
        display: inline-flex;
        gap: clamp(4px, 1vmin, 8px);
      }
      .dots i {
        --_dot: clamp(24px, 6vmin, 40px);
        position: relative;
        width: var(--_dot);
        height: var(--_dot);
        border-radius: 50%;
        background: #f57c00;
      }
      .right .dots i {
        background: #1e88e5;
      }
      .dots i.taken {
        background: transparent;
        box-shadow: inset 0 0 0 3px #8d6e63;
      }
      .dots i.taken::after {
        content: '';
        position: absolute;
        inset: 45% -10%;
        background: #c62828;
        border-radius: 2px;
        transform: rotate(-45deg);
      }
      .level-one .number {
        --_height: clamp(48px, 9dvh, 72px);
        --_line-height: var(--_height);
        --_size: calc(var(--_height) * 0.45);
      }
      .visually-hidden {
        ${visuallyHidden}
      }
    `,
  ];

  /**
   * A plain field, not a Lit reactive property: changing something inside it does not redraw the
   * screen by itself, so a redraw has to be requested.
   */
  private readonly state: _MathQuizGameState;

  constructor(game: GameEntry) {
    super(game);
    // Made after `super`, since `this` cannot be passed on before it. The `undefined` skips the
    // second parameter to reach the level. No question is dealt here, yet `render` reads `_q`
    // directly, so one must be in place by the first draw.
    this.state = new _MathQuizGameState(this, undefined, this.levelToPlay());
  }

  /**
   * A new question is read out, after the words before it; a pick's feedback is followed by
   * the whole sum with its answer, which the next question's words wait for.
   */
  protected override outcomeWords(outcome: Outcome): readonly SpeechPart[] | undefined {
    // Read from the state when the outcome is told, so a pick's outcome has to be told before `_q`
    // moves on; otherwise the words would give the next question's answer.
    const { left, op, right, result } = this.state._q;
    switch (outcome.kind) {
      case 'newRound':
        return this.questionWords();
      case 'right':
      case 'wrong':
        return answerWords(left, op, right, result);
      default:
        return undefined;
    }
  }

  private questionWords(): SpeechPart[] {
    const q = this.state._q;
    // Uses `shown` rather than the real numbers, so the hidden one is said as a question: `[3,
    // null, 7]` with "+" gives "Three plus what equals seven".
    return questionWords(q.shown, q.op);
  }

  /** A tap on the sum reads it again, at once. */
  private readonly handleQuestionTap = (): void => {
    // Does nothing where `speech()` gives no voice.
    speech()?.say(this.questionWords(), { owner: this });
  };

  override render() {
    const { state } = this;
    return html`
      <zorbi-game-frame .game=${this.game} .onExit=${this.handleExit}>
        ${this.renderRoundBar(state)}
        <div class="question ${state._rules.dots ? 'level-one' : ''}">
          ${this.renderPrompt()} ${this.renderEquation()} ${this.renderOptionButtons()}
        </div>
      </zorbi-game-frame>
    `;
  }

  private renderPrompt() {
    // The separator gets the same weight and size as the two texts, so the prompt reads as one
    // line of type.
    const q = this.state._q;
    const size = '5vw';
    return html`<p class="prompt">
      ${bilingualText(
        q.prompt,
        (text) => styleSniglet(text, 500, size),
        styleSniglet(' / ', 500, size),
      )}
    </p>`;
  }

  /**
   * Draws the sum twice: in digits for the eye, hidden from assistive technology, and in words
   * that are visually hidden. The words are a polite live region, so a new question is announced
   * without interrupting.
   */
  private renderEquation() {
    const { left, op, right, shown } = this.state._q;
    // Only `null` becomes "?", so a 0 stays a 0: `[3, null, 7]` gives "3", "?" and "7".
    const [a, b, c] = shown.map((n) => n ?? '?');
    // With dots, the real `left` and `right` are drawn instead of `a` and `b`, so a level with
    // dots must hide only the result.
    const dots = this.state._rules.dots;
    // The digits and signs are read out as words, in each language.
    return html`<p class="equation" @click=${this.handleQuestionTap}>
      <span aria-hidden="true"
        >${
          dots
            ? html`${this.renderCounted(left, 'left', op === '-' ? right : 0)} ${op}
              ${this.renderCounted(right, 'right', op === '-' ? right : 0)}`
            : html`${a} ${op} ${b}`
        }
        = ${c}</span
      >
      <span class="visually-hidden" aria-live="polite"
        >${bilingualText({
          id: questionLine(shown, op, 'id'),
          en: questionLine(shown, op, 'en'),
        })}</span
      >
    </p>`;
  }

  /** A number with as many dots under it, to count; its last `taken` dots are crossed out. */
  private renderCounted(n: number, side: 'left' | 'right', taken: number) {
    // For 5 - 2 the left number has `n` 5 and `taken` 2, so dots 3 and 4 (from 0) are crossed out;
    // the right has `n` 2 and `taken` 2, so both are. In an addition `taken` is 0 and no index
    // reaches `n`.
    const dots = Array.from({ length: n }, (_, i) =>
      i >= n - taken ? html`<i class="taken"></i>` : html`<i></i>`,
    );
    return html`<span class="counted ${side}">${n}<span class="dots">${dots}</span></span>`;
  }

  private renderOptionButtons() {
    // `answer` is the number asked for, not always the result: in 3 + ? = 7 it is 4. It is
    // withheld from the buttons until `_answered`, so the right one is not marked early.
    const { _q: q, _answered: answered } = this.state;
    return html`<div class="options">
      ${numberButtons(
        q.options,
        answered ? q.answer : undefined,
        (value) => this.answer(() => this.state._pick(value)),
        (value) => secondTryClass(this.state, value, value === q.answer),
      )}
    </div>`;
  }

  /** The demonstration taps the answer. */
  protected override demoMove(): DemoMove | undefined {
    // Finds the button by its text, so the label must be the answer's plain digits.
    const button = this.shownChoice('.number', String(this.state._q.answer));
    // Without a matching button there is no move to show.
    return button && { tap: button };
  }

  protected gameEnd(): GameEnd {
    return roundGameEnd(this.state);
  }
}

/**
 * Types only: lets DOM calls with this tag name return `MathQuizGame`. The key must match the name
 * given to `customElement`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-math-quiz-game': MathQuizGame;
  }
}
