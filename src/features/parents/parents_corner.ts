/*
 * Builds a settings screen with two faces: a number question first and, after the right answer,
 * the sections for children, games, voice, play time, installing and reset. `passed` chooses
 * between them and is only ever set to true, so the question does not come back while the element
 * lives. The settings themselves are kept in stores outside: handlers write to them, and rendering
 * reads them back or uses copies held in reactive fields. Subscriptions made on connecting keep
 * the sound switch and the games' progress up to date. A wrong answer and both buttons of the
 * reset dialog pop the screen stack.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { OwnTaskElement } from '../../lib/next_task';
import { progress, type StoredLevel } from '../../platform/progress_store';
import { isSoundOn, onSoundChange, setSoundOn } from '../../platform/sound_setting';
import {
  setVoiceLanguages,
  voiceLanguages,
  type VoiceLanguages,
} from '../../platform/voice_languages';
import { showResultDialog } from '../../shell/result_dialog';
import { screenStackOf } from '../../shell/screen_stack';
import { bilingualText } from '../../app/text_style';
import { bilingualLabel, type Bilingual } from '../../lib/bilingual';
import '../../shell/page_bar';
import { GAMES } from '../game/shared/games';
import type { GameEntry } from '../game/shared/game_entry';
import { keptLevel, progressKey } from '../game/shared/game_progress';
import { LEVELS, rulesAt } from '../game/shared/level_rule';
import { MEMORY_LEVELS } from '../game/memory/memory_rules';
import { historyChart, starsOf } from './history_chart';
import { gateQuestion, type GateQuestion } from './parents_gate';
import { createRandom, type RandomSource } from '../../lib/random';
import './install_offer';
import './children_section';
import { CANCEL, choiceGroupStyles } from './corner_actions';
import './items_known';
import './play_time_section';

const TITLE = { id: 'Pojok orang tua', en: "Parents' corner" };
/**
 * `satisfies` makes the compiler check that each entry has both languages, while `as const` keeps
 * the exact keys, so a misspelt key fails to compile. The privacy entry states what is kept on the
 * device; a change in what the app stores needs a matching change here, in both languages.
 */
const TEXT = {
  games: { id: 'Permainan', en: 'Games' },
  level: { id: 'Tingkat', en: 'Level' },
  notPlayed: { id: 'Belum dimainkan', en: 'Not played yet' },
  voice: { id: 'Suara', en: 'Voice' },
  sound: { id: 'Suara nyala', en: 'Sound on' },
  reset: { id: 'Hapus kemajuan', en: 'Reset progress' },
  resetAsk: { id: 'Hapus semua kemajuan?', en: 'Reset all progress?' },
  gate: { id: 'Untuk orang tua', en: 'For parents' },
  resetTells: {
    id: 'Tingkat, riwayat dan stiker akan dihapus.',
    en: 'Levels, history and stickers will be cleared.',
  },
  cancel: CANCEL,
  clear: { id: 'Hapus', en: 'Reset' },
  privacy: {
    id: 'Zorbi hanya menyimpan gambar, warna, nama (jika diketik) dan umur tiap anak, tingkat, permainan terakhir, apa yang sudah dikenal anak (huruf, angka, warna…), stiker, waktu bermain 14 hari terakhir dengan batas sehari, dan pilihan suara, di perangkat ini saja. Tidak ada yang keluar dari perangkat.',
    en: "Zorbi keeps only each child's picture, colour, name (if typed) and age, the levels, the last games, what the child knows (letters, numbers, colours…), the stickers, the time played over the last 14 days with the daily limit, and the sound choices, on this device alone. Nothing leaves the device.",
  },
} as const satisfies Record<string, Bilingual>;

/**
 * The order here is the order of the radio buttons. Each `value` is handed unchanged to
 * `setVoiceLanguages` and compared with the current setting to find the checked one.
 */
const LANGUAGE_CHOICES: readonly { value: VoiceLanguages; text: Bilingual }[] = [
  { value: 'both', text: { id: 'Dua bahasa', en: 'Both languages' } },
  { value: 'id', text: { id: 'Bahasa Indonesia saja', en: 'Indonesian only' } },
  { value: 'en', text: { id: 'Bahasa Inggris saja', en: 'English only' } },
];

