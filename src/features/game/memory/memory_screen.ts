import { rulesAt } from '../shared/level_rule';
import { css, html, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { GameScreen, type GameEnd } from '../shared/game_screen';
import type { DemoMove } from '../shared/demo_controller';
import type { GameEntry } from '../shared/game_entry';
import { touchAppIcon } from '../../../lib/icons';
import { pressEffect, visuallyHidden } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';
import { _MemoryGameState, MEMORY_LEVELS, type _CardItem } from './memory_rules';
import { boardLayoutFor, type MemoryBoardLayout } from './memory_layout';
import { spoken, type SpeechPart } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import { bilingual } from '../../../lib/bilingual';
import type { Outcome } from '../shared/game_host';
import { ANIMAL_NAMES } from '../shared/animals';
import { ResizeController } from '../../../lib/resize_controller';
import { MATCH_ALL_PAIRS } from './memory_words';
import '../shared/game_frame';

export * from './memory_rules';
export * from './memory_layout';

/**
 * One tile of the board, drawn afresh from its card at every redraw. The tap goes to the
 * rules whatever the card's state; they decide whether it counts. The emoji is never in the
 * accessibility tree: the tile's name says its position and, face up, its animal.
 */
function _MemoryTile(card: _CardItem, onTap: () => void, position: number): TemplateResult {
  const names = card.faceUp ? ANIMAL_NAMES[card.emoji] : undefined;
  const name = bilingual(
    `Kartu ${position}${names ? `, ${names.id}` : ''}`,
    `Card ${position}${names ? `, ${names.en}` : ''}`,
  );
  return html`<button
    class=${classMap({ tile: true, press: true, up: card.faceUp, matched: card.matched })}
    @pointerdown=${keepFocus}
    @click=${onTap}
  >
    <span class="box press-shrink"
      ><span class="emoji" aria-hidden="true">${card.emoji}</span></span
    >
    <span class="name">${bilingualText(name)}</span>
  </button>`;
}

/**
 * Keeps the board's layout in step with the size of one element: the column count is a
 * ceiling, which CSS cannot say, so a ResizeObserver measures the element and the controller
 * sets the columns and the tile side as custom properties (`--_columns`, `--_side`) on the
 * host. They go through the CSSOM, never a style attribute, which the content security
 * policy would block. A board that is to fit its area (`board().fitted`) is laid out for
 * its height and its number of cards too; any other by its width alone where its rows fit
 * the height, and fitted where they would not.
 */
class _BoardLayoutController {
  /** The layout for the latest size; none before the first measurement. */
  private layout?: MemoryBoardLayout;
  private size?: { readonly width: number; readonly height: number };

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    target: () => Element | null,
    private readonly board: () => { readonly cards: number; readonly fitted: boolean },
  ) {
    new ResizeController(host, target, (entry) => this.handleResize(entry));
  }

  /** Lays the board out again for the latest size: after a new deal, which may be another level's. */
  relayout(): void {
    if (!this.size) return;
    const { width, height } = this.size;
    const { cards, fitted } = this.board();
    this.apply(boardLayoutFor(width, height, cards, fitted));
  }

  private handleResize(entry: ResizeObserverEntry): void {
    const box = entry.contentBoxSize[0];
    this.size = {
      width: box?.inlineSize ?? entry.contentRect.width,
      height: box?.blockSize ?? entry.contentRect.height,
    };
    this.relayout();
  }

  private apply(next: MemoryBoardLayout): void {
    if (next.columns === this.layout?.columns && next.side === this.layout.side) return;
    this.layout = next;
    this.host.style.setProperty('--_columns', String(next.columns));
    this.host.style.setProperty('--_side', `${next.side}px`);
  }
}

/**
 * The Memory game screen: the top bar, a header with the prompt and the move counter, the
 * board of twelve tiles, and the bottom band with Exit. Opens the win dialog when the last
 * pair is found.
 */
