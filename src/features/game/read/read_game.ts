/*
 * Draws one Read game and speaks for it, while `_ReadGameState` decides what is asked, which taps
 * count and when a round ends. `render` picks a layout by the question's kind, and the three
 * layouts share one kind of choice button. A tap on a choice goes through `handlePick` into the
 * rules, and its words wait in a flag until `updated` runs after the redraw. A new round's words
 * instead leave through `outcomeWords`, and `handleAsk` repeats them from the same source,
 * `roundWords`. A choice is known everywhere by its index in the question's `choices`, so the
 * buttons must be drawn in that order.
 */
import { css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { GameScreen, roundGameEnd, type GameEnd } from '../shared/game_screen';
import type { GameEntry } from '../shared/game_entry';
import { bilingualLabel } from '../../../lib/bilingual';
import { pressEffect, visuallyHidden } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';
import { volumeUpIcon } from '../../../lib/icons';
import { speech } from '../../../platform/voice';
import { voiceLanguages } from '../../../platform/voice_languages';
import type { SpeechPart } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import type { Outcome } from '../shared/game_host';
import {
  _ReadGameState,
  rightChoice,
  type BuildRound,
  type ReadRound,
  type SyllableRound,
} from './read_rules';
import { syllableQuestion, type ReadLang, type ReadPicture } from './read_words';
import { readWords } from './read_said';
import '../shared/game_frame';
import { secondTryClass, secondTryStyles } from '../shared/second_try';
import { listenButtonStyles, playAreaStyles } from '../shared/play_area';
import type { DemoMove } from '../shared/demo_controller';

export * from './read_rules';

/** The languages a level-3 word may be written in: those the voice speaks. */
function spokenLanguages(): readonly ReadLang[] {
  // The result has one or two entries, never none: 'both' becomes id and en, and a single language
  // becomes a list of itself. `roundWords` counts on this when it takes a length of 2 to mean both
  // languages, and `roundLanguage` in the rules returns the sole entry of a one-item list for each
  // round.
  const choice = voiceLanguages();
  return choice === 'both' ? ['id', 'en'] : [choice];
}

/**
 * The Read screen ("/read"): the round and score, and by level a heard syllable to pick among
 * three written ones, a picture whose word is built from syllable tiles into two slots, or a
 * written word whose picture is picked among three. Letters are lowercase, in the beginning
 * readers' face. Owns one `_ReadGameState` for as long as it exists, and opens the result
 * dialog after the tenth round.
 */
@customElement('zorbi-read-game')
export class ReadGame extends GameScreen {
  /**
   * The sheet written here comes last, so at equal specificity it wins over the shared ones before
   * it. `--_side` sizes the boxes and their letters: for a container 360 px wide and 600 px high,
   * a third of the width less two gaps is 112 px and 24cqh is 144 px, so a side is 112 px, the
   * height 89.6 px and the letters are held up at 64 px. The `max-width` values count sides and 12
   * px gaps, so level 2's four tiles wrap two by two. In its wide row, 1000 px gives sides of
   * about 127 px, height permitting.
   */
  static override styles = [
    pressEffect,
    secondTryStyles,
    playAreaStyles,
    listenButtonStyles,
    css`
      :host {
        --_reading: var(--zorbi-font-reading, Andika, sans-serif);
      }
      .layout {
        grid-template: 'prompt' auto 'cue' minmax(0, 1fr) 'choices' auto / minmax(0, 1fr);
      }
      .prompt {
        font: 700 clamp(20px, 5vmin, 40px) / 1.2 var(--_reading);
      }
      /* The word read alone: large lowercase letters, 64 px at the least. */
      .prompt.written {
        font-size: clamp(64px, min(13vmin, 22cqw), 128px);
        cursor: default;
        color: var(--md-sys-color-primary, #6750a4);
      }
      .cue {
        grid-area: cue;
        min-height: 0;
        container: cue / size;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 8px;
      }
      /* A word's picture, as large as the area lets it be. */
      .picture {
        flex: 1;
        min-height: 0;
        width: 100%;
        container: picture / size;
        display: grid;
        place-items: center;
        -webkit-tap-highlight-color: transparent;
      }
      .picture .emoji {
        font:
          min(80cqh, 80cqw, 280px) / 1 'Noto Color Emoji',
          sans-serif;
      }
      .heard {
        cursor: pointer;
      }
      .caption {
        margin: 0;
        text-align: center;
        font: 700 clamp(24px, 6vmin, 48px) / 1.2 var(--_reading);
      }
      /* After a pick the answer takes the question's place too. */
      .cue.answered {
        grid-row: 1 / 3;
      }
      /* Syllables and tiles: big lowercase letters, 64 px at the least on a phone. */
      .choices,
      .slots {
        --_side: clamp(112px, min((100cqw - 24px) / 3, 24cqh), 176px);
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 12px;
      }
      .choices {
        grid-area: choices;
        justify-self: center;
        max-width: calc(3 * var(--_side) + 24px);
      }
      .choice,
      .slot {
        box-sizing: border-box;
        width: var(--_side);
        height: calc(var(--_side) * 0.8);
        margin: 0;
        padding: 0 0 4px;
        border: 0;
        border-radius: 24px;
        display: grid;
        place-items: center;
        font: 700 clamp(64px, calc(var(--_side) * 0.5), 96px) / 1 var(--_reading);
        user-select: none;
      }
      .choice {
        background: var(--md-sys-color-surface-container-low, #f7f2fa);
        box-shadow:
          0 1px 2px 0 rgb(0 0 0 / 0.3),
          0 1px 3px 1px rgb(0 0 0 / 0.15);
        color: var(--md-sys-color-primary, #6750a4);
        cursor: pointer;
      }
      .choice.right,
      .slot.right {
        background: var(--zorbi-color-right);
        /* On-surface: the primary purple reads at 2.3:1 on the green, this at 6:1. */
        color: #1d1b20;
      }
      /* A tile in a slot leaves its place empty. */
      .choice.placed {
        visibility: hidden;
      }
      /* A wrong tile shakes, then stands where it was. */
      .choice.shake {
        animation: 400ms ease-in-out shake;
        background: #ffdad6;
      }
      @keyframes shake {
        20%,
        60% {
          transform: translateX(-10%);
        }
        40%,
        80% {
          transform: translateX(10%);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .choice.shake {
          animation: none;
        }
      }
      /* Level 3: the written word in the middle of the space the pictures leave. */
      .layout.read {
        grid-template: 'prompt' minmax(0, 1fr) 'cue' auto 'choices' auto / minmax(0, 1fr);
      }
      /* Its names after the pick take the height they need. */
      .read .cue {
        container-type: normal;
      }
      /* Level 2: the picture over its two slots, the tiles under them; a tile's letters stay
         64 px where the tile is smaller. */
      .layout.build {
        grid-template: 'cue' minmax(0, 1fr) 'slots' auto 'choices' auto / minmax(0, 1fr);
      }
      .build .slots,
      .build .choices {
        --_side: clamp(88px, min((100cqw - 24px) / 3, 17cqh), 168px);
      }
      .build .choices {
        max-width: calc(2 * var(--_side) + 12px);
      }
      .slots {
        grid-area: slots;
        flex-wrap: nowrap;
      }
      .slot {
        border: 4px dashed var(--md-sys-color-outline, #79747e);
        color: var(--md-sys-color-on-surface, #1d1b20);
      }
      .slot.filled {
        border-style: solid;
      }
      /* The pictures of a word read alone, three in a row. */
      .choices.pictures {
        --_side: clamp(96px, min((100cqw - 24px) / 3, 34cqh), 200px);
        flex-wrap: nowrap;
        max-width: none;
      }
      .pictures .choice {
        height: var(--_side);
        container: choice / size;
        padding: 0;
      }
      .pictures .emoji {
        font:
          70cqh / 1 'Noto Color Emoji',
          sans-serif;
      }
      /* A wide play area: what the round shows at the left, the choices at the right. */
      @container play (min-aspect-ratio: 3 / 2) {
        .layout {
          grid-template:
            'prompt choices' auto
            'cue choices' minmax(0, 1fr) / minmax(0, 1fr) auto;
          column-gap: 16px;
        }
        .choices {
          --_side: clamp(112px, min((55cqw - 24px) / 3, 40cqh), 176px);
          align-self: center;
        }
        .choices.pictures {
          --_side: clamp(96px, min((60cqw - 24px) / 3, 60cqh), 200px);
        }
        .layout.read {
          grid-template:
            'prompt choices' minmax(0, 1fr)
            'cue choices' auto / minmax(0, 1fr) auto;
        }
        /* Level 2 in one row: the picture, its slots, the tiles. */
        .layout.build {
          grid-template: 'cue slots choices' minmax(0, 1fr) / minmax(0, 1fr) auto auto;
          align-items: center;
          column-gap: 32px;
        }
        .build .cue {
          align-self: stretch;
        }
        .build .slots,
        .build .choices {
          --_side: clamp(88px, min(100cqh / 0.8, (100cqw - 48px) / 7.5), 150px);
        }
        .build .choices {
          flex-wrap: nowrap;
          max-width: none;
        }
      }
      .visually-hidden {
        ${visuallyHidden}
      }
    `,
  ];

  /**
   * The single source for what is drawn and said. It is set once, and later rounds replace the
   * question inside it, so methods read `_q` afresh at each call and must not keep an earlier one.
   */
  private readonly state: _ReadGameState;
  /** A pick or a tile was taken and what it says is still to be said once it is drawn. */
  private answerDue = false;
  /** Counts the wrong tiles, so each one shakes anew. */
  private shakes = 0;

  constructor(game: GameEntry) {
    super(game);
    // `levelToPlay` is inherited, so this has to follow `super`. The rules' constructor starts the
    // first round itself, which means a question is there before the first render. The languages
    // are read once here and hold for the level-3 words of the whole game, whereas `roundWords`
    // reads them again for each level-1 question.
    this.state = new _ReadGameState(this, undefined, this.levelToPlay(), spokenLanguages());
  }

  /** A new round's words, after the words before them: the syllable asked, the word to build. */
  protected override outcomeWords(outcome: Outcome): readonly SpeechPart[] | undefined {
    // Outcomes other than a new round give undefined here, because the words of a pick are said by
    // `updated`. A new round at level 3 also gives undefined, since `roundWords` has none for it.
    return outcome.kind === 'newRound' ? this.roundWords() : undefined;
  }

  /**
   * After a pick's sound, its words: the right syllable with its word, or the word read or
   * built in both languages, at once in place of the shared "Benar!" / "Correct!", or after
   * "Coba lagi" / "Try again". A tile tapped at level 2 is said; a wrong one with the low tone.
   */
  override updated(): void {
    super.updated();
    // Lit calls this after every update, including those no tap caused, so the flag is what keeps
    // an answer from being said again at each redraw.
    if (!this.answerDue) return;
    // Cleared before the voice is looked up: with no voice the words are dropped, not kept for a
    // later redraw when they would no longer fit the screen.
    this.answerDue = false;
    const { _q: q, _answered: answered, _lastRight: right, _lastTile: tile } = this.state;
    const voice = speech();
    if (!voice) return;
    // Level 2 speaks for each tile, not just at the end. For a word made of bu and ku, the first
    // right tile says "bu"; the second says "ku" and then the word in both languages. A
    // turned-back tile cannot end the round, so it says its own syllable alone.
    if (q.kind === 'build') {
      const syllable = readWords.syllable(q.choices[tile?.index ?? 0] ?? '');
      // The rules only ask for a redraw when a tile is turned back and report no outcome, so the
      // low tone has to be started here, ahead of the syllable.
      if (tile && !tile.right) voice.effect('wrong');
      voice.say(answered ? [...syllable, ...readWords.both(q.word)] : syllable, { owner: this });
      return;
    }
    // Build rounds have already returned, so two kinds remain: level 1 joins the syllable to the
    // word it starts, and level 3 gives the written word in both languages.
    const words =
      q.kind === 'syllables' ? readWords.syllableWord(q.syllable, q.word) : readWords.both(q.word);
    voice.say(words, { owner: this, queue: !right });
  }

  /**
   * Shared by `outcomeWords`, which announces a round, and `handleAsk`, which repeats it, so both
   * say the same thing. Undefined means that nothing is to be said.
   */
  private roundWords(): SpeechPart[] | undefined {
    const { _q: q } = this.state;
    switch (q.kind) {
      case 'syllables':
        return readWords.question(q.syllable, spokenLanguages().length === 2);
      case 'build':
        return readWords.word(q.word);
      case 'read':
        // The word is read, not heard, until the pick.
        return undefined;
    }
  }

  override render() {
    // The question's kind doubles as a class on the layout. `build` and `read` have grid rules of
    // their own in the styles, and `syllables` uses the plain `.layout` grid, so renaming a kind
    // means changing the styles too.
    const { state } = this;
    return html`
      <zorbi-game-frame .game=${this.game} .onExit=${this.handleExit}>
        ${this.renderRoundBar(state)}
        <div class="play">
          <div class="layout ${state._q.kind}">${this.renderRound()}</div>
        </div>
      </zorbi-game-frame>
    `;
  }

  private renderRound() {
    // The switch on `kind` also narrows the type, so each method below receives its own round
    // shape and needs no further check.
    const { _q: q } = this.state;
    switch (q.kind) {
      case 'syllables':
        return this.renderSyllables(q);
      case 'build':
        return this.renderBuild(q);
      case 'read':
        return this.renderRead(q);
    }
  }

  /** Level 1: the question and its speaker, then the right syllable's word; the syllables. */
  private renderSyllables(q: SyllableRound) {
    const { _answered: answered } = this.state;
    const question = syllableQuestion(q.syllable);
    // Before the pick the cue holds the speaker button, and afterwards the picture with a caption
    // such as "bu, buku". The answered cue spans the first two grid rows, which is why the prompt
    // is left out of the markup below at the same moment.
    const cue = answered
      ? html`<div class="cue answered">
          ${this.renderPicture(q.word, false)}
          <p class="caption" lang="id" aria-live="polite">${q.syllable}, ${q.word.names.id}</p>
        </div>`
      : html`<div class="cue">
          <button
            type="button"
            class="listen press press-shrink"
            aria-label=${bilingualLabel(question)}
            @pointerdown=${keepFocus}
            @click=${this.handleAsk}
          >
            ${volumeUpIcon}
          </button>
        </div>`;
    // The right choice is marked only once the round is answered, and whichever one was picked.
    // With ba, bu, bi offered and bu asked, `rightChoice` gives 1, so the second button turns
    // green.
    return html`
      ${
        answered
          ? nothing
          : html`<p class="prompt" @click=${this.handleAsk}>
              <span aria-live="polite">${bilingualText(question)}</span>
            </p>`
      }
      ${cue}
      <div class="choices" role="group" aria-label="Suku kata / Syllables">
        ${q.choices.map((syllable, i) =>
          this.renderChoice(i, html`<span lang="id">${syllable}</span>`, {
            right: answered && i === rightChoice(q),
            tried: secondTryClass(this.state, i, i === rightChoice(q)),
          }),
        )}
      </div>
    `;
  }

  /** Level 2: the picture (a tap says its word again), the two slots, the tiles. */
  private renderBuild(q: BuildRound) {
    // `_placed` holds tile indexes in slot order, not syllables. With tiles ku, ma, bu, sa and
    // `_placed` equal to [2, 0], the slots show bu and ku, and tiles 2 and 0 are hidden. Two tiles
    // with the same syllable thus stay apart. Index 0 is a real tile, so an empty slot is told by
    // undefined and not by a falsy value.
    const { _answered: answered, _placed: placed, _lastTile: tile } = this.state;
    return html`
      <div class="cue">
        ${this.renderPicture(q.word, !answered)}
        ${
          answered
            ? html`<p class="caption" aria-live="polite">${bilingualText(q.word.names)}</p>`
            : nothing
        }
      </div>
      <div class="slots" role="group" aria-label="Kata / Word">
        ${q.word.syllables.map((_, i) => {
          const index = placed[i];
          const syllable = index === undefined ? '' : q.choices[index];
          return html`<div
            class="slot ${syllable ? 'filled' : ''} ${answered ? 'right' : ''}"
            lang="id"
          >
            ${syllable}
          </div>`;
        })}
      </div>
      <div class="choices tiles" role="group" aria-label="Suku kata / Syllables">
        ${q.choices.map((syllable, i) =>
          this.renderChoice(i, html`<span lang="id">${syllable}</span>`, {
            placed: placed.includes(i),
            shake: tile?.index === i && !tile.right,
          }),
        )}
      </div>
    `;
  }

  /** Level 3: the written word, then its names; the pictures. */
  private renderRead(q: ReadRound) {
    // The word appears in the round's own language: for bola / ball with `lang` en, "ball" is
    // written, and both names follow in the caption once answered. The cue element stays in place
    // while empty, and the right picture is found by object identity, so `choices` must contain
    // the very object held in `word`.
    const { _answered: answered } = this.state;
    return html`
      <p class="prompt written" lang=${q.lang}>${q.word.names[q.lang]}</p>
      <div class="cue">
        ${
          answered
            ? html`<p class="caption" aria-live="polite">${bilingualText(q.word.names)}</p>`
            : nothing
        }
      </div>
      <div class="choices pictures" role="group" aria-label="Gambar / Pictures">
        ${q.choices.map((picture, i) =>
          this.renderChoice(
            i,
            html`<span class="emoji" role="img" aria-label=${this.pictureName(picture)}
              >${picture.picture}</span
            >`,
            {
              right: answered && i === rightChoice(q),
              tried: secondTryClass(this.state, i, i === rightChoice(q)),
            },
          ),
        )}
      </div>
    `;
  }

  /**
   * Used by all three levels, each passing only the marks it needs. A placed tile is truly
   * disabled, while a faded choice is only announced as disabled: its click still reaches
   * `handlePick`, and the rules decide whether it counts.
   */
  private renderChoice(
    index: number,
    content: unknown,
    marks: { right?: boolean; placed?: boolean; shake?: boolean; tried?: string },
  ) {
    // A right mark drops the `tried` class, so a choice never carries both looks. Marks that do
    // not apply leave empty strings, which are filtered out when the classes are joined.
    const classes = [
      'choice',
      'press',
      'press-shrink',
      marks.right ? 'right' : '',
      marks.placed ? 'placed' : '',
      marks.shake ? 'shake' : '',
      marks.right ? '' : (marks.tried ?? ''),
    ];
    // A wrong tile is drawn anew, so that tapped again it shakes again.
    return keyed(
      marks.shake ? `${index} ${this.shakes}` : index,
      html`<button
        type="button"
        class=${classes.filter(Boolean).join(' ')}
        ?disabled=${marks.placed}
        aria-disabled=${marks.tried === 'faded' ? 'true' : nothing}
        @pointerdown=${keepFocus}
        @click=${() => this.handlePick(index)}
      >
        ${content}
      </button>`,
    );
  }

  /** A word's picture; where `heard`, a tap on it says the word again. */
  private renderPicture(word: ReadPicture, heard: boolean) {
    // When `heard` is false the listener is null, which makes Lit remove it, so the same element
    // stops reacting to taps once the round is answered.
    return html`<div
      class="picture ${heard ? 'heard' : ''}"
      @click=${heard ? this.handleAsk : null}
    >
      <span class="emoji" role="img" aria-label=${this.pictureName(word)}>${word.picture}</span>
    </div>`;
  }

  /**
   * The label has the form "bola / ball". `pictureNames` in the player splits it at " / " to find
   * the word to build and the picture to tap, so a change of form must be made there too.
   */
  private pictureName(picture: ReadPicture): string {
    return bilingualLabel(picture.names);
  }

  /**
   * The demonstration taps the right choice: the syllable or the picture, or (building) the
   * tile of the next slot.
   */
  protected override demoMove(): DemoMove | undefined {
    const q = this.state._q;
    // At level 2 the number of tiles placed is also the position of the syllable wanted next. With
    // bu placed for bu-ku, the search looks for ku and skips tiles already in a slot, so a word
    // that repeats a syllable gets its second tile and not the first again.
    const right =
      q.kind === 'build'
        ? q.choices.findIndex(
            (tile, i) =>
              tile === q.word.syllables[this.state._placed.length] &&
              !this.state._placed.includes(i),
          )
        : rightChoice(q);
    // The buttons stand in the order of `choices`, so the index found above also picks the
    // element. A search that finds nothing gives -1, which yields no element and so no move.
    const choice = this.renderRoot.querySelectorAll('.choices .choice')[right];
    return choice ? { tap: choice } : undefined;
  }

  private handlePick(index: number): void {
    // Once a round is answered, further taps change nothing until the next question, so they
    // neither reach the rules nor set the flag for speech.
    if (this.state._answered) return;
    this.answer(() => this.state._pick(index));
    // This reads the outcome straight after the call, so it depends on `answer` having run the
    // pick by then. The new count changes the button's key in `renderChoice`: a third wrong tap,
    // on tile 2, gives the key "2 3", and Lit builds a fresh button whose animation starts from
    // the beginning.
    if (this.state._lastTile && !this.state._lastTile.right) this.shakes += 1;
    this.answerDue = true;
  }

  /** A tap on the question, its speaker or the picture to build before the end: said again. */
  private readonly handleAsk = (): void => {
    // After the answer the round's question is no longer open, so repeating it would talk over the
    // answer's words.
    if (this.state._answered) return;
    const words = this.roundWords();
    if (words) speech()?.say(words, { owner: this });
  };

  protected gameEnd(): GameEnd {
    return roundGameEnd(this.state);
  }
}

/**
 * Types only, with no effect at run time: it lets `querySelector` and `createElement` return a
 * `ReadGame` for this tag. The name must match the one given to `customElement`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-read-game': ReadGame;
  }
}
