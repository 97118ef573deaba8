/*
 * Draws a round of counting animals from a state object and turns taps and keys back into calls on
 * it. Everything on the screen is derived in `render` from the state's question, phase and counts;
 * the screen keeps no copy of them. Picks and taps that end the counting go through the inherited
 * `answer`, while repeating the question only speaks and changes nothing in the state. Clicks
 * bubble from the animals to the play area, so one tap on an animal meets two handlers in that
 * order, and both read the phase. Pattern sizes come from the layout functions as line lengths,
 * and container queries in the styles choose between rows, columns and a single row.
 */
import { bilingualLabel } from '../../../lib/bilingual';
import { css, html, nothing, unsafeCSS } from 'lit';
import { customElement } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { GameScreen, roundGameEnd, type GameEnd } from '../shared/game_screen';
import type { DemoMove } from '../shared/demo_controller';
import type { GameEntry } from '../shared/game_entry';
import { visuallyHidden } from '../../../lib/styles';
import { _CountGameState } from './count_rules';
import { TEN, TURN_BELOW, animalLines, countLayoutCss } from './count_layout';
import { cssomStyle } from '../../../lib/cssom_style';
import { COUNT_PROMPT, askAgainName, countQuestion, countWords, countedName } from './count_words';
import { speech } from '../../../platform/voice';
import type { SpeechPart } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import type { Outcome } from '../shared/game_host';
import { RIGHT, TRY_AGAIN } from '../shared/game_words';
import { animalNames } from '../shared/animals';
import '../shared/game_frame';
import { numberButtonStyles, numberButtons } from '../shared/number_buttons';
import { secondTryClass } from '../shared/second_try';

export * from './count_rules';

/**
 * The Count screen ("/count"): the round and score, "Ada berapa? / How many?", the animals
 * in a tidy pattern, and four number buttons; the right number turns green after a pick, then
 * the animals are counted one by one. A tap during the counting ends it. Owns one
 * `_CountGameState` for as long as it exists, and opens the result dialog after the tenth
 * round.
 */