@customElement('zorbi-memory-game')
export class MemoryGame extends GameScreen {
  static override styles = css`
    ${pressEffect}
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      /* Fills of a tile: found pair (Material green at 0.3), face up (primary-container),
         face down (the blue back of the cards on the game's menu picture). */
      --_matched: rgb(76 175 80 / 0.3);
      --_face-up: var(--md-sys-color-primary-container, #eaddff);
      --_face-down: #4e9bff;
    }
    .header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 10px;
    }
    .prompt {
      margin: 0;
      min-width: 0;
      /* title-medium */
      font-family: var(--md-sys-typescale-title-medium-font, var(--md-ref-typeface-plain));
      font-size: var(--md-sys-typescale-title-medium-size, 16px);
      font-weight: var(--md-sys-typescale-title-medium-weight, 500);
      line-height: var(--md-sys-typescale-title-medium-line-height, 24px);
    }
    .prompt span {
      display: block;
    }
    /* A small phone held sideways: the prompt's two languages side by side on one line, so
       the board keeps room for whole tiles. */
    @media (max-height: 340px) and (min-width: 480px) {
      .header {
        padding-block: 4px;
      }
      .prompt span {
        display: inline;
      }
      .prompt [lang='en'] {
        margin-inline-start: 1ch;
      }
    }
    .moves {
      display: flex;
      align-items: center;
      gap: 8px;
      flex-shrink: 0;
      white-space: nowrap;
      font-weight: 700;
    }
    /* The board ends where the band's characters begin, 5 % of the screen's height above the
       band, so a tile that scrolls out of view goes under the board's edge, never under
       them, and the last row scrolls wholly clear of them. */
    .board {
      flex: 1;
      min-height: 0;
      margin-bottom: 5dvh;
      padding: 16px;
      overflow-x: hidden;
      overflow-y: auto;
      /* Scrolled by touch. No scrollbar, which would take its width from the columns where
         scrollbars are not overlaid. */
      scrollbar-width: none;
    }
    .grid {
      display: grid;
      /* A fitted board narrower than its area stands in its middle. */
      justify-content: center;
      grid-template-columns: repeat(var(--_columns, 4), var(--_side, minmax(0, 1fr)));
      grid-auto-rows: var(--_side, auto);
      gap: 12px;
    }
    .tile {
      position: relative;
      display: block;
      aspect-ratio: 1;
      width: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 16px;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
      /* A tile's size is its grid cell's: a turn is laid out inside it. (Not painted inside:
         the focus ring is drawn outside the tile.) */
      contain: size layout style;
    }
    .box {
      box-sizing: border-box;
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
      border: 1px solid rgb(0 0 0 / 0.12);
      border-radius: 16px;
      background-color: var(--_face-down);
      transition: background-color 250ms linear;
    }
    /* A card's back, as the menu picture draws it: a white frame and a question mark. */
    .box::before {
      content: '?' / '';
      position: absolute;
      inset: 12%;
      display: grid;
      place-items: center;
      border: 2.5px solid rgb(255 255 255 / 0.6);
      border-radius: 10px;
      color: #fff;
      font: 800 calc(var(--_side, 80px) * 0.42) / 1 var(--md-ref-typeface-brand);
      transition: opacity 200ms linear;
    }
    .up .box::before,
    .matched .box::before {
      opacity: 0;
    }
    .up .box {
      background-color: var(--_face-up);
    }
    .matched .box {
      background-color: var(--_matched);
    }
    /* A found pair is ticked as well as tinted. */
    .matched .box::after {
      content: '✓' / '';
      position: absolute;
      top: 4px;
      right: 4px;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: #1b5e20;
      color: #fff;
      font: 700 14px / 22px sans-serif;
      text-align: center;
    }
    /* Forced colours: the faces keep their fills, edged in the system's text colour. */
    @media (forced-colors: active) {
      .box {
        forced-color-adjust: none;
        border-color: CanvasText;
        color: #1d1b20;
      }
    }
    .emoji {
      font-family: 'Noto Color Emoji', sans-serif;
      font-size: 36px;
      line-height: 1;
      opacity: 0;
      /* Hidden once faded out, so a face-down card's animal cannot be found or read. */
      visibility: hidden;
      transition:
        opacity 200ms linear,
        visibility 0s linear 200ms;
    }
    /* A fitted board's animals grow with its tiles, half as large as a tile. */
    :host([fitted]) .emoji {
      font-size: max(36px, var(--_side, 72px) * 0.5);
    }
    .up .emoji {
      opacity: 1;
      visibility: visible;
      transition:
        opacity 200ms linear,
        visibility 0s;
    }
    .name {
      ${visuallyHidden}
    }
    @media (prefers-reduced-motion: reduce) {
      .box,
      .box::before,
      .emoji,
      .up .emoji {
        transition: none;
      }
    }
  `;

  /** The tiles stay in place: a fresh deal comes only with a screen or dialog change. */
  protected override readonly holdsNewChoices = false;

  private readonly state: _MemoryGameState;
  private readonly boardLayout: _BoardLayoutController;

  constructor(game: GameEntry) {
    super(game);
    this.boardLayout = new _BoardLayoutController(
      this,
      () => this.renderRoot.querySelector('.board'),
      () => ({ cards: this.state._cards.length, fitted: this.state._rules.fitted }),
    );
    this.state = new _MemoryGameState(this, undefined, this.levelToPlay());
    this.state._setup();
  }

  override willUpdate(): void {
    // A deal of another level has another number of cards.
    this.boardLayout.relayout();
    this.toggleAttribute('fitted', this.state._rules.fitted);
  }

  /** A new deal says the prompt, after the titles; a turned card names its animal, at once. */
  protected override outcomeWords(outcome: Outcome): readonly SpeechPart[] | undefined {
    if (outcome.kind === 'newRound') return spoken(MATCH_ALL_PAIRS);
    if (outcome.kind !== 'turned') return undefined;
    const card = this.state._cards[outcome.card];
    const names = card && ANIMAL_NAMES[card.emoji];
    return names ? spoken(names) : undefined;
  }

  override render() {
    return html`<zorbi-game-frame .game=${this.game} .onExit=${this.handleExit}>
      ${this.renderHeader()} ${this.renderBoard()}
    </zorbi-game-frame>`;
  }

  private renderHeader() {
    return html`<div class="header">
      <p class="prompt">${bilingualText(MATCH_ALL_PAIRS, undefined, '')}</p>
      <div class="moves">${touchAppIcon}<span lang="id">Langkah: ${this.state._moves}</span></div>
    </div>`;
  }

  private renderBoard() {
    return html`<div class="board">
      <div class="grid">
        ${this.state._cards.map((card, i) =>
          _MemoryTile(card, () => this.answer(() => void this.state._tap(card)), i + 1),
        )}
      </div>
    </div>`;
  }

  /** The board is cleared: its moves, read back for a kept game by its level's pairs. */
  /** The demonstration taps the first card still face down. */
  protected override demoMove(): DemoMove | undefined {
    const tile = this.renderRoot.querySelector('.tile:not(.up):not(.matched)');
    return tile ? { tap: tile } : undefined;
  }

  protected gameEnd(): GameEnd {
    const { _moves: moves, _level: played } = this.state;
    return {
      played,
      result: { kind: 'moves', moves, pairs: this.state._rules.pairs },
      resultAt: (level, kept) => ({
        kind: 'moves',
        moves: kept,
        pairs: rulesAt(MEMORY_LEVELS, level).pairs,
      }),
      restart: (level) => this.state._setup(level),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-memory-game': MemoryGame;
  }
}
