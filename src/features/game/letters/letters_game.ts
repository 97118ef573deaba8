import { css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GameScreen, roundGameEnd, type GameEnd } from '../shared/game_screen';
import type { DemoMove } from '../shared/demo_controller';
import type { GameEntry } from '../shared/game_entry';
import { pressEffect, visuallyHidden } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';
import { assetUrl } from '../../../lib/art';
import { volumeUpIcon } from '../../../lib/icons';
import { speech } from '../../../platform/voice';
import { voiceLanguages } from '../../../platform/voice_languages';
import type { SpeechLang, SpeechPart } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import { bilingualLabel, type Bilingual } from '../../../lib/bilingual';
import type { Outcome } from '../shared/game_host';
import { IS_RIGHT, TRY_AGAIN } from '../shared/game_words';
import { tickStyles } from '../shared/number_buttons';
import { _LettersGameState } from './letters_rules';
import {
  exampleOf,
  isPictureFile,
  letterQuestion,
  lettersWords,
  pictureQuestion,
  pictureQuestionShown,
  type Picture,
  LETTERS_GROUP,
} from './letters_words';
import '../shared/game_frame';
import { secondTryClass, secondTryStyles } from '../shared/second_try';
import { listenButtonStyles, playAreaStyles } from '../shared/play_area';

export * from './letters_rules';

const LANGS: readonly SpeechLang[] = ['id', 'en'];

/**
 * The Letters screen ("/letters"): the round and score, the question, and three or four big
 * letters. A tap on the question (or on the picture it names) asks again. After a pick the
 * right letter turns green and stands beside the picture of a word it starts with. Owns one
 * `_LettersGameState` for as long as it exists, and opens the result dialog after the tenth
 * round.
 */
@customElement('zorbi-letters-game')
export class LettersGame extends GameScreen {
  static override styles = [
    secondTryStyles,
    pressEffect,
    tickStyles,
    playAreaStyles,
    listenButtonStyles,
    css`
      /* The play area: question, what it shows, letters. */
      .layout {
        grid-template: 'prompt' auto 'cue' minmax(0, 1fr) 'letters' auto / minmax(0, 1fr);
      }
      .prompt {
        font: 500 clamp(18px, 4.5vmin, 40px) / 1.2 var(--zorbi-font-reading);
      }
      .cue {
        grid-area: cue;
        min-height: 0;
        container: cue / size;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      /* The picture a level-3 round names, and the pictures of the answer's word, as large
         as the area lets them be. */
      .seen {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 4cqw;
        height: 100%;
        width: 100%;
      }
      .picture {
        container: picture / size;
        height: min(100cqh, 45cqw, 240px);
        aspect-ratio: 1;
        display: grid;
        place-items: center;
      }
      .named {
        cursor: pointer;
      }
      .picture img {
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
      /* Emoji are drawn in the emoji face, sized to the box they stand in. */
      .picture .emoji {
        font:
          80cqh / 1 'Noto Color Emoji',
          sans-serif;
      }
      /* After a pick the answer takes the question's place too: the word's pictures, and
         under them the letter with its word. */
      .cue.answered {
        grid-row: 1 / 3;
        flex-direction: column;
      }
      .cue.answered .seen {
        flex: 1;
        min-height: 0;
        container: seen / size;
      }
      .caption {
        margin: 4px 0 0;
        text-align: center;
        font: 500 clamp(18px, 4.5vmin, 40px) / 1.2 var(--zorbi-font-reading);
      }
      /* Each letter a big square, two to a row in a tall play area: at least 120 px on a
         phone, so the letter itself is 96 px or more. */
      .letters {
        --_side: clamp(120px, min((100cqw - 12px) / 2, 27cqh), 184px);
        grid-area: letters;
        justify-self: center;
        max-width: calc(2 * var(--_side) + 12px);
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 12px;
      }
      .letter {
        box-sizing: border-box;
        width: var(--_side);
        height: var(--_side);
        margin: 0;
        padding: 0 0 calc(var(--_side) * 0.06);
        border: 0;
        border-radius: 24px;
        background: var(--md-sys-color-surface-container-low, #f7f2fa);
        box-shadow:
          0 1px 2px 0 rgb(0 0 0 / 0.3),
          0 1px 3px 1px rgb(0 0 0 / 0.15);
        color: var(--md-sys-color-primary, #6750a4);
        font: 400 calc(var(--_side) * 0.8) / 1 var(--zorbi-font-reading);
        user-select: none;
        cursor: pointer;
      }
      .letter.right {
        position: relative;
        background: var(--zorbi-color-right);
        /* On-surface: the primary purple reads at 2.3:1 on the green, this at 6:1. */
        color: #1d1b20;
        /* Marked by more than its colour, as the number buttons are: a thick outline and a
           tick. In forced colours the green stays, ringed in the system's text colour. */
        forced-color-adjust: none;
        outline: 4px solid #1d1b20;
        outline-offset: 2px;
      }
      .letter {
        --_tick: 32px;
      }
      /* After a wrong pick, over the right letter's word: "Coba lagi / Try again", crossed. */
      .try-again {
        margin: 0 0 4px;
        text-align: center;
        font: 700 clamp(18px, 4.5vmin, 40px) / 1.2 Sniglet;
        color: var(--md-sys-color-error, #b3261e);
      }
      .try-again::before {
        content: '✗ ' / '';
      }
      /* Each language on one line; a narrow column breaks between them. */
      .try-again [lang] {
        white-space: nowrap;
      }
      @media (forced-colors: active) {
        .letter {
          border: 2px solid ButtonText;
        }
        .letter.right {
          outline-color: CanvasText;
        }
      }
      /* A wide play area: the letters in one row, what the question shows beside them. */
      @container play (min-aspect-ratio: 3 / 2) {
        .layout {
          grid-template:
            'prompt letters' auto
            'cue letters' minmax(0, 1fr) / minmax(0, 1fr) auto;
          column-gap: 16px;
        }
        .letters {
          /* The letters take up to 70 % of the width, so the question keeps room beside
             them on a small phone held sideways too. */
          --_side: clamp(72px, min((70cqw - 36px) / 4, 100cqh), 200px);
          max-width: none;
          flex-wrap: nowrap;
          align-items: center;
        }
      }
      .visually-hidden {
        ${visuallyHidden}
      }
    `,
  ];

