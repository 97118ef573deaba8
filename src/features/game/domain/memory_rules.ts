/**
 * Memory rules: the deal, the turns, the move count and the win. Plain TypeScript with no
 * DOM; the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import { type GameHost, wait } from '../../../shell/game_host';
import { createRandom, type RandomFactory } from '../../../lib/random';

/** The fifteen animals a deal draws from, in their fixed order. */
export const MEMORY_EMOJI = [
  '\u{1F436}', // dog face
  '\u{1F431}', // cat face
  '\u{1F42D}', // mouse face
  '\u{1F439}', // hamster face
  '\u{1F430}', // rabbit face
  '\u{1F98A}', // fox face
  '\u{1F43B}', // bear face
  '\u{1F43C}', // panda face
  '\u{1F428}', // koala
  '\u{1F42F}', // tiger face
  '\u{1F981}', // lion face
  '\u{1F42E}', // cow face
  '\u{1F437}', // pig face
  '\u{1F438}', // frog face
  '\u{1F435}', // monkey face
] as const;

/** Different animals on one board; each is on two cards. */
const PAIR_COUNT = 6;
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
 * win. No DOM; it asks its host to redraw, to wait, and to open the win dialog.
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

  constructor(
    private readonly host: GameHost,
    private readonly newRandom: RandomFactory = createRandom,
  ) {}

  /** Deals a new board and resets the counters. */
  _setup(): void {
    const order = this.newRandom();
    // The animals are chosen with a source of their own, not the one that orders the cards.
    const animals = this.newRandom()
      .shuffle([...MEMORY_EMOJI])
      .slice(0, PAIR_COUNT);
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
    this.host.redraw();
  }

  /**
   * Turns `card` if the tap counts. The second card of a move counts the move
   * at once; the pair is compared after the pause.
   */
  async _tap(card: _CardItem): Promise<void> {
    if (this._busy || card.matched || card.faceUp) return;

    card.faceUp = true;
    if (this._first === null) {
      this._first = card;
      this.host.redraw();
      return;
    }
    this._second = card;
    this._busy = true;
    this._moves += 1;
    this.host.redraw();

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
      this.host.redraw();
      if (this._matchedCount >= this._cards.length) this.host.showDialog();
    } else {
      first.faceUp = false;
      second.faceUp = false;
      this.host.redraw();
    }
    this._first = null;
    this._second = null;
    this._busy = false;
  }
}