/**
 * The parents' corner, behind the home screen's press-and-hold gate and one question a
 * grown-up answers at a glance (a number written in words, among four): a wrong answer goes
 * back home. Past it: the children (whose corner is shown, added, changed, removed); per game
 * its level (a
 * parent may set it) and its last games as a small chart; which languages the voice speaks;
 * sound on or off (the speaker button's setting); the progress reset, after a confirmation;
 * and what the app keeps. Every text in both languages.
 */
@customElement('zorbi-parents-corner')
export class ParentsCorner extends OwnTaskElement {
  /**
   * The shared choice styles come first, so a rule in the block below wins over them at equal
   * specificity. The `.chart` and `.bar` rules are for the SVG that `historyChart` returns: it is
   * drawn inside this element's shadow root and brings no styles of its own. Its bars carry the
   * classes `stars-1` to `stars-3`; two stars keep the plain `.bar` colour.
   */
  static override styles = [
    choiceGroupStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        background: var(--md-sys-color-surface-container-low, #f7f2fa);
        color: var(--md-sys-color-on-surface, #1d1b20);
        font-size: 16px;
      }
      .scroll {
        flex: 1;
        min-height: 0;
        overflow-y: auto;
        overscroll-behavior: contain;
        padding: 12px 16px 32px;
      }
      .content {
        display: grid;
        gap: 16px;
        max-width: 960px;
        margin: 0 auto;
      }
      .games {
        display: grid;
        gap: 12px;
        grid-template-columns: repeat(auto-fill, minmax(min(100%, 300px), 1fr));
      }
      section,
      .game {
        padding: 12px 16px;
        border-radius: 16px;
        background: var(--md-sys-color-surface-container-lowest, #fff);
        border: 1px solid var(--md-sys-color-outline-variant, #cac4d0);
      }
      h2,
      h3 {
        margin: 0 0 8px;
        font-size: 20px;
        font-weight: 800;
      }
      h3 {
        font-size: 18px;
      }
      .chart {
        display: block;
        width: 100%;
        max-width: 400px;
        margin-top: 8px;
      }
      .chart text {
        fill: var(--md-sys-color-on-surface-variant, #49454f);
        font-size: 8px;
        font-weight: 700;
      }
      .chart .base,
      .chart .day {
        stroke: var(--md-sys-color-outline-variant, #cac4d0);
        stroke-width: 1;
      }
      .bar {
        fill: #f4b400;
      }
      .bar.stars-1 {
        fill: #f6d58a;
      }
      .bar.stars-3 {
        fill: #21af74;
      }
      .none {
        margin: 8px 0 0;
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      .reset {
        min-height: 48px;
        padding: 0 20px;
        border-radius: 24px;
        border: 1px solid var(--md-sys-color-error, #b3261e);
        background: none;
        color: var(--md-sys-color-error, #b3261e);
        font: inherit;
        cursor: pointer;
      }
      .reset:focus-visible,
      input:focus-visible {
        outline: 3px solid var(--md-sys-color-secondary, #625b71);
        outline-offset: 2px;
      }
      /* Focused for screen readers when the corner opens; not a control. */
      #games:focus {
        outline: none;
      }
      .gate {
        display: grid;
        justify-items: center;
        gap: 16px;
        padding-top: 8px;
        text-align: center;
      }
      .gate p {
        margin: 0;
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      .gate h2 {
        font-size: 24px;
      }
      .numbers {
        display: grid;
        grid-template-columns: repeat(2, 96px);
        gap: 16px;
      }
      .number {
        height: 72px;
        border-radius: 16px;
        border: 2px solid var(--md-sys-color-outline, #79747e);
        background: var(--md-sys-color-surface-container-lowest, #fff);
        color: var(--md-sys-color-on-surface, #1d1b20);
        font:
          800 28px/1 Sniglet,
          sans-serif;
        cursor: pointer;
      }
      .number:focus-visible {
        outline: 3px solid var(--md-sys-color-secondary, #625b71);
        outline-offset: 2px;
      }
      .privacy {
        margin: 0;
        line-height: 1.5;
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      @media (forced-colors: active) {
        .bar {
          fill: CanvasText;
        }
        label.choice:has(input:checked) {
          outline: 2px solid Highlight;
        }
      }
    `,
  ];

  /** The source the question is drawn from; a test may set it before the corner is drawn. */
  random: RandomSource = createRandom();

  @state() private soundOn = isSoundOn();
  /** The question has been answered right: the corner itself shows. */
  @state() private passed = false;
  /**
   * Not reactive, because it is filled in during rendering and needs no further drawing. It is
   * kept so that a redraw of the gate shows the same question.
   */
  private question?: GateQuestion;
  /**
   * Read from the setting when the element is created, and replaced by `chooseLanguages` on each
   * choice.
   */
  @state() private languages = voiceLanguages();
  private stops: (() => void)[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    // Read again on connecting, since the setting may have changed between the creation of the
    // element and the subscription below.
    this.soundOn = isSoundOn();
    // The sound notice brings the new value with it. The progress notice only asks for a redraw,
    // in which `renderGame` reads levels and recent games from the store.
    this.stops = [
      onSoundChange((on) => (this.soundOn = on)),
      progress.subscribe(() => this.requestUpdate()),
    ];
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Without this the stores would go on calling an element that has left the document, and would
    // keep it in memory. Connecting again builds a new list.
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  override render() {
    // The gate is a branch of the rendering and not a cover over the corner: until `passed` is
    // true, none of the controls below exist in the DOM.
    if (!this.passed) return this.renderGate();
    // The radios and the switch bind `checked` as a property. The attribute only sets an input's
    // initial state and no longer counts once the user has changed it, so it could not bring the
    // control back in line with the stored value.
    return html`<zorbi-page-bar .heading=${TITLE}></zorbi-page-bar>
      <div class="scroll">
        <div class="content">
          <zorbi-children-section></zorbi-children-section>
          <h2 id="games" tabindex="-1">${bilingualText(TEXT.games)}</h2>
          <div class="games">${GAMES.map((game) => this.renderGame(game))}</div>
          <section aria-labelledby="voice">
            <h2 id="voice">${bilingualText(TEXT.voice)}</h2>
            <fieldset>
              ${LANGUAGE_CHOICES.map(
                (choice) =>
                  html`<label class="choice">
                    <input
                      type="radio"
                      name="languages"
                      value=${choice.value}
                      .checked=${this.languages === choice.value}
                      @change=${() => this.chooseLanguages(choice.value)}
                    /><span>${bilingualText(choice.text)}</span>
                  </label>`,
              )}
            </fieldset>
            <p>
              <label class="choice">
                <input
                  type="checkbox"
                  role="switch"
                  .checked=${this.soundOn}
                  @change=${(event: Event) =>
                    setSoundOn((event.target as HTMLInputElement).checked)}
                /><span>${bilingualText(TEXT.sound)}</span>
              </label>
            </p>
          </section>
          <zorbi-play-time-section></zorbi-play-time-section>
          <zorbi-install-offer></zorbi-install-offer>
          <section>
            <button class="reset" type="button" @click=${this.askReset}>
              ${bilingualText(TEXT.reset)}
            </button>
          </section>
          <p class="privacy">${bilingualText(TEXT.privacy, undefined, html`<br />`)}</p>
        </div>
      </div>`;
  }

  private renderGate() {
    // Draws the question once, on the first render. This method runs again at each redraw before
    // the answer, for instance after a progress notice, and a new question each time would change
    // the numbers while someone is reading them. It also means that `random` has an effect only if
    // it is set before the first render.
    this.question ??= gateQuestion(this.random);
    const { ask, choices } = this.question;
    return html`<zorbi-page-bar .heading=${TITLE}></zorbi-page-bar>
      <div class="scroll">
        <div class="gate">
          <p>${bilingualText(TEXT.gate)}</p>
          <h2 id="ask">${bilingualText(ask)}</h2>
          <div class="numbers" role="group" aria-labelledby="ask">
            ${choices.map(
              (n) =>
                html`<button class="number" type="button" @click=${() => this.handleAnswer(n)}>
                  ${n}
                </button>`,
            )}
          </div>
        </div>
      </div>`;
  }

  /** The right number opens the corner; any other goes back home. */
  private handleAnswer(n: number): void {
    // If there were no question, its answer would be undefined and any number would count as
    // wrong. A wrong number leaves at once and does not allow another try, so the four choices
    // cannot be tapped one after the other.
    if (n !== this.question?.answer) {
      screenStackOf(this).pop();
      return;
    }
    this.passed = true;
    // The heading exists only after the update that `passed` has started, so the focus waits for
    // `updateComplete`. The button that was pressed is removed in that update, and the focus would
    // be lost with it. The heading can take the focus through its `tabindex` of -1, and
    // `preventScroll` keeps the view at the top, where the children's section stands above it.
    void this.updateComplete.then(() =>
      this.renderRoot.querySelector<HTMLElement>('#games')?.focus({ preventScroll: true }),
    );
  }

  /**
   * The progress key ties this card together: the recent games are read by it, a chosen level is
   * written under it, and it is part of the radio group's name. That name has to differ from game
   * to game, because radios sharing a name within one shadow root exclude one another.
   */
  private renderGame(game: GameEntry) {
    const name = progressKey(game);
    const level = keptLevel(game);
    const recent = progress.recent(name);
    // Only games played in rounds have a total to measure a score against. For the others this is
    // undefined, and `starsOf` then counts a score out of 10; a game recorded with moves does not
    // use the total at all.
    const total = game.progress.kind === 'rounds' ? game.progress.total : undefined;
    // Offers the first `topLevel` entries of `LEVELS`, so a game whose top level is 2 gets two
    // radios. The chart appears once there is a finished game. The pairs looked up in the memory
    // game's table matter only for games recorded with moves, since `starsOf` calls that function
    // in no other case.
    return html`<div class="game" role="group" aria-label=${bilingualLabel(game.title)}>
      <h3>${bilingualText(game.title)}</h3>
      <fieldset>
        <legend>${bilingualText(TEXT.level)}</legend>
        ${LEVELS.slice(0, game.topLevel).map(
          (n) =>
            html`<label class="choice">
              <input
                type="radio"
                name=${`level-${name}`}
                value=${n}
                .checked=${level === n}
                @change=${() => this.setLevel(name, n)}
              />${n}
            </label>`,
        )}
      </fieldset>
      ${
        recent.length === 0
          ? html`<p class="none">${bilingualText(TEXT.notPlayed)}</p>`
          : historyChart(recent, (played) =>
              starsOf(played, total, (l) => rulesAt(MEMORY_LEVELS, l).pairs),
            )
      }
      <zorbi-items-known .game=${game}></zorbi-items-known>
    </div>`;
  }

  /**
   * Writes to the store and keeps no copy here; the checked radio comes from `keptLevel` at the
   * next render.
   */
  private setLevel(game: string, level: StoredLevel): void {
    progress.setLevel(game, level);
  }

  private chooseLanguages(value: VoiceLanguages): void {
    // The setting is stored first and then copied to the reactive field, whose change redraws the
    // radios.
    setVoiceLanguages(value);
    this.languages = value;
  }

  /**
   * Nothing is cleared by opening the dialog; only the second action does that. An arrow function
   * in a field keeps `this` bound to the corner, which both the dialog call and the stack lookup
   * need.
   */
  private readonly askReset = (): void => {
    showResultDialog(this, {
      headline: bilingualText(TEXT.resetAsk, (text) => html`<span class="breaks">${text}</span>`),
      message: bilingualText(TEXT.resetTells),
      actions: [
        {
          label: bilingualLabel(TEXT.cancel),
          kind: 'text',
          // Cancelling does nothing but pop the stack, so the progress stays as it was.
          onPress: () => screenStackOf(this).pop(),
        },
        {
          label: bilingualLabel(TEXT.clear),
          kind: 'filled',
          // The progress is cleared before the pop. If clearing threw an error, the pop would not
          // run and the stack would stay as it was.
          onPress: () => {
            progress.reset();
            screenStackOf(this).pop();
          },
        },
      ],
    });
  };
}

/**
 * For the type checker alone: `querySelector` and `createElement` with this tag then give a
 * `ParentsCorner`. Registering the element is the decorator's work.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-parents-corner': ParentsCorner;
  }
}
