import { css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { STICKER_BOOK } from '../../stickers/sticker_words';
import { ImagePreloadController } from '../../../lib/image_cache';
import { screenStackOf } from '../../../shell/screen_stack';
import { assetUrl } from '../../../lib/art';
import '../../../shell/sound_toggle';
import { loadSpeech } from '../../../platform/voice';
import { GAMES } from '../../game/shared/games';
import { gamesCode } from '../../game/shared/games_code';
import './home_widget';
import { bilingualText } from '../../../app/text_style';
import { bilingual, bilingualLabel } from '../../../lib/bilingual';
import { _GameCardData } from './game_card';
import { OwnTaskElement, afterFrame, nextTask } from '../../../lib/next_task';
import { levelToPlay } from '../../game/shared/game_progress';
import { progress } from '../../../platform/progress_store';
import { onSoundChange } from '../../../platform/sound_setting';
import { lockPersonIcon } from '../../../lib/icons';
import { keepFocus } from '../../../lib/press';
import { pressEffect } from '../../../lib/styles';
import './hold_button';
import { CONNECT_ONCE, ONE_MOMENT } from '../../../shell/code_missing';
import { childPicture, childPictureStyles, WHO_PLAYS } from './child_art';
import { ChildChoiceScreen } from './child_choice_screen';
import { playTime } from '../../../platform/play_time_store';
import { currentChildId, onCurrentChildChange } from '../../../platform/current_child';
import { onLeaveStack } from '../../../shell/stack_membership';
import { DayChangeController } from '../../../lib/day_change_controller';
import './rest_panel';
import type { RestPanel } from './rest_panel';

/** The sticker book's picture on its button (the stickers themselves load with the book). */
const BOOK_PICTURE = assetUrl('assets/images/stickers/book.webp');

/** The notices over the sky while the games' code is on its way, or cannot be had. */
const PARENTS = bilingual('Orang tua', 'Parents');
const HOLD_HINT = bilingual('Tekan dan tahan 2 detik', 'Press and hold for 2 seconds');

/** The menu pictures, in menu order. */
export const MENU_ASSETS: readonly string[] = [
  ...GAMES.map((game) => assetUrl(game.menuPicture)),
  BOOK_PICTURE,
];

/**
 * The home screen: the painted backdrop with the menu grid over it, one card per game. The
 * grid has 3 columns when it is wider than 700 px and 1 otherwise; its top inset is a quarter
 * of the screen's height plus the top system inset, kept within 140..320 px. Only the grid
 * scrolls. The menu pictures are preloaded when the screen is attached.
 *
 * The games' code loads once the menu has drawn. A card opens its game once that code is
 * there. Until then a tap asks for the code again and opens the game when it arrives; while
 * the code cannot be had, a short notice says so over the sky, and the menu stays.
 *
 * While the games rest for the day (the child's daily limit is reached), the cards give way
 * to the rest panel: its calm picture and "Waktunya istirahat! / Time for a rest!", said
 * whenever the child comes back here; the sticker book, the speaker and the parents' gate
 * stay. A new day, or a parent in the corner, opens the games again.
 */
@customElement('zorbi-home-screen')
export class HomeScreen extends OwnTaskElement {
  static override styles = [
    pressEffect,
    childPictureStyles,
    css`
      :host {
        display: block;
        position: relative;
      }
      zorbi-home-background {
        height: 100%;
      }
      zorbi-sound-toggle {
        position: absolute;
        top: calc(8px + var(--zorbi-inset-top, 0px));
        right: 8px;
        --_background: rgb(255 255 255 / 0.75);
      }
      /* The grown-ups' gate, small and quiet beside the speaker button. */
      zorbi-hold-button {
        position: absolute;
        top: calc(8px + var(--zorbi-inset-top, 0px));
        right: 64px;
        --_background: rgb(255 255 255 / 0.45);
      }
      .book {
        position: absolute;
        top: calc(4px + var(--zorbi-inset-top, 0px));
        left: 8px;
        display: grid;
        place-items: center;
        width: 64px;
        height: 64px;
        margin: 0;
        padding: 0;
        border: 0;
        border-radius: 16px;
        background: rgb(255 255 255 / 0.75);
        cursor: pointer;
      }
      .book img {
        width: 56px;
        height: 56px;
      }
      /* Who plays, beside the book: a tap goes back to the choice of children. */
      .child {
        all: unset;
        position: absolute;
        top: calc(4px + var(--zorbi-inset-top, 0px));
        left: 80px;
        width: 64px;
        height: 64px;
        border-radius: 50%;
        cursor: pointer;
      }
      .child:focus-visible {
        outline: 3px solid #1d3b5a;
        outline-offset: 2px;
      }
      /* The corner buttons stand in the menu and scroll with its cards, never over them. */
      .menu {
        position: relative;
        container-type: inline-size;
        overflow-x: hidden;
        overflow-y: auto;
        overscroll-behavior: contain;
        scrollbar-width: none;
      }
      .grid {
        display: grid;
        grid-template-columns: minmax(0, 1fr);
        column-gap: 16px;
        row-gap: 10px;
        padding: clamp(140px, calc(25dvh + var(--zorbi-inset-top, 0px)), 320px) 24px 0;
      }
      /* Three cards a row, each over two of six tracks, so a last row that is not full can be
       centred whatever the number of games. */
      @container (width > 700px) {
        .grid {
          grid-template-columns: repeat(6, minmax(0, 1fr));
        }
        .grid > * {
          grid-column: span 2;
        }
        .grid > :nth-child(3n + 1):nth-last-child(1) {
          grid-column: 3 / span 2;
        }
        .grid > :nth-child(3n + 1):nth-last-child(2) {
          grid-column: 2 / span 2;
        }
      }
      /* Over the sky, beside the sound toggle. */
      .notice {
        position: absolute;
        top: calc(var(--zorbi-inset-top, 0px) + 8px);
        left: 80px;
        right: 120px;
        width: fit-content;
        margin: auto;
        padding: 8px 20px;
        border-radius: 20px;
        background: #fff;
        font: 18px/1.3 var(--zorbi-font-reading);
        text-align: center;
      }
      /* Past the picture of who plays. */
      .notice.beside-child {
        left: 152px;
      }
      .notice:empty {
        display: none;
      }
    `,
  ];

  /** A card was tapped before the games' code was there, and waits for it. */
  @state() private waiting = false;
  /** Counts the taps that wait, so only the latest one opens its game. */
  private taps = 0;
  private unsubscribe: (() => void)[] = [];
  /** Entries leave the stack now: once they are gone, the rest may be said. */
  private backSaid = false;
  /** Whether the last drawing showed the rest. */
  private shownResting = false;

  constructor() {
    super();
    new ImagePreloadController(this, () => MENU_ASSETS);
    new DayChangeController(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // After the splash: the speech service arrives in the background.
    void loadSpeech();
    // The stars follow a finished game, and the sound choice (a level that needs sound). Where
    // the games' code stands shows on the element too, for the tests and the bench.
    const redraw = () => this.requestUpdate();
    const code = () => (this.dataset.gamesCode = gamesCode.state);
    code();
    this.unsubscribe = [
      gamesCode.subscribe(() => {
        code();
        redraw();
      }),
      progress.subscribe(redraw),
      onSoundChange(redraw),
      // The time played changes every few seconds of a game: the menu follows only its rest.
      playTime.subscribe(() => {
        if (this.resting() !== this.shownResting) redraw();
      }),
      onCurrentChildChange(redraw),
      onLeaveStack(this.handleLeave),
    ];
  }

  override firstUpdated(): void {
    this.restPanel?.say();
    // Once the menu has drawn (its task ends first), the games' code arrives in the
    // background: nothing of it is fetched or run for the splash and the menu.
    void nextTask().then(() => gamesCode.load());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const stop of this.unsubscribe.splice(0)) stop();
  }

  override render() {
    this.shownResting = this.resting();
    return html`
      <zorbi-home-background>
        <div class="menu">
          ${
            this.shownResting
              ? html`<zorbi-rest-panel></zorbi-rest-panel>`
              : html`<div class="grid" role="list">
                  ${this.menu().map(
                    (data) =>
                      html`<zorbi-game-card role="listitem" .data=${data}></zorbi-game-card>`,
                  )}
                </div>`
          }
          <button
            class="book press press-shrink"
            type="button"
            aria-label=${bilingualLabel(STICKER_BOOK)}
            @pointerdown=${keepFocus}
            @click=${this.openBook}
          >
            <img src=${BOOK_PICTURE} alt="" width="56" height="56" draggable="false" />
          </button>
          ${this.renderChild()}
          <zorbi-hold-button
            label=${bilingualLabel(PARENTS)}
            hint=${bilingualLabel(HOLD_HINT)}
            @hold=${this.openCorner}
          >
            ${lockPersonIcon}
          </zorbi-hold-button>
          <zorbi-sound-toggle></zorbi-sound-toggle>
        </div>
      </zorbi-home-background>
      <p class="notice ${this.noticePlace()}" role="status">${this.renderNotice()}</p>
    `;
  }

  /** With two children or more, the picture of the one who plays. */
  private renderChild() {
    if (progress.children().length < 2) return nothing;
    return html`<button
      class="child press press-shrink"
      type="button"
      aria-label=${bilingualLabel(WHO_PLAYS)}
      @pointerdown=${keepFocus}
      @click=${this.openChoice}
    >
      ${childPicture(progress.child())}
    </button>`;
  }

  /** The notice stands past the picture of who plays, where there is one. */
  private noticePlace(): string {
    return progress.children().length > 1 ? 'beside-child' : '';
  }

  private renderNotice() {
    if (!this.waiting && gamesCode.state !== 'failed') return nothing;
    if (gamesCode.state === 'failed' && !navigator.onLine) {
      return bilingualText(CONNECT_ONCE);
    }
    return bilingualText(ONE_MOMENT);
  }

  /**
   * Opens the game under `route`: when its code is there, in the frame after the tap's own, so
   * that frame shows only the card's press and the game is built after it; otherwise when its
   * code comes. A second tap before the game is built opens nothing more: by then the first
   * tap's game is on top.
   */
  private open(route: string): void {
    const stack = screenStackOf(this);
    if (gamesCode.state === 'ready') {
      void afterFrame().then(() => {
        if (stack.top === this) stack.pushNamed(route);
      });
      return;
    }
    const tap = ++this.taps;
    this.waiting = true;
    void gamesCode.load().then((loaded) => {
      if (tap !== this.taps) return;
      this.waiting = false;
      if (loaded && stack.top === this) stack.pushNamed(route);
    });
  }

  /** Whether the games rest for the child who plays now. */
  private resting(): boolean {
    return playTime.state(currentChildId()) === 'rest';
  }

  private get restPanel(): RestPanel | null {
    return this.renderRoot.querySelector('zorbi-rest-panel');
  }

  /** Back here from a game (or the corner) while the games rest: the rest is said again. */
  private readonly handleLeave = (): void => {
    if (this.backSaid) return;
    this.backSaid = true;
    queueMicrotask(() => {
      this.backSaid = false;
      if (!this.isConnected || screenStackOf(this).top !== this || !this.resting()) return;
      void this.updateComplete.then(() => this.restPanel?.say());
    });
  };

  private readonly openBook = (): void => {
    screenStackOf(this).pushNamed('/stickers');
  };

  private readonly openChoice = (): void => {
    const stack = screenStackOf(this);
    if (stack.top === this) stack.replace(new ChildChoiceScreen());
  };

  private readonly openCorner = (): void => {
    const stack = screenStackOf(this);
    if (stack.top === this) stack.pushNamed('/parents');
  };

  /** The menu, made afresh at each drawing. */
  private menu(): _GameCardData[] {
    const push = (route: string) => () => this.open(route);
    return GAMES.map(
      (game) =>
        new _GameCardData(
          assetUrl(game.menuPicture),
          push(game.route),
          game.title,
          levelToPlay(game),
          game.topLevel,
        ),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-home-screen': HomeScreen;
  }
}
