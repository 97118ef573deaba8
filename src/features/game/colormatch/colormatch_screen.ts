/**
 * Color match: ten rounds, each naming one colour in Indonesian and English
 * and offering six dots, one of which is that colour.
 *
 * The rules (`_ColorMatchGameState`) and the palette live in
 * `./colormatch_rules` and the dot in `./color_dot`; they are re-exported here with the colour
 * helpers, and this file holds the screen that shows them.
 */
import { css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { bilingualText, styleSniglet } from '../../../app/text_style';
import { GameScreen, roundGameEnd, type GameEnd } from '../shared/game_screen';
import type { GameEntry } from '../shared/game_entry';
import { cssColor } from '../../../lib/color';
import { _ColorMatchGameState, type ColorMix, type ColorOption } from './colormatch_rules';
import { bilingual, type Bilingual } from '../../../lib/bilingual';
import { cssomStyle } from '../../../lib/cssom_style';
import { speech } from '../../../platform/voice';
import { isSoundOn, onSoundChange } from '../../../platform/sound_setting';
import { spoken, type SpeechPart } from '../../../platform/speech_words';
import type { Outcome } from '../shared/game_host';
import { RIGHT, TRY_AGAIN } from '../shared/game_words';
import './color_dot';
import '../shared/game_frame';
import { secondTryClass, secondTryStyles } from '../shared/second_try';
import type { DemoMove } from '../shared/demo_controller';

export * from './colormatch_rules';
export { _ColorDot } from './color_dot';
export { cssColor, dotBorderColor, isLightColor, relativeLuminance } from '../../../lib/color';

/** The prompt is 0.05 W and the names 0.04 W, both shrinking with the group. */
const promptSize = 'calc(5vw * var(--_k))';
/**
 * Measured in vw, not em, so the shrinking that `.names` applies to its own font size is not
 * counted twice. `--_k` is set on `.group`, so this size resolves only on text inside it: on a
 * screen 400 px wide the names are 16 px at `--_k` 1 and 8 px at 0.5.
 */
const namesSize = 'calc(4vw * var(--_k))';

/**
 * The Color match screen ("/color-match"): the target colour named in both
 * languages with its swatch, six dots to choose from, the feedback line, and
 * the result dialog after round 10. The six dots are drawn afresh at each
 * redraw the state asks for; nothing redraws on a resize, so a resize lays
 * out the same six again.
 */
@customElement('zorbi-color-match-game')
export class ColorMatchGame extends GameScreen {
  /**
   * Two inputs come from `willUpdate`: the `--_target` colour and the `listen` attribute. The
   * floor `--_k-least`, traced: at 360 px wide a dot box is 46.8 px high, under 48, so the floor
   * is 1 and nothing shrinks; at 400 px it is 52 px and may go down to 44 (0.85); at 800 px it is
   * 104 px and may go down to 36 (0.35). Above that floor, `--_k` takes the larger of what two
   * runs of dots and one run allow.
   */
  static override styles = css`
    ${secondTryStyles}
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
      /* The group below reads the block's height and width as 100cqh and 100cqw. */
      container-type: size;
    }
    /*
     * Centred in the block while it fits; scrolls from its top when it does not.
     *
     * The group keeps the sizes it is given in fractions of the screen while they fit. Where
     * they do not, as on a screen that is wide for its height, --_k (0 to 1) shrinks all of it
     * at once (texts, swatch, dot boxes and gaps) just enough that the swatch and the six dots
     * fit between the score bar and the bottom band and stay clear of the band's pictures;
     * the dots then re-flow, into one run of six when that fits. The feedback line keeps its
     * size and its place is kept free. A dot box shrinks below 48 px high only on screens
     * that are short and wide (a small phone held sideways), down to 36 px; its hit area
     * stays 48 px. On a screen too short even for that, the block scrolls.
     *
     * The swatch is 0.15 H across, or as wide as a dot's circle (13vw) where that is larger, as
     * on a screen held sideways: the colour to find is never smaller than the dots. That size
     * is --_swatch below.
     *
     * A swatch drawn smaller than 48 px keeps 48 px around its middle free below it for its
     * tap (above, it may reach over the names): its height counts as the larger of
     * swatch * k and 24px + swatch / 2 * k, hence each limit on the height comes twice for one
     * run, the second time with 24 px more fixed and half the swatch less to shrink. (Two runs are laid out on screens tall enough for a swatch of 48 px and more.)
     *
     * tan(atan2(a, b)) is a / b as a plain number, for two lengths a and b. Only px, vw, dvh
     * and the block's cq units appear, so --_k is the same number wherever it is read inside
     * the block.
     */
    .group {
      --_swatch: max(15dvh, 13vw);
      /* Line heights of the prompt and the names at full size (their font's line is 1.25 em at
         most), or of the surrounding 14 px text where that is taller. */
      --_prompt-line: max(21px, 6.25vw + 1px);
      --_names-line: max(21px, 5vw + 1px);
      /* Everything that shrinks, at full size, for one and for two runs of dots: padding and
         gaps (50 px), the two lines, the swatch and the runs. */
      --_tall-1: calc(50px + var(--_prompt-line) + var(--_names-line) + var(--_swatch) + 13vw);
      --_tall-2: calc(var(--_tall-1) + 13vw + 100cqw / 30);
      /* What does not shrink: the feedback line, and 2 px for rounding. */
      --_fixed: 23px;
      /* The band's pictures rise 5dvh above the block's bottom, 8 px + 17.6dvh in from each
         side (they are 22dvh tall and 4:5). The dots stay clear of them either sideways (up to
         the first number, for runs of six or of five) or above them (up to the second). */
      --_aside-1: tan(atan2(100cqw - 16px - 35.2dvh, 125vw));
      --_aside-2: tan(atan2(100cqw - 16px - 35.2dvh, 104vw));
      --_above-1: min(
        tan(atan2(100cqh - 10dvh - 2px, var(--_tall-1) - 24px)),
        tan(atan2(100cqh - 10dvh - 26px, var(--_tall-1) - var(--_swatch) / 2 - 24px))
      );
      --_above-2: tan(atan2(100cqh - 10dvh - 2px, var(--_tall-2) - 24px));
      --_k-1: min(
        tan(atan2(100cqh - var(--_fixed), var(--_tall-1))),
        tan(atan2(100cqh - var(--_fixed) - 24px, var(--_tall-1) - var(--_swatch) / 2)),
        max(var(--_aside-1), var(--_above-1))
      );
      --_k-2: min(
        tan(atan2(100cqh - var(--_fixed), var(--_tall-2))),
        max(var(--_aside-2), var(--_above-2))
      );
      /* Six boxes and their five gaps take 1.25 W: one run fits the block up to this. */
      --_k-one-run: tan(atan2(100cqw - 1px, 125vw));
      /* The least box: 36 px, where 13vw is over 60 px; 13vw itself up to 48 px (nothing
         shrinks); between the two, the floor eases from 48 px down to 36 px. */
      --_k-least: tan(atan2(min(13vw, max(36px, 96px - 13vw)), 13vw));
      --_k: clamp(var(--_k-least), max(var(--_k-2), min(var(--_k-1), var(--_k-one-run))), 1);

      margin-block: auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding-block: calc(6px * var(--_k));
    }
    .group > * + * {
      margin-top: calc(8px * var(--_k));
    }
    p {
      margin: 0;
    }
    /* The line's own text shrinks with the group, so the line's height follows it. */
    .prompt,
    .names {
      font-size: calc(1em * var(--_k));
    }
    .swatch {
      position: relative;
      box-sizing: border-box;
      width: calc(var(--_swatch) * var(--_k));
      height: calc(var(--_swatch) * var(--_k));
      /* The room its hit area takes below it. */
      margin-bottom: max(0px, 24px - var(--_swatch) / 2 * var(--_k));
      border-radius: 50%;
      border: 4px solid var(--_swatch-border);
      background: var(--_target);
    }
    /* Listening: the swatch keeps its place, blank with a question mark, until the pick. */
    :host([listen]) .swatch {
      display: grid;
      place-items: center;
      background: var(--md-sys-color-surface-container-highest, #e6e0e9);
      color: var(--md-sys-color-on-surface-variant, #49454f);
      font-size: calc(var(--_swatch) * 0.6 * var(--_k));
      font-weight: 800;
    }
    /* Two colours mixed, and the swatch of what they make: three circles in a row, each as
       large as the swatch alone where the width allows (a screen held sideways), so the row
       is never taller than the swatch it stands for. */
    .mix {
      --_part: min(var(--_swatch) * var(--_k), (100cqw - 48px - 96px * var(--_k)) / 3);
      display: flex;
      align-items: center;
      gap: calc(8px * var(--_k));
      height: calc(var(--_swatch) * var(--_k));
      cursor: pointer;
    }
    .mix .part,
    .mix .swatch {
      box-sizing: border-box;
      width: var(--_part);
      height: var(--_part);
      margin: 0;
      border-radius: 50%;
      border: 4px solid var(--_swatch-border);
    }
    .mix .swatch {
      background: var(--_target);
    }
    .mix .sign {
      font: 700 calc(var(--_part) * 0.5) / 1 Sniglet;
    }
    :host([listen]) .mix .swatch {
      font-size: calc(var(--_part) * 0.6);
    }
    /* A tap anywhere in at least 48 px around the swatch's middle says its colour again. */
    .swatch::before {
      content: '';
      position: absolute;
      inset: min(-4px, (100% - 56px) / 2);
    }
    .dots {
      align-self: stretch;
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      column-gap: calc(1vw * var(--_k));
      row-gap: calc(100cqw / 30 * var(--_k));
      margin-top: max(6px, 14px * var(--_k));
    }
    zorbi-color-dot {
      width: calc(20vw * var(--_k));
      height: calc(13vw * var(--_k));
    }
    /* Its line is kept while it is empty, so nothing in the group moves when it shows. */
    .feedback {
      min-height: 1lh;
      font-weight: 700;
    }
    .correct {
      color: var(--_correct);
    }
    .wrong {
      color: var(--_wrong);
    }
    /* Right and wrong are told by a mark as well as a colour; assistive technology hears the
       words alone. */
    .correct::before {
      content: '✓ ' / '';
    }
    .wrong::before {
      content: '✗ ' / '';
    }
    /* Forced colours: the swatch keeps the target's colour, ringed in the system's text
       colour. */
    @media (forced-colors: active) {
      .swatch {
        forced-color-adjust: none;
        border-color: CanvasText;
      }
    }
  `;

  /**
   * Holds the round, the target, the pick and the choices; the screen keeps no copy of them, so
   * what is drawn is read from here at each redraw.
   */
  private readonly state: _ColorMatchGameState;

  /**
   * Ends the subscription to the sound setting; unset until the element is first connected.
   */
  private stopSound?: () => void;

  /**
   * `super` has to come first, as `this` is handed to the state as its host and `levelToPlay` is
   * called on it.
   */
  constructor(game: GameEntry) {
    super(game);
    // The state begins its first round inside its own constructor, so `willUpdate` and `render`
    // can read `_target` without checking for none. The random source is left out here; the level
    // is settled once, for the life of the state.
    this.state = new _ColorMatchGameState(this, undefined, this.levelToPlay());
  }

  /**
   * Reads the setting afresh at each connection, since it may have changed while the element was
   * out of the page and not subscribed.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    // Level 3 names the colour alone: with sound off, the next rounds show their swatch.
    this.state._canHear = isSoundOn();
    // Only the flag changes, with no redraw. The rules read it when they draw a round, so sound
    // turned off during round 3 of level 3 leaves that swatch hidden until the pick, and round 4
    // shows its own from the start.
    this.stopSound = onSoundChange((on) => (this.state._canHear = on));
  }

  /**
   * Pairs with `connectedCallback`: without it the setting would keep a listener to a removed
   * screen, and connecting the element again would add a second one.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopSound?.();
  }

  /** A new round names its target (or the two colours it mixes), after the words before it. */
  protected override outcomeWords(outcome: Outcome): readonly SpeechPart[] | undefined {
    // `asked` reads the state at the moment of the call, so the new target or mix must already be
    // drawn when the outcome arrives here.
    return outcome.kind === 'newRound' ? spoken(this.asked()) : undefined;
  }

  /** A tap on the swatch names the target again, at once. */
  private readonly handleSwatchTap = (): void => {
    // Works while the swatch is blank too, which lets the child hear the name again in a listening
    // round. It is not a pick and leaves the state as it was; where there is no speech the tap
    // does nothing.
    speech()?.say(spoken(this.asked()), { owner: this });
  };

  /** What a round asks, said: the target's names, or the mix's question. */
  private asked(): Bilingual {
    // At a level of mixes the target's name is the answer, so the question is said instead: "Red
    // and yellow make what?", not "Orange". On the other levels `drawRound` leaves `_mix`
    // undefined and the name itself is used.
    return this.state._mix?.question ?? this.state._target.name;
  }

  /**
   * Runs before `render` in the same update, so the host's colour and attribute match the round
   * being drawn. Neither is a reactive property, so setting them here asks for no further update.
   */
  override willUpdate(): void {
    // Through the CSSOM: the strict CSP refuses style attributes.
    this.style.setProperty('--_target', cssColor(this.state._target.color));
    // Listening for the name alone: the swatch shows only once the round is answered.
    this.toggleAttribute('listen', this.state._swatchHidden);
  }

  /**
   * The choices must be built just once per redraw. At levels 2 and 3 every call draws and
   * shuffles new ones, so a second call would return different dots, and an extra redraw changes
   * those on show. Levels 1, 4 and 5 get a copy of the round's stored choices.
   */
  override render() {
    // The choices come first, at every redraw, before anything is laid out.
    const choices = this.state._buildChoicesForRound();
    const state = this.state;
    // The feedback paragraph is in the page even when empty: a live region is announced reliably
    // only if it exists before its text changes.
    return html`<zorbi-game-frame .game=${this.game} .onExit=${this.handleExit}>
      ${this.renderRoundBar(state)}
      <div class="block">
        <div class="group">
          <p class="prompt" lang="id">${styleSniglet('Pilih warna untuk:', 500, promptSize)}</p>
          <p class="names">
            ${bilingualText(
              this.shownNames(),
              (text) => styleSniglet(text, 400, namesSize),
              styleSniglet(' / ', 400, namesSize),
            )}
          </p>
          ${state._mix ? this.renderMix(state._mix) : this.renderSwatch()}
          <div class="dots">${choices.map((option) => this.renderDot(option))}</div>
          <p class="feedback" role="status" aria-live="polite">${this.renderFeedback()}</p>
        </div>
      </div>
    </zorbi-game-frame>`;
  }

  /**
   * The names over the swatch: the target's, or the two colours mixed ("Merah + Kuning"),
   * with what they make once the round is answered ("Merah + Kuning = Oranye").
   */
  private shownNames(): Bilingual {
    // `askedColor` in the player looks a mix up by the exact text "Merah + Kuning / Red + Yellow",
    // so the " + " here and the " / " given in `render` must stay in step with it.
    const { _mix: mix, _target: target, _answered: answered } = this.state;
    if (!mix) return target.name;
    const [a, b] = mix.parts;
    // Adds the result only after the answer, because before it the name would give away the colour
    // to find.
    const made = (lang: 'id' | 'en') => (answered ? ` = ${target.name[lang]}` : '');
    return bilingual(
      `${a.name.id} + ${b.name.id}${made('id')}`,
      `${a.name.en} + ${b.name.en}${made('en')}`,
    );
  }

  /**
   * Carries no colour of its own: the stylesheet paints it from `--_target`, or blank under
   * `listen`. The question mark and that attribute both follow `_swatchHidden`, so they appear and
   * go together.
   */
  private renderSwatch() {
    return html`<div class="swatch" @click=${this.handleSwatchTap}>
      ${this.state._swatchHidden ? html`<span aria-hidden="true">?</span>` : nothing}
    </div>`;
  }

  /** Two colours and what they make: its swatch blank, with a question mark, until the pick. */
  private renderMix(mix: ColorMix) {
    // The two parts show their colours from the start, each set on its own circle; only the
    // result, drawn by `renderSwatch`, waits for the pick.
    const [a, b] = mix.parts;
    return html`<div class="mix" @click=${this.handleSwatchTap}>
      <span class="part" ${cssomStyle({ background: cssColor(a.color) })}></span>
      <span class="sign" aria-hidden="true">+</span>
      <span class="part" ${cssomStyle({ background: cssColor(b.color) })}></span>
      <span class="sign" aria-hidden="true">=</span>
      ${this.renderSwatch()}
    </div>`;
  }

  private renderDot(option: ColorOption) {
    const { _picked: picked, _lastCorrect: correct } = this.state;
    // Compared by colour value; before a pick `picked?.color` is undefined, which equals no
    // colour, so no dot is marked.
    const mark = picked?.color === option.color ? (correct ? 'right' : 'wrong') : undefined;
    // Lit reuses the dots by position from one redraw to the next, so every property is bound each
    // time: an undefined `mark` clears the one an earlier round left there. `option === _target`
    // can compare objects because `drawChoices` puts the target object itself among the choices.
    // The tap always reaches `_handlePick`, which turns away picks that do not count.
    return html`<zorbi-color-dot
      class=${secondTryClass(this.state, option.color, option === this.state._target)}
      .color=${option.color}
      .mark=${mark}
      .onTap=${() => this.answer(() => this.state._handlePick(option))}
      >${bilingualText(option.name)}</zorbi-color-dot
    >`;
  }

  private renderFeedback() {
    // Words show in two cases: the round is answered, or a miss has left it open for another try.
    if (!this.state._answered && !this.state._tryingAgain) return nothing;
    // One flag chooses both the class and the words, so the tick or cross cannot disagree with the
    // text.
    const correct = this.state._lastCorrect;
    return html`<span class=${correct ? 'correct' : 'wrong'}
      >${bilingualText(correct ? RIGHT : TRY_AGAIN)}</span
    >`;
  }

  /** The demonstration taps the dot of the target colour. */
  protected override demoMove(): DemoMove | undefined {
    // Looks at the dots on the page instead of asking the state for its choices, which at levels 2
    // and 3 would draw a new set that is not the one shown.
    const dots = [...this.renderRoot.querySelectorAll('zorbi-color-dot')];
    const dot = dots.find((d) => d.color === this.state._target.color);
    // With no matching dot, as before the first render, the result is undefined and there is no
    // move to show.
    return dot && { tap: dot };
  }

  protected gameEnd(): GameEnd {
    // The state supplies the game's result; this screen adds only the closing words, marked as
    // English so that a screen reader pronounces them so.
    return roundGameEnd(this.state, html`<span lang="en">Great job!</span>`);
  }
}

/**
 * For the type checker only. The tag must be spelled as in the `customElement` decorator, as
 * nothing checks the two against each other.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-color-match-game': ColorMatchGame;
  }
}