  private readonly state: _LettersGameState;
  /** A pick was made and its letter, with its word, is still to be said once it is drawn. */
  private answerDue = false;

  constructor(game: GameEntry) {
    super(game);
    const voice = voiceLanguages();
    this.state = new _LettersGameState(
      this,
      undefined,
      this.levelToPlay(),
      voice === 'both' ? undefined : voice,
    );
  }

  /** The round's question, after the words before it. */
  protected override outcomeWords(outcome: Outcome): readonly SpeechPart[] | undefined {
    return outcome.kind === 'newRound' ? this.questionWords() : undefined;
  }

  /**
   * After a pick's sound, the right letter: a right pick says it with its word at once, in
   * place of the shared "Benar!" / "Correct!"; a wrong one says its name after "Coba lagi" /
   * "Try again".
   */
  override updated(): void {
    super.updated();
    if (!this.answerDue) return;
    this.answerDue = false;
    const { _q: q, _lastRight: right } = this.state;
    const { words, langs } = this.answerWords();
    speech()?.say(
      right ? lettersWords.answer(q.letter, words, langs) : lettersWords.name(q.letter, langs),
      { owner: this, queue: !right },
    );
  }

  private questionWords(): SpeechPart[] {
    const { letter, named } = this.state._q;
    return named
      ? lettersWords.picture(named.picture.names, named.lang)
      : lettersWords.letter(letter);
  }

  /** The word said and shown with the right letter, and in which languages. */
  private answerWords(): { words: Bilingual; langs: readonly SpeechLang[] } {
    const { letter, named } = this.state._q;
    return named
      ? { words: named.picture.names, langs: [named.lang] }
      : { words: exampleOf(letter).word, langs: LANGS };
  }

  override render() {
    const { state } = this;
    return html`
      <zorbi-game-frame .game=${this.game} .onExit=${this.handleExit}>
        ${this.renderRoundBar(state)}
        <div class="play">
          <div class="layout">
            ${this.renderPrompt()} ${this.renderCue()} ${this.renderLetters()}
          </div>
        </div>
      </zorbi-game-frame>
    `;
  }

  /** The question, until a pick; then the answer takes its place. */
  private renderPrompt() {
    const { _q: q, _answered: answered } = this.state;
    if (answered) return nothing;
    const { letter, named } = q;
    const text = named
      ? html`<span lang=${named.lang}>${pictureQuestionShown(named.lang)}</span>`
      : bilingualText(letterQuestion(letter));
    return html`<p class="prompt" @click=${this.handleAsk}>
      <span aria-live="polite">${text}</span>
    </p>`;
  }

