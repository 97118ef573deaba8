/**
 * Memory rules: the deal, the turns, the move count and the win. Plain TypeScript with no
 * DOM; the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import { type GameHost, wait } from '../shared/game_host';
import { createRandom, type RandomFactory } from '../../../lib/random';
import { ANIMAL_EMOJI } from '../shared/animals';
import {
  rulesAt,
  STARTING_LEVEL,
  topOf,
  withinTop,
  type Level,
  type LevelTable,
} from '../shared/level_rule';

/** What one level of Memory deals. */
export interface MemoryLevel {
  /** Different animals on the board; each is on two cards. */
  readonly pairs: number;
  /**
   * The board is laid out to fit its area without scrolling; otherwise (as the game was
   * first made) its tiles are sized by its width and it scrolls where they do not fit.
   */
  readonly fitted: boolean;
}

/**
 * The levels: three pairs, six, eight, ten and twelve. Every board but level 2's (as the game
 * was first made) is fitted to its area, its cards as large as the area lets them be.
 */
export const MEMORY_LEVELS: LevelTable<MemoryLevel> = Object.freeze({
  1: { pairs: 3, fitted: true },
  2: { pairs: 6, fitted: false },
  3: { pairs: 8, fitted: true },
  4: { pairs: 10, fitted: true },
  5: { pairs: 12, fitted: true },
});
/** How long a turned pair stays up before it is compared. */
const COMPARE_PAUSE_MS = 600;

/** One card of the board. */
export class _CardItem {
  faceUp = false;
  matched = false;

  constructor(readonly emoji: string) {}
}

/**
 * The rules of one Memory board: the deal, the turns, the move count and the
 * win. No DOM; it asks its host to wait and to open the win dialog, and tells it what each
 * tap did.
 */
export class _MemoryGameState {
  /** The cards in board order. Set by the first `_setup`. */
  _cards!: _CardItem[];
  _first: _CardItem | null = null;
  _second: _CardItem | null = null;
  /** A turned pair waits to be compared; every tap is ignored. */
  _busy = false;
  _moves = 0;
  _matchedCount = 0;
  /** The level of the board dealt last, or to be dealt. */
  _level: Level;

  constructor(
    private readonly host: GameHost,
    /** Makes the two fresh sources of each deal: the animals', and the cards' order. */
    private readonly newRandom: RandomFactory = createRandom,
    level: Level = STARTING_LEVEL,
  ) {
    this._level = withinTop(level, topOf(MEMORY_LEVELS));
  }

  /** What the current level deals. */
  get _rules(): MemoryLevel {
    return rulesAt(MEMORY_LEVELS, this._level);
  }

  /** Deals a new board, at `level`, and resets the counters. */
  _setup(level: Level = this._level): void {
    this._level = withinTop(level, topOf(MEMORY_LEVELS));
    const order = this.newRandom();
    // The animals are chosen with a source of their own, not the one that orders the cards.
    const animals = this.newRandom()
      .shuffle([...ANIMAL_EMOJI])
      .slice(0, this._rules.pairs);
    const cards: _CardItem[] = [];
    for (const emoji of animals) {
      cards.push(new _CardItem(emoji), new _CardItem(emoji));
    }
    order.shuffle(cards);

    this._cards = cards;
    this._first = null;
    this._second = null;
    this._busy = false;
    this._moves = 0;
    this._matchedCount = 0;
    this.host.outcome({ kind: 'newRound' });
  }

  /**
   * Turns `card` if the tap counts. The second card of a move counts the move
   * at once; the pair is compared after the pause.
   */
  async _tap(card: _CardItem): Promise<void> {
    if (this._busy || card.matched || card.faceUp) return;

    card.faceUp = true;
    const turned = { kind: 'turned', card: this._cards.indexOf(card) } as const;
    if (this._first === null) {
      this._first = card;
      this.host.outcome(turned);
      return;
    }
    this._second = card;
    this._busy = true;
    this._moves += 1;
    this.host.outcome(turned);

    await wait(this.host, COMPARE_PAUSE_MS);
    if (!this.host.isOnStack()) return;

    const first = this._first;
    const second = this._second;
    // A new deal during the pause has dropped this move; nothing is left to compare.
    if (first === null || second !== card) return;

    if (first.emoji === second.emoji) {
      first.matched = true;
      second.matched = true;
      this._matchedCount += 2;
      const won = this._matchedCount >= this._cards.length;
      this.host.outcome({ kind: 'pair', won });
      if (won) this.host.showDialog();
    } else {
      first.faceUp = false;
      second.faceUp = false;
      this.host.outcome({ kind: 'miss' });
    }
    this._first = null;
    this._second = null;
    this._busy = false;
  }
}