@customElement('zorbi-count-game')
export class CountGame extends GameScreen {
  /**
   * The generated layout sheet must stay last. Its `.n7` and `.n7>*` rules have the same
   * specificity as `.grid` and `.line`, so only their later place lets them win. For 7 animals in
   * two lines the single row starts at 3 × 7 / (2 × 2) = 21/4: there `--_across` becomes 7,
   * `--_down` becomes 1, and the lines dissolve through `display: contents`. The sheet has rules
   * for 2 to 10 animals at most, so rows of ten are untouched. `unsafeCSS` is needed because Lit's
   * `css` tag refuses plain strings; this one is built from numbers and fixed text.
   */
  static override styles = [
    numberButtonStyles,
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
        font: 500 clamp(20px, 5vmin, 48px) / 1.2 var(--zorbi-font-reading);
      }
      .animals {
        grid-area: animals;
        container: animals / size;
        position: relative;
        min-height: 0;
        cursor: pointer;
      }
      /* The area as one control for the keyboard and assistive technology: beneath the
         animals, which take the taps, with a ring round the area when focused. */
      .ask {
        position: absolute;
        inset: 0;
        border-radius: 16px;
        outline: none;
      }
      .ask:focus-visible {
        outline: 3px solid var(--md-sys-color-secondary, #625b71);
        outline-offset: 2px;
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
        position: relative;
        width: 100%;
        height: 100%;
      }
      .line {
        display: flex;
      }
      /* Rows of ten: each as wide as a ten, the rest under the ten's start, a little space
         after each five. */
      .tens {
        --_across: 10.2;
        --_down: calc(var(--_lines) * 1.15 - 0.15);
        row-gap: calc(var(--_side) * 0.15);
      }
      .tens > .line {
        width: calc(var(--_side) * 10.2);
      }
      .tens .animal:nth-child(5) {
        margin-right: calc(var(--_side) * 0.2);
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
      /* Forced colours: the glow and the badges keep their colours; the lit one is ringed. */
      @media (forced-colors: active) {
        .animal,
        .badge {
          forced-color-adjust: none;
        }
        .lit {
          outline: 3px solid CanvasText;
        }
        .badge {
          color: #1d1b20;
        }
      }
      .badge {
        position: absolute;
        right: 4%;
        bottom: 4%;
        min-width: 1.3em;
        border-radius: 1em;
        background: #fff;
        box-shadow: 0 1px 3px rgb(0 0 0 / 0.3);
        font: 700 max(12px, calc(var(--_side) * 0.22)) / 1.3 var(--zorbi-font-reading);
        text-align: center;
      }
      .options {
        grid-area: options;
        display: grid;
        grid-template-columns: repeat(var(--_options, 4), auto);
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
      .number {
        --_height: clamp(48px, min(9dvh, (100cqw - 37px) / 4), 72px);
        min-width: max(min(64px, (100cqw - 37px) / 4), var(--_height));
        --_space: clamp(8px, 100cqw - 320px, 20px);
        --_line-height: var(--_height);
        --_size: calc(var(--_height) * 0.45);
      }
      /* Narrower than four of 48 px (a phone zoomed in), the numbers stand in two rows. */
      @container play (max-width: 227px) {
        .options {
          grid-template-columns: repeat(2, auto);
        }
      }
      .visually-hidden {
        ${visuallyHidden}
      }
    `,
    unsafeCSS(countLayoutCss()),
  ];

  /**
   * Read by every render method; written to from here only through `_pick` and `_finishCounting`,
   * both wrapped in `answer`.
   */
  private readonly state: _CountGameState;

  constructor(game: GameEntry) {
    // Must come first: `this`, which the state receives, and `levelToPlay()` cannot be used until
    // the base constructor has returned.
    super(game);
    this.state = new _CountGameState(this, undefined, this.levelToPlay());
  }

  /**
   * The round's question, after the words before it; each number as its animal lights, in
   * Indonesian, and then the total in both languages, each once the one before has ended.
   */
  protected override outcomeWords(outcome: Outcome): readonly SpeechPart[] | undefined {
    switch (outcome.kind) {
      case 'newRound':
        // The animal is read from the state, not from the outcome, so the state must already hold
        // the new question when this runs.
        return countWords.prompt(this.state._q.animal);
      case 'counted':
        return countWords.counting(outcome.n);
      case 'total':
        return countWords.total(outcome.n);
      default:
        // Other outcomes get no words from this screen.
        return undefined;
    }
  }

  override render() {
    const { state } = this;
    return html`
      <zorbi-game-frame .game=${this.game} .onExit=${this.handleExit}>
        ${this.renderRoundBar(state)}
        <div class="play" @click=${this.handlePlayTap}>
          <div class="layout">
            ${this.renderPrompt()} ${this.renderAnimals()} ${this.renderOptionButtons()}
          </div>
          ${this.renderAnnouncements()}
        </div>
      </zorbi-game-frame>
    `;
  }

  /**
   * The visible label is the same in every round, so a change of question would go unnoticed by a
   * screen reader. The hidden sentence names the round's animal and sits in a live region, so a
   * new animal changes its text and is announced; the visible label is hidden from assistive
   * technology to avoid hearing the prompt twice.
   */
  private renderPrompt() {
    return html`<p class="prompt">
      <span aria-hidden="true">${bilingualLabel(COUNT_PROMPT)}</span>
      <span class="visually-hidden" aria-live="polite"
        >${bilingualText(countQuestion(this.state._q.animal))}</span
      >
    </p>`;
  }

  /** The animals, line by line; each counted one carries its number, a ten counted at once on its last. */
  private renderAnimals() {
    // `counted` is how many animals are counted so far, from the first one on; those with an index
    // below `byTens` were counted ten at a time.
    const { _q: q, _counted: counted, _countedByTens: byTens } = this.state;
    const names = animalNames(q.animal);
    // The line lengths add up to `q.count`: 7 gives [4, 3], and 23 gives [10, 10, 3]. A count
    // outside 1 to 50 throws a RangeError here, and the render fails with it.
    const lines = animalLines(q.count);
    // The longest line sets how many animals must fit across. For 7 it is 4 against 2 lines, so
    // the pattern may turn into columns; for 9, three lines of 3, it equals the number of lines
    // and nothing turns.
    const longest = Math.max(...lines);
    // Rows of ten stay rows, so each ten reads as one line.
    const turn = longest > lines.length && q.count <= TEN;
    // Runs on across the lines, so it must start at 0 in each render and be raised in drawing
    // order. With lines [4, 3] the second line gets indexes 4, 5 and 6. As an example of the
    // badges, with 21 counted and 20 of them by tens, only indexes 9, 19 and 20 carry one: 10, 20
    // and 21.
    let index = 0;
    // The click handler sits on the container, so it hears taps on the animals as well as the
    // click that the keyboard raises on `.ask`. The badges are hidden from assistive technology,
    // which hears the count from the announcements instead.
    return html`<div class="animals" @click=${this.handleAnimalsTap}>
      <div class="ask" role="button" tabindex="0" @keydown=${this.handleAskKey}>
        <span class="visually-hidden">${bilingualText(askAgainName(q.animal))}</span>
      </div>
      <div
        class=${classMap({ grid: true, [`n${q.count}`]: true, turn, tens: q.count > TEN })}
        ${cssomStyle({ '--_longest': String(longest), '--_lines': String(lines.length) })}
        role="list"
        aria-label=${bilingualLabel({ id: names.id, en: names.enMany })}
      >
        ${lines.map(
          (length) =>
            html`<div class="line">
              ${Array.from({ length }, () => {
                const i = index++;
                // A ten counted at once carries its number on its last animal only.
                const number = i < counted && (i >= byTens || (i + 1) % TEN === 0) ? i + 1 : 0;
                return html`<div
                  class=${classMap({ animal: true, lit: this.state._isLit(i) })}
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
    // Until the round is answered the buttons are handed `undefined` in place of the right number,
    // so nothing marks it early. The column count follows the number of options, except where a
    // container query sets two columns.
    const { _q: q, _answered: answered } = this.state;
    return html`<div class="options" ${cssomStyle({ '--_options': String(q.options.length) })}>
      ${numberButtons(
        q.options,
        answered ? q.count : undefined,
        (value) => this.answer(() => this.state._pick(value)),
        (value) => secondTryClass(this.state, value, value === q.count),
      )}
    </div>`;
  }

  /**
   * For assistive technology: the pick's feedback ("Benar! / Correct!", "Coba lagi / Try
   * again"), and the counting as it goes, each number and then the total ("3 kucing / 3 cats").
   */
  private renderAnnouncements() {
    const { _q: q, _answered: answered, _lastRight: right, _phase: phase } = this.state;
    // The running number while counting, then the named total, which stays through the finished
    // phase. While the round asks, `nothing` leaves the paragraph empty.
    const counting =
      phase === 'counting'
        ? String(this.state._counted)
        : phase === 'counted' || phase === 'finished'
          ? bilingualText(countedName(q.animal, q.count))
          : nothing;
    // Both paragraphs stay in the page even when empty, since a live region is announced reliably
    // only if it exists before its text changes. Keeping them apart lets the numbers change
    // without touching the feedback text.
    return html`<p class="visually-hidden" role="status" aria-live="polite">
        ${answered || this.state._tryingAgain ? bilingualText(right ? RIGHT : TRY_AGAIN) : nothing}
      </p>
      <p class="visually-hidden count" aria-live="polite">${counting}</p>`;
  }

  /** Enter or Space on the animals area presses it, as a tap would. */
  private readonly handleAskKey = (event: KeyboardEvent): void => {
    // A held key sends repeated keydown events; without the `repeat` test each would press the
    // area again. Other keys leave before `preventDefault`, so Tab still moves the focus.
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    // The click bubbles through the animals and then the play area, so a key asks again or ends
    // the counting by the same path as a tap.
    (event.currentTarget as HTMLElement).click();
  };

  /**
   * Any tap on the play area: during the counting it ends the round at once (drawn, as a pick
   * is, in the frame after the tap's own).
   */
  private readonly handlePlayTap = (): void => {
    // While the round asks, the speech must be left alone: a tap on the animals has just started
    // the question in `handleAnimalsTap`, which runs first, and stopping here would cut it off.
    const { _phase: phase } = this.state;
    // The counting's words stop with it, so the next round's question is heard at once.
    if (phase === 'counting' || phase === 'counted') speech()?.stop();
    // Reached in every phase, as nothing here holds it back while the round asks.
    this.answer(() => this.state._finishCounting());
  };

  /** A tap on the animals while the round asks: the question again. */
  private readonly handleAnimalsTap = (): void => {
    // In later phases the same tap still bubbles on to `handlePlayTap`, which deals with the
    // counting.
    if (this.state._phase !== 'asking') return;
    speech()?.say(countWords.prompt(this.state._q.animal), { owner: this });
  };

  /** The demonstration taps the number of animals. */
  protected override demoMove(): DemoMove | undefined {
    // The button is found by its shown text, so the count is passed as a string. With no such
    // button on the screen the result is undefined and no move is offered.
    const button = this.shownChoice('.number', String(this.state._q.count));
    return button && { tap: button };
  }

  protected gameEnd(): GameEnd {
    return roundGameEnd(this.state);
  }
}

/**
 * Types only: `querySelector` and `createElement` return a `CountGame` for this tag, which must
 * match the string given to `customElement`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-count-game': CountGame;
  }
}