  /** The right letter's word, in the languages it is said in: "J, jaguar / J, jaguar". */
  private renderCaption() {
    const shown = this.state._shown(this.state._q.letter);
    const { words, langs } = this.answerWords();
    const [only] = langs;
    return langs.length === 1 && only
      ? html`<span lang=${only}>${shown}, ${words[only]}</span>`
      : bilingualText(words, (word) => `${shown}, ${word}`);
  }

  /**
   * Before a pick: the speaker, or the picture the round names (where it is not to be heard
   * alone); after it, the word.
   */
  private renderCue() {
    const { _q: q, _answered: answered } = this.state;
    if (answered) return html`<div class="cue answered">${this.renderWord()}</div>`;
    if (q.named && !this.state._rules.heard) {
      const { picture, names } = q.named.picture;
      return html`<div class="cue">
        <div class="seen">
          <div class="named picture" @click=${this.handleAsk}>
            ${this.renderPicture(picture, names[q.named.lang])}
          </div>
        </div>
      </div>`;
    }
    // Heard (a picture hidden until the pick) the speaker's name is the question as it is said.
    const label = q.named
      ? pictureQuestion(q.named.picture.names, q.named.lang)
      : bilingualLabel(letterQuestion(q.letter));
    return html`<div class="cue">
      <button
        type="button"
        class="listen press press-shrink"
        lang=${q.named?.lang ?? nothing}
        aria-label=${label}
        @pointerdown=${keepFocus}
        @click=${this.handleAsk}
      >
        ${volumeUpIcon}
      </button>
    </div>`;
  }

  /** The right letter's word: its picture (one for each language where they differ). */
  private renderWord() {
    const { letter, named } = this.state._q;
    const { words } = this.answerWords();
    const pictures: { lang: SpeechLang; picture: Picture }[] = named
      ? [{ lang: named.lang, picture: named.picture.picture }]
      : LANGS.map((lang) => ({ lang, picture: exampleOf(letter).pictures[lang] }));
    const distinct = pictures.filter(
      (p, i) => pictures.findIndex((q) => q.picture === p.picture) === i,
    );
    const right = this.state._lastRight;
    // What a screen reader hears of the pick: the right letter's word after a right pick,
    // "Coba lagi / Try again" after a wrong one (the word stays on screen to read).
    return html`${
        right ? nothing : html`<p class="try-again" role="status">${bilingualText(TRY_AGAIN)}</p>`
      }
      <div class="seen word">
        ${distinct.map(
          ({ lang, picture }) =>
            html`<div class="picture">${this.renderPicture(picture, words[lang])}</div>`,
        )}
      </div>
      <p class="caption" aria-live=${right ? 'polite' : 'off'}>${this.renderCaption()}</p>`;
  }

  private renderPicture(picture: Picture, name: string) {
    return isPictureFile(picture)
      ? html`<img src=${assetUrl(picture)} alt=${name} draggable="false" />`
      : html`<span class="emoji" role="img" aria-label=${name}>${picture}</span>`;
  }

  private renderLetters() {
    const { _q: q, _answered: answered } = this.state;
    return html`<div class="letters" role="group" aria-label=${bilingualLabel(LETTERS_GROUP)}>
      ${q.options.map((letter) => {
        const right = answered && letter === q.letter;
        const shown = this.state._shown(letter);
        return html`<button
          type="button"
          class="letter press press-shrink ${
            right ? 'right' : secondTryClass(this.state, letter, letter === q.letter)
          }"
          aria-label=${right ? `${shown}, ${bilingualLabel(IS_RIGHT)}` : nothing}
          aria-disabled=${this.state._faded(letter) ? 'true' : nothing}
          @pointerdown=${keepFocus}
          @click=${() => this.handlePick(letter)}
        >
          ${shown}${right ? html`<span class="tick"></span>` : nothing}
        </button>`;
      })}
    </div>`;
  }

  private handlePick(letter: string): void {
    if (this.state._answered) return;
    this.answer(() => this.state._pick(letter));
    this.answerDue = true;
  }

  /** A tap on the question, its speaker or its picture before a pick: the question again. */
  private readonly handleAsk = (): void => {
    if (this.state._answered) return;
    speech()?.say(this.questionWords(), { owner: this });
  };

  /** The demonstration taps the round's letter. */
  protected override demoMove(): DemoMove | undefined {
    const button = this.shownChoice('.letter', this.state._shown(this.state._q.letter));
    return button && { tap: button };
  }

  protected gameEnd(): GameEnd {
    return roundGameEnd(this.state);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-letters-game': LettersGame;
  }
}
